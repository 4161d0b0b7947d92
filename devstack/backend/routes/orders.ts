// The order list: one row per order card in the signed-in user's chats.
import type { FastifyInstance } from 'fastify';

import { chatIdsOf } from '../chatDocuments';
import type { Context } from '../context';
import { ok } from '../http';
import { orderCardsIn } from '../orderCards';

export function ordersRoutes(api: FastifyInstance, ctx: Context): void {
  api.get('/chats/orders', async (request) => {
    const { uid } = request.caller;
    const cards = await orderCardsIn(ctx, chatIdsOf(ctx, uid));
    const orders = cards
      .filter((card) => !card.deletedFor(uid))
      .map((card) => {
        const other = card.participants.find((participant) => participant !== uid) ?? '';
        return {
          chatId: card.chatId,
          messageId: card.messageId,
          orderNumber: card.orderNumber,
          timestampMs: card.timestampMs,
          otherPartyName: card.names[other] ?? '',
          thumbnailImage: card.items.find((item) => item.productImage)?.productImage ?? '',
          itemCount: card.items.reduce((sum, item) => sum + item.quantity, 0),
          totalAmount: card.totalAmount,
          cancelled: card.cancelled,
          // The buyer sends the card, so a card from the other party is an order received.
          received: card.senderId !== '' && card.senderId !== uid,
        };
      });
    return ok({ orders });
  });
}
