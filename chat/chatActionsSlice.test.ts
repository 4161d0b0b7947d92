/*
 * Runs the chat store's per-user actions against a local backend and fakes for sign-in, storage
 * and notifications. Each test starts from two chats with known unread counts, calls an action
 * through the store, then compares the store's state with the requests the backend received. The
 * flag actions change the state before the request and keep the change on failure, while deletion
 * waits for the backend first. Failures are also checked for whether they are logged, passed on or
 * swallowed.
 */
import { ApiError } from '../core/apiError';
import { logger } from '../core/logger';
import { at, makeChat, makeMessage } from '../test/chatFactories';
import { deferred } from '../test/deferred';
import { asyncStorageFake } from '../test/fakes/asyncStorage';
import { notificationsFake } from '../test/fakes/expoNotifications';
import { firebaseAuthFake } from '../test/fakes/firebaseAuth';
import { setUpLocalBackend, type Reply } from '../test/localBackend';
import { useChatStore } from './chatStore';
import { loadMessages, saveMessages } from './historyCache';
import type { Chat } from './types';

// Jest moves these mock calls above the imports, so each factory loads its fake with require
// instead of using an imported name.
jest.mock('firebase/auth', () => require('../test/fakes/firebaseAuth'));
jest.mock('../core/config', () => require('../test/localBackend').localBackendConfig());

const ME = 'seller-1';
const backend = setUpLocalBackend();
/**
 * Reads the state afresh on each call; a snapshot kept in a variable would miss later updates,
 * because the store replaces its chats array.
 */
const store = () => useChatStore.getState();
const chat = (id: string) => store().chats.find((held) => held.id === id);
const refused: Reply = { status: 500, body: { success: false, message: 'Chat service down' } };

/**
 * Makes the backend wait until the returned gate is resolved, so a test can look at the store
 * while the request is still open.
 */
function holdReply(reply: Reply = { body: { success: true } }) {
  const gate = deferred<void>();
  backend.handle(async () => {
    await gate.promise;
    return reply;
  });
  return gate;
}

beforeEach(() => {
  firebaseAuthFake.reset();
  firebaseAuthFake.signInAs(ME);
  backend.handle(() => ({ body: { success: true } }));
  // The total of 5 is this user's 2 and 3; the one unread message of buyer-1 in c2 does not count
  // towards it.
  useChatStore.setState({
    chats: [
      makeChat({ id: 'c1', unreadCount: { [ME]: 2 } }),
      makeChat({ id: 'c2', unreadCount: { [ME]: 3, 'buyer-1': 1 } }),
    ],
    totalUnread: 5,
  });
  // Silences the expected error logs and records them, so tests can assert both that a failure was
  // logged and that none was.
  jest.spyOn(logger, 'error').mockImplementation(() => {});
});
afterEach(() => {
  store().stopChatListListener();
  jest.restoreAllMocks();
});

describe('mute and archive', () => {
  it.each([
    ['muteChat', 'mutedFor', 'mute', 'muted'],
    ['archiveChat', 'archivedFor', 'archive', 'archived'],
  ] as const)(
    '%s sets the flag at once, then tells the backend',
    async (action, field, path, name) => {
      const gate = holdReply();
      // Not awaited on purpose: the flag is set synchronously, before the call goes out, so it
      // must already show while the reply is held.
      const done = store()[action]('c1', ME, true);
      expect(chat('c1')?.[field]).toEqual({ [ME]: true });
      expect(chat('c2')?.[field]).toBeUndefined();
      gate.resolve();
      await done;
      expect(backend.requests).toMatchObject([
        { method: 'PATCH', path: `/chats/c1/${path}`, json: { [name]: true } },
      ]);

      await store()[action]('c1', ME, false);
      // Clearing a flag removes the user's entry instead of storing false, which leaves an empty
      // map.
      expect(chat('c1')?.[field]).toEqual({});
      expect(backend.requests[1]).toMatchObject({ json: { [name]: false } });
    },
  );

  it('unmuting a chat that is not muted leaves its map as it was and still calls the backend', async () => {
    const mutedFor = { 'buyer-1': true as const };
    useChatStore.setState({ chats: [makeChat({ id: 'c1', mutedFor })] });
    const before = store().chats;
    await store().muteChat('c1', ME, false);
    // With no entry to remove, the same array comes back, so this compares identity and not just
    // content.
    expect(store().chats).toBe(before);
    expect(chat('c1')?.mutedFor).toBe(mutedFor);
    expect(backend.requests).toMatchObject([{ path: '/chats/c1/mute', json: { muted: false } }]);
  });

  it('keeps the flags of other users when muting', async () => {
    useChatStore.setState({ chats: [makeChat({ id: 'c1', mutedFor: { 'buyer-1': true } })] });
    await store().muteChat('c1', ME, true);
    expect(chat('c1')?.mutedFor).toEqual({ 'buyer-1': true, [ME]: true });
  });
});

describe('pinChat', () => {
  it('puts the current time in the pin map at once without moving the chat', async () => {
    const before = Date.now();
    const done = store().pinChat('c2', ME, true);
    // A missing pin falls back to 0, which then fails the lower bound below.
    const pinnedAt = chat('c2')?.pinnedFor?.[ME]?.toMillis() ?? 0;
    expect(pinnedAt).toBeGreaterThanOrEqual(before);
    expect(pinnedAt).toBeLessThanOrEqual(Date.now());
    // A pin does not re-sort the list, so c2 stays second even though it is now pinned.
    expect(store().chats.map((held) => held.id)).toEqual(['c1', 'c2']);
    await done;
    expect(backend.requests).toMatchObject([
      { method: 'PATCH', path: '/chats/c2/pin', json: { pinned: true } },
    ]);
  });

  it('removes the pin when unpinning', async () => {
    useChatStore.setState({ chats: [makeChat({ id: 'c1', pinnedFor: { [ME]: at(5) } })] });
    await store().pinChat('c1', ME, false);
    expect(chat('c1')?.pinnedFor).toEqual({});
  });
});

describe('failures of the flag and deletion calls', () => {
  it.each([
    ['muteChat', (c: Chat | undefined) => c?.mutedFor],
    ['archiveChat', (c: Chat | undefined) => c?.archivedFor],
    ['pinChat', (c: Chat | undefined) => c?.pinnedFor],
  ] as const)('a failed %s keeps the local flag, logs and fails', async (action, flagOf) => {
    backend.handle(() => refused);
    // The promise is kept so that both rejection checks look at one call; calling the action twice
    // would send two requests.
    const failure = store()[action]('c1', ME, true);
    await expect(failure).rejects.toThrow(ApiError);
    await expect(failure).rejects.toThrow('Chat service down');
    // Truthy rather than true, because a pin holds a Timestamp where mute and archive hold true.
    expect(flagOf(chat('c1'))?.[ME]).toBeTruthy();
    expect(logger.error).toHaveBeenCalledWith(`${action} error:`, expect.any(ApiError));
  });

  // Unlike the flags, deletion awaits the backend before touching anything local, so a refusal
  // leaves the list, the total and the cached messages in place.
  it('a failed deleteChatForMe changes nothing here, logs and fails', async () => {
    await saveMessages('c1', [makeMessage({ id: 'm1' })]);
    backend.handle(() => refused);
    const before = store().chats;
    await expect(store().deleteChatForMe('c1', ME)).rejects.toThrow('Chat service down');
    expect(store().chats).toBe(before);
    expect(store().totalUnread).toBe(5);
    expect(logger.error).toHaveBeenCalledWith('deleteChatForMe error:', expect.any(ApiError));
    expect(await loadMessages('c1')).toHaveLength(1);
  });
});

describe('deleteChatForMe', () => {
  it('drops the chat, its cached messages and its unread count from the total and the badge at once', async () => {
    await saveMessages('c2', [makeMessage({ id: 'm1' })]);
    // The second chat's cache is there to show that only the deleted chat's messages are cleared.
    await saveMessages('c1', [makeMessage({ id: 'm2' })]);

    await store().deleteChatForMe('c2', ME);
    expect(backend.requests).toMatchObject([{ method: 'DELETE', path: '/chats/c2' }]);
    expect(store().chats.map((held) => held.id)).toEqual(['c1']);
    // The total is counted again from the chats that remain: c2 takes its 3 away from 5, leaving
    // the 2 of c1.
    expect(store().totalUnread).toBe(2);
    // The action starts clearing the cache and setting the badge without awaiting either, so that
    // work may still be running when it resolves.
    await asyncStorageFake.idle();
    expect(notificationsFake.badge()).toBe(2);
    expect(await loadMessages('c2')).toEqual([]);
    expect(await loadMessages('c1')).toHaveLength(1);
  });
});

describe('getOrCreateChat', () => {
  it('asks the backend for the chat with the other user and the linked order and request', async () => {
    const reply = { id: 'c9', participants: [ME, 'buyer-9'], participantDetails: {} };
    backend.handle(() => ({ body: { data: { chat: reply, created: true } } }));
    // Only the chat is handed on; the created flag in the reply is dropped.
    await expect(store().getOrCreateChat('buyer-9', 'order-1', 'req-1')).resolves.toEqual(reply);
    expect(backend.requests).toMatchObject([
      {
        method: 'POST',
        path: '/chats',
        json: { sellerUid: 'buyer-9', linkedOrderId: 'order-1', linkedRequestId: 'req-1' },
      },
    ]);
  });

  // This action does not go through passOn, so the caller receives the error and nothing is
  // logged.
  it('fails with the call error without logging it', async () => {
    backend.handle(() => refused);
    await expect(store().getOrCreateChat('buyer-9')).rejects.toThrow('Chat service down');
    expect(logger.error).not.toHaveBeenCalled();
  });

  // The reply has status 200 and a data record, so the failure comes from the check for a chat in
  // createOrGetChat, not from the HTTP status.
  it('fails, never resolving without a chat, when the reply holds none', async () => {
    backend.handle(() => ({ body: { success: true, data: { created: false } } }));
    await expect(store().getOrCreateChat('buyer-9')).rejects.toThrow('no chat in the reply');
  });
});

describe('getOtherParticipant', () => {
  // The third type is unknown so that rows expecting an object and the row expecting null fit one
  // table.
  it.each<[string, Partial<Chat>, unknown]>([
    [
      'the other participant with their details',
      {},
      { uid: 'buyer-1', name: 'Ann Buyer', avatar: null, role: 'buyer' },
    ],
    [
      'a stand-in when the other participant has no details',
      { participants: [ME, 'ghost'] },
      { uid: 'ghost', name: 'User', avatar: null, role: 'buyer' },
    ],
    ['null for a chat holding only the user', { participants: [ME] }, null],
  ])('gives %s', (_case, overrides, expected) => {
    expect(store().getOtherParticipant(makeChat(overrides), ME)).toEqual(expected);
  });
});

describe('markRead', () => {
  it('tells the backend, and logs and swallows a failure', async () => {
    await store().markRead('c1', ME);
    expect(backend.requests).toMatchObject([{ method: 'POST', path: '/chats/c1/read' }]);

    backend.handle(() => refused);
    // The error is caught inside the action, so a caller that awaits it cannot tell failure from
    // success; the log is the only trace.
    await expect(store().markRead('c1', ME)).resolves.toBeUndefined();
    expect(logger.error).toHaveBeenCalledWith('markRead error:', expect.any(ApiError));
  });
});
