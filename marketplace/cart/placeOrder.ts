// Placing an order: one card per seller, one seller at a time, all under one order number. A
// placing that stops part-way keeps what was served, so a retry under the same number serves only
// the sellers still waiting.
import type { Chat, OrderCard } from '../../chat/types';
import type { CartLine } from '../cartStore';
import { buildOrderCard, linesTotal, type BuyerDetails } from './checkoutRules';

export type PendingOrder = {
  orderNumber: string;
  /** The chats that received this order's card, in the order of the sellers. */
  chatIds: string[];
  servedSellers: string[];
  /** The sum of the cards sent so far. */
  total: number;
};

export type PlacingSteps = {
  getOrCreateChat: (sellerId: string) => Promise<Chat | null | undefined>;
  sendOrderCard: (chat: Chat, card: OrderCard) => Promise<void>;
};

export type PlacingResult = {
  order: PendingOrder;
  /** The sellers served by this call, whose lines may leave the cart. */
  servedNow: string[];
  /** Why the placing stopped; absent when every seller was served. */
  error?: unknown;
};

export const newPendingOrder = (orderNumber: string): PendingOrder => ({
  orderNumber,
  chatIds: [],
  servedSellers: [],
  total: 0,
});

export class NoChatError extends Error {
  constructor() {
    super('Failed to place order');
    this.name = 'NoChatError';
  }
}

export async function placeSellerOrders(
  groups: ReadonlyMap<string, readonly CartLine[]>,
  details: BuyerDetails,
  pending: PendingOrder,
  steps: PlacingSteps,
): Promise<PlacingResult> {
  let order = pending;
  const servedNow: string[] = [];
  try {
    for (const [sellerId, lines] of groups) {
      if (order.servedSellers.includes(sellerId)) continue;
      // Strictly in turn: the next seller's chat is asked for only once this card is written.
      const chat = await steps.getOrCreateChat(sellerId);
      if (!chat?.id) throw new NoChatError();
      await steps.sendOrderCard(chat, buildOrderCard(order.orderNumber, lines, details));
      order = {
        ...order,
        chatIds: [...order.chatIds, chat.id],
        servedSellers: [...order.servedSellers, sellerId],
        total: order.total + linesTotal(lines),
      };
      servedNow.push(sellerId);
    }
    return { order, servedNow };
  } catch (error) {
    return { order, servedNow, error };
  }
}
