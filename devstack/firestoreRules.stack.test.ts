// The security rules, tried with the web SDK signed in against the Auth emulator, making the same
// reads and writes the app's chat engine makes.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithCustomToken } from 'firebase/auth';
import {
  addDoc,
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  deleteField,
  doc,
  FieldPath,
  getDoc,
  getDocs,
  getFirestore,
  limitToLast,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  setLogLevel,
  Timestamp,
  updateDoc,
  where,
  type Firestore,
} from 'firebase/firestore';
import { Timestamp as AdminTimestamp } from 'firebase-admin/firestore';

import {
  chatIdBetween,
  describeWithStack,
  eventually,
  setUpStack,
  STACK_PROJECT,
  type TestUser,
} from './test/stackHarness';

const describeStack = describeWithStack();
const stack = setUpStack();
/**
 * Every client made by `clientOf` is kept here for `afterAll` to delete; the length also numbers
 * the app names.
 */
const apps: FirebaseApp[] = [];

/** A Firestore client of the web SDK, signed in as the user (or not at all). */
async function clientOf(user: TestUser | null): Promise<Firestore> {
  // Each user needs an app of their own, because the sign-in belongs to the app. The name must
  // therefore be new: calls made together still get 0, 1 and 2, as each runs up to its `apps.push`
  // before the next one starts.
  const app = initializeApp(
    { projectId: STACK_PROJECT, apiKey: 'test-api-key' },
    `rules-${apps.length}-${Date.now()}`,
  );
  apps.push(app);
  const db = getFirestore(app);
  const [host, port] = (process.env.FIRESTORE_EMULATOR_HOST as string).split(':');
  // The SDK wants the emulator set before the first read or write of this instance, so it is done
  // before anyone gets `db`.
  connectFirestoreEmulator(db, host, Number(port));
  // Without a user the client never signs in, so its requests reach the rules with no auth at all.
  if (user) {
    const auth = getAuth(app);
    connectAuthEmulator(auth, `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST}`, {
      disableWarnings: true,
    });
    // The backend's Admin SDK mints a token for the uid and the client trades it for an ID token,
    // so the rules see exactly this uid. Waiting for the sign-in keeps the first request from
    // going out unauthenticated.
    const token = await stack.backend().context.firebase.auth.createCustomToken(user.uid);
    await signInWithCustomToken(auth, token);
  }
  return db;
}

// Each refusal would otherwise be logged by the SDK as an error.
setLogLevel('silent');

// Registered outside both suites, so it runs once after the last of them and closes the
// connections that the clients hold open.
afterAll(() => Promise.all(apps.map((app) => deleteApp(app))));

/**
 * Matched as a subset of the error, so only a refusal by the rules passes; a write failing for
 * another reason, such as a missing document, fails the test.
 */
const denied = { code: 'permission-denied' };

/**
 * The fields that every message here starts from. The role defaults to buyer, so a seller's
 * message has to pass 'seller': the rules compare it with the account's role.
 */
const sent = (uid: string, role = 'buyer') => ({
  senderId: uid,
  senderRole: role,
  timestamp: serverTimestamp(),
  readBy: [uid],
  status: 'sent',
});

const orderCard = {
  orderNumber: 'QO-12345678',
  items: [{ productId: 'p1', productName: 'Tea', productImage: '', price: 2, quantity: 1 }],
  totalAmount: 2,
  shippingAddress: '',
  buyerName: 'Ann',
  buyerPhone: '+15550100001',
};

/** Waits until the backend's summary names the message as the chat's newest. */
const newestIs = (chatId: string, id: string) =>
  eventually(
    async () =>
      (await stack.backend().context.firebase.firestore.doc(`chats/${chatId}`).get()).get(
        'lastMessageId',
      ),
    (newest) => newest === id,
  );

/**
 * The quoted id 'm0' is not written by any test here; the quote travels as a copy inside the
 * message that answers it.
 */
const quoteOf = (sender: TestUser) => ({
  id: 'm0',
  senderId: sender.uid,
  senderName: 'Sam',
  type: 'text',
  text: 'qo1:a.b',
});

describeStack('the chat security rules', () => {
  let buyer: TestUser;
  let seller: TestUser;
  let stranger: TestUser;
  let chatId: string;
  let asBuyer: Firestore;
  let asSeller: Firestore;
  let asStranger: Firestore;
  // Functions rather than values, because `chatId` is set only in `beforeAll`, after the body of
  // this suite has run.
  const messages = (db: Firestore) => collection(db, 'chats', chatId, 'messages');
  const message = (db: Firestore, id: string) => doc(db, 'chats', chatId, 'messages', id);

  // One chat and three clients serve the whole suite, so messages pile up from test to test, and a
  // check must look for its own ids instead of counting. The users come first, since both the chat
  // and the sign-ins need their uids.
  beforeAll(async () => {
    buyer = await stack.user();
    seller = await stack.user({ role: 'seller' });
    stranger = await stack.user();
    chatId = await chatIdBetween(buyer, seller);
    [asBuyer, asSeller, asStranger] = await Promise.all([
      clientOf(buyer),
      clientOf(seller),
      clientOf(stranger),
    ]);
  }, 60_000);

  describe('let participants make the app’s reads and writes', () => {
    it('lists and reads the user’s chats, and reads a chat that does not exist as missing', async () => {
      // Rules do not filter a query, they accept or refuse it whole. The `participants` condition
      // is what lets them see that every chat it can return is the user's own.
      const listed = await getDocs(
        query(
          collection(asBuyer, 'chats'),
          where('participants', 'array-contains', buyer.uid),
          orderBy('updatedAt', 'desc'),
        ),
      );
      expect(listed.docs.map((d) => d.id)).toContain(chatId);
      expect((await getDoc(doc(asSeller, 'chats', chatId))).exists()).toBe(true);
      // Reading a missing chat has to be allowed and come back empty; a refusal would throw here
      // instead of giving `exists()` as false.
      expect((await getDoc(doc(asBuyer, 'chats', 'no-such-chat'))).exists()).toBe(false);
    });

    it('sends texts, product cards and order cards and reads the live window', async () => {
      // Each entry pairs a client with a message in that same user's name and role, since the
      // rules refuse a sender other than the signed-in user.
      const writes: [Firestore, object][] = [
        [
          asBuyer,
          { ...sent(buyer.uid), type: 'text', text: 'qo1:nonce.box', replyTo: quoteOf(seller) },
        ],
        [
          asSeller,
          {
            ...sent(seller.uid, 'seller'),
            type: 'text',
            text: 'For your request',
            requestContext: { id: 'q1', productName: 'Napkins', quantity: 20 },
          },
        ],
        [
          asSeller,
          {
            ...sent(seller.uid, 'seller'),
            type: 'product_card',
            product: { id: 'p1', name: 'Tea', image: '', price: 2 },
          },
        ],
        [
          asBuyer,
          { ...sent(buyer.uid), type: 'order_card', text: '🛒 Order QO-12345678', orderCard },
        ],
      ];
      const ids: string[] = [];
      // Sent one after another, not together: the server times then rise in the order of `ids`,
      // which the comparison below relies on.
      for (const [client, data] of writes) ids.push((await addDoc(messages(client), data)).id);
      // `limitToLast` with a rising order gives the newest 30 messages, oldest first.
      const window = await getDocs(
        query(messages(asSeller), orderBy('timestamp', 'asc'), limitToLast(30)),
      );
      // A retried try finds the messages of the earlier tries in the window too.
      const ours = window.docs.filter((d) => ids.includes(d.id));
      expect(ours.map((d) => d.id)).toEqual(ids);
      expect(ours.map((d) => d.get('type'))).toEqual([
        'text',
        'text',
        'product_card',
        'order_card',
      ]);
    });

    it('sets and removes the user’s own reaction, and hides a message for the user', async () => {
      const { id } = await addDoc(messages(asSeller), {
        ...sent(seller.uid, 'seller'),
        type: 'text',
        text: 'Hi',
      });
      // `FieldPath` takes the uid as one literal key and touches only that entry of the map.
      // Writing the whole `reactions` map would also change the other user's entry, which the
      // rules refuse.
      await updateDoc(message(asBuyer, id), new FieldPath('reactions', buyer.uid), '👍');
      await updateDoc(message(asSeller, id), new FieldPath('reactions', seller.uid), '❤️');
      // Removes only the buyer's key, so the seller's reaction set one line earlier must still be
      // there when the message is read back.
      await updateDoc(message(asBuyer, id), new FieldPath('reactions', buyer.uid), deleteField());
      await updateDoc(message(asBuyer, id), new FieldPath('deletedFor', buyer.uid), true);
      const stored = (await getDoc(message(asSeller, id))).data();
      expect(stored).toMatchObject({
        reactions: { [seller.uid]: '❤️' },
        deletedFor: { [buyer.uid]: true },
      });
    });

    it('marks the chat delivered for the user', async () => {
      await updateDoc(
        doc(asSeller, 'chats', chatId),
        new FieldPath('lastDeliveredAt', seller.uid),
        serverTimestamp(),
      );
      // Read back from the server, where the placeholder has become a real time; hence the check
      // for a `Timestamp` under the seller's uid.
      const stored = (await getDoc(doc(asSeller, 'chats', chatId))).get('lastDeliveredAt');
      expect(stored[seller.uid]).toBeInstanceOf(Timestamp);
    });

    it('cancels an order card, by either party', async () => {
      const { id } = await addDoc(messages(asBuyer), {
        ...sent(buyer.uid),
        type: 'order_card',
        text: '🛒 Order QO-12345678',
        orderCard,
      });
      // Dotted keys change single fields inside `orderCard` and leave the rest, which the check
      // below confirms by expecting the original card as well. Passing an `orderCard` object would
      // replace the whole card. The seller cancels a card the buyer sent, so being the sender is
      // not required.
      await updateDoc(message(asSeller, id), {
        'orderCard.cancelled': true,
        'orderCard.cancelReason': '',
        'orderCard.cancelledBy': seller.uid,
        'orderCard.cancelledAt': serverTimestamp(),
      });
      expect((await getDoc(message(asBuyer, id))).get('orderCard')).toMatchObject({
        ...orderCard,
        cancelled: true,
        cancelledBy: seller.uid,
      });
    });

    it('deletes the sender’s newest message for everyone and rewrites the preview', async () => {
      const { id } = await addDoc(messages(asBuyer), {
        ...sent(buyer.uid),
        type: 'order_card',
        text: '🛒 Order QO-1',
        orderCard,
        replyTo: quoteOf(seller),
      });
      // The preview may be rewritten only when the chat's summary names the deleted message as the
      // newest. The backend updates that summary on its own time, so going on at once could be
      // refused.
      await newestIs(chatId, id);
      // Every content field is removed whatever the message's kind; deleting a field that is
      // absent does nothing. This message has only `orderCard` and `replyTo` of them.
      const removed = [
        'imageUrl',
        'imagePath',
        'videoUrl',
        'videoPath',
        'audioUrl',
        'audioPath',
        'document',
        'product',
        'orderCard',
        'replyTo',
        'requestContext',
      ];
      // The message has to become the notice before the preview does: the rules refuse a deletion
      // preview while the newest message still stands.
      await updateDoc(message(asBuyer, id), {
        ...Object.fromEntries(removed.map((field) => [field, deleteField()])),
        type: 'system',
        text: 'This message was deleted',
        status: 'sent',
      });
      await updateDoc(doc(asBuyer, 'chats', chatId), {
        lastMessage: {
          text: 'This message was deleted',
          senderId: buyer.uid,
          timestamp: serverTimestamp(),
          type: 'system',
        },
        updatedAt: serverTimestamp(),
      });
      expect((await getDoc(message(asSeller, id))).data()).toMatchObject({
        type: 'system',
        text: 'This message was deleted',
      });
    });
  });

  describe('refuse everyone else, and writes the app never makes', () => {
    it('refuses another user the chat, its messages and its list', async () => {
      await expect(getDoc(doc(asStranger, 'chats', chatId))).rejects.toMatchObject(denied);
      await expect(getDocs(query(messages(asStranger)))).rejects.toMatchObject(denied);
      // The filter names the buyer, not the caller, so it would return chats the stranger has no
      // part in and is refused as a whole.
      await expect(
        getDocs(
          query(
            collection(asStranger, 'chats'),
            where('participants', 'array-contains', buyer.uid),
          ),
        ),
      ).rejects.toMatchObject(denied);
      // With no filter the rules cannot tell that the results are the caller's own, so the query
      // is refused even for someone who has chats.
      await expect(getDocs(collection(asStranger, 'chats'))).rejects.toMatchObject(denied);
      // The stranger's own list is simply empty of it.
      const own = await getDocs(
        query(
          collection(asStranger, 'chats'),
          where('participants', 'array-contains', stranger.uid),
        ),
      );
      expect(own.docs.map((d) => d.id)).not.toContain(chatId);
    });

    it('refuses another user every write to the chat', async () => {
      const { id } = await addDoc(messages(asBuyer), {
        ...sent(buyer.uid),
        type: 'text',
        text: 'private',
      });
      // The stranger writes under their own uid, so it is not a forged sender that is refused here
      // but someone outside the chat. The reaction and the delivery mark below likewise use the
      // stranger's own key.
      await expect(
        addDoc(messages(asStranger), { ...sent(stranger.uid), type: 'text', text: 'let me in' }),
      ).rejects.toMatchObject(denied);
      await expect(
        updateDoc(message(asStranger, id), new FieldPath('reactions', stranger.uid), '👎'),
      ).rejects.toMatchObject(denied);
      await expect(
        updateDoc(
          doc(asStranger, 'chats', chatId),
          new FieldPath('lastDeliveredAt', stranger.uid),
          serverTimestamp(),
        ),
      ).rejects.toMatchObject(denied);
    });

    it('refuses a signed-out client anything', async () => {
      // Signed out is a case apart from the stranger: there is no uid to compare with the
      // participants.
      const anonymous = await clientOf(null);
      await expect(getDoc(doc(anonymous, 'chats', chatId))).rejects.toMatchObject(denied);
      await expect(
        addDoc(collection(anonymous, 'chats', chatId, 'messages'), { type: 'text' }),
      ).rejects.toMatchObject(denied);
    });

    // A text the rules take; each refusal below changes one of its fields, so each check is seen
    // to refuse on its own.
    const acceptedText = (b: TestUser) => ({ ...sent(b.uid), type: 'text', text: 'hi' });

    // The control for the table below: if this base were refused itself, each refusal there would
    // pass without showing anything about the changed field.
    it('takes the text that the refusals below change', async () => {
      await expect(addDoc(messages(asBuyer), acceptedText(buyer))).resolves.toBeDefined();
    });

    // Each row gives the fields to lay over the accepted text. They are functions because the
    // table is built before `beforeAll` has made the users.
    it.each<[string, (b: TestUser, s: TestUser) => Record<string, unknown>]>([
      ['in another user’s name', (_b, s) => ({ senderId: s.uid })],
      ['with a role nobody has', () => ({ senderRole: 'owner' })],
      ['with a time of the sender’s choosing', () => ({ timestamp: Timestamp.fromMillis(0) })],
      ['already read by the other user', (b, s) => ({ readBy: [b.uid, s.uid] })],
      ['with a status past sent', () => ({ status: 'read' })],
      ['of a media kind the backend writes', () => ({ type: 'image' })],
      ['of a card without its card', () => ({ type: 'order_card' })],
      ['whose text is no text', () => ({ text: 42 })],
      ['with reactions already on it', () => ({ reactions: { x: '👍' } })],
      ['of a text that carries a card', () => ({ orderCard })],
    ])('refuses a participant a message %s', async (_case, change) => {
      // The change is spread last, so it wins over the base. 'In another user's name' thus becomes
      // a full, well-formed text with the seller's uid as `senderId`, sent by the buyer's client.
      const fields = { ...acceptedText(buyer), ...change(buyer, seller) };
      await expect(addDoc(messages(asBuyer), fields)).rejects.toMatchObject(denied);
    });

    describe('a message written again under the id the app chose for it', () => {
      const first = (b: TestUser) => ({ ...acceptedText(b), text: 'first' });
      let id = '';
      beforeAll(async () => {
        // The time in the id makes it new on every run. That matters because `setDoc` counts as a
        // create only while the document is missing, and this first write has to be one.
        id = `tmp-${Date.now()}-rules`;
        await setDoc(message(asBuyer, id), first(buyer));
      });

      // On an existing id `setDoc` is an update to the rules, so fields that would pass as a new
      // message are refused here. Even 'as it was' is a change, since `serverTimestamp()` would
      // give the message a new time.
      it.each<[string, (b: TestUser, s: TestUser) => Record<string, unknown>]>([
        ['as it was', () => ({})],
        ['with another text', () => ({ text: 'second' })],
        ['with a quote added', (_b, s) => ({ replyTo: quoteOf(s) })],
        ['as a product card', () => ({ type: 'product_card', product: { id: 'p1' } })],
        ['in the other user’s name', (_b, s) => ({ senderId: s.uid })],
      ])('is refused as a change of the message, %s', async (_case, change) => {
        const fields = { ...first(buyer), ...change(buyer, seller) };
        await expect(setDoc(message(asBuyer, id), fields)).rejects.toMatchObject(denied);
        // Read through the other participant's client, to see that the refused write left the
        // first text in place.
        expect((await getDoc(message(asSeller, id))).data()).toMatchObject({
          senderId: buyer.uid,
          type: 'text',
          text: 'first',
        });
      });

      it('is refused to the other participant too', async () => {
        // A message the seller could send under a fresh id; what refuses it is that the id is
        // already taken.
        const theirs = { ...sent(seller.uid, 'seller'), type: 'text', text: 'over it' };
        await expect(setDoc(message(asSeller, id), theirs)).rejects.toMatchObject(denied);
      });
    });

    describe('a participant’s write of what belongs to others or to the backend', () => {
      let id: string;
      beforeAll(async () => {
        // The seller sends it, so the buyer's writes below are all made by someone who is not the
        // sender. As every row is refused, the one message stays unchanged and serves them all.
        id = (
          await addDoc(messages(asSeller), {
            ...sent(seller.uid, 'seller'),
            type: 'text',
            text: 'x',
          })
        ).id;
      });
      const chat = () => doc(asBuyer, 'chats', chatId);

      // Rows hold functions, so no write starts until its test runs and `id` and the clients
      // exist. Several rows use the buyer's own key, as `mutedFor` and `unreadCount` do: there the
      // field itself is closed to clients, whoever's entry it is. Deleting a message document is
      // tried by its sender, who may only turn it into a notice.
      it.each<[string, () => Promise<unknown>]>([
        [
          'the other user’s reaction',
          () => updateDoc(message(asBuyer, id), new FieldPath('reactions', seller.uid), '👎'),
        ],
        [
          'hiding a message for the other user',
          () => updateDoc(message(asBuyer, id), new FieldPath('deletedFor', seller.uid), true),
        ],
        [
          'editing the other user’s text',
          () => updateDoc(message(asBuyer, id), { text: 'edited' }),
        ],
        [
          'adding a participant',
          () => updateDoc(chat(), { participants: [buyer.uid, seller.uid, stranger.uid] }),
        ],
        [
          'the mute mark the backend keeps',
          () => updateDoc(chat(), new FieldPath('mutedFor', buyer.uid), true),
        ],
        [
          'the unread count the backend keeps',
          () => updateDoc(chat(), new FieldPath('unreadCount', buyer.uid), 0),
        ],
        [
          'the other user’s delivery mark',
          () => updateDoc(chat(), new FieldPath('lastDeliveredAt', seller.uid), serverTimestamp()),
        ],
        [
          'a made-up preview',
          () =>
            updateDoc(chat(), {
              lastMessage: {
                text: 'fake',
                senderId: buyer.uid,
                timestamp: serverTimestamp(),
                type: 'text',
              },
              updatedAt: serverTimestamp(),
            }),
        ],
        [
          'a chat of the user’s own making',
          () => setDoc(doc(asBuyer, 'chats', 'made-by-a-user'), { participants: [buyer.uid] }),
        ],
        [
          'the account mirror the backend keeps',
          () =>
            setDoc(doc(asBuyer, 'accounts', buyer.uid), {
              role: 'admin',
              blocked: [],
              deleted: false,
            }),
        ],
        ['reading another’s block list', () => getDoc(doc(asBuyer, 'accounts', seller.uid))],
        [
          'a message written over the other user’s under its id',
          () => setDoc(message(asBuyer, id), { ...sent(buyer.uid), type: 'text', text: 'mine' }),
        ],
        ['deleting a message document', () => deleteDoc(message(asSeller, id))],
        ['deleting the chat document', () => deleteDoc(chat())],
      ])('is refused: %s', async (_case, write) => {
        await expect(write()).rejects.toMatchObject(denied);
      });
    });

    it('refuses deleting another’s message for everyone, or one older than a day', async () => {
      // The update that deletes a product card for everyone. `product` is the only content field
      // these two messages have, so it is the only one to remove.
      const deletion = {
        type: 'system',
        text: 'This message was deleted',
        status: 'sent',
        product: deleteField(),
      };
      const { id } = await addDoc(messages(asSeller), {
        ...sent(seller.uid, 'seller'),
        type: 'product_card',
        product: { id: 'p1', name: 'Tea', image: '', price: 2 },
      });
      // A well-formed deletion of a fresh message; what is wrong is that the buyer did not send
      // it.
      await expect(updateDoc(message(asBuyer, id), deletion)).rejects.toMatchObject(denied);

      // Clients cannot choose a message's time, so the old message is written with the Admin SDK,
      // which the rules do not bind. That SDK also needs its own `Timestamp` class, hence the
      // second import.
      const old = stack
        .backend()
        .context.firebase.firestore.doc(`chats/${chatId}/messages/old-one`);
      // 25 hours back is one hour past the day in which a deletion is allowed. The buyer is the
      // sender, so the refusal below does not come from deleting another's message.
      await old.set({
        senderId: buyer.uid,
        senderRole: 'buyer',
        type: 'product_card',
        product: { id: 'p1', name: 'Tea', image: '', price: 2 },
        timestamp: AdminTimestamp.fromMillis(Date.now() - 25 * 60 * 60 * 1000),
      });
      await expect(updateDoc(message(asBuyer, 'old-one'), deletion)).rejects.toMatchObject(denied);
    });

    it('refuses cancelling an order card in another user’s name', async () => {
      const { id } = await addDoc(messages(asBuyer), {
        ...sent(buyer.uid),
        type: 'order_card',
        text: 'Order',
        orderCard,
      });
      // The same cancellation that the seller may make in the test above, except that
      // `cancelledBy` names the buyer.
      await expect(
        updateDoc(message(asSeller, id), {
          'orderCard.cancelled': true,
          'orderCard.cancelReason': '',
          'orderCard.cancelledBy': buyer.uid,
          'orderCard.cancelledAt': serverTimestamp(),
        }),
      ).rejects.toMatchObject(denied);
    });
  });
});

describeStack('the rules against what the backend mirrors', () => {
  let buyer: TestUser;
  let seller: TestUser;
  let chatId: string;
  let asBuyer: Firestore;
  let asSeller: Firestore;
  const messages = (db: Firestore) => collection(db, 'chats', chatId, 'messages');
  const message = (db: Firestore, id: string) => doc(db, 'chats', chatId, 'messages', id);

  // New users and a new chat for each test, unlike the suite above: these tests block, delete and
  // change the role of accounts, which would carry over into the next one.
  beforeEach(async () => {
    buyer = await stack.user();
    seller = await stack.user({ role: 'seller' });
    chatId = await chatIdBetween(buyer, seller);
    [asBuyer, asSeller] = await Promise.all([clientOf(buyer), clientOf(seller)]);
  }, 60_000);

  const text = (uid: string, role = 'buyer') => ({ ...sent(uid, role), type: 'text', text: 'hi' });
  const card = (uid: string, role = 'buyer') => ({
    ...sent(uid, role),
    type: 'order_card',
    text: '🛒 Order QO-12345678',
    orderCard,
  });

  it('refuses a message from a user the other participant blocked, and only then', async () => {
    // Shows that the seller can write before the block, so the refusal that follows comes from the
    // block.
    await expect(addDoc(messages(asSeller), text(seller.uid, 'seller'))).resolves.toBeDefined();
    // The block goes through the backend's API, and the next write is tried without waiting. The
    // rules must therefore see the block by the time the call has answered.
    expect((await buyer.call('POST', '/users/me/blocks', { uid: seller.uid })).status).toBe(200);
    await expect(addDoc(messages(asSeller), text(seller.uid, 'seller'))).rejects.toMatchObject(
      denied,
    );
    await expect(
      addDoc(messages(asSeller), {
        ...sent(seller.uid, 'seller'),
        type: 'product_card',
        product: { id: 'p1', name: 'Tea', image: '', price: 2 },
      }),
    ).rejects.toMatchObject(denied);
    // The one who blocked still writes, and lifting the block lets the other write again.
    await expect(addDoc(messages(asBuyer), text(buyer.uid))).resolves.toBeDefined();
    await buyer.call('DELETE', `/users/me/blocks/${seller.uid}`);
    await expect(addDoc(messages(asSeller), text(seller.uid, 'seller'))).resolves.toBeDefined();
  });

  it('shuts a deleted account out while its ID token is still valid', async () => {
    // Written while the account still exists, so that the reaction at the end has a real message
    // to aim at.
    const { id } = await addDoc(messages(asBuyer), text(buyer.uid));
    await expect(getDoc(doc(asBuyer, 'chats', chatId))).resolves.toBeDefined();
    // The client is not signed out, so the refusals below meet a uid that is still authenticated
    // and still a participant. Only the deleted account explains them.
    expect((await buyer.call('DELETE', '/users/me')).status).toBe(200);
    await expect(getDoc(doc(asBuyer, 'chats', chatId))).rejects.toMatchObject(denied);
    await expect(getDocs(query(messages(asBuyer)))).rejects.toMatchObject(denied);
    await expect(
      getDocs(
        query(collection(asBuyer, 'chats'), where('participants', 'array-contains', buyer.uid)),
      ),
    ).rejects.toMatchObject(denied);
    await expect(addDoc(messages(asBuyer), text(buyer.uid))).rejects.toMatchObject(denied);
    await expect(
      updateDoc(message(asBuyer, id), new FieldPath('reactions', buyer.uid), '👍'),
    ).rejects.toMatchObject(denied);
  });

  it.each([
    ['a buyer claiming to be a seller', () => text(buyer.uid, 'seller')],
    ['a buyer claiming to be an administrator', () => text(buyer.uid, 'admin')],
  ])('refuses a role the sender does not have: %s', async (_case, data) => {
    // The same message with the true role is taken, which leaves the claimed role as the reason
    // for the refusal after it.
    await expect(addDoc(messages(asBuyer), text(buyer.uid))).resolves.toBeDefined();
    await expect(addDoc(messages(asBuyer), data())).rejects.toMatchObject(denied);
  });

  it('takes the role the backend knows now, once the user has called it', async () => {
    // This changes the backend's table alone; the rules read the role from its mirror in
    // Firestore.
    stack
      .backend()
      .context.db.prepare("UPDATE users SET role = 'seller' WHERE uid = ?")
      .run(buyer.uid);
    // Any signed-in request would not be proven by this test, only this one: after it the new role
    // is accepted and the old one refused.
    await buyer.call('GET', '/users/me');
    await expect(addDoc(messages(asBuyer), text(buyer.uid, 'seller'))).resolves.toBeDefined();
    await expect(addDoc(messages(asBuyer), text(buyer.uid))).rejects.toMatchObject(denied);
  });

  it('refuses an order card whose buyer is not its sender', async () => {
    // The control: the same card is taken when the buyer sends it.
    await expect(addDoc(messages(asBuyer), card(buyer.uid))).resolves.toBeDefined();
    // Sent the other way, the card would make the buyer a buyer of what they never ordered.
    await expect(addDoc(messages(asSeller), card(seller.uid, 'seller'))).rejects.toMatchObject(
      denied,
    );
  });

  it('takes the longest text the composer sends enciphered, and nothing longer', async () => {
    // Pads a text to exactly `length` characters: 'qo1:' is 4, the run of n is 32 and the dot is
    // 1, which makes 37, and the run of b fills the rest. For 8061 that is 8024 of them.
    const box = (length: number) => `qo1:${'n'.repeat(32)}.${'b'.repeat(length - 37)}`;
    const longest = box(8061);
    await expect(
      addDoc(messages(asBuyer), { ...text(buyer.uid), text: longest }),
    ).resolves.toBeDefined();
    // With 8061 taken and 8193 refused, the limit in the rules has to lie from 8061 to 8192.
    // Raising what the composer may send means checking it against that limit.
    await expect(
      addDoc(messages(asBuyer), { ...text(buyer.uid), text: box(8193) }),
    ).rejects.toMatchObject(denied);
    // The text beside an order card is bounded too, not only that of a plain text message.
    await expect(
      addDoc(messages(asBuyer), { ...card(buyer.uid), text: box(100_000) }),
    ).rejects.toMatchObject(denied);
  });

  it('refuses a second cancellation of an order card', async () => {
    const { id } = await addDoc(messages(asBuyer), card(buyer.uid));
    // Takes the client and the uid separately, but each call below passes a matching pair, so the
    // refusals are not about a forged `cancelledBy`.
    const cancel = (db: Firestore, uid: string, reason: string) =>
      updateDoc(message(db, id), {
        'orderCard.cancelled': true,
        'orderCard.cancelReason': reason,
        'orderCard.cancelledBy': uid,
        'orderCard.cancelledAt': serverTimestamp(),
      });
    await cancel(asBuyer, buyer.uid, 'Changed my mind');
    await expect(cancel(asSeller, seller.uid, 'Out of stock')).rejects.toMatchObject(denied);
    // Even the one who cancelled cannot do it again, so the first reason stays, as the read below
    // confirms.
    await expect(cancel(asBuyer, buyer.uid, 'Another reason')).rejects.toMatchObject(denied);
    expect((await getDoc(message(asSeller, id))).get('orderCard.cancelReason')).toBe(
      'Changed my mind',
    );
  });

  describe('the deletion notice as the chat’s preview', () => {
    // No `deleteField` is needed here, because these messages are plain texts without any other
    // content.
    const deletion = {
      type: 'system',
      text: 'This message was deleted',
      status: 'sent',
    };
    const preview = (uid: string) => ({
      lastMessage: {
        text: 'This message was deleted',
        senderId: uid,
        timestamp: serverTimestamp(),
        type: 'system',
      },
      updatedAt: serverTimestamp(),
    });

    it('is taken once the newest message was deleted for everyone, and not before', async () => {
      const { id } = await addDoc(messages(asBuyer), text(buyer.uid));
      // Waiting first makes this the newest message for certain, so the refusal below can only
      // come from its not being deleted yet.
      await newestIs(chatId, id);
      await expect(
        updateDoc(doc(asBuyer, 'chats', chatId), preview(buyer.uid)),
      ).rejects.toMatchObject(denied);
      // The one thing that changes between the two tries: the same preview is refused before this
      // update and taken after it.
      await updateDoc(message(asBuyer, id), deletion);
      await expect(
        updateDoc(doc(asBuyer, 'chats', chatId), preview(buyer.uid)),
      ).resolves.toBeUndefined();
    });

    it('is refused when the message deleted was not the newest', async () => {
      const older = await addDoc(messages(asBuyer), text(buyer.uid));
      const newer = await addDoc(messages(asSeller), text(seller.uid, 'seller'));
      // Without this wait the summary could still name the older message, and the preview would
      // then be taken instead of refused.
      await newestIs(chatId, newer.id);
      await updateDoc(message(asBuyer, older.id), deletion);
      await expect(
        updateDoc(doc(asBuyer, 'chats', chatId), preview(buyer.uid)),
      ).rejects.toMatchObject(denied);
    });
  });
});
