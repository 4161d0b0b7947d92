/*
 * Runs key lookup, priming and sign-out through the real modules against a local backend and a
 * fake secure store. Each startApp loads a fresh copy of the key module, so two starts in one test
 * act as an app restart with the same device and server. A lookup can answer before its key is
 * written to the device, so tests let that work settle before they inspect the store. Faults are
 * switched on in the fake store or the backend, and then healed where recovery is tested.
 */
import * as config from '../core/config';
import * as SecureStore from 'expo-secure-store';

import { deferred } from '../test/deferred';
import { secureStoreFake } from '../test/fakes/secureStore';
import { startLocalBackend, setUpLocalBackend } from '../test/localBackend';
import { toBase64 } from './cipher';

jest.mock('firebase/auth', () => require('../test/fakes/firebaseAuth'));
jest.mock('../core/config', () => require('../test/localBackend').localBackendConfig());

type ChatKeys = typeof import('./chatKeys');

// A fresh copy of the module is a fresh start of the app: memory is empty, while the device's secure
// store and the backend stay the same.
function startAppWithCipher() {
  // The exclamation marks tell the compiler that these are assigned before use: isolateModules
  // runs its callback synchronously, so all three are set when the function returns.
  let keys!: ChatKeys;
  let cipher!: typeof import('./cipher');
  let secretbox!: typeof import('tweetnacl').secretbox;
  jest.isolateModules(() => {
    // doMock is not lifted to the top of the file, so it can hand over the store and config
    // objects this test file holds. Without it the isolated copy would load its own, and the test
    // would inspect a different store from the one the app writes.
    jest.doMock('expo-secure-store', () => SecureStore);
    jest.doMock('../core/config', () => config);
    keys = require('./chatKeys');
    // Cipher and secretbox come from the same isolated registry as the key module. Copies loaded
    // outside it would have a memo that clearChatKeys does not empty, and a spy on them would see
    // no calls.
    cipher = require('./cipher');
    secretbox = require('tweetnacl').secretbox;
  });
  return { keys, cipher, secretbox };
}

const startApp = (): ChatKeys => startAppWithCipher().keys;

/**
 * A usable key is 32 bytes in base64; the tests below use 31 and 16 bytes as malformed ones.
 * Different seeds make it visible which source a key came from.
 */
const keyOf = (seed: number) => toBase64(new Uint8Array(32).fill(seed));
const K1 = keyOf(1);
const K2 = keyOf(2);
const K3 = keyOf(3);

const backend = setUpLocalBackend();
let serverKeys: Record<string, string>;
/**
 * A function, so that each use sees the requests made up to that moment.
 */
const keyRequests = () => backend.requests.filter((r) => r.method === 'GET');
/**
 * Waits on a real timer for store work that a lookup started but did not wait for. Tests that slow
 * the store down use longer waits of their own.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

beforeEach(() => {
  serverKeys = { c1: K1, c2: K2 };
  // The handler reads serverKeys when a request arrives, so a test changes the server's answers by
  // assigning the variable. An id without an entry gets an explicit null, which means "no key" and
  // is not a failure. Ids are decoded because one such as "c/3" has to travel as a single path
  // segment.
  backend.handle((req) => {
    if (req.path === '/chats/keys') return { body: { data: { keys: serverKeys } } };
    const match = /^\/chats\/([^/]+)\/key$/.exec(req.path);
    if (match) return { body: { data: { key: serverKeys[decodeURIComponent(match[1])] ?? null } } };
    return { status: 404, body: { message: 'Not found' } };
  });
});

describe('storeKeyFor', () => {
  // Each disallowed character becomes one underscore. The emoji takes two UTF-16 units but still
  // gives a single one, because the pattern works on whole code points.
  it.each([
    ['abcXYZ019', 'qo.chatkey.abcXYZ019'],
    ['a.b_c-d', 'qo.chatkey.a.b_c-d'],
    ['a/b c', 'qo.chatkey.a_b_c'],
    ['chat😀', 'qo.chatkey.chat_'],
    ['é', 'qo.chatkey._'],
  ])('names the item of %p %p', (chatId, name) => {
    expect(startApp().storeKeyFor(chatId)).toBe(name);
  });

  it('maps ids that differ only outside the allowed characters to one item the store accepts', async () => {
    const keys = startApp();
    expect(keys.storeKeyFor('x/y')).toBe(keys.storeKeyFor('x#y'));
    // The slash, the space and the emoji are replaced one by one, which gives "qo.chatkey.x___y".
    await expect(SecureStore.setItemAsync(keys.storeKeyFor('x/ 😀y'), K1)).resolves.toBeUndefined();
  });
});

describe('getChatKey', () => {
  it('asks the backend once, then answers from memory and stores the item', async () => {
    const keys = startApp();
    expect(keys.cachedChatKey('c1')).toBeNull();
    await expect(keys.getChatKey('c1')).resolves.toBe(K1);
    expect(keys.cachedChatKey('c1')).toBe(K1);
    await expect(keys.getChatKey('c1')).resolves.toBe(K1);
    expect(keyRequests().map((r) => r.path)).toEqual(['/chats/c1/key']);
    await settle();
    expect(secureStoreFake.snapshot()['qo.chatkey.c1']).toBe(K1);
  });

  it('finds a stored key after a restart without asking the backend', async () => {
    await startApp().getChatKey('c1');
    await settle();
    // With the server emptied, the second run can get K1 only from the device; the single request
    // counted below is the one of the first run.
    serverKeys = {};
    const restarted = startApp();
    expect(restarted.cachedChatKey('c1')).toBeNull();
    await expect(restarted.getChatKey('c1')).resolves.toBe(K1);
    expect(restarted.cachedChatKey('c1')).toBe(K1);
    expect(keyRequests()).toHaveLength(1);
  });

  it('shares one backend request between concurrent lookups of a chat', async () => {
    const keys = startApp();
    const results = await Promise.all([
      keys.getChatKey('c1'),
      keys.getChatKey('c1'),
      keys.getChatKeyForSend('c1'),
      keys.getChatKey('c2'),
    ]);
    expect(results).toEqual([K1, K1, K1, K2]);
    // The three lookups of c1 share a request even though one is for sending, and c2 makes its
    // own. The paths are sorted because the arrival order is not fixed.
    expect(
      keyRequests()
        .map((r) => r.path)
        .sort(),
    ).toEqual(['/chats/c1/key', '/chats/c2/key']);
  });

  it('gives null when the backend says the chat has no key, stores nothing and asks again next time', async () => {
    backend.handle(() => ({ body: { data: { key: null } } }));
    const keys = startApp();
    await expect(keys.getChatKey('c9')).resolves.toBeNull();
    await expect(keys.getChatKeyForSend('c9')).resolves.toBeNull();
    await settle();
    // "No key" is not remembered: both calls reached the backend, so a key created later can be
    // found. The empty store also shows that the chat was not recorded as having had one.
    expect(keyRequests()).toHaveLength(2);
    expect(keys.cachedChatKey('c9')).toBeNull();
    expect(secureStoreFake.snapshot()).toEqual({});
  });

  // The second value is valid base64 of the wrong length, so a check of the encoding alone would
  // accept it.
  it.each([
    ['not JSON', 'not json'],
    ['of 31 bytes', toBase64(new Uint8Array(31).fill(1))],
  ])('drops a stored key %s and fetches the key again, once', async (_, stored) => {
    await SecureStore.setItemAsync('qo.chatkey.c1', stored);
    const keys = startApp();
    await expect(keys.getChatKey('c1')).resolves.toBe(K1);
    await settle();
    expect(keyRequests()).toHaveLength(1);
    expect(secureStoreFake.snapshot()['qo.chatkey.c1']).toBe(K1);
  });

  it('drops a malformed stored key even when the backend cannot be reached', async () => {
    await SecureStore.setItemAsync('qo.chatkey.c1', 'short');
    backend.handle(() => ({ status: 503, body: { message: 'busy' } }));
    const keys = startApp();
    await expect(keys.getChatKeyForSend('c1')).rejects.toMatchObject({ status: 503 });
    await settle();
    // The bad item has to go although no replacement arrived; its removal does not depend on the
    // fetch succeeding.
    expect(secureStoreFake.snapshot()).not.toHaveProperty('qo.chatkey.c1');
    expect(keyRequests()).toHaveLength(1);
  });

  it('fetches and stores the key again when the device lost its keystore key', async () => {
    await startApp().getChatKey('c1');
    await settle();
    secureStoreFake.loseKeystoreKey();
    const restarted = startApp();
    await expect(restarted.getChatKey('c1')).resolves.toBe(K1);
    await settle();
    expect(keyRequests()).toHaveLength(2);
    expect(secureStoreFake.snapshot()['qo.chatkey.c1']).toBe(K1);
    // An empty store at the end covers the index and the keyed-chats record as well as the key
    // items.
    await restarted.clearChatKeys();
    expect(secureStoreFake.snapshot()).toEqual({});
  });

  it('falls back to the backend when the secure store cannot be read', async () => {
    const keys = startApp();
    // A failed read counts as "not on the device", so the lookup goes on to the backend rather
    // than failing.
    secureStoreFake.failOn('getItemAsync');
    await expect(keys.getChatKey('c2')).resolves.toBe(K2);
    expect(keyRequests()).toHaveLength(1);
  });

  it('keeps the key in memory when the secure store refuses to write it', async () => {
    const keys = startApp();
    secureStoreFake.failOn('setItemAsync');
    await expect(keys.getChatKey('c1')).resolves.toBe(K1);
    await settle();
    expect(keys.cachedChatKey('c1')).toBe(K1);
    // The index is written before any key item, so a refused index write stops the item from being
    // written at all.
    expect(secureStoreFake.snapshot()).toEqual({});
  });
});

describe('a failed lookup', () => {
  // None of these replies says that the chat has no key; that takes an explicit null. The reading
  // path may answer null for them, but the send path must fail, because a null there would let the
  // message go out unenciphered.
  it.each([
    ['a server error', { status: 500, body: { message: 'boom' } }],
    ['a reply that is not JSON', { status: 502, raw: 'Bad gateway' }],
    ['a key that is not a text', { body: { data: { key: 12345 } } }],
    ['an empty key', { body: { data: { key: '' } } }],
    ['a key of 16 bytes', { body: { data: { key: toBase64(new Uint8Array(16)) } } }],
    ['no key field', { body: { data: {} } }],
    ['a renamed key field', { body: { data: { chatKey: K1 } } }],
    ['no data', { body: {} }],
    ['a null reply', { body: null }],
  ])('after %s: getChatKey gives null, the send path fails', async (_, reply) => {
    backend.handle(() => reply);
    const keys = startApp();
    await expect(keys.getChatKey('c1')).resolves.toBeNull();
    await expect(keys.getChatKeyForSend('c1')).rejects.toThrow();
    expect(keys.cachedChatKey('c1')).toBeNull();
  });

  it('fails the send path when the backend cannot be reached, and recovers once it can', async () => {
    const keys = startApp();
    // A second backend is started and closed at once, so that requests go to an address where
    // nothing answers; backend.use() then points the app back to the working one.
    const gone = await startLocalBackend();
    await gone.close();
    const error = await keys.getChatKeyForSend('c1').catch((e) => e);
    backend.use();
    expect(error.name).toBe('TypeError');
    await expect(keys.getChatKeyForSend('c1')).resolves.toBe(K1);
  });

  it('is shared by lookups in flight, and the next lookup asks again', async () => {
    // Only the first request gets the 503. Both callers share that failure but see it differently:
    // null for reading, a rejection for sending. The failed lookup must not be kept, or the last
    // call would repeat the error instead of fetching K1.
    backend.replyOnce({ status: 503, body: { message: 'busy' } });
    const keys = startApp();
    const [plain, forSend] = await Promise.allSettled([
      keys.getChatKey('c1'),
      keys.getChatKeyForSend('c1'),
    ]);
    expect(plain).toEqual({ status: 'fulfilled', value: null });
    expect(forSend).toMatchObject({ status: 'rejected', reason: { status: 503, message: 'busy' } });
    expect(keyRequests()).toHaveLength(1);
    await expect(keys.getChatKeyForSend('c1')).resolves.toBe(K1);
  });
});

describe('a chat that has had a key', () => {
  const noKeyAnswer = () => backend.handle(() => ({ body: { data: { key: null } } }));

  it.each([
    ['a lookup', (keys: ChatKeys) => keys.getChatKey('c1')],
    ['priming', (keys: ChatKeys) => keys.primeChatKeys()],
  ])(
    'after %s, never gets a plain send, even when its item is gone and the backend says none',
    async (_, learn) => {
      // The first run learns the key, then the key item is deleted and the backend starts to deny
      // having one. What remains is the device's record of keyed chats, and that alone must stop
      // the restarted app from sending plain.
      await learn(startApp());
      await settle();
      await SecureStore.deleteItemAsync('qo.chatkey.c1');
      noKeyAnswer();
      const restarted = startApp();
      await expect(restarted.getChatKey('c1')).resolves.toBeNull();
      await expect(restarted.getChatKeyForSend('c1')).rejects.toThrow('the chat has had a key');
      // A chat that never had one still sends plain.
      await expect(restarted.getChatKeyForSend('c9')).resolves.toBeNull();
    },
  );

  it('fails the send when the device cannot tell whether the chat had a key', async () => {
    noKeyAnswer();
    const keys = startApp();
    // "Cannot tell" must not be taken as "never had a key". The failed read is not held in memory
    // either, so the record is read again after the store heals.
    secureStoreFake.failOnItem('getItemAsync', 'qo.chatkeys.keyed');
    await expect(keys.getChatKeyForSend('c9')).rejects.toThrow();
    secureStoreFake.heal();
    await expect(keys.getChatKeyForSend('c9')).resolves.toBeNull();
  });

  it('is forgotten at sign-out, so the next account may send plain in a chat without a key', async () => {
    const keys = startApp();
    await keys.getChatKey('c1');
    await settle();
    await keys.clearChatKeys();
    expect(secureStoreFake.snapshot()).toEqual({});
    noKeyAnswer();
    await expect(keys.getChatKeyForSend('c1')).resolves.toBeNull();
    // The same app instance is asked first and a fresh one second, so the record must be gone from
    // memory as well as from the device.
    await expect(startApp().getChatKeyForSend('c1')).resolves.toBeNull();
  });
});

describe('primeChatKeys', () => {
  it('puts every key into memory and onto the device', async () => {
    // The id "c/3" keeps its own name in memory, while its item on the device is named with an
    // underscore.
    serverKeys = { c1: K1, c2: K2, 'c/3': K3 };
    const keys = startApp();
    await keys.primeChatKeys();
    expect(['c1', 'c2', 'c/3'].map(keys.cachedChatKey)).toEqual([K1, K2, K3]);
    await settle();
    expect(secureStoreFake.snapshot()).toMatchObject({
      'qo.chatkey.c1': K1,
      'qo.chatkey.c2': K2,
      'qo.chatkey.c_3': K3,
    });
    await keys.getChatKey('c2');
    // The lookup of c2 added no request: priming had already put its key into memory.
    expect(backend.requests.map((r) => r.path)).toEqual(['/chats/keys']);
  });

  it.each([
    ['a failure reply', { status: 500, body: { message: 'down' } }],
    ['no keys', { body: { data: {} } }],
    ['keys of the wrong shape', { body: { data: { keys: ['k1'] } } }],
  ])('completes normally after %s', async (_, reply) => {
    backend.handle(() => reply);
    const keys = startApp();
    await expect(keys.primeChatKeys()).resolves.toBeUndefined();
    expect(keys.cachedChatKey('c1')).toBeNull();
  });

  it('skips entries that are not usable keys', async () => {
    // The bad entries are an empty text, a number and a key one byte short; the cast gets the
    // number past the type. They must be skipped one by one, without losing the good key beside
    // them.
    serverKeys = { c1: K1, c2: '', c3: 7 as unknown as string, c4: toBase64(new Uint8Array(31)) };
    const keys = startApp();
    await keys.primeChatKeys();
    expect(['c1', 'c2', 'c3', 'c4'].map(keys.cachedChatKey)).toEqual([K1, null, null, null]);
    await settle();
    expect(
      Object.keys(secureStoreFake.snapshot()).filter((k) => k.startsWith('qo.chatkey.')),
    ).toEqual(['qo.chatkey.c1']);
  });
});

describe('clearChatKeys', () => {
  // The dot that ends the prefix keeps the index and the keyed-chats record out, since their names
  // begin with "qo.chatkeys.".
  const chatItems = () =>
    Object.keys(secureStoreFake.snapshot()).filter((k) => k.startsWith('qo.chatkey.'));
  // Key items on the device that the index does not name: no later sign-out would delete them.
  const untracked = () => {
    // Searches the raw text of the index, so this also works for an index that is not valid JSON.
    // The quotes around the name keep "c1" from matching inside "c10". With no index at all, each
    // item counts as untracked.
    const index = secureStoreFake.snapshot()['qo.chatkeys.index'] ?? '';
    return chatItems().filter((name) => !index.includes(JSON.stringify(name)));
  };

  it('forgets the deciphered texts, so none outlives the account', async () => {
    const { keys, cipher, secretbox } = startAppWithCipher();
    const sealed = cipher.encryptText('Deal at $40', K1);
    expect(cipher.decryptTextFor('m1', sealed, K1)).toBe('Deal at $40');
    // The first opening happened before the spy, so no call here means that the memo answered; the
    // single call after the clear shows that it was emptied.
    const open = jest.spyOn(secretbox, 'open');
    cipher.decryptTextFor('m1', sealed, K1);
    expect(open).not.toHaveBeenCalled();
    await keys.clearChatKeys();
    cipher.decryptTextFor('m1', sealed, K1);
    expect(open).toHaveBeenCalledTimes(1);
    open.mockRestore();
  });

  it('does not hand a lookup in flight at sign-out to a lookup made after it', async () => {
    const keys = startApp();
    const held = deferred<void>();
    backend.handle(async () => {
      // The first lookup is held and will bring K1, the second gets K3 at once. The old reply is
      // released last, so if it were still accepted it would overwrite K3 in memory.
      const first = keyRequests().length === 1;
      if (first) await held.promise;
      return { body: { data: { key: first ? K1 : K3 } } };
    });
    const before = keys.getChatKeyForSend('c1');
    await settle();
    await keys.clearChatKeys();
    const after = keys.getChatKeyForSend('c1');
    await settle();
    held.resolve();
    await expect(after).resolves.toBe(K3);
    await expect(before).rejects.toThrow('ended by sign-out');
    expect(keys.cachedChatKey('c1')).toBe(K3);
    expect(keyRequests()).toHaveLength(2);
  });

  it("does not read back the signed-out user's item in a lookup made right after sign-out", async () => {
    await startApp().getChatKey('c1');
    await settle();
    serverKeys = { c1: K3 };
    secureStoreFake.slowDown(10);
    const keys = startApp();
    // Deliberately not awaited. The store takes 10 ms per call, so the lookup starts while the
    // item with K1 is still on the device; it has to wait for the clear, and K3 shows that it
    // asked the backend instead.
    const clearing = keys.clearChatKeys();
    await expect(keys.getChatKey('c1')).resolves.toBe(K3);
    await clearing;
    expect(keys.cachedChatKey('c1')).toBe(K3);
  });

  it.each([
    ['not JSON', '["qo.chatkey.old"'],
    ['of the wrong shape', '["qo.chatkey.old", 7]'],
  ])('never overwrites a key index that is %s', async (_, raw) => {
    await SecureStore.setItemAsync('qo.chatkeys.index', raw);
    await SecureStore.setItemAsync('qo.chatkey.old', K2);
    const keys = startApp();
    await keys.getChatKey('c1');
    await keys.primeChatKeys();
    await settle();
    expect(keys.cachedChatKey('c1')).toBe(K1);
    await keys.clearChatKeys();
    // The broken index still names the old item, which the clear could not find through it.
    // Keeping the text unchanged preserves the one trace of that item, and no new key item may be
    // written that the index does not name.
    expect(secureStoreFake.snapshot()['qo.chatkeys.index']).toBe(raw);
    expect(untracked()).toEqual([]);
  });

  // Each fault is switched on between two runs, after c1 and c2 were stored. In the last case the
  // index can be neither rewritten nor deleted, so it goes on naming both items; naming too many
  // is harmless, naming too few would leave a key behind.
  it.each([
    [
      'a failed deletion of one item',
      () => secureStoreFake.failOnItem('deleteItemAsync', 'qo.chatkey.c1'),
    ],
    [
      'a failed read of the index during the clear',
      () => secureStoreFake.failOnItem('getItemAsync', 'qo.chatkeys.index'),
    ],
    [
      'a failed index write during the clear',
      () => {
        secureStoreFake.failOnItem('deleteItemAsync', 'qo.chatkey.c1');
        secureStoreFake.failOnItem('setItemAsync', 'qo.chatkeys.index');
        secureStoreFake.failOnItem('deleteItemAsync', 'qo.chatkeys.index');
      },
    ],
  ])('leaves no key untracked after %s, and a later clear removes the rest', async (_, fail) => {
    const first = startApp();
    await first.getChatKey('c1');
    await first.getChatKey('c2');
    await settle();
    fail();
    const second = startApp();
    // This run looks up just c1, so c2 is known to it through the index alone.
    await second.getChatKey('c1');
    await settle();
    await second.clearChatKeys();
    expect(second.cachedChatKey('c1')).toBeNull();
    expect(untracked()).toEqual([]);
    secureStoreFake.heal();
    await startApp().clearChatKeys();
    expect(secureStoreFake.snapshot()).toEqual({});
  });

  it('writes no key item while the index cannot be written, and keeps the keys in memory', async () => {
    secureStoreFake.failOnItem('setItemAsync', 'qo.chatkeys.index');
    secureStoreFake.slowDown(5);
    const keys = startApp();
    await keys.getChatKey('c1');
    await keys.primeChatKeys();
    // Longer than settle, because each store call now takes 5 ms and queued writes run one after
    // another.
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect([keys.cachedChatKey('c1'), keys.cachedChatKey('c2')]).toEqual([K1, K2]);
    expect(chatItems()).toEqual([]);
    secureStoreFake.heal();
    await keys.getChatKey('c1');
    // After healing, keys may be stored again; whatever is left after the clear has to be named by
    // the index.
    await keys.clearChatKeys();
    expect(untracked()).toEqual([]);
  });

  it('empties memory and deletes the items of the keys in memory', async () => {
    const keys = startApp();
    await keys.primeChatKeys();
    await settle();
    expect(chatItems()).toHaveLength(2);
    await keys.clearChatKeys();
    expect(keys.cachedChatKey('c1')).toBeNull();
    expect(keys.cachedChatKey('c2')).toBeNull();
    expect(secureStoreFake.snapshot()).toEqual({});
  });

  it('also deletes the items stored in earlier runs of the app', async () => {
    const first = startApp();
    await first.getChatKey('c1');
    await first.getChatKey('c2');
    await settle();
    const second = startApp();
    // This copy has looked up no key, so the index is what tells the clear which items to delete.
    await second.clearChatKeys();
    expect(secureStoreFake.snapshot()).toEqual({});
    const third = startApp();
    serverKeys = {};
    await expect(third.getChatKey('c1')).resolves.toBeNull();
  });

  it('waits for a store write already under way, so no item is left behind', async () => {
    secureStoreFake.slowDown(10);
    const keys = startApp();
    await keys.getChatKey('c1');
    await keys.getChatKey('c2');
    // The item write of the lookup has not been waited for; the clear still removes it.
    await keys.clearChatKeys();
    // Leaves time for a late write to show itself. Writes and the clear share one queue, so a
    // write queued before the clear finishes first and its item is then deleted.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(secureStoreFake.snapshot()).toEqual({});
  });

  it('drops the key of a lookup that ends after sign-out', async () => {
    const keys = startApp();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    backend.handle(async () => {
      await gate;
      return { body: { data: { key: K1 } } };
    });
    const late = keys.getChatKey('c1');
    const latePrime = keys.primeChatKeys();
    // Lets both requests reach the backend and stop at the gate, so the clear completes while
    // their replies are still outstanding.
    await settle();
    await keys.clearChatKeys();
    release();
    await late;
    await latePrime;
    // Without this wait, a key item written late would go unnoticed by the store check below.
    await settle();
    expect(keys.cachedChatKey('c1')).toBeNull();
    expect(secureStoreFake.snapshot()).toEqual({});
  });

  it('never fails, and a later clear removes what a failed deletion left', async () => {
    const keys = startApp();
    await keys.primeChatKeys();
    await settle();
    secureStoreFake.failOn('deleteItemAsync');
    await expect(keys.clearChatKeys()).resolves.toBeUndefined();
    expect(keys.cachedChatKey('c1')).toBeNull();
    // Both deletions failed, so the items are still there. The clear writes their names back to
    // the index, which is how the fresh start below finds them with nothing in memory.
    expect(chatItems()).toHaveLength(2);
    secureStoreFake.heal();
    await startApp().clearChatKeys();
    expect(secureStoreFake.snapshot()).toEqual({});
  });

  it('still deletes the keys in memory when the index is unreadable', async () => {
    // The unreadable index makes the clear work from the names it is given, and it leaves the
    // index item as it is for a later clear.
    await SecureStore.setItemAsync('qo.chatkeys.index', '{not json');
    const keys = startApp();
    await keys.getChatKey('c1');
    await settle();
    await keys.clearChatKeys();
    expect(chatItems()).toEqual([]);
  });
});
