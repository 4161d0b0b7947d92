// The chat keys' items in the device's secure key store, an index of every item written, so that
// sign-out can delete keys that were stored in earlier runs of the app (the store cannot list items),
// and the record of the chats that have had a key on this device.
import * as SecureStore from 'expo-secure-store';

import { logger } from '../core/logger';
import { createSerialQueue } from './serialQueue';

const ITEM_PREFIX = 'qo.chatkey.';
// Outside the item prefix, so that no chat id can name them.
const INDEX_ITEM = 'qo.chatkeys.index';
const KEYED_ITEM = 'qo.chatkeys.keyed';
const ITEM_NAME = /^qo\.chatkey\.[\w.-]*$/;

export function storeKeyFor(chatId: string): string {
  return ITEM_PREFIX + chatId.replace(/[^A-Za-z0-9._-]/gu, '_');
}

/** A list of texts in one item, held in memory once read. */
type StoredList = { item: string; valid: (entry: string) => boolean; known: Set<string> | null };

/** Item names known to be on the device. */
const index: StoredList = { item: INDEX_ITEM, valid: (name) => ITEM_NAME.test(name), known: null };
/** Ids of the chats that have had a key. */
const keyed: StoredList = { item: KEYED_ITEM, valid: (chatId) => chatId !== '', known: null };

let clearing: Promise<void> | null = null;

// Index updates, item writes and the clear run one at a time, so a clear never misses an item
// whose write started before it.
const serial = createSerialQueue();

/**
 * The list as stored. A value that cannot be read as one is a failed read, never an empty list:
 * overwriting it would lose what it names.
 */
async function load(list: StoredList): Promise<Set<string>> {
  if (list.known) return list.known;
  const raw = await SecureStore.getItemAsync(list.item);
  if (raw === null) return (list.known = new Set());
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw new Error(`${list.item} is unreadable`);
  }
  if (!Array.isArray(parsed) || !parsed.every((n) => typeof n === 'string' && list.valid(n))) {
    throw new Error(`${list.item} has the wrong shape`);
  }
  return (list.known = new Set(parsed as string[]));
}

async function addTo(list: StoredList, entries: string[]): Promise<void> {
  const known = await load(list);
  const missing = entries.filter((entry) => !known.has(entry));
  if (missing.length === 0) return;
  const next = new Set([...known, ...missing]);
  await SecureStore.setItemAsync(list.item, JSON.stringify([...next]));
  list.known = next;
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
    await addTo(
      index,
      entries.map(([chatId]) => storeKeyFor(chatId)),
    );
    const results = await Promise.allSettled(
      entries.map(([chatId, key]) => SecureStore.setItemAsync(storeKeyFor(chatId), key)),
    );
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
  });
}

/** Makes sure an item found on the device is named by the index. */
export function trackKeyItem(chatId: string): Promise<void> {
  return serial(() => addTo(index, [storeKeyFor(chatId)]));
}

/** Records on the device that these chats have had a key. Fails with the store's error. */
export function rememberKeyedChats(chatIds: string[]): Promise<void> {
  return serial(() => addTo(keyed, chatIds));
}

/** Whether the chat has had a key on this device; fails when that cannot be told. */
export async function hasHadKey(chatId: string): Promise<boolean> {
  await afterClear();
  return serial(() => load(keyed)).then((known) => known.has(chatId));
}

async function clearKeyed(): Promise<void> {
  try {
    await SecureStore.deleteItemAsync(KEYED_ITEM);
    keyed.known = new Set();
  } catch (error) {
    keyed.known = null;
    logger.debug('[chatkey] keyed-chats record delete failed:', error);
  }
}

/** Deletes the given items, every item the index names and the keyed-chats record. Never fails. */
export function clearKeyItems(names: string[]): Promise<void> {
  const run: Promise<void> = serial(async () => {
    let indexed: Set<string> | null = null;
    try {
      indexed = await load(index);
    } catch (error) {
      logger.debug('[chatkey] key index read failed:', error);
    }
    const all = [...new Set([...names, ...(indexed ?? [])])];
    const [results] = await Promise.all([
      Promise.allSettled(all.map((name) => SecureStore.deleteItemAsync(name))),
      clearKeyed(),
    ]);
    const left = all.filter((_, i) => results[i].status === 'rejected');
    for (const r of results) {
      if (r.status === 'rejected') logger.debug('[chatkey] keystore delete failed:', r.reason);
    }
    // Without a readable index, leave it for the next clear rather than overwrite what it names.
    if (!indexed) return;
    try {
      if (left.length) await SecureStore.setItemAsync(INDEX_ITEM, JSON.stringify(left));
      else await SecureStore.deleteItemAsync(INDEX_ITEM);
      index.known = new Set(left);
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
