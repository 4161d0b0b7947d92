import { ApiError, apiDelete, apiGet, apiPost, apiPut } from './apiClient';
import { pathSegment } from './pathSegment';
import { isNonEmptyText as isUid, isRecord } from './persistStorage';
import type { ServerUser } from './userProfile';

type Envelope<T> = { data?: T };

/** The records of a reply's list that carry a uid; anything but a list reads as empty. */
function withUids<T extends { uid: string }>(list: unknown): T[] {
  return Array.isArray(list)
    ? list.filter((item): item is T => isRecord(item) && isUid(item.uid))
    : [];
}

/** A timestamp as the backend serialises it: text, milliseconds or a seconds record. */
export type ServerTime = string | number | { _seconds?: number; seconds?: number };

export type PublicUserProfile = {
  name?: string;
  photoURL?: string;
  role?: string;
  createdAt?: ServerTime;
};

/** A user found by the people search. */
export type FoundUser = {
  uid: string;
  name?: string;
  storeName?: string;
  role?: string;
  photoURL?: string;
};

export type SellerRequestStatus = 'pending' | 'approved' | 'rejected';

export type SellerRequest = {
  status: SellerRequestStatus;
  storeName: string;
  rejectionReason?: string;
  reviewedAt?: string;
};

export type SellerRequestInput = {
  storeName: string;
  storeDescription: string;
  storeAddress: string;
};

export type BlockedAccount = {
  uid: string;
  name?: string;
  photoURL?: string;
};

export type TokenVerification = { user: ServerUser; isNew: boolean };

export async function verifyTokenOnBackend(): Promise<TokenVerification> {
  const reply = await apiPost<Envelope<TokenVerification>>('/auth/verify-token');
  return reply.data as TokenVerification;
}

export async function fetchMyProfile(): Promise<ServerUser> {
  const reply = await apiGet<Envelope<{ user: ServerUser }>>('/users/me');
  return reply.data?.user as ServerUser;
}

/**
 * Sends only the fields holding non-blank text, as given (untrimmed). The fields named in `clear`
 * go as the empty text, which the backend stores, so a field the user emptied does not keep its
 * old value.
 */
export async function updateMyProfile(
  fields: Record<string, string | null | undefined>,
  clear: readonly string[] = [],
): Promise<ServerUser> {
  const kept: Record<string, string> = {};
  for (const name of clear) kept[name] = '';
  for (const [name, value] of Object.entries(fields)) {
    if (typeof value === 'string' && value.trim() !== '') kept[name] = value;
  }
  const reply = await apiPut<Envelope<{ user: ServerUser }>>('/users/me', kept);
  return reply.data?.user as ServerUser;
}

export async function deleteMyAccount(): Promise<void> {
  await apiDelete('/users/me');
}

export async function fetchPublicProfile(uid: string): Promise<PublicUserProfile | null> {
  // The uid comes from a route anyone can link to, so it must stay one path segment.
  const reply = await apiGet<Envelope<{ profile?: PublicUserProfile }>>(
    `/users/${pathSegment(uid)}/public`,
  );
  return reply.data?.profile ?? null;
}

export async function searchUsers(query: string, limit = 20): Promise<FoundUser[]> {
  const q = query.trim();
  if (!q) return [];
  const search = new URLSearchParams({ q, limit: String(limit) }).toString();
  const reply = await apiGet<Envelope<{ users?: unknown }>>(`/users/search?${search}`);
  return withUids<FoundUser>(reply.data?.users);
}

export async function submitSellerRequest(request: SellerRequestInput): Promise<SellerRequest> {
  const reply = await apiPost<Envelope<{ request: SellerRequest }>>('/sellers/request', request);
  return reply.data?.request as SellerRequest;
}

/** The user's seller request, or null when they never asked. */
export async function fetchSellerRequestStatus(): Promise<SellerRequest | null> {
  try {
    const reply = await apiGet<Envelope<{ request?: SellerRequest }>>('/sellers/me/request');
    return reply.data?.request ?? null;
  } catch (error) {
    if (error instanceof ApiError && error.status === 404) return null;
    throw error;
  }
}

export async function submitReport(
  reportedUid: string,
  reason: string,
  note?: string | null,
): Promise<void> {
  const body = note == null ? { reportedUid, reason } : { reportedUid, reason, note };
  await apiPost('/reports', body);
}

type BlocksReply = Envelope<{ blockedUids?: unknown; blocked?: unknown }>;

// A uid that is no text would otherwise reach `includes` checks as anything at all, and a text in
// place of the list would match every uid it contains.
export async function fetchBlockedUids(): Promise<string[]> {
  const reply = await apiGet<BlocksReply>('/users/me/blocks');
  const list = reply.data?.blockedUids;
  return Array.isArray(list) ? list.filter(isUid) : [];
}

export async function fetchBlockedAccounts(): Promise<BlockedAccount[]> {
  const reply = await apiGet<BlocksReply>('/users/me/blocks');
  return withUids<BlockedAccount>(reply.data?.blocked);
}

export async function blockUserOnServer(uid: string): Promise<void> {
  await apiPost('/users/me/blocks', { uid });
}

export async function unblockUserOnServer(uid: string): Promise<void> {
  await apiDelete(`/users/me/blocks/${pathSegment(uid)}`);
}
