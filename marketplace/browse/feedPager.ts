// Pages of one feed collection: the first page replaces what is shown, later pages append what is
// new. One page is asked for at a time, never twice for one cursor, and a page asked for before a
// refresh is dropped when it comes back.
import { logger } from '../../core/logger';
import { toDisplayProducts, type DisplayProduct } from '../displayProduct';
import type { FeedPage } from '../productTypes';

export const COLLECTION_PAGE_SIZE = 24;

export type PagerState = {
  items: DisplayProduct[];
  cursor: string | null;
  firstLoad: boolean;
  loadingMore: boolean;
  refreshing: boolean;
};

export type FetchFeedPage = (
  mode: string,
  limit: number,
  cursor?: string | null,
) => Promise<FeedPage>;

export const INITIAL_PAGER_STATE: PagerState = {
  items: [],
  cursor: null,
  firstLoad: true,
  loadingMore: false,
  refreshing: false,
};

/** The page's products that are not shown yet, each once, in the page's order. */
export function appendNew(
  items: readonly DisplayProduct[],
  page: readonly DisplayProduct[],
): DisplayProduct[] {
  const seen = new Set(items.map((item) => item.id));
  const added = page.filter((product) => {
    if (seen.has(product.id)) return false;
    seen.add(product.id);
    return true;
  });
  return added.length > 0 ? [...items, ...added] : [...items];
}

const uniqueById = (products: DisplayProduct[]) => appendNew([], products);

export function createFeedPager(
  mode: string,
  fetchPage: FetchFeedPage,
  onChange: (state: PagerState) => void,
) {
  let state = INITIAL_PAGER_STATE;
  // Taken by each first-page load; answers that come back under an older number are dropped.
  let generation = 0;
  let disposed = false;

  const set = (patch: Partial<PagerState>) => {
    if (disposed) return;
    state = { ...state, ...patch };
    onChange(state);
  };

  async function loadFirstPage({ refresh = false } = {}) {
    const started = ++generation;
    // A next page still under way belongs to the list being replaced.
    set(
      refresh ? { refreshing: true, loadingMore: false } : { firstLoad: true, loadingMore: false },
    );
    try {
      const page = await fetchPage(mode, COLLECTION_PAGE_SIZE);
      if (started === generation) {
        set({ items: uniqueById(toDisplayProducts(page.products)), cursor: page.nextCursor });
      }
    } catch (error) {
      logger.error('collection loadFirstPage error:', error);
    } finally {
      if (started === generation) set({ firstLoad: false, refreshing: false });
    }
  }

  async function loadNextPage() {
    const { cursor, loadingMore, firstLoad, refreshing } = state;
    if (!cursor || loadingMore || firstLoad || refreshing) return;
    const started = generation;
    set({ loadingMore: true });
    try {
      const page = await fetchPage(mode, COLLECTION_PAGE_SIZE, cursor);
      if (started === generation) {
        set({
          items: appendNew(state.items, toDisplayProducts(page.products)),
          cursor: page.nextCursor,
        });
      }
    } catch (error) {
      logger.error('collection loadMore error:', error);
    } finally {
      if (started === generation) set({ loadingMore: false });
    }
  }

  return {
    getState: () => state,
    loadFirstPage,
    loadNextPage,
    dispose() {
      disposed = true;
    },
  };
}
