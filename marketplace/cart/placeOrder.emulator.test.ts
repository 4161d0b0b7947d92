// Placing an order across three sellers when the second one's chat cannot be had, judged by what
// the sellers' chats received: one card each, none twice, however often the buyer retries.
import { deleteApp, initializeApp } from 'firebase/app';
import { collection, getDocs, getFirestore, query } from 'firebase/firestore';

import { useChatStore } from '../../chat/chatStore';
import { FIREBASE_CONFIG } from '../../core/config';
import { getDb } from '../../core/firebase';
import { seedChat } from '../../test/chatEmulator';
import { faultTable, tally } from '../../test/faultTally';
import { firebaseAuthFake } from '../../test/fakes/firebaseAuth';
import {
  describeWithFirestoreEmulator,
  idsOfEachTest,
  useFirestoreEmulator,
} from '../../test/firestoreEmulator';
import { setUpLocalBackend } from '../../test/localBackend';
import { makeCartLine } from '../../test/marketplaceFactories';
import { newPendingOrder, placeSellerOrders } from './placeOrder';

// Jest lifts these mocks above the imports, so the modules under test load with the replacements
// already in place. Each factory calls require itself because the imported names are not yet
// available when it runs.
jest.mock('firebase/auth', () => require('../../test/fakes/firebaseAuth'));
jest.mock('../../core/config', () => require('../../test/chatEmulator').chatEmulatorConfig());

const describeEmulator = describeWithFirestoreEmulator();
const SENDER = { senderUid: 'buyer-1', senderRole: 'buyer' as const };
const db = getDb();
/**
 * A second, named app has a Firestore instance with its own local state. A card read through it
 * must have reached the emulator, not just the local cache of another instance.
 */
const peerApp = initializeApp(FIREBASE_CONFIG, 'sellers');
const peerDb = getFirestore(peerApp);

describeEmulator('placing an order under a failing seller chat', () => {
  useFirestoreEmulator(db);
  useFirestoreEmulator(peerDb);
  afterAll(() => deleteApp(peerApp));
  const backend = setUpLocalBackend();
  const table = faultTable();
  const id = idsOfEachTest();
  let chat = '';

  beforeEach(() => {
    chat = id('order');
    firebaseAuthFake.signInAs(SENDER.senderUid);
  });

  it('places an order whose second of three sellers fails: the first card stays, a retry serves only the rest', async () => {
    const sellers = ['seller-a', 'seller-b', 'seller-c'];
    // Each seller has one fixed chat id per test, so a repeated request leads to the same chat and
    // a second card would show up beside the first.
    const chatOf = (seller: string) => `${chat}-${seller}`;
    // The handler below only answers with chat ids and writes nothing, so the chats are put into
    // Firestore beforehand.
    for (const seller of sellers) await seedChat(db, chatOf(seller));
    let refusals = 1;
    backend.handle((req) => {
      if (req.method === 'POST' && req.path === '/chats') {
        const seller = String((req.json as { sellerUid?: unknown }).sellerUid);
        // The seller is compared first, so only requests for seller-b use up the refusal: the
        // first sees 1 > 0 and fails, the next sees 0 > 0 and gets its chat.
        if (seller === 'seller-b' && refusals-- > 0) {
          return { status: 500, body: { message: 'Chat service down' } };
        }
        return {
          body: {
            data: { chat: { id: chatOf(seller), participants: [SENDER.senderUid, seller] } },
          },
        };
      }
      return { status: 404 };
    });
    // A Map iterates in insertion order, which makes seller-b the second of three and leaves
    // seller-c waiting behind the failure.
    const groups = new Map(
      sellers.map((seller) => [
        seller,
        [makeCartLine({ sellerId: seller, productId: `p-${seller}` })],
      ]),
    );
    const details = { fullName: 'Ann Buyer', phone: '+100', street: '', city: '', postalCode: '' };
    const chats = useChatStore.getState();
    const steps = {
      getOrCreateChat: (seller: string) => chats.getOrCreateChat(seller),
      sendOrderCard: (
        c: { id: string; participants?: string[] },
        card: Parameters<typeof chats.sendOrderCard>[3],
      ) =>
        chats.sendOrderCard(c.id, SENDER.senderUid, SENDER.senderRole, card, c.participants ?? []),
    };

    const first = await placeSellerOrders(groups, details, newPendingOrder('QO-1'), steps);
    expect(first.servedNow).toEqual(['seller-a']);
    expect(first.error).toBeDefined();
    // Passing on first.order matters: its servedSellers already holds seller-a, so the loop skips
    // it. A fresh pending order would send seller-a a second card.
    const retry = await placeSellerOrders(groups, details, first.order, steps);
    expect(retry.servedNow).toEqual(['seller-b', 'seller-c']);
    expect(retry.error).toBeUndefined();

    const received: string[] = [];
    for (const seller of sellers) {
      const snap = await getDocs(query(collection(peerDb, 'chats', chatOf(seller), 'messages')));
      // One entry per message, such as "seller-a QO-1", so a repeated card appears as a repeated
      // string.
      for (const d of snap.docs) received.push(`${seller} ${d.data().orderCard?.orderNumber}`);
    }
    const row = table.add(
      tally(
        'checkout, 2nd of 3 sellers failing, retried',
        sellers.map((s) => `${s} QO-1`),
        received,
      ),
    );
    expect({ lost: row.lost, doubled: row.doubled }).toEqual({ lost: 0, doubled: 0 });
  });
});
