// The last chat list and the recent confirmed messages of the most recently saved chats, kept on the
// device so that the chat list and an opened chat show something before the cloud answers. Texts are
// sealed at rest; a snapshot that cannot be opened loads as absent.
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
import { findAtRestSeal, getAtRestSeal, openTexts, sealTexts, type AtRestSeal } from './atRestSeal';
import { flattenTimestamps, reviveTimestamps } from './timestamps';
import type { Chat, ChatMessage } from './types';

export const CHAT_LIST_LIMIT = 40;
export const MESSAGES_PER_CHAT = 60;
export const CHATS_WITH_MESSAGES = 30;
const VERSION = 1;

/** Outbox copies, optimistic messages and writes the server has not confirmed are never stored. */
export function isPersistable(message: ChatMessage): boolean {
  return !message._status && !message._pending && !message._clientId;
}

function sealChat(chat: Chat, seal: AtRestSeal): Chat {
  return chat.lastMessage ? { ...chat, lastMessage: sealTexts(chat.lastMessage, seal) } : chat;
}

function openChat(stored: unknown, seal: AtRestSeal | null): Chat | null {
  if (!isRecord(stored) || typeof stored.id !== 'string') return null;
  const chat = stored as unknown as Chat;
  if (chat.lastMessage === undefined) return chat;
  if (!isRecord(chat.lastMessage)) return null;
  const lastMessage = openTexts(chat.lastMessage, seal);
  return lastMessage && typeof lastMessage.text === 'string' ? { ...chat, lastMessage } : null;
}

function openMessage(stored: unknown, seal: AtRestSeal | null): ChatMessage | null {
  if (!isRecord(stored) || typeof stored.id !== 'string') return null;
  return openTexts(stored as unknown as ChatMessage, seal);
}

/** The stored list with timestamps revived and texts opened, or an empty list when any of it fails. */
async function openSnapshot<T>(
  label: string,
  data: unknown,
  open: (item: unknown, seal: AtRestSeal | null) => T | null,
): Promise<T[]> {
  if (!Array.isArray(data)) {
    logger.debug(`[history] stored ${label} is not a list`);
    return [];
  }
  try {
    const revived = reviveTimestamps(data) as unknown[];
    const seal = revived.length > 0 ? await findAtRestSeal() : null;
    const opened: T[] = [];
    for (const item of revived) {
      const value = open(item, seal);
      if (value === null) {
        logger.debug(`[history] stored ${label} cannot be opened`);
        return [];
      }
      opened.push(value);
    }
    return opened;
  } catch (error) {
    logger.debug(`[history] stored ${label} is unreadable:`, error);
    return [];
  }
}

// Saves take the cache's generation before sealing: a seal made while the caches are cleared at
// sign-out must not let the signed-out account's texts back onto the device.
export async function saveChatList(chats: Chat[]): Promise<void> {
  const startedIn = cacheGeneration();
  try {
    const kept = chats.slice(0, CHAT_LIST_LIMIT);
    const seal = await getAtRestSeal();
    const data = flattenTimestamps(kept.map((chat) => sealChat(chat, seal)));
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

/** Stores the chat's last persistable messages; with none, the earlier snapshot stays. */
export async function saveMessages(chatId: string, messages: ChatMessage[]): Promise<void> {
  const kept = messages.filter(isPersistable).slice(-MESSAGES_PER_CHAT);
  if (kept.length === 0) return;
  const startedIn = cacheGeneration();
  try {
    const seal = await getAtRestSeal();
    const data = flattenTimestamps(kept.map((message) => sealTexts(message, seal)));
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
