// The store page's rules: who owns it, the counters and the category groups of its products.
import { canSell } from '../../core/roles';
import type { DisplayProduct } from '../../marketplace/displayProduct';

/** Followers and sales: 1.0k from a thousand up, one decimal rounded half up; no larger unit. */
export function formatSales(n: number): string {
  if (n < 1000) return String(n);
  return `${(Math.round(n / 100) / 10).toFixed(1)}k`;
}

export type Viewer = 'owner' | 'self' | 'visitor';

/**
 * The owner may sell and has this store as theirs. Someone looking at a page under their own uid
 * without a store still never follows, messages, reports or blocks themselves.
 */
export function viewerOf(
  pageId: string,
  role: string | null | undefined,
  currentSellerId: string | null | undefined,
  uid: string | null | undefined,
): Viewer {
  if (canSell(role) && currentSellerId === pageId) return 'owner';
  if (uid && uid === pageId) return 'self';
  return 'visitor';
}

export type CategoryGroup = { id: string; name: string; image: string | null; count: number };

export function categoryGroups(
  products: DisplayProduct[],
  categories: { id: string; name: string }[],
): CategoryGroup[] {
  const groups = new Map<string, CategoryGroup>();
  for (const product of products) {
    const id = product.categoryId;
    const group = groups.get(id);
    if (group) group.count += 1;
    else {
      const name = categories.find((category) => category.id === id)?.name ?? id;
      groups.set(id, { id, name, image: product.image ?? null, count: 1 });
    }
  }
  return [...groups.values()];
}

/** The seller's products: the backend's list of them when it came, else what the catalog holds. */
export function storeProducts(
  own: DisplayProduct[] | null,
  catalog: DisplayProduct[],
  sellerId: string,
): DisplayProduct[] {
  return own ?? catalog.filter((product) => product.sellerId === sellerId);
}
