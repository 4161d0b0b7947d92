/*
 * Runs placeSellerOrders against in-memory steps that log each chat request and card, so order,
 * skipping and stopping can be read from plain arrays. One shared cart of three sellers goes
 * through full success, a failure at the chat or at the card, and a retry. A retry is a second
 * call given the order returned by the first, since that object carries which sellers are done.
 * Failures come back in the result's error field, so the tests await a result instead of expecting
 * a rejection.
 */
import type { Chat, OrderCard } from '../../chat/types';
import { makeCartLine } from '../../test/marketplaceFactories';
import type { CartLine } from '../cartStore';
import type { BuyerDetails } from './checkoutRules';
import { newPendingOrder, placeSellerOrders, type PlacingSteps } from './placeOrder';

const details: BuyerDetails = {
  fullName: 'Ann',
  phone: '+15550100001',
  street: '',
  city: '',
  postalCode: '',
};

const groupsOf = (lines: CartLine[]) => {
  const groups = new Map<string, CartLine[]>();
  // Setting an existing key keeps its place in the Map, so a seller stays where its first line put
  // it, however late its other lines come.
  for (const line of lines) groups.set(line.sellerId, [...(groups.get(line.sellerId) ?? []), line]);
  return groups;
};

/**
 * The lines of s2 stand on both sides of s1 to show the grouping. The sums are s2 2*1 + 1*3 = 5,
 * s1 5*2 = 10 and s3 7*1 = 7, together 22.
 */
const cart = groupsOf([
  makeCartLine({ sellerId: 's2', productId: 'a', price: 2, quantity: 1 }),
  makeCartLine({ sellerId: 's1', productId: 'b', price: 5, quantity: 2 }),
  makeCartLine({ sellerId: 's2', productId: 'c', price: 1, quantity: 3 }),
  makeCartLine({ sellerId: 's3', productId: 'd', price: 7, quantity: 1 }),
]);

/** Records every step in order; the sellers in `failFor` get no chat. */
function recordingSteps(failFor: Set<string> = new Set(), noChatFor: Set<string> = new Set()) {
  const calls: string[] = [];
  const cards: { chatId: string; card: OrderCard }[] = [];
  const steps: PlacingSteps = {
    getOrCreateChat: async (sellerId) => {
      // Logged before the failure checks, so a refused request still counts as a call.
      calls.push(`chat ${sellerId}`);
      if (failFor.has(sellerId)) throw new Error(`No chat with ${sellerId}`);
      if (noChatFor.has(sellerId)) return undefined;
      return { id: `chat-${sellerId}`, participants: ['me', sellerId] } as Chat;
    },
    sendOrderCard: async (chat, card) => {
      calls.push(`card ${chat.id}`);
      cards.push({ chatId: chat.id, card });
    },
  };
  return { steps, calls, cards };
}

describe('placeSellerOrders', () => {
  it('serves the sellers in first-added order, one at a time, under one number', async () => {
    const { steps, calls, cards } = recordingSteps();
    const result = await placeSellerOrders(cart, details, newPendingOrder('QO-12345678'), steps);
    // Chat and card alternate: asking for all chats first, or working in parallel, would change
    // this list.
    expect(calls).toEqual([
      'chat s2',
      'card chat-s2',
      'chat s1',
      'card chat-s1',
      'chat s3',
      'card chat-s3',
    ]);
    expect(
      cards.map((c) => [
        c.card.orderNumber,
        c.card.items.map((i) => i.productId),
        c.card.totalAmount,
      ]),
    ).toEqual([
      ['QO-12345678', ['a', 'c'], 5],
      ['QO-12345678', ['b'], 10],
      ['QO-12345678', ['d'], 7],
    ]);
    expect(result.error).toBeUndefined();
    expect(result.servedNow).toEqual(['s2', 's1', 's3']);
    expect(result.order).toEqual({
      orderNumber: 'QO-12345678',
      chatIds: ['chat-s2', 'chat-s1', 'chat-s3'],
      servedSellers: ['s2', 's1', 's3'],
      total: 22,
    });
  });

  // The first row rejects with the step's own error, which is passed through unchanged. The second
  // resolves without a chat, so placeSellerOrders throws NoChatError, whose message is expected
  // here.
  it.each([
    ['the chat call fails', new Set(['s1']), new Set<string>(), 'No chat with s1'],
    ['the reply holds no chat', new Set<string>(), new Set(['s1']), 'Failed to place order'],
  ])(
    'stops at the second of three sellers when %s',
    async (_label, failFor, noChatFor, message) => {
      const { steps, cards } = recordingSteps(failFor, noChatFor);
      const result = await placeSellerOrders(cart, details, newPendingOrder('QO-1'), steps);
      // s3 would have succeeded, so its absence shows that the loop ends at the failure instead of
      // moving on to the next seller.
      expect(cards.map((c) => c.chatId)).toEqual(['chat-s2']);
      expect(result.servedNow).toEqual(['s2']);
      expect((result.error as Error).message).toBe(message);
    },
  );

  it('stops when a card cannot be written, and the seller is not counted as served', async () => {
    const { steps } = recordingSteps();
    // The recorder's own function is kept before the property is replaced; calling
    // steps.sendOrderCard inside the replacement would call itself without end.
    const send = steps.sendOrderCard;
    steps.sendOrderCard = async (chat, card) => {
      if (chat.id === 'chat-s1') throw new Error('write refused');
      await send(chat, card);
    };
    const result = await placeSellerOrders(cart, details, newPendingOrder('QO-1'), steps);
    expect(result.servedNow).toEqual(['s2']);
    // The chat with s1 was obtained, but the order is extended only after the card is written, so
    // chat-s1 is not listed.
    expect(result.order.chatIds).toEqual(['chat-s2']);
    expect((result.error as Error).message).toBe('write refused');
  });

  it('a retry serves only the sellers not yet served, under the same number', async () => {
    const first = await placeSellerOrders(
      cart,
      details,
      newPendingOrder('QO-7'),
      recordingSteps(new Set(['s1'])).steps,
    );
    // A new recorder without failures, so its calls hold the retry alone.
    const retry = recordingSteps();
    const second = await placeSellerOrders(cart, details, first.order, retry.steps);
    expect(retry.calls).toEqual(['chat s1', 'card chat-s1', 'chat s3', 'card chat-s3']);
    expect(retry.cards.every((c) => c.card.orderNumber === 'QO-7')).toBe(true);
    expect(second.servedNow).toEqual(['s1', 's3']);
    // The order accumulates over both calls while servedNow starts empty in each. The total
    // likewise goes from 5 after the first call to 5 + 10 + 7 = 22.
    expect(second.order.chatIds).toEqual(['chat-s2', 'chat-s1', 'chat-s3']);
    expect(second.order.total).toBe(22);
  });

  it('with nothing to place asks for no chat', async () => {
    const { steps, calls } = recordingSteps();
    const result = await placeSellerOrders(new Map(), details, newPendingOrder('QO-1'), steps);
    expect(calls).toEqual([]);
    expect(result.order.chatIds).toEqual([]);
  });
});
