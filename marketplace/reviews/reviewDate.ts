// The day a review was written, from whatever shape the backend gave its time in.
import type { ServerTime } from '../../core/accountApi';

/** The review's moment, or null when there is none or it does not read as a date. */
export function toDate(value: ServerTime | null | undefined): Date | null {
  if (value === undefined || value === null || value === '' || value === 0) return null;
  if (typeof value === 'string' || typeof value === 'number') {
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  if (typeof value !== 'object') return null;
  const seconds = value._seconds ?? value.seconds;
  if (typeof seconds !== 'number') return null;
  const date = new Date(seconds * 1000);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The calendar date in the device's locale and time zone, not in the app's language. */
export function formatReviewDate(value: ServerTime | null | undefined): string | null {
  const date = toDate(value);
  return date ? date.toLocaleDateString() : null;
}
