// Turning chat and message documents into the records the app holds: ids added, texts deciphered,
// chats the user deleted or cannot see dropped, pinned chats first.
import type { DocumentData } from 'firebase/firestore';

import { decryptText, isEncrypted } from './cipher';
import { timestampMillis } from './timestamps';
import type { Chat, ChatMessage } from './types';

export const UNDECIPHERABLE_MESSAGE_TEXT = '🔒 Message could not be decrypted';
export const UNDECIPHERABLE_PREVIEW_TEXT = 'New message';
export const DELETED_MESSAGE_TEXT = 'This message was deleted';

export function toChat(id: string, data: DocumentData): Chat {
  return { ...data, id } as Chat;
}

/** A message document as a `ChatMessage`; a server time not yet filled in is left out. */
export function toChatMessage(id: string, data: DocumentData): ChatMessage {
  const { timestamp, ...rest } = data;
  const message = { ...rest, id } as ChatMessage;
  if (timestamp != null) message.timestamp = timestamp;
  return message;
}

export function isDeletedForUser(message: ChatMessage, uid: string): boolean {
  return message.deletedFor?.[uid] != null;
}

function decipherOrNotice(text: string | undefined, key: string): string | undefined {
  if (!isEncrypted(text)) return text;
  return decryptText(text, key) ?? UNDECIPHERABLE_MESSAGE_TEXT;
}

/** Deciphers the text and the quoted text; an unchanged message keeps its identity. */
export function decryptMessage(message: ChatMessage, key: string | null): ChatMessage {
  if (!key) return message;
  const text = decipherOrNotice(message.text, key);
  const quoteText = decipherOrNotice(message.replyTo?.text, key);
  if (text === message.text && quoteText === message.replyTo?.text) return message;
  const copy: ChatMessage = { ...message };
  if (text !== undefined) copy.text = text;
  if (message.replyTo) copy.replyTo = { ...message.replyTo, text: quoteText as string };
  return copy;
}

/** Deciphers a chat's preview under the key held in memory, or shows a placeholder. */
export function decryptChatPreview(chat: Chat, key: string | null): Chat {
  const last = chat.lastMessage;
  if (!last || !isEncrypted(last.text)) return chat;
  const plain = key ? decryptText(last.text, key) : null;
  return { ...chat, lastMessage: { ...last, text: plain ?? UNDECIPHERABLE_PREVIEW_TEXT } };
}

function isListedFor(chat: Chat, uid: string): boolean {
  if (!chat.lastMessage) return false;
  const deletedAt = chat.deletedFor?.[uid];
  if (deletedAt == null) return true;
  const updatedAt = timestampMillis(chat.updatedAt);
  return updatedAt !== null && updatedAt > (timestampMillis(deletedAt) ?? 0);
}

/** The chats the user sees, pinned ones first (latest pin first), the rest in the given order. */
export function listChatsFor(chats: Chat[], uid: string): Chat[] {
  const listed = chats.filter((chat) => isListedFor(chat, uid));
  const pinned = listed
    .filter((chat) => chat.pinnedFor?.[uid] != null)
    .sort(
      (a, b) =>
        (timestampMillis(b.pinnedFor?.[uid]) ?? 0) - (timestampMillis(a.pinnedFor?.[uid]) ?? 0),
    );
  const others = listed.filter((chat) => chat.pinnedFor?.[uid] == null);
  return [...pinned, ...others];
}
