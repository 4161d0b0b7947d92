// The folder tree in the documents folder that holds every media file the chat keeps on the device,
// sorted by kind, and the size budget that evicts the oldest of them.
import {
  cacheDirectory,
  deleteAsync,
  documentDirectory,
  getInfoAsync,
  makeDirectoryAsync,
  moveAsync,
  readDirectoryAsync,
} from 'expo-file-system/legacy';

import { logger } from '../core/logger';

export type MediaKind = 'images' | 'video' | 'audio' | 'documents';

/** Always taken in this order when folders are made, measured or swept. */
export const MEDIA_KINDS: readonly MediaKind[] = ['images', 'video', 'audio', 'documents'];

export const MEDIA_ROOT = `${documentDirectory ?? ''}QO/Media/`;

export const MEDIA_DIRS: Readonly<Record<MediaKind, string>> = {
  images: `${MEDIA_ROOT}Images/`,
  video: `${MEDIA_ROOT}Video/`,
  audio: `${MEDIA_ROOT}Audio/`,
  documents: `${MEDIA_ROOT}Documents/`,
};

export const MEDIA_BUDGET_BYTES = 524288000;

/** The suffix of a file still being written; such a file is never finished media. */
export const PART_SUFFIX = '.part';

const LEGACY_DIRS = ['qo-voice/', 'qo-media/'];
const KEY_LENGTH = 120;

export type KindUsage = { bytes: number; files: number };
export type MediaUsage = { totalBytes: number } & Record<MediaKind, KindUsage>;

type MediaEntry = { path: string; size: number; modifiedAt: number };

let budget = MEDIA_BUDGET_BYTES;
let setUp: Promise<boolean> | null = null;

/** A file extension that is safe in a file name: 1 to 5 ASCII letters or digits, else "bin". */
export function mediaExtension(ext: string): string {
  return /^[A-Za-z0-9]{1,5}$/.test(ext) ? ext.toLowerCase() : 'bin';
}

/**
 * The file name of a media item: only ASCII letters and digits survive from the key, so a key from
 * a peer ("../x", "a/b") can never name a file outside its kind's folder.
 */
export function mediaFileName(key: string, ext: string): string {
  return `${key.replace(/[^A-Za-z0-9]/g, '_').slice(-KEY_LENGTH)}.${mediaExtension(ext)}`;
}

export function mediaPath(kind: MediaKind, key: string, ext: string): string {
  return MEDIA_DIRS[kind] + mediaFileName(key, ext);
}

export function kindForExt(ext: string): MediaKind {
  switch (ext.toLowerCase()) {
    case 'mp4':
    case 'mov':
    case 'mkv':
    case 'webm':
      return 'video';
    case 'm4a':
    case 'mp3':
    case 'aac':
    case 'wav':
    case 'caf':
      return 'audio';
    case 'jpg':
    case 'jpeg':
    case 'png':
    case 'webp':
    case 'heic':
    case 'heif':
    case 'gif':
      return 'images';
    default:
      return 'documents';
  }
}

const extOfName = (name: string) => name.slice(name.lastIndexOf('.') + 1);

async function migrateLegacyDirectories(): Promise<void> {
  for (const folder of LEGACY_DIRS) {
    const dir = `${cacheDirectory ?? ''}${folder}`;
    try {
      if (!(await getInfoAsync(dir)).exists) continue;
      const names = await readDirectoryAsync(dir);
      for (const name of names) {
        if (name.endsWith(PART_SUFFIX)) continue;
        try {
          const target = MEDIA_DIRS[kindForExt(extOfName(name))] + name;
          if ((await getInfoAsync(target)).exists) continue;
          await moveAsync({ from: dir + name, to: target });
        } catch (error) {
          logger.debug(`[storage] could not migrate ${name}:`, error);
        }
      }
      await deleteAsync(dir, { idempotent: true });
      logger.debug(`[storage] migrated ${names.length} file(s) out of ${folder}`);
    } catch (error) {
      logger.debug('[storage] legacy migration failed:', error);
    }
  }
}

async function setUpMediaStorage(): Promise<boolean> {
  try {
    for (const kind of MEDIA_KINDS) {
      const dir = MEDIA_DIRS[kind];
      if (!(await getInfoAsync(dir)).exists) {
        await makeDirectoryAsync(dir, { intermediates: true });
      }
    }
  } catch (error) {
    logger.warn('[storage] media store setup failed:', error);
    return false;
  }
  await migrateLegacyDirectories();
  return true;
}

/**
 * Sets the tree up once and hands the same completion to every caller: true once the folders
 * exist, false when they could not be made. A failed set-up is forgotten when it settles, so the
 * next call tries again. Never rejects.
 */
export function ensureMediaStorage(): Promise<boolean> {
  if (setUp) return setUp;
  const run = setUpMediaStorage().then((ready) => {
    if (!ready && setUp === run) setUp = null;
    return ready;
  });
  setUp = run;
  return run;
}

/** The kind's files, or null when its folder could not be read. */
async function readKind(kind: MediaKind): Promise<MediaEntry[] | null> {
  const dir = MEDIA_DIRS[kind];
  try {
    const names = await readDirectoryAsync(dir);
    const listed: MediaEntry[] = [];
    for (const name of names) {
      const info = await getInfoAsync(dir + name);
      listed.push({
        path: dir + name,
        size: info.exists ? (info.size ?? 0) : 0,
        modifiedAt: info.exists ? (info.modificationTime ?? 0) : 0,
      });
    }
    return listed;
  } catch (error) {
    logger.debug(`[storage] could not list ${kind}:`, error);
    return null;
  }
}

async function listKind(kind: MediaKind): Promise<MediaEntry[]> {
  return (await readKind(kind)) ?? [];
}

/**
 * What the tree holds per kind, and the kinds whose folder could not be read (counted as empty), so
 * a screen can say that its figures are incomplete. Never rejects.
 */
export async function measureMediaUsage(): Promise<{ usage: MediaUsage; unreadable: MediaKind[] }> {
  const usage = { totalBytes: 0 } as MediaUsage;
  const unreadable: MediaKind[] = [];
  for (const kind of MEDIA_KINDS) {
    const entries = await readKind(kind);
    if (!entries) unreadable.push(kind);
    const bytes = (entries ?? []).reduce((sum, e) => sum + e.size, 0);
    usage[kind] = { bytes, files: entries?.length ?? 0 };
    usage.totalBytes += bytes;
  }
  return { usage, unreadable };
}

/** What the tree holds per kind; every entry counts, unfinished downloads included. */
export async function mediaUsage(): Promise<MediaUsage> {
  return (await measureMediaUsage()).usage;
}

/**
 * Deletes the oldest finished files until the tree fits the budget (the current one when omitted)
 * and gives the deleted paths. A file still being downloaded is neither counted nor deleted. A
 * failure ends the sweep with the paths deleted until then. Never rejects.
 */
export async function enforceMediaBudget(limit: number = budget): Promise<string[]> {
  if (!Number.isFinite(limit)) return [];
  const deleted: string[] = [];
  try {
    const entries: MediaEntry[] = [];
    for (const kind of MEDIA_KINDS) entries.push(...(await listKind(kind)));
    const finished = entries.filter((e) => !e.path.endsWith(PART_SUFFIX));
    let total = finished.reduce((sum, e) => sum + e.size, 0);
    if (total <= limit) return [];
    const oldestFirst = [...finished].sort((a, b) => a.modifiedAt - b.modifiedAt);
    for (const entry of oldestFirst) {
      if (total <= limit) break;
      await deleteAsync(entry.path, { idempotent: true });
      deleted.push(entry.path);
      total -= entry.size;
    }
  } catch (error) {
    logger.debug('[storage] budget sweep failed:', error);
  }
  if (deleted.length > 0) {
    logger.debug(`[storage] evicted ${deleted.length} file(s) to stay under budget`);
  }
  return deleted;
}

/** Empties one kind's folder; true when it was emptied. Never rejects. */
export async function clearMediaKindChecked(kind: MediaKind): Promise<boolean> {
  try {
    await deleteAsync(MEDIA_DIRS[kind], { idempotent: true });
    await makeDirectoryAsync(MEDIA_DIRS[kind], { intermediates: true });
    return true;
  } catch (error) {
    logger.debug(`[storage] clear ${kind} failed:`, error);
    return false;
  }
}

export async function clearMediaKind(kind: MediaKind): Promise<void> {
  await clearMediaKindChecked(kind);
}

// Moves on at every clearMediaStorage: a download or copy begun before it must not put a file back.
let epoch = 0;

/** Taken when a download or copy into the tree begins; a clear since then moves it on. */
export function mediaStorageEpoch(): number {
  return epoch;
}

/** Deletes the whole tree; the next `ensureMediaStorage` sets it up again. */
export async function clearMediaStorage(): Promise<void> {
  epoch += 1;
  setUp = null;
  try {
    await deleteAsync(MEDIA_ROOT, { idempotent: true });
  } catch (error) {
    logger.debug('[storage] clear failed:', error);
  } finally {
    setUp = null;
  }
}

/** A number above 0 becomes the budget (Infinity: no limit); anything else restores the default. */
export function setMediaBudget(bytes: number): void {
  budget = bytes > 0 ? bytes : MEDIA_BUDGET_BYTES;
}

export function getMediaBudget(): number {
  return budget;
}
