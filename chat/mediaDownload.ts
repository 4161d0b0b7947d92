// Fetching chat media into the media store: one download per file at a time, written beside its
// final path as ".part" and moved into place only when complete, so that a finished media file is
// never half-written; and adopting a local file (the sender's own) without a download.
import {
  copyAsync,
  createDownloadResumable,
  deleteAsync,
  getInfoAsync,
  moveAsync,
} from 'expo-file-system/legacy';

import { logger } from '../core/logger';
import { ensureMediaStorage, mediaStorageEpoch, PART_SUFFIX } from './mediaStore';

/** Whether a media item is on the device, as its bubble shows it. */
export type MediaCacheState = 'checking' | 'cached' | 'remote' | 'downloading' | 'failed';

/** Download progress from 0 to 1 in steps of 0.05. */
export type ProgressListener = (fraction: number) => void;

type Flight = { done: Promise<string>; listeners: Set<ProgressListener> };

const inFlight = new Map<string, Flight>();

/** The fraction written in steps of 0.05, at most 1; null while the total is unknown. */
export function progressStep(written: number, total: number): number | null {
  if (!(total > 0)) return null;
  return Math.round(Math.min(1, written / total) * 20) / 20;
}

/** True when the file exists and holds at least one byte; a failed look counts as absent. */
export async function hasLocalCopy(path: string): Promise<boolean> {
  try {
    const info = await getInfoAsync(path);
    return info.exists && !info.isDirectory && info.size > 0;
  } catch (error) {
    logger.debug('[storage] could not look at a media file:', error);
    return false;
  }
}

async function mediaStoreReady(): Promise<void> {
  if (!(await ensureMediaStorage())) throw new Error('the media store could not be set up');
}

/** Fails when the store was cleared since `startedIn`, deleting the file `placed` there first. */
async function failIfCleared(startedIn: number, placed?: string): Promise<void> {
  if (startedIn === mediaStorageEpoch()) return;
  if (placed !== undefined) await deleteAsync(placed, { idempotent: true });
  throw new Error('the media store was cleared meanwhile');
}

async function fetchInto(url: string, target: string, listeners: Set<ProgressListener>) {
  const part = target + PART_SUFFIX;
  const startedIn = mediaStorageEpoch();
  try {
    await mediaStoreReady();
    await failIfCleared(startedIn);
    const task = createDownloadResumable(url, part, {}, (data) => {
      // A download of the account that signed out stops with its next bytes.
      if (startedIn !== mediaStorageEpoch()) {
        task.cancelAsync().catch((error: unknown) => {
          logger.debug('[storage] could not cancel a download:', error);
        });
        return;
      }
      const fraction = progressStep(data.totalBytesWritten, data.totalBytesExpectedToWrite);
      if (fraction !== null) for (const listener of listeners) listener(fraction);
    });
    const result = await task.downloadAsync();
    await failIfCleared(startedIn);
    if (!result) throw new Error('the download was cancelled');
    // The module writes an error reply's body into the file and resolves all the same.
    if (result.status < 200 || result.status >= 300) {
      throw new Error(`the download failed with status ${result.status}`);
    }
    await moveAsync({ from: part, to: target });
    await failIfCleared(startedIn, target);
    return target;
  } catch (error) {
    await deleteAsync(part, { idempotent: true }).catch((deleteError: unknown) =>
      logger.debug('[storage] could not delete a partial download:', deleteError),
    );
    throw error;
  }
}

/**
 * Downloads `url` to `target` and resolves to `target`. A call for a file that is already being
 * downloaded joins that download (and hears its progress from then on) instead of writing the
 * same ".part" file a second time. A failure deletes the partial file and rejects every caller.
 */
export function downloadMediaFile(
  url: string,
  target: string,
  onProgress?: ProgressListener,
): Promise<string> {
  let flight = inFlight.get(target);
  if (!flight) {
    const listeners = new Set<ProgressListener>();
    const done = fetchInto(url, target, listeners).finally(() => {
      if (inFlight.get(target) === started) inFlight.delete(target);
    });
    const started: Flight = { done, listeners };
    inFlight.set(target, started);
    flight = started;
  }
  if (onProgress) flight.listeners.add(onProgress);
  return flight.done;
}

/** Copies a local file into the media store unless a file is already there. */
export async function adoptLocalFile(from: string, target: string): Promise<string> {
  const startedIn = mediaStorageEpoch();
  await mediaStoreReady();
  await failIfCleared(startedIn);
  if (!(await getInfoAsync(target)).exists) await copyAsync({ from, to: target });
  await failIfCleared(startedIn, target);
  return target;
}
