// The one way a chat photo's storage path or address becomes something to show: the media store's
// copy, one shared download into it, or the remote address when the photo rule says not to keep it.
import { downloadMediaFile, hasLocalCopy } from '../../chat/mediaDownload';

import { mayAutoDownload } from '../../chat/mediaPolicyStore';
import { enforceMediaBudget, mediaPath } from '../../chat/mediaStore';
import { getMediaSignedUrl } from '../../chat/mediaUrls';
import { logger } from '../../core/logger';

const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'webp', 'heic', 'heif', 'gif'];

const pending = new Map<string, Promise<string | null>>();

export function imageExtension(key: string): string {
  const name = key.split('?')[0];
  const dot = name.lastIndexOf('.');
  const ext = dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
  return IMAGE_EXTENSIONS.includes(ext) ? ext : 'jpg';
}

export function imageFileFor(key: string): string {
  return mediaPath('images', key, imageExtension(key));
}

/** The media store's file for the image key when it exists and is not empty. Never fails. */
export async function localImageUri(key: string): Promise<string | null> {
  const file = imageFileFor(key);
  return (await hasLocalCopy(file)) ? file : null;
}

async function remoteAddress(chatId: string, path?: string | null, url?: string | null) {
  if (path) return getMediaSignedUrl(chatId, path);
  return url || null;
}

async function downloadImage(
  chatId: string,
  key: string,
  path?: string | null,
  url?: string | null,
) {
  const remote = await remoteAddress(chatId, path, url);
  if (!remote) return null;
  const target = imageFileFor(key);
  try {
    // Written beside the target as ".part" and moved into place whole; a failure deletes it.
    await downloadMediaFile(remote, target);
    void enforceMediaBudget();
    return target;
  } catch (error) {
    logger.debug('[image] cache write failed, rendering from network:', error);
    return remote;
  }
}

/**
 * An address to show for a chat photo, or null. `force` downloads a photo that the photo rule would
 * only show from the network (the viewer keeps what the user opened). Never fails.
 */
export async function resolveChatImage(
  chatId: string,
  path?: string | null,
  url?: string | null,
  force = false,
): Promise<string | null> {
  const key = path || url;
  if (!key) return null;
  const local = await localImageUri(key);
  if (local) return local;
  if (!force && !mayAutoDownload('photos')) return remoteAddress(chatId, path, url);
  const running = pending.get(key);
  if (running) return running;
  const started = downloadImage(chatId, key, path, url).finally(() => {
    if (pending.get(key) === started) pending.delete(key);
  });
  pending.set(key, started);
  return started;
}
