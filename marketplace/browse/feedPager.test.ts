/*
 * Drives the pager against a fake feed whose replies are settled by hand, so a test decides when
 * and in what order pages come back. The fake records its calls in order, and the assertions read
 * those calls, the pager's state or the states it reported. A load has to get its reply before the
 * test awaits it, otherwise the await would never end. The last block checks appendNew without a
 * pager.
 */
import { deferred, type Deferred } from '../../test/deferred';
import { makeProducts } from '../../test/marketplaceFactories';
import type { FeedPage } from '../productTypes';
import { appendNew, COLLECTION_PAGE_SIZE, createFeedPager, type PagerState } from './feedPager';

// Two tests reject a page on purpose and the pager logs what it catches, so console.error is
// muted.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));

/** A feed whose pages the test hands out one call at a time. */
function heldFeed() {
  const calls: {
    mode: string;
    limit: number;
    cursor?: string | null;
    reply: Deferred<FeedPage>;
  }[] = [];
  // The call is recorded synchronously. An async load runs up to its first await before it
  // returns, so calls[n] can be settled right after the load is started.
  const fetchPage = (mode: string, limit: number, cursor?: string | null) => {
    const reply = deferred<FeedPage>();
    calls.push({ mode, limit, cursor, reply });
    return reply.promise;
  };
  const states: PagerState[] = [];
  const pager = createFeedPager('best_week', fetchPage, (s) => states.push(s));
  const ids = () => pager.getState().items.map((p) => p.id);
  return { calls, pager, ids, states };
}

/**
 * Ids follow the start number: page(10, 2, 'r1') holds p10 and p11.
 */
const page = (from: number, count: number, nextCursor: string | null): FeedPage => ({
  products: makeProducts(count, from),
  nextCursor,
});

describe('the collection pager', () => {
  it('pages 50 products as 24, 24 and 2, then asks for nothing more', async () => {
    const { calls, pager, ids } = heldFeed();
    const first = pager.loadFirstPage();
    calls[0].reply.resolve(page(1, 24, 'c1'));
    await first;
    for (const [from, count, next] of [
      [25, 24, 'c2'],
      [49, 2, null],
    ] as const) {
      const more = pager.loadNextPage();
      calls[calls.length - 1].reply.resolve(page(from, count, next));
      await more;
    }
    // The cursor is null by now, so this returns at the guard and the list of calls stays at
    // three.
    await pager.loadNextPage();
    expect(calls.map((c) => [c.mode, c.limit, c.cursor])).toEqual([
      ['best_week', COLLECTION_PAGE_SIZE, undefined],
      ['best_week', COLLECTION_PAGE_SIZE, 'c1'],
      ['best_week', COLLECTION_PAGE_SIZE, 'c2'],
    ]);
    expect(ids()).toHaveLength(50);
    expect(pager.getState().cursor).toBeNull();
  });

  it('asks once for a cursor however often the end comes near, and never during the first load', async () => {
    const { calls, pager } = heldFeed();
    const first = pager.loadFirstPage();
    // Ignored, because firstLoad is still true and there is no cursor yet.
    void pager.loadNextPage();
    calls[0].reply.resolve(page(1, 24, 'c1'));
    await first;
    // The first of these sets loadingMore before it awaits, so the next two return at the guard.
    // Its reply is left open, which is why loadingMore is still true at the end.
    void pager.loadNextPage();
    void pager.loadNextPage();
    void pager.loadNextPage();
    expect(calls.map((c) => c.cursor)).toEqual([undefined, 'c1']);
    expect(pager.getState().loadingMore).toBe(true);
  });

  it('appends a repeated product once, and a failed page leaves the cursor for another try', async () => {
    const { calls, pager, ids } = heldFeed();
    const first = pager.loadFirstPage();
    calls[0].reply.resolve(page(1, 3, 'c1'));
    await first;
    let more = pager.loadNextPage();
    calls[1].reply.reject(new Error('offline'));
    await more;
    expect(pager.getState()).toMatchObject({ cursor: 'c1', loadingMore: false });
    more = pager.loadNextPage();
    // The page reads p3, p4, p4 while p1 to p3 are shown, so p4 alone is added, and once.
    calls[2].reply.resolve({
      products: [...makeProducts(2, 3), ...makeProducts(1, 4)],
      nextCursor: null,
    });
    await more;
    expect(calls[2].cursor).toBe('c1');
    expect(ids()).toEqual(['p1', 'p2', 'p3', 'p4']);
  });

  it('drops a next page that comes back after a refresh replaced the list', async () => {
    const { calls, pager, ids } = heldFeed();
    const first = pager.loadFirstPage();
    calls[0].reply.resolve(page(1, 2, 'c1'));
    await first;
    const more = pager.loadNextPage();
    // The refresh raises the generation, so calls[1] is now the outdated page and calls[2] the
    // refresh. The outdated one is settled last, when it could do harm by appending p3 and p4 or
    // overwriting cursor r1.
    const refresh = pager.loadFirstPage({ refresh: true });
    calls[2].reply.resolve(page(10, 2, 'r1'));
    await refresh;
    calls[1].reply.resolve(page(3, 2, 'c2'));
    await more;
    expect(ids()).toEqual(['p10', 'p11']);
    expect(pager.getState()).toMatchObject({ cursor: 'r1', loadingMore: false, refreshing: false });
  });

  it('keeps what it showed when the first page fails, and reports nothing once disposed', async () => {
    const { calls, pager, states } = heldFeed();
    const first = pager.loadFirstPage();
    calls[0].reply.reject(new Error('offline'));
    await first;
    expect(pager.getState()).toMatchObject({ items: [], firstLoad: false, cursor: null });
    const again = pager.loadFirstPage();
    pager.dispose();
    // Counted after dispose, since the second load has already reported its start by then. Nothing
    // may be added when its page arrives.
    const reported = states.length;
    calls[1].reply.resolve(page(1, 2, null));
    await again;
    expect(states).toHaveLength(reported);
  });
});

describe('appendNew', () => {
  it('adds only unseen ids, each once', () => {
    const [a, b, c] = makeProducts(3).map((p) => ({ id: p.id }) as never);
    expect(appendNew([a], [b, a, b, c]).map((p) => p.id)).toEqual(['p1', 'p2', 'p3']);
  });
});
