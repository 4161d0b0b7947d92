// Short-lived signed addresses of stored chat media, reused until shortly before they expire so that
// a list showing one file many times asks the backend once.
import { apiPost } from '../core/apiClient';
import { logger } from '../core/logger';
import { chatPath } from './chatApi';

const REUSE_MARGIN_MS = 60000;

type Entry = { url: string; expiresAt: number };

const cache = new Map<string, Entry>();
const inFlight = new Map<string, Promise<string | null>>();
// Bumped by clearMediaUrlCache, so a request that ends after sign-out caches nothing.
let generation = 0;

async function requestSignedUrl(chatId: string, path: string, started: number) {
  try {
    const reply = await apiPost<{ data?: { url?: unknown; expiresAt?: unknown } }>(
      `${chatPath(chatId)}/media-url`,
      { path },
    );
    const url = reply?.data?.url;
    if (typeof url !== 'string' || !url) return null;
    const expiresAt = Number(reply.data?.expiresAt);
    if (started === generation && Number.isFinite(expiresAt)) cache.set(path, { url, expiresAt });
    return url;
  } catch (error) {
    logger.warn('getMediaSignedUrl error:', error);
    return null;
  }
}

/** An address to download a stored file, or null when none could be had. Never fails. */
export function getMediaSignedUrl(chatId: string, path: string): Promise<string | null> {
  const entry = cache.get(path);
  if (entry && entry.expiresAt - REUSE_MARGIN_MS > Date.now()) return Promise.resolve(entry.url);
  const pending = inFlight.get(path);
  if (pending) return pending;
  const run: Promise<string | null> = requestSignedUrl(chatId, path, generation).finally(() => {
    if (inFlight.get(path) === run) inFlight.delete(path);
  });
  inFlight.set(path, run);
  return run;
}

/** Forgets every signed address; sign-out calls it so no address outlives the account it was for. */
export function clearMediaUrlCache(): void {
  cache.clear();
  inFlight.clear();
  generation += 1;
}
