// The one store of products: the catalog list, the signed-in seller's own list and product writes,
// with the lists seeded from the device cache so screens have something before the network answers.
import { create } from 'zustand';

import {
  CACHE_KEYS,
  ENTITY_KINDS,
  readCache,
  readEntity,
  writeCache,
  writeEntity,
} from '../core/cache';
import { messageOf } from './errorMessage';
import * as productApi from './productApi';
import {
  isStoredProduct,
  type Product,
  type ProductInput,
  type UploadFile,
  type VariantImageMap,
  type VariantInput,
} from './productTypes';

export const CATALOG_CACHE_KEY = 'catalog.products';
/** Products kept on the device per list. */
export const CACHED_LIST_SIZE = 40;
/** Single products kept on the device. */
export const CACHED_PRODUCT_MAX = 120;
/**
 * Used for the first page and the later ones alike.
 */
const FEED_PAGE_SIZE = 24;

/**
 * The data without the actions, so that partial updates and the initial values can be typed
 * without mentioning functions.
 */
type ProductFields = {
  /**
   * Filled by both the catalog load and the feed; a finished first page or catalog load replaces
   * what the other put here.
   */
  products: Product[];
  /**
   * Raised by the catalog load and by the first feed page. While it is up, `loadMoreFeedProducts`
   * does nothing.
   */
  isLoadingProducts: boolean;
  isLoadingMoreFeed: boolean;
  /**
   * Null before a feed has loaded, while its first page is loading and after its last page.
   */
  feedNextCursor: string | null;
  productsError: string | null;
  myProducts: Product[];
  isLoadingMyProducts: boolean;
  myProductsError: string | null;
  isSubmitting: boolean;
  submitError: string | null;
};

export type ProductState = ProductFields & {
  /** Never fails; resolves once the network has answered. */
  fetchProducts: () => Promise<void>;
  /** Never fails; resolves once the network has answered. */
  fetchMyProducts: () => Promise<void>;
  /**
   * Rejects when the request fails and changes no state.
   */
  fetchProduct: (id: string) => Promise<Product>;
  /**
   * Null when nothing usable is stored; it does not ask the network.
   */
  readCachedProduct: (id: string) => Promise<Product | null>;
  /**
   * Does not reject when the request fails: the message goes to `productsError`. The same holds
   * for `loadMoreFeedProducts`.
   */
  fetchFeedProducts: (mode?: string, categoryId?: string) => Promise<void>;
  loadMoreFeedProducts: (mode?: string, categoryId?: string) => Promise<void>;
  /**
   * Like the other writes, records a failure in `submitError` and also rejects with the original
   * error.
   */
  createProduct: (input: ProductInput, images?: VariantImageMap) => Promise<Product>;
  updateProduct: (id: string, input: ProductInput, images?: VariantImageMap) => Promise<Product>;
  deleteProduct: (id: string) => Promise<void>;
  archiveProduct: (id: string) => Promise<Product>;
  restoreProduct: (id: string) => Promise<Product>;
  addVariant: (productId: string, input: VariantInput, files?: UploadFile[]) => Promise<Product>;
  updateVariant: (
    productId: string,
    variantId: string,
    input: VariantInput,
    files?: UploadFile[],
  ) => Promise<Product>;
  deleteVariant: (productId: string, variantId: string) => Promise<Product>;
  clearErrors: () => void;
  /** Empties the lists at sign-out; work still running then changes nothing when it ends. */
  reset: () => void;
};

const INITIAL: ProductFields = {
  products: [],
  isLoadingProducts: false,
  isLoadingMoreFeed: false,
  feedNextCursor: null,
  productsError: null,
  myProducts: [],
  isLoadingMyProducts: false,
  myProductsError: null,
  isSubmitting: false,
  submitError: null,
};

// Advanced by `reset`: a result of work begun under an older session belongs to the previous account
// and must neither reach the lists nor the device cache. Loading flags still drop, as they would have.
let session = 0;

/**
 * One bad item discards the whole list, so a stored `[{ name: 'no id' }]` gives an empty list
 * rather than a partial one.
 */
function cachedProducts(data: unknown): Product[] {
  return Array.isArray(data) && data.every(isStoredProduct) ? data : [];
}

/**
 * Keeps the item's position. An id that is not in the list changes nothing; the product is not
 * added.
 */
const replaceById = (list: Product[], id: string, product: Product) =>
  list.map((item) => (item.id === id ? product : item));
const removeById = (list: Product[], id: string) => list.filter((item) => item.id !== id);

/**
 * Names the state fields, cache key and request of one list, so that `loadList` can serve both
 * lists with the same steps.
 */
type ListSlot = {
  list: 'products' | 'myProducts';
  loading: 'isLoadingProducts' | 'isLoadingMyProducts';
  error: 'productsError' | 'myProductsError';
  cacheKey: string;
  fetch: () => Promise<Product[]>;
  fallback: string;
};

const CATALOG: ListSlot = {
  list: 'products',
  loading: 'isLoadingProducts',
  error: 'productsError',
  cacheKey: CATALOG_CACHE_KEY,
  fetch: () => productApi.listProducts(),
  fallback: 'Failed to fetch products',
};

const MINE: ListSlot = {
  list: 'myProducts',
  loading: 'isLoadingMyProducts',
  error: 'myProductsError',
  cacheKey: CACHE_KEYS.myProducts,
  fetch: () => productApi.getMyProducts(),
  fallback: 'Failed to fetch seller products',
};

type SetState = (
  partial: Partial<ProductFields> | ((state: ProductState) => Partial<ProductFields>),
) => void;

/**
 * Seeds an empty list from the cache, then replaces it with the network's reply. The request
 * starts only after the seed step, so a slow cache read cannot overwrite the reply of its own
 * load.
 */
async function loadList(slot: ListSlot, set: SetState, get: () => ProductState): Promise<void> {
  const started = session;
  const isCurrent = () => started === session;
  set({ [slot.loading]: true, [slot.error]: null });
  if (get()[slot.list].length === 0) {
    const seed = cachedProducts((await readCache(slot.cacheKey))?.data);
    // Checked again because the list may have been filled, or the session ended, during the cache
    // read.
    if (isCurrent() && seed.length > 0 && get()[slot.list].length === 0) set({ [slot.list]: seed });
  }
  try {
    const products = await slot.fetch();
    // The flag must still drop here, since `reset` leaves it raised.
    if (!isCurrent()) return set({ [slot.loading]: false });
    set({ [slot.list]: products, [slot.loading]: false });
    // Not awaited, so the caller does not wait for the device. Of 100 products shown, the first 40
    // are stored.
    void writeCache(slot.cacheKey, products.slice(0, CACHED_LIST_SIZE));
  } catch (error) {
    // Keeps whatever the list holds, seed included, and swallows the error so that the load
    // resolves.
    set(
      isCurrent()
        ? { [slot.error]: messageOf(error, slot.fallback), [slot.loading]: false }
        : { [slot.loading]: false },
    );
  }
}

export const useProductStore = create<ProductState>()((set, get) => {
  /** Runs one write: its list change applies to the state as it is when the reply comes. */
  async function write<T>(
    fallback: string,
    call: () => Promise<T>,
    apply: (state: ProductState, result: T) => Partial<ProductFields>,
  ): Promise<T> {
    // Read before the request, so a `reset` during the call makes the two values differ.
    const started = session;
    set({ isSubmitting: true, submitError: null });
    try {
      const result = await call();
      // The function form hands `apply` the lists of this moment, so a parallel write that ended
      // earlier is not undone.
      set((state) =>
        started === session
          ? { ...apply(state, result), isSubmitting: false }
          : { isSubmitting: false },
      );
      // The caller gets the result even if the session has changed and the lists were left alone.
      return result;
    } catch (error) {
      set(
        started === session
          ? { submitError: messageOf(error, fallback), isSubmitting: false }
          : { isSubmitting: false },
      );
      throw error;
    }
  }

  // Builds the `apply` step for writes whose reply is the whole updated product. Each list is
  // searched by the id passed in, and a list without it stays as it was.
  const inBoth = (id: string) => (state: ProductState, product: Product) => ({
    myProducts: replaceById(state.myProducts, id, product),
    products: replaceById(state.products, id, product),
  });

  return {
    ...INITIAL,

    fetchProducts: () => loadList(CATALOG, set, get),
    fetchMyProducts: () => loadList(MINE, set, get),

    fetchProduct: async (id) => {
      const started = session;
      const product = await productApi.getProduct(id);
      // A product read for the previous account is still returned, but not stored.
      if (started === session) {
        void writeEntity(ENTITY_KINDS.product, id, product, {
          version: 1,
          max: CACHED_PRODUCT_MAX,
        });
      }
      return product;
    },

    readCachedProduct: async (id) => {
      const cached = await readEntity(ENTITY_KINDS.product, id, { version: 1 });
      // The stored data is checked before use, so an entry that is not a product counts as
      // missing.
      return isStoredProduct(cached?.data) ? cached.data : null;
    },

    fetchFeedProducts: async (mode = 'latest', categoryId) => {
      const started = session;
      // Clearing the cursor at once keeps a later page from continuing the old feed, even if this
      // request fails. The old products stay visible until the reply replaces them.
      set({ isLoadingProducts: true, productsError: null, feedNextCursor: null });
      try {
        const page = await productApi.listFeedProducts(mode, FEED_PAGE_SIZE, null, categoryId);
        set(
          started === session
            ? { products: page.products, feedNextCursor: page.nextCursor, isLoadingProducts: false }
            : { isLoadingProducts: false },
        );
      } catch (error) {
        set(
          started === session
            ? { productsError: messageOf(error, 'Failed to fetch feed'), isLoadingProducts: false }
            : { isLoadingProducts: false },
        );
      }
    },

    loadMoreFeedProducts: async (mode = 'latest', categoryId) => {
      const { feedNextCursor: cursor, isLoadingProducts, isLoadingMoreFeed } = get();
      // There is no await between this check and raising the flag below, so two calls in a row
      // send only one request.
      if (!cursor || isLoadingProducts || isLoadingMoreFeed) return;
      const started = session;
      set({ isLoadingMoreFeed: true });
      try {
        const page = await productApi.listFeedProducts(mode, FEED_PAGE_SIZE, cursor, categoryId);
        set((state) => {
          if (started !== session) return { isLoadingMoreFeed: false };
          // Filled from the list as it is now and extended as items are accepted, so a page
          // holding p3 twice adds it once.
          const seen = new Set(state.products.map((product) => product.id));
          const added = page.products.filter((product) => {
            if (seen.has(product.id)) return false;
            seen.add(product.id);
            return true;
          });
          return {
            products: [...state.products, ...added],
            feedNextCursor: page.nextCursor,
            isLoadingMoreFeed: false,
          };
        });
      } catch (error) {
        // Leaves the cursor alone, so the next call asks for the same page again.
        set(
          started === session
            ? { productsError: messageOf(error, 'Failed to load more'), isLoadingMoreFeed: false }
            : { isLoadingMoreFeed: false },
        );
      }
    },

    // The new product goes to the front of the seller's list only; `products` is not touched.
    createProduct: (input, images) =>
      write(
        'Failed to create product',
        () => productApi.createProduct(input, images),
        (state, product) => ({ myProducts: [product, ...state.myProducts] }),
      ),

    updateProduct: (id, input, images) =>
      write(
        'Failed to update product',
        () => productApi.updateProduct(id, input, images),
        inBoth(id),
      ),

    deleteProduct: (id) =>
      write(
        'Failed to delete product',
        () => productApi.deleteProduct(id),
        (state) => ({
          myProducts: removeById(state.myProducts, id),
          products: removeById(state.products, id),
        }),
      ),

    // The seller keeps seeing the product in its archived form, while it disappears from
    // `products`.
    archiveProduct: (id) =>
      write(
        'Failed to archive product',
        () => productApi.archiveProduct(id),
        (state, product) => ({
          myProducts: replaceById(state.myProducts, id, product),
          products: removeById(state.products, id),
        }),
      ),

    // Does not put the product back into `products`; one that archiving removed appears there
    // again only when a load brings it.
    restoreProduct: (id) =>
      write(
        'Failed to restore product',
        () => productApi.restoreProduct(id),
        (state, product) => ({ myProducts: replaceById(state.myProducts, id, product) }),
      ),

    // The reply is the whole product, so the variant change arrives by replacing the product in
    // both lists.
    addVariant: (productId, input, files) =>
      write(
        'Failed to add variant',
        () => productApi.addVariant(productId, input, files),
        inBoth(productId),
      ),

    updateVariant: (productId, variantId, input, files) =>
      write(
        'Failed to update variant',
        () => productApi.updateVariant(productId, variantId, input, files),
        inBoth(productId),
      ),

    deleteVariant: (productId, variantId) =>
      write(
        'Failed to delete variant',
        () => productApi.deleteVariant(productId, variantId),
        inBoth(productId),
      ),

    clearErrors: () => set({ productsError: null, myProductsError: null, submitError: null }),

    reset: () => {
      // Advanced before the state changes, because subscribers run during `set` and a load they
      // start there must count as part of the new session.
      session += 1;
      set({
        products: [],
        myProducts: [],
        feedNextCursor: null,
        productsError: null,
        myProductsError: null,
        submitError: null,
      });
    },
  };
});
