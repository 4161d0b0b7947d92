// Small factories for chat records, so a test states only the fields that matter to it.
import { Timestamp } from 'firebase/firestore';

import type { Chat, ChatMessage } from '../chat/types';

/**
 * Takes milliseconds since the epoch, so at(1_000) is one second after it.
 */
export const at = (ms: number) => Timestamp.fromMillis(ms);

/**
 * Overrides replace whole top-level fields: passing participantDetails drops both default people
 * instead of merging into them.
 */
export function makeChat(overrides: Partial<Chat> = {}): Chat {
  return {
    id: 'chat-1',
    participants: ['buyer-1', 'seller-1'],
    participantDetails: {
      'buyer-1': { name: 'Ann Buyer', avatar: null, role: 'buyer' },
      'seller-1': { name: 'Sam Seller', avatar: 'https://img.example/sam.jpg', role: 'seller' },
    },
    lastMessage: { text: 'Hello', senderId: 'buyer-1', timestamp: at(1_000), type: 'text' },
    updatedAt: at(1_000),
    ...overrides,
  };
}

/**
 * Nothing is derived from senderId, so a message from the seller needs senderRole and readBy
 * overridden along with it.
 */
export function makeMessage(overrides: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id: 'msg-1',
    senderId: 'buyer-1',
    senderRole: 'buyer',
    type: 'text',
    text: 'Hello',
    timestamp: at(1_000),
    readBy: ['buyer-1'],
    status: 'sent',
    ...overrides,
  };
}
