// The shop record of a result list, made from the products a search found.
import type { DisplayProduct } from '../displayProduct';

export type ShopSummary = {
  /** The seller's user id: the store page and the other party of the chat. */
  id: string;
  name: string;
  logo: string | null;
  rating: number;
  totalSales: number;
  verified: boolean;
  location: string;
  description: string;
};

/** One shop per seller, in the order each seller's first product stands, named by that product. */
export function shopsFromProducts(products: readonly DisplayProduct[]): ShopSummary[] {
  const seen = new Set<string>();
  const shops: ShopSummary[] = [];
  for (const product of products) {
    if (seen.has(product.sellerId)) continue;
    seen.add(product.sellerId);
    shops.push({
      id: product.sellerId,
      name: product.sellerName,
      logo: null,
      rating: 0,
      totalSales: 0,
      verified: false,
      location: '',
      description: '',
    });
  }
  return shops;
}
