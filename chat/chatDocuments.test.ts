/*
 * Checks how raw chat and message documents become app records: fields are read by type, texts are
 * deciphered, and the chat list is filtered and ordered. Most cases feed a small document or a
 * factory-made record to one function and compare the whole result, or its identity where an
 * unchanged record must be handed back as the same object. Cipher texts are made with the real
 * cipher under one of two keys that the tests share. Because opened texts are remembered between
 * calls, the live query test uses fixed ids and counts how often the cipher is opened.
 */
import nacl from 'tweetnacl';

import { at, makeChat, makeMessage } from '../test/chatFactories';
import {
  decryptChatPreview,
  decryptMessage,
  listChatsFor,
  toChat,
  toChatMessage,
  UNDECIPHERABLE_MESSAGE_TEXT,
  UNDECIPHERABLE_PREVIEW_TEXT,
} from './chatDocuments';
import { encryptText, generateKeyBase64, MAX_TEXT_BYTES } from './cipher';
import { timestampMillis } from './timestamps';

// Jest lifts this call above the imports, so the factory loads the fake with require; a name
// imported in this file would not be ready yet when the factory runs.
jest.mock('expo-crypto', () => require('../test/fakes/expoCrypto'));

/**
 * Two separately generated keys of the same form: a text sealed under KEY fails under OTHER_KEY
 * because the key differs, not because it is malformed.
 */
const KEY = generateKeyBase64();
const OTHER_KEY = generateKeyBase64();

describe('timestampMillis', () => {
  it.each([
    ['a timestamp', at(1_234_567), 1_234_567],
    ['null (a server time not yet filled in)', null, null],
    ['nothing', undefined, null],
    ['a value without a millisecond reading', { seconds: 1, nanoseconds: 0 }, null],
  ])('reads %s', (_label, value, expected) => {
    // The cast lets values through that the parameter type forbids, such as undefined or an object
    // with seconds but no toMillis. These must give null rather than throw.
    expect(timestampMillis(value as never)).toBe(expected);
  });
});

describe('toChatMessage', () => {
  it('adds the id and leaves out a server time that is not filled in yet', () => {
    const message = toChatMessage('m1', { senderId: 'u1', type: 'text', timestamp: null });
    // The document names no role, yet the result has one: a field of the shape that is missing is
    // still read, as undefined, and the role reader turns that into "buyer".
    expect(message).toEqual({ id: 'm1', senderId: 'u1', senderRole: 'buyer', type: 'text' });
    // toEqual treats a property holding undefined as absent, so this separate check is what proves
    // that the name itself is gone.
    expect('timestamp' in message).toBe(false);
  });

  it('keeps a known timestamp', () => {
    expect(toChatMessage('m1', { timestamp: at(5) }).timestamp?.toMillis()).toBe(5);
  });

  it('keeps every field of a well-formed message as it is, and fields it does not know', () => {
    // Each value already has the type its reader accepts, including the edge cases an over-eager
    // default would damage: the empty cancelReason and the null cancelledAt must both survive. The
    // last field, caption, is not in the message shape and must pass through unchecked.
    const full = {
      senderId: 'seller-1',
      senderRole: 'seller',
      type: 'order_card',
      text: '🛒 Order QO-1',
      replyTo: { id: 'q', senderId: 'b', senderName: 'B', type: 'image', text: 'Photo' },
      requestContext: { id: 'r', productName: 'Rice', quantity: 5, budget: 9.5, imageURL: 'u' },
      timestamp: at(10),
      readBy: ['seller-1'],
      status: 'sent',
      reactions: { 'buyer-1': '👍' },
      deletedFor: { 'buyer-2': true },
      imageUrl: 'https://img/1',
      imagePath: 'chats/c/1.jpg',
      videoDurationMs: 1200,
      document: { name: 'a.pdf', url: 'u', path: 'p', mimeType: 'application/pdf', size: 10 },
      product: { id: 'p1', name: 'Rice', image: 'i', price: 30 },
      orderCard: {
        orderNumber: 'QO-1',
        items: [{ productId: 'p1', productName: 'Rice', productImage: '', price: 3, quantity: 2 }],
        totalAmount: 6,
        shippingAddress: 'Main St 1',
        buyerName: 'Ann',
        buyerPhone: '+100',
        cancelled: true,
        cancelReason: '',
        cancelledBy: 'buyer-1',
        cancelledAt: null,
      },
      clientId: 'c-1',
      caption: 'a field added later',
    };
    expect(toChatMessage('m1', full)).toEqual({ ...full, id: 'm1' });
  });

  // Each row gives a document id, extra fields and the expected clientId. A clientId in the
  // document wins over the id, as in the second row, where "tmp-5-i" is kept. Otherwise the id
  // itself is used if it has the form of a client id; "tmp-5-ABC" does not, so that message gets
  // none.
  it.each([
    [
      'a message written under its client id',
      'tmp-1700000000123-a1b2c3',
      {},
      'tmp-1700000000123-a1b2c3',
    ],
    [
      'a media message with the client id the backend copied',
      'Xk2v9',
      { clientId: 'tmp-5-i' },
      'tmp-5-i',
    ],
    ['a message under an id the server chose', 'Xk2v9QmP0aZ7bC1dE3fG', {}, undefined],
    ['a message under an id only like a client id', 'tmp-5-ABC', {}, undefined],
  ])('gives %s its client id', (_case, id, fields, clientId) => {
    expect(toChatMessage(id, { senderId: 'u1', ...fields }).clientId).toBe(clientId);
  });

  it('never takes the local-only fields from a document', () => {
    const message = toChatMessage('m1', {
      senderId: 'seller-1',
      text: 'hi',
      _localUri: 'file:///data/secret.jpg',
      _status: 'failed',
      _clientId: 'c-9',
      _pending: false,
      _uploadProgress: 0.5,
    });
    // Comparing the names rather than the values also catches a local-only field that was copied
    // with undefined in it.
    expect(Object.keys(message).filter((name) => name.startsWith('_'))).toEqual([]);
    expect(message.text).toBe('hi');
  });

  // An expected value of undefined means that the field must be left out. Required fields fall
  // back to a default instead, so a numeric sender becomes an empty text. Lists and maps lose just
  // their bad entries: ['a', 5, null] is read as ['a'].
  it.each([
    ['a text that is a number', { text: 5 }, { text: undefined }],
    ['a text that is a map', { text: { qo1: 'x' } }, { text: undefined }],
    ['a sender that is a number', { senderId: 7 }, { senderId: '' }],
    ['an unknown role', { senderRole: 'root' }, { senderRole: 'buyer' }],
    ['a type that is null', { type: null }, { type: 'text' }],
    ['a quote that is a text', { replyTo: 'quoted' }, { replyTo: undefined }],
    [
      'a quote with a text that is a list',
      { replyTo: { id: 'q', senderId: 'b', senderName: 'B', type: 'text', text: ['x'] } },
      { replyTo: { id: 'q', senderId: 'b', senderName: 'B', type: 'text', text: '' } },
    ],
    ['a time that is a text', { timestamp: 'yesterday' }, { timestamp: undefined }],
    ['readers that are not all ids', { readBy: ['a', 5, null] }, { readBy: ['a'] }],
    ['a reaction that is not a text', { reactions: { a: 5, b: '👍' } }, { reactions: { b: '👍' } }],
    ['a deletion mark that is not true', { deletedFor: { a: 'yes' } }, { deletedFor: {} }],
    ['a length that is a text', { audioDurationMs: '12' }, { audioDurationMs: undefined }],
    [
      'order items that are not a list',
      { orderCard: { orderNumber: 'QO-1', items: 'many', totalAmount: '6' } },
      {
        orderCard: {
          orderNumber: 'QO-1',
          items: [],
          totalAmount: 0,
          shippingAddress: '',
          buyerName: '',
          buyerPhone: '',
        },
      },
    ],
    [
      'a product with a price that is a text',
      { product: { id: 'p', name: 'n', image: 'i', price: '30' } },
      { product: { id: 'p', name: 'n', image: 'i', price: 0 } },
    ],
    ['a document that is a list', { document: ['a.pdf'] }, { document: undefined }],
    ['a time standing for a quote', { replyTo: at(5) }, { replyTo: undefined }],
  ])('reads %s as the field type allows', (_, fields, expected) => {
    // The case's fields are spread last, so they replace the well-formed ones. Starting from
    // "seller" matters for the unknown role: the expected "buyer" can then come only from reading
    // "root", not from the base message.
    const message = toChatMessage('m1', {
      senderId: 's',
      senderRole: 'seller',
      type: 'text',
      ...fields,
    });
    // Just the fields named by the case are compared. toHaveProperty is satisfied by a name that
    // holds undefined, so its negation demands that the name is truly missing.
    for (const [name, value] of Object.entries(expected)) {
      if (value === undefined) expect(message).not.toHaveProperty(name);
      else expect(message[name as keyof typeof message]).toEqual(value);
    }
  });
});

describe('toChat', () => {
  it('keeps a well-formed chat as it is', () => {
    // The id is split off because toChat receives it separately from the document's fields and
    // adds it to the result.
    const { id, ...fields } = makeChat({
      linkedRequestId: 'r1',
      unreadCount: { 'buyer-1': 2 },
      lastReadAt: { 'seller-1': at(3) },
      pinnedFor: { 'buyer-1': at(4) },
      mutedFor: { 'buyer-1': true },
      archivedFor: { 'seller-1': true },
    });
    expect(toChat(id, fields)).toEqual({ ...fields, id });
  });

  it('replaces fields of the wrong type and drops local-only ones', () => {
    // Wrong types are handled at each depth. The participant entry x is dropped because it is no
    // map, while buyer-1 stays with its name and avatar set to defaults. A bare number is no
    // timestamp, so updatedAt disappears. The unread and muted maps remain but lose their single
    // bad entry, which leaves them empty.
    const chat = toChat('c1', {
      participants: 'buyer-1',
      participantDetails: { 'buyer-1': { name: 5, avatar: 7, role: 'admin' }, x: 'y' },
      lastMessage: { text: 12, senderId: 'buyer-1', timestamp: at(1), type: 'text' },
      updatedAt: 1_000,
      unreadCount: { 'buyer-1': '3' },
      mutedFor: { 'buyer-1': 'yes' },
      _local: true,
    });
    expect(chat).toEqual({
      id: 'c1',
      participants: [],
      participantDetails: { 'buyer-1': { name: '', avatar: null, role: 'admin' } },
      lastMessage: { text: '', senderId: 'buyer-1', timestamp: at(1), type: 'text' },
      unreadCount: {},
      mutedFor: {},
    });
  });

  it('gives a chat without lists and maps empty ones, so it can be listed safely', () => {
    // Of the chat's fields, just these two have a fallback at the top level; the others,
    // lastMessage included, are left out when the document lacks them.
    expect(toChat('c1', {})).toEqual({ id: 'c1', participants: [], participantDetails: {} });
  });
});

describe('decryptMessage', () => {
  it('returns a plain message itself, so an unchanged message keeps its identity', () => {
    const message = makeMessage({
      replyTo: { id: 'q', senderId: 'x', senderName: 'X', type: 'text', text: 'quoted' },
    });
    // toBe compares identity, not content. Returning an equal copy here would make each unchanged
    // message look changed to code that compares by reference.
    expect(decryptMessage(message, KEY)).toBe(message);
  });

  it.each([null, ''])('leaves cipher texts as they are without a key (%p)', (key) => {
    const message = makeMessage({ text: encryptText('secret', KEY) });
    // Without a key the message comes back before any text is looked at, so the cipher text stays
    // in place instead of the notice. Chat previews differ: they show a placeholder when there is
    // no key.
    expect(decryptMessage(message, key)).toBe(message);
  });

  it('deciphers the text and the quoted text into a copy', () => {
    const message = makeMessage({
      text: encryptText('Is it in stock? 📦', KEY),
      replyTo: {
        id: 'q',
        senderId: 'x',
        senderName: 'X',
        type: 'text',
        text: encryptText('Price?', KEY),
      },
    });
    const out = decryptMessage(message, KEY);
    expect(out).not.toBe(message);
    expect(out.text).toBe('Is it in stock? 📦');
    expect(out.replyTo).toEqual({ ...message.replyTo, text: 'Price?' });
    // The original must still hold its cipher text, since deciphering works on a copy of the
    // message and of its quote.
    expect(message.text).not.toBe('Is it in stock? 📦');
  });

  it('shows the notice for texts that do not open under the key', () => {
    const message = makeMessage({
      text: encryptText('secret', KEY),
      replyTo: { id: 'q', senderId: 'x', senderName: 'X', type: 'text', text: 'plain quote' },
    });
    const out = decryptMessage(message, OTHER_KEY);
    expect(out.text).toBe(UNDECIPHERABLE_MESSAGE_TEXT);
    // Text and quote are judged separately. The quote was never enciphered, so the wrong key has
    // no effect on it.
    expect(out.replyTo?.text).toBe('plain quote');
  });

  it('shows the notice for a text longer than any composer sends, and "New message" as its preview', () => {
    // One byte over the limit and sealed under the right key, so the length alone is the reason
    // for the refusal. Enciphering does not enforce the limit; opening does.
    const overlong = encryptText('x'.repeat(MAX_TEXT_BYTES + 1), KEY);
    const message = makeMessage({ text: overlong });
    expect(decryptMessage(message, KEY).text).toBe(UNDECIPHERABLE_MESSAGE_TEXT);
    const chat = makeChat({
      lastMessage: { text: overlong, senderId: 'buyer-1', timestamp: at(1), type: 'text' },
    });
    expect(decryptChatPreview(chat, KEY).lastMessage?.text).toBe(UNDECIPHERABLE_PREVIEW_TEXT);
  });

  it('deciphers only the quote of a message without text', () => {
    const message = makeMessage({
      type: 'image',
      text: undefined,
      replyTo: {
        id: 'q',
        senderId: 'x',
        senderName: 'X',
        type: 'text',
        text: encryptText('hi', KEY),
      },
    });
    // Passing undefined to the factory can leave a text property holding undefined. Removing it
    // lets the check below tell whether decryptMessage adds a text of its own.
    delete message.text;
    const out = decryptMessage(message, KEY);
    expect('text' in out).toBe(false);
    expect(out.replyTo?.text).toBe('hi');
  });
});

describe('deciphering the next result of a live query', () => {
  // Removes the spy on the cipher, so that its call count does not reach into later tests.
  afterEach(() => jest.restoreAllMocks());

  it('does not open an unchanged message or preview again, and opens a changed one', () => {
    const text = encryptText('Deal at $40', KEY);
    const quote = {
      id: 'q',
      senderId: 'x',
      senderName: 'X',
      type: 'text' as const,
      text: encryptText('Price?', KEY),
    };
    // Builds new objects around the same ids and cipher texts, the way a listener delivers an
    // unchanged document again. Object identity therefore cannot explain a hit; the slot, the text
    // and the key have to.
    const snapshot = () =>
      [
        makeMessage({ id: 'm1', text, replyTo: { ...quote } }),
        makeChat({
          id: 'c1',
          lastMessage: { text, senderId: 'x', timestamp: at(1), type: 'text' },
        }),
      ] as const;
    const [message, chat] = snapshot();
    expect(decryptMessage(message, KEY)).toMatchObject({
      text: 'Deal at $40',
      replyTo: { text: 'Price?' },
    });
    expect(decryptChatPreview(chat, KEY).lastMessage?.text).toBe('Deal at $40');

    // The spy goes in after the first pass has opened the text, the quote and the preview, so it
    // counts just the work done for the second snapshot and the edit.
    const open = jest.spyOn(nacl.secretbox, 'open');
    const [again, chatAgain] = snapshot();
    expect(decryptMessage(again, KEY)).toMatchObject({
      text: 'Deal at $40',
      replyTo: { text: 'Price?' },
    });
    expect(decryptChatPreview(chatAgain, KEY).lastMessage?.text).toBe('Deal at $40');
    expect(open).not.toHaveBeenCalled();

    const edited = makeMessage({ id: 'm1', text: encryptText('Deal at $35', KEY) });
    expect(decryptMessage(edited, KEY).text).toBe('Deal at $35');
    expect(decryptMessage(edited, OTHER_KEY).text).toBe(UNDECIPHERABLE_MESSAGE_TEXT);
    // One opening is for the edited text under KEY and one for the same text under OTHER_KEY. A
    // remembered text must not be handed out for a different key.
    expect(open).toHaveBeenCalledTimes(2);
  });
});

describe('decryptChatPreview', () => {
  const enciphered = makeChat({
    lastMessage: {
      text: encryptText('See you', KEY),
      senderId: 'buyer-1',
      timestamp: at(1),
      type: 'text',
    },
  });

  it.each([
    { label: 'the right key', key: KEY, text: 'See you' },
    { label: 'no key in memory', key: null, text: UNDECIPHERABLE_PREVIEW_TEXT },
    { label: 'a wrong key', key: OTHER_KEY, text: UNDECIPHERABLE_PREVIEW_TEXT },
  ])('with $label shows $text', ({ key, text }) => {
    // All three cases share one enciphered chat, which works because the function returns a copy;
    // the last check of this test confirms that the shared chat still holds its cipher text.
    const out = decryptChatPreview(enciphered, key);
    expect(out.lastMessage?.text).toBe(text);
    expect(enciphered.lastMessage?.text.startsWith('qo1:')).toBe(true);
  });

  it('leaves a plain preview and its chat as they are', () => {
    const chat = makeChat();
    // A plain preview is recognised before the key is considered, so a missing key does not
    // replace it with the placeholder.
    expect(decryptChatPreview(chat, null)).toBe(chat);
  });
});

describe('listChatsFor', () => {
  const ids = (chats: { id: string }[]) => chats.map((chat) => chat.id);

  it('drops chats without a last message', () => {
    const chats = [makeChat({ id: 'a' }), makeChat({ id: 'b', lastMessage: undefined })];
    expect(ids(listChatsFor(chats, 'buyer-1'))).toEqual(['a']);
  });

  // The deletion is at 1,000 ms, and the comparison is strict: 2,000 brings the chat back, while
  // 1,000 and 500 do not. Without an update time nothing shows that the chat changed since, so it
  // stays hidden.
  it.each([
    { when: 'updated after the deletion', updatedAt: at(2_000), listed: true },
    { when: 'updated at the moment of the deletion', updatedAt: at(1_000), listed: false },
    { when: 'updated before the deletion', updatedAt: at(500), listed: false },
    { when: 'without an update time', updatedAt: undefined, listed: false },
  ])('a chat the user deleted, $when, is listed: $listed', ({ updatedAt, listed }) => {
    const chat = makeChat({ updatedAt, deletedFor: { 'buyer-1': at(1_000) } });
    expect(listChatsFor([chat], 'buyer-1')).toHaveLength(listed ? 1 : 0);
    // Another participant's deletion does not hide it.
    expect(listChatsFor([chat], 'seller-1')).toHaveLength(1);
  });

  it('puts pinned chats first, latest pin first, and keeps the others in the given order', () => {
    // The earlier pin (100) stands before the later one (900) in the input, so the expected order
    // needs a real sort. The pin at 999 belongs to the seller and must not lift that chat for the
    // buyer.
    const chats = [
      makeChat({ id: 'new' }),
      makeChat({ id: 'pinned-early', pinnedFor: { 'buyer-1': at(100) } }),
      makeChat({ id: 'middle' }),
      makeChat({ id: 'pinned-late', pinnedFor: { 'buyer-1': at(900) } }),
      makeChat({ id: 'pinned-by-other', pinnedFor: { 'seller-1': at(999) } }),
      makeChat({ id: 'old' }),
    ];
    expect(ids(listChatsFor(chats, 'buyer-1'))).toEqual([
      'pinned-late',
      'pinned-early',
      'new',
      'middle',
      'pinned-by-other',
      'old',
    ]);
  });
});
