// The order cards of a set of chats, read from their messages. The app writes the cards, so every
// field is read with a fallback rather than trusted.
import { FieldPath, Timestamp } from 'firebase-admin/firestore';

import { chatDoc, messagesOf } from './chatDocuments';
import type { Context } from './context';
import { isRecord } from './fields';

export type OrderItem = {
  productId: string;
  productName: string;
  productImage: string;
  price: number;
  quantity: number;
};

export type OrderCardMessage = {
  chatId: string;
  messageId: string;
  senderId: string;
  timestampMs: number;
  participants: string[];
  names: Record<string, string>;
  orderNumber: string;
  items: OrderItem[];
  totalAmount: number;
  cancelled: boolean;
  deletedFor: (uid: string) => boolean;
};

/**
 * NaN, the infinities and numeric strings all become 0: a price written as "12" is read as 0, not
 * 12.
 */
const finite = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * A value that is no list gives no items, and entries that are not records are dropped while the
 * rest keep their order. An entry of just { price: 5 } still becomes an item, with empty texts and
 * quantity 0.
 */
function itemsOf(value: unknown): OrderItem[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((item) => ({
    productId: textOf(item.productId),
    productName: textOf(item.productName),
    productImage: textOf(item.productImage),
    price: finite(item.price),
    quantity: finite(item.quantity),
  }));
}

/** Every order card of the chats, newest first. */
export async function orderCardsIn(ctx: Context, chatIds: string[]): Promise<OrderCardMessage[]> {
  // The chats are read side by side. One failing read rejects the whole call, so no partial list
  // is returned.
  const perChat = await Promise.all(
    chatIds.map(async (chatId) => {
      // Both reads start together, so the cards are queried even for a chat that turns out not to
      // exist.
      const [chat, cards] = await Promise.all([
        chatDoc(ctx, chatId).get(),
        messagesOf(ctx, chatId).where('type', '==', 'order_card').get(),
      ]);
      if (!chat.exists) return [];
      const details = chat.get('participantDetails');
      // One names object and one participants array serve all cards of the chat, so changing
      // either through one card changes it for the others.
      const names: Record<string, string> = {};
      if (isRecord(details)) {
        for (const [uid, info] of Object.entries(details)) {
          names[uid] = isRecord(info) ? textOf(info.name) : '';
        }
      }
      const participants: string[] = chat.get('participants') ?? [];
      return cards.docs
        .filter((doc) => isRecord(doc.get('orderCard')))
        .map((doc): OrderCardMessage => {
          const card = doc.get('orderCard') as Record<string, unknown>;
          const timestamp = doc.get('timestamp');
          return {
            chatId,
            messageId: doc.id,
            senderId: textOf(doc.get('senderId')),
            timestampMs: timestamp instanceof Timestamp ? timestamp.toMillis() : 0,
            participants,
            names,
            orderNumber: textOf(card.orderNumber),
            items: itemsOf(card.items),
            totalAmount: finite(card.totalAmount),
            cancelled: card.cancelled === true,
            // FieldPath takes the uid as a single segment, where a dotted string would be split at
            // its dots. Any stored value other than null counts as deleted, even false.
            deletedFor: (uid) => doc.get(new FieldPath('deletedFor', uid)) != null,
          };
        });
    }),
  );
  // Cards without a Timestamp carry 0 and therefore sort behind the dated ones.
  return perChat.flat().sort((a, b) => b.timestampMs - a.timestampMs);
}
