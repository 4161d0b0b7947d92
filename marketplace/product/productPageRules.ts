// What the product page works out from a product and the buyer's choice: prices, stock, the
// urgency line, specifications and what goes into the cart.
import type { VariantChoice } from '../cartStore';
import type { DisplayProduct } from '../displayProduct';
import { getPackaging, packLabel, pricePerItem, type PackagingInfo } from '../packaging';
import { chargedPrice, isInStock } from '../priceRules';
import type { Product, ProductVariant } from '../productTypes';
import type { ReviewEligibility } from '../reviewsApi';
import { buildAttributeGroups } from './variantModel';

export const LOW_STOCK_THRESHOLD = 5;
export const REVIEW_PREVIEW_LIMIT = 2;
export const RELATED_LIMIT = 10;
/** One more than is shown, since the answer may hold the product itself. */
export const RELATED_REQUEST_LIMIT = RELATED_LIMIT + 1;
export const DEFAULT_MAX_QUANTITY = 99;

/** The seller's urgency setting as a fixed English line, or null. */
export function buildFomoLine(product: Product): string | null {
  const fomo = product.fomo;
  if (!fomo || !fomo.enabled) return null;
  const value = typeof fomo.value === 'number' ? fomo.value : 0;
  switch (fomo.type) {
    case 'custom': {
      const message = typeof fomo.customMessage === 'string' ? fomo.customMessage.trim() : '';
      return message || null;
    }
    case 'viewing_now':
      return value > 0 ? `${value} ${value === 1 ? 'person' : 'people'} viewing now` : null;
    case 'product_left':
      return value > 0 ? `Only ${value} left in stock` : null;
    default:
      return null;
  }
}

/** The variant's attribute values joined by " · ", else its sku. */
export function variantLabel(variant: ProductVariant): string {
  const label = (variant.attributes ?? []).map((attribute) => attribute.value).join(' · ');
  return label || variant.sku;
}

export type PriceFigures = {
  /** The shown price: one pack with packaging. */
  price: number;
  /** The struck-through price, only when it is above the shown one. */
  compareAt: number | null;
  /** Whole percent; 0 when no badge shows. */
  discount: number;
};

function figuresOf(variant: ProductVariant): PriceFigures {
  const price = chargedPrice(variant);
  const base = variant.price.base;
  const onSale = typeof variant.price.sale === 'number';
  const compareAt = onSale && base > price ? base : null;
  // Halves up, on the exact figure.
  const discount = compareAt ? Math.floor(((compareAt - price) / compareAt) * 100 + 0.5) : 0;
  return { price, compareAt, discount: Math.max(discount, 0) };
}

/**
 * The figures of the selected variant, else of the active variant with the lowest price (the first
 * of equals): the compare-at price and the discount always belong to the variant whose price shows.
 */
export function priceFigures(product: Product, selected: ProductVariant | null): PriceFigures {
  if (selected) return figuresOf(selected);
  let cheapest: ProductVariant | null = null;
  for (const variant of product.variants) {
    if (!variant.isActive) continue;
    if (!cheapest || chargedPrice(variant) < chargedPrice(cheapest)) cheapest = variant;
  }
  return cheapest ? figuresOf(cheapest) : { price: 0, compareAt: null, discount: 0 };
}

export type PackFigures = {
  packaging: PackagingInfo;
  packName: string;
  perPiece: number | null;
};

export function packFigures(product: Product, price: number): PackFigures | null {
  const packaging = getPackaging(product);
  if (!packaging) return null;
  return { packaging, packName: packLabel(packaging), perPiece: pricePerItem(price, packaging) };
}

export type StockFigures = {
  /** The selected variant's stock; 0 without one. */
  quantity: number;
  tracked: boolean;
  inStock: boolean;
  lowStock: boolean;
  /** The stepper's maximum. */
  max: number;
  /** The selection names a combination the product does not sell. */
  unavailable: boolean;
};

const stockQuantity = (variant: ProductVariant) => {
  const quantity = variant.inventory?.quantity;
  return typeof quantity === 'number' ? quantity : 0;
};

/**
 * For a product whose variants offer choices, a selection that matches none of them cannot be
 * bought: it would go into the cart at another variant's price with no variant named.
 */
export function stockFigures(product: Product, selected: ProductVariant | null): StockFigures {
  if (!selected) {
    const unavailable = buildAttributeGroups(product.variants).length > 0;
    return {
      quantity: 0,
      tracked: true,
      inStock: !unavailable && isInStock(product),
      lowStock: false,
      max: DEFAULT_MAX_QUANTITY,
      unavailable,
    };
  }
  const quantity = stockQuantity(selected);
  const tracked = selected.inventory?.trackInventory !== false;
  const inStock = quantity > 0;
  return {
    quantity,
    tracked,
    inStock,
    lowStock: inStock && tracked && quantity <= LOW_STOCK_THRESHOLD,
    max: tracked && quantity > 0 ? quantity : DEFAULT_MAX_QUANTITY,
    unavailable: false,
  };
}

/** The quantity kept within a new maximum; never below 1. */
export function clampQuantity(quantity: number, max: number): number {
  return Math.max(1, Math.min(quantity, max));
}

/** Every variant's photos, active or not, each address once in first-seen order. */
export function galleryPhotos(product: Product): string[] {
  const seen = new Set<string>();
  for (const variant of product.variants) {
    for (const image of variant.images ?? []) {
      if (image && typeof image.url === 'string' && image.url !== '') seen.add(image.url);
    }
  }
  return [...seen];
}

/** The gallery page of the variant's first photo, or null when it has none among the photos. */
export function galleryPageFor(variant: ProductVariant | null, photos: string[]): number | null {
  const first = variant?.images?.[0]?.url;
  if (!first) return null;
  const index = photos.indexOf(first);
  return index >= 0 ? index : null;
}

export type Specification = {
  label: string;
  value: string;
  labelKey?: 'product.options' | 'product.weight';
};

/** Options and weight first (their labels are translated by the page), then the product's own attributes. */
export function specifications(product: Product): Specification[] {
  const list: Specification[] = [];
  if (product.variants.length > 1) {
    list.push({
      labelKey: 'product.options',
      label: 'Options',
      value: String(product.variants.length),
    });
  }
  const weight = product.shipping?.weight;
  if (typeof weight === 'number' && weight !== 0) {
    list.push({ labelKey: 'product.weight', label: 'Weight', value: `${weight} g` });
  }
  for (const attribute of product.attributes ?? []) {
    const key = typeof attribute?.key === 'string' ? attribute.key.trim() : '';
    const value = typeof attribute?.value === 'string' ? attribute.value.trim() : '';
    if (key && value) list.push({ label: key, value });
  }
  return list;
}

/** What the cart line names: the variant with the price shown for it; none without a variant. */
export function variantChoiceFor(
  variant: ProductVariant | null,
  price: number,
): VariantChoice | undefined {
  if (!variant) return undefined;
  const image = variant.images?.[0]?.url;
  const choice: VariantChoice = { sku: variant.sku, label: variantLabel(variant), price };
  if (image) choice.image = image;
  return choice;
}

/**
 * How many of the quantity may still go into the cart: a tracked variant's line never grows past
 * its stock. Without a tracked variant the whole quantity goes.
 */
export function quantityThatFits(
  stock: StockFigures,
  selected: ProductVariant | null,
  inCart: number,
  quantity: number,
): number {
  if (!selected || !stock.tracked) return quantity;
  return Math.max(0, Math.min(quantity, stock.quantity - inCart));
}

export type ReviewButton = 'review.write' | 'review.editYours' | null;

export function reviewButtonFor(eligibility: ReviewEligibility | null): ReviewButton {
  if (eligibility?.reason === 'own_product') return null;
  if (eligibility?.reason === 'already_reviewed') return 'review.editYours';
  return 'review.write';
}

/** The product's category mates in the answer's order, without the product itself. */
export function relatedFrom(products: Product[], productId: string): Product[] {
  return products.filter((item) => item && item.id !== productId).slice(0, RELATED_LIMIT);
}

export const productTitle = (product: Product): string =>
  (typeof product.title === 'string' && product.title) || product.name;

/** The share sheet's text: title and seller, no link. */
export const shareMessage = (product: Product, display: DisplayProduct): string =>
  `${productTitle(product)} — ${display.sellerName}`;
