// A buyer's product request as the backend sends it, and the rules every reader of one follows.
import { isPathSegmentId } from '../core/pathSegment';
import { isRecord } from '../core/persistStorage';

export const REQUEST_URGENCIES = ['today', 'days', 'week', 'flexible'] as const;

export type RequestUrgency = (typeof REQUEST_URGENCIES)[number];

/** An ISO date text, or a record of whole seconds since 1970. */
export type RequestTime = string | { _seconds?: number; [field: string]: unknown };

export type ProductRequest = {
  id: string;
  buyerUid: string;
  buyer?: { name?: string; photoURL?: string } | null;
  productName: string;
  text?: string;
  quantity: number;
  urgency?: string;
  budget?: number | null;
  imageURL?: string | null;
  status: string;
  createdAt?: RequestTime | null;
};

export type ProductRequestInput = {
  productName: string;
  quantity: number;
  text?: string;
  urgency?: RequestUrgency;
  budget?: number;
  /** The local address of a photo picked on the device. */
  imageUri?: string;
};

/** Only "open" is open: whatever the backend sends for a closed request reads as closed. */
export function isRequestOpen(request: Pick<ProductRequest, 'status'>): boolean {
  return request.status === 'open';
}

/** The request's title: its product name, or its details when the name is empty. */
export function requestTitle(request: Pick<ProductRequest, 'productName' | 'text'>): string {
  return request.productName || request.text || '';
}

/** The budget, or null when there is none (null and absent alike). */
export function requestBudget(request: Pick<ProductRequest, 'budget'>): number | null {
  return typeof request.budget === 'number' ? request.budget : null;
}

/** When the request was posted, in milliseconds; null for anything that is no date. */
export function requestCreatedAtMs(createdAt: unknown): number | null {
  if (typeof createdAt === 'string' && createdAt !== '') {
    const ms = Date.parse(createdAt);
    return Number.isNaN(ms) ? null : ms;
  }
  if (isRecord(createdAt) && typeof createdAt._seconds === 'number') {
    return createdAt._seconds * 1000;
  }
  return null;
}

/**
 * Whether a record from the backend or the cache can stand as a request: its id goes into routes
 * and paths, and its buyer decides whose it is.
 */
export function isProductRequest(value: unknown): value is ProductRequest {
  return (
    isRecord(value) &&
    isPathSegmentId(value.id) &&
    typeof value.buyerUid === 'string' &&
    (value.productName === undefined || typeof value.productName === 'string') &&
    (value.text === undefined || value.text === null || typeof value.text === 'string')
  );
}

/** The usable requests of a list; anything else reads as no list. */
export function usableRequests(list: unknown): ProductRequest[] {
  return Array.isArray(list) ? list.filter(isProductRequest) : [];
}
