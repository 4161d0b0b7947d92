// Delivery watermarks written from the chat list: when a result shows a newer message from the other
// user than this user's watermark, the watermark is moved, one write per chat at a time.
import { logger } from '../core/logger';
import { markChatDelivered, timestampMillis } from './chatService';
import type { Chat } from './types';

export type ReceiptTracker = {
  markIncomingDelivered: (chats: Chat[], uid: string) => void;
  reset: () => void;
};

type Marks = {
  /** The time of the last message whose watermark write was started, per chat. */
  started: Map<string, number>;
  inFlight: Set<string>;
};

const emptyMarks = (): Marks => ({ started: new Map(), inFlight: new Set() });

// The write settles into the marks it started in: after a reset it must not touch the new ones.
async function writeWatermark(marks: Marks, chatId: string, uid: string): Promise<void> {
  try {
    await markChatDelivered(chatId, uid);
  } catch (error) {
    marks.started.delete(chatId);
    logger.warn('[Chat] delivery receipt failed:', error);
  } finally {
    marks.inFlight.delete(chatId);
  }
}

export function createReceiptTracker(): ReceiptTracker {
  let marks = emptyMarks();
  return {
    markIncomingDelivered(chats, uid) {
      for (const chat of chats) {
        const last = chat.lastMessage;
        const time = timestampMillis(last?.timestamp);
        if (!last || time === null || last.senderId === uid) continue;
        const delivered = timestampMillis(chat.lastDeliveredAt?.[uid]) ?? 0;
        if (Math.max(delivered, marks.started.get(chat.id) ?? 0) >= time) continue;
        if (marks.inFlight.has(chat.id)) continue;
        marks.inFlight.add(chat.id);
        marks.started.set(chat.id, time);
        void writeWatermark(marks, chat.id, uid);
      }
    },
    reset() {
      marks = emptyMarks();
    },
  };
}
