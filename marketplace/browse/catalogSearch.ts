// What the catalog shows: the categories that hold loaded products, and the products and shops
// matching a query typed into its own field.
import type { Category } from '../categoriesApi';
import type { DisplayProduct } from '../displayProduct';
import type { ShopSummary } from '../sellers/shops';
import { applyResultFilters, type ResultItem, type ResultSelection } from './resultFilters';

export const CATALOG_SEARCH_DELAY_MS = 300;

export type ShownCategory = { category: Category; products: DisplayProduct[] };

export function shownCategories(
  categories: readonly Category[],
  products: readonly DisplayProduct[],
): ShownCategory[] {
  const byCategory = new Map<string, DisplayProduct[]>();
  for (const product of products) {
    const list = byCategory.get(product.categoryId);
    if (list) list.push(product);
    else byCategory.set(product.categoryId, [product]);
  }
  return categories.flatMap((category) => {
    const own = byCategory.get(category.id);
    return own ? [{ category, products: own }] : [];
  });
}

/** Empty for an empty query; shops by name, products by name, description or seller, any case. */
export function catalogResults(
  query: string,
  selection: ResultSelection,
  products: readonly DisplayProduct[],
  shops: readonly ShopSummary[],
): ResultItem[] {
  if (query === '') return [];
  const q = query.toLowerCase();
  const has = (text: string) => text.toLowerCase().includes(q);
  return applyResultFilters(
    selection,
    shops.filter((shop) => has(shop.name)),
    products.filter((p) => has(p.name) || has(p.description) || has(p.sellerName)),
  );
}
