// Small factories for marketplace records, so a test states only the fields that matter to it.
import type { DisplayProduct } from '../marketplace/displayProduct';
import type { CartLine } from '../marketplace/cartStore';
import type { Product, ProductVariant } from '../marketplace/productTypes';

/**
 * Overrides are spread last and shallowly: `{ inventory: { quantity: 0 } }` replaces the whole
 * inventory object, and a field passed as undefined wipes its default rather than keeping it.
 */
export function makeVariant(overrides: Partial<ProductVariant> = {}): ProductVariant {
  return {
    sku: 'SKU-1',
    isActive: true,
    attributes: [],
    price: { base: 10, sale: null },
    inventory: { quantity: 5 },
    images: [],
    ...overrides,
  };
}

/**
 * The default variant is built anew on each call, so a test that changes one product's variant
 * leaves other products alone. Overriding `variants` replaces the whole list.
 */
export function makeProduct(overrides: Partial<Product> = {}): Product {
  return {
    id: 'p1',
    name: 'Green tea',
    status: 'active',
    categoryId: 'cat-1',
    sellerUid: 'seller-1',
    sellerSnapshot: { storeName: 'Tea House', name: 'Sam' },
    variants: [makeVariant()],
    ...overrides,
  };
}

/** Products p1, p2, … pN with their own names. */
export function makeProducts(count: number, from = 1): Product[] {
  // `makeProducts(2, 21)` gives p21 and p22, so successive pages need not share ids; a count of 0
  // gives an empty list.
  return Array.from({ length: count }, (_, i) =>
    makeProduct({ id: `p${from + i}`, name: `Product ${from + i}` }),
  );
}

export function makeDisplayProduct(overrides: Partial<DisplayProduct> = {}): DisplayProduct {
  return {
    id: 'p1',
    name: 'Green tea',
    price: 10,
    unit: 'pc',
    image: 'https://img.example/tea.jpg',
    sellerId: 'seller-1',
    sellerName: 'Tea House',
    categoryId: 'cat-1',
    description: '',
    inStock: true,
    ...overrides,
  };
}

/**
 * The default line points at the same product and seller ids as `makeDisplayProduct`, so the two
 * match without overrides.
 */
export function makeCartLine(overrides: Partial<CartLine> = {}): CartLine {
  return {
    productId: 'p1',
    productName: 'Green tea',
    productImage: 'https://img.example/tea.jpg',
    price: 10,
    unit: 'pc',
    quantity: 1,
    sellerId: 'seller-1',
    sellerName: 'Tea House',
    ...overrides,
  };
}
