// The product editor's rules: the form a product opens with, what it derives while the seller types,
// and the `ProductInput` that Save sends.
import { formatUnitPrice } from '../../marketplace/money';
import { packLabel, pricePerItem } from '../../marketplace/packaging';
import type {
  Product,
  ProductInput,
  ProductStatus,
  UploadFile,
  VariantImageMap,
  VariantInput,
} from '../../marketplace/productTypes';

export const MAX_PHOTOS = 5;

export type ProductForm = {
  name: string;
  description: string;
  price: string;
  compareAt: string;
  inStock: boolean;
  unitsPerPack: string;
  packLabel: string;
  categoryId: string;
};

export type PhotoFile = UploadFile;

export const EMPTY_FORM: ProductForm = {
  name: '',
  description: '',
  price: '',
  compareAt: '',
  inStock: true,
  unitsPerPack: '',
  packLabel: '',
  categoryId: '',
};

const asText = (value: number | string | null | undefined) =>
  value === null || value === undefined ? '' : String(value);

/** The form of an existing product, read from its first variant. */
export function formFromProduct(product: Product): ProductForm {
  const first = product.variants[0];
  const sale = first?.price.sale;
  const hasSale = sale !== null && sale !== undefined;
  const units = product.packaging?.unitsPerPack;
  return {
    name: product.name ?? '',
    description: product.description ?? '',
    price: hasSale ? String(sale) : asText(first?.price.base),
    compareAt: hasSale ? asText(first?.price.base) : '',
    inStock: (first?.inventory.quantity ?? 0) > 0,
    unitsPerPack: units && Number(units) !== 0 ? String(units) : '',
    packLabel: product.packaging?.packLabel ?? '',
    categoryId: product.categoryId ?? '',
  };
}

/** A number typed with a point; blanks around it are ignored and an empty text is 0. */
export function readNumber(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(trimmed) ? Number(trimmed) : NaN;
}

export type PackagingCheck = {
  packaging: { unitsPerPack: number; packLabel?: string } | null;
  error: boolean;
};

export function checkPackaging(unitsText: string, labelText: string): PackagingCheck {
  const units = unitsText.trim();
  if (units === '') return { packaging: null, error: false };
  const count = readNumber(units);
  if (!Number.isInteger(count) || count < 2) return { packaging: null, error: true };
  const label = labelText.trim();
  return {
    packaging: label ? { unitsPerPack: count, packLabel: label } : { unitsPerPack: count },
    error: false,
  };
}

export function discountPercent(priceText: string, compareAtText: string): number {
  const price = readNumber(priceText);
  const compareAt = readNumber(compareAtText);
  if (!price || !compareAt || Number.isNaN(price) || Number.isNaN(compareAt)) return 0;
  if (compareAt <= price) return 0;
  return Math.floor(((compareAt - price) / compareAt) * 100 + 0.5);
}

export type PackPreview = { label: string; count: number; perPiece: string | null };

export function packPreview(form: ProductForm): PackPreview | null {
  const { packaging } = checkPackaging(form.unitsPerPack, form.packLabel);
  if (!packaging) return null;
  const price = readNumber(form.price);
  const each = price > 0 ? pricePerItem(price, packaging) : null;
  return {
    label: packLabel(packaging),
    count: packaging.unitsPerPack,
    perPiece: each === null ? null : formatUnitPrice(each),
  };
}

export function isFormValid(form: ProductForm): boolean {
  const price = readNumber(form.price);
  return (
    form.name.trim() !== '' &&
    form.categoryId !== '' &&
    price > 0 &&
    !checkPackaging(form.unitsPerPack, form.packLabel).error
  );
}

const IN_STOCK_QUANTITY = 10;

/**
 * What Save sends. For an edit, `original` is the stored product: its quantity and status stay
 * unless the seller changed them here, and its other variants go back as they are, because the
 * backend drops every stored variant the update does not name.
 */
export function buildProductInput(form: ProductForm, original?: Product | null): ProductInput {
  const name = form.name.trim();
  const description = form.description.trim();
  const price = readNumber(form.price);
  const compareAt = readNumber(form.compareAt);
  const discounted = form.compareAt.trim() !== '' && !Number.isNaN(compareAt) && compareAt > price;
  const { packaging } = checkPackaging(form.unitsPerPack, form.packLabel);
  const [first, ...others] = original?.variants ?? [];
  const storedQuantity = first?.inventory.quantity ?? 0;
  const switchUnchanged = original ? form.inStock === storedQuantity > 0 : false;

  const variant: VariantInput = {
    price: discounted
      ? { base: compareAt, sale: price, costPrice: null }
      : { base: price, sale: null, costPrice: null },
    inventory: {
      quantity: switchUnchanged ? storedQuantity : form.inStock ? IN_STOCK_QUANTITY : 0,
      lowStockThreshold: 1,
      trackInventory: true,
      allowBackorder: false,
    },
    isActive: true,
  };

  const input: ProductInput = { name, title: name };
  if (original) {
    // An edit sends the description even when cleared: leaving it out would keep the old one.
    input.description = description;
    input.status = (original.status as ProductStatus) || 'active';
  } else {
    if (description) input.description = description;
    input.status = 'active';
  }
  input.categoryId = form.categoryId;
  if (original) input.packaging = packaging;
  else if (packaging) input.packaging = packaging;
  input.variants = [variant, ...others.map(keptVariant)];
  return input;
}

function keptVariant(variant: Product['variants'][number]): VariantInput {
  const kept: VariantInput = {
    attributes: variant.attributes ?? [],
    price: variant.price,
    inventory: variant.inventory,
    isActive: variant.isActive,
  };
  if (variant.barcode) kept.barcode = variant.barcode;
  return kept;
}

/** Every chosen photo under the one variant, cover first; none at all without photos. */
export function photoMap(photos: PhotoFile[]): VariantImageMap | undefined {
  return photos.length > 0 ? { 0: [...photos] } : undefined;
}

type PickedAsset = { uri: string; fileName?: string | null; mimeType?: string | null };

/** Picked images added after the chosen ones, never more than five in all. */
export function appendAssets(
  photos: PhotoFile[],
  assets: PickedAsset[],
  now = Date.now(),
): PhotoFile[] {
  const added = assets.map((asset, index) => ({
    uri: asset.uri,
    name: asset.fileName || `image-${now}-${index}.jpg`,
    type: asset.mimeType || 'image/jpeg',
  }));
  return [...photos, ...added].slice(0, MAX_PHOTOS);
}

/** Whether the create button shows for this search text. */
export function canCreateCategory(search: string, chips: { name: string }[]): boolean {
  const name = search.trim();
  if (name.length < 2) return false;
  const lower = name.toLowerCase();
  return !chips.some((chip) => chip.name.toLowerCase() === lower);
}
