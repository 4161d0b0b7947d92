// What the product and order cards print: money, the item lines and the order card's header.
// Cards can come from elsewhere than this app's checkout, so every field is read as untrusted.
import type { OrderCard, OrderCardItem } from '../../chat/types';

/** Item rows an order card lists before it sums the rest up as "+N more". */
export const ORDER_CARD_VISIBLE_ITEMS = 3;

/** "$" and exactly two decimals, no grouping, in every language; "$—" for what is not a number. */
export function formatMoney(amount: unknown): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return '$—';
  return `$${amount.toFixed(2)}`;
}

const isSet = (units: unknown): units is number =>
  typeof units === 'number' && Number.isFinite(units) && units !== 0;

/** The detail line under an item's name, e.g. "3 cartons × $5.00 · 30 pcs". */
export function orderItemLine(item: Partial<OrderCardItem>): string {
  const quantity = typeof item.quantity === 'number' ? item.quantity : Number(item.quantity ?? 0);
  const shown = Number.isFinite(quantity) ? String(quantity) : '—';
  const units = item.unitsPerPack;
  if (!isSet(units)) return `${shown} × ${formatMoney(item.price)}`;
  const label = (typeof item.packLabel === 'string' && item.packLabel) || 'carton';
  const pack = `${label.toLowerCase()}${quantity === 1 ? '' : 's'}`;
  const pieces = Number.isFinite(quantity) ? String(quantity * units) : '—';
  return `${shown} ${pack} × ${formatMoney(item.price)} · ${pieces} pcs`;
}

export type OrderCardView = {
  cancelled: boolean;
  items: Partial<OrderCardItem>[];
  moreCount: number;
  total: string;
  shipTo: string;
  /** Only on a cancelled card whose reason is not empty. */
  reason: string | null;
};

export function orderCardView(card: OrderCard): OrderCardView {
  const items = Array.isArray(card.items) ? card.items : [];
  const cancelled = card.cancelled === true;
  const reason = typeof card.cancelReason === 'string' ? card.cancelReason : '';
  return {
    cancelled,
    items: items.slice(0, ORDER_CARD_VISIBLE_ITEMS),
    moreCount: Math.max(0, items.length - ORDER_CARD_VISIBLE_ITEMS),
    total: formatMoney(card.totalAmount),
    shipTo: typeof card.shippingAddress === 'string' ? card.shippingAddress : '',
    reason: cancelled && reason ? reason : null,
  };
}
