// Where the backend's reply envelope becomes the records the app works with: a list that is missing
// reads as empty, and a record that a caller puts into its state must be there.
import { isRecord } from '../core/persistStorage';

/** The reply's `data` when it is an object, else null. */
export function replyData(reply: unknown): Record<string, unknown> | null {
  return isRecord(reply) && isRecord(reply.data) ? reply.data : null;
}

/** The list under `key` in the reply's `data`; empty when the reply holds none. */
export function listIn<T>(reply: unknown, key: string): T[] {
  const list = replyData(reply)?.[key];
  return Array.isArray(list) ? (list as T[]) : [];
}

/** The record under `key` in the reply's `data`; fails with `missing` when there is none. */
export function recordIn<T>(reply: unknown, key: string, missing: string): T {
  const record = replyData(reply)?.[key];
  if (!isRecord(record)) throw new Error(missing);
  return record as T;
}
