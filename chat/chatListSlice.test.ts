/*
 * Tests the store's chat list with the live query and the watermark write mocked, and with fakes
 * for storage, notifications, sign-in and the backend. The store subscribes after its key request
 * is answered; the mock then records the subscription in a shared array, and the test plays the
 * database by pushing results or errors through that record. A push updates the store's list at
 * once, while the badge, the cache and notifications follow asynchronously and are waited for.
 * Store, active chat and block list are module state, so setup and teardown put them back around
 * each test.
 */
import * as Notifications from 'expo-notifications';

import { useBlockStore } from '../core/blockStore';
import { CACHE_KEYS, CACHE_PREFIX } from '../core/cache';
import { logger } from '../core/logger';
import { at, makeChat } from '../test/chatFactories';
import { deferred } from '../test/deferred';
import { asyncStorageFake } from '../test/fakes/asyncStorage';
import { notificationsFake } from '../test/fakes/expoNotifications';
import { firebaseAuthFake } from '../test/fakes/firebaseAuth';
import { setUpLocalBackend, type Reply } from '../test/localBackend';
import { waitUntil } from '../test/waitUntil';
import { setActiveChatId } from './chatNotifications';
import { DELETED_MESSAGE_TEXT, markChatDelivered, subscribeToChats } from './chatService';
import { useChatStore } from './chatStore';
import { loadChatList, saveChatList } from './historyCache';
import type { Chat, ChatLastMessage } from './types';

jest.mock('firebase/auth', () => require('../test/fakes/firebaseAuth'));
jest.mock('../core/config', () => require('../test/localBackend').localBackendConfig());
// The live query and the watermark write are the Cloud Firestore boundary; the emulator test of the
// store drives them for real.
jest.mock('./chatService', () => ({
  ...jest.requireActual('./chatService'),
  subscribeToChats: jest.fn(),
  markChatDelivered: jest.fn(),
}));

const ME = 'seller-1';
const OTHER = 'buyer-1';

/**
 * One subscription as the mock saw it. push and fail are the store's own callbacks and still work
 * after ended turns true, which lets a test deliver a result that comes too late.
 */
type LiveList = {
  uid: string;
  push: (chats: Chat[]) => void;
  fail: (error: Error) => void;
  ended: boolean;
};

const backend = setUpLocalBackend();
const subscribe = jest.mocked(subscribeToChats);
const writeWatermark = jest.mocked(markChatDelivered);
let lists: LiveList[] = [];

const store = () => useChatStore.getState();
/**
 * The + binds tighter than in, so this looks up the joined key in the storage snapshot.
 */
const cachedListStored = () => CACHE_PREFIX + CACHE_KEYS.chatList in asyncStorageFake.snapshot();
/**
 * A timer fires after the promise callbacks that are already queued, so short chains of settled
 * promises have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
// Local notifications posted while the app is in the foreground, as a received listener hears them.
let posted: Notifications.Notification[] = [];
const titles = () => posted.map((notification) => notification.request.content.title);

/** Starts the listener for ME and waits for its live query. */
async function startListening(): Promise<LiveList> {
  // Counting first makes a restart return its new query rather than one left from an earlier
  // start.
  const before = lists.length;
  store().startChatListListener(ME);
  await waitUntil(() => lists.length > before);
  return lists[lists.length - 1];
}

const fromOther = (ms: number, text = `text at ${ms}`): ChatLastMessage => ({
  text,
  senderId: OTHER,
  timestamp: at(ms),
  type: 'text',
});
/**
 * The overrides are spread last, so a lastMessage given there replaces the one built from ms,
 * while updatedAt still follows ms. The "not newer" case below relies on this.
 */
const chatAt = (id: string, ms: number, overrides: Partial<Chat> = {}) =>
  makeChat({ id, lastMessage: fromOther(ms), updatedAt: at(ms), ...overrides });

beforeEach(() => {
  firebaseAuthFake.reset();
  firebaseAuthFake.signInAs(ME);
  notificationsFake.setPermission('granted');
  posted = [];
  Notifications.addNotificationReceivedListener((notification) => posted.push(notification));
  // An answer without keys is enough for the key fetch to finish, and the subscription waits for
  // that.
  backend.handle(() => ({ body: { data: { keys: {} } } }));
  lists = [];
  // mockReset also drops one-time return values that an earlier test queued but didn't use up.
  subscribe.mockReset().mockImplementation((uid, onChats, onError) => {
    const list: LiveList = { uid, push: onChats, fail: onError!, ended: false };
    lists.push(list);
    return () => {
      list.ended = true;
    };
  });
  writeWatermark.mockReset().mockResolvedValue(undefined);
  setActiveChatId(null);
  useBlockStore.setState({ blockedUids: [] });
  // The spies keep expected failures out of the output and record them, so tests can wait for a
  // warning as the sign that a failure was handled.
  jest.spyOn(logger, 'warn').mockImplementation(() => {});
  jest.spyOn(logger, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Stopping also resets what the listener remembers about seen messages and started writes, so
  // the next test begins with a first result.
  store().stopChatListListener();
  jest.restoreAllMocks();
});

describe('chat list results', () => {
  it('lists the chats, sums the unread counts for the user, sets the badge and caches the list', async () => {
    const live = await startListening();
    expect(store().isLoadingChats).toBe(true);
    const chats = [
      chatAt('c1', 2_000, { unreadCount: { [ME]: 2, [OTHER]: 7 } }),
      chatAt('c2', 1_000, { unreadCount: { [OTHER]: 1 } }),
      chatAt('c3', 500, { unreadCount: { [ME]: 3 } }),
    ];
    live.push(chats);

    // The total is 2 from c1 plus 3 from c3. c2 has no entry for this user and adds 0, and the
    // other user's 7 and 1 are ignored.
    expect(store()).toMatchObject({ chats, isLoadingChats: false, totalUnread: 5 });
    await waitUntil(() => notificationsFake.badge() === 5);
    await waitUntil(() => cachedListStored());
    expect((await loadChatList()).map((chat) => chat.id)).toEqual(['c1', 'c2', 'c3']);
  });

  it("shows the query's error and keeps the list it held", async () => {
    const live = await startListening();
    live.push([chatAt('c1', 1_000)]);
    live.fail(new Error('Missing or insufficient permissions.'));
    expect(store()).toMatchObject({
      chatsError: 'Missing or insufficient permissions.',
      isLoadingChats: false,
    });
    expect(store().chats.map((chat) => chat.id)).toEqual(['c1']);
  });

  it('stops: ends the query, empties the list and the total, and removes the cached list', async () => {
    const live = await startListening();
    live.push([chatAt('c1', 1_000, { unreadCount: { [ME]: 4 } })]);
    // The list must be in storage before the stop; otherwise finding it gone afterwards would
    // prove nothing.
    await waitUntil(() => cachedListStored());

    store().stopChatListListener();
    expect(live.ended).toBe(true);
    expect(store()).toMatchObject({ chats: [], totalUnread: 0, isLoadingChats: false });
    await asyncStorageFake.idle();
    expect(cachedListStored()).toBe(false);
  });
});

describe('new-message notifications', () => {
  it('raises none for the first result, nor for a chat first seen later, then one per newer message', async () => {
    const live = await startListening();
    // The first result only sets the baseline of 1000 for c1, despite its 3 unread messages. c2 is
    // new in the second result, so its 3000 becomes a baseline too. Only c1's step from 1000 to
    // 2000 counts as a new message.
    live.push([chatAt('c1', 1_000, { unreadCount: { [ME]: 3 } })]);
    live.push([chatAt('c2', 3_000), chatAt('c1', 1_000)]);
    live.push([chatAt('c1', 2_000, { lastMessage: fromOther(2_000, 'Is it in stock?') })]);

    await waitUntil(() => posted.length > 0);
    expect(posted).toHaveLength(1);
    expect(posted[0].request.content).toMatchObject({
      title: 'Ann Buyer',
      body: 'Is it in stock?',
      data: { chatId: 'c1', type: 'chat_message' },
    });
  });

  it('titles the notification "New message" when the sender has no details', async () => {
    const live = await startListening();
    // Without participant details there is no name for the title, so the fallback is used.
    live.push([chatAt('c1', 1_000, { participantDetails: {} })]);
    live.push([chatAt('c1', 2_000, { participantDetails: {} })]);
    await waitUntil(() => titles().length > 0);
    expect(titles()).toEqual(['New message']);
  });

  // Its time of 2000 is newer than the baseline of 1000, so time alone would make it look like a
  // new message.
  const deletion: ChatLastMessage = {
    text: DELETED_MESSAGE_TEXT,
    senderId: OTHER,
    timestamp: at(2_000),
    type: 'system',
  };

  // Each row gives the case's name, what it changes in the second result's chat, and the id of the
  // chat open on screen, if one is.
  it.each<[string, Partial<Chat>, string | null]>([
    ['muted', { mutedFor: { [ME]: true } }, null],
    ['open in the conversation screen', {}, 'quiet'],
    ['from the user', { lastMessage: { ...fromOther(2_000), senderId: ME } }, null],
    ['a deletion for everyone', { lastMessage: deletion }, null],
    ['not newer', { lastMessage: fromOther(1_000, 'edited') }, null],
  ])(
    'raises none for a last message %s, and none for it later either',
    async (_case, change, openChat) => {
      setActiveChatId(openChat);
      const live = await startListening();
      // The control chat gets a newer message in both later results. Its two notifications show
      // that those results were handled, which gives meaning to the absence of one for the quiet
      // chat.
      const control = (ms: number) => chatAt('control', ms, { participantDetails: {} });
      live.push([chatAt('quiet', 1_000), control(1_000)]);
      // The open chat is cleared right after this push, so the decision to stay quiet has to be
      // made while the push runs.
      live.push([chatAt('quiet', 2_000, change), control(2_000)]);
      // The same message again, once nothing keeps it quiet any more.
      setActiveChatId(null);
      // The quiet chat still stands at 2000. A message that was held back has to count as seen, or
      // lifting the mute or closing the chat would announce it late.
      live.push([chatAt('quiet', 2_000, { ...change, mutedFor: {} }), control(3_000)]);

      await waitUntil(() => titles().length >= 2);
      expect(posted.map((notification) => notification.request.content.data?.chatId)).toEqual([
        'control',
        'control',
      ]);
    },
  );

  it('raises none for a message from a blocked user, and again once they are unblocked', async () => {
    useBlockStore.setState({ blockedUids: [OTHER] });
    const live = await startListening();
    live.push([chatAt('c1', 1_000)]);
    live.push([chatAt('c1', 2_000)]);
    await settle();
    expect(posted).toEqual([]);

    useBlockStore.setState({ blockedUids: [] });
    // Only the message at 3000 is announced. The one at 2000, which came during the block, isn't
    // made up for.
    live.push([chatAt('c1', 3_000, { lastMessage: fromOther(3_000, 'Still there?') })]);
    await waitUntil(() => posted.length > 0);
    expect(posted.map((notification) => notification.request.content.body)).toEqual([
      'Still there?',
    ]);
  });

  it('logs a notification that fails to post and goes on', async () => {
    notificationsFake.failOn('scheduleNotificationAsync');
    const live = await startListening();
    live.push([chatAt('c1', 1_000)]);
    live.push([chatAt('c1', 2_000)]);
    await waitUntil(() => jest.mocked(logger.warn).mock.calls.length > 0);
    expect(logger.warn).toHaveBeenCalledWith('[Chat] in-app notify failed:', expect.any(Error));
    // The failed post doesn't disturb the list, which was updated from the same result.
    expect(store().chats).toHaveLength(1);
  });

  it('counts the first result again after a stop', async () => {
    let live = await startListening();
    live.push([chatAt('c1', 1_000)]);
    store().stopChatListListener();
    live = await startListening();
    // After the stop this is a first result again, so 2000 is a baseline although c1 was last seen
    // at 1000. Only 3000 notifies; if the old baseline had survived, there would be two.
    live.push([chatAt('c1', 2_000)]);
    live.push([chatAt('c1', 3_000)]);
    await waitUntil(() => titles().length > 0);
    expect(titles()).toHaveLength(1);
  });
});

describe('delivery watermarks from the chat list', () => {
  it('writes one per new message from the other user, one at a time per chat', async () => {
    const held = deferred<void>();
    writeWatermark.mockReturnValueOnce(held.promise);
    const live = await startListening();
    // Only c1 needs a write: "own" was sent by the user, "seen" has a watermark of 1000 that
    // already equals its message time, and "empty" has no message to take a time from.
    live.push([
      chatAt('c1', 2_000),
      chatAt('own', 2_000, { lastMessage: { ...fromOther(2_000), senderId: ME } }),
      chatAt('seen', 1_000, { lastDeliveredAt: { [ME]: at(1_000) } }),
      makeChat({ id: 'empty', lastMessage: undefined }),
    ]);
    live.push([chatAt('c1', 2_000)]);
    // Newer, but the first write is still in flight.
    live.push([chatAt('c1', 3_000)]);
    expect(writeWatermark.mock.calls).toEqual([['c1', ME]]);

    held.resolve();
    await settle();
    // The skipped 3000 was never recorded as started, so it now beats the recorded 2000 and is
    // written. The repeat after it equals the recorded 3000 and is skipped.
    live.push([chatAt('c1', 3_000)]);
    live.push([chatAt('c1', 3_000)]);
    expect(writeWatermark.mock.calls).toEqual([
      ['c1', ME],
      ['c1', ME],
    ]);
  });

  it('writes again with the next result after a failed write', async () => {
    writeWatermark.mockRejectedValueOnce(new Error('unavailable'));
    const live = await startListening();
    live.push([chatAt('c1', 2_000)]);
    // The warning is logged just before the in-flight mark is cleared, in the same run of code, so
    // once this wait ends the chat is free for another write.
    await waitUntil(() => jest.mocked(logger.warn).mock.calls.length > 0);
    expect(logger.warn).toHaveBeenCalledWith('[Chat] delivery receipt failed:', expect.any(Error));
    // The same time of 2000 is accepted again because the failure removed it from the started
    // marks.
    live.push([chatAt('c1', 2_000)]);
    expect(writeWatermark).toHaveBeenCalledTimes(2);
  });

  it('does not let a write started before a stop clear the in-flight mark of a newer one', async () => {
    const old = deferred<void>();
    const newer = deferred<void>();
    writeWatermark.mockReturnValueOnce(old.promise).mockReturnValueOnce(newer.promise);
    let live = await startListening();
    live.push([chatAt('c1', 2_000)]);
    store().stopChatListListener();
    live = await startListening();
    live.push([chatAt('c1', 3_000)]);
    // The first write settles into the marks it started with, which the stop replaced. The newer
    // write's mark stays, so the push at 4000 finds c1 in flight and the count remains 2. With
    // shared marks a third write would start.
    old.resolve();
    await settle();
    live.push([chatAt('c1', 4_000)]);
    expect(writeWatermark).toHaveBeenCalledTimes(2);
    newer.resolve();
  });
});

describe('starting and stopping', () => {
  /** Holds the first chat key fetch until released; later ones are answered at once. */
  function holdFirstKeyFetch() {
    const first = deferred<Reply>();
    let arrived = 0;
    // Counts backend requests of whatever path; the tests take the first one to be the key fetch.
    backend.handle(() => {
      arrived += 1;
      return arrived === 1 ? first.promise : { body: { data: { keys: {} } } };
    });
    return {
      arrived: () => arrived,
      release: () => first.resolve({ body: { data: { keys: {} } } }),
    };
  }

  it('subscribes only after the chat keys were fetched', async () => {
    const fetch = holdFirstKeyFetch();
    store().startChatListListener(ME);
    await waitUntil(() => fetch.arrived() === 1);
    expect(subscribe).not.toHaveBeenCalled();
    fetch.release();
    await waitUntil(() => lists.length === 1);
    expect(lists[0].uid).toBe(ME);
  });

  it('subscribes once when restarted for the same user while the keys are fetched', async () => {
    const fetch = holdFirstKeyFetch();
    store().startChatListListener(ME);
    await waitUntil(() => fetch.arrived() === 1);
    store().startChatListListener(ME);
    // The second start gets its keys at once and subscribes while the first is still held.
    // Releasing the first afterwards must not add a second subscription.
    await waitUntil(() => lists.length === 1);
    fetch.release();
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(subscribe).toHaveBeenCalledTimes(1);
    expect(lists[0].ended).toBe(false);
  });

  it('subscribes to nothing when stopped while the keys are fetched', async () => {
    const fetch = holdFirstKeyFetch();
    store().startChatListListener(ME);
    await waitUntil(() => fetch.arrived() === 1);
    store().stopChatListListener();
    fetch.release();
    // Gives the released fetch time to carry on, so that a wrong subscription would show up in the
    // check.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(subscribe).not.toHaveBeenCalled();
  });

  it('does nothing when started again for the user it listens for, and starts over for another', async () => {
    const live = await startListening();
    store().startChatListListener(ME);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(subscribe).toHaveBeenCalledTimes(1);
    expect(live.ended).toBe(false);

    store().startChatListListener('someone-else');
    // The old query ends during the call itself, before the new user's keys have been fetched.
    expect(live.ended).toBe(true);
    await waitUntil(() => lists.length === 2);
    expect(lists[1].uid).toBe('someone-else');
  });

  it('ends a query that failed, so that the next start for the user subscribes again', async () => {
    const failed = await startListening();
    failed.push([chatAt('c1', 1_000)]);
    failed.fail(new Error('unavailable'));
    // A failed query must not count as still listening, or the next start for the same user would
    // do nothing.
    expect(failed.ended).toBe(true);

    const again = await startListening();
    // The new start clears the error and shows loading again before its first result has arrived.
    expect(store()).toMatchObject({ chatsError: null, isLoadingChats: true });
    again.push([chatAt('c1', 1_000), chatAt('c2', 500)]);
    expect(store().chats.map((chat) => chat.id)).toEqual(['c1', 'c2']);
    expect(store().isLoadingChats).toBe(false);
  });

  it('ignores results of a query that was ended', async () => {
    const live = await startListening();
    store().startChatListListener('someone-else');
    // Calls the ended query's callback directly, like a result that was already on its way when
    // the user changed. It must not put one user's chats into another's list.
    live.push([chatAt('c1', 1_000)]);
    expect(store().chats).toEqual([]);
  });
});

describe('the cached chat list', () => {
  it('shows the cached list while the keys are fetched, still loading', async () => {
    await saveChatList([chatAt('cached', 1_000, { unreadCount: { [ME]: 2 } })]);
    const fetch = deferred<Reply>();
    // The key fetch stays open, so no live query exists yet and the list and the total of 2 can
    // only come from the cache.
    backend.handle(() => fetch.promise);
    store().startChatListListener(ME);
    await waitUntil(() => store().chats.length === 1);
    expect(store()).toMatchObject({ isLoadingChats: true, totalUnread: 2 });
    expect(store().chats[0].id).toBe('cached');
    fetch.resolve({ body: { data: { keys: {} } } });
  });

  it('ignores a cached list that arrives after a live result', async () => {
    await saveChatList([chatAt('cached', 1_000)]);
    // Slows the cache read so that the live result gets in first, the reverse of the usual order.
    asyncStorageFake.delayReads(100);
    const live = await startListening();
    live.push([chatAt('live', 2_000)]);
    await asyncStorageFake.idle();
    // idle waits for the storage work, and the pause lets the code behind the read run, so a wrong
    // overwrite would be visible by now.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(store().chats.map((chat) => chat.id)).toEqual(['live']);
  });

  it('ignores a cached list that arrives after an empty live result', async () => {
    await saveChatList([chatAt('cached', 1_000, { unreadCount: { [ME]: 2 } })]);
    asyncStorageFake.delayReads(100);
    const live = await startListening();
    // An empty list is a real answer. If the store judged by the number of chats whether a live
    // result had come, the cached chat and its 2 unread messages would appear here.
    live.push([]);
    await asyncStorageFake.idle();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(store()).toMatchObject({ chats: [], totalUnread: 0, isLoadingChats: false });
  });

  it('ignores a cached list that arrives after the listener was stopped', async () => {
    await saveChatList([chatAt('cached', 1_000)]);
    asyncStorageFake.delayReads(100);
    store().startChatListListener(ME);
    // Stops while the delayed read is still pending, so the read ends with no listener to fill the
    // list for.
    store().stopChatListListener();
    await asyncStorageFake.idle();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(store().chats).toEqual([]);
  });
});
