import { ApiError } from './apiError';

/**
 * Thrown before any request when an id cannot stand as one path segment.
 * Status 400 so callers that branch on `status` treat it as a refused request.
 */
export class InvalidPathSegmentError extends ApiError {
  constructor(message = 'Invalid id') {
    super(message, 400);
    this.name = 'InvalidPathSegmentError';
  }
}

/**
 * One REST path segment from an id that may come from a link, a notification or a peer.
 * `encodeURIComponent` keeps "." and "..", which HTTP stacks resolve as dot segments
 * ("/users/me/blocks/.." is "/users/me/"), so those are refused along with "".
 */
export function pathSegment(id: unknown): string {
  if (!isPathSegmentId(id)) throw new InvalidPathSegmentError();
  return encodeURIComponent(id);
}

/** Whether `pathSegment` takes this id; for boundaries that drop unusable input instead of failing. */
export function isPathSegmentId(id: unknown): id is string {
  return typeof id === 'string' && id !== '' && id !== '.' && id !== '..';
}
