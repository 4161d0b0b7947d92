import type { CloudTimestamp } from './types';

/** Milliseconds since the epoch of a cloud timestamp, or null when there is none (yet). */
export function timestampMillis(value: CloudTimestamp | null | undefined): number | null {
  if (value == null || typeof (value as { toMillis?: unknown }).toMillis !== 'function') {
    return null;
  }
  return value.toMillis();
}
