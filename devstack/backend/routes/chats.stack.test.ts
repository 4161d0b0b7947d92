/*
 * Calls the chat routes over HTTP as test users, then reads the Firestore documents behind them,
 * so a test can check both the reply and what was stored. `chatBetween` opens the chat a test
 * starts from and `chatData` reads its document. Messages are written straight to the chat's
 * `messages` subcollection, and the tests then wait with `eventually` for the backend to bring the
 * chat's summary up to date. The tests of per-user marks share one chat made in `beforeAll`;
 * elsewhere a test makes its own users and chat.
 */
import { FieldValue, Timestamp } from 'firebase-admin/firestore';

import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  describeWithStack,
  eventually,
  setUpStack,
  STACK_PROJECT,
  type TestUser,
} from '../../test/stackHarness';
import { startBackend } from '../server';

const describeStack = describeWithStack();
const stack = setUpStack();

/**
 * A function, so `stack.backend()` is asked when a test runs and not while the module loads.
 */
const firestore = () => stack.backend().context.firebase.firestore;
/**
 * A missing document reads as an empty object, so a poll sees undefined fields instead of
 * throwing.
 */
const chatData = async (chatId: string) =>
  (await firestore().collection('chats').doc(chatId).get()).data() ?? {};

/**
 * The first user is the caller and the second goes in as `sellerUid`, whatever their roles;
 * several tests swap them on purpose. `body` is spread last to add fields such as
 * `linkedRequestId`. The status is checked here so that a failed set-up shows up at once, not as a
 * missing `chat` later.
 */
async function chatBetween(buyer: TestUser, seller: TestUser, body: object = {}) {
  const reply = await buyer.call('POST', '/chats', { sellerUid: seller.uid, ...body });
  expect(reply.status).toBe(200);
  return reply.body.data as { chat: { id: string; participants: string[] }; created: boolean };
}

describeStack('getting or creating a chat', () => {
  it('makes one chat per pair with its participants, whoever asks first', async () => {
    const buyer = await stack.user({ name: 'Bea' });
    const seller = await stack.user({ role: 'seller', name: 'Sol', storeName: 'Sol Store' });
    const first = await chatBetween(buyer, seller);
    expect(first.created).toBe(true);
    // The seller appears under the store name, not the personal name `Sol`, and `updatedAt`
    // reaches the client as plain seconds and nanoseconds.
    expect(first.chat).toMatchObject({
      participants: [buyer.uid, seller.uid],
      participantDetails: {
        [buyer.uid]: { name: 'Bea', avatar: null, role: 'buyer' },
        [seller.uid]: { name: 'Sol Store', avatar: null, role: 'seller' },
      },
      unreadCount: { [buyer.uid]: 0, [seller.uid]: 0 },
      updatedAt: { seconds: expect.any(Number), nanoseconds: expect.any(Number) },
    });
    expect((await chatData(first.chat.id)).participants).toEqual([buyer.uid, seller.uid]);

    // The seller now asks and names the buyer as `sellerUid`. The same id with `created: false`
    // shows that the pair is matched without regard to who asks.
    const again = await chatBetween(seller, buyer);
    expect(again).toMatchObject({ created: false, chat: { id: first.chat.id } });
  });

  it('gives the chat an id that says nothing of its pair', async () => {
    const buyer = await stack.user();
    const seller = await stack.user({ role: 'seller' });
    const { chat } = await chatBetween(buyer, seller);
    // Sorting makes the digest independent of who asked. An id built this way could be worked out
    // by whoever knows both uids, which is what the next check rules out.
    const pair = [buyer.uid, seller.uid].sort().join('\n');
    expect(chat.id).not.toContain(
      crypto.createHash('sha256').update(pair).digest('hex').slice(0, 32),
    );
    // Another backend, with records of its own, makes the same pair another id.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qo-backend-other-'));
    // The same Firebase project lets the users' tokens work here too, while the fresh data
    // directory gives this backend a database that knows neither the users nor the first chat.
    const other = await startBackend({ projectId: STACK_PROJECT, dataDir });
    const post = (user: TestUser, route: string, body: object) =>
      fetch(`${other.origin}/api${route}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${user.token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    try {
      // The chat route looks `sellerUid` up in this backend's own database, so the seller has to
      // sign in here first or the next post would get a 404.
      await post(seller, '/auth/verify-token', {});
      const reply = await post(buyer, '/chats', { sellerUid: seller.uid });
      const elsewhere = (await reply.json()).data.chat.id;
      expect(elsewhere).toMatch(/^c[0-9a-f]{32}$/);
      expect(elsewhere).not.toBe(chat.id);
    } finally {
      // In `finally`, so a failed expectation leaves no server or folder behind. The server closes
      // before the folder it uses is removed.
      await other.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('links the chat to a product request when asked', async () => {
    const buyer = await stack.user();
    const seller = await stack.user({ role: 'seller' });
    const posted = await buyer.send('POST', '/requests', [
      ['productName', 'Napkins'],
      ['quantity', '3'],
    ]);
    const requestId = posted.body.data.request.id;
    // The seller opens the chat and names the buyer, who posted the request. The route looks the
    // request up before it makes the chat, so the id must be a real one.
    const { chat } = await chatBetween(seller, buyer, { linkedRequestId: requestId });
    expect((await chatData(chat.id)).linkedRequestId).toBe(requestId);
  });

  // The table is built before any user exists, so `SELF` and `OTHER` hold the places of uids
  // filled in later. `../x` fails the id pattern and gives 400, while `nothing` is well formed,
  // reaches the database and gives 404.
  it.each([
    [{}, 400, '"sellerUid" is required'],
    [{ sellerUid: 'nobody-here' }, 404, 'User not found'],
    [{ sellerUid: 'SELF' }, 400, 'You cannot start a chat with yourself'],
    [{ sellerUid: 'OTHER', linkedRequestId: '../x' }, 400, '"linkedRequestId" is not a valid id'],
    [{ sellerUid: 'OTHER', linkedRequestId: 'nothing' }, 404, 'Request not found'],
  ])('refuses %j', async (body, status, message) => {
    const user = await stack.user();
    const other = await stack.user();
    // Replacing inside the JSON text changes the first match of each word, which is enough because
    // a row holds at most one of each.
    const named = JSON.parse(
      JSON.stringify(body).replace('SELF', user.uid).replace('OTHER', other.uid),
    );
    expect(await user.call('POST', '/chats', named)).toMatchObject({ status, body: { message } });
  });
});

describeStack('chat keys', () => {
  it('gives both participants the same 32-byte key and nobody else any', async () => {
    const buyer = await stack.user();
    const seller = await stack.user({ role: 'seller' });
    const stranger = await stack.user();
    const { chat } = await chatBetween(buyer, seller);

    const key = (await buyer.call('GET', `/chats/${chat.id}/key`)).body.data.key;
    expect(Buffer.from(key, 'base64')).toHaveLength(32);
    expect((await seller.call('GET', `/chats/${chat.id}/key`)).body.data.key).toBe(key);
    // The buyer is new and has this one chat, so the whole map can be compared.
    expect((await buyer.call('GET', '/chats/keys')).body.data.keys).toEqual({ [chat.id]: key });

    // A 404 instead of a 403 does not confirm to the stranger that the chat exists.
    expect(await stranger.call('GET', `/chats/${chat.id}/key`)).toMatchObject({
      status: 404,
      body: { message: 'Chat not found' },
    });
    expect((await stranger.call('GET', '/chats/keys')).body.data.keys).toEqual({});
  });

  it('keeps a chat’s key when the chat is asked for again', async () => {
    const buyer = await stack.user();
    const seller = await stack.user({ role: 'seller' });
    const { chat } = await chatBetween(buyer, seller);
    const before = (await buyer.call('GET', `/chats/${chat.id}/key`)).body.data.key;
    // Asking from the other side takes the path for an existing chat, which must not issue a new
    // key.
    await chatBetween(seller, buyer);
    expect((await buyer.call('GET', `/chats/${chat.id}/key`)).body.data.key).toBe(before);
  });
});

describeStack('the per-user marks of a chat', () => {
  let buyer: TestUser;
  let seller: TestUser;
  let chatId: string;

  // One chat serves the whole block, so marks carry over from test to test. The mute, archive and
  // pin cases clear what they set, but the seller's delete mark stays for the tests after it.
  beforeAll(async () => {
    buyer = await stack.user();
    seller = await stack.user({ role: 'seller' });
    chatId = (await chatBetween(buyer, seller)).chat.id;
  });

  it('marks the chat read for the caller alone', async () => {
    // Dotted paths change single entries of the map. Both counts start above zero, so a route that
    // reset the whole map would fail the check below.
    await firestore()
      .collection('chats')
      .doc(chatId)
      .update({ [`unreadCount.${buyer.uid}`]: 4, [`unreadCount.${seller.uid}`]: 2 });
    expect((await buyer.call('POST', `/chats/${chatId}/read`, {})).status).toBe(200);
    const data = await chatData(chatId);
    expect(data.unreadCount).toEqual({ [buyer.uid]: 0, [seller.uid]: 2 });
    expect(data.lastReadAt[buyer.uid]).toBeInstanceOf(Timestamp);
  });

  // The columns are the route segment, the body field, the map in the chat document and the value
  // stored when on. A pin stores its time, the other two store true.
  it.each([
    ['mute', 'muted', 'mutedFor', true],
    ['archive', 'archived', 'archivedFor', true],
    ['pin', 'pinned', 'pinnedFor', expect.any(Timestamp)],
  ])('sets and clears the %s mark', async (route, field, map, stored) => {
    await buyer.call('PATCH', `/chats/${chatId}/${route}`, { [field]: true });
    expect((await chatData(chatId))[map]).toEqual({ [buyer.uid]: stored });
    await buyer.call('PATCH', `/chats/${chatId}/${route}`, { [field]: false });
    // Switching off removes the caller's entry instead of storing false, so the map ends up empty.
    expect((await chatData(chatId))[map]).toEqual({});
  });

  it.each([
    ['mute', {}, '"muted" is required'],
    ['archive', { archived: 'yes' }, '"archived" must be true or false'],
  ])('refuses the %s mark with %j', async (route, body, message) => {
    expect(await buyer.call('PATCH', `/chats/${chatId}/${route}`, body)).toMatchObject({
      status: 400,
      body: { message },
    });
  });

  it('deletes the chat for the caller only', async () => {
    expect((await seller.call('DELETE', `/chats/${chatId}`)).status).toBe(200);
    const data = await chatData(chatId);
    // Deleting leaves a mark for the seller; the participants stay as they were, so the buyer
    // still has the chat.
    expect(Object.keys(data.deletedFor)).toEqual([seller.uid]);
    expect(data.participants).toEqual([buyer.uid, seller.uid]);
  });

  // The empty route stands for the chat itself, and the URL is then built without a trailing
  // slash.
  it.each([
    ['POST', 'read', {}],
    ['PATCH', 'mute', { muted: true }],
    ['PATCH', 'pin', { pinned: true }],
    ['DELETE', '', undefined],
  ])('refuses %s %s to someone outside the chat', async (method, route, body) => {
    const stranger = await stack.user();
    const reply = await stranger.call(method, `/chats/${chatId}${route ? `/${route}` : ''}`, body);
    expect(reply).toMatchObject({ status: 404, body: { message: 'Chat not found' } });
    expect((await chatData(chatId)).mutedFor?.[stranger.uid]).toBeUndefined();
  });
});

describeStack('messages kept by the backend', () => {
  it('keeps up with a burst of messages, and opens the chat during it', async () => {
    const buyer = await stack.user();
    const seller = await stack.user({ role: 'seller' });
    const { chat } = await chatBetween(buyer, seller);
    const messages = firestore().collection('chats').doc(chat.id).collection('messages');
    const BURST = 250;
    const base = Date.now();
    // The writes are started here and not awaited, so they race with the request below. Timestamps
    // rise by 1 ms per index, which makes `burst-249` the newest in whatever order they arrive.
    const writes = Array.from({ length: BURST }, (_, i) =>
      messages.doc(`burst-${i}`).set({
        senderId: buyer.uid,
        senderRole: 'buyer',
        type: 'text',
        text: `qo1:${i}`,
        timestamp: Timestamp.fromMillis(base + i),
        readBy: [buyer.uid],
        status: 'sent',
      }),
    );
    const opened = await Promise.all([
      seller.call('POST', '/chats', { sellerUid: buyer.uid }),
      ...writes,
    ]);
    expect(opened[0].status).toBe(200);
    // The count reaches 250 only if no message is lost, including those handled at the same
    // moment. The wait of 30 seconds fits inside the test's own limit of 60.
    const summary = await eventually(
      () => chatData(chat.id),
      (data) => data.unreadCount?.[seller.uid] === BURST,
      30_000,
    );
    expect(summary).toMatchObject({
      unreadCount: { [buyer.uid]: 0, [seller.uid]: BURST },
      lastMessage: { text: `qo1:${BURST - 1}`, senderId: buyer.uid },
      lastMessageId: `burst-${BURST - 1}`,
    });
  }, 60_000);

  it('keeps the last message, update time and unread counts as messages arrive', async () => {
    const buyer = await stack.user();
    const seller = await stack.user({ role: 'seller' });
    const { chat } = await chatBetween(buyer, seller);
    const messages = firestore().collection('chats').doc(chat.id).collection('messages');
    // Each write is awaited before the next, so the server gives `qo1:second` the later timestamp.
    for (const text of ['qo1:first', 'qo1:second']) {
      await messages.add({
        senderId: buyer.uid,
        senderRole: 'buyer',
        type: 'text',
        text,
        timestamp: FieldValue.serverTimestamp(),
        readBy: [buyer.uid],
        status: 'sent',
      });
    }
    // Waiting for the count and the text together keeps the poll from stopping at a half-updated
    // summary.
    const data = await eventually(
      () => chatData(chat.id),
      (d) => d.unreadCount?.[seller.uid] === 2 && d.lastMessage?.text === 'qo1:second',
    );
    expect(data.lastMessage).toEqual({
      text: 'qo1:second',
      senderId: buyer.uid,
      type: 'text',
      timestamp: expect.any(Timestamp),
    });
    // The chat's update time is the message's own timestamp, not the moment the summary was
    // written.
    expect(data.updatedAt.isEqual(data.lastMessage.timestamp)).toBe(true);
    expect(data.unreadCount[buyer.uid]).toBe(0);
  });

  it('lists older messages oldest first, without those the caller deleted', async () => {
    const buyer = await stack.user();
    const seller = await stack.user({ role: 'seller' });
    const { chat } = await chatBetween(buyer, seller);
    const messages = firestore().collection('chats').doc(chat.id).collection('messages');
    const at = (ms: number) => Timestamp.fromMillis(ms);
    const base = { senderId: seller.uid, senderRole: 'seller', type: 'text', status: 'sent' };
    await messages.doc('m1').set({ ...base, text: 'one', timestamp: at(1_000) });
    await messages.doc('m2').set({ ...base, text: 'two', timestamp: at(2_000) });
    await messages
      .doc('m3')
      .set({ ...base, text: 'three', timestamp: at(3_000), deletedFor: { [buyer.uid]: true } });
    await messages.doc('m4').set({ ...base, text: 'four', timestamp: at(4_000) });

    const all = await buyer.call('GET', `/chats/${chat.id}/messages?limit=10`);
    expect(all.body.data.messages.map((m: { id: string }) => m.id)).toEqual(['m1', 'm2', 'm4']);
    expect(all.body.data.messages[0].timestamp).toEqual({ seconds: 1, nanoseconds: 0 });
    // The limit applies before the caller's deleted messages are dropped. The newest message
    // before 3500 is `m3`, which the buyer deleted, so the page is empty although `m1` and `m2`
    // are older.
    const older = await buyer.call('GET', `/chats/${chat.id}/messages?limit=1&before=3500`);
    expect(older.body.data.messages.map((m: { id: string }) => m.id)).toEqual([]);
    // `before` is exclusive: 3000 leaves out `m3` itself, and the newest two below it come back
    // oldest first.
    const page = await buyer.call('GET', `/chats/${chat.id}/messages?limit=2&before=3000`);
    expect(page.body.data.messages.map((m: { id: string }) => m.id)).toEqual(['m1', 'm2']);
    // `soon` is neither digits nor a date, so the handler refuses it; a limit of 0 falls below the
    // schema's minimum.
    expect((await buyer.call('GET', `/chats/${chat.id}/messages?before=soon`)).status).toBe(400);
    expect((await buyer.call('GET', `/chats/${chat.id}/messages?limit=0`)).status).toBe(400);
  });
});

describeStack('the order list', () => {
  it('lists the order cards of the caller’s chats, newest first, each side naming the other', async () => {
    const buyer = await stack.user({ name: 'Oscar Buyer' });
    const seller = await stack.user({ role: 'seller', storeName: 'Order Shop' });
    const { chat } = await chatBetween(buyer, seller);
    const messages = firestore().collection('chats').doc(chat.id).collection('messages');
    // The first item has no picture, so the thumbnail must come from the second. The total is 2 ×
    // 3 + 5 × 1 = 11 and the item count is 3 + 1 = 4.
    const card = (orderNumber: string, cancelled = false) => ({
      orderNumber,
      items: [
        { productId: 'p1', productName: 'Tea', productImage: '', price: 2, quantity: 3 },
        {
          productId: 'p2',
          productName: 'Cups',
          productImage: 'http://x/cups.png',
          price: 5,
          quantity: 1,
        },
      ],
      totalAmount: 11,
      shippingAddress: '',
      buyerName: 'Oscar Buyer',
      buyerPhone: buyer.phone,
      ...(cancelled ? { cancelled: true, cancelReason: '', cancelledBy: buyer.uid } : {}),
    });
    const sent = (ms: number) => ({
      senderId: buyer.uid,
      senderRole: 'buyer',
      type: 'order_card',
      timestamp: Timestamp.fromMillis(ms),
    });
    await messages
      .doc('o1')
      .set({ ...sent(1_000), text: '🛒 Order QO-1', orderCard: card('QO-1', true) });
    await messages
      .doc('o2')
      .set({ ...sent(2_000), text: '🛒 Order QO-2', orderCard: card('QO-2') });
    // The newest message of the chat is plain text, so it would head the list if the type were not
    // considered.
    await messages.doc('t1').set({ ...sent(3_000), type: 'text', text: 'not an order' });

    const mine = (await buyer.call('GET', '/chats/orders')).body.data.orders;
    expect(mine).toEqual([
      {
        chatId: chat.id,
        messageId: 'o2',
        orderNumber: 'QO-2',
        timestampMs: 2_000,
        otherPartyName: 'Order Shop',
        thumbnailImage: 'http://x/cups.png',
        itemCount: 4,
        totalAmount: 11,
        cancelled: false,
        received: false,
      },
      expect.objectContaining({ messageId: 'o1', cancelled: true }),
    ]);
    // The buyer sent the card, so the same order counts as received on the seller's side and
    // carries the buyer's name.
    const theirs = (await seller.call('GET', '/chats/orders')).body.data.orders;
    expect(theirs[0]).toMatchObject({
      messageId: 'o2',
      otherPartyName: 'Oscar Buyer',
      received: true,
    });

    // The mark hides `o2` from the seller's list, which leaves the older cancelled order.
    await messages.doc('o2').update({ [`deletedFor.${seller.uid}`]: true });
    const after = (await seller.call('GET', '/chats/orders')).body.data.orders;
    expect(after.map((o: { messageId: string }) => o.messageId)).toEqual(['o1']);
    expect((await (await stack.user()).call('GET', '/chats/orders')).body.data.orders).toEqual([]);
  });
});
