import { Timestamp } from 'firebase/firestore';

import type { CloudTimestamp } from './types';

/** Milliseconds since the epoch of a cloud timestamp, or null when there is none (yet). */
export function timestampMillis(value: CloudTimestamp | null | undefined): number | null {
  if (value == null || typeof (value as { toMillis?: unknown }).toMillis !== 'function') {
    return null;
  }
  return value.toMillis();
}

/** A value that offers a millisecond reading and a timestamp comparison, as cloud timestamps do. */
export function isCloudTimestamp(value: unknown): value is CloudTimestamp {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as CloudTimestamp).toMillis === 'function' &&
    typeof (value as CloudTimestamp).isEqual === 'function'
  );
}

/**
 * The value with every cloud timestamp written as exactly `{ seconds, nanoseconds }`, the form
 * `reviveTimestamps` reads back. JSON alone would not do: the SDK's own JSON form adds a third field.
 */
export function flattenTimestamps(value: unknown): unknown {
  if (isCloudTimestamp(value)) return { seconds: value.seconds, nanoseconds: value.nanoseconds };
  if (Array.isArray(value)) return value.map(flattenTimestamps);
  if (typeof value !== 'object' || value === null) return value;
  return mapFields(value, flattenTimestamps);
}

// fromEntries defines each field, so a stored "__proto__" stays a field and never becomes the prototype.
function mapFields(value: object, map: (inner: unknown) => unknown): Record<string, unknown> {
  return Object.fromEntries(Object.entries(value).map(([field, inner]) => [field, map(inner)]));
}

function isStoredTimestamp(value: object): value is { seconds: number; nanoseconds: number } {
  const fields = Object.keys(value);
  return (
    fields.length === 2 &&
    typeof (value as { seconds?: unknown }).seconds === 'number' &&
    typeof (value as { nanoseconds?: unknown }).nanoseconds === 'number'
  );
}

/**
 * Turns every object of exactly the two numeric fields `seconds` and `nanoseconds` back into a cloud
 * timestamp, wherever it stands. Throws when such an object holds a time a timestamp cannot hold.
 */
export function reviveTimestamps(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(reviveTimestamps);
  if (typeof value !== 'object' || value === null) return value;
  if (isStoredTimestamp(value)) return new Timestamp(value.seconds, value.nanoseconds);
  return mapFields(value, reviveTimestamps);
}
