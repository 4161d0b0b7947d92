/*
 * Runs persistOnDevice in real zustand stores and pins down both what the store holds and what
 * lands in device storage, whose contents, failures and delays are steered through the fake. The
 * stores share one key, so a second store, or text put under the key beforehand, stands for a
 * restart of the app. Restoring is asynchronous: tests wait for it with until before they judge
 * the restored state, and wait separately where a write has to settle.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';

import { asyncStorageFake } from '../test/fakes/asyncStorage';
import { logger } from './logger';
import { isBoolean, isString, isStringList, persistOnDevice } from './persistStorage';

/**
 * Fields is the persisted part; secret and setName belong to State alone and must stay out of the
 * snapshot.
 */
type Fields = { name: string; tags: string[]; done: boolean };
type State = Fields & { secret: number; setName: (name: string) => void };

const KEY = 'qo-test-storage';

function makeStore(
  options: {
    version?: number;
    migrate?: (s: any, v: number) => any;
    repair?: (s: Record<string, unknown>) => Record<string, unknown>;
  } = {},
) {
  // A fresh mock for each store, so calls are counted per restore and not across two stores on the
  // same key.
  const onRestored = jest.fn();
  const store = create<State>()(
    persistOnDevice<State, Fields>(
      (set) => ({
        name: 'default',
        tags: [],
        done: false,
        secret: 0,
        setName: (name) => set({ name }),
      }),
      {
        name: KEY,
        area: 'test',
        fields: { name: isString, tags: isStringList, done: isBoolean },
        onRestored,
        ...options,
      },
    ),
  );
  return { store, onRestored };
}

const stored = () => {
  const text = asyncStorageFake.snapshot()[KEY];
  return text === undefined ? undefined : JSON.parse(text);
};
/**
 * The flag is checked first because a listener added after hydration has finished would wait for
 * the next one.
 */
const until = (store: ReturnType<typeof makeStore>['store']) =>
  new Promise<void>((resolve) => {
    if (store.persist.hasHydrated()) resolve();
    else store.persist.onFinishHydration(() => resolve());
  });

afterEach(() => jest.restoreAllMocks());

describe('persistOnDevice', () => {
  it('writes only the chosen fields and restores them in a new store', async () => {
    const first = makeStore();
    await until(first.store);
    // persist wraps the store's own setState as well, so this change is saved just like one made
    // through the creator's set.
    first.store.setState({ secret: 42, tags: ['a'] });
    first.store.getState().setName('Ann');
    await asyncStorageFake.idle();
    expect(stored()).toEqual({ state: { name: 'Ann', tags: ['a'], done: false }, version: 0 });

    const second = makeStore();
    await until(second.store);
    expect(second.store.getState()).toMatchObject({ name: 'Ann', tags: ['a'], secret: 0 });
    expect(second.onRestored).toHaveBeenCalledTimes(1);
  });

  // The first text fails while it is being parsed. The other three parse, but are stopped by the
  // record check on the snapshot or on its state; a list does not count as a record.
  it.each([
    ['text that is not JSON', '{"state":{"name":'],
    ['a JSON number', '7'],
    ['a snapshot without state', '{"version":0}'],
    ['a state that is a list', '{"state":["x"],"version":0}'],
  ])('starts from the defaults with one log line for %s', async (_, text) => {
    const warn = jest.spyOn(logger, 'warn');
    await AsyncStorage.setItem(KEY, text);
    const { store, onRestored } = makeStore();
    await until(store);
    expect(store.getState()).toMatchObject({ name: 'default', tags: [], done: false });
    expect(warn).toHaveBeenCalledTimes(1);
    // A rejected snapshot still ends in a finished restore, so the callback runs with the
    // defaults.
    expect(onRestored).toHaveBeenCalled();
  });

  it('keeps the usable fields and defaults the others with one log line', async () => {
    const warn = jest.spyOn(logger, 'warn');
    // With no version in the snapshot, persist tries no migration. Both bad fields share one
    // warning, named in the order of the guards, and extra is dropped because only guarded keys
    // are copied.
    await AsyncStorage.setItem(
      KEY,
      JSON.stringify({ state: { name: 'Ann', tags: 'not-a-list', done: 'yes', extra: 1 } }),
    );
    const { store } = makeStore();
    await until(store);
    expect(store.getState()).toMatchObject({ name: 'Ann', tags: [], done: false });
    expect(store.getState()).not.toHaveProperty('extra');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toContain('tags, done');
  });

  it('starts from the defaults when the device store cannot be read', async () => {
    asyncStorageFake.failOn('getItem');
    const { store } = makeStore();
    await until(store);
    expect(store.getState().name).toBe('default');
  });

  it('logs a failed write and keeps the change in memory', async () => {
    const error = jest.spyOn(logger, 'error').mockImplementation(() => {});
    const { store } = makeStore();
    await until(store);
    asyncStorageFake.failOn('setItem');
    store.getState().setName('Ann');
    // setName does not hand back the promise of the write, so the test yields one turn for the
    // rejection to reach the logger.
    await new Promise((resolve) => setImmediate(resolve));
    expect(store.getState().name).toBe('Ann');
    expect(error).toHaveBeenCalledWith(`[test] could not save ${KEY}:`, expect.any(Error));
  });

  it('hands an older snapshot to the migration and checks what it returns', async () => {
    await AsyncStorage.setItem(
      KEY,
      JSON.stringify({ state: { title: 'Old name', done: true }, version: 1 }),
    );
    const { store } = makeStore({
      version: 2,
      // The 5 is wrong on purpose: it fails the list check after the migration, so tags falls back
      // to [] while name and done are kept.
      migrate: (s, v) => (v === 1 ? { name: s.title, done: s.done, tags: 5 } : s),
    });
    await until(store);
    expect(store.getState()).toMatchObject({ name: 'Old name', done: true, tags: [] });
    // The write that persist asks for after a migration comes while the restore is still open, so
    // it is held; the closing callback then writes the merged state under version 2.
    expect(stored()).toEqual({
      state: { name: 'Old name', tags: [], done: true },
      version: 2,
    });
  });

  it('starts from the defaults when the migration throws', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify({ state: { name: 'x' }, version: 1 }));
    const { store } = makeStore({
      version: 2,
      // A failed migration yields an empty state, so even the valid name 'x' is given up.
      migrate: () => {
        throw new Error('bad migration');
      },
    });
    await until(store);
    expect(store.getState().name).toBe('default');
  });

  it('hands the stored state to the repair before checking each field', async () => {
    await AsyncStorage.setItem(
      KEY,
      JSON.stringify({ state: { name: 'Ann', tags: ['a', 7, 'b'], done: true }, version: 0 }),
    );
    const seen: unknown[] = [];
    const { store } = makeStore({
      repair: (s) => {
        seen.push(s);
        // Dropping the 7 leaves ['a', 'b'], which passes the list check, whereas 'no' is not a
        // boolean and done returns to false. This shows that a repair cannot get round the guards.
        return { ...s, tags: (s.tags as unknown[]).filter(isString), done: 'no' };
      },
    });
    await until(store);
    expect(seen).toEqual([{ name: 'Ann', tags: ['a', 7, 'b'], done: true }]);
    expect(store.getState()).toMatchObject({ name: 'Ann', tags: ['a', 'b'], done: false });
  });

  it('starts from the defaults with a log line when the repair throws', async () => {
    const warn = jest.spyOn(logger, 'warn');
    await AsyncStorage.setItem(KEY, JSON.stringify({ state: { name: 'x' }, version: 0 }));
    const { store } = makeStore({
      // A throwing repair counts as an empty state; the unrepaired fields are not used, although
      // name alone would pass its check.
      repair: () => {
        throw new Error('bad repair');
      },
    });
    await until(store);
    expect(store.getState().name).toBe('default');
    expect(warn).toHaveBeenCalledWith(
      `[test] could not repair stored ${KEY}, using defaults:`,
      expect.any(Error),
    );
  });

  describe('a change made while the snapshot is still being read', () => {
    // The device store answers slowly; the change comes while the read is under way.
    const partway = () => new Promise((resolve) => setTimeout(resolve, 10));
    beforeEach(async () => {
      await AsyncStorage.setItem(
        KEY,
        JSON.stringify({ state: { name: 'stored', tags: ['t'], done: true }, version: 0 }),
      );
      // The delay has to outlast the 10 ms of partway, or the restore would be over before the
      // change and these cases would prove nothing.
      asyncStorageFake.delayReads(40);
    });

    it('wins over the stored value, while the other stored fields come back', async () => {
      const { store } = makeStore();
      await partway();
      expect(store.persist.hasHydrated()).toBe(false);
      // The set given to the creator records the key name, and merge then puts the current value
      // of that key over the stored one; tags and done were not recorded and come from the
      // snapshot.
      store.getState().setName('changed');
      await until(store);
      expect(store.getState()).toMatchObject({ name: 'changed', tags: ['t'], done: true });
    });

    it('never writes the defaults over the stored snapshot, and saves the merged state', async () => {
      // The spy starts after the set-up has stored its snapshot, so that write is not counted.
      const writes = jest.spyOn(AsyncStorage, 'setItem');
      const { store } = makeStore();
      await partway();
      store.getState().setName('changed');
      await until(store);
      await asyncStorageFake.idle();
      // One entry means that the write caused by setName was held and replaced by a single write
      // once the restore had ended.
      expect(writes.mock.calls.map(([, text]) => JSON.parse(text).state)).toEqual([
        { name: 'changed', tags: ['t'], done: true },
      ]);
      expect(stored().state).toEqual({ name: 'changed', tags: ['t'], done: true });
    });

    it('is tracked again for a later restore', async () => {
      const { store } = makeStore();
      await until(store);
      // Not awaited yet: rehydrate reopens the restoring phase at once, so the two changes below
      // fall inside it.
      const restoring = store.persist.rehydrate();
      // This bypasses the creator's set, so its key is not recorded; secret survives anyway
      // because it is never restored.
      store.setState({ secret: 1 });
      store.getState().setName('again');
      await restoring;
      // The first restore cleared its recorded keys, so without new tracking the name would go
      // back to 'stored'.
      expect(store.getState().name).toBe('again');
    });
  });
});
