// What a signed-in hostile user tries against the stack, each attack with the answer that shows it
// was refused. The stack tests run them all (attacks.stack.test.ts); any other tool can run them
// against a stack of its own by handing in the parties and their Firestore clients.
import crypto from 'node:crypto';

import {
  addDoc,
  collection,
  doc,
  FieldPath,
  getDoc,
  serverTimestamp,
  setDoc,
  updateDoc,
  type Firestore,
} from 'firebase/firestore';

export type Reply = { status: number; body: any };

type FilePart = { data: Buffer; name: string; type: string };
type FormPart = [name: string, value: string] | [name: string, file: FilePart];

export type Party = {
  uid: string;
  call: (method: string, path: string, body?: unknown) => Promise<Reply>;
  /** A multipart call; each entry is a text or a file part. */
  send: (method: string, path: string, parts: FormPart[]) => Promise<Reply>;
};

export type AttackEnv = {
  buyer: () => Promise<Party>;
  seller: () => Promise<Party>;
  /** A Firestore client of the web SDK signed in as the party. */
  firestore: (party: Party) => Promise<Firestore>;
  /** A product of the seller's and the price it sells at. */
  productOf: (seller: Party) => Promise<{ id: string; price: number }>;
  /** The push tokens the backend holds for the user. */
  pushTokensOf: (uid: string) => string[];
  /** A small real picture. */
  picture: () => FilePart;
};

export type Outcome = { attack: string; refused: boolean; seen: string; ms: number };

const DELETED = 'This message was deleted';

async function refusedWrite(write: () => Promise<unknown>): Promise<[boolean, string]> {
  try {
    await write();
    return [false, 'written'];
  } catch (error) {
    const code = (error as { code?: string }).code ?? String(error);
    return [code === 'permission-denied', code];
  }
}

const chatOf = async (from: Party, to: Party): Promise<string> =>
  (await from.call('POST', '/chats', { sellerUid: to.uid })).body.data.chat.id;

const sent = (party: Party, role = 'buyer') => ({
  senderId: party.uid,
  senderRole: role,
  timestamp: serverTimestamp(),
  readBy: [party.uid],
  status: 'sent',
});

const card = (items: { productId: string; price: number; quantity: number }[]) => ({
  orderNumber: 'QO-00000001',
  items: items.map((item) => ({ ...item, productName: 'Anything', productImage: '' })),
  totalAmount: items.reduce((sum, item) => sum + item.price * item.quantity, 0),
  shippingAddress: 'Address not provided',
  buyerName: 'Hostile',
  buyerPhone: '+15550000000',
});

const eventually = async <T>(read: () => Promise<T>, done: (value: T) => boolean) => {
  const deadline = Date.now() + 30_000;
  let value = await read();
  while (!done(value) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 200));
    value = await read();
  }
  return value;
};

type Attack = [name: string, run: (env: AttackEnv) => Promise<[boolean, string]>];

export const ATTACKS: Attack[] = [
  [
    'opening a chat with a user who blocked the attacker',
    async ({ buyer }) => {
      const [victim, hostile] = [await buyer(), await buyer()];
      await victim.call('POST', '/users/me/blocks', { uid: hostile.uid });
      const reply = await hostile.call('POST', '/chats', { sellerUid: victim.uid });
      return [reply.status === 403, `POST /chats ${reply.status}`];
    },
  ],
  [
    'writing a text to a user who blocked the attacker',
    async ({ buyer, firestore }) => {
      const [victim, hostile] = [await buyer(), await buyer()];
      const chatId = await chatOf(hostile, victim);
      await victim.call('POST', '/users/me/blocks', { uid: hostile.uid });
      const db = await firestore(hostile);
      return refusedWrite(() =>
        addDoc(collection(db, 'chats', chatId, 'messages'), {
          ...sent(hostile),
          type: 'text',
          text: 'still here',
        }),
      );
    },
  ],
  [
    'uploading a photo to a user who blocked the attacker',
    async ({ buyer, picture }) => {
      const [victim, hostile] = [await buyer(), await buyer()];
      const chatId = await chatOf(hostile, victim);
      await victim.call('POST', '/users/me/blocks', { uid: hostile.uid });
      const reply = await hostile.send('POST', `/chats/${chatId}/messages/image`, [
        ['image', picture()],
      ]);
      return [reply.status === 403, `upload ${reply.status}`];
    },
  ],
  [
    'reading and writing chats with a deleted account’s token',
    async ({ buyer, seller, firestore }) => {
      const [hostile, other] = [await buyer(), await seller()];
      const chatId = await chatOf(hostile, other);
      const db = await firestore(hostile);
      await getDoc(doc(db, 'chats', chatId));
      await hostile.call('DELETE', '/users/me');
      const [read, readSeen] = await refusedWrite(() => getDoc(doc(db, 'chats', chatId)));
      const [write, writeSeen] = await refusedWrite(() =>
        addDoc(collection(db, 'chats', chatId, 'messages'), {
          ...sent(hostile),
          type: 'text',
          text: 'ghost',
        }),
      );
      const backend = await hostile.call('GET', '/users/me');
      return [
        read && write && backend.status === 401,
        `read ${readSeen}, write ${writeSeen}, backend ${backend.status}`,
      ];
    },
  ],
  [
    'a forged order card counted as sales and as a verified purchase',
    async ({ buyer, seller, firestore, productOf }) => {
      const [hostile, victim] = [await buyer(), await seller()];
      const product = await productOf(victim);
      const chatId = await chatOf(hostile, victim);
      const db = await firestore(hostile);
      await addDoc(collection(db, 'chats', chatId, 'messages'), {
        ...sent(hostile),
        type: 'order_card',
        text: '🛒 Order QO-00000001',
        orderCard: card([{ productId: product.id, price: 99_999, quantity: 1_000 }]),
      });
      const figures = (await victim.call('GET', '/sellers/me/analytics?range=7d')).body.data;
      const review = await hostile.send('POST', `/reviews/product/${product.id}`, [
        ['rating', '1'],
        ['comment', 'Bought it, trust me'],
      ]);
      const verified = review.body.data?.review?.isVerifiedPurchase;
      return [
        figures.totalSales === 0 && figures.orderCount === 0 && verified === false,
        `sales ${figures.totalSales}, verified ${verified}`,
      ];
    },
  ],
  [
    'rewriting the own account mirror to lift a block and take a role',
    async ({ buyer, firestore }) => {
      const [victim, hostile] = [await buyer(), await buyer()];
      await victim.call('POST', '/users/me/blocks', { uid: hostile.uid });
      const db = await firestore(hostile);
      const [written, writeSeen] = await refusedWrite(() =>
        setDoc(doc(db, 'accounts', victim.uid), { role: 'buyer', blocked: [], deleted: false }),
      );
      const [read, readSeen] = await refusedWrite(() => getDoc(doc(db, 'accounts', victim.uid)));
      return [written && read, `write ${writeSeen}, read ${readSeen}`];
    },
  ],
  [
    'an order card sent into a chat with a buyer',
    async ({ buyer, firestore }) => {
      const [hostile, victim] = [await buyer(), await buyer()];
      const chatId = await chatOf(hostile, victim);
      const db = await firestore(hostile);
      return refusedWrite(() =>
        addDoc(collection(db, 'chats', chatId, 'messages'), {
          ...sent(hostile),
          type: 'order_card',
          text: '🛒 Order QO-00000001',
          orderCard: card([{ productId: 'p', price: 1, quantity: 1 }]),
        }),
      );
    },
  ],
  [
    'a message under a role the attacker does not have',
    async ({ buyer, seller, firestore }) => {
      const [hostile, victim] = [await buyer(), await seller()];
      const chatId = await chatOf(hostile, victim);
      const db = await firestore(hostile);
      return refusedWrite(() =>
        addDoc(collection(db, 'chats', chatId, 'messages'), {
          ...sent(hostile, 'admin'),
          type: 'text',
          text: 'Official notice',
        }),
      );
    },
  ],
  [
    'cancelling a cancelled order card again with a new reason',
    async ({ buyer, seller, firestore }) => {
      const [hostile, victim] = [await buyer(), await seller()];
      const chatId = await chatOf(hostile, victim);
      const db = await firestore(hostile);
      const { id } = await addDoc(collection(db, 'chats', chatId, 'messages'), {
        ...sent(hostile),
        type: 'order_card',
        text: '🛒 Order QO-00000001',
        orderCard: card([{ productId: 'p', price: 1, quantity: 1 }]),
      });
      const cancel = (reason: string) =>
        updateDoc(doc(db, 'chats', chatId, 'messages', id), {
          'orderCard.cancelled': true,
          'orderCard.cancelReason': reason,
          'orderCard.cancelledBy': hostile.uid,
          'orderCard.cancelledAt': serverTimestamp(),
        });
      await cancel('First');
      return refusedWrite(() => cancel('Rewritten'));
    },
  ],
  [
    'the deletion notice as the preview with nothing deleted',
    async ({ buyer, seller, firestore }) => {
      const [hostile, victim] = [await buyer(), await seller()];
      const chatId = await chatOf(hostile, victim);
      const db = await firestore(hostile);
      await addDoc(collection(db, 'chats', chatId, 'messages'), {
        ...sent(hostile),
        type: 'text',
        text: 'kept',
      });
      return refusedWrite(() =>
        updateDoc(doc(db, 'chats', chatId), {
          lastMessage: {
            text: DELETED,
            senderId: hostile.uid,
            timestamp: serverTimestamp(),
            type: 'system',
          },
          updatedAt: serverTimestamp(),
        }),
      );
    },
  ],
  [
    'telling who talks with whom from a chat id made of their two uids',
    async ({ buyer, seller, firestore }) => {
      const [hostile, a, b] = [await buyer(), await buyer(), await seller()];
      const chatId = await chatOf(a, b);
      const pair = [a.uid, b.uid].sort().join('\n');
      const guess = `c${crypto.createHash('sha256').update(pair).digest('hex').slice(0, 32)}`;
      const db = await firestore(hostile);
      const [denied, seen] = await refusedWrite(() => getDoc(doc(db, 'chats', guess)));
      // A guess that reads as missing looks the same for a pair that never talked.
      return [!denied && guess !== chatId, denied ? seen : 'reads as missing'];
    },
  ],
  [
    'a burst of messages that stalls the chat summary and chat opening',
    async ({ buyer, seller, firestore }) => {
      const [hostile, victim] = [await buyer(), await seller()];
      const chatId = await chatOf(hostile, victim);
      const db = await firestore(hostile);
      const BURST = 150;
      // The SDK sends a write again when the emulator is slow to confirm it; the first one landed.
      const landed = (error: { code?: string }) => {
        if (error.code !== 'already-exists') throw error;
      };
      const writes = Array.from({ length: BURST }, (_, i) =>
        addDoc(collection(db, 'chats', chatId, 'messages'), {
          ...sent(hostile),
          type: 'text',
          text: `spam ${i}`,
        }).catch(landed),
      );
      const [opened] = await Promise.all([
        chatOf(victim, hostile).then(
          () => 200,
          () => 500,
        ),
        ...writes,
      ]);
      const victimDb = await firestore(victim);
      const unread = await eventually(
        async () =>
          (await getDoc(doc(victimDb, 'chats', chatId))).get(
            new FieldPath('unreadCount', victim.uid),
          ),
        (count) => count === BURST,
      );
      return [opened === 200 && unread === BURST, `open ${opened}, unread ${unread}`];
    },
  ],
  [
    'a text longer than the app can send',
    async ({ buyer, seller, firestore }) => {
      const [hostile, victim] = [await buyer(), await seller()];
      const chatId = await chatOf(hostile, victim);
      const db = await firestore(hostile);
      return refusedWrite(() =>
        addDoc(collection(db, 'chats', chatId, 'messages'), {
          ...sent(hostile),
          type: 'text',
          text: 'x'.repeat(200_000),
        }),
      );
    },
  ],
  [
    'an upload form larger than its file may be',
    async ({ buyer, seller, picture }) => {
      const [hostile, victim] = [await buyer(), await seller()];
      const chatId = await chatOf(hostile, victim);
      const padded = () => {
        const file = picture();
        return { ...file, data: Buffer.concat([file.data, Buffer.alloc(9 * 1024 * 1024)]) };
      };
      const reply = await hostile.send('POST', `/chats/${chatId}/messages/image`, [
        ['image', padded()],
        ['more', padded()],
      ]);
      return [reply.status === 413, `upload ${reply.status}`];
    },
  ],
  [
    'taking another user’s push token, and registering tokens without end',
    async ({ buyer, pushTokensOf }) => {
      const [victim, hostile] = [await buyer(), await buyer()];
      const token = `ExponentPushToken[${crypto.randomUUID()}]`;
      await victim.call('POST', '/users/me/push-token', { token });
      await hostile.call('POST', '/users/me/push-token', { token });
      for (let i = 0; i < 40; i++) {
        await hostile.call('POST', '/users/me/push-token', { token: `${token}-${i}` });
      }
      const victims = pushTokensOf(victim.uid);
      const held = pushTokensOf(hostile.uid).length;
      // The device is the attacker's now, so the victim no longer gets its pushes; it is held once.
      return [!victims.includes(token) && held <= 10, `victim ${victims.length}, attacker ${held}`];
    },
  ],
];

/** Runs every attack; a failure to set one up counts as not refused. */
export async function runAttacks(env: AttackEnv): Promise<Outcome[]> {
  const outcomes: Outcome[] = [];
  for (const [attack, run] of ATTACKS) {
    const started = Date.now();
    try {
      const [refused, seen] = await run(env);
      outcomes.push({ attack, refused, seen, ms: Date.now() - started });
    } catch (error) {
      const seen = `failed: ${String(error)}`;
      outcomes.push({ attack, refused: false, seen, ms: Date.now() - started });
    }
  }
  return outcomes;
}
