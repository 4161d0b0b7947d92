// What the review list shows around its rows: the sort chips, the empty text and the bottom bar.
import type { ReviewEligibility, ReviewSort } from '../reviewsApi';

export const REVIEW_SORT_OPTIONS: readonly { key: ReviewSort; labelKey: string }[] = [
  { key: 'recent', labelKey: 'review.sortRecent' },
  { key: 'rating_high', labelKey: 'review.sortHighest' },
  { key: 'rating_low', labelKey: 'review.sortLowest' },
];

export const REVIEW_PAGE_SIZE = 10;

export type ReviewFilters = { star: number | null; withPhotos: boolean; sort: ReviewSort };

export const hasFilters = ({ star, withPhotos }: ReviewFilters) => star !== null || withPhotos;

/** The empty list's text; the sort plays no part in it. */
export function emptyTextKey(error: string | null, filters: ReviewFilters): string {
  if (error !== null) return 'review.loadFailed';
  return hasFilters(filters) ? 'review.noMatches' : 'review.beFirst';
}

/** The bottom bar's title, or null when it does not show. */
export function reviewBarTitleKey(eligibility: ReviewEligibility | null): string | null {
  if (!eligibility) return null;
  if (eligibility.reason === 'already_reviewed') return 'review.editYours';
  return eligibility.canReview ? 'review.write' : null;
}

/** Every row but those with the deleted review's id. */
export const withoutReview = <T extends { id: string }>(rows: readonly T[], id: string): T[] =>
  rows.filter((row) => row.id !== id);
