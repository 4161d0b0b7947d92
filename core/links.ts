// Addresses on the public web site and the share links of stores and products.
import { WEB_BASE_URL } from './config';

export { WEB_BASE_URL };

export const PRIVACY_URL = `${WEB_BASE_URL}/privacy`;
export const TERMS_URL = `${WEB_BASE_URL}/terms`;
export const ACCOUNT_DELETION_URL = `${WEB_BASE_URL}/account-deletion`;

export type LinkTargetType = 'store' | 'product';

/** What a store or product link points at; `id` is never empty. */
export type LinkTarget = { type: LinkTargetType; id: string };

export function storeLink(storeId: string): string {
  return `${WEB_BASE_URL}/s/${storeId}`;
}

export function productLink(productId: string): string {
  return `${WEB_BASE_URL}/p/${productId}`;
}

export function routeForTarget(target: LinkTarget): string {
  return target.type === 'store' ? `/seller/${target.id}` : `/product/${target.id}`;
}
