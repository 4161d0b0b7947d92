// The buyer's cart, kept on the device and changed at once on every tap; nothing reaches the server
// until checkout.
import { create } from 'zustand';

import { logger } from '../core/logger';
import { isRecord, persistOnDevice } from '../core/persistStorage';
import type { DisplayProduct } from './displayProduct';

export type CartLine = {
  productId: string;
  productName: string;
  productImage: string | null;
  /** The price of one unit of `quantity`: a pack, or a piece without packaging. */
  price: number;
  unit: string;
  unitsPerPack?: number;
  quantity: number;
  sellerId: string;
  sellerName: string;
  variantSku?: string;
  variantLabel?: string;
};

/** The sum of the lines' quantities: packs, not pieces. */
export const cartItemCount = (items: readonly CartLine[]): number =>
  items.reduce((sum, line) => sum + line.quantity, 0);

/** The sum of price times quantity over the lines, unrounded. */
export const cartTotal = (items: readonly CartLine[]): number =>
  items.reduce((sum, line) => sum + line.price * line.quantity, 0);

/** The variant that the product page adds with. */
export type VariantChoice = {
  sku: string;
  label: string;
  price: number;
  image?: string | null;
};

/** A line's identity: "{productId}::{variantSku}", the second part empty without a variant. */
export function cartLineId(line: Pick<CartLine, 'productId' | 'variantSku'>): string {
  return `${line.productId}::${line.variantSku ?? ''}`;
}

type CartFields = { items: CartLine[] };

export type CartState = CartFields & {
  addToCart: (product: DisplayProduct, quantity?: number, choice?: VariantChoice) => void;
  /** Without a sku every line of the product goes, variants included (the product card's toggle). */
  removeFromCart: (productId: string, variantSku?: string) => void;
  /** Matches lines as `removeFromCart` does; 0 or less removes them. */
  updateQuantity: (productId: string, quantity: number, variantSku?: string) => void;
  /** Removes exactly the line of that identity (a cart row). */
  removeCartLine: (lineId: string) => void;
  /** Sets the quantity of exactly the line of that identity; 0 or less removes it. */
  updateCartLineQuantity: (lineId: string, quantity: number) => void;
  clearCart: () => void;
  clearSellerItems: (sellerId: string) => void;
  getCartTotal: () => number;
  /** Packs, not pieces. */
  getCartItemCount: () => number;
  /** Seller id to that seller's lines, the sellers in the order of their first line. */
  getItemsBySeller: () => Map<string, CartLine[]>;
  getSellerIds: () => string[];
  cartLineId: (line: CartLine) => string;
};

/** A given sku never matches a line without variant; no sku matches every line of the product. */
const matches = (line: CartLine, productId: string, variantSku?: string) =>
  line.productId === productId && (variantSku === undefined || line.variantSku === variantSku);

function newLine(product: DisplayProduct, quantity: number, choice?: VariantChoice): CartLine {
  const line: CartLine = {
    productId: product.id,
    productName: product.name,
    productImage: choice?.image ?? product.image ?? null,
    price: typeof choice?.price === 'number' ? choice.price : product.price,
    unit: product.unit,
    quantity,
    sellerId: product.sellerId,
    sellerName: product.sellerName,
  };
  // Absent fields stay absent, so the stored snapshot keeps a plain line without a sku.
  if (product.unitsPerPack !== undefined) line.unitsPerPack = product.unitsPerPack;
  if (choice) {
    line.variantSku = choice.sku;
    line.variantLabel = choice.label;
  }
  return line;
}

const optional = (value: unknown, type: 'string' | 'number') =>
  value === undefined || typeof value === type;

function isCartLine(value: unknown): value is CartLine {
  return (
    isRecord(value) &&
    typeof value.productId === 'string' &&
    typeof value.productName === 'string' &&
    (value.productImage === null || typeof value.productImage === 'string') &&
    typeof value.price === 'number' &&
    typeof value.unit === 'string' &&
    typeof value.quantity === 'number' &&
    typeof value.sellerId === 'string' &&
    typeof value.sellerName === 'string' &&
    optional(value.unitsPerPack, 'number') &&
    optional(value.variantSku, 'string') &&
    optional(value.variantLabel, 'string')
  );
}

const isCartLineList = (value: unknown): value is CartLine[] =>
  Array.isArray(value) && value.every(isCartLine);

/** One unreadable line (an older build's, a half-written one) costs only that line. */
function dropBadLines(stored: Record<string, unknown>): Record<string, unknown> {
  if (!Array.isArray(stored.items)) return stored;
  const items = stored.items.filter(isCartLine);
  const dropped = stored.items.length - items.length;
  if (dropped > 0) logger.warn(`[cart] dropped ${dropped} unreadable stored cart line(s)`);
  return { ...stored, items };
}

export const useCartStore = create<CartState>()(
  persistOnDevice<CartState, CartFields>(
    (set, get) => {
      const setQuantity = (picks: (line: CartLine) => boolean, quantity: number) =>
        set((state) => ({
          items:
            quantity <= 0
              ? state.items.filter((line) => !picks(line))
              : state.items.map((line) => (picks(line) ? { ...line, quantity } : line)),
        }));

      return {
        items: [],

        addToCart: (product, quantity = 1, choice) =>
          set((state) => {
            const id = cartLineId({ productId: product.id, variantSku: choice?.sku });
            if (!state.items.some((line) => cartLineId(line) === id)) {
              return { items: [...state.items, newLine(product, quantity, choice)] };
            }
            // The first add's price, picture and label stay: a line is never refreshed.
            return {
              items: state.items.map((line) =>
                cartLineId(line) === id ? { ...line, quantity: line.quantity + quantity } : line,
              ),
            };
          }),

        removeFromCart: (productId, variantSku) =>
          set((state) => ({
            items: state.items.filter((line) => !matches(line, productId, variantSku)),
          })),

        updateQuantity: (productId, quantity, variantSku) =>
          setQuantity((line) => matches(line, productId, variantSku), quantity),

        removeCartLine: (lineId) =>
          set((state) => ({ items: state.items.filter((line) => cartLineId(line) !== lineId) })),

        updateCartLineQuantity: (lineId, quantity) =>
          setQuantity((line) => cartLineId(line) === lineId, quantity),

        clearCart: () => set({ items: [] }),

        clearSellerItems: (sellerId) =>
          set((state) => ({ items: state.items.filter((line) => line.sellerId !== sellerId) })),

        getCartTotal: () => cartTotal(get().items),

        getCartItemCount: () => cartItemCount(get().items),

        getItemsBySeller: () => {
          const bySeller = new Map<string, CartLine[]>();
          for (const line of get().items) {
            const lines = bySeller.get(line.sellerId);
            if (lines) lines.push(line);
            else bySeller.set(line.sellerId, [line]);
          }
          return bySeller;
        },

        getSellerIds: () => [...get().getItemsBySeller().keys()],

        cartLineId,
      };
    },
    {
      name: 'qo-cart-storage',
      area: 'cart',
      fields: { items: isCartLineList },
      repair: dropBadLines,
    },
  ),
);
