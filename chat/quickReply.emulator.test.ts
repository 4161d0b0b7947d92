/*
 * Runs the reply action of a chat notification through handleNotificationResponse against the
 * Firestore emulator, then reads back the stored messages and the notices shown to the user. The
 * tests share chatId, which beforeEach sets before seeding the chat and which the helpers read
 * only when called. A reply that goes out leaves one enciphered message and no notice; a refused
 * one leaves a notice with the typed text and a logged error.
 */
import { collection, getDocs } from 'firebase/firestore';

import { useAppStore } from '../core/appStore';
import { getDb } from '../core/firebase';
import { logger } from '../core/logger';
import { seedChat } from '../test/chatEmulator';
import { notificationsFake } from '../test/fakes/expoNotifications';
import { firebaseAuthFake } from '../test/fakes/firebaseAuth';
import {
  describeWithFirestoreEmulator,
  idsOfEachTest,
  useFirestoreEmulator,
} from '../test/firestoreEmulator';
import { setUpLocalBackend } from '../test/localBackend';
import { clearChatKeys } from './chatKeys';
import { decryptText, generateKeyBase64 } from './cipher';
import { handleNotificationResponse } from './notificationResponses';

// Jest lifts these calls above the imports, so the factories load their fakes with require instead
// of using an imported name.
jest.mock('firebase/auth', () => require('../test/fakes/firebaseAuth'));
jest.mock('../core/config', () => require('../test/chatEmulator').chatEmulatorConfig());

const describeEmulator = describeWithFirestoreEmulator();
const db = getDb();
const KEY = generateKeyBase64();

describeEmulator('quick reply', () => {
  useFirestoreEmulator(db);
  const backend = setUpLocalBackend();
  const id = idsOfEachTest();
  let chatId = '';

  const reply = (text: string) =>
    handleNotificationResponse({
      notification: notificationsFake.notification({
        title: 'Ann Buyer',
        body: 'Do you have rice?',
        data: { chatId, type: 'chat_message' },
        categoryIdentifier: 'chat',
      }),
      actionIdentifier: 'reply',
      userText: text,
    } as never);
  const messages = async () =>
    (await getDocs(collection(db, 'chats', chatId, 'messages'))).docs.map((d) => d.data());
  const notices = () =>
    notificationsFake
      .presented()
      .map(({ request: { content } }) => ({ title: content.title, body: content.body }));

  beforeEach(async () => {
    chatId = id('reply');
    await clearChatKeys();
    // The path is compared at request time, so a test that changes chatId still gets a key for the
    // new id.
    backend.handle((req) =>
      req.path === `/chats/${chatId}/key` ? { body: { data: { key: KEY } } } : { status: 404 },
    );
    await seedChat(db, chatId);
    notificationsFake.setAppState('background');
    firebaseAuthFake.reset();
    firebaseAuthFake.signInAs('seller-1');
    useAppStore.setState({ isAuthenticated: true, user: { uid: 'seller-1', role: 'seller' } });
    // Keeps expected failures out of the test output and gives the failure tests a spy to check.
    jest.spyOn(logger, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('sends the trimmed text, enciphered, as the signed-in participant', async () => {
    await reply('  Yes, 40 sacks in stock \n');
    const sent = await messages();
    expect(sent).toEqual([
      expect.objectContaining({ senderId: 'seller-1', senderRole: 'seller', type: 'text' }),
    ]);
    expect(decryptText(sent[0].text, KEY)).toBe('Yes, 40 sacks in stock');
    expect(sent[0].replyTo).toBeUndefined();
    expect(notices()).toEqual([]);
  });

  // The emoji row is 1 + 1200 × 2 = 2401 UTF-16 units long. A cut at 2000 would split the 1000th
  // emoji, so 999 are kept and the text ends at 1999 units.
  it.each([
    ['letters', 'a'.repeat(2_500), 'a'.repeat(2_000)],
    ['emoji (never half of one)', `a${'😀'.repeat(1_200)}`, `a${'😀'.repeat(999)}`],
  ])(
    "sends a long reply of %s as the composer's 2000 characters, which the peer opens",
    async (_, typed, kept) => {
      await reply(typed);
      const [sent] = await messages();
      expect(decryptText(sent.text, KEY)).toBe(kept);
    },
  );

  it('refuses to send for an account that is not a participant of the chat', async () => {
    // The cloud user and the app store change together, so the refusal comes from the chat's
    // participants and not from two accounts that disagree.
    firebaseAuthFake.signInAs('seller-2');
    useAppStore.setState({ isAuthenticated: true, user: { uid: 'seller-2', role: 'seller' } });
    await reply('Yes, 40 sacks in stock');
    expect(await messages()).toEqual([]);
    expect(notices()).toEqual([{ title: 'Message not sent', body: 'Yes, 40 sacks in stock' }]);
    expect(logger.error).toHaveBeenCalledWith('[Push] Quick reply failed:', expect.any(Error));
  });

  it('reports a chat that does not exist', async () => {
    // No chat is seeded under this id, and the backend still answers with a key for it, so the
    // missing chat is what fails.
    chatId = `${chatId}-gone`;
    await reply('Hello');
    expect(notices()).toEqual([{ title: 'Message not sent', body: 'Hello' }]);
    expect(logger.error).toHaveBeenCalledWith(
      '[Push] Quick reply failed:',
      new Error(`chat ${chatId} not found`),
    );
  });
});
