/*
 * Runs the chat write functions against a Firestore emulator and checks the documents they leave
 * behind. Chat keys come from a local backend whose answer a test can change, while the messages
 * go straight to Firestore. Before each test a chat id is taken, key state is cleared, a default
 * key answer is set and the chat document is seeded. Results are mostly read back as raw stored
 * fields; live subscriptions are used where the question is what a reader sees, such as pending
 * texts or hidden messages.
 */
import { doc, Timestamp, updateDoc, type Unsubscribe } from 'firebase/firestore';

import { getDb } from '../core/firebase';
import { at, collector, readDoc, seedChat, seedMessage } from '../test/chatEmulator';
import {
  describeWithFirestoreEmulator,
  idsOfEachTest,
  useFirestoreEmulator,
} from '../test/firestoreEmulator';
import { setUpLocalBackend } from '../test/localBackend';
import { clearChatKeys } from './chatKeys';
import {
  cancelOrderCard,
  deleteMessageForEveryone,
  deleteMessageForMe,
  markChatDelivered,
  sendOrderCardMessage,
  sendProductCardMessage,
  sendTextMessage,
  setReaction,
  subscribeToMessages,
} from './chatService';
import { decryptText, generateKeyBase64, isEncrypted } from './cipher';
import type { ChatMessage, OrderCard, ReplyQuote, RequestContext } from './types';

// Jest hoists this call above the imports, so the factory has to load its helper with require; an
// imported binding would not be ready yet.
jest.mock('../core/config', () => require('../test/chatEmulator').chatEmulatorConfig());

const describeEmulator = describeWithFirestoreEmulator();
const db = getDb();

const KEY = generateKeyBase64();
const PARTICIPANTS = ['buyer-1', 'seller-1'];
/**
 * The text is not empty on purpose: sendTextMessage enciphers a quote's text only when there is
 * some, and the empty case has its own test.
 */
const quote: ReplyQuote = {
  id: 'm0',
  senderId: 'seller-1',
  senderName: 'Sam Seller',
  type: 'text',
  text: 'We have 40 in stock',
};
const request: RequestContext = {
  id: 'req-1',
  productName: 'Rice 25kg',
  quantity: 10,
  budget: 300,
};
/**
 * The total agrees with price times quantity, 30 × 2 = 60; unitsPerPack does not enter into it.
 */
const orderCard: OrderCard = {
  orderNumber: 'QO-12345678',
  items: [
    {
      productId: 'p1',
      productName: 'Rice (25kg)',
      productImage: '',
      price: 30,
      quantity: 2,
      unitsPerPack: 4,
      packLabel: 'Sack',
    },
  ],
  totalAmount: 60,
  shippingAddress: 'Address not provided',
  buyerName: 'Ann Buyer',
  buyerPhone: '+15550001',
};

describeEmulator('message writes', () => {
  useFirestoreEmulator(db);

  const backend = setUpLocalBackend();
  // Listeners opened by a test go in here, so they are stopped even when the test fails halfway.
  const stops: Unsubscribe[] = [];
  const testId = idsOfEachTest();
  // Assigned anew in beforeEach. The helpers and the key handler read it when they run, so they
  // follow the current test's chat.
  let chat = '';

  beforeEach(async () => {
    chat = testId('chat');
    // Tests below change what the backend answers for a key, so no key state may carry over from
    // the test before.
    await clearChatKeys();
    // This test's chat has a key unless a test says otherwise.
    backend.handle((req) =>
      req.path === `/chats/${chat}/key` ? { body: { data: { key: KEY } } } : { status: 404 },
    );
    // The chat document must exist first: markChatDelivered and the preview update use updateDoc,
    // which fails on a missing document.
    await seedChat(db, chat);
  });
  // splice(0) empties the list while handing over its entries, so each listener is stopped once
  // and the next test starts with none.
  afterEach(() => stops.splice(0).forEach((stop) => stop()));

  // Reads the stored fields as they are, without the deciphering a subscription can do. A missing
  // document gives undefined.
  const message = (id: string) => readDoc(db, 'chats', chat, 'messages', id);

  describe('sendTextMessage', () => {
    it('stores cipher texts of the text and the quote under the key from the backend', async () => {
      const id = await sendTextMessage(
        chat,
        'buyer-1',
        'buyer',
        'Can you do $25?',
        PARTICIPANTS,
        quote,
        request,
      );
      const stored = await message(id);
      // isEncrypted shows that the stored text is not plain; deciphering with KEY then shows which
      // key was used.
      expect(isEncrypted(stored?.text)).toBe(true);
      expect(decryptText(stored?.text, KEY)).toBe('Can you do $25?');
      expect(isEncrypted(stored?.replyTo.text)).toBe(true);
      expect(decryptText(stored?.replyTo.text, KEY)).toBe(quote.text);
      // toMatchObject ignores fields it is not given, so the quote's enciphered text can be left
      // out here; it was checked above.
      expect(stored).toMatchObject({
        senderId: 'buyer-1',
        senderRole: 'buyer',
        type: 'text',
        replyTo: { id: 'm0', senderId: 'seller-1', senderName: 'Sam Seller', type: 'text' },
        requestContext: request,
        readBy: ['buyer-1'],
        status: 'sent',
      });
      expect(stored?.timestamp).toBeInstanceOf(Timestamp);
      // One lookup serves both the text and its quote, and the message itself does not pass
      // through the backend.
      expect(backend.requests.map((r) => r.path)).toEqual([`/chats/${chat}/key`]);
    });

    it('stores a quote with an empty text as given, and no quote fields when none are given', async () => {
      // An empty quote text is falsy, so the enciphering step is skipped for it although the chat
      // has a key, and '' is stored as ''.
      const withEmptyQuote = await sendTextMessage(chat, 'buyer-1', 'buyer', 'Hi', PARTICIPANTS, {
        ...quote,
        text: '',
      });
      expect((await message(withEmptyQuote))?.replyTo).toEqual({ ...quote, text: '' });

      const bare = await sendTextMessage(chat, 'buyer-1', 'buyer', 'Hi', PARTICIPANTS);
      const stored = await message(bare);
      // The optional fields must be absent, not undefined: by default Firestore rejects a document
      // that holds an undefined value.
      expect(stored).not.toHaveProperty('replyTo');
      expect(stored).not.toHaveProperty('requestContext');
    });

    it('writes plain texts when the backend answers that the chat has no key', async () => {
      // Takes the place of the answer set in beforeEach. A null key is a valid answer meaning
      // "send plain", unlike a failed lookup, which must stop the send.
      backend.handle(() => ({ body: { data: { key: null } } }));
      const id = await sendTextMessage(chat, 'buyer-1', 'buyer', 'Hello', PARTICIPANTS, quote);
      expect(await message(id)).toMatchObject({ text: 'Hello', replyTo: quote });
    });

    // In both cases the key lookup rejects before addMessage is reached, so a text that may need
    // enciphering is not stored plain.
    it.each([
      ['the backend fails', { status: 500, body: { message: 'down' } }],
      ['the backend sends no JSON', { status: 502, raw: '<html>Bad gateway</html>' }],
    ])('fails and writes nothing when %s', async (_label, reply) => {
      backend.handle(() => reply);
      const messages = collector<ChatMessage[]>();
      // Subscribed before the send, because a listener also reports local writes the server has
      // not confirmed; even a write rolled back later would show up.
      stops.push(subscribeToMessages(chat, 'buyer-1', messages.push, messages.fail));
      await expect(
        sendTextMessage(chat, 'buyer-1', 'buyer', 'Secret price', PARTICIPANTS),
      ).rejects.toThrow();
      // That nothing was written cannot be waited for. The marker is written after the failed
      // send, so once it arrives an earlier message would have been reported too.
      await seedMessage(db, chat, 'marker', { timestamp: at(Date.now()) });
      await messages.until((list) => list.some((m) => m.id === 'marker'));
      // Looks through every list received, not just the last, to catch a message that appeared and
      // vanished. Lists such as [], [marker], [marker] come down to the one id.
      expect(new Set(messages.values.flat().map((m) => m.id))).toEqual(new Set(['marker']));
    });

    it('shows the text as pending until the server confirms it and fills in its time', async () => {
      const messages = collector<ChatMessage[]>();
      // The text is stored enciphered, so the subscription is given KEY in order to report it as
      // typed.
      stops.push(subscribeToMessages(chat, 'buyer-1', messages.push, messages.fail, 30, null, KEY));
      // Waits for a first result, so the listener is already live when the send begins and can
      // report the unconfirmed write.
      await messages.until(() => true);
      // Not awaited yet: setDoc settles when the server confirms, and the state before that is
      // what the next lines look at.
      const sent = sendTextMessage(chat, 'buyer-1', 'buyer', 'On my way', PARTICIPANTS);

      const pending = await messages.until((list) => list.some((m) => m._pending));
      expect(pending).toHaveLength(1);
      expect(pending[0]).toMatchObject({ text: 'On my way', _pending: true });
      // Until the server answers, a serverTimestamp field reads as null by default; the message is
      // expected to carry no timestamp at all rather than a made-up one.
      expect(pending[0]).not.toHaveProperty('timestamp');

      const id = await sent;
      const confirmed = await messages.until((list) => list[0]?._pending === false);
      expect(confirmed[0]).toMatchObject({ id, text: 'On my way', _pending: false });
      // The time comes from the emulator and not from this process, so it is compared within a
      // minute instead of exactly.
      expect(Math.abs(confirmed[0].timestamp!.toMillis() - Date.now())).toBeLessThan(60_000);
    });
  });

  it('adds product and order cards with their plain label', async () => {
    const product = { id: 'p1', name: 'Rice', image: 'https://img.example/rice.jpg', price: 30 };
    const productId = await sendProductCardMessage(
      chat,
      'seller-1',
      'seller',
      product,
      PARTICIPANTS,
    );
    const orderId = await sendOrderCardMessage(chat, 'buyer-1', 'buyer', orderCard, PARTICIPANTS);

    const productMessage = await message(productId);
    expect(productMessage).toMatchObject({
      senderId: 'seller-1',
      senderRole: 'seller',
      type: 'product_card',
      product,
      readBy: ['seller-1'],
      status: 'sent',
    });
    // A product card has no text of its own, while the order card's text is built from its order
    // number.
    expect(productMessage).not.toHaveProperty('text');
    expect(productMessage?.timestamp).toBeInstanceOf(Timestamp);
    expect(await message(orderId)).toMatchObject({
      type: 'order_card',
      text: '🛒 Order QO-12345678',
      orderCard,
      readBy: ['buyer-1'],
    });
    // Cards need no key.
    expect(backend.requests).toHaveLength(0);
  });

  describe('map entries by user', () => {
    it('sets, replaces and removes a reaction, leaving the other users’ reactions', async () => {
      await seedMessage(db, chat, 'm1', { reactions: { 'seller-1': '👍' } });
      await setReaction(chat, 'm1', 'buyer-1', '❤️');
      expect((await message('m1'))?.reactions).toEqual({ 'seller-1': '👍', 'buyer-1': '❤️' });
      await setReaction(chat, 'm1', 'buyer-1', '😂');
      expect((await message('m1'))?.reactions).toEqual({ 'seller-1': '👍', 'buyer-1': '😂' });
      // Null becomes deleteField(), so the entry itself goes; a stored null would fail the
      // comparison below.
      await setReaction(chat, 'm1', 'buyer-1', null);
      expect((await message('m1'))?.reactions).toEqual({ 'seller-1': '👍' });
    });

    it('writes the delivery watermark as server time beside the other user’s', async () => {
      // A dotted key reaches one map entry. The value of 5 ms is easy to recognise if the buyer's
      // update were to touch it.
      await updateDoc(doc(db, 'chats', chat), { 'lastDeliveredAt.seller-1': at(5) });
      const before = Date.now();
      await markChatDelivered(chat, 'buyer-1');
      const stored = await readDoc(db, 'chats', chat);
      expect(stored?.lastDeliveredAt['seller-1'].toMillis()).toBe(5);
      expect(stored?.lastDeliveredAt['buyer-1'].toMillis()).toBeGreaterThan(before - 60_000);
      expect(stored?.participants).toEqual(PARTICIPANTS);
    });

    it('keeps a user id with a dot as one map entry', async () => {
      await seedMessage(db, chat, 'm1');
      // As a dotted string, reactions.odd.user would be stored as { odd: { user: '👍' } };
      // FieldPath segments keep the id whole.
      await setReaction(chat, 'm1', 'odd.user', '👍');
      expect((await message('m1'))?.reactions).toEqual({ 'odd.user': '👍' });
    });

    it('refuses a chat or message id that would name another document', async () => {
      await seedMessage(db, chat, 'm1');
      const before = await message('m1');
      // The joined path chats/<chat>/messages/m1 has four segments and is a valid document path,
      // so without the id check the watermark would land on the message. Likewise m1/x/y would
      // name a document two levels below m1.
      await expect(markChatDelivered(`${chat}/messages/m1`, 'buyer-1')).rejects.toThrow(
        'Invalid chat id',
      );
      await expect(setReaction(chat, 'm1/x/y', 'buyer-1', '👍')).rejects.toThrow(
        'Invalid message id',
      );
      expect(await message('m1')).toEqual(before);
    });

    it('hides a message deleted for the user from that user alone', async () => {
      await seedMessage(db, chat, 'm1', { timestamp: at(1_000) });
      await seedMessage(db, chat, 'm2', { timestamp: at(2_000) });
      await deleteMessageForMe(chat, 'm1', 'buyer-1');
      // Only a mark under the user's id is added. The document stays, and the hiding happens when
      // that user's messages are read, as the two subscriptions show.
      expect((await message('m1'))?.deletedFor).toEqual({ 'buyer-1': true });

      const mine = collector<ChatMessage[]>();
      const theirs = collector<ChatMessage[]>();
      stops.push(subscribeToMessages(chat, 'buyer-1', mine.push, mine.fail));
      stops.push(subscribeToMessages(chat, 'seller-1', theirs.push, theirs.fail));
      expect((await mine.until(() => true)).map((m) => m.id)).toEqual(['m2']);
      expect((await theirs.until(() => true)).map((m) => m.id)).toEqual(['m1', 'm2']);
    });
  });

  describe('cancelOrderCard', () => {
    // A missing reason is stored as '', since updateDoc would reject undefined.
    it.each([
      ['with a reason', 'Out of stock', 'Out of stock'],
      ['without a reason', undefined, ''],
    ])('marks the card cancelled %s and keeps the rest of it', async (_label, reason, stored) => {
      await seedMessage(db, chat, 'order', {
        type: 'order_card',
        text: '🛒 Order QO-12345678',
        orderCard,
      });
      await cancelOrderCard(chat, 'order', 'seller-1', reason);
      const card = (await message('order'))?.orderCard;
      // The cancel fields are written by dotted keys, which leave the card's other fields in
      // place; writing orderCard as one object would replace the items and the address.
      expect(card).toMatchObject({
        ...orderCard,
        cancelled: true,
        cancelReason: stored,
        cancelledBy: 'seller-1',
      });
      expect(card.cancelledAt).toBeInstanceOf(Timestamp);
    });

    it('fails for a message that does not exist', async () => {
      // updateDoc does not create documents, so cancelling an unknown message cannot leave a stub
      // holding nothing but cancel fields.
      await expect(cancelOrderCard(chat, 'missing', 'seller-1')).rejects.toMatchObject({
        code: 'not-found',
      });
    });
  });

  describe('deleteMessageForEveryone', () => {
    // A function, so the minute is counted from when the test runs. One minute is well inside the
    // 24-hour window.
    const recent = () => at(Date.now() - 60_000);

    it('rewrites the newest message as a notice without its contents, and the chat preview', async () => {
      await seedMessage(db, chat, 'older', { timestamp: at(Date.now() - 120_000) });
      // Sent 60 seconds ago against 120 for the other, which makes this the newest message. It
      // carries every field listed in CONTENT_FIELDS, so one that is not removed shows up below.
      await seedMessage(db, chat, 'photo', {
        type: 'image',
        text: 'qo1:caption-cipher',
        timestamp: recent(),
        imageUrl: 'https://cdn.example/p.jpg',
        imagePath: 'chats/c/p.jpg',
        videoUrl: 'https://cdn.example/v.mp4',
        videoPath: 'chats/c/v.mp4',
        audioUrl: 'https://cdn.example/a.m4a',
        audioPath: 'chats/c/a.m4a',
        document: { name: 'invoice.pdf', url: 'https://cdn.example/i.pdf', path: 'chats/c/i.pdf' },
        product: { id: 'p1', name: 'Rice', image: '', price: 1 },
        orderCard,
        replyTo: quote,
        requestContext: request,
        reactions: { 'seller-1': '👍' },
        clientId: 'tmp-1',
      });
      await deleteMessageForEveryone(chat, 'photo', 'buyer-1');

      const stored = await message('photo');
      // toEqual, unlike toMatchObject, fails on leftover fields. The reactions and clientId stay
      // because the deletion does not list them, and the original send time is not rewritten.
      expect(stored).toEqual({
        senderId: 'buyer-1',
        senderRole: 'buyer',
        type: 'system',
        text: 'This message was deleted',
        timestamp: expect.any(Timestamp),
        readBy: ['buyer-1'],
        status: 'sent',
        reactions: { 'seller-1': '👍' },
        clientId: 'tmp-1',
      });
      const chatDoc = await readDoc(db, 'chats', chat);
      // The preview is replaced as a whole, with a new server time rather than the deleted
      // message's own.
      expect(chatDoc?.lastMessage).toEqual({
        text: 'This message was deleted',
        senderId: 'buyer-1',
        timestamp: expect.any(Timestamp),
        type: 'system',
      });
      expect(chatDoc?.updatedAt.toMillis()).toBeGreaterThan(Date.now() - 60_000);
      expect(chatDoc?.participants).toEqual(PARTICIPANTS);
    });

    it('leaves the chat alone when the message is not the newest', async () => {
      await seedMessage(db, chat, 'mine', { timestamp: at(Date.now() - 120_000) });
      await seedMessage(db, chat, 'newer', { senderId: 'seller-1', timestamp: recent() });
      // Comparing the whole chat document shows that the function returned before its second
      // update, so not even updatedAt moved.
      const chatBefore = await readDoc(db, 'chats', chat);
      await deleteMessageForEveryone(chat, 'mine', 'buyer-1');
      expect((await message('mine'))?.type).toBe('system');
      expect(await readDoc(db, 'chats', chat)).toEqual(chatBefore);
    });

    // Each row breaks one condition: sender, age or type. The 24-hour time is computed when the
    // table is built, so the message is at least that old when the test runs, and the limit itself
    // already counts as too late.
    it.each([
      ["another user's message", { senderId: 'seller-1' }],
      ['a message sent 24 hours ago', { timestamp: at(Date.now() - 86_400_000) }],
      ['a system message', { type: 'system' }],
    ])('refuses %s and changes nothing', async (_label, fields) => {
      // The row's fields are spread last so that they win over the recent time; rows without a
      // timestamp stay inside the window and are refused for their own reason.
      await seedMessage(db, chat, 'm1', { timestamp: recent(), ...fields });
      const before = await message('m1');
      await expect(deleteMessageForEveryone(chat, 'm1', 'buyer-1')).rejects.toThrow(
        'This message can no longer be deleted for everyone',
      );
      expect(await message('m1')).toEqual(before);
    });

    it('does nothing for a message that no longer exists', async () => {
      const chatBefore = await readDoc(db, 'chats', chat);
      // The function returns once it sees there is no document, before its updateDoc, which would
      // reject with not-found. Deleting twice is therefore no error.
      await expect(deleteMessageForEveryone(chat, 'gone', 'buyer-1')).resolves.toBeUndefined();
      expect(await message('gone')).toBeUndefined();
      expect(await readDoc(db, 'chats', chat)).toEqual(chatBefore);
    });
  });
});
