/*
 * Checks that an order is given back only when its number, total, address and chats all match one
 * remembered earlier. The remembered orders live in a module-level list shared by all tests, so it
 * is emptied before each one.
 */
import {
  forgetPlacedOrders,
  placedOrderFor,
  rememberPlacedOrder,
  type PlacedOrder,
} from './placedOrders';

const order: PlacedOrder = {
  orderNumber: 'QO-12345678',
  total: '42.50',
  address: '1 Main St, Springfield',
  chatIds: 'c1,c2',
};

beforeEach(forgetPlacedOrders);

describe('placedOrderFor', () => {
  it('gives back an order this app placed', () => {
    rememberPlacedOrder(order);
    expect(placedOrderFor({ ...order })).toEqual(order);
    // A route parameter may arrive as an array; its first element is compared.
    expect(placedOrderFor({ ...order, orderNumber: [order.orderNumber] })).toEqual(order);
  });

  // Each row changes one parameter of the placed order.
  it.each<[string, Partial<Record<keyof PlacedOrder, unknown>>]>([
    ['another order number', { orderNumber: 'QO-00000000' }],
    ['no order number', { orderNumber: undefined }],
    ['an empty order number', { orderNumber: '' }],
    ['another total', { total: '0.01' }],
    ['another address', { address: 'Somewhere else' }],
    ['other chats', { chatIds: 'c9' }],
    ['no chats', { chatIds: undefined }],
  ])('refuses the placed order with %s', (_name, change) => {
    // The unchanged order is remembered first, so the null can only come from the changed
    // parameter.
    rememberPlacedOrder(order);
    expect(placedOrderFor({ ...order, ...change })).toBeNull();
  });

  it('knows no order before one is placed, nor after sign-out', () => {
    expect(placedOrderFor(order)).toBeNull();
    rememberPlacedOrder(order);
    forgetPlacedOrders();
    expect(placedOrderFor(order)).toBeNull();
  });

  it('takes an order of no seller, with empty chats', () => {
    const empty = { ...order, chatIds: '' };
    rememberPlacedOrder(empty);
    // A missing chatIds is compared as empty text, which equals the stored empty value; with real
    // chats stored, the same absence is refused.
    expect(placedOrderFor({ ...empty, chatIds: undefined })).toEqual(empty);
  });

  it('keeps the last twenty orders', () => {
    // Orders QO-0 to QO-20 make 21, one over the limit, so only QO-0 falls out.
    for (let i = 0; i < 21; i += 1) rememberPlacedOrder({ ...order, orderNumber: `QO-${i}` });
    expect(placedOrderFor({ ...order, orderNumber: 'QO-0' })).toBeNull();
    expect(placedOrderFor({ ...order, orderNumber: 'QO-1' })).not.toBeNull();
    expect(placedOrderFor({ ...order, orderNumber: 'QO-20' })).not.toBeNull();
  });
});
