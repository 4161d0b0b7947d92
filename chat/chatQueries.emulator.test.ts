/*
 * Runs the chat reads against the Firestore emulator, from stored documents through the query to
 * the lists a screen would receive. Each test seeds chats or messages, then subscribes or fetches,
 * and compares ids in order along with chosen fields. Live results go into a collector, whose
 * until waits for a list that meets a condition, because one change can arrive as several
 * snapshots. The local backend answers the requests for chat keys, and each subscription that is
 * tracked is stopped after its test.
 */
import { doc, updateDoc, type Unsubscribe } from 'firebase/firestore';

import { getDb } from '../core/firebase';
import { logger } from '../core/logger';
import { at, collector, seedChat, seedMessage } from '../test/chatEmulator';
import {
  describeWithFirestoreEmulator,
  idsOfEachTest,
  useFirestoreEmulator,
} from '../test/firestoreEmulator';
import { setUpLocalBackend } from '../test/localBackend';
import { clearChatKeys, getChatKey } from './chatKeys';
import {
  fetchChatById,
  fetchOlderMessagesPage,
  subscribeToChats,
  subscribeToMessages,
  UNDECIPHERABLE_MESSAGE_TEXT,
  UNDECIPHERABLE_PREVIEW_TEXT,
} from './chatService';
import { encryptText, generateKeyBase64 } from './cipher';
import type { Chat, ChatMessage } from './types';

// Jest lifts this call above the imports, so the configuration is replaced before the Firebase
// module loads. For the same reason the factory has to require its helper and cannot use an
// imported name.
jest.mock('../core/config', () => require('../test/chatEmulator').chatEmulatorConfig());

const describeEmulator = describeWithFirestoreEmulator();
const db = getDb();

/**
 * The same key enciphers the seeded texts and is what the backend hands out, so a chat key fetched
 * in a test can decipher them.
 */
const KEY = generateKeyBase64();
/**
 * Keeps the order of the items, so comparing ids also checks the sorting.
 */
const ids = (items: { id: string }[]) => items.map((item) => item.id);

describeEmulator('chat queries', () => {
  useFirestoreEmulator(db);

  const backend = setUpLocalBackend();
  const stops: Unsubscribe[] = [];
  const id = idsOfEachTest();
  let me = '';
  const track = (stop: Unsubscribe) => stops.push(stop);

  beforeEach(async () => {
    // Filled in before each test, so helpers that use it have to be built inside a test and not
    // while the suite is being described.
    me = id('user');
    // A key left in memory by an earlier test would decipher the preview that a later test expects
    // to see as the notice.
    await clearChatKeys();
    // Only the chat made with id('secret') has a key; a request for any other chat's key is
    // answered with null.
    backend.handle((req) =>
      req.path === `/chats/${id('secret')}/key`
        ? { body: { data: { key: KEY } } }
        : { body: { data: { key: null } } },
    );
  });
  // splice(0) empties the array while handing over its contents, so no listener is stopped a
  // second time after the next test.
  afterEach(() => stops.splice(0).forEach((stop) => stop()));

  describe('subscribeToChats', () => {
    it("lists the user's chats newest first, pinned ones above them, without empty or deleted chats", async () => {
      const mine = (fields: object) => ({ participants: [me, 'seller-1'], ...fields });
      await seedChat(db, id('old'), mine({ updatedAt: at(1_000) }));
      await seedChat(db, id('new'), mine({ updatedAt: at(5_000) }));
      await seedChat(db, id('pin-1'), mine({ updatedAt: at(2_000), pinnedFor: { [me]: at(10) } }));
      // Pinned later than pin-1 but updated earlier, so its place at the top shows that pinned
      // chats go by the time of pinning.
      await seedChat(db, id('pin-2'), mine({ updatedAt: at(500), pinnedFor: { [me]: at(20) } }));
      // Has the latest update of the user's chats, so it would stand first among the unpinned ones
      // if a chat without a last message were listed.
      await seedChat(db, id('empty'), mine({ updatedAt: at(9_000), lastMessage: null }));
      // The deletion and the last update carry the same time, which still counts as deleted; only
      // a later update brings the chat back.
      await seedChat(
        db,
        id('gone'),
        mine({ updatedAt: at(3_000), deletedFor: { [me]: at(3_000) } }),
      );
      await seedChat(db, id('others'), { participants: ['x', 'y'], updatedAt: at(8_000) });

      const chats = collector<Chat[]>();
      track(subscribeToChats(me, chats.push, chats.fail));
      // Accepts whatever arrives first, so the very first list must already be complete and
      // sorted.
      const first = await chats.until(() => true);
      expect(ids(first)).toEqual(['pin-2', 'pin-1', 'new', 'old'].map(id));
      expect(first[2]).toMatchObject({
        id: id('new'),
        participants: [me, 'seller-1'],
        participantDetails: { 'seller-1': { name: 'Sam Seller', avatar: null, role: 'seller' } },
        unreadCount: { 'seller-1': 1 },
      });
      expect(first[2].updatedAt?.toMillis()).toBe(5_000);

      // A new message after the deletion brings the chat back, in its place by update time.
      await updateDoc(doc(db, 'chats', id('gone')), { updatedAt: at(6_000) });
      const next = await chats.until((list) => list.length === 5);
      expect(ids(next)).toEqual(['pin-2', 'pin-1', 'gone', 'new', 'old'].map(id));
    });

    // Makes one change of each kind to a running list: a moves up, c changes in place, b leaves, d
    // is pinned and e is new. The list is kept up from each snapshot's changes alone, so every
    // kind has to end where a full read would put it.
    it('keeps the list as a fresh read gives it while chats change, move, leave and come', async () => {
      const mine = (ms: number, fields: object = {}) => ({
        participants: [me, 'seller-1'],
        updatedAt: at(ms),
        ...fields,
      });
      for (const [name, ms] of [
        ['a', 1_000],
        ['b', 2_000],
        ['c', 3_000],
        ['d', 4_000],
      ] as const) {
        await seedChat(db, id(name), mine(ms));
      }
      const live = collector<Chat[]>();
      track(subscribeToChats(me, live.push, live.fail));
      await live.until((list) => list.length === 4);

      await updateDoc(doc(db, 'chats', id('a')), { updatedAt: at(5_000) });
      await updateDoc(doc(db, 'chats', id('c')), { unreadCount: { [me]: 3 } });
      // Taking the user out of the participants makes the chat leave the query, which reaches the
      // list as a removal.
      await updateDoc(doc(db, 'chats', id('b')), { participants: ['x', 'seller-1'] });
      await updateDoc(doc(db, 'chats', id('d')), { pinnedFor: { [me]: at(10) } });
      await seedChat(db, id('e'), mine(6_000));
      // d comes first as the pinned one, then e at 6000, a at 5000 and c at 3000; b is gone.
      const order = ['d', 'e', 'a', 'c'].map(id);
      // The writes arrive as separate snapshots, so the test waits for the final order and lets
      // the lists in between pass.
      const last = await live.until((list) => ids(list).join() === order.join());
      expect(last.find((chat) => chat.id === id('c'))?.unreadCount).toEqual({ [me]: 3 });

      // A new subscription starts with an empty view and receives every chat as an addition, so
      // equality shows that the changes applied one by one lost nothing.
      const fresh = collector<Chat[]>();
      track(subscribeToChats(me, fresh.push, fresh.fail));
      expect(await fresh.until(() => true)).toEqual(last);
    });

    it('shows an enciphered preview once the key is in memory', async () => {
      await seedChat(db, id('secret'), {
        participants: [me, 'seller-1'],
        lastMessage: {
          text: encryptText('Deal at $40', KEY),
          senderId: 'seller-1',
          timestamp: at(1_000),
          type: 'text',
        },
      });
      const chats = collector<Chat[]>();
      track(subscribeToChats(me, chats.push, chats.fail));
      // The list only looks up keys already in memory and does not fetch any, so the first preview
      // is the notice.
      expect((await chats.until(() => true))[0].lastMessage?.text).toBe(
        UNDECIPHERABLE_PREVIEW_TEXT,
      );

      await getChatKey(id('secret'));
      // Loading the key does not touch the document, so no snapshot follows from it. This write
      // marks the chat as changed, and only then is its preview deciphered anew.
      await updateDoc(doc(db, 'chats', id('secret')), { updatedAt: at(2_000) });
      const next = await chats.until((list) => list[0]?.updatedAt?.toMillis() === 2_000);
      expect(next[0].lastMessage?.text).toBe('Deal at $40');
    });
  });

  describe('subscribeToMessages', () => {
    // Placed in a path unchecked, the last id would name a message inside a chat, and 'a/b' would
    // give three segments, which is no document path. The check on the id has to refuse them
    // before a query is built.
    it.each(['', 'a/b', 'chat/messages/m1'])(
      'reports the chat id %j through the error callback and the log instead of throwing',
      async (chatId) => {
        const logged = jest.spyOn(logger, 'error').mockImplementation(() => {});
        const onMessages = jest.fn();
        const onError = jest.fn();
        let stop: Unsubscribe | undefined;
        expect(() => {
          stop = subscribeToMessages(chatId, 'buyer-1', onMessages, onError);
        }).not.toThrow();
        // Reported later, as a failing query is, so the caller holds its unsubscribe first.
        expect(onError).not.toHaveBeenCalled();
        // The report waits in a promise callback, which runs before any timer, so after this wait
        // it has been made.
        await new Promise((resolve) => setTimeout(resolve, 0));
        expect(onError).toHaveBeenCalledWith(new Error('Invalid chat id'));
        expect(logged).toHaveBeenCalledWith(
          'subscribeToMessages error:',
          new Error('Invalid chat id'),
        );
        expect(onMessages).not.toHaveBeenCalled();
        // After the report, the unsubscribe only clears a flag, so calling it late does no harm.
        expect(() => stop?.()).not.toThrow();
        logged.mockRestore();
      },
    );

    it('reports nothing for a refused id once unsubscribed', async () => {
      const onError = jest.fn();
      // The last pair of parentheses unsubscribes in the same turn, before the waiting report can
      // run.
      subscribeToMessages('', 'buyer-1', jest.fn(), onError)();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(onError).not.toHaveBeenCalled();
    });

    it('delivers the newest messages oldest first, deciphered, without those deleted for the user', async () => {
      const chat = id('secret');
      await seedChat(db, chat);
      for (let i = 1; i <= 6; i += 1) {
        await seedMessage(db, chat, `m${i}`, {
          timestamp: at(i * 1_000),
          text: encryptText(`message ${i}`, KEY),
        });
      }
      // The dotted path sets one user's entry in the map and leaves the rest of the message alone.
      await updateDoc(doc(db, 'chats', chat, 'messages', 'm5'), { 'deletedFor.buyer-1': true });

      const messages = collector<ChatMessage[]>();
      track(subscribeToMessages(chat, 'buyer-1', messages.push, messages.fail, 4, null, KEY));
      const window = await messages.until(() => true);
      // The limit applies before the deletion filter, so the window holds three.
      expect(ids(window)).toEqual(['m3', 'm4', 'm6']);
      expect(window.map((m) => m.text)).toEqual(['message 3', 'message 4', 'message 6']);
      // The seeding writes were awaited, so the server has confirmed them and none is pending.
      expect(window[0]).toMatchObject({ senderId: 'buyer-1', type: 'text', _pending: false });

      // The other participant still sees it; a wrong key shows the notice.
      const theirs = collector<ChatMessage[]>();
      // The deletion was recorded for buyer-1 only, so the seller's window of four still holds m5.
      track(subscribeToMessages(chat, 'seller-1', theirs.push, theirs.fail, 4, null, 'x'));
      const theirWindow = await theirs.until(() => true);
      expect(ids(theirWindow)).toEqual(['m3', 'm4', 'm5', 'm6']);
      expect(theirWindow[0].text).toBe(UNDECIPHERABLE_MESSAGE_TEXT);
    });

    it("takes no local-only field from a peer's document and no text that is not one", async () => {
      const chat = id('hostile');
      await seedChat(db, chat);
      // All four fields are ones a reader must not take over: text that is not a string is
      // dropped, and so are the local path and status.
      await seedMessage(db, chat, 'm1', {
        text: 42,
        _localUri: 'file:///sdcard/x.jpg',
        _status: 'failed',
        _pending: true,
      });
      const messages = collector<ChatMessage[]>();
      track(subscribeToMessages(chat, 'buyer-1', messages.push, messages.fail));
      const [message] = await messages.until((list) => list.length === 1);
      expect(message).not.toHaveProperty('text');
      expect(message).not.toHaveProperty('_localUri');
      expect(message).not.toHaveProperty('_status');
      // The stored value true is overwritten by the snapshot's own record of unconfirmed writes.
      expect(message).toMatchObject({ id: 'm1', senderId: 'buyer-1', _pending: false });
    });

    it('starts after the lower bound', async () => {
      const chat = id('c');
      await seedChat(db, chat);
      await seedMessage(db, chat, 'before', { timestamp: at(1_000) });
      await seedMessage(db, chat, 'at-bound', { timestamp: at(2_000) });
      await seedMessage(db, chat, 'after', { timestamp: at(3_000) });
      const messages = collector<ChatMessage[]>();
      // The bound is exclusive: at 2000 the message stored at exactly 2000 stays out, and only the
      // one at 3000 is delivered.
      track(subscribeToMessages(chat, 'buyer-1', messages.push, messages.fail, 30, at(2_000)));
      expect(ids(await messages.until(() => true))).toEqual(['after']);
    });

    it('follows live changes: a new message slides the oldest out of the window', async () => {
      const chat = id('c');
      await seedChat(db, chat);
      await seedMessage(db, chat, 'm1', { timestamp: at(1_000) });
      await seedMessage(db, chat, 'm2', { timestamp: at(2_000) });
      const messages = collector<ChatMessage[]>();
      track(subscribeToMessages(chat, 'buyer-1', messages.push, messages.fail, 2));
      expect(ids(await messages.until(() => true))).toEqual(['m1', 'm2']);
      await seedMessage(db, chat, 'm3', { timestamp: at(3_000) });
      // With a window of two, the arrival of m3 pushes m1 out. The condition waits for m3, since
      // earlier lists may still be in the collector.
      expect(ids(await messages.until((list) => list.at(-1)?.id === 'm3'))).toEqual(['m2', 'm3']);
    });
  });

  describe('fetchOlderMessagesPage', () => {
    let chat = '';
    beforeEach(async () => {
      chat = id('c');
      await seedChat(db, chat);
      for (let i = 1; i <= 7; i += 1) {
        await seedMessage(db, chat, `m${i}`, { timestamp: at(i * 1_000) });
      }
    });

    it('pages back to the first message, oldest first in each page', async () => {
      const pages: string[][] = [];
      // Lies after the last message at 7000, so the first page starts with the newest.
      let before = at(8_000);
      for (;;) {
        const page = await fetchOlderMessagesPage(chat, 'buyer-1', before, 3);
        if (page.length === 0) break;
        pages.push(ids(page));
        // The page is oldest first, so its first entry marks where the next page ends. The
        // comparison is strict, so that message is not fetched twice.
        before = page[0].timestamp!;
      }
      // Seven messages in pages of three give 3, 3 and 1; the next fetch is empty and ends the
      // loop.
      expect(pages).toEqual([['m5', 'm6', 'm7'], ['m2', 'm3', 'm4'], ['m1']]);
    });

    it('keeps within the lower bound, drops messages deleted for the user and marks nothing pending', async () => {
      await updateDoc(doc(db, 'chats', chat, 'messages', 'm4'), { 'deletedFor.buyer-1': true });
      // Both bounds are exclusive, so 2000 to 6000 covers m3, m4 and m5, and the deletion takes
      // out m4.
      const page = await fetchOlderMessagesPage(chat, 'buyer-1', at(6_000), 30, at(2_000));
      expect(ids(page)).toEqual(['m3', 'm5']);
      // The field is absent, not false: a one-time read does not record the pending state.
      expect(page.every((m) => !('_pending' in m))).toBe(true);
    });

    it('deciphers with the key given', async () => {
      await seedMessage(db, chat, 'm0', { timestamp: at(500), text: encryptText('first', KEY) });
      // m1 stands exactly at the upper bound and is left out, so m0 is the only message on the
      // page.
      const [message] = await fetchOlderMessagesPage(chat, 'buyer-1', at(1_000), 30, null, KEY);
      expect(message).toMatchObject({ id: 'm0', text: 'first' });
    });
  });

  describe('fetchChatById', () => {
    it('reads the chat with its id, its preview left as stored', async () => {
      const cipher = encryptText('hi', KEY);
      await seedChat(db, id('secret'), {
        lastMessage: { text: cipher, senderId: 'seller-1', timestamp: at(1_000), type: 'text' },
        linkedRequestId: 'req-9',
      });
      // With the key in memory the preview could be deciphered, so finding the cipher text shows
      // that this read leaves it alone on purpose.
      await getChatKey(id('secret'));
      const chat = await fetchChatById(id('secret'));
      expect(chat).toMatchObject({ id: id('secret'), linkedRequestId: 'req-9' });
      expect(chat?.lastMessage?.text).toBe(cipher);
    });

    it('refuses an id that would name a document other than a chat', async () => {
      await seedChat(db, id('c'));
      await seedMessage(db, id('c'), 'm1');
      // The path leads to a message that really exists, so without the check the read would return
      // it as a chat. The check throws inside an async function and so arrives as a rejection.
      await expect(fetchChatById(`${id('c')}/messages/m1`)).rejects.toThrow('Invalid chat id');
    });

    it('gives null for a chat that does not exist', async () => {
      await expect(fetchChatById(id('missing'))).resolves.toBeNull();
    });
  });
});
