// The flattened product that cards, lists and the cart take.
import { getPackaging, packLabel } from './packaging';
import { getBestPrice, getProductImage, isInStock } from './priceRules';
import type { Product } from './productTypes';

export type DisplayProduct = {
  id: string;
  name: string;
  price: number;
  /** "pc", or the pack's name in lower case. */
  unit: string;
  /** Absent for a product sold by the piece. */
  unitsPerPack?: number;
  image: string | null;
  sellerId: string;
  sellerName: string;
  categoryId: string;
  description: string;
  inStock: boolean;
};

const text = (value: string | null | undefined) => (typeof value === 'string' ? value : '');

export function toDisplayProduct(product: Product): DisplayProduct {
  const packaging = getPackaging(product);
  const snapshot = product.sellerSnapshot;
  const display: DisplayProduct = {
    id: product.id,
    name: text(product.name),
    price: getBestPrice(product),
    // Full Unicode lower-casing, whatever the device's language.
    unit: packaging ? packLabel(packaging).toLowerCase() : 'pc',
    image: getProductImage(product),
    sellerId: product.sellerUid,
    sellerName: text(snapshot?.storeName) || text(snapshot?.name) || 'Seller',
    categoryId: product.categoryId,
    description: text(product.description),
    inStock: isInStock(product),
  };
  if (packaging) display.unitsPerPack = packaging.unitsPerPack;
  return display;
}

export function toDisplayProducts(products: Product[]): DisplayProduct[] {
  return products.map(toDisplayProduct);
}

export const toLegacyProduct = toDisplayProduct;
export const toLegacyProducts = toDisplayProducts;
