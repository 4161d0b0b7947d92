// Prices, pictures and stock of a product, read from its variants.
import type { Product, ProductVariant } from './productTypes';

const activeVariants = (product: Product) => product.variants.filter((variant) => variant.isActive);

/** What a variant charges: its sale price whenever that is a number (0 included), else its base. */
export function chargedPrice(variant: ProductVariant): number {
  const sale = variant.price.sale;
  return typeof sale === 'number' ? sale : variant.price.base;
}

function lowest(prices: number[]): number {
  return prices.length === 0 ? 0 : Math.min(...prices);
}

/** The first picture of the first variant that has one, inactive variants included. */
export function getProductImage(product: Product): string | null {
  for (const variant of product.variants) {
    const first = variant.images?.[0];
    if (first) return first.url;
  }
  return null;
}

/** The lowest regular price over the active variants; 0 when none is active. */
export function getMinPrice(product: Product): number {
  return lowest(activeVariants(product).map((variant) => variant.price.base));
}

/** The lowest charged price over the active variants; 0 when none is active. */
export function getBestPrice(product: Product): number {
  return lowest(activeVariants(product).map(chargedPrice));
}

export function isInStock(product: Product): boolean {
  return activeVariants(product).some((variant) => variant.inventory.quantity > 0);
}
