/*
 * Runs the sealed chat history's saves and loads against fake versions of the two device stores.
 * Tests save through the public functions, then judge the result twice: by what the load functions
 * return, and by the raw store content, which must hold no chat text. To imitate damage they
 * rewrite the stored entries or remove the key beneath the cache, and `restartApp` supplies a
 * freshly loaded module over the same stores. The at-rest key is cleared before each test, so the
 * first save in a test has to make a new one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import nacl from 'tweetnacl';

import {
  CACHE_KEYS,
  ENTITY_KINDS,
  clearAllCaches,
  entityIndexKey,
  readCache,
  writeCache,
  writeEntity,
} from '../core/cache';
import { at, makeChat, makeMessage } from '../test/chatFactories';
import { asyncStorageFake } from '../test/fakes/asyncStorage';
import { secureStoreFake } from '../test/fakes/secureStore';
import { restartApp } from '../test/restartApp';
import {
  AT_REST_KEY_ITEM,
  clearAtRestKey,
  getAtRestSeal,
  sealRecord,
  type AtRestSeal,
} from './atRestSeal';
import { UNDECIPHERABLE_MESSAGE_TEXT } from './chatDocuments';
import { decryptText, encryptText, generateKeyBase64 } from './cipher';
import {
  clearMessages,
  isPersistable,
  loadChatList,
  loadMessages,
  newestToStore,
  saveChatList,
  saveMessages,
} from './historyCache';
import type { ChatMessage } from './types';

/**
 * Spelled out by hand so that tests can read and overwrite the entry beneath the cache functions.
 * It has to follow the cache's own key scheme.
 */
const listKey = `qo.cache.${CACHE_KEYS.chatList}`;
const messagesKey = (chatId: string) => `qo.cache.${ENTITY_KINDS.chatMessages}.${chatId}`;
/**
 * The stored string, or undefined when the key is absent, which tells a removed entry from one
 * that merely loads as empty.
 */
const raw = (key: string) => asyncStorageFake.snapshot()[key];

// Every device store the app wrote to, as one text: what someone reading the device would see.
const everythingOnTheDevice = () => JSON.stringify(asyncStorageFake.snapshot());

/**
 * Chat i is stamped i * 1,000 + 7 ms, so chat 3 gives 3,007; the odd 7 ms show that the part below
 * a second survives storage. Only chat 0 is pinned.
 */
const chats = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    makeChat({
      id: `chat-${i}`,
      lastMessage: {
        text: `secret preview ${i}`,
        senderId: 'seller-1',
        timestamp: at(i * 1_000 + 7),
        type: 'text',
      },
      updatedAt: at(i * 1_000 + 7),
      pinnedFor: i === 0 ? { 'buyer-1': at(99_000) } : undefined,
    }),
  );

/**
 * `from` shifts ids, texts and timestamps, but the quotes count from the call's own start:
 * `messages(60, 30)[0]` is m30 with "quoted 0", while `messages(90)[30]` is m30 with "quoted 30".
 */
const messages = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) =>
    makeMessage({
      id: `m${from + i}`,
      text: `secret text ${from + i}`,
      timestamp: at((from + i) * 1_000),
      replyTo:
        i % 2 === 0
          ? { id: 'm0', senderId: 'seller-1', senderName: 'Sam', type: 'text', text: `quoted ${i}` }
          : undefined,
    }),
  );

// A seal under a key that is not the device's, as another install or account would have made.
const otherSeal = (): AtRestSeal => {
  // Made once per seal and shared by both closures, so this seal opens its own texts while the
  // device's seal cannot.
  const key = generateKeyBase64();
  return {
    seal: (text) => encryptText(text, key),
    open: (sealed) => (typeof sealed === 'string' ? decryptText(sealed, key) : null),
  };
};
// The same sealed text with one letter of its box changed.
const spoilSeal = (sealed: string) =>
  sealed.slice(0, -3) + (sealed.endsWith('AA=') ? 'BA=' : 'AA=');

// Without this, a key remembered from an earlier test would serve the next one, and the tests that
// need the key to be made during a save would no longer do so.
beforeEach(() => clearAtRestKey());

describe('the chat list', () => {
  it('keeps the first 40 chats and gives them back with their timestamps revived', async () => {
    const list = chats(45);
    await saveChatList(list);
    const loaded = await loadChatList();
    expect(loaded.map((chat) => chat.id)).toEqual(list.slice(0, 40).map((chat) => chat.id));
    // `toMillis` exists only on a revived timestamp; the plain object JSON leaves behind would
    // throw here.
    expect(loaded[3].updatedAt?.toMillis()).toBe(3_007);
    expect(loaded[3].lastMessage?.timestamp.toMillis()).toBe(3_007);
    expect(loaded[0].pinnedFor?.['buyer-1'].toMillis()).toBe(99_000);
    // `toEqual` ignores undefined properties, which matters because JSON drops the `pinnedFor:
    // undefined` of every chat but the first.
    expect(loaded).toEqual(list.slice(0, 40));
  });

  it('keeps nothing of a chat in the clear on the device: no preview, names or pictures', async () => {
    await saveChatList(chats(3));
    expect(everythingOnTheDevice()).not.toMatch(/secret preview|Sam Seller|Ann Buyer|img\.example/);
    // Shows that the clean snapshot above comes from sealing and not from a save that wrote
    // nothing.
    expect((await loadChatList()).map((chat) => chat.lastMessage?.text)).toEqual([
      'secret preview 0',
      'secret preview 1',
      'secret preview 2',
    ]);
  });

  // Remembered seals go by object identity: the first and third chats are handed over as the same
  // objects, while the spread makes the second a new one.
  it('seals again only the chats that changed since the last save', async () => {
    const list = chats(3);
    await saveChatList(list);
    // Set up after the first save, so the count covers the second save alone: one seal for three
    // chats.
    const seals = jest.spyOn(nacl, 'secretbox');
    const changed = { ...list[1], unreadCount: { 'buyer-1': 2 } };
    await saveChatList([list[0], changed, list[2]]);
    expect(seals).toHaveBeenCalledTimes(1);
    // Puts the real function, along with its `open` property, back before any record is read.
    seals.mockRestore();
    expect((await loadChatList())[1].unreadCount).toEqual({ 'buyer-1': 2 });
  });

  it('gives a chat without a last message back as it was', async () => {
    const bare = makeChat({ id: 'bare', lastMessage: undefined });
    await saveChatList([bare]);
    await expect(loadChatList()).resolves.toEqual([bare]);
  });
});

describe('the messages of a chat', () => {
  // Filtering has to come before the cut. Of m0 to m99 the last ten are pending, so m30 to m89
  // remain; cutting to 60 first would take m40 to m99 and leave only 50.
  it('keeps the last 60 persistable messages, oldest first', async () => {
    const pending = messages(10, 90).map((m) => ({ ...m, _pending: true }));
    await saveMessages('c1', [...messages(90), ...pending]);
    const loaded = await loadMessages('c1');
    // Compares ids only, because the quotes of `messages(60, 30)` are numbered differently; the
    // slice below compares whole messages.
    expect(loaded.map((m) => m.id)).toEqual(messages(60, 30).map((m) => m.id));
    expect(loaded[0].timestamp?.toMillis()).toBe(30_000);
    expect(loaded).toEqual(messages(90).slice(30));
  });

  it('keeps no message or quoted text in the clear on the device, and loads the same texts back', async () => {
    await saveMessages('c1', messages(4));
    expect(everythingOnTheDevice()).not.toMatch(/secret text|quoted|Sam/);
    const loaded = await loadMessages('c1');
    // Quotes sit on the even messages only, hence the undefined in every second pair.
    expect(loaded.map((m) => [m.text, m.replyTo?.text])).toEqual([
      ['secret text 0', 'quoted 0'],
      ['secret text 1', undefined],
      ['secret text 2', 'quoted 2'],
      ['secret text 3', undefined],
    ]);
    expect(loaded[0].replyTo?.senderName).toBe('Sam');
  });

  it('keeps no order card, request quote, document or signed address in the clear', async () => {
    // Each message carries its private data in a field other than `text`, so sealing the text
    // alone would fail this test.
    const stored = [
      makeMessage({
        id: 'order',
        type: 'order_card',
        orderCard: {
          orderNumber: 'QO-12345678',
          items: [],
          totalAmount: 40,
          shippingAddress: '12 Harbour Road',
          buyerName: 'Ann Buyer',
          buyerPhone: '+15550100',
        },
      }),
      makeMessage({
        id: 'quote',
        requestContext: { id: 'r1', productName: 'Basmati rice', quantity: 40 },
      }),
      makeMessage({
        id: 'doc',
        type: 'document',
        document: {
          name: 'invoice-march.pdf',
          url: 'https://files.example/doc?sig=abc',
          mimeType: 'application/pdf',
        },
      }),
      makeMessage({ id: 'photo', type: 'image', imageUrl: 'https://files.example/p?sig=def' }),
    ];
    await saveMessages('c1', stored);
    // Looks for fragments rather than whole values, so a partly readable field is caught too.
    expect(everythingOnTheDevice()).not.toMatch(
      /Harbour|Ann Buyer|5550100|QO-1234|Basmati|invoice-march|files\.example/,
    );
    await expect(loadMessages('c1')).resolves.toEqual(stored);
  });

  it('never stores a text that was not deciphered, nor the notice that stands for one', async () => {
    const quote = { id: 'q', senderId: 'x', senderName: 'X', type: 'text' as const };
    const cipher = 'qo1:AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA.AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA';
    await saveMessages('c1', [
      makeMessage({ id: 'read', text: 'Deal at $40' }),
      makeMessage({ id: 'no-key', text: cipher }),
      makeMessage({ id: 'quote-no-key', text: 'ok', replyTo: { ...quote, text: cipher } }),
      makeMessage({ id: 'did-not-open', text: UNDECIPHERABLE_MESSAGE_TEXT }),
      makeMessage({
        id: 'quote-did-not-open',
        text: 'ok',
        replyTo: { ...quote, text: UNDECIPHERABLE_MESSAGE_TEXT },
      }),
    ]);
    // Two of the dropped messages have the readable text "ok"; their unread quote alone is enough
    // to keep them out.
    expect((await loadMessages('c1')).map((m) => m.id)).toEqual(['read']);
  });

  // The check goes by truthiness, so `_pending: false` and an empty `_clientId` count as absent.
  // `clientId` without the underscore is a different field and has no say.
  it.each<[string, Partial<ChatMessage>, boolean]>([
    ['an outbox copy', { _status: 'sending' }, false],
    ['a failed outbox copy', { _status: 'failed' }, false],
    ['a pending write', { _pending: true }, false],
    ['an optimistic message', { _clientId: 'tmp-1-abc' }, false],
    ['a confirmed write', { _pending: false }, true],
    ['an empty client id', { _clientId: '' }, true],
    ['a server copy of a sent message', { clientId: 'tmp-1-abc' }, true],
  ])('%s (%p) is persistable: %p', (_label, fields, persistable) => {
    expect(isPersistable(makeMessage(fields))).toBe(persistable);
  });

  it('newestToStore picks from the end of the lists what saving them one after the other keeps', async () => {
    // Marks 12 of the 80 as pending (0, 7, up to 77), so the walk from the end has to skip some
    // and go further back. The window gives 25 storable messages, and the other 35 come from m39
    // to m79 less the six pending ones there.
    const older = messages(80).map((m, i) => (i % 7 === 0 ? { ...m, _pending: true } : m));
    const window = [
      ...messages(25, 80),
      makeMessage({ id: 'undeciphered', text: UNDECIPHERABLE_MESSAGE_TEXT }),
      makeMessage({ id: 'outbox', _status: 'sending' }),
    ];
    await saveMessages('whole', [...older, ...window]);
    await saveMessages('picked', newestToStore(older, window));
    const picked = await loadMessages('picked');
    // Proves the limit was reached; two lists that were equally short or empty would also pass the
    // comparison below.
    expect(picked).toHaveLength(60);
    expect(picked).toEqual(await loadMessages('whole'));
  });

  it('writes nothing when no message is persistable, so the earlier snapshot stays', async () => {
    await saveMessages('c1', messages(2));
    const before = raw(messagesKey('c1'));
    await saveMessages('c1', [makeMessage({ id: 'tmp', _clientId: 'tmp-1', _status: 'sending' })]);
    // Compares the stored text itself, since the save is expected to return before it touches the
    // store.
    expect(raw(messagesKey('c1'))).toBe(before);
    expect((await loadMessages('c1')).map((m) => m.id)).toEqual(['m0', 'm1']);
  });

  it('keeps the messages of the 30 chats saved last', async () => {
    // Awaited one at a time because the order of saving decides who is dropped: the 31st save
    // pushes out c1.
    for (let i = 1; i <= 31; i += 1) await saveMessages(`c${i}`, messages(1));
    await expect(loadMessages('c1')).resolves.toEqual([]);
    // The entry itself must be gone from the store, not just its id from the index.
    expect(raw(messagesKey('c1'))).toBeUndefined();
    expect(await loadMessages('c2')).toHaveLength(1);
    expect(await loadMessages('c31')).toHaveLength(1);
  });

  it('saving a chat again moves it to the front of the index', async () => {
    for (let i = 1; i <= 30; i += 1) await saveMessages(`c${i}`, messages(1));
    // After 30 saves c1 is the next to go. Saving it again leaves c2 last, so c2 is what c31
    // pushes out.
    await saveMessages('c1', messages(2));
    await saveMessages('c31', messages(1));
    expect(await loadMessages('c1')).toHaveLength(2);
    expect(raw(messagesKey('c2'))).toBeUndefined();
  });

  it('clears one chat and leaves its id in the index', async () => {
    await saveMessages('c1', messages(1));
    await saveMessages('c2', messages(1));
    await clearMessages('c1');
    await expect(loadMessages('c1')).resolves.toEqual([]);
    expect(await loadMessages('c2')).toHaveLength(1);
    // The index runs from the latest save to the earliest. An id in it does not promise that an
    // entry still exists.
    expect((await readCache(entityIndexKey(ENTITY_KINDS.chatMessages)))?.data).toEqual([
      'c2',
      'c1',
    ]);
  });
});

describe('a snapshot that cannot be used loads as absent', () => {
  const saveBoth = async () => {
    await saveChatList(chats(2));
    await saveMessages('c1', messages(2));
  };

  it('when the device key is gone', async () => {
    await saveBoth();
    await clearAtRestKey();
    await expect(loadChatList()).resolves.toEqual([]);
    await expect(loadMessages('c1')).resolves.toEqual([]);
  });

  it('when the device key is gone at the next start', async () => {
    await saveBoth();
    // Deletes the stored key directly, which leaves any copy held in memory untouched; that is why
    // the load below runs in a restarted app.
    await SecureStore.deleteItemAsync(AT_REST_KEY_ITEM);
    // The require must run inside the callback to get the newly loaded module; the import at the
    // top keeps its old state.
    const app: typeof import('./historyCache') = restartApp(() => require('./historyCache'));
    await expect(app.loadChatList()).resolves.toEqual([]);
    await expect(app.loadMessages('c1')).resolves.toEqual([]);
    // Loading may only look for a key, never make one; saving is what creates it.
    expect(secureStoreFake.snapshot()[AT_REST_KEY_ITEM]).toBeUndefined();
  });

  // The counterpart of the case before: it shows that the stores outlast the restart, so the empty
  // result there is due to the missing key.
  it('and loads at the next start while the key is there', async () => {
    await saveBoth();
    const app: typeof import('./historyCache') = restartApp(() => require('./historyCache'));
    expect((await app.loadMessages('c1')).map((m) => m.text)).toEqual([
      'secret text 0',
      'secret text 1',
    ]);
  });

  // Each case turns the sealed middle record into its replacement. The last three are sealed under
  // the device's own key, so they do open and must be turned down for their content.
  it.each<[string, (sealed: string, seal: AtRestSeal) => unknown]>([
    ['is sealed under another key', () => sealRecord(makeMessage(), otherSeal())],
    ['was tampered with', (sealed) => spoilSeal(sealed)],
    ['rests in the clear', () => makeMessage({ id: 'planted', text: 'planted' })],
    ['is no record', (_, seal) => sealRecord('junk', seal)],
    ['has no id', (_, seal) => sealRecord({ ...makeMessage(), id: undefined }, seal)],
    ['holds JSON no longer', (_, seal) => seal.seal('{"id":')],
  ])('leaves out only a message that %s', async (_label, spoil) => {
    await saveMessages('c1', messages(3));
    const entry = JSON.parse(raw(messagesKey('c1')));
    entry.data[1] = spoil(entry.data[1], await getAtRestSeal());
    // Written back around the cache with the rest of the entry unchanged, so only the one record
    // can be at fault.
    await AsyncStorage.setItem(messagesKey('c1'), JSON.stringify(entry));
    expect((await loadMessages('c1')).map((m) => m.id)).toEqual(['m0', 'm2']);
  });

  it('leaves out only a chat that was tampered with', async () => {
    await saveChatList(chats(3));
    const entry = JSON.parse(raw(listKey));
    entry.data[0] = spoilSeal(entry.data[0]);
    await AsyncStorage.setItem(listKey, JSON.stringify(entry));
    expect((await loadChatList()).map((chat) => chat.id)).toEqual(['chat-1', 'chat-2']);
  });

  it.each([
    ['is of another version', () => writeCache(CACHE_KEYS.chatList, [], { version: 2 })],
    ['holds data that is not a list', () => writeCache(CACHE_KEYS.chatList, { 0: makeChat() })],
    [
      'holds a timestamp that cannot be revived',
      () =>
        writeCache(CACHE_KEYS.chatList, [{ id: 'c', updatedAt: { seconds: 1, nanoseconds: -1 } }]),
    ],
    ['is not JSON', () => AsyncStorage.setItem(listKey, '{"v":1,')],
  ])('when the chat list %s', async (_label, store) => {
    // A good list is stored first, so a read that somehow still found it would return chat-0 and
    // fail the test.
    await saveChatList(chats(1));
    await store();
    await expect(loadChatList()).resolves.toEqual([]);
  });

  it('when the messages are of another version', async () => {
    await writeEntity(ENTITY_KINDS.chatMessages, 'c1', [], { version: 2 });
    await expect(loadMessages('c1')).resolves.toEqual([]);
  });
});

describe('when the seal cannot be had', () => {
  it('writes nothing rather than texts in the clear, and never fails', async () => {
    // The key was cleared before the test, so the first save must store a new one, and that is the
    // call made to fail.
    secureStoreFake.failOn('setItemAsync');
    // `flushHistory` drops the promise of `saveMessages`, so a rejection there would go unhandled.
    await expect(saveChatList(chats(2))).resolves.toBeUndefined();
    await expect(saveMessages('c1', messages(2))).resolves.toBeUndefined();
    expect(asyncStorageFake.snapshot()).toEqual({});
  });

  it('loads nothing while the device store fails, and never fails', async () => {
    await saveMessages('c1', messages(2));
    // Set only after the save, so there is a snapshot to miss. The load functions catch nothing
    // themselves, which means the cache reads must answer a failing store without rejecting.
    asyncStorageFake.failOn('getItem');
    await expect(loadMessages('c1')).resolves.toEqual([]);
    await expect(loadChatList()).resolves.toEqual([]);
  });
});

describe('a save under way when the caches are cleared', () => {
  it('writes nothing, also when its seal is made only after the clear', async () => {
    // The first save makes the device key, which takes the slow key store a while.
    secureStoreFake.slowDown(20);
    // Not awaited on purpose: both saves run up to their first await and so note the cache
    // generation before the clear begins. Their writes then carry the old generation and are
    // dropped.
    const savingList = saveChatList(chats(2));
    const savingMessages = saveMessages('c1', messages(2));
    await clearAllCaches();
    await Promise.all([savingList, savingMessages]);
    // Lets store operations still under way finish, or a late write could slip past the check
    // below.
    await asyncStorageFake.idle();
    expect(asyncStorageFake.snapshot()).toEqual({});
  });
});
