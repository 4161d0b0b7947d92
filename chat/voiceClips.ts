// The copies of voice clips in the media store's audio folder: whether each clip is on the device,
// its download with progress, the background copy made while a clip streams, and the adoption of
// this device's own recordings. Works on the audio store it is given.
import type { StoreApi } from 'zustand';

import { logger } from '../core/logger';
import type { AudioState } from './audioStore';
import {
  adoptLocalFile,
  downloadMediaFile,
  hasLocalCopy,
  type MediaCacheState,
} from './mediaDownload';
import { mayAutoDownload } from './mediaPolicyStore';
import { enforceMediaBudget, mediaPath } from './mediaStore';
import { getMediaSignedUrl } from './mediaUrls';
import { rememberedFiles } from './rememberedFiles';
import type { ChatMessage } from './types';

type AudioStore = StoreApi<AudioState>;

const recordings = rememberedFiles();
// Raised by clearClips, so that work started before a clear changes no state after it.
let generation = 0;

/** The key of a voice message's clip: its storage path, else its address. */
export function audioClipKey(message: Pick<ChatMessage, 'audioPath' | 'audioUrl'>): string | null {
  return message.audioPath || message.audioUrl || null;
}

export const cacheFileFor = (key: string) => mediaPath('audio', key, 'm4a');

function setClip(store: AudioStore, key: string, state: MediaCacheState, progress?: number) {
  store.setState((s) => ({
    clips: { ...s.clips, [key]: state },
    ...(progress === undefined ? {} : { clipProgress: { ...s.clipProgress, [key]: progress } }),
  }));
}

function clipAddress(chatId: string, message: ChatMessage): Promise<string | null> {
  if (message.audioPath) return getMediaSignedUrl(chatId, message.audioPath);
  return Promise.resolve(message.audioUrl || null);
}

function warmDiskCache(store: AudioStore, key: string, url: string): void {
  const started = generation;
  downloadMediaFile(url, cacheFileFor(key)).then(
    () => {
      if (started !== generation) return;
      setClip(store, key, 'cached');
      void enforceMediaBudget();
    },
    (error: unknown) => logger.debug('[audio] warm failed:', error),
  );
}

/**
 * What to play for a voice message: its own local file, the copy in the media store, or its
 * address (a copy is then made in the background); null when there is none.
 */
export async function resolvePlaybackUri(
  store: AudioStore,
  chatId: string,
  message: ChatMessage,
): Promise<string | null> {
  const key = audioClipKey(message);
  if (!key) return null;
  if (message._localUri) return message._localUri;
  const started = generation;
  const file = cacheFileFor(key);
  if (await hasLocalCopy(file)) return file;
  const url = await clipAddress(chatId, message);
  if (!url) return null;
  if (started === generation) warmDiskCache(store, key, url);
  return url;
}

export async function downloadClip(
  store: AudioStore,
  chatId: string,
  message: ChatMessage,
): Promise<void> {
  const key = audioClipKey(message);
  if (!key || store.getState().clips[key] === 'downloading') return;
  const file = cacheFileFor(key);
  const present = await hasLocalCopy(file);
  if (store.getState().clips[key] === 'downloading') return;
  if (present) {
    setClip(store, key, 'cached');
    return;
  }
  const started = generation;
  setClip(store, key, 'downloading', 0);
  try {
    const url = await clipAddress(chatId, message);
    if (!url) throw new Error('no source for clip');
    // Cleared while the address was fetched: the clip belongs to the account that left.
    if (started !== generation) return;
    await downloadMediaFile(url, file, (fraction) => {
      if (started === generation && store.getState().clipProgress[key] !== fraction) {
        store.setState((s) => ({ clipProgress: { ...s.clipProgress, [key]: fraction } }));
      }
    });
    if (started !== generation) return;
    setClip(store, key, 'cached', 1);
    void enforceMediaBudget();
  } catch (error) {
    logger.warn('[audio] download failed:', error);
    if (started === generation) setClip(store, key, 'failed');
  }
}

export async function inspectClip(
  store: AudioStore,
  chatId: string,
  message: ChatMessage,
): Promise<void> {
  const key = audioClipKey(message);
  if (!key) return;
  if (message._localUri) {
    setClip(store, key, 'cached');
    return;
  }
  if (store.getState().clips[key]) return;
  const started = generation;
  setClip(store, key, 'checking');
  const present = await hasLocalCopy(cacheFileFor(key));
  // A press meanwhile may have started a download; its state wins over this look.
  if (started !== generation || store.getState().clips[key] !== 'checking') return;
  setClip(store, key, present ? 'cached' : 'remote');
  if (!present && mayAutoDownload('voice')) void downloadClip(store, chatId, message);
}

/** Remembers the local file of a voice note this device sent, by its server message id. */
export function rememberLocalRecording(messageId: string, localUri: string): void {
  recordings.remember(messageId, localUri);
}

/** Copies remembered recordings of these messages into the media store, without a download. */
export function adoptLocalRecordings(store: AudioStore, messages: readonly ChatMessage[]): void {
  if (recordings.size === 0) return;
  for (const message of messages) {
    if (message.type !== 'audio' || !message.audioPath || !recordings.has(message.id)) continue;
    const local = recordings.take(message.id)!;
    const key = message.audioPath;
    const started = generation;
    setClip(store, key, 'checking');
    adoptLocalFile(local, cacheFileFor(key)).then(
      () => {
        if (started === generation) setClip(store, key, 'cached');
      },
      (error: unknown) => {
        logger.debug('[audio] adopt failed:', error);
        if (started === generation) setClip(store, key, 'remote');
      },
    );
  }
}

/** Forgets every clip state and remembered recording; the files stay in the media store. */
export function clearClips(store: AudioStore): void {
  generation += 1;
  recordings.clear();
  store.setState({ clips: {}, clipProgress: {} });
}
