// What the cart screen derives from the lines: one group per seller, each with its subtotal.
import { cartTotal, groupBySeller, type CartLine } from '../cartStore';

export type SellerGroup = {
  sellerId: string;
  /** The first line's name, even when a later line of the seller carries another. */
  sellerName: string;
  lines: CartLine[];
  subtotal: number;
};

export function sellerGroups(items: readonly CartLine[]): SellerGroup[] {
  return [...groupBySeller(items)].map(([sellerId, lines]) => ({
    sellerId,
    sellerName: lines[0].sellerName,
    lines,
    subtotal: cartTotal(lines),
  }));
}
