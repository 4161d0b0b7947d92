/*
 * Runs the chat store's list against the Firestore emulator, while a local backend answers the
 * key, pin and other requests. A test seeds chat documents, starts the listener, then changes the
 * documents and waits for the live query to bring the change back into the store. The checks cover
 * deciphered texts, unread totals, notifications, delivery watermarks read from the database, and
 * the order after a pin. Setup signs in a fresh user id and empties the key cache before the
 * listener starts, because the store and the cache are module state that outlives a test.
 */
import * as Notifications from 'expo-notifications';
import { doc, FieldPath, serverTimestamp, updateDoc } from 'firebase/firestore';

import { getDb } from '../core/firebase';
import { at, readDoc, seedChat, seedMessage } from '../test/chatEmulator';
import { notificationsFake } from '../test/fakes/expoNotifications';
import { firebaseAuthFake } from '../test/fakes/firebaseAuth';
import {
  describeWithFirestoreEmulator,
  idsOfEachTest,
  useFirestoreEmulator,
} from '../test/firestoreEmulator';
import { setUpLocalBackend } from '../test/localBackend';
import { waitUntil } from '../test/waitUntil';
import { clearChatKeys } from './chatKeys';
import { DELETED_MESSAGE_TEXT, deleteMessageForEveryone } from './chatService';
import { useChatStore } from './chatStore';
import { encryptText, generateKeyBase64 } from './cipher';

// Jest lifts these calls above the imports, so the factories load their fakes with require instead
// of using imported names.
jest.mock('firebase/auth', () => require('../test/fakes/firebaseAuth'));
jest.mock('../core/config', () => require('../test/chatEmulator').chatEmulatorConfig());

const describeEmulator = describeWithFirestoreEmulator();
const db = getDb();

const KEY = generateKeyBase64();
const OTHER = 'buyer-1';

describeEmulator('the chat list of the chat store', () => {
  useFirestoreEmulator(db);
  const backend = setUpLocalBackend();
  const id = idsOfEachTest();
  let me = '';
  const store = () => useChatStore.getState();
  const ids = () => store().chats.map((chat) => chat.id);
  let posted: Notifications.Notification[] = [];
  // A missing document or watermark reads as 0, so a value above 0 means that a write has landed.
  const deliveredTo = async (chatId: string) =>
    (await readDoc(db, 'chats', chatId))?.lastDeliveredAt?.[me]?.toMillis?.() ?? 0;

  beforeEach(async () => {
    me = id('user');
    firebaseAuthFake.reset();
    firebaseAuthFake.signInAs(me);
    await clearChatKeys();
    notificationsFake.setPermission('granted');
    posted = [];
    Notifications.addNotificationReceivedListener((notification) => posted.push(notification));
    // The id is computed when the request arrives, so the key belongs to the running test's
    // 'secret' chat. Other chats get no key from this answer.
    backend.handle((req) =>
      req.path === '/chats/keys'
        ? { body: { data: { keys: { [id('secret')]: KEY } } } }
        : { body: { success: true } },
    );
  });
  // Ends the live query, so that its results don't reach the store during the next test.
  afterEach(() => store().stopChatListListener());

  it('notifies only of newer messages from the other user and moves the delivery watermark', async () => {
    const secret = id('secret');
    const plain = id('plain');
    const mine = { participants: [OTHER, me] };
    await seedChat(db, secret, {
      ...mine,
      lastMessage: {
        text: encryptText('Hello', KEY),
        senderId: OTHER,
        timestamp: at(1_000),
        type: 'text',
      },
      updatedAt: at(2_000),
      unreadCount: { [me]: 2, [OTHER]: 0 },
    });
    await seedChat(db, plain, { ...mine, unreadCount: { [me]: 1 } });

    store().startChatListListener(me);
    await waitUntil(() => ids().length === 2 && !store().isLoadingChats, 'the first result');
    expect(ids()).toEqual([secret, plain]);
    // 2 unread in the secret chat plus 1 in the plain one; the other user's count of 0 plays no
    // part.
    expect(store().totalUnread).toBe(3);
    // The key was fetched before the query started, so the first result is already deciphered.
    expect(store().chats[0].lastMessage?.text).toBe('Hello');
    // The tracker skips a chat whose write is still in flight, so the first write has to land
    // before a newer message arrives. It also gives firstMark a real value to compare with.
    await waitUntil(async () => (await deliveredTo(secret)) > 0, 'the first watermark');
    await waitUntil(async () => (await deliveredTo(plain)) > 0, 'the watermark of the plain chat');
    const firstMark = await deliveredTo(secret);

    // The other user writes, and the backend moves the chat's last message.
    const now = Date.now();
    const text = encryptText('Do you ship to Almaty?', KEY);
    await seedMessage(db, secret, 'newest', { senderId: OTHER, text, timestamp: at(now) });
    // The dotted path changes this user's count and leaves the other user's entry alone; a nested
    // object would replace the whole map.
    await updateDoc(doc(db, 'chats', secret), {
      lastMessage: { text, senderId: OTHER, timestamp: at(now), type: 'text' },
      updatedAt: at(now),
      [`unreadCount.${me}`]: 3,
    });
    await waitUntil(() => posted.length === 1, 'the notification');
    expect(posted[0].request.content).toMatchObject({
      title: 'Ann Buyer',
      body: 'Do you ship to Almaty?',
      data: { chatId: secret, type: 'chat_message' },
    });
    // 3 in the secret chat now, plus the unchanged 1 in the plain one.
    expect(store().totalUnread).toBe(4);
    await waitUntil(async () => (await deliveredTo(secret)) > firstMark, 'the watermark to move');

    // They delete it for everyone: the last message is rewritten later, and is no new message.
    await deleteMessageForEveryone(secret, 'newest', OTHER);
    await waitUntil(
      () => store().chats[0]?.lastMessage?.text === DELETED_MESSAGE_TEXT,
      'the deletion to show',
    );
    // An absent notification can't be waited for, so this pause gives a wrong second one time to
    // show up.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(posted).toHaveLength(1);
  });

  it('pins at once in place; the next result puts the pinned chat on top', async () => {
    const older = id('older');
    const newer = id('newer');
    await seedChat(db, older, { participants: [OTHER, me], updatedAt: at(1_000) });
    await seedChat(db, newer, { participants: [OTHER, me], updatedAt: at(5_000) });
    // The backend records the pin on the chat document before it answers.
    backend.handle(async (req) => {
      // FieldPath takes the user id as one segment, whatever characters it holds. The pin of this
      // one chat reaches the database; other requests are answered without a write.
      if (req.path === `/chats/${older}/pin`) {
        await updateDoc(doc(db, 'chats', older), new FieldPath('pinnedFor', me), serverTimestamp());
      }
      return { body: { success: true } };
    });

    store().startChatListListener(me);
    await waitUntil(() => ids().length === 2, 'the first result');
    expect(ids()).toEqual([newer, older]);

    const pinning = store().pinChat(older, me, true);
    // Checked before the request is awaited: the pin mark is already set on the older chat at
    // index 1, yet the order is unchanged.
    expect(ids()).toEqual([newer, older]);
    expect(store().chats[1].pinnedFor?.[me]).toBeDefined();
    await pinning;
    // The answer to the request doesn't reorder the list; the live result that carries the stored
    // pin does, so it needs a wait of its own.
    await waitUntil(() => ids()[0] === older, 'the pinned chat on top');
  });
});
