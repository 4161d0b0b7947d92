// The app writes order cards itself, so a card is only a claim. It counts as a purchase (a verified
// review, the seller's sales figures) only when it holds up against the seller's catalogue.
import type { Context } from './context';
import { fromJson } from './database';
import type { OrderCardMessage } from './orderCards';
import type { Price } from './products';

const CENT = 0.005;

/** The prices a line of the product may carry: each variant's charged price and its regular one. */
function pricesOf(ctx: Context, productId: string, sellerUid: string): number[] | null {
  const product = ctx.db
    .prepare('SELECT 1 FROM products WHERE id = ? AND seller_uid = ?')
    .get(productId, sellerUid);
  if (!product) return null;
  const rows = ctx.db.prepare('SELECT price FROM variants WHERE product_id = ?').all(productId) as {
    price: string;
  }[];
  return rows.flatMap((row) => {
    const price = fromJson<Price>(row.price);
    return price ? [price.base, price.sale ?? price.base] : [];
  });
}

/**
 * Whether the card is a purchase from the seller: sent by the other party, not cancelled, every
 * line one of the seller's products at one of its prices in a whole quantity, and a total that is
 * the sum of its lines.
 */
export function isCountedOrder(ctx: Context, card: OrderCardMessage, sellerUid: string): boolean {
  if (card.cancelled || card.senderId === sellerUid || card.items.length === 0) return false;
  const linesHold = card.items.every((item) => {
    if (!Number.isInteger(item.quantity) || item.quantity < 1) return false;
    const prices = pricesOf(ctx, item.productId, sellerUid);
    return prices !== null && prices.some((price) => Math.abs(price - item.price) < CENT);
  });
  const sum = card.items.reduce((total, item) => total + item.price * item.quantity, 0);
  return linesHold && Math.abs(sum - card.totalAmount) < CENT;
}
