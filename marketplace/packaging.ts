// Products sold in packs: how many pieces a pack holds, its name, and the per-piece figures.
import type { Product } from './productTypes';

export const DEFAULT_PACK_LABEL = 'Carton';

/** Packaging as the rules give it: a whole number of 2 or more units, the label as the product holds it. */
export type PackagingInfo = { unitsPerPack: number; packLabel?: string | null };

/** The product's packaging, or null when it is sold by the piece (fewer than 2 units or no number). */
export function getPackaging(product: Product): PackagingInfo | null {
  const packaging = product.packaging;
  if (!packaging) return null;
  const raw = packaging.unitsPerPack;
  const units =
    typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() ? Number(raw) : NaN;
  if (!Number.isFinite(units) || units < 2) return null;
  return { unitsPerPack: Math.floor(units), packLabel: packaging.packLabel };
}

/** The pack's name: "" without packaging, else the trimmed label or "Carton" when it is blank. */
export function packLabel(packaging: PackagingInfo | null): string {
  if (!packaging) return '';
  const label = typeof packaging.packLabel === 'string' ? packaging.packLabel.trim() : '';
  return label || DEFAULT_PACK_LABEL;
}

/** The price of one piece of a pack, or null for a product sold by the piece. */
export function pricePerItem(price: number, packaging: PackagingInfo | null): number | null {
  if (!packaging || !(packaging.unitsPerPack >= 2)) return null;
  return price / packaging.unitsPerPack;
}

/** Pieces in a quantity of packs. */
export function totalItems(quantity: number, packaging: PackagingInfo | null): number {
  return quantity * (packaging?.unitsPerPack || 1);
}
