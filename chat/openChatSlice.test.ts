/*
 * Tests the open chat of the chat store with the Firestore calls mocked, so that a test decides
 * when a live result, a page or a failure arrives. Each subscription is recorded as a window that
 * the test pushes messages into, while key lookups and read marks go to a local backend and the
 * cached history to a fake AsyncStorage. Messages are named after their time, m2000 being the one
 * at 2,000 ms, and lists are compared by these names. Opening is asynchronous, so tests wait for
 * the window before pushing, and timing tests fake the clock only after that.
 */
import { CACHE_PREFIX, ENTITY_KINDS, entityKey } from '../core/cache';
import { logger } from '../core/logger';
import { at, makeMessage } from '../test/chatFactories';
import { deferred } from '../test/deferred';
import { asyncStorageFake } from '../test/fakes/asyncStorage';
import { hapticsFake } from '../test/fakes/expoHaptics';
import { firebaseAuthFake } from '../test/fakes/firebaseAuth';
import { setUpLocalBackend } from '../test/localBackend';
import { settle } from '../test/settle';
import { waitUntil } from '../test/waitUntil';
import { clearChatKeys, primeChatKeys } from './chatKeys';
import {
  cancelOrderCard,
  deleteMessageForEveryone,
  deleteMessageForMe,
  fetchOlderMessagesPage,
  sendOrderCardMessage,
  setReaction,
  subscribeToMessages,
} from './chatService';
import { useChatStore } from './chatStore';
import { encryptText, generateKeyBase64 } from './cipher';
import { loadMessages, saveMessages } from './historyCache';
import type { ChatMessage, CloudTimestamp, OrderCard } from './types';

jest.mock('firebase/auth', () => require('../test/fakes/firebaseAuth'));
jest.mock('../core/config', () => require('../test/localBackend').localBackendConfig());
// The live window, the older page and the message writes are the Cloud Firestore boundary; the
// emulator test of the open chat drives them for real.
jest.mock('./chatService', () => ({
  ...jest.requireActual('./chatService'),
  subscribeToMessages: jest.fn(),
  fetchOlderMessagesPage: jest.fn(),
  setReaction: jest.fn(),
  sendOrderCardMessage: jest.fn(),
  deleteMessageForMe: jest.fn(),
  deleteMessageForEveryone: jest.fn(),
  cancelOrderCard: jest.fn(),
}));

const ME = 'seller-1';
const OTHER = 'buyer-1';
const KEY = generateKeyBase64();

/**
 * One subscription as the mock saw it. push and fail are the store's own callbacks, and ended
 * turns true when the store unsubscribes. push keeps working after that, so a test can deliver a
 * result that comes too late.
 */
type LiveWindow = {
  chatId: string;
  after: CloudTimestamp | null | undefined;
  key: string | null | undefined;
  push: (messages: ChatMessage[]) => void;
  fail: (error: Error) => void;
  ended: boolean;
};

const backend = setUpLocalBackend();
const subscribe = jest.mocked(subscribeToMessages);
const fetchPage = jest.mocked(fetchOlderMessagesPage);
let windows: LiveWindow[] = [];

const store = () => useChatStore.getState();
const ids = (messages: ChatMessage[]) => messages.map((message) => message.id);
const readMarks = (chatId = 'c1') =>
  backend.requests.filter((r) => r.method === 'POST' && r.path === `/chats/${chatId}/read`);
/**
 * Looks at the raw storage keys, so it tells whether a save was made at all, whatever the save
 * contains.
 */
const historyStored = (chatId: string) =>
  CACHE_PREFIX + entityKey(ENTITY_KINDS.chatMessages, chatId) in asyncStorageFake.snapshot();

/** A message from the other user at `ms`, named "m{ms}". */
const msg = (ms: number, overrides: Partial<ChatMessage> = {}) =>
  makeMessage({ id: `m${ms}`, text: `text at ${ms}`, timestamp: at(ms), ...overrides });
const mine = (ms: number) => msg(ms, { senderId: ME, senderRole: 'seller' });
/**
 * Both ends are included and count in seconds: range(2, 4) gives m2000, m3000 and m4000.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => msg((from + i) * 1_000));

/**
 * The store looks up the key before it subscribes, so the window appears some time after openChat
 * returns. Comparing with the earlier count makes a second opening in the same test wait for its
 * own window instead of returning the first.
 */
async function open(chatId = 'c1', deletedAfter?: CloudTimestamp): Promise<LiveWindow> {
  const before = windows.length;
  store().openChat(chatId, ME, deletedAfter);
  await waitUntil(() => windows.length > before, 'the live window');
  return windows[windows.length - 1];
}

beforeEach(async () => {
  firebaseAuthFake.reset();
  firebaseAuthFake.signInAs(ME);
  // A key kept from an earlier test would be used without a lookup and change what the windows
  // receive.
  await clearChatKeys();
  backend.handle((req) => {
    if (req.path === '/chats/keyed/key') return { body: { data: { key: KEY } } };
    // A null key is a successful answer for a chat without one. The failed lookup is a different
    // case, tested further down with a 503.
    if (req.path.endsWith('/key')) return { body: { data: { key: null } } };
    return { body: { success: true } };
  });
  windows = [];
  // mockReset removes the behaviour along with the recorded calls, so the implementation has to be
  // given again for each test.
  subscribe
    .mockReset()
    .mockImplementation((chatId, _uid, onMessages, onError, _size, after, key) => {
      const live: LiveWindow = {
        chatId,
        after,
        key,
        push: onMessages,
        fail: onError!,
        ended: false,
      };
      windows.push(live);
      return () => {
        live.ended = true;
      };
    });
  fetchPage.mockReset();
  for (const write of [
    setReaction,
    sendOrderCardMessage,
    deleteMessageForMe,
    deleteMessageForEveryone,
    cancelOrderCard,
  ]) {
    jest
      .mocked(write)
      .mockReset()
      .mockResolvedValue(undefined as never);
  }
  // Keeps expected errors out of the test output and lets tests check what was logged.
  jest.spyOn(logger, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  // Closing comes first because it writes any waiting history save at once; the idle at the end
  // then lets that write land before the next test.
  store().closeChat();
  jest.useRealTimers();
  jest.restoreAllMocks();
  await asyncStorageFake.idle();
});

describe('opening a chat', () => {
  it('subscribes for the user with the chat key, the window of 30 and marks the chat read', async () => {
    const live = await open('keyed');
    expect(subscribe).toHaveBeenCalledWith(
      'keyed',
      ME,
      expect.any(Function),
      expect.any(Function),
      30,
      null,
      KEY,
    );
    expect(live.key).toBe(KEY);
    // No result has been pushed yet, so the chat is open but still loading.
    expect(store()).toMatchObject({
      activeChatId: 'keyed',
      messages: [],
      olderMessages: [],
      hasMoreOlder: true,
      isLoadingMessages: true,
      messagesError: null,
    });
    await waitUntil(() => readMarks('keyed').length === 1, 'the read mark');
  });

  it('shows cached history, then the first live result without showing a message twice', async () => {
    await saveMessages('c1', [msg(1_000), msg(2_000), msg(3_000)]);
    const live = await open();
    // Cached messages go into the older list and end the loading state before any live result has
    // come.
    await waitUntil(() => store().olderMessages.length > 0, 'the cached history');
    expect(ids(store().olderMessages)).toEqual(['m1000', 'm2000', 'm3000']);
    expect(store().isLoadingMessages).toBe(false);

    // The live window begins at m2000, so the cached m2000 and m3000 leave the older list and only
    // m1000 stays there.
    live.push([msg(2_000), msg(3_000), msg(4_000)]);
    expect(ids(store().messages)).toEqual(['m2000', 'm3000', 'm4000']);
    expect(ids(store().olderMessages)).toEqual(['m1000']);
  });

  it('leaves out cached messages at or after the first live one when the cache is read late', async () => {
    await saveMessages('c1', [msg(1_000), msg(2_000), msg(3_000)]);
    // Delays the cache so that the live result wins the race. The cached messages must then be cut
    // at the first live one, m2000, as they are added.
    asyncStorageFake.delayReads(50);
    const live = await open();
    live.push([msg(2_000), msg(3_000)]);
    await waitUntil(() => store().olderMessages.length > 0, 'the cached history');
    expect(ids(store().olderMessages)).toEqual(['m1000']);
    expect(ids(store().messages)).toEqual(['m2000', 'm3000']);
  });

  it('with a deletion bound hides older cached messages and starts the window and pages after it', async () => {
    await saveMessages('c1', [msg(1_000), msg(2_000), msg(3_000), msg(4_000)]);
    // The bound itself is excluded: m2000 is hidden together with m1000, and m3000 is the first
    // message shown.
    const bound = at(2_000);
    const live = await open('c1', bound);
    expect(live.after).toBe(bound);
    await waitUntil(() => store().olderMessages.length > 0, 'the cached history');
    expect(ids(store().olderMessages)).toEqual(['m3000', 'm4000']);
    expect(store().activeChatDeletedAfter).toBe(bound);

    live.push([msg(5_000)]);
    fetchPage.mockResolvedValue([]);
    await store().loadOlderMessages('c1');
    // The cursor is the oldest message held, m3000 from the cache, not the live m5000. The bound
    // goes along so that a page cannot bring back what was deleted.
    expect(fetchPage).toHaveBeenCalledWith('c1', ME, at(3_000), 30, bound, null);
  });

  it('drops the cached history of a chat left before it was read', async () => {
    await saveMessages('c1', [msg(1_000)]);
    asyncStorageFake.delayReads(30);
    store().openChat('c1', ME);
    store().openChat('c2', ME);
    await waitUntil(() => windows.length === 1, 'the live window of c2');
    await asyncStorageFake.idle();
    // Longer than the 30 ms read delay, so a late history of c1 would have reached the lists by
    // now if the store let it in.
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(store().activeChatId).toBe('c2');
    expect(store().olderMessages).toEqual([]);
    // The first chat's key arrived after it was left: only c2 was subscribed.
    expect(windows.map((w) => w.chatId)).toEqual(['c2']);
  });

  describe('when the key lookup fails at opening', () => {
    const sealed = (ms: number, text: string) => msg(ms, { text: encryptText(text, KEY) });
    const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    let keyAnswers = true;
    beforeEach(() => {
      keyAnswers = false;
      backend.handle((req) => {
        // The route for many keys always answers, so primeChatKeys can deliver the key while the
        // lookup for the single chat still fails.
        if (req.path === '/chats/keys') return { body: { data: { keys: { c1: KEY } } } };
        if (req.path === '/chats/c1/key') {
          return keyAnswers ? { body: { data: { key: KEY } } } : { status: 503 };
        }
        return { body: { success: true } };
      });
      jest.spyOn(logger, 'warn').mockImplementation(() => {});
    });

    it('deciphers what it holds and listens with the key once the key is there', async () => {
      const keyless = await open();
      // A failed lookup does not block the chat; it is opened without a key.
      expect(keyless.key).toBeNull();
      keyless.push([sealed(2_000, 'Deal at $40'), msg(3_000)]);
      fetchPage.mockResolvedValue([sealed(1_000, 'Is it in stock?')]);
      await store().loadOlderMessages('c1');
      // Without a key the text is held as cipher text, which leaves something to decipher later.
      expect(store().olderMessages[0].text).toMatch(/^qo1:/);

      // The arriving key ends the keyless window and starts one with the key. The new window has
      // pushed nothing yet, so the readable texts below come from deciphering what both lists
      // already held. The plain message passes through unchanged.
      await primeChatKeys();
      expect(keyless.ended).toBe(true);
      expect(windows.map((w) => w.key)).toEqual([null, KEY]);
      expect(store().messages.map((m) => m.text)).toEqual(['Deal at $40', 'text at 3000']);
      expect(store().olderMessages.map((m) => m.text)).toEqual(['Is it in stock?']);
    });

    it('tries the lookup again when a result holds texts it cannot read, at most once per 10 s', async () => {
      const keyLookups = () => backend.requests.filter((r) => r.path === '/chats/c1/key').length;
      const keyless = await open();
      // A result with only plain texts gives no reason to ask again, so the count stays at the
      // opening lookup.
      keyless.push([msg(1_000)]);
      await pause(50);
      expect(keyLookups()).toBe(1);

      // The first sealed text triggers a lookup although the opening one has only just failed. The
      // 10 s are counted from this retry, so the next result asks nothing.
      keyless.push([msg(1_000), sealed(2_000, 'Deal at $40')]);
      await waitUntil(() => keyLookups() === 2, 'the second lookup');
      keyless.push([msg(1_000), sealed(2_000, 'Deal at $40'), sealed(3_000, 'Deal?')]);
      await pause(50);
      expect(keyLookups()).toBe(2);

      keyAnswers = true;
      // The argument is worked out while the spy still passes through to the real clock, so the
      // time freezes 10 s ahead of now.
      jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 10_000);
      // The same messages as in the push before; only the time that has passed allows this lookup.
      keyless.push([msg(1_000), sealed(2_000, 'Deal at $40'), sealed(3_000, 'Deal?')]);
      await waitUntil(() => windows.length === 2, 'the keyed window');
      expect(windows[1].key).toBe(KEY);
      expect(store().messages.map((m) => m.text)).toEqual(['text at 1000', 'Deal at $40', 'Deal?']);
    });

    it('starts nothing when the key arrives after the chat was closed', async () => {
      await open();
      store().closeChat();
      // The key does arrive, but no chat is open to use it, so the keyless window remains the only
      // one.
      await primeChatKeys();
      expect(windows.map((w) => w.key)).toEqual([null]);
      expect(store().activeChatId).toBeNull();
    });

    it('stores no cipher text in the history, so the next opening shows none', async () => {
      const keyless = await open();
      keyless.push([msg(1_000), sealed(2_000, 'Deal at $40')]);
      store().closeChat();
      // Saving leaves m2000 out because it could not be deciphered. Had it been stored, the next
      // opening would show its cipher text from the cache.
      await waitUntil(() => historyStored('c1'), 'the history save');

      keyAnswers = true;
      await open();
      await waitUntil(() => store().olderMessages.length > 0, 'the cached history');
      expect(store().olderMessages.map((m) => m.text)).toEqual(['text at 1000']);
    });
  });

  it("shows the query's error and keeps what the lists held", async () => {
    const live = await open();
    live.push([msg(1_000)]);
    // The error ends the loading state and is shown by its message, while the messages already
    // received stay readable.
    live.fail(new Error('Missing or insufficient permissions.'));
    expect(store()).toMatchObject({
      messagesError: 'Missing or insufficient permissions.',
      isLoadingMessages: false,
    });
    expect(ids(store().messages)).toEqual(['m1000']);
  });

  it('closing ends the query and empties the lists', async () => {
    const live = await open();
    live.push([msg(1_000)]);
    store().closeChat();
    expect(live.ended).toBe(true);
    expect(store()).toMatchObject({
      activeChatId: null,
      messages: [],
      olderMessages: [],
      isLoadingMessages: false,
      activeChatDeletedAfter: null,
    });
    // A result can still be on its way when the query is ended. It must not refill the lists of a
    // closed chat.
    live.push([msg(1_000), msg(2_000)]);
    expect(store().messages).toEqual([]);
  });
});

describe('live results', () => {
  it('moves the messages that slide out of a full window into the older list', async () => {
    const live = await open();
    // Thirty messages fill the window, so when m31000 enters, m1000 falls out at the old end. It
    // still exists and moves to the older list.
    live.push(range(1, 30));
    const held = store().messages;
    live.push(range(2, 31));
    expect(ids(store().olderMessages)).toEqual(['m1000']);
    expect(ids(store().messages)).toEqual(ids(range(2, 31)));
    // Unchanged messages keep their objects, and an unchanged older list keeps its own.
    expect(store().messages[0]).toBe(held[1]);
    const older = store().olderMessages;
    live.push(range(2, 31));
    expect(store().olderMessages).toBe(older);
  });

  it('drops a message deleted from a window of fewer than 30 instead of keeping it as older', async () => {
    const live = await open();
    live.push([msg(1_000), msg(2_000), msg(3_000)]);
    // With three messages the window was not full and nothing could slide out of it, so the
    // missing m2000 can only have been deleted.
    live.push([msg(1_000), msg(3_000)]);
    expect(ids(store().messages)).toEqual(['m1000', 'm3000']);
    expect(store().olderMessages).toEqual([]);
  });

  it('keeps the older list when the window empties', async () => {
    await saveMessages('c1', [msg(1_000)]);
    const live = await open();
    await waitUntil(() => store().olderMessages.length > 0, 'the cached history');
    // An empty result has no first message to cut the older list at, so that list stays whole.
    live.push([]);
    expect(store().messages).toEqual([]);
    expect(ids(store().olderMessages)).toEqual(['m1000']);
    expect(store().isLoadingMessages).toBe(false);
  });

  it('plays a success haptic for a newer message from the other user only', async () => {
    const live = await open();
    // The first result is what was already there, not news, and so plays nothing. Neither does the
    // user's own m2000 in the next one.
    live.push([msg(1_000)]);
    live.push([msg(1_000), mine(2_000)]);
    expect(hapticsFake.played()).toEqual([]);
    live.push([msg(1_000), mine(2_000), msg(3_000)]);
    await waitUntil(() => hapticsFake.played().length === 1, 'the haptic');
    expect(hapticsFake.played()).toEqual([{ kind: 'notification', type: 'success' }]);
  });
});

describe('read marks', () => {
  // A chat of its own per test: a mark of a chat another test closed may still be on its way.
  let run = 0;
  let chat = '';
  beforeEach(() => {
    run += 1;
    chat = `marked-${run}`;
  });
  /** Fakes the clock and timers; the local server and fetch keep the real event loop. */
  const fakeTimers = () =>
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  /** The marks the server has seen once the posts made so far have reached it. */
  const marksSent = async () => {
    // A fixed number of turns, because a test that expects no further mark has no event to wait
    // for.
    for (let turn = 0; turn < 50; turn += 1) await settle();
    return readMarks(chat).length;
  };

  it('sends one mark at once and one trailing mark for three messages within 1500 ms', async () => {
    const live = await open(chat);
    await waitUntil(() => readMarks(chat).length === 1, 'the opening mark');
    // Faked only now, since opening the chat and its first mark ran on real time.
    fakeTimers();
    live.push([mine(1_000)]);
    // Passes the 1500 ms that follow the opening mark, so that the next message can be marked at
    // once.
    jest.advanceTimersByTime(2_000);

    // Sends the second mark at 0 ms. The messages at 500 and 1,000 ms fall inside the 1500 ms and
    // share one trailing mark. At 1,499 ms the count is still 2, at 1,500 ms it is 3, and ten more
    // seconds add none.
    live.push([mine(1_000), msg(2_000)]);
    jest.advanceTimersByTime(500);
    live.push([mine(1_000), msg(2_000), msg(3_000)]);
    jest.advanceTimersByTime(500);
    live.push([mine(1_000), msg(2_000), msg(3_000), msg(4_000)]);
    jest.advanceTimersByTime(499);
    expect(await marksSent()).toBe(2);

    jest.advanceTimersByTime(1);
    expect(await marksSent()).toBe(3);
    jest.advanceTimersByTime(10_000);
    expect(await marksSent()).toBe(3);
  });

  it('marks nothing for a result whose newest message is the user’s own', async () => {
    const live = await open(chat);
    await waitUntil(() => readMarks(chat).length === 1, 'the opening mark');
    fakeTimers();
    jest.advanceTimersByTime(2_000);
    // The other user's m1000 is new as well, but only the newest message decides, and that is the
    // user's own. The count stays at the opening mark.
    live.push([msg(1_000), mine(2_000)]);
    jest.advanceTimersByTime(2_000);
    expect(await marksSent()).toBe(1);
  });

  it('sends a waiting trailing mark at once when the chat is closed', async () => {
    const live = await open(chat);
    await waitUntil(() => readMarks(chat).length === 1, 'the opening mark');
    fakeTimers();
    // Comes within 1500 ms of the opening mark, so its own mark has to wait.
    live.push([msg(1_000)]);
    store().closeChat();
    expect(await marksSent()).toBe(2);
    // The mark sent on closing replaces the waiting one; a timer left running would add a third
    // here.
    jest.advanceTimersByTime(5_000);
    expect(await marksSent()).toBe(2);
  });

  it('ignores a failed mark', async () => {
    backend.handle(() => ({ status: 500, body: { message: 'Server error' } }));
    const live = await open(chat);
    await waitUntil(() => readMarks(chat).length === 1, 'the opening mark');
    // The opening mark has failed by now and this message asks for another. Neither failure may
    // keep the message out of the window.
    live.push([msg(1_000)]);
    expect(store().messages).toHaveLength(1);
  });
});

describe('history saves', () => {
  it('writes the newest lists once, 1200 ms after the first unsaved change, and at once on close', async () => {
    const live = await open();
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // Starts the 1200 ms. The change at 1,000 ms does not restart them: nothing is stored at 1,199
    // ms, and the save at 1,200 ms holds both messages. With a restart it would come at 2,200 ms.
    live.push([msg(1_000)]);
    jest.advanceTimersByTime(1_000);
    live.push([msg(1_000), msg(2_000)]);
    jest.advanceTimersByTime(199);
    await asyncStorageFake.idle();
    expect(historyStored('c1')).toBe(false);

    jest.advanceTimersByTime(1);
    // The save has started by now; waiting for it to reach storage takes real time.
    jest.useRealTimers();
    await waitUntil(() => historyStored('c1'), 'the history save');
    expect(ids(await loadMessages('c1'))).toEqual(['m1000', 'm2000']);

    // Closing right after the change leaves no time for the delay, so the third message is stored
    // only because closing saves at once.
    live.push([msg(1_000), msg(2_000), msg(3_000)]);
    store().closeChat();
    await waitUntil(
      async () => (await loadMessages('c1')).length === 3,
      'the save written on closing',
    );
  });
});

describe('older pages', () => {
  it('puts the page in front, leaving out messages already held, and stops at a short page', async () => {
    const live = await open();
    live.push(range(31, 60));
    // Messages 2 to 30 and the already held m31000 make a full page of 30. After the repeat is
    // dropped 29 remain, yet hasMoreOlder stays true, so the page is measured as fetched and not
    // by what is kept.
    const page = [...range(1, 30).slice(1), msg(31_000)];
    fetchPage.mockResolvedValue(page);
    await store().loadOlderMessages('c1');
    expect(fetchPage).toHaveBeenCalledWith('c1', ME, at(31_000), 30, null, null);
    expect(ids(store().olderMessages)).toEqual(ids(range(2, 30)));
    expect(store()).toMatchObject({ hasMoreOlder: true, isLoadingOlder: false });

    // One message is fewer than 30, so the history ends here and the third call below fetches
    // nothing.
    fetchPage.mockResolvedValue([msg(1_000)]);
    await store().loadOlderMessages('c1');
    expect(fetchPage).toHaveBeenLastCalledWith('c1', ME, at(2_000), 30, null, null);
    expect(ids(store().olderMessages)).toEqual(ids(range(1, 30)));
    expect(store().hasMoreOlder).toBe(false);

    await store().loadOlderMessages('c1');
    expect(fetchPage).toHaveBeenCalledTimes(2);
  });

  it('does nothing while a page is being fetched or while the oldest message has no time yet', async () => {
    const live = await open();
    // A message still being written has no server time, and without a time there is no cursor to
    // page from.
    live.push([msg(1_000, { timestamp: undefined, _pending: true })]);
    await store().loadOlderMessages('c1');
    expect(fetchPage).not.toHaveBeenCalled();

    live.push([msg(1_000)]);
    // Holds the first fetch open. The busy flag is set before loadOlderMessages first waits, so a
    // second call made straight away already sees it.
    const held = deferred<ChatMessage[]>();
    fetchPage.mockReturnValue(held.promise);
    const first = store().loadOlderMessages('c1');
    expect(store().isLoadingOlder).toBe(true);
    await store().loadOlderMessages('c1');
    expect(fetchPage).toHaveBeenCalledTimes(1);
    held.resolve([]);
    await first;
    expect(store().isLoadingOlder).toBe(false);
  });

  it('drops a page that arrives after another chat was opened', async () => {
    const live = await open('c1');
    live.push([msg(5_000)]);
    const held = deferred<ChatMessage[]>();
    fetchPage.mockReturnValue(held.promise);
    const loading = store().loadOlderMessages('c1');
    const other = await open('c2');
    other.push([msg(9_000, { id: 'other' })]);
    // The page belongs to c1, but c2 is open by now. Its messages are dropped, and the busy flag
    // must be down or c2 could not load pages of its own.
    held.resolve([msg(1_000), msg(2_000)]);
    await loading;
    expect(store().activeChatId).toBe('c2');
    expect(store().olderMessages).toEqual([]);
    expect(ids(store().messages)).toEqual(['other']);
    expect(store().isLoadingOlder).toBe(false);
  });

  it('logs a failed page and lets the next one be fetched', async () => {
    const live = await open();
    live.push([msg(5_000)]);
    const failure = new Error('unavailable');
    fetchPage.mockRejectedValueOnce(failure);
    await store().loadOlderMessages('c1');
    expect(logger.error).toHaveBeenCalledWith('loadOlderMessages error:', failure);
    // A failure clears the busy flag and does not count as a short page, so the next call fetches
    // again.
    expect(store().isLoadingOlder).toBe(false);
    fetchPage.mockResolvedValueOnce([]);
    await store().loadOlderMessages('c1');
    expect(fetchPage).toHaveBeenCalledTimes(2);
  });
});

describe('reactions', () => {
  // The columns are the reactions held, the emoji picked and the value written, where null
  // removes. Only the user's own entry decides: in the second case the other user already has the
  // picked emoji, and it is still written.
  it.each([
    ['removes the reaction the user already set', { [ME]: '👍' }, '👍', null],
    ['replaces another emoji of the user', { [ME]: '❤️', [OTHER]: '👍' }, '👍', '👍'],
    ['adds a first reaction', undefined, '🔥', '🔥'],
  ])('%s', async (_, reactions, emoji, written) => {
    const live = await open();
    live.push([msg(1_000, { reactions })]);
    await store().reactToMessage('c1', 'm1000', ME, emoji);
    expect(setReaction).toHaveBeenCalledWith('c1', 'm1000', ME, written);
    // The live query brings the change; nothing is changed locally.
    expect(store().messages[0].reactions).toBe(reactions);
  });

  it('finds the message among the older ones too', async () => {
    await saveMessages('c1', [msg(1_000, { reactions: { [ME]: '👍' } })]);
    await open();
    await waitUntil(() => store().olderMessages.length > 0, 'the cached history');
    await store().reactToMessage('c1', 'm1000', ME, '👍');
    // The null shows that the message was found in the older list. Had only the live window been
    // searched, the emoji would have been written again.
    expect(setReaction).toHaveBeenCalledWith('c1', 'm1000', ME, null);
  });

  it('logs a failed write and does not fail', async () => {
    const failure = new Error('offline');
    jest.mocked(setReaction).mockRejectedValueOnce(failure);
    await open();
    // A failed reaction is only logged, whereas the deletions further down pass their failure on
    // to the caller.
    await expect(store().reactToMessage('c1', 'm1', ME, '👍')).resolves.toBeUndefined();
    expect(logger.error).toHaveBeenCalledWith('reactToMessage error:', failure);
  });
});

describe('deletions and order cards', () => {
  it('deleting for me removes the message from both lists and saves the history', async () => {
    await saveMessages('c1', [msg(1_000), msg(2_000)]);
    const live = await open();
    await waitUntil(() => store().olderMessages.length === 2, 'the cached history');
    // The window starts at m3000, after both cached messages, so each list holds two and loses one
    // below.
    live.push([msg(3_000), msg(4_000)]);
    // No live result follows the deletions, so the store must take the messages out of its lists
    // itself.
    await store().deleteMessageForMe('c1', 'm1000', ME);
    await store().deleteMessageForMe('c1', 'm4000', ME);
    expect(deleteMessageForMe).toHaveBeenCalledWith('c1', 'm4000', ME);
    expect(ids(store().olderMessages)).toEqual(['m2000']);
    expect(ids(store().messages)).toEqual(['m3000']);
    store().closeChat();
    await waitUntil(
      async () => ids(await loadMessages('c1')).join() === 'm2000,m3000',
      'the saved history without the deleted messages',
    );
  });

  // The caller gets the very error the write threw and can tell the user. The message stays in the
  // list, because nothing is removed before the write succeeds.
  it.each([
    ['deleteMessageForMe', deleteMessageForMe, () => store().deleteMessageForMe('c1', 'm1000', ME)],
    [
      'deleteMessageForEveryone',
      deleteMessageForEveryone,
      () => store().deleteMessageForEveryone('c1', 'm1000', ME),
    ],
    [
      'cancelOrderCard',
      cancelOrderCard,
      () => store().cancelOrderCard('c1', 'm1000', ME, 'Out of stock'),
    ],
  ])('%s logs a failure, passes it on and changes nothing', async (action, write, call) => {
    const live = await open();
    live.push([msg(1_000)]);
    const failure = new Error('Missing or insufficient permissions.');
    jest.mocked(write).mockRejectedValueOnce(failure);
    await expect(call()).rejects.toBe(failure);
    expect(logger.error).toHaveBeenCalledWith(`${action} error:`, failure);
    expect(ids(store().messages)).toEqual(['m1000']);
  });

  it('cancels an order card with the reason', async () => {
    await store().cancelOrderCard('c1', 'm1000', ME, 'Out of stock');
    expect(cancelOrderCard).toHaveBeenCalledWith('c1', 'm1000', ME, 'Out of stock');
  });

  const card: OrderCard = {
    orderNumber: 'QO-12345678',
    items: [{ productId: 'p1', productName: 'Rice', productImage: '', price: 10, quantity: 2 }],
    totalAmount: 20,
    shippingAddress: '',
    buyerName: 'Ann',
    buyerPhone: '+15550001',
  };

  it('writes an order card directly, busy while it is written', async () => {
    const written = deferred<string>();
    jest.mocked(sendOrderCardMessage).mockReturnValueOnce(written.promise);
    const sending = store().sendOrderCard('c1', OTHER, 'buyer', card, [OTHER, ME]);
    // Checked without awaiting the call: the busy flag is up as soon as sendOrderCard is called
    // and comes down only when the write has ended.
    expect(store().isSending).toBe(true);
    written.resolve('order-msg');
    await sending;
    expect(sendOrderCardMessage).toHaveBeenCalledWith('c1', OTHER, 'buyer', card, [OTHER, ME]);
    expect(store().isSending).toBe(false);
  });

  it('fails a failed order card write after logging it, no longer busy', async () => {
    const failure = new Error('Missing or insufficient permissions.');
    jest.mocked(sendOrderCardMessage).mockRejectedValueOnce(failure);
    await expect(store().sendOrderCard('c1', OTHER, 'buyer', card, [OTHER, ME])).rejects.toBe(
      failure,
    );
    expect(logger.error).toHaveBeenCalledWith('sendOrderCard error:', failure);
    // The flag has to be cleared on failure as well, or the chat would look busy from then on.
    expect(store().isSending).toBe(false);
  });
});
