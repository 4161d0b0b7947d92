// The outbox as kept on the device: one cache entry holding the whole list, with the texts of every
// waiting message and of its optimistic copy sealed, and timestamps in the plain form that
// `reviveTimestamps` reads back. A stored entry is checked here before the outbox takes it.
import { readCache, writeCache } from '../core/cache';
import { logger } from '../core/logger';
import { isRecord, isString } from '../core/persistStorage';
import { findAtRestSeal, getAtRestSeal, openTexts, sealTexts, type AtRestSeal } from './atRestSeal';
import type { OutboxEntry } from './outboxEntry';
import { flattenTimestamps, reviveTimestamps } from './timestamps';
import type { ChatMessage } from './types';

export const OUTBOX_CACHE_KEY = 'chat.outbox';
const VERSION = 1;

/** A payload's texts: a text message's text and reply quote, a photo's or video's caption. */
type PayloadTexts = { text?: string; replyTo?: { text: string }; caption?: unknown };

function sealPayload(payload: PayloadTexts, seal: AtRestSeal): PayloadTexts {
  const sealed = sealTexts(payload, seal);
  if (isString(payload.caption)) sealed.caption = seal.seal(payload.caption);
  return sealed;
}

function openPayload(payload: PayloadTexts, seal: AtRestSeal | null): PayloadTexts | null {
  const opened = openTexts(payload, seal);
  if (!opened || payload.caption == null) return opened;
  const caption = seal?.open(payload.caption) ?? null;
  return caption === null ? null : { ...opened, caption };
}

function sealEntry(entry: OutboxEntry, seal: AtRestSeal) {
  return {
    ...entry,
    payload: sealPayload(entry.payload as PayloadTexts, seal),
    message: sealTexts(entry.message, seal),
  };
}

/** Writes the list; fails, writing nothing, when the texts cannot be sealed. */
export async function writeOutbox(entries: readonly OutboxEntry[]): Promise<void> {
  // An empty list needs no key, so emptying the outbox at sign-out never makes a new one.
  if (entries.length === 0) return writeCache(OUTBOX_CACHE_KEY, [], { version: VERSION });
  const seal = await getAtRestSeal();
  const data = flattenTimestamps(entries.map((entry) => sealEntry(entry, seal)));
  await writeCache(OUTBOX_CACHE_KEY, data, { version: VERSION });
}

const isTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * The stored entry with its texts opened, or null when it lacks what names and shows it or a text
 * cannot be opened. Its kind and payload are checked when it is sent.
 */
function openEntry(value: unknown, seal: AtRestSeal | null): OutboxEntry | null {
  if (!isRecord(value)) return null;
  const { clientId, chatId, createdAt, payload, message, attempts } = value;
  if (!isString(clientId) || clientId === '' || !isString(chatId) || !isTime(createdAt)) {
    return null;
  }
  if (!isRecord(payload) || !isRecord(message) || !isString(message.id)) return null;
  const openedPayload = openPayload(payload as PayloadTexts, seal);
  const openedMessage = openTexts(message as unknown as ChatMessage, seal);
  if (!openedPayload || !openedMessage) return null;
  const entry = {
    clientId,
    chatId,
    kind: value.kind,
    payload: openedPayload,
    message: openedMessage,
    createdAt,
    attempts: Number.isInteger(attempts) && (attempts as number) >= 0 ? attempts : 0,
  } as OutboxEntry;
  if (typeof value.failed === 'boolean') entry.failed = value.failed;
  if (isTime(value.nextAttemptAt)) entry.nextAttemptAt = value.nextAttemptAt;
  const { progress } = value;
  if (typeof progress === 'number' && progress >= 0 && progress <= 1) entry.progress = progress;
  return entry;
}

/** As `openEntry`; a stored time that no timestamp can hold makes the entry unreadable too. */
function tryOpen(item: unknown, seal: AtRestSeal | null): OutboxEntry | null {
  try {
    return openEntry(reviveTimestamps(item), seal);
  } catch {
    return null;
  }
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
    const entry = tryOpen(item, seal);
    if (entry) entries.push(entry);
    else unreadable += 1;
  }
  if (unreadable > 0) {
    logger.warn(`[Outbox] dropped ${unreadable} stored message(s) that cannot be read or opened`);
  }
  return { entries, unreadable };
}
