import { useCallback, useEffect, useRef, useState } from 'react';

import { readCache, readEntity, writeCache, writeEntity } from './cache';
import { logger } from './logger';

export type CachedResourceOptions = {
  enabled?: boolean;
  version?: number;
  maxAgeMs?: number;
  max?: number;
};

export type CachedResource<T> = {
  data: T | null;
  isLoading: boolean;
  isRefreshing: boolean;
  error: string | null;
  refresh: () => Promise<void>;
  setData: (data: T | null) => void;
};

type LoaderState<T> = {
  // Which resource (kind and key) `data` and `error` belong to.
  owner: string;
  // Which load (resource and options) the two flags belong to.
  run: string;
  data: T | null;
  error: string | null;
  isLoading: boolean;
  isRefreshing: boolean;
};

type Target = { owner: string; run: string; active: boolean };

const FALLBACK_ERROR = 'Something went wrong';

/**
 * Shows the cached value of a resource first, then fetches it and writes the result back.
 * With a kind, `key` is the entity id; without one it is a cache key.
 */
export function useCachedResource<T>(
  kind: string | null | undefined,
  key: string,
  fetcher: () => Promise<T>,
  options: CachedResourceOptions = {},
): CachedResource<T> {
  const { enabled = true, version, maxAgeMs, max } = options;
  const active = enabled && key !== '';
  const owner = `${kind ?? ''}\n${key}`;
  const run = JSON.stringify([owner, active, version ?? null, maxAgeMs ?? null, max ?? null]);

  const [state, setState] = useState<LoaderState<T>>(() => ({
    owner,
    run,
    data: null,
    error: null,
    isLoading: active,
    isRefreshing: false,
  }));

  const fetcherRef = useRef(fetcher);
  useEffect(() => {
    fetcherRef.current = fetcher;
  });
  const generationRef = useRef(0);
  // Whether anything has been shown for a resource; its error shows only while nothing has.
  const shownRef = useRef({ owner, shown: false });

  const patch = useCallback((target: Target, changes: Partial<LoaderState<T>>) => {
    setState((prev) => {
      const sameOwner = prev.owner === target.owner;
      const sameRun = prev.run === target.run;
      return {
        owner: target.owner,
        run: target.run,
        data: sameOwner ? prev.data : null,
        error: sameOwner ? prev.error : null,
        isLoading: sameRun ? prev.isLoading : target.active,
        isRefreshing: sameRun ? prev.isRefreshing : false,
        ...changes,
      };
    });
  }, []);

  const show = useCallback(
    (target: Target, data: T | null, extra: Partial<LoaderState<T>> = {}) => {
      shownRef.current = { owner: target.owner, shown: true };
      patch(target, { data, ...extra });
    },
    [patch],
  );

  const load = useCallback(
    async (withCache: boolean) => {
      if (!active) return;
      const target: Target = { owner, run, active };
      const generation = ++generationRef.current;
      const isCurrent = () => generationRef.current === generation;

      if (withCache) {
        const cached = kind
          ? await readEntity<T>(kind, key, { version, maxAgeMs })
          : await readCache<T>(key, { version, maxAgeMs });
        if (!isCurrent()) return;
        if (cached) show(target, cached.data, { isLoading: false, error: null });
      }

      patch(target, { isRefreshing: true });
      try {
        const result = await fetcherRef.current();
        if (!isCurrent()) return;
        show(target, result, { error: null });
        void (kind
          ? writeEntity(kind, key, result, { version, max })
          : writeCache(key, result, { version }));
      } catch (error) {
        if (!isCurrent()) return;
        logger.warn(`[cache] refresh failed for ${kind ?? ''}${key}:`, error);
        const shown = shownRef.current.owner === owner && shownRef.current.shown;
        if (!shown) {
          patch(target, { error: error instanceof Error ? error.message : FALLBACK_ERROR });
        }
      } finally {
        if (isCurrent()) patch(target, { isLoading: false, isRefreshing: false });
      }
    },
    [active, kind, key, owner, run, version, maxAgeMs, max, patch, show],
  );

  useEffect(() => {
    // With the cache step the load changes state only after the cache read has resolved.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load(true);
    return () => {
      // Drops whatever the load started here still delivers.
      generationRef.current += 1;
    };
  }, [load]);

  const refresh = useCallback(() => load(false), [load]);

  const setData = useCallback(
    (data: T | null) => show({ owner, run, active }, data),
    [show, owner, run, active],
  );

  // A changed resource never shows the previous one's value or error, not even for one frame.
  const sameOwner = state.owner === owner;
  const sameRun = state.run === run;
  const view = {
    data: sameOwner ? state.data : null,
    error: sameOwner ? state.error : null,
    isLoading: sameRun ? state.isLoading : active,
    isRefreshing: sameRun ? state.isRefreshing : false,
  };

  return {
    data: view.data,
    isLoading: view.isLoading,
    isRefreshing: view.isRefreshing,
    error: view.error,
    refresh,
    setData,
  };
}
