/*
 * Runs the chat store's open chat against the Firestore emulator, with sign-in faked and the chat
 * key served by a local backend. A text is followed from the outbox to the stored document and
 * back through the live query into the store's window. Because writes show up only when the query
 * reports them, the tests wait for an effect before relying on it. The second test records both
 * stores at every change, since a message drawn twice might last for a single update.
 */
import { getDb } from '../core/firebase';
import { at, readDoc, seedChat, seedMessage } from '../test/chatEmulator';
import { firebaseAuthFake } from '../test/fakes/firebaseAuth';
import { describeWithFirestoreEmulator, useFirestoreEmulator } from '../test/firestoreEmulator';
import { setUpLocalBackend } from '../test/localBackend';
import { waitUntil } from '../test/waitUntil';
import { clearChatKeys } from './chatKeys';
import { DELETED_MESSAGE_TEXT } from './chatService';
import { useChatStore } from './chatStore';
import { decryptText, encryptText, generateKeyBase64 } from './cipher';
import { useOutboxStore } from './outboxStore';

jest.mock('firebase/auth', () => require('../test/fakes/firebaseAuth'));
jest.mock('../core/config', () => require('../test/chatEmulator').chatEmulatorConfig());

const describeEmulator = describeWithFirestoreEmulator();
const db = getDb();

const KEY = generateKeyBase64();
const OTHER = 'buyer-1';

describeEmulator('the open chat of the chat store', () => {
  useFirestoreEmulator(db);
  const backend = setUpLocalBackend();
  // Up to six random base-36 characters, which keep the chat and user ids of this run apart from
  // documents another run left in the emulator.
  const file = Math.random().toString(36).slice(2, 8);
  const store = () => useChatStore.getState();
  const chatId = `keyed-${file}`;
  const me = `seller-${file}`;

  beforeEach(async () => {
    firebaseAuthFake.reset();
    firebaseAuthFake.signInAs(me);
    // Keys and outbox entries outlive a test. A key still held could hide a failing lookup, and a
    // leftover entry would spoil the counts below.
    await clearChatKeys();
    await useOutboxStore.getState().clearOutbox();
    backend.handle((req) =>
      req.path === `/chats/${chatId}/key`
        ? { body: { data: { key: KEY } } }
        : { body: { success: true } },
    );
  });
  afterEach(() => store().closeChat());

  it('sends a text through the outbox, enciphered, then reacts and deletes it for everyone', async () => {
    await seedChat(db, chatId, { participants: [OTHER, me] });
    // Seeded as cipher text, so the plain words expected in the window show that the store fetched
    // the key and deciphered with it.
    await seedMessage(db, chatId, 'hello', {
      senderId: OTHER,
      text: encryptText('Do you have rice?', KEY),
      timestamp: at(1_000),
    });

    store().openChat(chatId, me);
    await waitUntil(() => store().messages.length === 1, 'the first result');
    expect(store().messages[0]).toMatchObject({ id: 'hello', text: 'Do you have rice?' });
    expect(store().isLoadingMessages).toBe(false);
    // A write meeting the first answers of a listen stream just opened now and then stalls that
    // stream in the emulator without a word (see test/firestoreEmulator.ts); let them pass first.
    await new Promise((resolve) => setTimeout(resolve, 300));

    // Resolves while the entry is still waiting in the outbox, which is why one entry is expected
    // right afterwards.
    await store().sendText(chatId, me, 'seller', 'Yes, 7 a bag', [OTHER, me]);
    expect(useOutboxStore.getState().entries).toHaveLength(1);
    await waitUntil(
      () => store().messages.some((m) => m.text === 'Yes, 7 a bag' && m._pending === false),
      'the confirmed message in the window',
    );
    // The window's confirmation and the removal of the outbox entry are separate updates, so each
    // gets its own wait.
    await waitUntil(() => useOutboxStore.getState().entries.length === 0, 'the outbox to empty');
    const sent = store().messages.find((m) => m.text === 'Yes, 7 a bag')!;
    expect(sent).toMatchObject({ senderId: me, senderRole: 'seller', type: 'text' });

    // Reads the document past the store: Firestore must hold the "qo1:" cipher text, never the
    // typed words.
    const stored = await readDoc(db, 'chats', chatId, 'messages', sent.id);
    expect(stored?.text).toMatch(/^qo1:/);
    expect(decryptText(stored?.text, KEY)).toBe('Yes, 7 a bag');

    await store().reactToMessage(chatId, sent.id, me, '👍');
    await waitUntil(
      () => store().messages.find((m) => m.id === sent.id)?.reactions?.[me] === '👍',
      'the reaction',
    );
    // The same emoji a second time takes the user's reaction away.
    await store().reactToMessage(chatId, sent.id, me, '👍');
    await waitUntil(
      () => store().messages.find((m) => m.id === sent.id)?.reactions?.[me] === undefined,
      'the reaction removed',
    );

    // The message is rewritten in place as a system message and keeps its id, so the window still
    // lists two messages. As it was the newest, the chat's lastMessage must change too.
    await store().deleteMessageForEveryone(chatId, sent.id, me);
    await waitUntil(
      () => store().messages.find((m) => m.id === sent.id)?.type === 'system',
      'the deletion in the window',
    );
    expect(store().messages.find((m) => m.id === sent.id)?.text).toBe(DELETED_MESSAGE_TEXT);
    const chat = await readDoc(db, 'chats', chatId);
    expect(chat?.lastMessage).toMatchObject({ text: DELETED_MESSAGE_TEXT, type: 'system' });
    expect(store().messages.map((m) => m.id)).toEqual(['hello', sent.id]);
  });

  it('shows a sent text once while the outbox copy and the stored message meet', async () => {
    const chat = `${chatId}-once`;
    backend.handle((req) =>
      req.path === `/chats/${chat}/key` ? { body: { data: { key: KEY } } } : { status: 404 },
    );
    await seedChat(db, chat, { participants: [OTHER, me] });
    store().openChat(chat, me);
    await waitUntil(() => !store().isLoadingMessages, 'the first result');
    await new Promise((resolve) => setTimeout(resolve, 300));

    // What the conversation draws at each change: the stored messages, less those whose client id
    // a waiting entry holds, and the waiting ones.
    const frames: string[][] = [];
    const record = () => {
      const waiting = useOutboxStore.getState().entries.map((entry) => entry.message);
      const held = new Set(waiting.map((message) => message._clientId));
      const stored = store().messages.filter((m) => !(m.clientId && held.has(m.clientId)));
      frames.push([...stored, ...waiting].map((message) => message.id));
    };
    // Both stores are watched because the entry leaves one and the message enters the other in
    // separate updates. A gap or overlap between them would show in either.
    const stops = [useChatStore.subscribe(record), useOutboxStore.subscribe(record)];
    try {
      await store().sendText(chat, me, 'seller', 'One bag left', [OTHER, me]);
      const [entry] = useOutboxStore.getState().entries;
      await waitUntil(() => useOutboxStore.getState().entries.length === 0, 'the outbox to empty');
      await waitUntil(
        () => store().messages.some((m) => m.id === entry.clientId && m._pending === false),
        'the confirmed message',
      );

      // Without this check the next loop would also pass if the message had never been drawn.
      expect(frames.filter((ids) => ids.includes(entry.clientId)).length).toBeGreaterThan(0);
      // A Set drops repeats, so a frame such as [a, a] would differ from its reduced form [a] and
      // fail.
      for (const ids of frames) expect(ids).toEqual([...new Set(ids)]);
      expect(frames.at(-1)).toEqual([entry.clientId]);
    } finally {
      stops.forEach((stop) => stop());
    }
  });
});
