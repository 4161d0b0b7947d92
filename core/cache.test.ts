/*
 * Exercises the cache from the JSON text it stores up to the per-kind index that decides which
 * entity is evicted. Values go in through the cache functions, and the results are checked both by
 * reading back and by looking at the raw contents of the fake device store behind AsyncStorage.
 * The clock stands still unless a test moves it, so saved times and staleness can be compared
 * exactly. The cases reuse the same few keys and assume an empty store at the start. The clearing
 * cases hold a write half-way to fix its order against `clearAllCaches`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { deferred } from '../test/deferred';
import { asyncStorageFake } from '../test/fakes/asyncStorage';
import {
  CACHE_KEYS,
  ENTITY_KINDS,
  clearAllCaches,
  clearCache,
  clearEntity,
  entityKey,
  readCache,
  readEntity,
  writeCache,
  writeEntity,
} from './cache';
import { logger } from './logger';

const kind = ENTITY_KINDS.product;
/**
 * The index key is spelled out here instead of calling `entityIndexKey`, so a change of the stored
 * layout shows up as a failure. Gives undefined when there is no index.
 */
const indexOf = async (k: string) => (await readCache<string[]>(`${k}:index`))?.data;
/**
 * Sorted so that the order of writing does not matter; ":" sorts after ".", which puts a kind's
 * index behind its entities.
 */
const storedKeys = () => Object.keys(asyncStorageFake.snapshot()).sort();

/** Holds the next write on the device store once it has started, until `release` is called. */
function holdNextWrite() {
  const started = deferred<void>();
  const gate = deferred<void>();
  const setItem = AsyncStorage.setItem;
  jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(async (key, value) => {
    // Signals from inside `setItem`. When a test resumes from awaiting `started`, `writeIn` has
    // already passed its generation check and added the write to `writesInFlight`, because both
    // happen in the same synchronous run.
    started.resolve();
    await gate.promise;
    return setItem(key, value);
  });
  return { started: started.promise, release: () => gate.resolve() };
}

beforeEach(() => {
  // Freezes `Date.now()`, so an expected `savedAt` can be computed after the write. Promises still
  // settle by themselves.
  jest.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z') });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('readCache and writeCache', () => {
  it('stores a versioned, time-stamped entry under the prefixed key and reads it back', async () => {
    await writeCache(CACHE_KEYS.orders, [{ id: 'o1' }]);
    expect(JSON.parse(asyncStorageFake.snapshot()['qo.cache.orders.mine'])).toEqual({
      v: 1,
      savedAt: Date.now(),
      data: [{ id: 'o1' }],
    });
    await expect(readCache(CACHE_KEYS.orders)).resolves.toEqual({
      data: [{ id: 'o1' }],
      savedAt: Date.now(),
      isStale: false,
    });
  });

  // Versions must be equal: a newer entry is refused just like an older one, and leaving the
  // version out means 1.
  it.each([
    ['written as 1, asked for 2', { version: 1 }, { version: 2 }],
    ['written as 3, asked for the default', { version: 3 }, {}],
  ])('gives nothing for another version (%s)', async (_, writeOptions, readOptions) => {
    await writeCache('k', 'value', writeOptions);
    await expect(readCache('k', readOptions)).resolves.toBeNull();
  });

  it('reads an entry of its own version', async () => {
    await writeCache('k', 'value', { version: 2 });
    await expect(readCache('k', { version: 2 })).resolves.toMatchObject({ data: 'value' });
  });

  it('is never stale without a maximum age, and stale once the maximum is exceeded', async () => {
    await writeCache('k', 1);
    jest.advanceTimersByTime(1000 * 60 * 60 * 24 * 365);
    await expect(readCache('k')).resolves.toMatchObject({ isStale: false });
    // Writing again renews `savedAt`, so the year that has just passed does not count towards the
    // age below.
    await writeCache('k', 1);
    jest.advanceTimersByTime(5000);
    await expect(readCache('k', { maxAgeMs: 5000 })).resolves.toMatchObject({ isStale: false });
    // The limit itself is still fresh: an age of 5000 is not greater than 5000, while 5001 is.
    jest.advanceTimersByTime(1);
    await expect(readCache('k', { maxAgeMs: 5000 })).resolves.toMatchObject({ isStale: true });
  });

  it('reads a value JSON cannot hold back as nothing', async () => {
    await writeCache('k', undefined);
    // `JSON.stringify` leaves out a property that is undefined, so the entry is stored with only
    // `v` and `savedAt`, and `isEntry` then refuses it.
    expect(JSON.parse(asyncStorageFake.snapshot()['qo.cache.k'])).not.toHaveProperty('data');
    await expect(readCache('k')).resolves.toBeNull();
  });

  // The first text makes `JSON.parse` throw, which `readCache` catches. The others parse and are
  // turned down by `isEntry`, each by a different condition.
  it.each([
    ['not JSON', '{"v":1,'],
    ['a bare number', '42'],
    ['null', 'null'],
    ['an entry without data', '{"v":1,"savedAt":1}'],
    ['an entry without a version', '{"savedAt":1,"data":"x"}'],
  ])('treats a stored value that is %s as a miss', async (_, text) => {
    await AsyncStorage.setItem('qo.cache.k', text);
    await expect(readCache('k')).resolves.toBeNull();
  });

  // Callers use the cache without catching errors, so each operation has to settle normally even
  // though the store call beneath it rejects.
  it('never fails when the device store does', async () => {
    const debug = jest.spyOn(logger, 'debug');
    asyncStorageFake.failOn('setItem');
    await expect(writeCache('k', 1)).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith('[cache] write failed for k:', expect.any(Error));
    asyncStorageFake.failOn('getItem');
    await expect(readCache('k')).resolves.toBeNull();
    expect(debug).toHaveBeenCalledWith('[cache] read failed for k:', expect.any(Error));
    asyncStorageFake.failOn('removeItem');
    await expect(clearCache('k')).resolves.toBeUndefined();
  });
});

describe('entities', () => {
  it('keys an entity by kind and id', () => {
    // The result has no "qo.cache." in front; that is added only when the key reaches the device
    // store.
    expect(entityKey(ENTITY_KINDS.publicProfile, 'u1')).toBe('entity.profile.u1');
  });

  it('writes the entity and keeps the index newest first', async () => {
    await writeEntity(kind, 'a', { n: 1 });
    await writeEntity(kind, 'b', { n: 2 });
    await expect(readEntity(kind, 'a')).resolves.toMatchObject({ data: { n: 1 } });
    await expect(indexOf(kind)).resolves.toEqual(['b', 'a']);
  });

  it('evicts the least recently written entity beyond the default maximum of 60', async () => {
    for (let i = 0; i < 60; i += 1) await writeEntity(kind, `p${i}`, i);
    // After the loop the index runs from p59 down to p0. Writing p0 again moves it to the front
    // without adding an id, so nothing is evicted yet and p1 becomes the last.
    await writeEntity(kind, 'p0', 'again');
    await expect(readEntity(kind, 'p1')).resolves.not.toBeNull();

    // The 61st distinct id pushes out whatever stands last, which is now p1 and not p0, the first
    // one written.
    await writeEntity(kind, 'p60', 60);
    await expect(readEntity(kind, 'p1')).resolves.toBeNull();
    await expect(readEntity(kind, 'p0')).resolves.toMatchObject({ data: 'again' });
    const ids = await indexOf(kind);
    expect(ids).toHaveLength(60);
    expect(ids?.slice(0, 2)).toEqual(['p60', 'p0']);
    expect(ids).not.toContain('p1');
  });

  it('honours a kind-specific maximum and leaves other kinds alone', async () => {
    await writeEntity(ENTITY_KINDS.publicProfile, 'u1', 'profile');
    // The maximum comes with each write and is not remembered for the kind. At c3 the ids are c3,
    // c2, c1, and the cut after two drops c1.
    for (const id of ['c1', 'c2', 'c3'])
      await writeEntity(ENTITY_KINDS.chatMessages, id, id, { max: 2 });
    await expect(readEntity(ENTITY_KINDS.chatMessages, 'c1')).resolves.toBeNull();
    await expect(indexOf(ENTITY_KINDS.chatMessages)).resolves.toEqual(['c3', 'c2']);
    await expect(readEntity(ENTITY_KINDS.publicProfile, 'u1')).resolves.not.toBeNull();
  });

  it('keeps every id when writes of one kind overlap', async () => {
    // All three calls are made before any index is stored. Without the queue per kind, each could
    // read an empty index and the last to finish would leave only its own id.
    await Promise.all(['a', 'b', 'c'].map((id) => writeEntity(kind, id, id)));
    await expect(indexOf(kind)).resolves.toEqual(['c', 'b', 'a']);
  });

  it('starts a new index when the stored one is not a list', async () => {
    // An index that is present but malformed counts as empty; the former key is not consulted in
    // that case.
    await writeCache(`${kind}:index`, { not: 'a list' });
    await writeEntity(kind, 'a', 1);
    await expect(indexOf(kind)).resolves.toEqual(['a']);
  });

  it('keeps an entity whose id is "__index" apart from the index', async () => {
    await writeEntity(kind, 'a', 1);
    // This goes to "entity.product.__index" while the index is at "entity.product:index". If they
    // shared a key, the next write would take "not" and "ids" for entity ids.
    await writeEntity(kind, '__index', ['not', 'ids']);
    await writeEntity(kind, 'b', 2);
    await expect(readEntity(kind, '__index')).resolves.toMatchObject({ data: ['not', 'ids'] });
    await expect(indexOf(kind)).resolves.toEqual(['b', '__index', 'a']);
    await expect(readEntity(kind, 'a')).resolves.toMatchObject({ data: 1 });
  });

  describe('an index stored under its former key', () => {
    beforeEach(async () => {
      // Written with `writeCache`, since `writeEntity` would create an index under the present key
      // and the old one would then never be read.
      await writeCache(`${kind}.__index`, ['x', 'y']);
      await writeCache(`${kind}.x`, 'x');
      await writeCache(`${kind}.y`, 'y');
    });

    it('is taken over by the next write, evicting from it, and then removed', async () => {
      // The old ids become z, x, y; with a maximum of 2, y is evicted and the new index holds z
      // and x. The old key is removed only after that index is written.
      await writeEntity(kind, 'z', 'z', { max: 2 });
      await expect(indexOf(kind)).resolves.toEqual(['z', 'x']);
      await expect(readEntity(kind, 'y')).resolves.toBeNull();
      expect(storedKeys()).toEqual([
        'qo.cache.entity.product.x',
        'qo.cache.entity.product.z',
        'qo.cache.entity.product:index',
      ]);
    });

    it('gives way to the entity "__index" written over it', async () => {
      // The old ids must be read before the entity replaces them under the same key. Afterwards
      // that key holds the entity, so the usual removal of the old index is skipped.
      await writeEntity(kind, '__index', 'value');
      await expect(indexOf(kind)).resolves.toEqual(['__index', 'x', 'y']);
      await expect(readEntity(kind, '__index')).resolves.toMatchObject({ data: 'value' });
    });
  });

  it('clears an entity but keeps its id in the index, and a later eviction of it is harmless', async () => {
    await writeEntity(kind, 'gone', 1, { max: 2 });
    await clearEntity(kind, 'gone');
    await expect(readEntity(kind, 'gone')).resolves.toBeNull();
    await expect(indexOf(kind)).resolves.toEqual(['gone']);
    // "gone" still takes up a place here: the index is b, gone. The write of c evicts it, removing
    // a key that no longer exists.
    await writeEntity(kind, 'b', 2, { max: 2 });
    await writeEntity(kind, 'c', 3, { max: 2 });
    await expect(indexOf(kind)).resolves.toEqual(['c', 'b']);
  });

  it('reads an entity with the version it was written with', async () => {
    // The version applies to the entity alone; the index is written and read with the default one.
    await writeEntity(kind, 'a', 'v2', { version: 2 });
    await expect(readEntity(kind, 'a')).resolves.toBeNull();
    await expect(readEntity(kind, 'a', { version: 2 })).resolves.toMatchObject({ data: 'v2' });
  });

  it('still writes the index when evicting fails', async () => {
    await writeEntity(kind, 'a', 1, { max: 1 });
    // A failed eviction is logged and passed over, so the index still moves on to the new id.
    asyncStorageFake.failOn('multiRemove');
    await expect(writeEntity(kind, 'b', 2, { max: 1 })).resolves.toBeUndefined();
    await expect(indexOf(kind)).resolves.toEqual(['b']);
  });
});

describe('clearAllCaches', () => {
  it('removes only the keys under the cache prefix', async () => {
    await writeCache(CACHE_KEYS.chatList, []);
    await writeEntity(kind, 'a', 1);
    await AsyncStorage.setItem('qo-app-storage', '{"state":{},"version":1}');
    // Lacks the dot that ends the prefix "qo.cache.", so it must survive although it begins almost
    // the same.
    await AsyncStorage.setItem('qo.cachefoo', 'x');
    await clearAllCaches();
    expect(Object.keys(asyncStorageFake.snapshot()).sort()).toEqual([
      'qo-app-storage',
      'qo.cachefoo',
    ]);
  });

  it('drops a write that started before it, and keeps one that starts after it', async () => {
    const held = holdNextWrite();
    const early = writeCache(CACHE_KEYS.orders, ['of the account that left']);
    await held.started;
    // Not awaited yet: clearing waits for the writes in flight, so awaiting it before the release
    // would never end. The generation has already moved on when the call returns.
    const clearing = clearAllCaches();
    held.release();
    await Promise.all([early, clearing]);
    await expect(readCache(CACHE_KEYS.orders)).resolves.toBeNull();
    await writeCache(CACHE_KEYS.orders, ['new']);
    await expect(readCache(CACHE_KEYS.orders)).resolves.toMatchObject({ data: ['new'] });
  });

  it('drops entity writes started before it, the queued ones and their index included', async () => {
    const held = holdNextWrite();
    const first = writeEntity(kind, 'a', 1);
    // Waits behind the first write, but its generation was taken at the call. When its turn comes
    // after the clear, both its entity and its index write are refused.
    const queued = writeEntity(kind, 'b', 2);
    await held.started;
    const clearing = clearAllCaches();
    held.release();
    await Promise.all([first, queued, clearing]);
    expect(storedKeys()).toEqual([]);
    // The queue for the kind still works after dropped writes, and the new index starts without a
    // or b.
    await writeEntity(kind, 'c', 3);
    await expect(indexOf(kind)).resolves.toEqual(['c']);
  });

  it('succeeds without removing anything when no cache key is present', async () => {
    await AsyncStorage.setItem('qo-app-storage', 'kept');
    const debug = jest.spyOn(logger, 'debug');
    // A batch removal would fail; with nothing to remove none is attempted.
    asyncStorageFake.failOn('multiRemove');
    await clearAllCaches();
    // A failed removal would be swallowed and logged, so the quiet log is what shows that none was
    // tried.
    expect(debug).not.toHaveBeenCalled();
    expect(asyncStorageFake.snapshot()).toEqual({ 'qo-app-storage': 'kept' });
  });

  it('logs and succeeds when the keys cannot be listed', async () => {
    const debug = jest.spyOn(logger, 'debug');
    asyncStorageFake.failOn('getAllKeys');
    await expect(clearAllCaches()).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith('[cache] clearAll failed:', expect.any(Error));
  });
});
