/*
 * Runs the delivery receipts against a Firestore emulator, with sign-in and notifications faked,
 * to show that a push really changes the stored chat. A chat is seeded, a push goes through the
 * foreground listener and then the background task, and the test polls the document after each
 * until the receiver's watermark moves.
 */
import { getDb } from '../core/firebase';
import { readDoc, seedChat } from '../test/chatEmulator';
import { notificationsFake } from '../test/fakes/expoNotifications';
import { firebaseAuthFake } from '../test/fakes/firebaseAuth';
import { describeWithFirestoreEmulator, useFirestoreEmulator } from '../test/firestoreEmulator';
import {
  addDeliveryReceiptListener,
  registerBackgroundDelivery,
  resetDeliveryState,
} from './deliveryReceipts';

jest.mock('firebase/auth', () => require('../test/fakes/firebaseAuth'));
jest.mock('../core/config', () => require('../test/chatEmulator').chatEmulatorConfig());

const describeEmulator = describeWithFirestoreEmulator();
const db = getDb();

async function deliveredAt(chatId: string, uid: string, after = 0): Promise<number> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const chat = await readDoc(db, 'chats', chatId);
    const stamp = chat?.lastDeliveredAt?.[uid]?.toMillis?.() ?? 0;
    // A missing stamp counts as 0, so the first call waits for any watermark and a later call
    // waits for one strictly newer than the stamp it is given.
    if (stamp > after) return stamp;
    if (Date.now() > deadline) throw new Error(`no watermark for ${uid} in ${chatId}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describeEmulator('delivery receipts', () => {
  useFirestoreEmulator(db);
  const file = Math.random().toString(36).slice(2, 8);

  beforeEach(() => {
    firebaseAuthFake.reset();
    firebaseAuthFake.signInAs('seller-1');
    resetDeliveryState();
  });

  it("moves the receiver's watermark from a push in the foreground and in the background", async () => {
    const chatId = `delivery-${file}`;
    await seedChat(db, chatId);

    const subscription = addDeliveryReceiptListener();
    await notificationsFake.receive({ title: 'Ann', body: 'Hi', data: { chatId } });
    const first = await deliveredAt(chatId, 'seller-1');
    subscription.remove();

    // Stamps are compared in whole milliseconds, so a short pause keeps the second from equalling
    // the first.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await registerBackgroundDelivery();
    await notificationsFake.receiveInBackground({ data: { chatId } });
    await expect(deliveredAt(chatId, 'seller-1', first)).resolves.toBeGreaterThan(first);
    expect((await readDoc(db, 'chats', chatId))?.lastDeliveredAt?.['buyer-1']).toBeUndefined();
  });
});
