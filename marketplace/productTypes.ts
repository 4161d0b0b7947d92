// Products as the backend sends them, and the write model the seller's editor hands to the product API.
import type { FormFile } from '../core/formFile';
import { isRecord } from '../core/persistStorage';

export type KeyValue = { key: string; value: string };

/** How many pieces one pack holds; `unitsPerPack` may come as a numeric text. */
export type Packaging = {
  unitsPerPack: number | string;
  packLabel?: string | null;
};

export type ProductStatus = 'active' | 'draft' | 'archived';

export type VariantPrice = {
  base: number;
  sale?: number | null;
  costPrice?: number | null;
};

export type VariantInventory = {
  quantity: number;
  trackInventory?: boolean;
  lowStockThreshold?: number;
  allowBackorder?: boolean;
};

export type ProductVariant = {
  sku: string;
  isActive: boolean;
  attributes?: KeyValue[] | null;
  price: VariantPrice;
  inventory: VariantInventory;
  images?: { url: string }[] | null;
  barcode?: string | null;
};

export type FomoType = 'custom' | 'viewing_now' | 'product_left';

export type FomoSettings = {
  enabled?: boolean;
  type?: FomoType;
  value?: number;
  customMessage?: string;
};

export type Product = {
  id: string;
  name: string;
  title?: string | null;
  description?: string | null;
  brand?: string | null;
  status: ProductStatus;
  categoryId: string;
  sellerUid: string;
  sellerSnapshot?: { storeName?: string | null; name?: string | null } | null;
  packaging?: Packaging | null;
  shipping?: { weight?: number } | null;
  attributes?: KeyValue[] | null;
  variants: ProductVariant[];
  fomo?: FomoSettings | null;
  avgRating?: number | null;
  reviewCount?: number | null;
  ratingBreakdown?: Record<string, number> | null;
};

export type HomeCollectionId = 'trending' | 'best_week' | 'limited_stock' | 'best_review';

export type HomeCollection = {
  id: HomeCollectionId;
  titleKey: string;
  products: Product[];
};

/** One page of the product feed; `nextCursor` is null when no page follows. */
export type FeedPage = {
  products: Product[];
  nextCursor: string | null;
};

/** A local picture to upload. */
export type UploadFile = FormFile;

/** Variant index to the photos of that variant. */
export type VariantImageMap = Record<number, UploadFile[]>;

export type VariantInput = {
  attributes?: KeyValue[] | null;
  price?: Partial<VariantPrice> | null;
  inventory?: Partial<VariantInventory> | null;
  barcode?: string;
  isActive?: boolean;
};

export type ProductInput = {
  name?: string;
  title?: string;
  description?: string | null;
  brand?: string | null;
  status?: ProductStatus;
  categoryId?: string;
  isFeatured?: boolean;
  packaging?: { unitsPerPack: number; packLabel?: string } | null;
  shipping?: { weight: number };
  attributes?: KeyValue[];
  variants?: VariantInput[];
  soldInfo?: Record<string, unknown>;
  fomo?: FomoSettings;
};

/** A product record read back from the device: an id and a variant list at the least. */
export function isStoredProduct(value: unknown): value is Product {
  return isRecord(value) && typeof value.id === 'string' && Array.isArray(value.variants);
}
