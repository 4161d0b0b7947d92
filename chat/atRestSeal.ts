// The seal on chat texts kept on the device: one key of the device's own in the secure key store,
// and the chat cipher's secretbox under it, so that deciphered texts never reach the key-value
// store in the clear. Anything that cannot be opened (key gone, text tampered) counts as absent.
import * as SecureStore from 'expo-secure-store';

import { logger } from '../core/logger';
import { decryptTextUpTo, encryptText, generateKeyBase64, isChatKey, isEncrypted } from './cipher';
import { createSerialQueue } from './serialQueue';
import { flattenTimestamps, reviveTimestamps } from './timestamps';

// Outside the chat key prefix ("qo.chatkey."), so that no chat id can name it.
export const AT_REST_KEY_ITEM = 'qo.atrest.key';

/** The same object for as long as the device's key stays the same. */
export type AtRestSeal = {
  seal(text: string): string;
  /** The text sealed by `seal` under the same key; null for anything else. */
  open(sealed: unknown): string | null;
};

// What the device seals is its own, whole records included, so it is not held to a peer's text cap.
const MAX_SEALED_BYTES = 64 * 1024 * 1024;

let memoryKey: string | null = null;
// Bumped by clearAtRestKey: a lookup that started before it must not keep its key in memory.
let generation = 0;
// Reads, the first write and the deletion of the item run one at a time, so a deletion never
// misses a key whose creation started before it, and no two first uses both make a key.
const serial = createSerialQueue();

function usableKey(stored: string | null): string | null {
  if (stored === null) return null;
  if (isChatKey(stored)) return stored;
  logger.warn('[atrest] stored key has the wrong length; making a new one');
  return null;
}

async function lookUp(create: boolean, started: number): Promise<string | null> {
  if (started === generation && memoryKey) return memoryKey;
  let key = usableKey(await SecureStore.getItemAsync(AT_REST_KEY_ITEM));
  if (!key && create) {
    key = generateKeyBase64();
    await SecureStore.setItemAsync(AT_REST_KEY_ITEM, key);
  }
  if (key && started === generation) memoryKey = key;
  return key;
}

// Lookups run one at a time and each first checks memory, so concurrent first uses make one key.
function atRestKey(create: boolean): Promise<string | null> {
  if (memoryKey) return Promise.resolve(memoryKey);
  const started = generation;
  return serial(() => lookUp(create, started));
}

// One seal object per key, so that a text sealed earlier can be known to be under the current key.
let lastSeal: { key: string; seal: AtRestSeal } | null = null;

function sealWith(key: string): AtRestSeal {
  if (lastSeal?.key === key) return lastSeal.seal;
  const seal = makeSeal(key);
  lastSeal = { key, seal };
  return seal;
}

function makeSeal(key: string): AtRestSeal {
  return {
    seal: (text) => encryptText(text, key),
    open: (sealed) =>
      isEncrypted(sealed)
        ? (decryptTextUpTo(sealed, key, MAX_SEALED_BYTES) as string | null)
        : null,
  };
}

/** The seal under the device's key, made on first use; fails when the secure store does. */
export async function getAtRestSeal(): Promise<AtRestSeal> {
  const key = await atRestKey(true);
  if (!key) throw new Error('No at-rest key');
  return sealWith(key);
}

/** The seal under the device's existing key, or null when there is none or it cannot be read. */
export async function findAtRestSeal(): Promise<AtRestSeal | null> {
  try {
    const key = await atRestKey(false);
    return key ? sealWith(key) : null;
  } catch (error) {
    logger.debug('[atrest] key read failed:', error);
    return null;
  }
}

/** Seals one text for the device; fails rather than give the text back in the clear. */
export async function sealText(text: string): Promise<string> {
  return (await getAtRestSeal()).seal(text);
}

/** The text `sealText` sealed, or null when it cannot be opened. Never fails. */
export async function openText(sealed: unknown): Promise<string | null> {
  const seal = await findAtRestSeal();
  return seal ? seal.open(sealed) : null;
}

/**
 * A record sealed whole, as one text: no field of it (names, addresses, cards) rests in the clear.
 * Timestamps travel in the form `reviveTimestamps` reads back.
 */
export function sealRecord(record: unknown, seal: AtRestSeal): string {
  return seal.seal(JSON.stringify(flattenTimestamps(record)));
}

/**
 * `sealRecord` that keeps each record's sealed form while the record stays the same object and the
 * seal the same: for lists whose records are replaced when they change, never altered, so that a
 * write of the list seals only what changed.
 */
export function rememberingSeals<T extends object>(): (record: T, seal: AtRestSeal) => string {
  const sealed = new WeakMap<T, { seal: AtRestSeal; text: string }>();
  return (record, seal) => {
    const known = sealed.get(record);
    if (known?.seal === seal) return known.text;
    const text = sealRecord(record, seal);
    sealed.set(record, { seal, text });
    return text;
  };
}

/** The record `sealRecord` sealed, timestamps revived, or null when it cannot be opened or read. */
export function openRecord(sealed: unknown, seal: AtRestSeal | null): unknown {
  const json = seal?.open(sealed) ?? null;
  if (json === null) return null;
  try {
    return reviveTimestamps(JSON.parse(json));
  } catch (error) {
    logger.debug('[atrest] sealed record unreadable:', error);
    return null;
  }
}

/** Forgets the device's key and deletes its item, for sign-out. Never fails. */
export async function clearAtRestKey(): Promise<void> {
  generation += 1;
  memoryKey = null;
  lastSeal = null;
  try {
    await serial(() => SecureStore.deleteItemAsync(AT_REST_KEY_ITEM));
  } catch (error) {
    logger.debug('[atrest] key delete failed:', error);
  }
}
