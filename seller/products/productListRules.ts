// The seller product list's rules: price bounds, filters, the selection and the status colours.
import { logger } from '../../core/logger';
import { getBestPrice } from '../../marketplace/priceRules';
import type { Product } from '../../marketplace/productTypes';
import type { ThemeColorRoles } from '../../ui/theme';

export type PriceRange = { min: number; max: number };
export type ListFilters = { categoryId: string | null; price: PriceRange | null };

export function priceBounds(products: Product[]): PriceRange {
  if (products.length === 0) return { min: 0, max: 100 };
  const prices = products.map(getBestPrice);
  return {
    min: Math.floor(Math.min(...prices)),
    max: Math.max(1, Math.ceil(Math.max(...prices))),
  };
}

export function filterProducts(products: Product[], filters: ListFilters): Product[] {
  return products.filter((product) => {
    if (filters.categoryId && product.categoryId !== filters.categoryId) return false;
    if (filters.price) {
      const price = getBestPrice(product);
      if (price < filters.price.min || price > filters.price.max) return false;
    }
    return true;
  });
}

export function activeFilterCount(filters: ListFilters): number {
  return (filters.categoryId ? 1 : 0) + (filters.price ? 1 : 0);
}

/** The price filter Apply leaves: none when the range covers the bounds. */
export function appliedPriceFilter(
  pending: PriceRange | null,
  bounds: PriceRange,
): PriceRange | null {
  if (!pending) return null;
  return pending.min <= bounds.min && pending.max >= bounds.max ? null : pending;
}

export function selectedProducts(products: Product[], ids: ReadonlySet<string>): Product[] {
  return products.filter((product) => ids.has(product.id));
}

export function allSelectedArchived(selected: Product[]): boolean {
  return selected.length > 0 && selected.every((product) => product.status === 'archived');
}

export function getStatusColor(status: string, colors: ThemeColorRoles): string {
  switch (status) {
    case 'active':
      return colors.success;
    case 'draft':
      return colors.warning;
    case 'archived':
      return colors.textTertiary;
    default:
      return colors.textSecondary;
  }
}

export const categoryName = (id: string, categories: { id: string; name: string }[]) =>
  categories.find((category) => category.id === id)?.name ?? id;

/**
 * Starts every call at once and settles as soon as one fails or all succeed; calls still running
 * at a failure go on by themselves.
 */
export async function runAll(calls: (() => Promise<unknown>)[]): Promise<boolean> {
  try {
    await Promise.all(calls.map((call) => call()));
    return true;
  } catch (error) {
    logger.warn('bulk product action failed:', error);
    return false;
  }
}
