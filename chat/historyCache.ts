// The last chat list and the recent confirmed messages of the most recently saved chats, kept on the
// device so that the chat list and an opened chat show something before the cloud answers. Each
// chat and message is sealed whole at rest; a record that cannot be opened loads as absent.
import {
  CACHE_KEYS,
  ENTITY_KINDS,
  cacheGeneration,
  clearEntity,
  readCache,
  readEntity,
  writeCache,
  writeEntity,
} from '../core/cache';
import { logger } from '../core/logger';
import { isRecord } from '../core/persistStorage';
import {
  findAtRestSeal,
  getAtRestSeal,
  openRecord,
  rememberingSeals,
  sealRecord,
} from './atRestSeal';
import { UNDECIPHERABLE_MESSAGE_TEXT } from './chatDocuments';
import { isEncrypted } from './cipher';
import type { Chat, ChatMessage } from './types';

export const CHAT_LIST_LIMIT = 40;
export const MESSAGES_PER_CHAT = 60;
export const CHATS_WITH_MESSAGES = 30;
const VERSION = 1;

/** Outbox copies, optimistic messages and writes the server has not confirmed are never stored. */
export function isPersistable(message: ChatMessage): boolean {
  return !message._status && !message._pending && !message._clientId;
}

function openChat(stored: unknown): Chat | null {
  if (!isRecord(stored) || typeof stored.id !== 'string') return null;
  const { lastMessage } = stored;
  if (lastMessage === undefined) return stored as unknown as Chat;
  return isRecord(lastMessage) && typeof lastMessage.text === 'string'
    ? (stored as unknown as Chat)
    : null;
}

function openMessage(stored: unknown): ChatMessage | null {
  return isRecord(stored) && typeof stored.id === 'string'
    ? (stored as unknown as ChatMessage)
    : null;
}

/**
 * Whether the message's texts were read: a cipher text kept for want of the key, or the notice that
 * stands for one that did not open, is never stored as the message's text.
 */
function isDeciphered(message: ChatMessage): boolean {
  const unread = (text: string | undefined) =>
    isEncrypted(text) || text === UNDECIPHERABLE_MESSAGE_TEXT;
  return !unread(message.text) && !unread(message.replyTo?.text);
}

/** The stored records that open, in order; one that does not is left out on its own. */
async function openSnapshot<T>(
  label: string,
  data: unknown,
  open: (record: unknown) => T | null,
): Promise<T[]> {
  if (!Array.isArray(data)) {
    logger.debug(`[history] stored ${label} is not a list`);
    return [];
  }
  const seal = data.length > 0 ? await findAtRestSeal() : null;
  const opened: T[] = [];
  for (const item of data) {
    const value = open(openRecord(item, seal));
    if (value !== null) opened.push(value);
  }
  if (opened.length < data.length) {
    logger.debug(`[history] left out ${data.length - opened.length} unreadable ${label} record(s)`);
  }
  return opened;
}

// The live chat list hands on unchanged chats as the same objects, so each save seals only the
// chats that changed.
const sealChat = rememberingSeals<Chat>();

// Saves take the cache's generation before sealing: a seal made while the caches are cleared at
// sign-out must not let the signed-out account's texts back onto the device.
export async function saveChatList(chats: Chat[]): Promise<void> {
  const startedIn = cacheGeneration();
  try {
    const kept = chats.slice(0, CHAT_LIST_LIMIT);
    const seal = await getAtRestSeal();
    const data = kept.map((chat) => sealChat(chat, seal));
    await writeCache(CACHE_KEYS.chatList, data, { version: VERSION, startedIn });
  } catch (error) {
    // Without the seal nothing is written: the texts must not reach the device in the clear.
    logger.debug('[history] chat list not saved:', error);
  }
}

export async function loadChatList(): Promise<Chat[]> {
  const stored = await readCache(CACHE_KEYS.chatList, { version: VERSION });
  return stored ? openSnapshot('chat list', stored.data, openChat) : [];
}

const isStorable = (message: ChatMessage) => isPersistable(message) && isDeciphered(message);

/**
 * The messages `saveMessages` keeps of these lists one after the other, found from the end, so that
 * a long history is neither walked nor copied for each save.
 */
export function newestToStore(...lists: readonly ChatMessage[][]): ChatMessage[] {
  const kept: ChatMessage[] = [];
  for (let l = lists.length - 1; l >= 0; l -= 1) {
    const list = lists[l];
    for (let i = list.length - 1; i >= 0 && kept.length < MESSAGES_PER_CHAT; i -= 1) {
      if (isStorable(list[i])) kept.push(list[i]);
    }
  }
  return kept.reverse();
}

/** Stores the chat's last persistable messages; with none, the earlier snapshot stays. */
export async function saveMessages(chatId: string, messages: ChatMessage[]): Promise<void> {
  const kept = messages.filter(isStorable).slice(-MESSAGES_PER_CHAT);
  if (kept.length === 0) return;
  const startedIn = cacheGeneration();
  try {
    const seal = await getAtRestSeal();
    const data = kept.map((message) => sealRecord(message, seal));
    await writeEntity(ENTITY_KINDS.chatMessages, chatId, data, {
      version: VERSION,
      max: CHATS_WITH_MESSAGES,
      startedIn,
    });
  } catch (error) {
    logger.debug(`[history] messages of ${chatId} not saved:`, error);
  }
}

export async function loadMessages(chatId: string): Promise<ChatMessage[]> {
  const stored = await readEntity(ENTITY_KINDS.chatMessages, chatId, { version: VERSION });
  return stored ? openSnapshot(`messages of ${chatId}`, stored.data, openMessage) : [];
}

/** Removes the chat's messages; its id stays in the kind's index. */
export function clearMessages(chatId: string): Promise<void> {
  return clearEntity(ENTITY_KINDS.chatMessages, chatId);
}
