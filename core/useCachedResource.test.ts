import { act, renderHook, waitFor } from '@testing-library/react-native';

import { deferred, type Deferred } from '../test/deferred';
import { asyncStorageFake } from '../test/fakes/asyncStorage';
import { CACHE_KEYS, ENTITY_KINDS, readCache, readEntity, writeCache, writeEntity } from './cache';
import { useCachedResource, type CachedResourceOptions } from './useCachedResource';

/** A fetch function whose calls the test settles one by one, in order. */
function controlledFetch<T>() {
  const pending: Deferred<T>[] = [];
  const fetch = jest.fn(() => {
    const d = deferred<T>();
    pending.push(d);
    return d.promise;
  });
  return { fetch, pending, last: () => pending[pending.length - 1] };
}

const profiles = ENTITY_KINDS.publicProfile;

type Props = {
  kind: string | null;
  id: string;
  fetch: () => Promise<unknown>;
  options?: CachedResourceOptions;
};
const renderLoader = (initial: Props) =>
  renderHook((p: Props) => useCachedResource(p.kind, p.id, p.fetch, p.options), {
    initialProps: initial,
  });

// Lets pending store reads and state updates run.
const settle = () => act(async () => {});

describe('useCachedResource', () => {
  it('shows the cached value first, then the fetched one, and writes it back', async () => {
    await writeEntity(profiles, 'u1', { name: 'Old' });
    const net = controlledFetch<{ name: string }>();
    const { result } = renderLoader({ kind: profiles, id: 'u1', fetch: net.fetch });
    expect(result.current).toMatchObject({ data: null, isLoading: true });

    await waitFor(() => expect(result.current.data).toEqual({ name: 'Old' }));
    expect(result.current).toMatchObject({ isLoading: false, isRefreshing: true, error: null });

    await act(async () => net.last().resolve({ name: 'New' }));
    expect(result.current).toMatchObject({
      data: { name: 'New' },
      isLoading: false,
      isRefreshing: false,
      error: null,
    });
    await waitFor(async () =>
      expect((await readEntity(profiles, 'u1'))?.data).toEqual({ name: 'New' }),
    );
  });

  it('uses a plain cache key without a kind', async () => {
    await writeCache(CACHE_KEYS.orders, ['cached']);
    const net = controlledFetch<string[]>();
    const { result } = renderLoader({ kind: null, id: CACHE_KEYS.orders, fetch: net.fetch });
    await waitFor(() => expect(result.current.data).toEqual(['cached']));
    await act(async () => net.last().resolve(['fresh']));
    await waitFor(async () =>
      expect((await readCache(CACHE_KEYS.orders))?.data).toEqual(['fresh']),
    );
  });

  it('reads and writes with its version and keeps at most `max` entities of the kind', async () => {
    await writeEntity(profiles, 'u0', 'older form');
    await writeEntity(profiles, 'u1', 'old form');
    const net = controlledFetch<string>();
    const { result } = renderLoader({
      kind: profiles,
      id: 'u1',
      fetch: net.fetch,
      options: { version: 2, max: 1 },
    });
    await waitFor(() => expect(net.fetch).toHaveBeenCalledTimes(1));
    // An entry of the older form is no hit.
    expect(result.current).toMatchObject({ data: null, isLoading: true });

    await act(async () => net.last().resolve('new form'));
    await waitFor(async () =>
      expect(await readEntity(profiles, 'u1', { version: 2 })).toMatchObject({ data: 'new form' }),
    );
    await expect(readEntity(profiles, 'u0')).resolves.toBeNull();
  });

  it('shows a cached value however old it is', async () => {
    await writeCache('k', 'ancient');
    const net = controlledFetch<string>();
    const { result } = renderLoader({
      kind: null,
      id: 'k',
      fetch: net.fetch,
      options: { maxAgeMs: -1 },
    });
    await waitFor(() => expect(result.current.data).toBe('ancient'));
  });

  it.each([
    ['an error', new Error('Network down'), 'Network down'],
    ['no error object', 'boom', 'Something went wrong'],
  ])('reports the failure of a first fetch with %s', async (_, thrown, message) => {
    const net = controlledFetch<string>();
    const { result } = renderLoader({ kind: profiles, id: 'u1', fetch: net.fetch });
    await waitFor(() => expect(net.fetch).toHaveBeenCalledTimes(1));
    await act(async () => net.last().reject(thrown));
    expect(result.current).toMatchObject({
      data: null,
      error: message,
      isLoading: false,
      isRefreshing: false,
    });
  });

  it('keeps a cached value and shows no error when the fetch fails', async () => {
    await writeEntity(profiles, 'u1', 'cached');
    const net = controlledFetch<string>();
    const { result } = renderLoader({ kind: profiles, id: 'u1', fetch: net.fetch });
    await waitFor(() => expect(result.current.data).toBe('cached'));
    await act(async () => net.last().reject(new Error('offline')));
    expect(result.current).toMatchObject({
      data: 'cached',
      error: null,
      isLoading: false,
      isRefreshing: false,
    });
  });

  it.each([
    ['disabled', 'u1', { enabled: false }],
    ['given an empty key', '', {}],
  ])('never fetches when %s', async (_, id, options) => {
    await writeEntity(profiles, 'u1', 'cached');
    const net = controlledFetch<string>();
    const { result } = renderLoader({ kind: profiles, id, fetch: net.fetch, options });
    await settle();
    await act(() => result.current.refresh());
    expect(net.fetch).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ data: null, isLoading: false, isRefreshing: false });
  });

  it('starts loading once it becomes enabled', async () => {
    const net = controlledFetch<string>();
    const { result, rerender } = renderLoader({
      kind: profiles,
      id: 'u1',
      fetch: net.fetch,
      options: { enabled: false },
    });
    rerender({ kind: profiles, id: 'u1', fetch: net.fetch, options: { enabled: true } });
    expect(result.current.isLoading).toBe(true);
    await waitFor(() => expect(net.fetch).toHaveBeenCalledTimes(1));
    await act(async () => net.last().resolve('fresh'));
    expect(result.current).toMatchObject({ data: 'fresh', isLoading: false });
  });

  it('changes nothing and writes nothing when the fetch ends after the screen went away', async () => {
    const net = controlledFetch<string>();
    const { result, unmount } = renderLoader({ kind: profiles, id: 'u1', fetch: net.fetch });
    await waitFor(() => expect(net.fetch).toHaveBeenCalledTimes(1));
    const before = result.current;
    unmount();
    await act(async () => net.last().resolve('late'));
    await settle();
    expect(result.current).toBe(before);
    expect(asyncStorageFake.snapshot()).toEqual({});
  });

  describe('when the key changes', () => {
    it("shows nothing of the previous key's value, then the new key's cache", async () => {
      await writeEntity(profiles, 'u1', 'Ann');
      await writeEntity(profiles, 'u2', 'Bob');
      const net = controlledFetch<string>();
      const { result, rerender } = renderLoader({ kind: profiles, id: 'u1', fetch: net.fetch });
      await waitFor(() => expect(net.fetch).toHaveBeenCalledTimes(1));
      await act(async () => net.last().resolve('Ann'));
      expect(result.current.data).toBe('Ann');

      rerender({ kind: profiles, id: 'u2', fetch: net.fetch });
      expect(result.current).toMatchObject({ data: null, error: null, isLoading: true });
      await waitFor(() => expect(result.current.data).toBe('Bob'));
    });

    it("shows the new key's own error", async () => {
      const net = controlledFetch<string>();
      const { result, rerender } = renderLoader({ kind: profiles, id: 'u1', fetch: net.fetch });
      await waitFor(() => expect(net.fetch).toHaveBeenCalledTimes(1));
      await act(async () => net.last().resolve('Ann'));

      rerender({ kind: profiles, id: 'u2', fetch: net.fetch });
      await waitFor(() => expect(net.fetch).toHaveBeenCalledTimes(2));
      await act(async () => net.last().reject(new Error('No such user')));
      expect(result.current).toMatchObject({ data: null, error: 'No such user', isLoading: false });
    });

    it("drops the previous key's late result and does not cache it", async () => {
      const net = controlledFetch<string>();
      const { result, rerender } = renderLoader({ kind: profiles, id: 'u1', fetch: net.fetch });
      await waitFor(() => expect(net.fetch).toHaveBeenCalledTimes(1));
      const first = net.last();

      rerender({ kind: profiles, id: 'u2', fetch: net.fetch });
      await waitFor(() => expect(net.fetch).toHaveBeenCalledTimes(2));
      const second = net.last();

      await act(async () => first.resolve('Ann (late)'));
      expect(result.current).toMatchObject({ data: null, isLoading: true });
      await act(async () => second.resolve('Bob'));
      expect(result.current).toMatchObject({ data: 'Bob', isLoading: false, error: null });
      await settle();
      await expect(readEntity(profiles, 'u1')).resolves.toBeNull();
    });

    it("drops the previous key's late failure", async () => {
      const net = controlledFetch<string>();
      const { result, rerender } = renderLoader({ kind: profiles, id: 'u1', fetch: net.fetch });
      await waitFor(() => expect(net.fetch).toHaveBeenCalledTimes(1));
      const first = net.last();
      rerender({ kind: profiles, id: 'u2', fetch: net.fetch });
      await act(async () => first.reject(new Error('old failure')));
      expect(result.current.error).toBeNull();
    });
  });

  it('refreshes without reading the cache and shows the busy flag meanwhile', async () => {
    const net = controlledFetch<string>();
    const { result } = renderLoader({ kind: null, id: 'k', fetch: net.fetch });
    await waitFor(() => expect(net.fetch).toHaveBeenCalledTimes(1));
    await act(async () => net.last().resolve('one'));
    await writeCache('k', 'written elsewhere');

    let refreshing!: Promise<void>;
    act(() => {
      refreshing = result.current.refresh();
    });
    await settle();
    expect(result.current).toMatchObject({ data: 'one', isRefreshing: true });
    await act(async () => {
      net.last().resolve('two');
      await refreshing;
    });
    expect(result.current).toMatchObject({ data: 'two', isRefreshing: false });
  });

  it('keeps the latest fetch function without starting a load for it', async () => {
    const first = controlledFetch<string>();
    const second = controlledFetch<string>();
    const { result, rerender } = renderLoader({ kind: null, id: 'k', fetch: first.fetch });
    await waitFor(() => expect(first.fetch).toHaveBeenCalledTimes(1));
    await act(async () => first.last().resolve('one'));

    rerender({ kind: null, id: 'k', fetch: second.fetch });
    await settle();
    expect(second.fetch).not.toHaveBeenCalled();
    act(() => {
      void result.current.refresh();
    });
    expect(second.fetch).toHaveBeenCalledTimes(1);
    expect(first.fetch).toHaveBeenCalledTimes(1);
  });

  it('lets the screen replace the shown value without writing the cache', async () => {
    const net = controlledFetch<string>();
    const { result } = renderLoader({ kind: profiles, id: 'u1', fetch: net.fetch });
    await waitFor(() => expect(net.fetch).toHaveBeenCalledTimes(1));
    await act(async () => net.last().resolve('server'));
    await settle();
    act(() => result.current.setData('edited'));
    expect(result.current.data).toBe('edited');
    await expect(readEntity(profiles, 'u1')).resolves.toMatchObject({ data: 'server' });
  });
});
