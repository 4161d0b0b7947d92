/*
 * Follows drafts from the composer to the device and back, with fakes for the two device stores
 * and Jest's fake clock for the delays. A test starts an app, changes drafts through the store's
 * methods, then checks the map in memory, the raw values collected in `writes`, or the device's
 * contents opened again. The device outlives an app within a test, so starting a second app plays
 * a restart. Since the clock is fake, a promise that waits on a delay settles only once the test
 * advances the time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { writeCache } from '../core/cache';
import { deferred } from '../test/deferred';
import { asyncStorageFake } from '../test/fakes/asyncStorage';
import { secureStoreFake } from '../test/fakes/secureStore';
import { restartApp } from '../test/restartApp';

type App = {
  drafts: typeof import('./draftStore');
  seal: typeof import('./atRestSeal');
};

// Each test starts the app afresh: an empty store in memory over the device as the test left it.
function startApp(): App {
  // Both modules are required inside the callback so that they load as part of the same restart;
  // the type above uses `typeof import`, which loads nothing by itself.
  return restartApp(() => ({ drafts: require('./draftStore'), seal: require('./atRestSeal') }));
}

/**
 * Has to equal the key `writeCache` gives the entry 'chat.drafts'. With another key `writes` would
 * stay empty, and the checks that nothing was written would pass for no reason.
 */
const DEVICE_KEY = 'qo.cache.chat.drafts';
/**
 * Reads the state anew on each call, because every `set` replaces the state object and one kept
 * from earlier would still show the old drafts.
 */
const store = (app: App) => app.drafts.useDraftStore.getState();

let writes: string[];
beforeEach(() => {
  jest.useFakeTimers();
  writes = [];
  // Bound before the spy goes in; otherwise the mock would call itself.
  const setItem = AsyncStorage.setItem.bind(AsyncStorage);
  jest.spyOn(AsyncStorage, 'setItem').mockImplementation(async (key, value) => {
    // Recorded before the write goes through, so the list is in the order the writes were started.
    if (key === DEVICE_KEY) writes.push(value);
    return setItem(key, value);
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The drafts on the device, opened with the device key. */
async function onDevice(app: App, text = asyncStorageFake.snapshot()[DEVICE_KEY]) {
  // The cache entry wraps the map: `data` holds chat ids with sealed texts.
  const stored: Record<string, unknown> = JSON.parse(text).data;
  const opened: [string, string | null][] = [];
  for (const [chatId, sealed] of Object.entries(stored)) {
    opened.push([chatId, await app.seal.openText(sealed)]);
  }
  // `fromEntries` defines each id as a field of its own, where a plain assignment to `__proto__`
  // would go to the prototype setter.
  return Object.fromEntries(opened);
}

/** Types `texts` into a chat's composer one after another, `gapMs` apart. */
async function type(app: App, chatId: string, texts: string[], gapMs: number) {
  for (const text of texts) {
    store(app).setDraft(chatId, text);
    // The gap is also waited out after the last text: 10 texts at 70 ms leave the clock at 700 ms,
    // not 630. The async variant lets pending promises run as well, which a write needs to get
    // through.
    await jest.advanceTimersByTimeAsync(gapMs);
  }
}

/** Holds the device store's next read back until the test releases it, like a slow device. */
function holdNextRead() {
  const read = deferred<void>();
  const getItem = AsyncStorage.getItem.bind(AsyncStorage);
  // Holds only the very next `getItem`, whatever its key; later reads go straight through. Call
  // this just before the restore it is meant for.
  jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(async (key) => {
    await read.promise;
    return getItem(key);
  });
  return read;
}

async function fill(app: App, count: number) {
  // The loop never lets the clock move, so the scheduled write cannot fire in between and the
  // flush makes the only write.
  for (let i = 1; i <= count; i += 1) store(app).setDraft(`chat-${i}`, `draft ${i}`);
  await store(app).flushDrafts();
}

describe('storing', () => {
  it.each([
    ['a text', 'see you', 'see you'],
    ['a text with leading and trailing spaces, as typed', '  see you \n', '  see you \n'],
    ['a text of spaces', '   ', ''],
    ['an empty text', '', ''],
  ])('keeps %s', (_label, text, draft) => {
    const app = startApp();
    store(app).setDraft('c1', text);
    expect(store(app).getDraft('c1')).toBe(draft);
    // `getDraft` gives the empty text for a missing draft too, so the map itself is checked: a
    // blank text must leave no entry that counts towards the limit.
    expect('c1' in store(app).drafts).toBe(draft !== '');
  });

  it('removes the draft when the text is blanked again', () => {
    const app = startApp();
    store(app).setDraft('c1', 'w');
    store(app).setDraft('c1', 'wo');
    store(app).setDraft('c1', '');
    expect(store(app).drafts).toEqual({});
    expect(store(app).getDraft('c1')).toBe('');
  });

  it('gives the empty text for a chat that never had a draft, whatever its id', () => {
    const app = startApp();
    expect(store(app).getDraft('never')).toBe('');
    // A plain lookup would find the `constructor` every object inherits, so this fails if the
    // own-property check goes.
    expect(store(app).getDraft('constructor')).toBe('');
  });

  it('keeps a chat id such as __proto__ an ordinary draft', async () => {
    const app = startApp();
    store(app).setDraft('__proto__', 'odd id');
    expect(store(app).getDraft('__proto__')).toBe('odd id');
    expect(Object.getPrototypeOf(store(app).drafts)).toBe(Object.prototype);
    await store(app).flushDrafts();
    // Compared as entries because `__proto__` in an object literal sets the prototype instead of
    // making a field.
    expect(Object.entries(await onDevice(app))).toEqual([['__proto__', 'odd id']]);
  });

  it('with 100 drafts, a 101st chat removes the draft created first, even when it was edited last', async () => {
    const app = startApp();
    await fill(app, 100);
    // The edit leaves chat-1 in first place, so when chat-101 makes 101 drafts it is chat-1 that
    // goes.
    store(app).setDraft('chat-1', 'edited just now');
    store(app).setDraft('chat-101', 'the newest');
    const ids = Object.keys(store(app).drafts);
    expect(ids).toHaveLength(100);
    expect(ids[0]).toBe('chat-2');
    expect(ids[99]).toBe('chat-101');
    expect(store(app).getDraft('chat-1')).toBe('');
  });

  it('an edited draft keeps its place in the order', () => {
    const app = startApp();
    store(app).setDraft('a', '1');
    store(app).setDraft('b', '2');
    store(app).setDraft('a', '3');
    // Entries are compared because `toEqual` on the maps would ignore the order of their keys.
    expect(Object.entries(store(app).drafts)).toEqual([
      ['a', '3'],
      ['b', '2'],
    ]);
  });
});

describe('saving', () => {
  it('writes once, 800 ms after the first of many changes, holding the last text', async () => {
    const app = startApp();
    const word = 'delivery on friday';
    // The texts grow from 3 to 12 characters, typed at 0, 70, … 630 ms, and the clock ends at 700.
    await type(
      app,
      'c1',
      Array.from({ length: 10 }, (_, i) => word.slice(0, i + 3)),
      70,
    );
    expect(writes).toHaveLength(0);
    // Moves the clock to 799 ms, one short of the delay counted from the first change. A delay
    // restarted by each change would end only at 630 + 800 = 1430 ms.
    await jest.advanceTimersByTimeAsync(800 - 700 - 1);
    expect(writes).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(writes).toHaveLength(1);
    await expect(onDevice(app, writes[0])).resolves.toEqual({ c1: word.slice(0, 12) });
    await jest.advanceTimersByTimeAsync(5_000);
    expect(writes).toHaveLength(1);
  });

  it('a change after the write schedules the next one', async () => {
    const app = startApp();
    // A gap as long as the delay lets the write fire before the next text is typed.
    await type(app, 'c1', ['a'], 800);
    await type(app, 'c1', ['ab'], 800);
    expect(writes).toHaveLength(2);
    await expect(onDevice(app)).resolves.toEqual({ c1: 'ab' });
  });

  it('keeps no draft text in the clear on the device', async () => {
    const app = startApp();
    store(app).setDraft('c1', 'my unsent offer: 300 pcs');
    await store(app).flushDrafts();
    expect(JSON.stringify(asyncStorageFake.snapshot())).not.toMatch(/unsent offer/);
    await expect(onDevice(app)).resolves.toEqual({ c1: 'my unsent offer: 300 pcs' });
  });

  it('flushDrafts writes at once and cancels the scheduled write', async () => {
    const app = startApp();
    store(app).setDraft('c1', 'now');
    await store(app).flushDrafts();
    expect(writes).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(800);
    expect(writes).toHaveLength(1);
  });

  it('clearDraft writes at once, also for a chat without a draft', async () => {
    const app = startApp();
    store(app).setDraft('c1', 'sent soon');
    await store(app).clearDraft('c1');
    // Nothing changes in memory, yet the chat is marked and flushed all the same, since a stored
    // draft may exist that has not been restored.
    await store(app).clearDraft('never-had-one');
    expect(writes).toHaveLength(2);
    await expect(onDevice(app)).resolves.toEqual({});
  });

  it('clearAllDrafts empties the drafts and writes at once, without making a device key', async () => {
    const app = startApp();
    store(app).setDraft('c1', 'x');
    await store(app).clearAllDrafts();
    // Takes away any key there is, so one made by the second clear would show in the last check.
    await app.seal.clearAtRestKey();
    await store(app).clearAllDrafts();
    expect(store(app).drafts).toEqual({});
    expect(JSON.parse(asyncStorageFake.snapshot()[DEVICE_KEY]).data).toEqual({});
    expect(secureStoreFake.snapshot()[app.seal.AT_REST_KEY_ITEM]).toBeUndefined();
  });

  it('writes nothing in the clear while the device key cannot be made, and keeps the drafts', async () => {
    const app = startApp();
    secureStoreFake.failOn('setItemAsync');
    store(app).setDraft('c1', 'secret');
    // Resolves although the save fails: the store logs the error, marks the chats unsaved again
    // and schedules no retry, so it takes a later flush or change to write them.
    await store(app).flushDrafts();
    expect(writes).toHaveLength(0);
    expect(store(app).getDraft('c1')).toBe('secret');
    secureStoreFake.heal();
    await store(app).flushDrafts();
    await expect(onDevice(app)).resolves.toEqual({ c1: 'secret' });
  });

  it('lands a clear after a slower write asked for before it', async () => {
    const app = startApp();
    // A write with drafts in it waits for the key, while an empty map needs none. Without the
    // queue the clear could land first and the old text over it.
    secureStoreFake.slowDown(50);
    store(app).setDraft('c1', 'the last user');
    const flushing = store(app).flushDrafts();
    const clearing = store(app).clearAllDrafts();
    // Neither promise is awaited before this, as the slowed key store answers only when the clock
    // moves.
    await jest.advanceTimersByTimeAsync(200);
    await Promise.all([flushing, clearing]);
    expect(writes).toHaveLength(2);
    expect(JSON.parse(asyncStorageFake.snapshot()[DEVICE_KEY]).data).toEqual({});
  });
});

describe('restoring', () => {
  async function leaveDrafts(drafts: Record<string, string>) {
    const earlier = startApp();
    for (const [chatId, text] of Object.entries(drafts)) store(earlier).setDraft(chatId, text);
    await store(earlier).flushDrafts();
    // Drops the earlier app's write so that a test counts only what the restarted app writes.
    writes = [];
  }

  it('brings back the drafts of the last run in their order and marks the store restored', async () => {
    // Left in the order b, a, so that a sorted result could not pass for the order of creation.
    await leaveDrafts({ b: 'two', a: 'one' });
    const app = startApp();
    expect(store(app).hydrated).toBe(false);
    await store(app).hydrateDrafts();
    expect(Object.entries(store(app).drafts)).toEqual([
      ['b', 'two'],
      ['a', 'one'],
    ]);
    expect(store(app).hydrated).toBe(true);
    expect(writes).toHaveLength(0);
  });

  it.each([
    ['a list', () => writeCache('chat.drafts', ['a'])],
    ['of another version', () => writeCache('chat.drafts', {}, { version: 2 })],
    ['not JSON', () => AsyncStorage.setItem(DEVICE_KEY, '{')],
    ['a text in the clear', () => writeCache('chat.drafts', { c1: 'planted' })],
    ['unreadable', async () => asyncStorageFake.failOn('getItem')],
    ['sealed under a key that is gone', () => SecureStore.deleteItemAsync('qo.atrest.key')],
  ])('restores no drafts from a stored value that is %s', async (_label, spoil) => {
    // Sealing this draft also makes the device key, so the row with a text in the clear is refused
    // by the seal and not for want of a key.
    await leaveDrafts({ c1: 'old' });
    await spoil();
    const app = startApp();
    await store(app).hydrateDrafts();
    expect(store(app).drafts).toEqual({});
    // Set even when the restore yields nothing, so code waiting for it is not held up by a spoiled
    // store.
    expect(store(app).hydrated).toBe(true);
  });

  it('keeps a draft typed during a slow restore, and the stored drafts of other chats', async () => {
    await leaveDrafts({ a: 'stored a', b: 'stored b', gone: 'stored gone' });
    const app = startApp();
    const read = holdNextRead();

    const restoring = store(app).hydrateDrafts();
    store(app).setDraft('b', 'typed while restoring');
    store(app).setDraft('new', 'a new chat');
    // The draft of `gone` is not in memory yet; marking the chat unsaved is what makes the merge
    // leave it out. The promise is kept for later, because its write queues behind the held read
    // and awaiting it here would never end.
    const clearing = store(app).clearDraft('gone');
    // The scheduled write fires while the read is still out; it must not overwrite the stored drafts.
    await jest.advanceTimersByTimeAsync(1_000);
    expect(writes).toHaveLength(0);
    read.resolve();
    await Promise.all([restoring, clearing]);

    expect(store(app).drafts).toEqual({
      a: 'stored a',
      b: 'typed while restoring',
      new: 'a new chat',
    });
    // The merged map differs from the stored one, so the restore schedules a write 800 ms on; this
    // lets it pass before the device is read.
    await jest.advanceTimersByTimeAsync(1_000);
    await expect(onDevice(app)).resolves.toEqual({
      a: 'stored a',
      b: 'typed while restoring',
      new: 'a new chat',
    });
  });

  it('keeps the drafts held in memory when the restore cannot open the stored ones', async () => {
    await leaveDrafts({ c1: 'old' });
    await SecureStore.deleteItemAsync('qo.atrest.key');
    const app = startApp();
    store(app).setDraft('c2', 'typed first');
    // Stored drafts that cannot be opened count as an empty map in the merge, which leaves the
    // drafts in memory as they are.
    await store(app).hydrateDrafts();
    expect(store(app).drafts).toEqual({ c2: 'typed first' });
  });

  it('keeps the newest 100 when the drafts in memory and on the device together hold more', async () => {
    const earlier = startApp();
    await fill(earlier, 100);
    const app = startApp();
    // Together that is 101 drafts, one too many. The merge gives up the oldest stored draft not
    // held in memory, chat-1, and puts `typed` after the stored ones.
    store(app).setDraft('typed', 'while starting');
    await store(app).hydrateDrafts();
    const ids = Object.keys(store(app).drafts);
    expect(ids).toHaveLength(100);
    expect(ids[0]).toBe('chat-2');
    expect(ids[99]).toBe('typed');
  });

  it('brings nothing back once all drafts were cleared during the restore', async () => {
    await leaveDrafts({ c1: 'the last user' });
    const app = startApp();
    const read = holdNextRead();
    const restoring = store(app).hydrateDrafts();
    // Raises the generation while the read is out, so the restore drops what it read; the clear's
    // own write follows it in the queue and empties the device.
    const clearing = store(app).clearAllDrafts();
    read.resolve();
    await Promise.all([restoring, clearing]);
    expect(store(app).drafts).toEqual({});
    expect(store(app).hydrated).toBe(true);
    await expect(onDevice(app)).resolves.toEqual({});
  });

  it('shares one restore between overlapping calls', async () => {
    await leaveDrafts({ c1: 'old' });
    const app = startApp();
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    await Promise.all([store(app).hydrateDrafts(), store(app).hydrateDrafts()]);
    // The second call gets the promise of the first while that one runs, so the key is read once.
    // Reads of other keys are left out of the count.
    expect(getItem.mock.calls.filter(([key]) => key === DEVICE_KEY)).toHaveLength(1);
    expect(store(app).drafts).toEqual({ c1: 'old' });
  });
});
