// Turning chat and message documents into the records the app holds: ids added, texts deciphered,
// chats the user deleted or cannot see dropped, pinned chats first.
import type { DocumentData } from 'firebase/firestore';

import { isRecord } from '../core/persistStorage';
import { chatRoleOf } from '../core/roles';
import { decryptTextFor, isEncrypted } from './cipher';
import { isClientId } from './clientId';
import { timestampMillis } from './timestamps';
import type { Chat, ChatMessage, CloudTimestamp } from './types';

export const UNDECIPHERABLE_MESSAGE_TEXT = '🔒 Message could not be decrypted';
export const UNDECIPHERABLE_PREVIEW_TEXT = 'New message';
export const DELETED_MESSAGE_TEXT = 'This message was deleted';

// Documents are written by peers too, so each is read field by field at this one boundary: a field of
// the wrong type is replaced by its default or left out, and the local-only fields ("_" first) are
// never taken from the database.
type Reader = (value: unknown) => unknown;
type Shape = Record<string, Reader>;

const isMap = (value: unknown): value is Record<string, unknown> =>
  isRecord(value) && Object.getPrototypeOf(value) === Object.prototype;

const text: Reader = (value) => (typeof value === 'string' ? value : undefined);
const number: Reader = (value) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;
const flag: Reader = (value) => (typeof value === 'boolean' ? value : undefined);
const onlyTrue: Reader = (value) => (value === true ? true : undefined);
const time: Reader = (value) =>
  timestampMillis(value as CloudTimestamp) !== null ? value : undefined;
const role: Reader = (value) => chatRoleOf(typeof value === 'string' ? value : null);
const or =
  (read: Reader, fallback: () => unknown): Reader =>
  (value) =>
    read(value) ?? fallback();
const nullable =
  (read: Reader): Reader =>
  (value) =>
    value === null ? null : read(value);
const listOf =
  (read: Reader): Reader =>
  (value) =>
    Array.isArray(value) ? value.map(read).filter((item) => item !== undefined) : undefined;
const mapOf =
  (read: Reader): Reader =>
  (value) =>
    isMap(value)
      ? Object.fromEntries(
          Object.entries(value)
            .map(([name, entry]) => [name, read(entry)])
            .filter(([, entry]) => entry !== undefined),
        )
      : undefined;
const recordOf =
  (shape: Shape): Reader =>
  (value) =>
    isMap(value) ? readFields(value, shape) : undefined;

const requiredText = or(text, () => '');
const requiredNumber = or(number, () => 0);

/** Fields the shape names are checked; others are kept, except those that begin with "_". */
function readFields(data: Record<string, unknown>, shape: Shape): Record<string, unknown> {
  const fields = Object.entries(data)
    .filter(([name]) => !name.startsWith('_'))
    .map(([name, value]) => [name, name in shape ? shape[name](value) : value] as const);
  // A required field that is missing entirely still gets its default.
  const missing = Object.keys(shape)
    .filter((name) => !(name in data) || name.startsWith('_'))
    .map((name) => [name, shape[name](undefined)] as const);
  return Object.fromEntries([...fields, ...missing].filter(([, value]) => value !== undefined));
}

const CHAT: Shape = {
  participants: or(listOf(text), () => []),
  participantDetails: or(
    mapOf(recordOf({ name: requiredText, avatar: or(nullable(text), () => null), role })),
    () => ({}),
  ),
  lastMessage: recordOf({
    text: requiredText,
    senderId: requiredText,
    timestamp: time,
    type: or(text, () => 'text'),
  }),
  updatedAt: time,
  linkedRequestId: text,
  unreadCount: mapOf(number),
  lastDeliveredAt: mapOf(time),
  lastReadAt: mapOf(time),
  deletedFor: mapOf(time),
  pinnedFor: mapOf(time),
  mutedFor: mapOf(onlyTrue),
  archivedFor: mapOf(onlyTrue),
};

const MESSAGE: Shape = {
  senderId: requiredText,
  senderRole: role,
  type: or(text, () => 'text'),
  text,
  replyTo: recordOf({
    id: requiredText,
    senderId: requiredText,
    senderName: requiredText,
    type: or(text, () => 'text'),
    text: requiredText,
  }),
  requestContext: recordOf({
    id: requiredText,
    productName: requiredText,
    quantity: requiredNumber,
    text,
    budget: number,
    imageURL: text,
  }),
  timestamp: time,
  readBy: listOf(text),
  status: text,
  reactions: mapOf(text),
  deletedFor: mapOf(onlyTrue),
  imageUrl: text,
  imagePath: text,
  videoUrl: text,
  videoPath: text,
  videoDurationMs: number,
  audioUrl: text,
  audioPath: text,
  audioDurationMs: number,
  document: recordOf({
    name: requiredText,
    url: requiredText,
    path: text,
    mimeType: requiredText,
    size: number,
  }),
  product: recordOf({
    id: requiredText,
    name: requiredText,
    image: requiredText,
    price: requiredNumber,
  }),
  orderCard: recordOf({
    orderNumber: requiredText,
    items: or(
      listOf(
        recordOf({
          productId: requiredText,
          productName: requiredText,
          productImage: requiredText,
          price: requiredNumber,
          quantity: requiredNumber,
          unitsPerPack: number,
          packLabel: text,
        }),
      ),
      () => [],
    ),
    totalAmount: requiredNumber,
    shippingAddress: requiredText,
    buyerName: requiredText,
    buyerPhone: requiredText,
    cancelled: flag,
    cancelReason: text,
    cancelledBy: text,
    cancelledAt: nullable(time),
  }),
  clientId: text,
};

export function toChat(id: string, data: DocumentData): Chat {
  return { ...readFields(data, CHAT), id } as Chat;
}

/**
 * A message document as a `ChatMessage`; a server time not yet filled in is left out. A message
 * written under its client id carries that id as its `clientId`, as a media message carries the one
 * the backend copied in, so the conversation shows it once beside its waiting outbox copy.
 */
export function toChatMessage(id: string, data: DocumentData): ChatMessage {
  const message = { ...readFields(data, MESSAGE), id } as ChatMessage;
  if (message.clientId === undefined && isClientId(id)) message.clientId = id;
  return message;
}

export function isDeletedForUser(message: ChatMessage, uid: string): boolean {
  return message.deletedFor?.[uid] != null;
}

// Slots of the deciphering memo: one per message text, quote and chat preview.
function decipherOrNotice(slot: string, text: string | undefined, key: string): string | undefined {
  if (!isEncrypted(text)) return text;
  return decryptTextFor(slot, text, key) ?? UNDECIPHERABLE_MESSAGE_TEXT;
}

/** Deciphers the text and the quoted text; an unchanged message keeps its identity. */
export function decryptMessage(message: ChatMessage, key: string | null): ChatMessage {
  if (!key) return message;
  const text = decipherOrNotice(`text:${message.id}`, message.text, key);
  const quoteText = decipherOrNotice(`quote:${message.id}`, message.replyTo?.text, key);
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
  const plain = key ? decryptTextFor(`preview:${chat.id}`, last.text, key) : null;
  return { ...chat, lastMessage: { ...last, text: plain ?? UNDECIPHERABLE_PREVIEW_TEXT } };
}

/** Whether the chat is listed for the user: it has a last message and was not deleted since. */
export function isListedFor(chat: Chat, uid: string): boolean {
  if (!chat.lastMessage) return false;
  const deletedAt = chat.deletedFor?.[uid];
  if (deletedAt == null) return true;
  const updatedAt = timestampMillis(chat.updatedAt);
  return updatedAt !== null && updatedAt > (timestampMillis(deletedAt) ?? 0);
}

/** When the user pinned the chat, in milliseconds (0 when unknown), or null when it is not pinned. */
export function pinTimeFor(chat: Chat, uid: string): number | null {
  const pinnedAt = chat.pinnedFor?.[uid];
  return pinnedAt == null ? null : (timestampMillis(pinnedAt) ?? 0);
}

/** The chats the user sees, pinned ones first (latest pin first), the rest in the given order. */
export function listChatsFor(chats: Chat[], uid: string): Chat[] {
  const listed = chats.filter((chat) => isListedFor(chat, uid));
  const pinned = listed
    .filter((chat) => pinTimeFor(chat, uid) !== null)
    .sort((a, b) => (pinTimeFor(b, uid) as number) - (pinTimeFor(a, uid) as number));
  const others = listed.filter((chat) => pinTimeFor(chat, uid) === null);
  return [...pinned, ...others];
}
