// The analytics screen's figures for the chosen range: the range's cached answer first, then the
// backend's. A late answer for a range no longer chosen only goes to its own cache entry.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { readCache, writeCache } from '../../core/cache';
import { logger } from '../../core/logger';
import {
  fetchMySellerAnalytics,
  type AnalyticsRange,
  type SellerAnalytics,
} from '../../marketplace/sellerProfileApi';
import { analyticsCacheKey } from './analyticsRules';

export function useSellerAnalytics() {
  const { t } = useTranslation();
  const [range, setRange] = useState<AnalyticsRange>('7d');
  const [figures, setFigures] = useState<SellerAnalytics | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const generation = useRef(0);

  const load = useCallback(
    async (chosen: AnalyticsRange, fromPull: boolean) => {
      const mine = ++generation.current;
      const current = () => mine === generation.current;
      if (fromPull) setRefreshing(true);
      else setLoading(true);
      setError(null);
      let cached = false;
      if (!fromPull) {
        const entry = await readCache<SellerAnalytics>(analyticsCacheKey(chosen));
        if (entry?.data && current()) {
          cached = true;
          setFigures(entry.data);
          setLoading(false);
        }
      }
      try {
        const fresh = await fetchMySellerAnalytics(chosen);
        void writeCache(analyticsCacheKey(chosen), fresh);
        if (current()) setFigures(fresh);
      } catch (failure) {
        logger.warn('fetchMySellerAnalytics failed:', failure);
        if (current() && !cached) setError(t('sellerAnalytics.loadError'));
      } finally {
        if (current()) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [t],
  );

  useEffect(() => {
    // The load is the screen's data source for the range: it starts with the range's spinner.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load(range, false);
  }, [range, load]);

  return {
    range,
    setRange,
    figures,
    loading,
    refreshing,
    error,
    pull: () => void load(range, true),
    retry: () => void load(range, false),
  };
}
