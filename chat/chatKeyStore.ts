// The chat keys' items in the device's secure key store, an index of every item written, so that
// sign-out can delete keys that were stored in earlier runs of the app (the store cannot list items),
// and the record of the chats that have had a key on this device.
import * as SecureStore from 'expo-secure-store';

import { logger } from '../core/logger';

const ITEM_PREFIX = 'qo.chatkey.';
// Outside the item prefix, so that no chat id can name them.
const INDEX_ITEM = 'qo.chatkeys.index';
const KEYED_ITEM = 'qo.chatkeys.keyed';
const ITEM_NAME = /^qo\.chatkey\.[\w.-]*$/;

export function storeKeyFor(chatId: string): string {
  return ITEM_PREFIX + chatId.replace(/[^A-Za-z0-9._-]/gu, '_');
}

/** Item names known to be on the device, or null until the index has been read. */
let indexed: Set<string> | null = null;
/** Ids of the chats that have had a key, or null until the record has been read. */
let keyed: Set<string> | null = null;
let queue: Promise<unknown> = Promise.resolve();
let clearing: Promise<void> | null = null;

// Index updates, item writes and the clear run one at a time, so a clear never misses an item
// whose write started before it.
function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

/**
 * A list of texts stored under `item`. A value that cannot be read as one is a failed read, never an
 * empty list: overwriting it would lose what it names.
 */
async function readList(item: string, valid: (entry: string) => boolean): Promise<Set<string>> {
  const raw = await SecureStore.getItemAsync(item);
  if (raw === null) return new Set();
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw new Error(`${item} is unreadable`);
  }
  if (!Array.isArray(parsed) || !parsed.every((n) => typeof n === 'string' && valid(n))) {
    throw new Error(`${item} has the wrong shape`);
  }
  return new Set(parsed as string[]);
}

async function loadIndex(): Promise<Set<string>> {
  if (!indexed) indexed = await readList(INDEX_ITEM, (name) => ITEM_NAME.test(name));
  return indexed;
}

async function loadKeyed(): Promise<Set<string>> {
  if (!keyed) keyed = await readList(KEYED_ITEM, (chatId) => chatId !== '');
  return keyed;
}

async function addToIndex(names: string[]): Promise<void> {
  const index = await loadIndex();
  const missing = names.filter((name) => !index.has(name));
  if (missing.length === 0) return;
  const next = new Set([...index, ...missing]);
  await SecureStore.setItemAsync(INDEX_ITEM, JSON.stringify([...next]));
  indexed = next;
}

// Reads wait for a clear under way, so an item it is about to delete is never read back.
async function afterClear(): Promise<void> {
  while (clearing) await clearing;
}

/** The stored key of a chat, or null; fails with the store's error. */
export async function readKeyItem(chatId: string): Promise<string | null> {
  await afterClear();
  return SecureStore.getItemAsync(storeKeyFor(chatId));
}

/** Deletes a chat's item (one that holds no usable key); fails with the store's error. */
export function dropKeyItem(chatId: string): Promise<void> {
  return serial(() => SecureStore.deleteItemAsync(storeKeyFor(chatId)));
}

/**
 * Stores chat keys. An item is written only once the index names it, so a failed index write leaves
 * the key in memory alone rather than on the device untracked. Fails with the first error.
 */
export function writeKeyItems(entries: [chatId: string, key: string][]): Promise<void> {
  return serial(async () => {
    await addToIndex(entries.map(([chatId]) => storeKeyFor(chatId)));
    const results = await Promise.allSettled(
      entries.map(([chatId, key]) => SecureStore.setItemAsync(storeKeyFor(chatId), key)),
    );
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
  });
}

/** Makes sure an item found on the device is named by the index. */
export function trackKeyItem(chatId: string): Promise<void> {
  return serial(() => addToIndex([storeKeyFor(chatId)]));
}

/** Records on the device that these chats have had a key. Fails with the store's error. */
export function rememberKeyedChats(chatIds: string[]): Promise<void> {
  return serial(async () => {
    const known = await loadKeyed();
    const missing = chatIds.filter((chatId) => !known.has(chatId));
    if (missing.length === 0) return;
    const next = new Set([...known, ...missing]);
    await SecureStore.setItemAsync(KEYED_ITEM, JSON.stringify([...next]));
    keyed = next;
  });
}

/** Whether the chat has had a key on this device; fails when that cannot be told. */
export async function hasHadKey(chatId: string): Promise<boolean> {
  await afterClear();
  return serial(loadKeyed).then((known) => known.has(chatId));
}

async function clearKeyed(): Promise<void> {
  try {
    await SecureStore.deleteItemAsync(KEYED_ITEM);
    keyed = new Set();
  } catch (error) {
    keyed = null;
    logger.debug('[chatkey] keyed-chats record delete failed:', error);
  }
}

/** Deletes the given items, every item the index names and the keyed-chats record. Never fails. */
export function clearKeyItems(names: string[]): Promise<void> {
  const run: Promise<void> = serial(async () => {
    let index: Set<string> | null = null;
    try {
      index = await loadIndex();
    } catch (error) {
      logger.debug('[chatkey] key index read failed:', error);
    }
    const all = [...new Set([...names, ...(index ?? [])])];
    const [results] = await Promise.all([
      Promise.allSettled(all.map((name) => SecureStore.deleteItemAsync(name))),
      clearKeyed(),
    ]);
    const left = all.filter((_, i) => results[i].status === 'rejected');
    for (const r of results) {
      if (r.status === 'rejected') logger.debug('[chatkey] keystore delete failed:', r.reason);
    }
    // Without a readable index, leave it for the next clear rather than overwrite what it names.
    if (!index) return;
    try {
      if (left.length) await SecureStore.setItemAsync(INDEX_ITEM, JSON.stringify(left));
      else await SecureStore.deleteItemAsync(INDEX_ITEM);
      indexed = new Set(left);
    } catch (error) {
      logger.debug('[chatkey] key index write failed:', error);
    }
  })
    .catch((error) => logger.debug('[chatkey] clear failed:', error))
    .finally(() => {
      if (clearing === run) clearing = null;
    });
  clearing = run;
  return run;
}
