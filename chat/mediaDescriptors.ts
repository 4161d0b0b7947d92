// What identifies a downloadable video or document attachment of a message, and where its local
// copy lives in the media store.
import { mediaExtension, mediaPath } from './mediaStore';
import type { ChatMessage } from './types';

export type MediaDescriptor = {
  /** The storage path, else the address; keys every record of the attachment. */
  key: string;
  /** The extension of the local copy. */
  ext: string;
  /** The message's own local file (an optimistic message of the outbox). */
  localUri?: string;
  path?: string;
  url?: string;
};

/**
 * The extension of a document's name, safe for a file name: the text after the last "." (the whole
 * name without one), in lower case, when it is 1 to 5 ASCII letters or digits; otherwise "bin".
 */
export function extFromName(name: string): string {
  return mediaExtension(name.slice(name.lastIndexOf('.') + 1));
}

export function videoMedia(message: ChatMessage): MediaDescriptor | null {
  const key = message.videoPath || message.videoUrl;
  if (!key) return null;
  return {
    key,
    ext: 'mp4',
    localUri: message._localUri,
    path: message.videoPath,
    url: message.videoUrl,
  };
}

export function documentMedia(message: ChatMessage): MediaDescriptor | null {
  const document = message.document;
  if (!document) return null;
  const key = document.path || document.url;
  if (!key) return null;
  return {
    key,
    ext: extFromName(document.name ?? ''),
    localUri: message._localUri,
    path: document.path,
    url: document.url,
  };
}

/** The local copy's place: the video folder for "mp4", the documents folder otherwise. */
export function cacheFileFor(descriptor: MediaDescriptor): string {
  const kind = descriptor.ext === 'mp4' ? 'video' : 'documents';
  return mediaPath(kind, descriptor.key, descriptor.ext);
}
