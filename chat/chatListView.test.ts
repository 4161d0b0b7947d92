import nacl from 'tweetnacl';

import { at, makeChat } from '../test/chatFactories';
import { UNDECIPHERABLE_PREVIEW_TEXT } from './chatDocuments';
import { createChatListView, type ChatDocChange } from './chatListView';
import { encryptText, generateKeyBase64 } from './cipher';
import type { Chat } from './types';

jest.mock('expo-crypto', () => require('../test/fakes/expoCrypto'));

const ME = 'buyer-1';
const KEY = generateKeyBase64();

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
    const next = view.apply([
      modified('a', secretChat(5, 'moved up'), 2, 0),
      removed('c', 1),
      added('d', secretChat(4), 1),
    ]);
    expect(ids(next)).toEqual(['a', 'd', 'b']);
    expect(previews(next)).toEqual(['moved up', 'secret 4', 'secret 2']);
  });

  it('lists pinned chats first and leaves out empty and deleted ones', () => {
    const view = createChatListView(ME, () => KEY);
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
    const next = view.apply([modified('plain', { ...makeChat(), unreadCount: { [ME]: 1 } }, 1, 1)]);
    expect(previews(next)).toEqual(['Deal at $40', 'Hello']);
  });
});
