// The outbox as kept on the device: one cache entry holding the whole list, each entry sealed whole
// (texts, quotes, cards, file names and local files alike). A stored entry is checked here before the
// outbox takes it.
import { readCache, writeCache } from '../core/cache';
import { logger } from '../core/logger';
import { isRecord, isString } from '../core/persistStorage';
import { findAtRestSeal, getAtRestSeal, openRecord, rememberingSeals } from './atRestSeal';
import type { OutboxEntry } from './outboxEntry';

export const OUTBOX_CACHE_KEY = 'chat.outbox';
const VERSION = 1;

// The store replaces an entry on every change and never alters one, so a write re-seals only the
// entries that changed since the one before.
const sealEntry = rememberingSeals<OutboxEntry>();

/** Writes the list; fails, writing nothing, when the entries cannot be sealed. */
export async function writeOutbox(entries: readonly OutboxEntry[]): Promise<void> {
  // An empty list needs no key, so emptying the outbox at sign-out never makes a new one.
  if (entries.length === 0) return writeCache(OUTBOX_CACHE_KEY, [], { version: VERSION });
  const seal = await getAtRestSeal();
  const data = entries.map((entry) => sealEntry(entry, seal));
  await writeCache(OUTBOX_CACHE_KEY, data, { version: VERSION });
}

const isTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * The opened entry, or null when it lacks what names and shows it. Its kind and payload are checked
 * when it is sent.
 */
function openEntry(value: unknown): OutboxEntry | null {
  if (!isRecord(value)) return null;
  const { clientId, chatId, createdAt, payload, message, attempts } = value;
  if (!isString(clientId) || clientId === '' || !isString(chatId) || !isTime(createdAt)) {
    return null;
  }
  if (!isRecord(payload) || !isRecord(message) || !isString(message.id)) return null;
  const entry = {
    clientId,
    chatId,
    kind: value.kind,
    payload,
    message,
    createdAt,
    attempts: Number.isInteger(attempts) && (attempts as number) >= 0 ? attempts : 0,
  } as unknown as OutboxEntry;
  if (typeof value.failed === 'boolean') entry.failed = value.failed;
  if (isTime(value.nextAttemptAt)) entry.nextAttemptAt = value.nextAttemptAt;
  const { progress } = value;
  if (typeof progress === 'number' && progress >= 0 && progress <= 1) entry.progress = progress;
  return entry;
}

export type StoredOutbox = {
  entries: OutboxEntry[];
  /** Stored entries left out because they could not be read or opened. */
  unreadable: number;
};

/** The stored list, entry by entry; a missing, unreadable or foreign snapshot is an empty list. */
export async function readOutbox(): Promise<StoredOutbox> {
  const stored = await readCache(OUTBOX_CACHE_KEY, { version: VERSION });
  if (!stored) return { entries: [], unreadable: 0 };
  if (!Array.isArray(stored.data)) {
    logger.warn('[Outbox] stored list is not a list; starting empty');
    return { entries: [], unreadable: 0 };
  }
  const seal = stored.data.length > 0 ? await findAtRestSeal() : null;
  const entries: OutboxEntry[] = [];
  let unreadable = 0;
  for (const item of stored.data) {
    const entry = openEntry(openRecord(item, seal));
    if (entry) entries.push(entry);
    else unreadable += 1;
  }
  if (unreadable > 0) {
    logger.warn(`[Outbox] dropped ${unreadable} stored message(s) that cannot be read or opened`);
  }
  return { entries, unreadable };
}
