/*
 * Drives the real conversation screen through one seeded chat against the Firestore emulator, with
 * sign-in, the app's own backend, the config and list measuring replaced by fakes. A single test
 * seeds an encrypted question, mounts the screen on its route, then sends a text, replies with a
 * quote and sets and removes a reaction. Each step acts through labels and buttons and then waits
 * on the chat store or the screen, because writes come back asynchronously. The steps build on
 * each other: the reply and the reaction both need the seeded message 'ask'. The stores live at
 * module level, so they are reset before each test and the chat is closed after it.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { clearChatKeys } from '../../chat/chatKeys';
import { useChatStore } from '../../chat/chatStore';
import { decryptText, encryptText, generateKeyBase64 } from '../../chat/cipher';
import { useDraftStore } from '../../chat/draftStore';
import { useOutboxStore } from '../../chat/outboxStore';
import { useAppStore } from '../../core/appStore';
import { getDb } from '../../core/firebase';
import { at, readDoc, seedChat, seedMessage } from '../../test/chatEmulator';
import { firebaseAuthFake } from '../../test/fakes/firebaseAuth';
import { describeWithFirestoreEmulator, useFirestoreEmulator } from '../../test/firestoreEmulator';
import { setUpLocalBackend } from '../../test/localBackend';
import { providersWrapper } from '../../test/renderWithProviders';
import { waitUntil } from '../../test/waitUntil';
import ChatConversationScreen from './ChatConversationScreen';

// Jest lifts these mock calls above the imports, so the factories load their fakes with require
// instead of using imported names.
jest.mock('firebase/auth', () => require('../../test/fakes/firebaseAuth'));
// The list's own test set-up: a 400 × 900 window with rows measured 100 high.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  // With a 900-high window and 100-high rows, nine rows fit at once, enough for the few messages
  // this test creates.
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 100 }),
}));
jest.mock('../../core/config', () => require('../../test/chatEmulator').chatEmulatorConfig());

const describeEmulator = describeWithFirestoreEmulator();
const db = getDb();
/**
 * The same key encrypts the seeded question and is handed out by the fake backend. With two
 * different keys the question could not be decrypted and found by its text.
 */
const KEY = generateKeyBase64();
const OTHER = 'buyer-1';

describeEmulator('the conversation screen against the chat engine', () => {
  useFirestoreEmulator(db);
  const backend = setUpLocalBackend();
  // A random base-36 suffix goes into both the chat id and the user id, so documents left by
  // another run do not mix with this one.
  const file = Math.random().toString(36).slice(2, 8);
  const chatId = `screen-${file}`;
  const me = `seller-${file}`;

  // Signs in and empties the key cache and the outbox, so neither a key nor a queued message from
  // earlier reaches the test.
  beforeEach(async () => {
    firebaseAuthFake.reset();
    firebaseAuthFake.signInAs(me);
    await clearChatKeys();
    await useOutboxStore.getState().clearOutbox();
    // Only this chat's key path gets a key. Any other request is answered with plain success.
    backend.handle((req) =>
      req.path === `/chats/${chatId}/key`
        ? { body: { data: { key: KEY } } }
        : { body: { success: true } },
    );
    // Only the user fields given here are filled in; the cast to never lets the partial object
    // pass the type check.
    useAppStore.setState({ user: { uid: me, name: 'Sam', role: 'seller' } as never });
  });
  afterEach(() => useChatStore.getState().closeChat());

  it('sends a text, replies with a quote and reacts, as a user would', async () => {
    await seedChat(db, chatId, {
      participants: [OTHER, me],
      participantDetails: {
        [OTHER]: { name: 'Ann Buyer', avatar: null, role: 'buyer' },
        [me]: { name: 'Sam Seller', avatar: null, role: 'seller' },
      },
    });
    // Stored as ciphertext, as the screen has to decrypt it, and dated a minute back so that it is
    // older than both messages sent below.
    await seedMessage(db, chatId, 'ask', {
      senderId: OTHER,
      text: encryptText('Do you have rice?', KEY),
      timestamp: at(Date.now() - 60_000),
    });
    renderRouter(
      {
        // The navigator's own header is switched off because the screen draws its own.
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        'chat/[id]': ChatConversationScreen,
      },
      { initialUrl: `/chat/${chatId}`, wrapper: providersWrapper() },
    );
    // The router's test renderer turns fake timers on; the emulator's replies need real ones.
    jest.useRealTimers();
    // Waits for the store first and the rendered row second, so a timeout tells a loading problem
    // from a rendering one.
    await waitUntil(() => useChatStore.getState().messages.length > 0, 'the first messages');
    expect(await screen.findByLabelText('Do you have rice?', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.getByText('Ann Buyer')).toBeTruthy();
    // Lets 300 ms of real time pass inside act, so state updates that follow the first rows are
    // applied before typing starts.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));

    // A typed text is the chat's draft until it is sent.
    fireEvent.changeText(screen.getByLabelText('Message'), '  Yes, 7 a bag ');
    // The draft keeps the text exactly as typed, spaces included; only sending trims it, so '
    // Yes, 7 a bag ' is later looked up as 'Yes, 7 a bag'.
    expect(useDraftStore.getState().getDraft(chatId)).toBe('  Yes, 7 a bag ');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // Checked without waiting: the field and the draft must be empty right after the press, not
    // once the send has finished.
    expect(screen.getByLabelText('Message').props.value).toBe('');
    expect(useDraftStore.getState().getDraft(chatId)).toBe('');
    // A copy still marked _pending does not count, so this passes only once the message has left
    // that state.
    await waitUntil(
      () => useChatStore.getState().messages.some((m) => m.text === 'Yes, 7 a bag' && !m._pending),
      'the sent text stored',
    );

    // Long press the question, reply to it with a quote.
    fireEvent(screen.getByLabelText('Do you have rice?'), 'longPress');
    fireEvent.press(await screen.findByRole('button', { name: 'Reply' }));
    expect(screen.getByRole('button', { name: 'Cancel reply' })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Message'), 'Long grain too');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitUntil(
      () =>
        useChatStore.getState().messages.some((m) => m.text === 'Long grain too' && !m._pending),
      'the reply stored',
    );
    // The message id is not known beforehand, so it is taken from the store to read the same
    // document directly.
    const reply = useChatStore.getState().messages.find((m) => m.text === 'Long grain too')!;
    const stored = await readDoc(db, 'chats', chatId, 'messages', reply.id);
    // The name comes from the seeded participant details, not from the user id.
    expect(stored?.replyTo).toMatchObject({ id: 'ask', senderId: OTHER, senderName: 'Ann Buyer' });
    // The quoted text is encrypted in the document too, so it is decrypted before comparing.
    expect(decryptText(stored?.replyTo.text, KEY)).toBe('Do you have rice?');
    expect(
      await screen.findByRole('button', { name: 'Ann Buyer: Do you have rice?' }),
    ).toBeTruthy();

    // React to the question from its actions; the chip shows once the live query has it.
    fireEvent(screen.getByLabelText('Do you have rice?'), 'longPress');
    fireEvent.press(await screen.findByRole('button', { name: 'React with 👍' }));
    expect(await screen.findByRole('button', { name: '👍 1' }, { timeout: 10_000 })).toBeTruthy();
    // Reactions are a map from user id to emoji. The exact comparison also proves that nobody
    // else's entry was added.
    expect((await readDoc(db, 'chats', chatId, 'messages', 'ask'))?.reactions).toEqual({
      [me]: '👍',
    });
    // A tap on my own chip takes the reaction back.
    fireEvent.press(screen.getByRole('button', { name: '👍 1' }));
    // Waits for this user's entry to go from the store's copy; an absent map passes as well.
    await waitUntil(
      () => !useChatStore.getState().messages.find((m) => m.id === 'ask')?.reactions?.[me],
      'the reaction removed',
    );
  });
});
