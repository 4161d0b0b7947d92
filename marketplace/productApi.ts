// The backend's product resource: catalog, feed, collections, search, one product, the seller's own
// products and every product and variant write.
import { apiDelete, apiGet, apiPatch, apiPostForm, apiPutForm } from '../core/apiClient';
import { pathSegment } from '../core/pathSegment';
import { buildProductFormData, buildVariantFormData } from './productForms';
import type {
  FeedPage,
  HomeCollection,
  Product,
  ProductInput,
  UploadFile,
  VariantImageMap,
  VariantInput,
} from './productTypes';
import { isStoredProduct } from './productTypes';
import { nonEmpty, queryString } from './queryString';
import { listIn, replyData } from './replyData';

const NO_PRODUCT = 'The server did not return the product.';

/**
 * pathSegment encodes the id, so "a/b?c" becomes a%2Fb%3Fc, and throws for an id such as "" or
 * "..". The functions that use it are async, so their callers see a rejection rather than a throw.
 */
const productPath = (id: string) => `/products/${pathSegment(id)}`;
const variantPath = (productId: string, variantId: string) =>
  `${productPath(productId)}/variant/${pathSegment(variantId)}`;

/**
 * Quotes at most the first 100 characters, which keeps a long HTML error page out of the message.
 */
const nonJsonMessage = (status: number, text: string) =>
  `Non-JSON response (Status ${status}). The server might be offline or ngrok tunnel expired: ${text.slice(0, 100)}...`;

/** Sends a product form with the shared client's token and 401 rule. */
export function multipartRequest(
  method: 'POST' | 'PUT',
  path: string,
  form: FormData,
): Promise<unknown> {
  // The options sit in a different place in the two calls: fourth for POST, after an argument left
  // undefined, and third for PUT.
  return method === 'POST'
    ? apiPostForm(path, form, undefined, { nonJsonMessage })
    : apiPutForm(path, form, { nonJsonMessage });
}

/** A reply that succeeded without a product: the product is gone, not the network. */
export class MissingProductError extends Error {
  constructor() {
    super(NO_PRODUCT);
    this.name = 'MissingProductError';
  }
}

// A single-product reply without its product would put undefined into the store's lists.
const productOf = (reply: unknown) => {
  // Every call that must give a product back passes its reply through here, writes included, so a
  // write that succeeded on the server still rejects when the reply leaves the product out.
  const record = replyData(reply)?.product;
  if (!isStoredProduct(record)) throw new MissingProductError();
  return record;
};

export async function listProducts(): Promise<Product[]> {
  return listIn<Product>(await apiGet('/products'), 'products');
}

export async function listFeedProducts(
  mode = 'latest',
  limit = 60,
  cursor?: string | null,
  categoryId?: string | null,
): Promise<FeedPage> {
  // The pairs are sent in this order. An empty or null cursor or category is left out instead of
  // being sent as an empty parameter.
  const query = queryString([
    ['mode', mode],
    ['limit', limit],
    ['cursor', nonEmpty(cursor)],
    ['categoryId', nonEmpty(categoryId)],
  ]);
  const reply = await apiGet(`/products/feed${query}`);
  // A cursor that is missing, empty or not a string becomes null, so callers have one value to
  // test for the last page.
  const nextCursor = replyData(reply)?.nextCursor;
  return {
    products: listIn<Product>(reply, 'products'),
    nextCursor: typeof nextCursor === 'string' && nextCursor !== '' ? nextCursor : null,
  };
}

export async function fetchHomeCollections(): Promise<HomeCollection[]> {
  return listIn<HomeCollection>(await apiGet('/products/collections'), 'collections');
}

export async function searchProducts(query: string, limit = 30): Promise<Product[]> {
  // The trimmed text is what gets sent, and a blank search gives an empty list without a request.
  const q = query.trim();
  if (!q) return [];
  const reply = await apiGet(
    `/products/search${queryString([
      ['q', q],
      ['limit', limit],
    ])}`,
  );
  return listIn<Product>(reply, 'products');
}

export async function listSellerRelatedProducts(
  sellerId: string,
  excludeId: string,
  limit = 8,
): Promise<Product[]> {
  // An empty excludeId drops the parameter, and the backend is then asked for the seller's
  // products without an exclusion.
  const query = queryString([
    ['exclude', nonEmpty(excludeId)],
    ['limit', limit],
  ]);
  const reply = await apiGet(`/products/seller/${pathSegment(sellerId)}/related${query}`);
  return listIn<Product>(reply, 'products');
}

export async function getProduct(id: string): Promise<Product> {
  return productOf(await apiGet(productPath(id)));
}

export async function getMyProducts(): Promise<Product[]> {
  return listIn<Product>(await apiGet('/products/seller/me'), 'products');
}

export async function createProduct(
  input: ProductInput,
  images?: VariantImageMap,
): Promise<Product> {
  const form = await buildProductFormData(input, images);
  return productOf(await multipartRequest('POST', '/products', form));
}

export async function updateProduct(
  id: string,
  input: ProductInput,
  images?: VariantImageMap,
): Promise<Product> {
  // The path is built before the form on purpose: a refused id rejects here, before any photo is
  // re-encoded for a request that could not be sent. The variant writes keep the same order.
  const path = productPath(id);
  const form = await buildProductFormData(input, images);
  return productOf(await multipartRequest('PUT', path, form));
}

export async function deleteProduct(id: string): Promise<void> {
  // The reply is not looked at, so a success without a product is fine here, unlike in the other
  // product writes.
  await apiDelete(productPath(id));
}

export async function archiveProduct(id: string): Promise<Product> {
  return productOf(await apiPatch(`${productPath(id)}/archive`));
}

export async function restoreProduct(id: string): Promise<Product> {
  return productOf(await apiPatch(`${productPath(id)}/restore`));
}

export async function addVariant(
  productId: string,
  input: VariantInput,
  files?: UploadFile[],
): Promise<Product> {
  const path = `${productPath(productId)}/variant`;
  const form = await buildVariantFormData(input, files);
  return productOf(await multipartRequest('POST', path, form));
}

export async function updateVariant(
  productId: string,
  variantId: string,
  input: VariantInput,
  files?: UploadFile[],
): Promise<Product> {
  const path = variantPath(productId, variantId);
  const form = await buildVariantFormData(input, files);
  return productOf(await multipartRequest('PUT', path, form));
}

/**
 * Gives back the whole product rather than nothing, so here a reply without one rejects, unlike in
 * deleteProduct.
 */
export async function deleteVariant(productId: string, variantId: string): Promise<Product> {
  return productOf(await apiDelete(variantPath(productId, variantId)));
}
