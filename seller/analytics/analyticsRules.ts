// The sales figures as the analytics screen and the store's week snapshot show them.
import { CACHE_KEYS } from '../../core/cache';
import type { AnalyticsRange } from '../../marketplace/sellerProfileApi';

export const RANGES: { value: AnalyticsRange; labelKey: string }[] = [
  { value: '7d', labelKey: 'sellerAnalytics.range7d' },
  { value: '30d', labelKey: 'sellerAnalytics.range30d' },
  { value: '90d', labelKey: 'sellerAnalytics.range90d' },
  { value: 'all', labelKey: 'sellerAnalytics.rangeAll' },
];

export const analyticsCacheKey = (range: AnalyticsRange) =>
  `${CACHE_KEYS.sellerAnalytics}.${range}`;

/** "$" and the amount in the device's number format, at most two decimals and none forced. */
export function formatMoney(amount: number, locale?: string): string {
  const value = Number.isFinite(amount) ? amount : 0;
  return `$${new Intl.NumberFormat(locale, { maximumFractionDigits: 2 }).format(value)}`;
}

/** "New" when there is nothing to compare with, else the signed percentage as received. */
export function formatChange(pct: number | null, newLabel: string): string {
  if (pct === null) return newLabel;
  return `${pct >= 0 ? '+' : ''}${pct}%`;
}

export const isRising = (pct: number | null) => (pct ?? 0) >= 0;

export const CHART_HEIGHT = 150;

/** Each day's bar height against the best day; at least 2 points so a quiet day still shows. */
export function barHeights(amounts: number[]): number[] {
  const top = Math.max(1, ...amounts);
  return amounts.map((amount) => Math.max(2, (amount / top) * CHART_HEIGHT));
}

export const hasSales = (daily: { amount: number }[]) => daily.some((day) => day.amount !== 0);
