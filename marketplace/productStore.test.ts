/*
 * Runs the real product store against a scripted local backend and a fake device storage, so list
 * loads, writes, paging and sign-out are checked through to the requests sent and the cache
 * entries left. A test usually seeds the state or the cache, starts an action, and either answers
 * at once or holds the reply to look at the state in between. Cache writes are not awaited by the
 * store, so a test calls `settle` before it reads the cache. The store is one module-wide object,
 * which is why its state is put back before each test.
 */
import {
  CACHE_KEYS,
  ENTITY_KINDS,
  entityIndexKey,
  readCache,
  readEntity,
  writeCache,
  writeEntity,
} from '../core/cache';
import { deferred } from '../test/deferred';
import { asyncStorageFake } from '../test/fakes/asyncStorage';
import { setUpLocalBackend, type Reply } from '../test/localBackend';
import { makeProduct, makeProducts } from '../test/marketplaceFactories';
import { settle } from '../test/settle';
import { waitUntil } from '../test/waitUntil';
import type { Product } from './productTypes';
import { CATALOG_CACHE_KEY, useProductStore, type ProductState } from './productStore';

// Jest hoists these calls above the imports, so each factory loads its fake with `require` instead
// of using an imported name.
jest.mock('firebase/auth', () => require('../test/fakes/firebaseAuth'));
jest.mock('../core/config', () => require('../test/localBackend').localBackendConfig());

const backend = setUpLocalBackend();
/**
 * Taken before any test runs, and it holds the actions as well as the data.
 */
const initial = useProductStore.getState();
const store = () => useProductStore.getState();

// With `true` the state is replaced rather than merged, so no field set by an earlier test
// survives. The session counter lives outside the state and keeps its value, which does no harm
// because it is only compared with the value read when a piece of work began.
beforeEach(() => {
  useProductStore.setState(initial, true);
});

const ok = (data: unknown): Reply => ({ body: { success: true, data } });
const refused: Reply = { status: 500, body: { message: 'Database down' } };

/** Holds the replies to every request until each is released, in any order. */
function holdReplies() {
  // Kept in order of arrival, so `held[0]` is the oldest request.
  const held: { path: string; release: (reply: Reply) => void }[] = [];
  backend.handle((req) => {
    const reply = deferred<Reply>();
    held.push({ path: req.path, release: reply.resolve });
    return reply.promise;
  });
  return {
    held,
    // Needed before a release, because an action may read the cache first and send its request
    // only some ticks after the call.
    arrived: (count: number) => waitUntil(() => held.length >= count, `${count} requests`),
    // Picks the first request with that path and throws if none has arrived. Two requests to the
    // same path have to be released through `held` by position.
    release: (path: string, reply: Reply) => held.find((h) => h.path === path)!.release(reply),
  };
}

const ids = (list: Product[]) => list.map((product) => product.id);

// Both lists follow the same loading rules, so one set of tests runs for each row. `as const`
// keeps the field names as literal types, which lets them index the state.
describe.each([
  [
    'fetchProducts',
    'products',
    'isLoadingProducts',
    'productsError',
    CATALOG_CACHE_KEY,
    '/products',
  ],
  [
    'fetchMyProducts',
    'myProducts',
    'isLoadingMyProducts',
    'myProductsError',
    CACHE_KEYS.myProducts,
    '/products/seller/me',
  ],
] as const)('%s', (action, list, loading, error, cacheKey, path) => {
  const load = () => (store()[action] as ProductState['fetchProducts'])();

  // The reply has 100 products: all of them are shown, but only p1 to p40 may reach the device.
  it('shows the cached list while loading, then the reply, and caches its first 40', async () => {
    await writeCache(cacheKey, makeProducts(2, 900));
    const hold = holdReplies();
    const loaded = load();
    // The request leaves only after the cache has been read, so once it arrives the cached list
    // must already be showing.
    await hold.arrived(1);
    expect(hold.held[0].path).toBe(path);
    expect(ids(store()[list])).toEqual(['p900', 'p901']);
    expect(store()[loading]).toBe(true);

    hold.held[0].release(ok({ products: makeProducts(100) }));
    await loaded;
    expect(store()[list]).toHaveLength(100);
    expect(store()[loading]).toBe(false);
    await settle();
    const cached = await readCache<Product[]>(cacheKey);
    expect(ids(cached!.data)).toEqual(ids(makeProducts(40)));
  });

  // The cached p7 must outlive the 500 reply. The promise still resolves, so the failure is seen
  // only in the error field.
  it('keeps the cached list and records the message when the load fails, without failing', async () => {
    await writeCache(cacheKey, makeProducts(1, 7));
    backend.handle(() => refused);
    await expect(load()).resolves.toBeUndefined();
    expect(ids(store()[list])).toEqual(['p7']);
    expect(store()[error]).toBe('Database down');
    expect(store()[loading]).toBe(false);
  });

  // The cache seeds an empty list only; here one product is already showing, so the three stored
  // ones must stay out.
  it('does not show the cache over a list it already holds', async () => {
    await writeCache(cacheKey, makeProducts(3, 500));
    useProductStore.setState({ [list]: [makeProduct({ id: 'shown' })] });
    const hold = holdReplies();
    const loaded = load();
    await hold.arrived(1);
    expect(ids(store()[list])).toEqual(['shown']);
    // A refusal leaves the list alone, so the last check cannot pass or fail because of new
    // products.
    hold.held[0].release(refused);
    await loaded;
    expect(ids(store()[list])).toEqual(['shown']);
  });

  // The first entry is an array whose item fails the product check, the second is an object where
  // an array is expected.
  it.each([
    ['a list holding something other than products', [{ name: 'no id' }]],
    ['no list', { products: [] }],
  ])('ignores a cache entry with %s', async (_, stored) => {
    await writeCache(cacheKey, stored);
    // With the network refusing too, the cache is the only thing that could fill the list.
    backend.handle(() => refused);
    await load();
    expect(store()[list]).toEqual([]);
  });

  // The replies come back in reverse: p2 for the second load, then p1 for the first. Both loads
  // belong to the same session, so neither is dropped, and the list ends as p1 because arrival
  // order decides, not call order.
  it('clears the previous error when a load starts, and the last reply of two overlapping loads wins', async () => {
    useProductStore.setState({ [error]: 'old' });
    const hold = holdReplies();
    const first = load();
    const second = load();
    await hold.arrived(2);
    expect(store()[error]).toBeNull();
    hold.held[1].release(ok({ products: makeProducts(1, 2) }));
    await second;
    hold.held[0].release(ok({ products: makeProducts(1, 1) }));
    await first;
    expect(ids(store()[list])).toEqual(['p1']);
  });
});

describe('fetchProduct and readCachedProduct', () => {
  it('reads the product, caches it, and gives it back from the cache', async () => {
    // The space in the id shows that it is encoded in the path, while the cache is asked with the
    // plain id.
    const tea = makeProduct({ id: 'tea 1' });
    backend.handle(() => ok({ product: tea }));
    await expect(store().fetchProduct('tea 1')).resolves.toEqual(tea);
    expect(backend.requests[0].path).toBe('/products/tea%201');
    await settle();
    await expect(store().readCachedProduct('tea 1')).resolves.toEqual(tea);
  });

  // Unlike the list loads, a single read rejects and leaves the error fields alone, so the caller
  // has to handle the failure.
  it('fails with the API error and changes no state', async () => {
    const before = store();
    backend.handle(() => ({ status: 404, body: { message: 'Product not found' } }));
    await expect(store().fetchProduct('gone')).rejects.toMatchObject({
      status: 404,
      message: 'Product not found',
    });
    expect(store()).toEqual(before);
    await expect(store().readCachedProduct('gone')).resolves.toBeNull();
  });

  // With 121 reads and room for 120, exactly the oldest, p1, has to go. `slice(10)` cuts off
  // "/products/", which is ten characters long, so each reply carries the id that was asked for.
  it('keeps the 120 products read most recently on the device', async () => {
    backend.handle((req) =>
      ok({ product: makeProduct({ id: decodeURIComponent(req.path.slice(10)) }) }),
    );
    // Awaiting each read gives the entries a definite order of age.
    for (let i = 1; i <= 121; i += 1) await store().fetchProduct(`p${i}`);
    await settle();
    await expect(store().readCachedProduct('p1')).resolves.toBeNull();
    await expect(store().readCachedProduct('p2')).resolves.toMatchObject({ id: 'p2' });
    await expect(store().readCachedProduct('p121')).resolves.toMatchObject({ id: 'p121' });
    const index = await readCache<string[]>(entityIndexKey(ENTITY_KINDS.product));
    expect(index!.data).toHaveLength(120);
  });

  // An id alone does not make a stored entry a product.
  it('gives null for a cached entry that is no product', async () => {
    await writeEntity(ENTITY_KINDS.product, 'odd', { id: 'odd' });
    await expect(store().readCachedProduct('odd')).resolves.toBeNull();
    await expect(store().readCachedProduct('__index')).resolves.toBeNull();
  });
});

describe('writes', () => {
  // The two lists hold the same products in opposite order, so a replacement that moved an item or
  // mixed up the lists would show.
  const a = makeProduct({ id: 'a', name: 'A' });
  const b = makeProduct({ id: 'b', name: 'B' });
  const c = makeProduct({ id: 'c', name: 'C' });
  const reply = makeProduct({ id: 'b', name: 'B from the server' });
  const fresh = makeProduct({ id: 'n', name: 'New' });
  const seed = () => useProductStore.setState({ products: [a, b, c], myProducts: [c, b, a] });

  // After the reply come the names expected in `products`, then those expected in `myProducts`.
  // Creating touches only the seller's list, archiving takes b out of `products` but keeps it in
  // `myProducts`, and restoring leaves the old b in `products` as it was.
  type Case = [string, (s: ProductState) => Promise<unknown>, Reply, string[], string[], string];
  const cases: Case[] = [
    [
      'createProduct',
      (s) => s.createProduct({ name: 'New' }),
      ok({ product: fresh }),
      ['a', 'b', 'c'],
      ['n', 'c', 'b', 'a'],
      'Failed to create product',
    ],
    [
      'updateProduct',
      (s) => s.updateProduct('b', { name: 'B2' }),
      ok({ product: reply }),
      ['a', 'B', 'c'],
      ['c', 'B', 'a'],
      'Failed to update product',
    ],
    [
      'deleteProduct',
      (s) => s.deleteProduct('b'),
      ok({}),
      ['a', 'c'],
      ['c', 'a'],
      'Failed to delete product',
    ],
    [
      'archiveProduct',
      (s) => s.archiveProduct('b'),
      ok({ product: reply }),
      ['a', 'c'],
      ['c', 'B', 'a'],
      'Failed to archive product',
    ],
    [
      'restoreProduct',
      (s) => s.restoreProduct('b'),
      ok({ product: reply }),
      ['a', 'b', 'c'],
      ['c', 'B', 'a'],
      'Failed to restore product',
    ],
    [
      'addVariant',
      (s) => s.addVariant('b', { isActive: true }),
      ok({ product: reply }),
      ['a', 'B', 'c'],
      ['c', 'B', 'a'],
      'Failed to add variant',
    ],
    [
      'updateVariant',
      (s) => s.updateVariant('b', 'v1', { isActive: true }),
      ok({ product: reply }),
      ['a', 'B', 'c'],
      ['c', 'B', 'a'],
      'Failed to update variant',
    ],
    [
      'deleteVariant',
      (s) => s.deleteVariant('b', 'v1'),
      ok({ product: reply }),
      ['a', 'B', 'c'],
      ['c', 'B', 'a'],
      'Failed to delete variant',
    ],
  ];
  // "B" stands for the server's copy of b, put in place of the store's own.
  const names = (list: Product[]) =>
    list.map((product) => (product.name === reply.name ? 'B' : product.id));

  it.each(cases)(
    '%s changes the lists as its rule says',
    async (_, run, answer, products, mine) => {
      seed();
      backend.handle(() => answer);
      await run(store());
      expect(names(store().products)).toEqual(products);
      expect(names(store().myProducts)).toEqual(mine);
      expect(store()).toMatchObject({ isSubmitting: false, submitError: null });
    },
  );

  // The rest parameter takes just the call from the row, since the expected lists do not matter
  // when the write fails.
  it.each(cases)('a failed %s leaves the lists as they were and rethrows', async (...[, run]) => {
    seed();
    const before = { products: store().products, myProducts: store().myProducts };
    backend.handle(() => ({ status: 409, body: { message: 'Conflict' } }));
    // Turns the rejection into a value. Had the write succeeded, the value would be its result and
    // the next check would fail.
    const error = await run(store()).catch((e) => e);
    expect(error).toMatchObject({ status: 409, message: 'Conflict' });
    expect(store()).toMatchObject({ ...before, isSubmitting: false, submitError: 'Conflict' });
  });

  // Holding the reply is what makes the raised flag observable between the call and its end.
  it('returns what the backend now holds and is submitting meanwhile', async () => {
    seed();
    const hold = holdReplies();
    const updated = store().updateProduct('b', { name: 'B2' });
    await hold.arrived(1);
    expect(store().isSubmitting).toBe(true);
    hold.held[0].release(ok({ product: reply }));
    await expect(updated).resolves.toEqual(reply);
    expect(store().isSubmitting).toBe(false);
  });

  // Deleting c ends first and leaves a, b in `products` and b, a in `myProducts`. Archiving a then
  // works on those lists and gives b alone, and b with the archived a. Had it used the lists from
  // when it began, c would have come back.
  it('applies parallel writes to the state as it is when each reply comes', async () => {
    seed();
    const hold = holdReplies();
    const archiving = store().archiveProduct('a');
    const deleting = store().deleteProduct('c');
    await hold.arrived(2);
    hold.release('/products/c', ok({}));
    await deleting;
    // One flag for all writes: the first to end lowers it.
    expect(store().isSubmitting).toBe(false);
    hold.release('/products/a/archive', ok({ product: { ...a, status: 'archived' } }));
    await archiving;
    expect(ids(store().products)).toEqual(['b']);
    expect(store().myProducts.map((p) => [p.id, p.status])).toEqual([
      ['b', 'active'],
      ['a', 'archived'],
    ]);
  });
});

describe('feed', () => {
  // The first page brings p1 and p2, the second p2, p3 and p4. The repeated p2 is dropped, so four
  // products remain.
  it('loads the first page of 24 and appends the next without repeats', async () => {
    backend.replyOnce(
      ok({ products: makeProducts(2), nextCursor: 'c1' }),
      ok({ products: [...makeProducts(1, 2), ...makeProducts(2, 3)], nextCursor: null }),
    );
    await store().fetchFeedProducts('trending', 'cat-1');
    // Compared as text, so the order of the parameters counts too. The first page sends no cursor.
    expect(backend.requests[0].query.toString()).toBe('mode=trending&limit=24&categoryId=cat-1');
    expect(store()).toMatchObject({ feedNextCursor: 'c1', isLoadingProducts: false });

    await store().loadMoreFeedProducts('trending', 'cat-1');
    expect(backend.requests[1].query.toString()).toBe(
      'mode=trending&limit=24&cursor=c1&categoryId=cat-1',
    );
    expect(ids(store().products)).toEqual(['p1', 'p2', 'p3', 'p4']);
    expect(store()).toMatchObject({ feedNextCursor: null, isLoadingMoreFeed: false });

    // The cursor is null after the last page, so this call must end without a third request.
    await store().loadMoreFeedProducts();
    expect(backend.requests).toHaveLength(2);
  });

  // The kept cursor is what lets a later call ask for the failed page again.
  it('asks for nothing more while a load runs, and keeps the cursor when a page fails', async () => {
    useProductStore.setState({ feedNextCursor: 'c1', isLoadingProducts: true });
    await store().loadMoreFeedProducts();
    expect(backend.requests).toHaveLength(0);

    useProductStore.setState({ isLoadingProducts: false });
    backend.handle(() => refused);
    await store().loadMoreFeedProducts();
    expect(store()).toMatchObject({
      feedNextCursor: 'c1',
      productsError: 'Database down',
      isLoadingMoreFeed: false,
    });
  });
});

describe('clearErrors and reset', () => {
  it('clearErrors empties the three error fields only', () => {
    useProductStore.setState({
      productsError: 'a',
      myProductsError: 'b',
      submitError: 'c',
      products: [makeProduct()],
    });
    store().clearErrors();
    expect(store()).toMatchObject({
      productsError: null,
      myProductsError: null,
      submitError: null,
    });
    expect(store().products).toHaveLength(1);
  });

  // The flags stay raised because the work behind them is still running and lowers them itself
  // when it ends.
  it('reset empties the lists, cursor and errors and keeps the running flags', () => {
    useProductStore.setState({
      products: [makeProduct()],
      myProducts: [makeProduct()],
      feedNextCursor: 'c',
      productsError: 'a',
      myProductsError: 'b',
      submitError: 'c',
      isLoadingProducts: true,
      isSubmitting: true,
    });
    store().reset();
    expect(store()).toMatchObject({
      products: [],
      myProducts: [],
      feedNextCursor: null,
      productsError: null,
      myProductsError: null,
      submitError: null,
      isLoadingProducts: true,
      isSubmitting: true,
    });
  });

  // The reply comes under the session that `reset` ended. It may lower the loading flag, but the
  // three products must reach neither the list nor the device.
  it('drops a seller list that arrives after reset, neither showing nor caching it', async () => {
    const hold = holdReplies();
    const loading = store().fetchMyProducts();
    await hold.arrived(1);
    store().reset();
    hold.held[0].release(ok({ products: makeProducts(3) }));
    await loading;
    // Gives an unawaited cache write time to happen; without it the check for an empty cache could
    // pass too early.
    await settle();
    expect(store().myProducts).toEqual([]);
    expect(store().isLoadingMyProducts).toBe(false);
    await expect(readCache(CACHE_KEYS.myProducts)).resolves.toBeNull();
  });

  // `reset` runs in the same tick as the call, while the cache read is still pending, so both the
  // two stored products and the later refusal belong to the old session.
  it('drops a cached seed read that ends after reset', async () => {
    await writeCache(CATALOG_CACHE_KEY, makeProducts(2));
    backend.handle(() => refused);
    const loading = store().fetchProducts();
    store().reset();
    await loading;
    expect(store().products).toEqual([]);
    expect(store().productsError).toBeNull();
  });

  // One write succeeds and one fails after the reset. Each caller still gets its own result or
  // error, while the shared state only sees the flag go down.
  it('drops the list change and the failure of writes that end after reset, still answering the caller', async () => {
    const hold = holdReplies();
    const creating = store().createProduct({ name: 'Old account' });
    const archiving = store().archiveProduct('x');
    await hold.arrived(2);
    store().reset();
    hold.release('/products', ok({ product: makeProduct({ id: 'old' }) }));
    hold.release('/products/x/archive', refused);
    await expect(creating).resolves.toMatchObject({ id: 'old' });
    await expect(archiving).rejects.toMatchObject({ message: 'Database down' });
    expect(store()).toMatchObject({ myProducts: [], submitError: null, isSubmitting: false });
  });

  it('does not cache a single product read that ends after reset', async () => {
    const hold = holdReplies();
    const reading = store().fetchProduct('p1');
    await hold.arrived(1);
    store().reset();
    hold.held[0].release(ok({ product: makeProduct() }));
    await reading;
    await settle();
    await expect(readEntity(ENTITY_KINDS.product, 'p1')).resolves.toBeNull();
    // Looks at the whole storage, so an index entry written without its product would be noticed
    // as well.
    expect(Object.keys(asyncStorageFake.snapshot())).toEqual([]);
  });

  // The cursor has to be dropped along with the products, or the next page would continue a feed
  // that is no longer shown.
  it('drops a feed page that arrives after reset', async () => {
    const hold = holdReplies();
    const loading = store().fetchFeedProducts();
    await hold.arrived(1);
    store().reset();
    hold.held[0].release(ok({ products: makeProducts(2), nextCursor: 'c9' }));
    await loading;
    expect(store()).toMatchObject({ products: [], feedNextCursor: null, isLoadingProducts: false });
  });
});
