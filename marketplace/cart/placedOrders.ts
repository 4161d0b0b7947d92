// The orders this app has placed while it runs. The confirmation shows an order only when checkout
// placed it here: its route can be reached with any parameters, and made-up ones must not read as
// an order that went out.

/** The order's route parameters as checkout passes them. */
export type PlacedOrder = {
  orderNumber: string;
  total: string;
  address: string;
  chatIds: string;
};

// Enough for the confirmations a user can step back to; the oldest goes first.
const KEPT = 20;
const placed: PlacedOrder[] = [];

/** Checkout records an order once every seller has its card, before it opens the confirmation. */
export function rememberPlacedOrder(order: PlacedOrder): void {
  placed.push({ ...order });
  if (placed.length > KEPT) placed.splice(0, placed.length - KEPT);
}

const asText = (value: unknown) => (Array.isArray(value) ? value[0] : value);

/**
 * The order that the confirmation's route parameters name, when this app placed exactly that order
 * (number, total, address and chats alike); otherwise null.
 */
export function placedOrderFor(
  params: Partial<Record<keyof PlacedOrder, unknown>>,
): PlacedOrder | null {
  const number = asText(params.orderNumber);
  if (typeof number !== 'string' || number === '') return null;
  const order = placed.find((each) => each.orderNumber === number);
  if (!order) return null;
  const same = (['total', 'address', 'chatIds'] as const).every(
    (field) => (asText(params[field]) ?? '') === order[field],
  );
  return same ? { ...order } : null;
}

/** For sign-out: another account must not see this one's confirmations. */
export function forgetPlacedOrders(): void {
  placed.length = 0;
}
