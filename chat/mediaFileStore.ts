// The local copies of chat videos and documents: whether each attachment is on the device, its
// download into the media store with progress, the copies the budget sweep took away, and the
// adoption of this device's own uploads. Nothing here downloads by itself.
import { create, type StoreApi, type UseBoundStore } from 'zustand';

import { logger } from '../core/logger';
import { cacheFileFor, documentMedia, videoMedia, type MediaDescriptor } from './mediaDescriptors';
import {
  adoptLocalFile,
  downloadMediaFile,
  hasLocalCopy,
  type MediaCacheState,
} from './mediaDownload';
import { enforceMediaBudget } from './mediaStore';
import { getMediaSignedUrl } from './mediaUrls';
import { rememberedFiles } from './rememberedFiles';
import type { ChatMessage } from './types';

type MediaFileState = {
  files: Record<string, MediaCacheState>;
  /** Download fraction per key, in steps of 0.05. */
  progress: Record<string, number>;
  localUris: Record<string, string>;

  inspect: (descriptor: MediaDescriptor) => Promise<void>;
  /** The local copy's path, or null when the download did not happen or failed. Never rejects. */
  download: (chatId: string, descriptor: MediaDescriptor) => Promise<string | null>;
  /** The file to open, or null when none is on the device. Never rejects. */
  localUriFor: (descriptor: MediaDescriptor) => Promise<string | null>;
  rememberLocalUpload: (messageId: string, localUri: string) => void;
  adoptLocalUploads: (messages: readonly ChatMessage[]) => void;
  clearMediaFileCache: () => void;
};

const uploads = rememberedFiles();
// Raised by clearMediaFileCache, so that work started before a clear changes no state after it.
let generation = 0;

function mark(key: string, state: MediaCacheState, localUri?: string, progress?: number) {
  useMediaFileStore.setState((s) => ({
    files: { ...s.files, [key]: state },
    ...(localUri === undefined ? {} : { localUris: { ...s.localUris, [key]: localUri } }),
    ...(progress === undefined ? {} : { progress: { ...s.progress, [key]: progress } }),
  }));
}

async function inspect(descriptor: MediaDescriptor): Promise<void> {
  const { key, localUri } = descriptor;
  if (localUri) {
    mark(key, 'cached', localUri);
    return;
  }
  if (useMediaFileStore.getState().files[key]) return;
  const started = generation;
  mark(key, 'checking');
  const file = cacheFileFor(descriptor);
  const present = await hasLocalCopy(file);
  // A press meanwhile may have started a download; its state wins over this look.
  if (started !== generation || useMediaFileStore.getState().files[key] !== 'checking') return;
  if (present) mark(key, 'cached', file);
  else mark(key, 'remote');
}

/** Runs the media store's sweep and forgets the copies it deleted, so their bubbles look again. */
async function sweepBudget(): Promise<void> {
  const deleted = new Set(await enforceMediaBudget());
  if (deleted.size === 0) return;
  useMediaFileStore.setState((s) => {
    const gone = Object.keys(s.localUris).filter((key) => deleted.has(s.localUris[key]));
    if (gone.length === 0) return {};
    const files = { ...s.files };
    const localUris = { ...s.localUris };
    for (const key of gone) {
      delete files[key];
      delete localUris[key];
    }
    return { files, localUris };
  });
}

async function download(chatId: string, descriptor: MediaDescriptor): Promise<string | null> {
  const { key } = descriptor;
  const downloading = () => useMediaFileStore.getState().files[key] === 'downloading';
  if (downloading()) return null;
  const file = cacheFileFor(descriptor);
  const present = await hasLocalCopy(file);
  if (downloading()) return null;
  if (present) {
    mark(key, 'cached', file);
    return file;
  }
  const started = generation;
  mark(key, 'downloading', undefined, 0);
  try {
    const url = descriptor.path
      ? await getMediaSignedUrl(chatId, descriptor.path)
      : (descriptor.url ?? null);
    if (!url) throw new Error('no source for attachment');
    // Cleared while the address was fetched: the attachment belongs to the account that left.
    if (started !== generation) return null;
    await downloadMediaFile(url, file, (fraction) => {
      if (started === generation && useMediaFileStore.getState().progress[key] !== fraction) {
        useMediaFileStore.setState((s) => ({ progress: { ...s.progress, [key]: fraction } }));
      }
    });
    if (started !== generation) return file;
    mark(key, 'cached', file, 1);
    void sweepBudget();
    return file;
  } catch (error) {
    logger.warn('[media] download failed:', error);
    if (started === generation) mark(key, 'failed');
    return null;
  }
}

async function localUriFor(descriptor: MediaDescriptor): Promise<string | null> {
  if (descriptor.localUri) return descriptor.localUri;
  const known = useMediaFileStore.getState().localUris[descriptor.key];
  if (known) return known;
  const file = cacheFileFor(descriptor);
  return (await hasLocalCopy(file)) ? file : null;
}

/** Remembers the local file of a video or document this device sent, by its server message id. */
export function rememberLocalUpload(messageId: string, localUri: string): void {
  uploads.remember(messageId, localUri);
}

/** Copies remembered uploads of these messages into the media store, without a download. */
function adoptLocalUploads(messages: readonly ChatMessage[]): void {
  if (uploads.size === 0) return;
  for (const message of messages) {
    if (!uploads.has(message.id)) continue;
    const descriptor =
      message.type === 'video'
        ? videoMedia(message)
        : message.type === 'document'
          ? documentMedia(message)
          : null;
    // Without a storage path the message is not the confirmed one yet; keep waiting for it.
    if (!descriptor?.path) continue;
    const local = uploads.take(message.id)!;
    const { key } = descriptor;
    const started = generation;
    mark(key, 'checking');
    adoptLocalFile(local, cacheFileFor(descriptor)).then(
      (file) => {
        if (started === generation) mark(key, 'cached', file);
      },
      (error: unknown) => {
        logger.debug('[media] adopt failed:', error);
        if (started === generation) mark(key, 'remote');
      },
    );
  }
}

/** Forgets every state, path and remembered upload; the files stay in the media store. */
export function clearMediaFileCache(): void {
  generation += 1;
  uploads.clear();
  useMediaFileStore.setState({ files: {}, progress: {}, localUris: {} });
}

export const useMediaFileStore: UseBoundStore<StoreApi<MediaFileState>> = create<MediaFileState>()(
  () => ({
    files: {},
    progress: {},
    localUris: {},
    inspect,
    download,
    localUriFor,
    rememberLocalUpload,
    adoptLocalUploads,
    clearMediaFileCache,
  }),
);
