// Every write the app makes to chat and message documents itself. Media messages are created by the
// backend, and the chat's summary fields are kept there too.
import {
  deleteField,
  doc,
  FieldPath,
  getDoc,
  getDocFromServer,
  getDocs,
  limit,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  updateDoc,
  type DocumentReference,
} from 'firebase/firestore';

import { logger } from '../core/logger';
import type { Role } from '../core/roles';
import { DELETED_MESSAGE_TEXT, toChatMessage } from './chatDocuments';
import { getChatKeyForSend } from './chatKeys';
import { chatRef, idSegment, messagesOf } from './chatQueries';
import { encryptText } from './cipher';
import { timestampMillis } from './timestamps';
import type { ChatMessage, OrderCard, ProductCard, ReplyQuote, RequestContext } from './types';

export const DELETE_FOR_EVERYONE_WINDOW_MS = 86_400_000;
export const DELETE_FOR_EVERYONE_REFUSED = 'This message can no longer be deleted for everyone';

const messageRef = (chatId: string, messageId: string) =>
  doc(messagesOf(chatId), idSegment(messageId, 'message'));

const codeOf = (error: unknown) => (error as { code?: unknown } | null)?.code;

/** True when the server holds the message under this id, written by `senderId`. */
async function storedBefore(ref: DocumentReference, senderId: unknown): Promise<boolean> {
  try {
    const snap = await getDocFromServer(ref);
    return snap.exists() && snap.get('senderId') === senderId;
  } catch (error) {
    logger.warn('[Chat] refused message write not looked up:', error);
    return false;
  }
}

/**
 * Writes a message document under `messageId` (a new id when none is given) and gives that id.
 * The id is fixed before the first attempt, so a write that goes again, after a lost answer or a
 * restart that forgot it was sent, meets its own message: the server refuses it as a change of a
 * message (or as already there), and a message of this sender under that id counts as sent.
 * Failing it would have the outbox send the message a second time.
 */
export async function addMessage(
  chatId: string,
  fields: Record<string, unknown>,
  messageId?: string,
): Promise<string> {
  const ref = messageId === undefined ? doc(messagesOf(chatId)) : messageRef(chatId, messageId);
  try {
    await setDoc(ref, fields);
    return ref.id;
  } catch (error) {
    const code = codeOf(error);
    if (code === 'already-exists') return ref.id;
    if (code === 'permission-denied' && (await storedBefore(ref, fields.senderId))) return ref.id;
    throw error;
  }
}

function sentFields(senderId: string, senderRole: Role) {
  return {
    senderId,
    senderRole,
    timestamp: serverTimestamp(),
    readBy: [senderId],
    status: 'sent',
  };
}

/**
 * Adds a text message, enciphered when the chat has a key. Fails when the key could not be looked
 * up, so a text of an enciphered chat is never stored plain because the backend was unreachable.
 */
export async function sendTextMessage(
  chatId: string,
  senderId: string,
  senderRole: Role,
  text: string,
  _participants: string[],
  replyTo?: ReplyQuote,
  requestContext?: RequestContext,
  messageId?: string,
): Promise<string> {
  const key = await getChatKeyForSend(chatId);
  let storedText = text;
  let storedQuote = replyTo;
  if (key) {
    storedText = encryptText(text, key);
    if (replyTo?.text) storedQuote = { ...replyTo, text: encryptText(replyTo.text, key) };
  }
  return addMessage(
    chatId,
    {
      ...sentFields(senderId, senderRole),
      type: 'text',
      text: storedText,
      ...(storedQuote ? { replyTo: storedQuote } : {}),
      ...(requestContext ? { requestContext } : {}),
    },
    messageId,
  );
}

export async function sendProductCardMessage(
  chatId: string,
  senderId: string,
  senderRole: Role,
  product: ProductCard,
  _participants: string[],
  messageId?: string,
): Promise<string> {
  return addMessage(
    chatId,
    { ...sentFields(senderId, senderRole), type: 'product_card', product },
    messageId,
  );
}

export async function sendOrderCardMessage(
  chatId: string,
  senderId: string,
  senderRole: Role,
  orderCard: OrderCard,
  _participants: string[],
): Promise<string> {
  return addMessage(chatId, {
    ...sentFields(senderId, senderRole),
    type: 'order_card',
    text: `🛒 Order ${orderCard.orderNumber}`,
    orderCard,
  });
}

// User ids name map entries through FieldPath segments, so no character of an id can address
// another field.
export async function setReaction(
  chatId: string,
  messageId: string,
  uid: string,
  emoji: string | null,
): Promise<void> {
  await updateDoc(
    messageRef(chatId, messageId),
    new FieldPath('reactions', uid),
    emoji ?? deleteField(),
  );
}

export async function markChatDelivered(chatId: string, uid: string): Promise<void> {
  await updateDoc(chatRef(chatId), new FieldPath('lastDeliveredAt', uid), serverTimestamp());
}

export async function deleteMessageForMe(
  chatId: string,
  messageId: string,
  uid: string,
): Promise<void> {
  await updateDoc(messageRef(chatId, messageId), new FieldPath('deletedFor', uid), true);
}

export async function cancelOrderCard(
  chatId: string,
  messageId: string,
  uid: string,
  reason?: string | null,
): Promise<void> {
  await updateDoc(messageRef(chatId, messageId), {
    'orderCard.cancelled': true,
    'orderCard.cancelReason': reason ?? '',
    'orderCard.cancelledBy': uid,
    'orderCard.cancelledAt': serverTimestamp(),
  });
}

export function canDeleteForEveryone(message: ChatMessage, uid: string): boolean {
  if (message.senderId !== uid || message.type === 'system') return false;
  const sentAt = timestampMillis(message.timestamp);
  return sentAt !== null && Date.now() - sentAt < DELETE_FOR_EVERYONE_WINDOW_MS;
}

// What a deleted message must no longer give away: its media, files, cards and quotes.
const CONTENT_FIELDS = [
  'imageUrl',
  'imagePath',
  'videoUrl',
  'videoPath',
  'audioUrl',
  'audioPath',
  'document',
  'product',
  'orderCard',
  'replyTo',
  'requestContext',
] as const;

export async function deleteMessageForEveryone(
  chatId: string,
  messageId: string,
  uid: string,
): Promise<void> {
  const ref = messageRef(chatId, messageId);
  const snap = await getDoc(ref);
  if (!snap.exists()) return;
  if (!canDeleteForEveryone(toChatMessage(snap.id, snap.data()), uid)) {
    throw new Error(DELETE_FOR_EVERYONE_REFUSED);
  }
  const removed = Object.fromEntries(CONTENT_FIELDS.map((field) => [field, deleteField()]));
  await updateDoc(ref, {
    ...removed,
    type: 'system',
    text: DELETED_MESSAGE_TEXT,
    status: 'sent',
  });

  const newest = await getDocs(query(messagesOf(chatId), orderBy('timestamp', 'desc'), limit(1)));
  if (newest.docs[0]?.id !== messageId) return;
  await updateDoc(chatRef(chatId), {
    lastMessage: {
      text: DELETED_MESSAGE_TEXT,
      senderId: uid,
      timestamp: serverTimestamp(),
      type: 'system',
    },
    updatedAt: serverTimestamp(),
  });
}
