// The write-review form's rules: the word under the stars, the photo limit and the review sent.
import {
  REVIEW_COMMENT_MAX_LENGTH,
  REVIEW_MAX_PHOTOS,
  type NewReviewPhoto,
  type ReviewInput,
} from '../reviewsApi';

export const RATING_LABELS: Record<number, string> = {
  1: 'review.rating1',
  2: 'review.rating2',
  3: 'review.rating3',
  4: 'review.rating4',
  5: 'review.rating5',
};

export const ratingWordKey = (rating: number) => RATING_LABELS[rating] ?? 'review.tapToRate';

export const commentCounter = (comment: string) => `${comment.length}/${REVIEW_COMMENT_MAX_LENGTH}`;

export const canSubmitReview = (rating: number, submitting: boolean) => rating >= 1 && !submitting;

/** How many more photos may be added beside the kept and the new ones. */
export const photosLeft = (kept: number, added: number) =>
  Math.max(0, REVIEW_MAX_PHOTOS - kept - added);

type PickedAsset = { uri: string; fileName?: string | null; mimeType?: string | null };

/** A picked image as a form file; a missing name or type takes the fixed fallbacks. */
export function newReviewPhoto(asset: PickedAsset, fallbackName: string): NewReviewPhoto {
  return {
    uri: asset.uri,
    name: asset.fileName || fallbackName,
    type: asset.mimeType || 'image/jpeg',
  };
}

/** The new photos after a pick: appended, then cut so kept and new never exceed the limit. */
export function addPickedPhotos(
  added: readonly NewReviewPhoto[],
  picked: readonly NewReviewPhoto[],
  kept: number,
): NewReviewPhoto[] {
  return [...added, ...picked].slice(0, Math.max(0, REVIEW_MAX_PHOTOS - kept));
}

export function reviewInputOf(
  rating: number,
  comment: string,
  added: readonly NewReviewPhoto[],
  kept: readonly string[],
): ReviewInput {
  return { rating, comment: comment.trim(), newPhotos: [...added], keepPhotos: [...kept] };
}
