// Which kinds of result a search list shows: products, shops or both, in the order chosen.
import type { DisplayProduct } from '../displayProduct';
import type { ShopSummary } from '../sellers/shops';

export type ResultKind = 'products' | 'shops';
/** Never empty. */
export type ResultSelection = readonly ResultKind[];

export const DEFAULT_RESULT_FILTERS: ResultSelection = Object.freeze(['products'] as const);

const isKind = (piece: string): piece is ResultKind => piece === 'products' || piece === 'shops';

/** Exact pieces only: no trimming, case counts, repeats stay. */
export function parseResultFilters(text?: string | null): ResultSelection {
  const kinds = (text ?? '').split(',').filter(isKind);
  return kinds.length > 0 ? kinds : DEFAULT_RESULT_FILTERS;
}

export function toggleResultFilter(selection: ResultSelection, kind: ResultKind): ResultSelection {
  if (!selection.includes(kind)) return [...selection, kind];
  // The last kind left cannot be taken away.
  if (!selection.some((entry) => entry !== kind)) return selection;
  return selection.filter((entry) => entry !== kind);
}

/** Anything but products alone; the filter buttons carry their dot exactly then. */
export function isResultFilterActive(selection: ResultSelection): boolean {
  return selection.length > 1 || selection[0] === 'shops';
}

export type ResultItem = DisplayProduct | ShopSummary;

/** Shops first, then products, whatever order the kinds were chosen in. */
export function applyResultFilters(
  selection: ResultSelection,
  shops: readonly ShopSummary[],
  products: readonly DisplayProduct[],
): ResultItem[] {
  return [
    ...(selection.includes('shops') ? shops : []),
    ...(selection.includes('products') ? products : []),
  ];
}

/** A result with a price is a product; any other is a shop. */
export function isProductResult(item: ResultItem): item is DisplayProduct {
  return typeof (item as DisplayProduct).price === 'number';
}
