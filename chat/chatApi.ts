// The chat service's JSON calls to the backend. Media uploads and signed media addresses have their
// own modules.
import { apiDelete, apiGet, apiPatch, apiPost } from '../core/apiClient';
import { pathSegment } from '../core/pathSegment';
import type { Chat, ChatMessage } from './types';

// Chat ids reach here from documents, links and notification payloads: one segment each, never a dot
// segment that would steer the request to another path.
export const chatPath = (chatId: string) => `/chats/${pathSegment(chatId)}`;

type Envelope<T> = { data?: T } | null | undefined;

/** The chat's key, or null when the backend has none for it. */
export async function fetchChatKey(chatId: string): Promise<string | null> {
  const reply = await apiGet<Envelope<{ key?: unknown }>>(`${chatPath(chatId)}/key`);
  const key = reply?.data?.key;
  if (key === undefined || key === null || key === '') return null;
  // Anything else than a text is a broken answer, not a chat without a key.
  if (typeof key !== 'string') throw new Error('fetchChatKey: malformed key in reply');
  return key;
}

/** Every key of the user's chats, by chat id. */
export async function fetchAllChatKeys(): Promise<Record<string, string>> {
  const reply = await apiGet<Envelope<{ keys?: unknown }>>('/chats/keys');
  const keys = reply?.data?.keys;
  if (!keys || typeof keys !== 'object' || Array.isArray(keys)) return {};
  const out: Record<string, string> = {};
  for (const [chatId, key] of Object.entries(keys)) {
    if (typeof key === 'string' && key) out[chatId] = key;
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
  const reply = await apiPost<Envelope<CreateOrGetChatResult>>('/chats', body);
  return reply?.data as CreateOrGetChatResult;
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
