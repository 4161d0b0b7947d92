// The collection screen's pager for one collection id, made afresh when the id changes.
import { useCallback, useEffect, useRef, useState } from 'react';

import { listFeedProducts } from '../productApi';
import { createFeedPager, INITIAL_PAGER_STATE, type PagerState } from './feedPager';

export function useFeedPager(mode: string): PagerState & {
  loadNextPage: () => void;
  refresh: () => void;
} {
  const pager = useRef<ReturnType<typeof createFeedPager> | null>(null);
  const [view, setView] = useState<{ mode: string; state: PagerState }>({
    mode,
    state: INITIAL_PAGER_STATE,
  });

  useEffect(() => {
    const current = createFeedPager(mode, listFeedProducts, (state) => setView({ mode, state }));
    pager.current = current;
    void current.loadFirstPage();
    return () => current.dispose();
  }, [mode]);

  const loadNextPage = useCallback(() => void pager.current?.loadNextPage(), []);
  const refresh = useCallback(() => void pager.current?.loadFirstPage({ refresh: true }), []);
  // Until the new pager reports, the old id's items are not shown under the new id.
  const state = view.mode === mode ? view.state : INITIAL_PAGER_STATE;
  return { ...state, loadNextPage, refresh };
}
