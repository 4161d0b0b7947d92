// The chat-key cache: memory first, then the device's secure key store, then the backend, with at
// most one lookup per chat in flight.
import { logger } from '../core/logger';
import { fetchAllChatKeys, fetchChatKey } from './chatApi';
import {
  clearKeyItems,
  readKeyItem,
  storeKeyFor,
  trackKeyItem,
  writeKeyItems,
} from './chatKeyStore';

export { storeKeyFor } from './chatKeyStore';

type Lookup = { ok: true; key: string | null } | { ok: false; error: unknown };

const memory = new Map<string, string>();
const inFlight = new Map<string, Promise<Lookup>>();
// Bumped by clearChatKeys: a lookup or prime that started before sign-out must not put the signed-out
// user's keys back into memory or onto the device.
let generation = 0;

export function cachedChatKey(chatId: string): string | null {
  return memory.get(chatId) || null;
}

async function runLookup(chatId: string, started: number): Promise<Lookup> {
  try {
    const stored = await readKeyItem(chatId);
    if (stored) {
      if (started === generation) {
        memory.set(chatId, stored);
        trackKeyItem(chatId).catch((error) =>
          logger.debug('[chatkey] keystore write failed:', error),
        );
      }
      return { ok: true, key: stored };
    }
  } catch (error) {
    logger.debug('[chatkey] keystore read failed:', error);
  }

  let key: string | null;
  try {
    key = await fetchChatKey(chatId);
  } catch (error) {
    logger.warn('[chatkey] could not fetch key:', error);
    return { ok: false, error };
  }
  if (!key) return { ok: true, key: null };
  if (started === generation) {
    memory.set(chatId, key);
    writeKeyItems([[chatId, key]]).catch((error) =>
      logger.debug('[chatkey] keystore write failed:', error),
    );
  }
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
 * The key for writing a text: null only when the backend answered that the chat has no key; a failed
 * lookup fails, so a text is never stored plain because the network was down.
 */
export async function getChatKeyForSend(chatId: string): Promise<string | null> {
  const result = await lookup(chatId);
  if (!result.ok) throw result.error;
  return result.key;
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
  const entries = Object.entries(keys);
  for (const [chatId, key] of entries) memory.set(chatId, key);
  if (entries.length === 0) return;
  writeKeyItems(entries).catch((error) => logger.debug('[chatkey] keystore write failed:', error));
}

/** Forgets every key in memory and deletes every key item this device holds. Never fails. */
export async function clearChatKeys(): Promise<void> {
  const names = [...memory.keys()].map(storeKeyFor);
  memory.clear();
  inFlight.clear();
  generation += 1;
  await clearKeyItems(names);
}
