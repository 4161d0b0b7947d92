// The review list's pages for the filters in force. Every load takes a generation number, and a
// first-page load advances it: answers of older filters, or of a page after the list was replaced,
// are dropped.
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { logger } from '../../core/logger';
import { fetchProductReviews, type Review } from '../reviewsApi';
import { REVIEW_PAGE_SIZE, withoutReview, type ReviewFilters } from './reviewListRules';

export function useReviewList(productId: string, filters: ReviewFilters) {
  const [reviews, setReviews] = useState<Review[]>([]);
  const [cursor, setCursor] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref, so that a load still waiting reads the newest number after its await and not the one
  // from its own render.
  const generation = useRef(0);
  // Set at once, unlike the loadingMore state, so two end-of-list events before the next render
  // start only one request.
  const moreRunning = useRef(false);
  const { star, withPhotos, sort } = filters;

  // Depends on the single filter values, so a new filters object with equal values does not cause
  // a reload.
  const query = useCallback(
    (after?: string | null) =>
      fetchProductReviews(productId, {
        limit: REVIEW_PAGE_SIZE,
        cursor: after,
        rating: star,
        withPhotos,
        sort,
      }),
    [productId, star, withPhotos, sort],
  );

  const loadFirst = useCallback(async () => {
    const mine = ++generation.current;
    setLoading(true);
    setError(null);
    try {
      const page = await query();
      if (mine !== generation.current) return;
      setReviews(page.reviews);
      setCursor(page.nextCursor ?? null);
    } catch (failure) {
      if (mine !== generation.current) return;
      logger.error('fetchProductReviews failed:', failure);
      const message = failure instanceof Error ? failure.message : '';
      // An error with an empty message gets the fallback text too.
      setError(message || "Couldn't load reviews");
      setReviews([]);
      setCursor(null);
    } finally {
      // A superseded load leaves the spinner to the newer one.
      if (mine === generation.current) setLoading(false);
    }
  }, [query]);

  // Loads on focus and again when the product or a filter changes while focused. The cleanup
  // advances the generation, so an answer arriving after the screen loses focus is dropped.
  useFocusEffect(
    useCallback(() => {
      void loadFirst();
      return () => {
        generation.current += 1;
      };
    }, [loadFirst]),
  );

  const loadMore = useCallback(async () => {
    // A null cursor means there is no further page.
    if (!cursor || moreRunning.current) return;
    // Takes the number without advancing it: a next page extends the current list and must not
    // cancel a first-page load.
    const mine = generation.current;
    moreRunning.current = true;
    setLoadingMore(true);
    try {
      const page = await query(cursor);
      if (mine !== generation.current) return;
      setReviews((rows) => [...rows, ...page.reviews]);
      setCursor(page.nextCursor ?? null);
    } catch (failure) {
      // The cursor stays, so reaching the end again tries once more.
      logger.warn('fetchProductReviews (more) failed:', failure);
    } finally {
      // Done even when the answer was dropped, or no further page could ever load.
      moreRunning.current = false;
      setLoadingMore(false);
    }
  }, [cursor, query]);

  const removeReview = useCallback(
    (id: string) => setReviews((rows) => withoutReview(rows, id)),
    [],
  );

  return { reviews, loading, loadingMore, error, loadFirst, loadMore, removeReview };
}
