// The chat service's JSON calls to the backend. Media uploads and signed media addresses have their
// own modules.
import { apiDelete, apiGet, apiPatch, apiPost } from '../core/apiClient';
import { pathSegment } from '../core/pathSegment';
import { isNonEmptyText, isRecord } from '../core/persistStorage';
import { isChatKey } from './cipher';
import type { Chat, ChatMessage } from './types';

// Chat ids reach here from documents, links and notification payloads: one segment each, never a dot
// segment that would steer the request to another path.
export const chatPath = (chatId: string) => `/chats/${pathSegment(chatId)}`;

type Envelope<T> = { data?: T } | null | undefined;

/**
 * The chat's key, or null when the backend answers that the chat has none (`data.key` null). Any
 * other answer without a usable key fails: read as "no key", it would send texts in the clear.
 */
export async function fetchChatKey(chatId: string): Promise<string | null> {
  const reply = await apiGet<unknown>(`${chatPath(chatId)}/key`);
  const data = isRecord(reply) ? reply.data : undefined;
  if (isRecord(data)) {
    if (data.key === null) return null;
    if (isChatKey(data.key)) return data.key;
  }
  throw new Error('fetchChatKey: no usable key in the reply');
}

/** Every key of the user's chats, by chat id; entries that hold no usable key are left out. */
export async function fetchAllChatKeys(): Promise<Record<string, string>> {
  const reply = await apiGet<Envelope<{ keys?: unknown }>>('/chats/keys');
  const keys = reply?.data?.keys;
  if (!isRecord(keys)) return {};
  const out: Record<string, string> = {};
  for (const [chatId, key] of Object.entries(keys)) {
    if (isChatKey(key)) out[chatId] = key;
  }
  return out;
}

export type CreateOrGetChatResult = { chat: Chat; [field: string]: unknown };

export async function createOrGetChat(
  otherUserId: string,
  linkedOrderId?: string,
  linkedRequestId?: string,
): Promise<CreateOrGetChatResult> {
  const body: Record<string, string> = { sellerUid: otherUserId };
  if (linkedOrderId) body.linkedOrderId = linkedOrderId;
  if (linkedRequestId) body.linkedRequestId = linkedRequestId;
  const reply = await apiPost<unknown>('/chats', body);
  const data = isRecord(reply) ? reply.data : undefined;
  // Callers go straight on to open, link or write into the chat: a reply without one is a failure.
  if (!isRecord(data) || !isRecord(data.chat) || !isNonEmptyText(data.chat.id)) {
    throw new Error('createOrGetChat: no chat in the reply');
  }
  return data as CreateOrGetChatResult;
}

export async function markChatAsRead(chatId: string, _userId?: string): Promise<void> {
  await apiPost(`${chatPath(chatId)}/read`, {});
}

export async function setChatMuted(chatId: string, muted: boolean): Promise<void> {
  await apiPatch(`${chatPath(chatId)}/mute`, { muted });
}

export async function setChatArchived(chatId: string, archived: boolean): Promise<void> {
  await apiPatch(`${chatPath(chatId)}/archive`, { archived });
}

export async function setChatPinned(chatId: string, pinned: boolean): Promise<void> {
  await apiPatch(`${chatPath(chatId)}/pin`, { pinned });
}

export async function deleteChatForUser(chatId: string): Promise<void> {
  await apiDelete(chatPath(chatId));
}

export async function fetchOlderMessages(
  chatId: string,
  before?: string | number,
  limit = 50,
): Promise<ChatMessage[]> {
  let path = `${chatPath(chatId)}/messages?limit=${encodeURIComponent(String(limit))}`;
  if (before !== undefined && before !== '')
    path += `&before=${encodeURIComponent(String(before))}`;
  const reply = await apiGet<Envelope<{ messages?: unknown }>>(path);
  const messages = reply?.data?.messages;
  return Array.isArray(messages) ? (messages as ChatMessage[]) : [];
}
