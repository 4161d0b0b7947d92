// A seller's store profile, following sellers, and the signed-in seller's sales figures.
import { apiDelete, apiGet, apiPost, apiPut, apiPutForm } from '../core/apiClient';
import { appendFormFile } from '../core/formFile';
import { compressImageForUpload, type CompressionOptions } from '../core/imageCompression';
import { pathSegment } from '../core/pathSegment';
import { queryString } from './queryString';
import { listIn, recordIn, replyData } from './replyData';

/** Any field may be missing; each reader has its own stand-in. */
export type SellerProfile = {
  storeName?: string;
  storePhotoURL?: string;
  storeBannerURL?: string;
  storeAddress?: string;
  storeDescription?: string;
  followersCount?: number;
  totalSales?: number | null;
  rating?: number | null;
};

/**
 * All three texts are required, because they travel together as the JSON body of one PUT; a caller
 * passes the unchanged ones too.
 */
export type StoreFields = { storeName: string; storeDescription: string; storeAddress: string };

export type FollowState = { following: boolean; followersCount: number };

export type AnalyticsRange = '7d' | '30d' | '90d' | 'all';

export type SellerAnalytics = {
  totalSales: number;
  totalSalesChangePct: number | null;
  orderCount: number;
  orderCountChangePct: number | null;
  avgOrderValue: number;
  activeProductCount: number;
  dailySales: { amount: number; label: string }[];
  topProducts: { productId: string; name: string; quantitySold: number; revenue: number }[];
};

const NO_PROFILE = 'The server did not return the store profile.';
const NO_FOLLOW_STATE = 'The server did not return the follow state.';

const sellerPath = (uid: string) => `/sellers/${pathSegment(uid)}`;
/**
 * Takes the `profile` record out of a reply or throws with the message above, so reading, saving
 * and uploading fail alike when it is missing.
 */
const profileOf = (reply: unknown) => recordIn<SellerProfile>(reply, 'profile', NO_PROFILE);

/**
 * Here the data itself is the follow state, with no record around it. Just its presence is
 * checked; the cast tests no field.
 */
function followStateOf(reply: unknown): FollowState {
  const data = replyData(reply);
  if (!data) throw new Error(NO_FOLLOW_STATE);
  return data as FollowState;
}

export async function fetchMySellerProfile(): Promise<SellerProfile> {
  return profileOf(await apiGet('/sellers/me'));
}

export async function updateMySellerProfile(fields: StoreFields): Promise<SellerProfile> {
  return profileOf(await apiPut('/sellers/me', fields));
}

/**
 * Compresses the picked image and sends it as a form with a single file. `part` is used three
 * times, as the form field, in the file name and as the end of the path, so these cannot drift
 * apart.
 */
async function uploadStoreImage(
  part: 'photo' | 'banner',
  localUri: string,
  options: CompressionOptions,
): Promise<SellerProfile> {
  const compressed = await compressImageForUpload(localUri, options);
  const form = new FormData();
  // Without a compressed copy each `??` falls back: to the picked uri, to `jpg` and to
  // `image/jpeg`. The call is awaited so that the file is in the form before the request starts.
  await appendFormFile(form, part, {
    uri: compressed?.uri ?? localUri,
    name: `store-${part}-${Date.now()}.${compressed?.ext ?? 'jpg'}`,
    type: compressed?.mimeType ?? 'image/jpeg',
  });
  return profileOf(await apiPutForm(`/sellers/me/${part}`, form));
}

export function updateMySellerPhoto(localUri: string): Promise<SellerProfile> {
  return uploadStoreImage('photo', localUri, { maxDimension: 1024, quality: 0.85 });
}

/**
 * The banner may keep more pixels than the photo: a 4000 by 3000 picture becomes 1600 by 1200
 * here, against 1024 by 768 there.
 */
export function updateMySellerBanner(localUri: string): Promise<SellerProfile> {
  return uploadStoreImage('banner', localUri, { maxDimension: 1600, quality: 0.8 });
}

export async function fetchPublicSellerProfile(uid: string): Promise<SellerProfile> {
  return profileOf(await apiGet(sellerPath(uid)));
}

/**
 * `FollowButton` shows its own guess first and then replaces it with this answer, so the state and
 * the count returned are what the user ends up seeing.
 */
export async function followSeller(uid: string): Promise<FollowState> {
  return followStateOf(await apiPost(`${sellerPath(uid)}/follow`));
}

export async function unfollowSeller(uid: string): Promise<FollowState> {
  return followStateOf(await apiDelete(`${sellerPath(uid)}/follow`));
}

export async function fetchFollowStatus(uid: string): Promise<FollowState> {
  return followStateOf(await apiGet(`${sellerPath(uid)}/follow/status`));
}

/**
 * Keeps 0 as a real figure; a missing field or a text becomes null.
 */
const changeOf = (value: unknown) => (typeof value === 'number' ? value : null);

export async function fetchMySellerAnalytics(
  range: AnalyticsRange = '7d',
): Promise<SellerAnalytics> {
  const reply = await apiGet(`/sellers/me/analytics${queryString([['range', range]])}`);
  // A reply without data becomes an empty object here, not an error as it does for profiles. The
  // four fields named after the spread overwrite what it copied, so `{ totalSales: 0 }` comes back
  // with two null changes and two empty lists beside its 0.
  const data = (replyData(reply) ?? {}) as Partial<Record<keyof SellerAnalytics, unknown>>;
  // The analytics screen draws both lists and tells "nothing to compare" by null.
  return {
    ...(data as SellerAnalytics),
    totalSalesChangePct: changeOf(data.totalSalesChangePct),
    orderCountChangePct: changeOf(data.orderCountChangePct),
    dailySales: listIn(reply, 'dailySales'),
    topProducts: listIn(reply, 'topProducts'),
  };
}
