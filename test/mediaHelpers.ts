// Helpers for the tests of the chat's media downloads.
import type { StoreApi } from 'zustand';

import type { LocalBackend, RecordedRequest, Reply } from './localBackend';

/** The address the local backend signs a stored path with. */
export const signedUrlOf = (path: string) => `https://cdn.test/signed/${path}`;

/** Answers the chat's signed-address requests with `signedUrlOf` the path; anything else 404. */
export function serveSignedMediaUrls(backend: LocalBackend): void {
  backend.handle((req: RecordedRequest): Reply => {
    if (!req.path.endsWith('/media-url')) return { status: 404 };
    return { body: { data: { url: signedUrlOf((req.json as { path: string }).path) } } };
  });
}

/** Every distinct value `select` gives from the store's states, in order, until `stop()`. */
export function recordDistinct<S, V>(store: StoreApi<S>, select: (state: S) => V | undefined) {
  const seen: V[] = [];
  const stop = store.subscribe((state) => {
    const value = select(state);
    if (value !== undefined && value !== seen.at(-1)) seen.push(value);
  });
  return { seen, stop };
}
