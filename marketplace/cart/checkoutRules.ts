// What checkout derives from the form and the cart: whether it may place, the shipping address,
// the order number and the order card each seller receives.
import { getRandomValues } from 'expo-crypto';

import type { OrderCard, OrderCardItem } from '../../chat/types';
import type { CartLine } from '../cartStore';

export type BuyerDetails = {
  fullName: string;
  phone: string;
  street: string;
  city: string;
  postalCode: string;
};

/** Fixed English in every language. */
export const NO_ADDRESS = 'Address not provided';

export const isBlank = (text: string) => text.trim() === '';

/** Name and phone must hold more than blanks, and an empty cart has nothing to place. */
export function canPlaceOrder(details: BuyerDetails, lineCount: number): boolean {
  return !isBlank(details.fullName) && !isBlank(details.phone) && lineCount > 0;
}

/** The filled address fields, trimmed, joined by ", "; null when all three are empty. */
export function joinAddress({ street, city, postalCode }: BuyerDetails): string | null {
  const parts = [street, city, postalCode].map((part) => part.trim()).filter(Boolean);
  return parts.length > 0 ? parts.join(', ') : null;
}

export const shippingAddressOf = (details: BuyerDetails) => joinAddress(details) ?? NO_ADDRESS;

const ORDER_DIGITS = 100_000_000;
// The largest multiple of 10^8 below 2^32: draws at or above it are thrown back, so that every
// eight-digit number is equally likely.
const FAIR_LIMIT = Math.floor(2 ** 32 / ORDER_DIGITS) * ORDER_DIGITS;

/** "QO-" and eight digits from the platform's secure random source. */
export function makeOrderNumber(): string {
  const draw = new Uint32Array(1);
  do {
    getRandomValues(draw);
  } while (draw[0] >= FAIR_LIMIT);
  return `QO-${String(draw[0] % ORDER_DIGITS).padStart(8, '0')}`;
}

export function orderItemOf(line: CartLine): OrderCardItem {
  const item: OrderCardItem = {
    productId: line.productId,
    productName: line.variantLabel
      ? `${line.productName} (${line.variantLabel})`
      : line.productName,
    productImage: line.productImage ?? '',
    price: line.price,
    quantity: line.quantity,
  };
  if (line.unitsPerPack !== undefined) {
    item.unitsPerPack = line.unitsPerPack;
    item.packLabel = line.unit;
  }
  return item;
}

export const linesTotal = (lines: readonly CartLine[]) =>
  lines.reduce((sum, line) => sum + line.price * line.quantity, 0);

/** One seller's card; the name and phone go as typed, blanks included. */
export function buildOrderCard(
  orderNumber: string,
  lines: readonly CartLine[],
  details: BuyerDetails,
): OrderCard {
  return {
    orderNumber,
    items: lines.map(orderItemOf),
    totalAmount: linesTotal(lines),
    shippingAddress: shippingAddressOf(details),
    buyerName: details.fullName,
    buyerPhone: details.phone,
  };
}

/** The summary row's name: the product, then " · " and the variant when the line has one. */
export const summaryName = (line: CartLine) =>
  line.variantLabel ? `${line.productName} · ${line.variantLabel}` : line.productName;

/** "3 × $12.00", with " · 36 pcs" for a packed line. */
export function summaryQuantity(line: CartLine): string {
  const base = `${line.quantity} × $${line.price.toFixed(2)}`;
  return line.unitsPerPack !== undefined
    ? `${base} · ${line.quantity * line.unitsPerPack} pcs`
    : base;
}
