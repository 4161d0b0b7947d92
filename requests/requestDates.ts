// How a request's posting time reads; dates follow the device's locale, not the app's language.
import { requestCreatedAtMs } from './productRequest';

/** The date alone in the locale's short numeric form (5/1/2025 in United States English). */
export function requestDate(createdAt: unknown): string {
  const ms = requestCreatedAtMs(createdAt);
  return ms === null || !Number.isFinite(ms) ? '' : new Date(ms).toLocaleDateString();
}

/** The detail screen's longer form (Jan 5, 2025), or null when there is no date. */
export function requestPostedDate(createdAt: unknown): string | null {
  const ms = requestCreatedAtMs(createdAt);
  if (ms === null || !Number.isFinite(ms)) return null;
  return new Date(ms).toLocaleDateString(undefined, {
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  });
}

/** A budget in the locale's digit grouping, with no decimals added. */
export function formatBudget(amount: number): string {
  return amount.toLocaleString(undefined, { maximumFractionDigits: 20 });
}
