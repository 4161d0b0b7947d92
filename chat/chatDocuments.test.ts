import { at, makeChat, makeMessage } from '../test/chatFactories';
import {
  decryptChatPreview,
  decryptMessage,
  listChatsFor,
  toChatMessage,
  UNDECIPHERABLE_MESSAGE_TEXT,
  UNDECIPHERABLE_PREVIEW_TEXT,
} from './chatDocuments';
import { encryptText, generateKeyBase64 } from './cipher';
import { timestampMillis } from './timestamps';

jest.mock('expo-crypto', () => require('../test/fakes/expoCrypto'));

const KEY = generateKeyBase64();
const OTHER_KEY = generateKeyBase64();

describe('timestampMillis', () => {
  it.each([
    ['a timestamp', at(1_234_567), 1_234_567],
    ['null (a server time not yet filled in)', null, null],
    ['nothing', undefined, null],
    ['a value without a millisecond reading', { seconds: 1, nanoseconds: 0 }, null],
  ])('reads %s', (_label, value, expected) => {
    expect(timestampMillis(value as never)).toBe(expected);
  });
});

describe('toChatMessage', () => {
  it('adds the id and leaves out a server time that is not filled in yet', () => {
    const message = toChatMessage('m1', { senderId: 'u1', type: 'text', timestamp: null });
    expect(message).toEqual({ id: 'm1', senderId: 'u1', type: 'text' });
    expect('timestamp' in message).toBe(false);
  });

  it('keeps a known timestamp', () => {
    expect(toChatMessage('m1', { timestamp: at(5) }).timestamp?.toMillis()).toBe(5);
  });
});

describe('decryptMessage', () => {
  it('returns a plain message itself, so an unchanged message keeps its identity', () => {
    const message = makeMessage({
      replyTo: { id: 'q', senderId: 'x', senderName: 'X', type: 'text', text: 'quoted' },
    });
    expect(decryptMessage(message, KEY)).toBe(message);
  });

  it.each([null, ''])('leaves cipher texts as they are without a key (%p)', (key) => {
    const message = makeMessage({ text: encryptText('secret', KEY) });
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
    expect(message.text).not.toBe('Is it in stock? 📦');
  });

  it('shows the notice for texts that do not open under the key', () => {
    const message = makeMessage({
      text: encryptText('secret', KEY),
      replyTo: { id: 'q', senderId: 'x', senderName: 'X', type: 'text', text: 'plain quote' },
    });
    const out = decryptMessage(message, OTHER_KEY);
    expect(out.text).toBe(UNDECIPHERABLE_MESSAGE_TEXT);
    expect(out.replyTo?.text).toBe('plain quote');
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
    delete message.text;
    const out = decryptMessage(message, KEY);
    expect('text' in out).toBe(false);
    expect(out.replyTo?.text).toBe('hi');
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
    const out = decryptChatPreview(enciphered, key);
    expect(out.lastMessage?.text).toBe(text);
    expect(enciphered.lastMessage?.text.startsWith('qo1:')).toBe(true);
  });

  it('leaves a plain preview and its chat as they are', () => {
    const chat = makeChat();
    expect(decryptChatPreview(chat, null)).toBe(chat);
  });
});

describe('listChatsFor', () => {
  const ids = (chats: { id: string }[]) => chats.map((chat) => chat.id);

  it('drops chats without a last message', () => {
    const chats = [makeChat({ id: 'a' }), makeChat({ id: 'b', lastMessage: undefined })];
    expect(ids(listChatsFor(chats, 'buyer-1'))).toEqual(['a']);
  });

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
