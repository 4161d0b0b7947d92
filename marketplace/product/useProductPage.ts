// The product page's data: the cached copy, then the backend's; the review preview and the
// eligibility; the refresh each time the page comes back into focus.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { logger } from '../../core/logger';
import { isPathSegmentId } from '../../core/pathSegment';
import { listFeedProducts, MissingProductError } from '../productApi';
import { useProductStore } from '../productStore';
import type { Product } from '../productTypes';
import {
  fetchProductReviews,
  fetchReviewEligibility,
  type Review,
  type ReviewEligibility,
} from '../reviewsApi';
import { RELATED_REQUEST_LIMIT, REVIEW_PREVIEW_LIMIT, relatedFrom } from './productPageRules';
import { defaultSelection, type VariantSelection } from './variantModel';

/**
 * What the page renders from, plus the setters it may call. loading turns false as soon as a
 * cached copy is shown, so it can be false while the backend's answer is still on its way.
 */
export type ProductPage = {
  product: Product | null;
  related: Product[];
  loading: boolean;
  /** Set only when nothing could be shown; "" stands for the plain "not found". */
  error: string | null;
  selection: VariantSelection;
  setSelection: (selection: VariantSelection) => void;
  quantity: number;
  setQuantity: (quantity: number) => void;
  galleryPage: number;
  setGalleryPage: (page: number) => void;
  preview: Review[];
  /**
   * Null means no answer for this user and product: signed out, not arrived yet, or the read
   * failed.
   */
  eligibility: ReviewEligibility | null;
  load: () => void;
};

const NOT_FOUND = '';

/**
 * Anything thrown that is not an Error, or an Error with an empty message, falls back to
 * NOT_FOUND.
 */
const errorText = (error: unknown) =>
  error instanceof Error && error.message ? error.message : NOT_FOUND;

export function useProductPage(id: string | undefined, uid: string | undefined): ProductPage {
  const [product, setProduct] = useState<Product | null>(null);
  const [related, setRelated] = useState<Product[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [selection, setSelection] = useState<VariantSelection>({});
  const [quantity, setQuantity] = useState(1);
  const [galleryPage, setGalleryPage] = useState(0);
  const [preview, setPreview] = useState<Review[]>([]);
  const [eligibilityFor, setEligibilityFor] = useState<{
    key: string;
    value: ReviewEligibility | null;
  } | null>(null);

  // Late answers are dropped by generation: a newer load, a lost focus or closing the page
  // each move these on.
  const loadGeneration = useRef(0);
  const focusGeneration = useRef(0);
  useEffect(
    () => () => {
      loadGeneration.current += 1;
      focusGeneration.current += 1;
    },
    [],
  );

  const goneState = useCallback(() => {
    setProduct(null);
    setError(NOT_FOUND);
  }, []);

  // One load from start to end. The caller hands in the generation, and current() is asked again
  // after each await, because a newer load may have started meanwhile and an outdated answer must
  // not overwrite it.
  const run = useCallback(
    async (generation: number) => {
      const current = () => generation === loadGeneration.current;
      // An id that cannot be a path segment ends as not found before the cache or the backend is
      // asked.
      if (!isPathSegmentId(id)) {
        goneState();
        setLoading(false);
        return;
      }
      const store = useProductStore.getState();
      let shownCached = false;
      try {
        const cached = await store.readCachedProduct(id);
        if (!current()) return;
        if (cached) {
          shownCached = true;
          setProduct(cached);
          setSelection(defaultSelection(cached.variants));
          setLoading(false);
        }
        const fresh = await store.fetchProduct(id);
        if (!current()) return;
        setProduct(fresh);
        // With a cached copy shown the selection stays, since the user may have changed it while
        // the fetch was running. Quantity and gallery page start over in either case.
        if (!shownCached) setSelection(defaultSelection(fresh.variants));
        setQuantity(1);
        setGalleryPage(0);
        // Neither this read nor the reviews read is awaited, so loading ends without them, and a
        // failure of either is logged and leaves the product and the error alone.
        listFeedProducts('latest', RELATED_REQUEST_LIMIT, null, fresh.categoryId).then(
          (page) => {
            if (current()) setRelated(relatedFrom(page.products, fresh.id));
          },
          (failure: unknown) => logger.debug('listFeedProducts (pdp related) failed:', failure),
        );
        fetchProductReviews(fresh.id, { limit: REVIEW_PREVIEW_LIMIT }).then(
          (page) => {
            if (current()) setPreview(page.reviews);
          },
          (failure: unknown) => {
            logger.error('fetchProductReviews (pdp preview) failed:', failure);
            if (current()) setPreview([]);
          },
        );
      } catch (failure) {
        if (!current()) return;
        // A missing product clears even a cached copy. Any other failure leaves the cached copy up
        // and sets no error text.
        if (failure instanceof MissingProductError) goneState();
        else if (!shownCached) setError(errorText(failure));
      } finally {
        // Also reached through the early returns above, hence the check: an outdated run must not
        // end the loading state of the run that replaced it.
        if (current()) setLoading(false);
      }
    },
    [id, goneState],
  );

  useEffect(() => {
    // The increment comes before the call, so a new id outdates the earlier run at once: with the
    // counter going from 1 to 2, run 1 finds current() false at its next check.
    void run(++loadGeneration.current);
  }, [run]);

  /** "Retry": the whole load again, cache first. */
  const load = useCallback(() => {
    setLoading(true);
    setError(null);
    setRelated([]);
    void run(++loadGeneration.current);
  }, [run]);

  // Every focus after the first, and a change of user while the page is shown.
  const focusedOnce = useRef(false);
  // The first focus is skipped because the mount effect already loads the product. A new id or uid
  // changes the callback and so runs this again while focused. The product is replaced; selection,
  // quantity and gallery page are left alone.
  useFocusEffect(
    useCallback(() => {
      if (!focusedOnce.current) {
        focusedOnce.current = true;
        return undefined;
      }
      if (!isPathSegmentId(id)) return undefined;
      const generation = ++focusGeneration.current;
      const current = () => generation === focusGeneration.current;
      void (async () => {
        try {
          const fresh = await useProductStore.getState().fetchProduct(id);
          if (!current()) return;
          setProduct(fresh);
          setError(null);
          // Both or neither: if one read rejects, preview and eligibility keep their earlier
          // values.
          const [page, eligibility] = await Promise.all([
            fetchProductReviews(fresh.id, { limit: REVIEW_PREVIEW_LIMIT }),
            uid ? fetchReviewEligibility(fresh.id) : Promise.resolve(null),
          ]);
          if (!current()) return;
          setPreview(page.reviews);
          setEligibilityFor({ key: eligibilityKey(uid, fresh.id), value: eligibility });
        } catch (failure) {
          if (!current()) return;
          if (failure instanceof MissingProductError) goneState();
          else logger.warn('review refresh on focus failed:', failure);
        }
      })();
      return () => {
        focusGeneration.current += 1;
      };
    }, [id, uid, goneState]),
  );

  const productId = product?.id;
  const key = eligibilityKey(uid, productId);
  const eligibilityGeneration = useRef(0);
  // Depends on the product's id rather than the object, so swapping the cached copy for a fresh
  // one with the same id does not ask again.
  useEffect(() => {
    const generation = ++eligibilityGeneration.current;
    if (!uid || !productId) return undefined;
    fetchReviewEligibility(productId).then(
      (value) => {
        if (generation === eligibilityGeneration.current) setEligibilityFor({ key, value });
      },
      (failure: unknown) => {
        logger.warn('fetchReviewEligibility failed:', failure);
        if (generation === eligibilityGeneration.current) setEligibilityFor({ key, value: null });
      },
    );
    return () => {
      eligibilityGeneration.current += 1;
    };
  }, [uid, productId, key]);

  // An answer for another user or product is none for this one.
  const eligibility = uid && productId && eligibilityFor?.key === key ? eligibilityFor.value : null;

  return {
    product,
    related,
    loading,
    error,
    selection,
    setSelection,
    quantity,
    setQuantity,
    galleryPage,
    setGalleryPage,
    preview,
    eligibility,
    load,
  };
}

/**
 * The separator keeps apart pairs that would otherwise run together: "a" with "bc" and "ab" with
 * "c" give different keys.
 */
const eligibilityKey = (uid: string | undefined, productId: string | undefined) =>
  `${uid ?? ''}\u0000${productId ?? ''}`;
