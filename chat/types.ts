// The chat and message records as the app reads and writes them in Cloud Firestore, and the records
// that checkout and the conversation screen hand to the chat engine.
import type { Timestamp } from 'firebase/firestore';

import type { Role } from '../core/roles';

/** A Cloud Firestore timestamp; the app compares them as milliseconds since the epoch. */
export type CloudTimestamp = Timestamp;

export type MessageType =
  'text' | 'image' | 'video' | 'audio' | 'document' | 'product_card' | 'order_card' | 'system';

export interface ParticipantInfo {
  name: string;
  avatar: string | null;
  role: Role;
}

export interface ChatLastMessage {
  /** A cipher text when the chat is enciphered (deciphered by the chat list query). */
  text: string;
  senderId: string;
  timestamp: CloudTimestamp;
  type: MessageType;
}

export interface Chat {
  id: string;
  participants: string[];
  participantDetails: Record<string, ParticipantInfo>;
  lastMessage?: ChatLastMessage;
  updatedAt?: CloudTimestamp;
  linkedRequestId?: string;
  unreadCount?: Record<string, number>;
  lastDeliveredAt?: Record<string, CloudTimestamp>;
  lastReadAt?: Record<string, CloudTimestamp>;
  deletedFor?: Record<string, CloudTimestamp>;
  pinnedFor?: Record<string, CloudTimestamp>;
  mutedFor?: Record<string, true>;
  archivedFor?: Record<string, true>;
}

/** The quoted message of a reply, built by the conversation screen. */
export interface ReplyQuote {
  id: string;
  senderId: string;
  senderName: string;
  type: MessageType;
  /** The one-line preview of the quoted message; enciphered in storage when the chat has a key. */
  text: string;
}

/** A product request quoted by a seller's text; stored plain. */
export interface RequestContext {
  id: string;
  productName: string;
  quantity: number;
  text?: string;
  budget?: number;
  imageURL?: string;
}

export interface OrderCardItem {
  productId: string;
  productName: string;
  /** Empty when the product has no picture. */
  productImage: string;
  price: number;
  quantity: number;
  unitsPerPack?: number;
  packLabel?: string;
}

/** An order card as checkout builds it, plus the fields a cancellation adds. */
export interface OrderCard {
  orderNumber: string;
  items: OrderCardItem[];
  totalAmount: number;
  shippingAddress: string;
  buyerName: string;
  buyerPhone: string;
  cancelled?: boolean;
  cancelReason?: string;
  cancelledBy?: string;
  /** Null in the local copy until the server has filled in its time. */
  cancelledAt?: CloudTimestamp | null;
}

export interface ProductCard {
  id: string;
  name: string;
  image: string;
  price: number;
}

export interface MessageDocument {
  name: string;
  url: string;
  path?: string;
  mimeType: string;
  size?: number;
}

export type OutboxStatus = 'sending' | 'failed';

export interface ChatMessage {
  /** The document's id; the client id for an optimistic message. */
  id: string;
  senderId: string;
  senderRole: Role;
  type: MessageType;
  text?: string;
  replyTo?: ReplyQuote;
  requestContext?: RequestContext;
  /** Absent while the server has not yet filled in the time of a pending write. */
  timestamp?: CloudTimestamp;
  readBy?: string[];
  status?: string;
  reactions?: Record<string, string>;
  deletedFor?: Record<string, true>;
  imageUrl?: string;
  imagePath?: string;
  videoUrl?: string;
  videoPath?: string;
  videoDurationMs?: number;
  audioUrl?: string;
  audioPath?: string;
  audioDurationMs?: number;
  document?: MessageDocument;
  product?: ProductCard;
  orderCard?: OrderCard;
  clientId?: string;

  // Local-only fields, never written to the database.
  _pending?: boolean;
  _clientId?: string;
  _localUri?: string;
  _status?: OutboxStatus;
  _uploadProgress?: number;
}
