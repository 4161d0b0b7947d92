// The rules of the home feed: which collections show, which banner stands above each, the titles,
// the cells of a section and the folding of the add-product button.
import type { Banner } from '../bannersApi';
import type { DisplayProduct } from '../displayProduct';
import type { HomeCollection } from '../productTypes';

export type BannerVariant = 'a' | 'b';

export type FeedSection = {
  collection: HomeCollection;
  banner: { banner: Banner; variant: BannerVariant } | null;
};

/**
 * The collections that hold products, each with the banner of its slot: banners repeat in turn,
 * counted over the shown collections only, the first in variant "b".
 */
export function feedSections(
  collections: readonly HomeCollection[],
  banners: readonly Banner[],
): FeedSection[] {
  return collections
    .filter((collection) => Array.isArray(collection.products) && collection.products.length > 0)
    .map((collection, i) => ({
      collection,
      banner:
        banners.length > 0
          ? { banner: banners[i % banners.length], variant: i % 2 === 0 ? 'b' : 'a' }
          : null,
    }));
}

const FIXED_TITLES: Record<string, string> = {
  trending: 'Trending Now',
  best_week: 'Top This Week',
  limited_stock: 'Limited Stock',
  best_review: 'Best Reviewed',
};

/** `translate` gives the table's text for a key, or null when the key has none. */
export function sectionTitle(
  collection: Pick<HomeCollection, 'id' | 'titleKey'>,
  translate: (key: string) => string | null,
): string {
  const text = collection.titleKey ? translate(collection.titleKey) : null;
  return text || FIXED_TITLES[collection.id] || collection.id;
}

export const SECTION_MAX_CARDS = 11;

export type SectionCell = { kind: 'product'; product: DisplayProduct } | { kind: 'see-all' };

/** Up to 11 cards; with more products the 12th cell is the "See all" tile. */
export function sectionCells(products: readonly DisplayProduct[]): SectionCell[] {
  const cells: SectionCell[] = products
    .slice(0, SECTION_MAX_CARDS)
    .map((product) => ({ kind: 'product', product }));
  if (products.length > SECTION_MAX_CARDS) cells.push({ kind: 'see-all' });
  return cells;
}

export function rowsOf<T>(items: readonly T[], size = 3): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size));
  return rows;
}

export const FOLD_SAMPLE_MS = 64;
const FOLD_MIN_MOVE = 6;
const FOLD_TOP = 24;

export type FoldState = { collapsed: boolean; offset: number };

/** One scroll sample: small moves change nothing; down past the top folds, anything else unfolds. */
export function foldStep(state: FoldState, offset: number): FoldState {
  const moved = offset - state.offset;
  if (Math.abs(moved) < FOLD_MIN_MOVE) return state;
  return { collapsed: offset > FOLD_TOP && moved > 0, offset };
}
