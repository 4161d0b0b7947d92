import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { cacheGeneration, readCache, writeCache } from '../core/cache';
import { logger } from '../core/logger';
import { usableRequests, type ProductRequest } from './productRequest';

export type RequestListSource = {
  cacheKey: string;
  fetch: () => Promise<ProductRequest[]>;
  /** Logged with a failed load. */
  failureText: string;
};

/**
 * A request list shown from the cache first, loaded again on every focus and on pull. The spinner
 * stands only until the first load has ended while the screen had focus; later visits reload
 * quietly behind the list.
 */
export function useRequestList({ cacheKey, fetch, failureText }: RequestListSource) {
  const [list, setList] = useState<ProductRequest[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const loadedOnce = useRef(false);
  const answered = useRef(false);
  const generation = useRef(0);

  const load = useCallback(async () => {
    const mine = ++generation.current;
    const startedIn = cacheGeneration();
    try {
      const requests = await fetch();
      // An older load that answers late would put back a list the newer one replaced.
      if (mine !== generation.current) return;
      answered.current = true;
      setList(requests);
      void writeCache(cacheKey, requests, { startedIn });
    } catch (error) {
      logger.warn(failureText, error);
    }
  }, [cacheKey, fetch, failureText]);

  useEffect(() => {
    let live = true;
    void readCache<unknown>(cacheKey).then((cached) => {
      const requests = usableRequests(cached?.data);
      // The cache stands in only until the network has answered, even with an empty list.
      if (!live || answered.current || requests.length === 0) return;
      setList(requests);
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, [cacheKey]);

  useFocusEffect(
    useCallback(() => {
      let focused = true;
      if (!loadedOnce.current) setLoading(true);
      void load().then(() => {
        if (!focused) return;
        loadedOnce.current = true;
        setLoading(false);
      });
      return () => {
        focused = false;
      };
    }, [load]),
  );

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await load();
    setRefreshing(false);
  }, [load]);

  return { list, loading, refreshing, refresh, reload: load };
}
