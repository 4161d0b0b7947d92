// Product reviews on the backend: pages with filters, eligibility, the user's own review as a form
// with photos, and deletion. Nothing is cached here.
import type { ServerTime } from '../core/accountApi';
import { apiDelete, apiGet, apiPostForm } from '../core/apiClient';
import { appendFormFile, type FormFile } from '../core/formFile';
import { compressImageForUpload } from '../core/imageCompression';
import { pathSegment } from '../core/pathSegment';
import { nonEmpty, queryString } from './queryString';
import { listIn, replyData } from './replyData';

export const REVIEW_MAX_PHOTOS = 3;
/** Counted in UTF-16 code units, as the text input counts. */
export const REVIEW_COMMENT_MAX_LENGTH = 1000;

export type Review = {
  id: string;
  userUid: string;
  userName: string;
  userPhotoURL?: string | null;
  rating: number;
  comment: string;
  photos: string[];
  isVerifiedPurchase: boolean;
  createdAt: ServerTime;
};

export type ReviewEligibility = {
  canReview: boolean;
  /** "own_product" and "already_reviewed" are acted upon; others may come. */
  reason: string;
  existingReview: Review | null;
};

export type ReviewPage = {
  reviews: Review[];
  /** Null, absent or empty on the last page. */
  nextCursor?: string | null;
};

export type ReviewSort = 'recent' | 'rating_high' | 'rating_low';

export type ReviewQuery = {
  limit?: number;
  cursor?: string | null;
  rating?: number | null;
  withPhotos?: boolean;
  sort?: ReviewSort;
};

export type NewReviewPhoto = FormFile;

export type ReviewInput = {
  rating: number;
  comment: string;
  keepPhotos?: string[];
  newPhotos?: NewReviewPhoto[];
};

const REVIEW_PHOTO = { maxDimension: 1400, quality: 0.75 };

const productReviewsPath = (productId: string) => `/reviews/product/${pathSegment(productId)}`;

export async function fetchProductReviews(
  productId: string,
  options: ReviewQuery = {},
): Promise<ReviewPage> {
  const query = queryString([
    ['limit', options.limit ?? 10],
    ['cursor', nonEmpty(options.cursor)],
    ['rating', options.rating],
    ['withPhotos', options.withPhotos === true ? 'true' : undefined],
    ['sort', options.sort === 'recent' ? undefined : options.sort],
  ]);
  const reply = await apiGet(`${productReviewsPath(productId)}${query}`);
  const data = replyData(reply);
  if (!data) return { reviews: [], nextCursor: null };
  return { ...data, reviews: listIn<Review>(reply, 'reviews') } as ReviewPage;
}

export async function fetchReviewEligibility(productId: string): Promise<ReviewEligibility> {
  const data = replyData(await apiGet(`${productReviewsPath(productId)}/eligibility`));
  // Without an answer nobody is offered a review.
  return (
    (data as ReviewEligibility | null) ?? {
      canReview: false,
      reason: 'own_product',
      existingReview: null,
    }
  );
}

async function photoPart(photo: NewReviewPhoto): Promise<NewReviewPhoto> {
  const compressed = await compressImageForUpload(photo.uri, REVIEW_PHOTO);
  if (!compressed) return photo;
  return { uri: compressed.uri, name: photo.name, type: compressed.mimeType };
}

/** Creates the user's review of the product or replaces the one they have. */
export async function submitReview(productId: string, input: ReviewInput): Promise<Review> {
  const path = productReviewsPath(productId);
  const form = new FormData();
  form.append('rating', String(input.rating));
  form.append('comment', input.comment);
  form.append('keepPhotos', JSON.stringify(input.keepPhotos ?? []));
  // One photo at a time, each finished before the next starts.
  for (const photo of input.newPhotos ?? []) {
    await appendFormFile(form, 'photos', await photoPart(photo));
  }
  const data = replyData(await apiPostForm(path, form));
  if (!data) throw new Error('The server did not return the review.');
  return data.review as Review;
}

export async function deleteReview(reviewId: string): Promise<void> {
  await apiDelete(`/reviews/${pathSegment(reviewId)}`);
}

export async function fetchMyReviews(): Promise<Review[]> {
  return listIn<Review>(await apiGet('/reviews/me'), 'reviews');
}
