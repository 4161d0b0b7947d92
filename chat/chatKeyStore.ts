// The chat keys' items in the device's secure key store, and an index of every item written, so that
// sign-out can delete keys that were stored in earlier runs of the app (the store cannot list items).
import * as SecureStore from 'expo-secure-store';

import { logger } from '../core/logger';

const ITEM_PREFIX = 'qo.chatkey.';
// Outside the item prefix, so that no chat id can name it.
const INDEX_ITEM = 'qo.chatkeys.index';
const ITEM_NAME = /^qo\.chatkey\.[\w.-]*$/;

export function storeKeyFor(chatId: string): string {
  return ITEM_PREFIX + chatId.replace(/[^A-Za-z0-9._-]/gu, '_');
}

/** Item names known to be on the device, or null until the index has been read. */
let indexed: Set<string> | null = null;
let queue: Promise<unknown> = Promise.resolve();

// Index updates, item writes and the clear run one at a time, so a clear never misses an item
// whose write started before it.
function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

function parseIndex(raw: string | null): Set<string> {
  if (raw === null) return new Set();
  try {
    const parsed: unknown = JSON.parse(raw);
    if (Array.isArray(parsed) && parsed.every((n) => typeof n === 'string' && ITEM_NAME.test(n))) {
      return new Set(parsed as string[]);
    }
  } catch (error) {
    logger.warn('[chatkey] key index unreadable, starting empty:', error);
    return new Set();
  }
  logger.warn('[chatkey] key index has the wrong shape, starting empty');
  return new Set();
}

async function loadIndex(): Promise<Set<string>> {
  if (!indexed) indexed = parseIndex(await SecureStore.getItemAsync(INDEX_ITEM));
  return indexed;
}

async function addToIndex(names: string[]): Promise<void> {
  const index = await loadIndex();
  const missing = names.filter((name) => !index.has(name));
  if (missing.length === 0) return;
  const next = new Set([...index, ...missing]);
  await SecureStore.setItemAsync(INDEX_ITEM, JSON.stringify([...next]));
  indexed = next;
}

/** The stored key of a chat, or null; fails with the store's error. */
export function readKeyItem(chatId: string): Promise<string | null> {
  return SecureStore.getItemAsync(storeKeyFor(chatId));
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

/** Deletes the given items and every item the index names. Never fails. */
export function clearKeyItems(names: string[]): Promise<void> {
  return serial(async () => {
    let index: Set<string> | null = null;
    try {
      index = await loadIndex();
    } catch (error) {
      logger.debug('[chatkey] key index read failed:', error);
    }
    const all = [...new Set([...names, ...(index ?? [])])];
    const results = await Promise.allSettled(all.map((name) => SecureStore.deleteItemAsync(name)));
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
  }).catch((error) => logger.debug('[chatkey] clear failed:', error));
}
