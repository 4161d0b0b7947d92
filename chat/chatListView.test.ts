/*
 * Drives the incremental chat list view with hand-built snapshot changes and checks the order, the
 * preview text and how much deciphering each change costs. Small builders make encrypted chat data
 * and wrap it as changes, whose indexes must fit the list as the preceding changes left it. Each
 * test makes its own view, because the view carries its order and preview memo from one call to
 * the next. The last test replays a long seeded run and compares every step with a list rebuilt
 * from scratch.
 */
import nacl from 'tweetnacl';

import { at, makeChat } from '../test/chatFactories';
import {
  decryptChatPreview,
  listChatsFor,
  toChat,
  UNDECIPHERABLE_PREVIEW_TEXT,
} from './chatDocuments';
import { createChatListView, type ChatDocChange } from './chatListView';
import { encryptText, generateKeyBase64 } from './cipher';
import type { Chat } from './types';

// The babel-jest transform lifts this call above the imports, so the fake is in place before they
// load; the factory therefore has to require it itself.
jest.mock('expo-crypto', () => require('../test/fakes/expoCrypto'));

const ME = 'buyer-1';
const KEY = generateKeyBase64();

/**
 * The extra fields are spread last, so a caller can replace even the message or the update time
 * set here.
 */
const secretChat = (i: number, text = `secret ${i}`, fields: Partial<Chat> = {}) => {
  const { id: _id, ...data } = makeChat({
    lastMessage: {
      text: encryptText(text, KEY),
      senderId: 'seller-1',
      timestamp: at(i),
      type: 'text',
    },
    updatedAt: at(i),
    ...fields,
  });
  return data;
};

/**
 * The options argument is ignored, so the view's request for estimated server times has no effect
 * on this data.
 */
const doc = (id: string, data: object) => ({ id, data: () => data });
const added = (id: string, data: object, newIndex: number): ChatDocChange => ({
  type: 'added',
  oldIndex: -1,
  newIndex,
  doc: doc(id, data),
});
const modified = (id: string, data: object, oldIndex: number, newIndex: number): ChatDocChange => ({
  type: 'modified',
  oldIndex,
  newIndex,
  doc: doc(id, data),
});
/**
 * The data can stay empty: a removal is applied by old index and id, and its document is never
 * read.
 */
const removed = (id: string, oldIndex: number): ChatDocChange => ({
  type: 'removed',
  oldIndex,
  newIndex: -1,
  doc: doc(id, {}),
});

const ids = (chats: Chat[]) => chats.map((chat) => chat.id);
const previews = (chats: Chat[]) => chats.map((chat) => chat.lastMessage?.text);

describe('createChatListView', () => {
  afterEach(() => jest.restoreAllMocks());

  it('applies additions, moves and removals at the indexes the snapshot gives', () => {
    const view = createChatListView(ME, () => KEY);
    view.apply([
      added('c', secretChat(3), 0),
      added('b', secretChat(2), 1),
      added('a', secretChat(1), 2),
    ]);
    // Starting from c, b, a: moving a from 2 to 0 gives a, c, b; removing index 1 gives a, b;
    // adding d at 1 gives a, d, b.
    const next = view.apply([
      modified('a', secretChat(5, 'moved up'), 2, 0),
      removed('c', 1),
      added('d', secretChat(4), 1),
    ]);
    expect(ids(next)).toEqual(['a', 'd', 'b']);
    expect(previews(next)).toEqual(['moved up', 'secret 4', 'secret 2']);
  });

  it('keeps the order while chats keep leaving the top for the bottom and coming back', () => {
    const view = createChatListView(ME, () => KEY);
    let order = Array.from({ length: 10 }, (_, i) => `c${i}`);
    view.apply(order.map((id, i) => added(id, secretChat(i), i)));
    // Two moves down and one up per round make the shown order drop its free front slots and
    // rebuild them: the head goes from 63 to 65, is trimmed to 0, and the move up adds 64 new
    // slots.
    for (let step = 0; step < 300; step += 1) {
      const toTop = step % 3 === 2;
      const id = toTop ? order[order.length - 1] : order[0];
      order = toTop ? [id, ...order.slice(0, -1)] : [...order.slice(1), id];
      const change = toTop
        ? modified(id, secretChat(step), 9, 0)
        : modified(id, secretChat(step), 0, 9);
      expect(ids(view.apply([change]))).toEqual(order);
    }
  });

  it('lists pinned chats first and leaves out empty and deleted ones', () => {
    const view = createChatListView(ME, () => KEY);
    // The four chats at indexes 1 to 4 are held apart, so "old" at query index 5 lands at place 5
    // - 4 = 1, right after "new". The pins sort by pin time, against their query order.
    const list = view.apply([
      added('new', secretChat(9), 0),
      added('empty', { ...secretChat(8), lastMessage: null }, 1),
      added('gone', secretChat(7, 'x', { deletedFor: { [ME]: at(7) } }), 2),
      added('pin-old', secretChat(6, 'x', { pinnedFor: { [ME]: at(1) } }), 3),
      added('pin-new', secretChat(5, 'x', { pinnedFor: { [ME]: at(2) } }), 4),
      added('old', secretChat(4), 5),
    ]);
    expect(ids(list)).toEqual(['pin-new', 'pin-old', 'new', 'old']);
  });

  it('reads and deciphers only the chats that changed, however long the list', () => {
    const view = createChatListView(ME, () => KEY);
    const count = 1_500;
    const first = view.apply(
      Array.from({ length: count }, (_, i) => added(`c${i}`, secretChat(count - i), i)),
    );
    // The spy starts after the first apply, so the 1,500 initial decryptions are not counted.
    const open = jest.spyOn(nacl.secretbox, 'open');
    const next = view.apply([modified('c900', secretChat(count + 1, 'new text'), 900, 0)]);
    expect(open).toHaveBeenCalledTimes(1);
    expect(next[0].lastMessage?.text).toBe('new text');
    // Every other chat is the same object as before.
    expect(next.slice(1).every((chat, i) => chat === first[i < 900 ? i : i + 1])).toBe(true);
  });

  it('opens a changed chat whose preview text stayed the same from its own memo', () => {
    const view = createChatListView(ME, () => KEY);
    const data = secretChat(1, 'Deal at $40');
    view.apply([added('c1', data, 0)]);
    const open = jest.spyOn(nacl.secretbox, 'open');
    // Spreading the same data keeps the identical ciphertext, which the memo compares together
    // with the key.
    const next = view.apply([modified('c1', { ...data, unreadCount: { [ME]: 2 } }, 0, 0)]);
    expect(open).not.toHaveBeenCalled();
    expect(next[0]).toMatchObject({
      unreadCount: { [ME]: 2 },
      lastMessage: { text: 'Deal at $40' },
    });
  });

  it('shows "New message" without the key, and the text with the next snapshot once the key is there', () => {
    let key: string | null = null;
    const view = createChatListView(ME, () => key);
    const first = view.apply([
      added('secret', secretChat(2, 'Deal at $40'), 0),
      added('plain', makeChat(), 1),
    ]);
    expect(previews(first)).toEqual([UNDECIPHERABLE_PREVIEW_TEXT, 'Hello']);

    key = KEY;
    // Only the plain chat changes here; the secret one is deciphered because the view retries
    // chats that were read without a key.
    const next = view.apply([modified('plain', { ...makeChat(), unreadCount: { [ME]: 1 } }, 1, 1)]);
    expect(previews(next)).toEqual(['Deal at $40', 'Hello']);
  });

  it('gives what a full read gives over a long run of moves, pins, deletions, arrivals and departures', () => {
    // A seeded run, so a failure repeats.
    let seed = 11;
    // The state stays between 1 and 2147483646, so the result is strictly between 0 and 1 and a
    // pick never runs past the end of its list.
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const pick = <T>(list: T[]) => list[Math.floor(random() * list.length)];
    type Doc = { id: string; data: ReturnType<typeof secretChat> };
    // The query's order: newest update first, ties by id descending.
    const ordered = (docs: Doc[]) =>
      [...docs].sort(
        (a, b) =>
          b.data.updatedAt!.toMillis() - a.data.updatedAt!.toMillis() || (a.id < b.id ? 1 : -1),
      );
    let docs: Doc[] = Array.from({ length: 30 }, (_, i) => ({ id: `c${i}`, data: secretChat(i) }));
    docs = ordered(docs);
    const view = createChatListView(ME, () => KEY);
    view.apply(docs.map((d, i) => added(d.id, d.data, i)));
    // Starts above the initial times 0 to 29 and only grows, so every arrival or update becomes
    // the newest chat and goes to index 0.
    let clock = 100;
    for (let step = 0; step < 300; step += 1) {
      const roll = random();
      let change: ChatDocChange;
      if (roll < 0.15) {
        const id = `n${step}`;
        const next = ordered([...docs, { id, data: secretChat((clock += 1)) }]);
        change = added(
          id,
          next.find((d) => d.id === id)!.data,
          next.findIndex((d) => d.id === id),
        );
        docs = next;
      } else if (roll < 0.25 && docs.length > 1) {
        const doc = pick(docs);
        // The index has to be taken before the chat is filtered out, since the change refers to
        // the list as it was.
        change = removed(doc.id, docs.indexOf(doc));
        docs = docs.filter((d) => d !== doc);
      } else {
        const doc = pick(docs);
        const time = (clock += 3);
        // The data is rebuilt from nothing on each update, so an earlier pin or deletion must be
        // carried over or it would vanish.
        const fields: Partial<Chat> = {
          pinnedFor: doc.data.pinnedFor,
          deletedFor: doc.data.deletedFor,
        };
        if (roll < 0.4) {
          // With only three possible pin times, equal pins turn up and put the query-order
          // tie-break to use.
          fields.pinnedFor = random() < 0.5 ? { [ME]: at(Math.floor(random() * 3)) } : undefined;
        } else if (roll < 0.5) fields.deletedFor = { [ME]: at(time + 1) };
        const data = secretChat(time, `text ${step}`, fields);
        const oldIndex = docs.indexOf(doc);
        const next = ordered(docs.map((d) => (d === doc ? { id: d.id, data } : d)));
        change = modified(
          doc.id,
          data,
          oldIndex,
          next.findIndex((d) => d.id === doc.id),
        );
        docs = next;
      }
      const fullRead = listChatsFor(
        docs.map((d) => decryptChatPreview(toChat(d.id, d.data), KEY)),
        ME,
      );
      expect(view.apply([change])).toEqual(fullRead);
    }
  });
});
