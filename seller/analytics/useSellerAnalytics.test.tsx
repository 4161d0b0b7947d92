/*
 * Drives the hook with a backend call whose answers the test settles by hand, so cached, late and
 * failed answers can be put in an exact order. Each fetch leaves a pending reply in `replies`,
 * filed under its range. A test waits until the reply is there, settles it inside `act`, then
 * reads the hook's result. The cache functions are not mocked here, so entries are written and
 * read back through them.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { readCache, writeCache } from '../../core/cache';
import { fetchMySellerAnalytics, type SellerAnalytics } from '../../marketplace/sellerProfileApi';
import { deferred, type Deferred } from '../../test/deferred';
import { providersWrapper } from '../../test/renderWithProviders';
import { analyticsCacheKey } from './analyticsRules';
import { useSellerAnalytics } from './useSellerAnalytics';

jest.mock('../../marketplace/sellerProfileApi', () => ({ fetchMySellerAnalytics: jest.fn() }));

const fetchMock = jest.mocked(fetchMySellerAnalytics);

/**
 * The total serves as a marker: a test tells by the number which answer is on show.
 */
const figures = (totalSales: number): SellerAnalytics => ({
  totalSales,
  totalSalesChangePct: null,
  orderCount: 1,
  orderCountChangePct: null,
  avgOrderValue: totalSales,
  activeProductCount: 1,
  dailySales: [],
  topProducts: [],
});

/**
 * Pending replies by range, in call order: `replies['7d'][1]` is the second fetch for seven days,
 * such as a retry.
 */
let replies: Record<string, Deferred<SellerAnalytics>[]>;

beforeEach(() => {
  replies = {};
  fetchMock.mockImplementation((range = '7d') => {
    const reply = deferred<SellerAnalytics>();
    (replies[range] ??= []).push(reply);
    return reply.promise;
  });
});

const render = () => renderHook(() => useSellerAnalytics(), { wrapper: providersWrapper() });

describe('useSellerAnalytics', () => {
  it('shows the cached figures first, then the fresh ones, and caches them', async () => {
    await writeCache(analyticsCacheKey('7d'), figures(5));
    const { result } = render();
    await waitFor(() => expect(result.current.figures?.totalSales).toBe(5));
    expect(result.current.loading).toBe(false);
    await act(async () => replies['7d']![0]!.resolve(figures(9)));
    expect(result.current.figures?.totalSales).toBe(9);
    // The hook does not wait for its cache write, so the entry may appear only after the figures
    // do.
    await waitFor(async () =>
      expect((await readCache(analyticsCacheKey('7d')))?.data).toMatchObject({ totalSales: 9 }),
    );
  });

  it('drops a late answer for a range no longer chosen, keeping it in its own cache entry', async () => {
    const { result } = render();
    await waitFor(() => expect(replies['7d']).toHaveLength(1));
    act(() => result.current.setRange('30d'));
    await waitFor(() => expect(replies['30d']).toHaveLength(1));
    await act(async () => replies['30d']![0]!.resolve(figures(30)));
    // The older request is answered last, on purpose: by then 30d is current, so 7 must reach the
    // cache but not the screen.
    await act(async () => replies['7d']![0]!.resolve(figures(7)));
    expect(result.current.range).toBe('30d');
    expect(result.current.figures?.totalSales).toBe(30);
    await waitFor(async () =>
      expect((await readCache(analyticsCacheKey('7d')))?.data).toMatchObject({ totalSales: 7 }),
    );
  });

  it('shows the error only while no figures are held', async () => {
    const { result } = render();
    await waitFor(() => expect(replies['7d']).toHaveLength(1));
    await act(async () => replies['7d']![0]!.reject(new Error('offline')));
    expect(result.current.error).toBe("Couldn't load analytics. Pull to retry.");
    expect(result.current.figures).toBeNull();
    // Retry starts a second fetch for the same range, and the error clears as that load begins.
    act(() => result.current.retry());
    await waitFor(() => expect(replies['7d']).toHaveLength(2));
    await act(async () => replies['7d']![1]!.resolve(figures(3)));
    expect(result.current.error).toBeNull();
    expect(result.current.figures?.totalSales).toBe(3);
  });
});
