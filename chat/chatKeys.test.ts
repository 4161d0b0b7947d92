import * as config from '../core/config';
import * as SecureStore from 'expo-secure-store';

import { secureStoreFake } from '../test/fakes/secureStore';
import { startLocalBackend, setUpLocalBackend } from '../test/localBackend';
import { toBase64 } from './cipher';

jest.mock('firebase/auth', () => require('../test/fakes/firebaseAuth'));
jest.mock('../core/config', () => require('../test/localBackend').localBackendConfig());

type ChatKeys = typeof import('./chatKeys');

// A fresh copy of the module is a fresh start of the app: memory is empty, while the device's secure
// store and the backend stay the same.
function startApp(): ChatKeys {
  let mod!: ChatKeys;
  jest.isolateModules(() => {
    jest.doMock('expo-secure-store', () => SecureStore);
    jest.doMock('../core/config', () => config);
    mod = require('./chatKeys');
  });
  return mod;
}

const keyOf = (seed: number) => toBase64(new Uint8Array(32).fill(seed));
const K1 = keyOf(1);
const K2 = keyOf(2);
const K3 = keyOf(3);

const backend = setUpLocalBackend();
let serverKeys: Record<string, string>;
const keyRequests = () => backend.requests.filter((r) => r.method === 'GET');
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

beforeEach(() => {
  serverKeys = { c1: K1, c2: K2 };
  backend.handle((req) => {
    if (req.path === '/chats/keys') return { body: { data: { keys: serverKeys } } };
    const match = /^\/chats\/([^/]+)\/key$/.exec(req.path);
    if (match) return { body: { data: { key: serverKeys[decodeURIComponent(match[1])] ?? null } } };
    return { status: 404, body: { message: 'Not found' } };
  });
});

describe('storeKeyFor', () => {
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
    expect(
      keyRequests()
        .map((r) => r.path)
        .sort(),
    ).toEqual(['/chats/c1/key', '/chats/c2/key']);
  });

  it.each([
    ['a null key', { data: { key: null } }],
    ['an empty key', { data: { key: '' } }],
    ['no key field', { data: {} }],
    ['no data', {}],
  ])('gives null for %s, stores nothing and asks again next time', async (_, body) => {
    backend.handle(() => ({ body }));
    const keys = startApp();
    await expect(keys.getChatKey('c9')).resolves.toBeNull();
    await expect(keys.getChatKeyForSend('c9')).resolves.toBeNull();
    await settle();
    expect(keyRequests()).toHaveLength(2);
    expect(keys.cachedChatKey('c9')).toBeNull();
    expect(secureStoreFake.snapshot()).toEqual({});
  });

  it('falls back to the backend when the secure store cannot be read', async () => {
    const keys = startApp();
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
    expect(secureStoreFake.snapshot()).toEqual({});
  });
});

describe('a failed lookup', () => {
  it.each([
    ['a server error', { status: 500, body: { message: 'boom' } }],
    ['a reply that is not JSON', { status: 502, raw: 'Bad gateway' }],
    ['a key that is not a text', { body: { data: { key: 12345 } } }],
  ])('after %s: getChatKey gives null, the send path fails', async (_, reply) => {
    backend.handle(() => reply);
    const keys = startApp();
    await expect(keys.getChatKey('c1')).resolves.toBeNull();
    await expect(keys.getChatKeyForSend('c1')).rejects.toThrow();
    expect(keys.cachedChatKey('c1')).toBeNull();
  });

  it('fails the send path when the backend cannot be reached, and recovers once it can', async () => {
    const keys = startApp();
    const gone = await startLocalBackend();
    await gone.close();
    const error = await keys.getChatKeyForSend('c1').catch((e) => e);
    backend.use();
    expect(error.name).toBe('TypeError');
    await expect(keys.getChatKeyForSend('c1')).resolves.toBe(K1);
  });

  it('is shared by lookups in flight, and the next lookup asks again', async () => {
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

describe('primeChatKeys', () => {
  it('puts every key into memory and onto the device', async () => {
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

  it('skips entries that are not key texts', async () => {
    serverKeys = { c1: K1, c2: '', c3: 7 as unknown as string };
    const keys = startApp();
    await keys.primeChatKeys();
    expect(['c1', 'c2', 'c3'].map(keys.cachedChatKey)).toEqual([K1, null, null]);
  });
});

describe('clearChatKeys', () => {
  const chatItems = () =>
    Object.keys(secureStoreFake.snapshot()).filter((k) => k.startsWith('qo.chatkey.'));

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
    await settle();
    await keys.clearChatKeys();
    release();
    await late;
    await latePrime;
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
    expect(chatItems()).toHaveLength(2);
    secureStoreFake.heal();
    await startApp().clearChatKeys();
    expect(secureStoreFake.snapshot()).toEqual({});
  });

  it('still deletes the keys in memory when the index is unreadable', async () => {
    await SecureStore.setItemAsync('qo.chatkeys.index', '{not json');
    const keys = startApp();
    await keys.getChatKey('c1');
    await settle();
    await keys.clearChatKeys();
    expect(chatItems()).toEqual([]);
  });
});
