// The chat-key cache: memory first, then the device's secure key store, then the backend, with at
// most one lookup per chat in flight.
import { logger } from '../core/logger';
import { fetchAllChatKeys, fetchChatKey } from './chatApi';
import {
  clearKeyItems,
  dropKeyItem,
  hasHadKey,
  readKeyItem,
  rememberKeyedChats,
  storeKeyFor,
  trackKeyItem,
  writeKeyItems,
} from './chatKeyStore';
import { forgetDecipheredTexts, isChatKey } from './cipher';

export { storeKeyFor } from './chatKeyStore';

type Lookup = { ok: true; key: string | null } | { ok: false; error: unknown };

const memory = new Map<string, string>();
const inFlight = new Map<string, Promise<Lookup>>();
// Bumped by clearChatKeys: a lookup or prime that started before sign-out must not put the signed-out
// user's keys back into memory or onto the device, nor hand them to its caller.
let generation = 0;

const endedBySignOut = (): Lookup => ({
  ok: false,
  error: new Error('Chat key lookup ended by sign-out'),
});

export function cachedChatKey(chatId: string): string | null {
  return memory.get(chatId) || null;
}

const logWrite = (error: unknown) => logger.debug('[chatkey] keystore write failed:', error);

type KeyListener = (chatId: string, key: string) => void;
const keyListeners = new Set<KeyListener>();

/**
 * Calls the listener with each key that memory takes from now on (a new one, or one that replaced
 * another), so that what was read without a key can be deciphered once it is there. Returns the
 * function that stops it.
 */
export function onChatKeyKept(listener: KeyListener): () => void {
  keyListeners.add(listener);
  return () => keyListeners.delete(listener);
}

function keep(entries: [chatId: string, key: string][], store: boolean): void {
  const arrived = entries.filter(([chatId, key]) => memory.get(chatId) !== key);
  for (const [chatId, key] of entries) memory.set(chatId, key);
  for (const [chatId, key] of arrived) {
    for (const listener of [...keyListeners]) {
      try {
        listener(chatId, key);
      } catch (error) {
        logger.error('[chatkey] key listener failed:', error);
      }
    }
  }
  if (entries.length === 0) return;
  rememberKeyedChats(entries.map(([chatId]) => chatId)).catch(logWrite);
  if (store) writeKeyItems(entries).catch(logWrite);
}

async function runLookup(chatId: string, started: number): Promise<Lookup> {
  let stored: string | null = null;
  try {
    stored = await readKeyItem(chatId);
  } catch (error) {
    logger.debug('[chatkey] keystore read failed:', error);
  }
  if (started !== generation) return endedBySignOut();
  if (stored && isChatKey(stored)) {
    keep([[chatId, stored]], false);
    trackKeyItem(chatId).catch(logWrite);
    return { ok: true, key: stored };
  }
  if (stored) {
    logger.warn('[chatkey] stored key is malformed, fetching it again');
    dropKeyItem(chatId).catch((error) => logger.debug('[chatkey] keystore delete failed:', error));
  }

  let key: string | null;
  try {
    key = await fetchChatKey(chatId);
  } catch (error) {
    logger.warn('[chatkey] could not fetch key:', error);
    return { ok: false, error };
  }
  if (started !== generation) return endedBySignOut();
  if (key) keep([[chatId, key]], true);
  return { ok: true, key };
}

function lookup(chatId: string): Promise<Lookup> {
  const known = memory.get(chatId);
  if (known) return Promise.resolve({ ok: true, key: known });
  const pending = inFlight.get(chatId);
  if (pending) return pending;
  const run: Promise<Lookup> = runLookup(chatId, generation).finally(() => {
    // A clear may have emptied the map and a newer lookup taken the slot since.
    if (inFlight.get(chatId) === run) inFlight.delete(chatId);
  });
  inFlight.set(chatId, run);
  return run;
}

/** The chat's key, or null when none can be found (no key at the backend, or a failed lookup). */
export async function getChatKey(chatId: string): Promise<string | null> {
  const result = await lookup(chatId);
  return result.ok ? result.key : null;
}

/**
 * The key for writing a text: null only when the backend answered that the chat has no key and the
 * chat never had one on this device; a failed lookup fails, so a text is never stored plain because
 * the network was down or an answer lost the key.
 */
export async function getChatKeyForSend(chatId: string): Promise<string | null> {
  const result = await lookup(chatId);
  if (!result.ok) throw result.error;
  if (result.key) return result.key;
  if (await hasHadKey(chatId)) {
    throw new Error('getChatKeyForSend: the chat has had a key, none was found');
  }
  return null;
}

export async function primeChatKeys(): Promise<void> {
  const started = generation;
  let keys: Record<string, string>;
  try {
    keys = await fetchAllChatKeys();
  } catch (error) {
    logger.debug('[chatkey] prime failed:', error);
    return;
  }
  if (started !== generation) return;
  keep(Object.entries(keys), true);
}

/**
 * Forgets every key and every deciphered text in memory and deletes every key item this device holds,
 * with the record of the chats that have had a key. Never fails.
 */
export async function clearChatKeys(): Promise<void> {
  const names = [...memory.keys()].map(storeKeyFor);
  memory.clear();
  inFlight.clear();
  forgetDecipheredTexts();
  generation += 1;
  await clearKeyItems(names);
}
