/*
 * Runs the real outbox store against the Firestore emulator, while a local backend handler answers
 * the request for the chat key. Each test enqueues an entry, awaits a drain and reads the chat's
 * message documents back to see what was stored. The outbox, the toast and the chat keys are
 * shared module state, so they are emptied before each test, and the chat is seeded before
 * anything is sent into it.
 */
import { getDocs } from 'firebase/firestore';

import { getDb } from '../core/firebase';
import { useToastStore } from '../core/toastStore';
import { makeMessage } from '../test/chatFactories';
import { readDoc, seedChat } from '../test/chatEmulator';
import {
  describeWithFirestoreEmulator,
  idsOfEachTest,
  useFirestoreEmulator,
} from '../test/firestoreEmulator';
import { setUpLocalBackend } from '../test/localBackend';
import { clearChatKeys } from './chatKeys';
import { messagesOf } from './chatQueries';
import { decryptText, generateKeyBase64 } from './cipher';
import type { NewOutboxEntry } from './outboxEntry';
import { useOutboxStore } from './outboxStore';

// The factory loads its helper with `require` because Jest hoists this call above the imports,
// whose names are not usable there.
jest.mock('../core/config', () => require('../test/chatEmulator').chatEmulatorConfig());

const describeEmulator = describeWithFirestoreEmulator();
const db = getDb();

const KEY = generateKeyBase64();
const SENDER = { senderUid: 'buyer-1', senderRole: 'buyer' as const, participants: ['buyer-1'] };
const quote = {
  id: 'm0',
  senderId: 'seller-1',
  senderName: 'Sam',
  type: 'text' as const,
  text: 'In stock',
};

describeEmulator('the outbox against the chat service', () => {
  useFirestoreEmulator(db);

  const backend = setUpLocalBackend();
  const id = idsOfEachTest();
  let chat = '';

  beforeEach(async () => {
    chat = id('chat');
    await clearChatKeys();
    await useOutboxStore.getState().clearOutbox();
    useToastStore.getState().hideToast();
    // Only this chat's key path is answered; a request for anything else gets a 404 and cannot
    // pass unnoticed as a key.
    backend.handle((req) =>
      req.path === `/chats/${chat}/key` ? { body: { data: { key: KEY } } } : { status: 404 },
    );
    await seedChat(db, chat);
  });

  // `id('tmp')` has to give the same value throughout one test: it names the entry and its
  // optimistic message here, and the failure test looks the entry up by it again.
  const textEntry = (text: string): NewOutboxEntry => ({
    clientId: id('tmp'),
    chatId: chat,
    kind: 'text',
    payload: { ...SENDER, text, replyTo: quote },
    message: makeMessage({ id: id('tmp'), _clientId: id('tmp'), text, replyTo: quote }),
  });

  it('writes a waiting text enciphered into the chat and lets the entry go', async () => {
    await useOutboxStore.getState().enqueue(textEntry('Can you do $25?'));
    await useOutboxStore.getState().drainOutbox();

    expect(useOutboxStore.getState().entries).toEqual([]);
    const [stored] = (await getDocs(messagesOf(chat))).docs.map((d) => d.data());
    expect(decryptText(stored.text, KEY)).toBe('Can you do $25?');
    expect(decryptText(stored.replyTo.text, KEY)).toBe('In stock');
    expect(stored).toMatchObject({ senderId: 'buyer-1', type: 'text', status: 'sent' });
  });

  it('keeps the text failed and writes nothing when the chat key cannot be looked up', async () => {
    backend.handle(() => ({ status: 500, body: { message: 'Key service down' } }));
    await useOutboxStore.getState().enqueue(textEntry('Secret price'));
    // The enqueue already started a drain. This call joins it, or finds the entry in its pause, so
    // `attempts` is 1 and not 2.
    await useOutboxStore.getState().drainOutbox();

    expect(useOutboxStore.getState().entries).toEqual([
      expect.objectContaining({ clientId: id('tmp'), failed: true, attempts: 1 }),
    ]);
    expect(useToastStore.getState()).toMatchObject({ visible: true, message: 'Key service down' });
    // An empty collection shows that the send stopped before its write, so the text did not reach
    // the chat unenciphered.
    expect((await getDocs(messagesOf(chat))).empty).toBe(true);
  });

  it('writes a product card', async () => {
    const product = { id: 'p1', name: 'Rice', image: 'https://img.example/rice.jpg', price: 30 };
    await useOutboxStore.getState().enqueue({
      clientId: id('tmp'),
      chatId: chat,
      kind: 'product_card',
      payload: { ...SENDER, product },
      message: makeMessage({ id: id('tmp'), type: 'product_card', product }),
    });
    await useOutboxStore.getState().drainOutbox();

    const [sent] = (await getDocs(messagesOf(chat))).docs;
    expect(await readDoc(db, 'chats', chat, 'messages', sent.id)).toMatchObject({
      type: 'product_card',
      product,
      senderId: 'buyer-1',
    });
    expect(useOutboxStore.getState().entries).toEqual([]);
  });
});
