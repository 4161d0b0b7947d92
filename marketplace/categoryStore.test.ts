/*
 * Exercises the category store against a local backend and a fake device storage, with the clock
 * held at one instant. Each test starts from an empty, idle store, puts a list and its fetch time
 * in place, runs an action, then compares the store's state and the number of requests made. The
 * cases cover when a stored list is fresh enough to skip a load, what a failed load leaves behind,
 * and what is written to and restored from the device.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { deferred } from '../test/deferred';
import { asyncStorageFake } from '../test/fakes/asyncStorage';
import { setUpLocalBackend, type Reply } from '../test/localBackend';
import { settle } from '../test/settle';
import { useCategoryStore } from './categoryStore';

jest.mock('firebase/auth', () => require('../test/fakes/firebaseAuth'));
jest.mock('../core/config', () => require('../test/localBackend').localBackendConfig());

const backend = setUpLocalBackend();
const store = () => useCategoryStore.getState();
const HOUR = 3600000;
/**
 * Date.now() returns this in every test, so a list's age is exactly NOW minus its `fetchedAt`.
 */
const NOW = 1_700_000_000_000;
const old = [{ id: 'c0', name: 'Old' }];
const fresh = [
  { id: 'c2', name: 'Coffee' },
  { id: 'c1', name: 'Tea' },
];

beforeEach(async () => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  // Rehydration is awaited before the reset, so restored data cannot land on top of the clean
  // state set next.
  await useCategoryStore.persist.rehydrate();
  useCategoryStore.setState({ categories: [], fetchedAt: null, isLoading: false, error: null });
  backend.handle(() => ({ body: { data: { categories: fresh } } }));
});
afterEach(() => jest.restoreAllMocks());

describe('fetchCategories', () => {
  // The limit is 21600000 ms, or 6 hours. An age of 21599999 is still below it and makes no
  // request; an age of exactly 21600000 is not below it and loads. A future time gives a negative
  // age, which counts as fresh, while an empty list loads however recent it is.
  it.each([
    ['5 hours ago', old, NOW - 5 * HOUR, false],
    ['just under 6 hours ago', old, NOW - 6 * HOUR + 1, false],
    ['exactly 6 hours ago', old, NOW - 6 * HOUR, true],
    ['7 hours ago', old, NOW - 7 * HOUR, true],
    ['in the future', old, NOW + HOUR, false],
    ['never', old, null, true],
    ['recently, but empty', [], NOW - HOUR, true],
  ])('with a list fetched %s asks the backend: %p', async (_, categories, fetchedAt, asks) => {
    useCategoryStore.setState({ categories, fetchedAt });
    await store().fetchCategories();
    expect(backend.requests).toHaveLength(asks ? 1 : 0);
    expect(store().categories).toEqual(asks ? fresh : categories);
    expect(store().fetchedAt).toBe(asks ? NOW : fetchedAt);
  });

  it('starts no second load while one runs', async () => {
    const reply = deferred<Reply>();
    // The reply is held back so that the first load is still running when the second call is made.
    backend.handle(() => reply.promise);
    const first = store().fetchCategories();
    // This await can finish only because the call returns early; a second load would wait on the
    // same unresolved reply.
    await store().fetchCategories();
    expect(store().isLoading).toBe(true);
    reply.resolve({ body: { data: { categories: fresh } } });
    await first;
    expect(backend.requests).toHaveLength(1);
    expect(store().isLoading).toBe(false);
  });

  it('keeps the list and its time after a failure, so a fresh list is still not fetched again', async () => {
    // Seven hours old, so the load does run, and its failure has to leave both the list and its
    // time as they were.
    useCategoryStore.setState({ categories: old, fetchedAt: NOW - 7 * HOUR });
    backend.handle(() => ({ status: 503, body: { message: 'Down' } }));
    await expect(store().fetchCategories()).resolves.toBeUndefined();
    expect(store()).toMatchObject({ categories: old, fetchedAt: NOW - 7 * HOUR, error: 'Down' });

    // The same list is now one hour old. The request count staying at 1 shows that the earlier
    // error does not force a load.
    useCategoryStore.setState({ fetchedAt: NOW - HOUR });
    backend.handle(() => ({ status: 503, body: { message: 'Down' } }));
    await store().fetchCategories();
    expect(backend.requests).toHaveLength(1);
  });
});

describe('refreshCategories', () => {
  it('asks the backend even for a fresh list and sets the time anew', async () => {
    useCategoryStore.setState({ categories: old, fetchedAt: NOW - HOUR, error: 'earlier' });
    await store().refreshCategories();
    expect(backend.requests).toHaveLength(1);
    expect(store()).toMatchObject({ categories: fresh, fetchedAt: NOW, error: null });
  });
});

describe('on the device', () => {
  it('keeps the list in the backend order and its time, and nothing else', async () => {
    await store().refreshCategories();
    await settle();
    const saved = JSON.parse(asyncStorageFake.snapshot()['qo-category-store']);
    // An exact comparison: `isLoading` and `error` must not be stored, or a restart could bring
    // back a load that is no longer running.
    expect(saved.state).toEqual({ categories: fresh, fetchedAt: NOW });
  });

  it('restores the stored list, so a device that loaded once shows it offline', async () => {
    // Eight hours is past the freshness limit, so the fetch below really goes to the backend and
    // fails, and the restored list has to survive that.
    await AsyncStorage.setItem(
      'qo-category-store',
      JSON.stringify({ state: { categories: old, fetchedAt: NOW - 8 * HOUR }, version: 0 }),
    );
    await useCategoryStore.persist.rehydrate();
    backend.handle(() => ({ status: 503, body: { message: 'offline' } }));
    await store().fetchCategories();
    expect(store().categories).toEqual(old);
  });
});
