import AsyncStorage from '@react-native-async-storage/async-storage';

import { logger } from './logger';

export const CACHE_PREFIX = 'qo.cache.';
export const DEFAULT_ENTITY_MAX = 60;

export const CACHE_KEYS = {
  homeCollections: 'home.collections',
  banners: 'home.banners',
  categories: 'catalog.categories',
  chatList: 'chat.list',
  orders: 'orders.mine',
  sellerStore: 'seller.store.mine',
  sellerAnalytics: 'seller.analytics.mine',
  sellerRequest: 'seller.request.mine',
  dismissedSellerRejection: 'seller.request.dismissed',
  myProducts: 'seller.products.mine',
  requests: 'requests.board',
  myRequests: 'requests.mine',
} as const;

export const ENTITY_KINDS = {
  chatMessages: 'chat.msgs',
  product: 'entity.product',
  productReviews: 'entity.reviews',
  publicProfile: 'entity.profile',
  sellerStore: 'entity.store',
  sellerProducts: 'entity.storeProducts',
  request: 'entity.request',
} as const;

export type EntityKind = (typeof ENTITY_KINDS)[keyof typeof ENTITY_KINDS];

export type CacheEntry<T = unknown> = { v: number; savedAt: number; data: T };

export type CachedValue<T> = { data: T; savedAt: number; isStale: boolean };

export type ReadCacheOptions = { version?: number; maxAgeMs?: number };
export type WriteCacheOptions = {
  version?: number;
  /** The `cacheGeneration()` the work began in; the write is dropped when caches were cleared since. */
  startedIn?: number;
};
export type WriteEntityOptions = WriteCacheOptions & { max?: number };

const storageKey = (key: string) => CACHE_PREFIX + key;
// An entity's key is "{kind}.{id}" for any id, so any key that goes on from "{kind}." may be an
// entity's; the index goes on with ":" instead. That holds while no kind is another kind's start up
// to a "." (as "entity" would be beside "entity.product").
export const entityIndexKey = (kind: string) => `${kind}:index`;
// Where the index used to live; the entity "__index" lives there now.
const legacyIndexKey = (kind: string) => entityKey(kind, '__index');

// Moves on at every `clearAllCaches`: writes started before it belong to the account that signed
// out and are dropped.
let generation = 0;
const writesInFlight = new Set<Promise<void>>();

/** Taken when work that ends in a cache write begins, so a clear in between drops that write. */
export function cacheGeneration(): number {
  return generation;
}

export function entityKey(kind: string, id: string): string {
  return `${kind}.${id}`;
}

function isEntry(value: unknown): value is CacheEntry {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as CacheEntry).v === 'number' &&
    typeof (value as CacheEntry).savedAt === 'number' &&
    (value as CacheEntry).data !== undefined
  );
}

export async function readCache<T = unknown>(
  key: string,
  options: ReadCacheOptions = {},
): Promise<CachedValue<T> | null> {
  const { version = 1, maxAgeMs } = options;
  try {
    const text = await AsyncStorage.getItem(storageKey(key));
    if (text === null) return null;
    const entry: unknown = JSON.parse(text);
    if (!isEntry(entry) || entry.v !== version) return null;
    const isStale = maxAgeMs !== undefined && Date.now() - entry.savedAt > maxAgeMs;
    return { data: entry.data as T, savedAt: entry.savedAt, isStale };
  } catch (error) {
    logger.debug(`[cache] read failed for ${key}:`, error);
    return null;
  }
}

export function writeCache(
  key: string,
  value: unknown,
  options: WriteCacheOptions = {},
): Promise<void> {
  return writeIn(options.startedIn ?? generation, key, value, options);
}

async function writeIn(
  startedIn: number,
  key: string,
  value: unknown,
  options: WriteCacheOptions,
): Promise<void> {
  if (startedIn !== generation) return;
  const write = (async () => {
    try {
      const entry = { v: options.version ?? 1, savedAt: Date.now(), data: value };
      await AsyncStorage.setItem(storageKey(key), JSON.stringify(entry));
    } catch (error) {
      logger.debug(`[cache] write failed for ${key}:`, error);
    }
  })();
  writesInFlight.add(write);
  await write;
  writesInFlight.delete(write);
}

export async function clearCache(key: string): Promise<void> {
  try {
    await AsyncStorage.removeItem(storageKey(key));
  } catch (error) {
    logger.debug(`[cache] clear failed for ${key}:`, error);
  }
}

export async function clearAllCaches(): Promise<void> {
  generation += 1;
  // A write already handed to the device store could land after the keys are listed.
  await Promise.all([...writesInFlight]);
  try {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(CACHE_PREFIX));
    if (keys.length > 0) await AsyncStorage.multiRemove(keys);
  } catch (error) {
    logger.debug('[cache] clearAll failed:', error);
  }
}

export function readEntity<T = unknown>(
  kind: string,
  id: string,
  options?: ReadCacheOptions,
): Promise<CachedValue<T> | null> {
  return readCache<T>(entityKey(kind, id), options);
}

// Index updates of one kind run one after another, so overlapping writes never drop each other's ids.
const indexQueues = new Map<string, Promise<void>>();

export function writeEntity(
  kind: string,
  id: string,
  value: unknown,
  options: WriteEntityOptions = {},
): Promise<void> {
  const startedIn = options.startedIn ?? generation;
  const previous = indexQueues.get(kind) ?? Promise.resolve();
  const next = previous.then(() => writeEntityNow(startedIn, kind, id, value, options));
  indexQueues.set(kind, next);
  void next.then(() => {
    if (indexQueues.get(kind) === next) indexQueues.delete(kind);
  });
  return next;
}

/** The kind's ids, newest first; an index stored under the old key is taken over once. */
async function readIndex(kind: string): Promise<{ ids: unknown[]; fromLegacyKey: boolean }> {
  const index = await readCache(entityIndexKey(kind));
  if (index) return { ids: Array.isArray(index.data) ? index.data : [], fromLegacyKey: false };
  const legacy = await readCache(legacyIndexKey(kind));
  if (legacy && Array.isArray(legacy.data)) return { ids: legacy.data, fromLegacyKey: true };
  return { ids: [], fromLegacyKey: false };
}

async function writeEntityNow(
  startedIn: number,
  kind: string,
  id: string,
  value: unknown,
  { version, max = DEFAULT_ENTITY_MAX }: WriteEntityOptions,
): Promise<void> {
  // The index is read before the entity is written: the entity "__index" overwrites the old index.
  const { ids: oldIds, fromLegacyKey } = await readIndex(kind);
  await writeIn(startedIn, entityKey(kind, id), value, { version });
  if (startedIn !== generation) return;
  const ids = [id, ...oldIds.filter((other) => other !== id)];
  const evicted = ids.slice(max).filter((other): other is string => typeof other === 'string');
  if (evicted.length > 0) {
    try {
      await AsyncStorage.multiRemove(evicted.map((other) => storageKey(entityKey(kind, other))));
    } catch (error) {
      logger.debug(`[cache] eviction failed for ${kind}:`, error);
    }
  }
  await writeIn(startedIn, entityIndexKey(kind), ids.slice(0, max), {});
  if (fromLegacyKey && id !== '__index') {
    await clearCache(legacyIndexKey(kind));
  }
}

export function clearEntity(kind: string, id: string): Promise<void> {
  return clearCache(entityKey(kind, id));
}
