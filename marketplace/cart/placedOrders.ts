// The orders this app placed in this run, by order number. The confirmation shows an order only
// when it is here, so a link that names made-up figures shows no "Order Placed!".
export type PlacedOrder = {
  orderNumber: string;
  /** The whole order's total with two decimals, no currency sign. */
  total: string;
  address: string;
  /** The chats that received a card, joined by ",". */
  chatIds: string;
  sellerCount: string;
};

const placed = new Map<string, PlacedOrder>();

export function rememberPlacedOrder(order: PlacedOrder): void {
  placed.set(order.orderNumber, order);
}

export function placedOrder(orderNumber: string | undefined): PlacedOrder | null {
  return (orderNumber && placed.get(orderNumber)) || null;
}

export function forgetPlacedOrders(): void {
  placed.clear();
}
