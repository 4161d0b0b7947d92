// Local notifications for new messages of other chats, raised from the chat list's live results.
import { useBlockStore } from '../core/blockStore';
import { logger } from '../core/logger';
import {
  getActiveChatId,
  formatChatNotificationBody,
  notifyIncomingChatMessage,
} from './chatNotifications';
import { DELETED_MESSAGE_TEXT, timestampMillis } from './chatService';
import type { Chat, ChatLastMessage } from './types';

const FALLBACK_TITLE = 'New message';

// A deletion for everyone rewrites the last message with a newer time; it is not a new message.
const isDeletionNotice = (last: ChatLastMessage) =>
  last.type === 'system' && last.text === DELETED_MESSAGE_TEXT;

function senderName(chat: Chat, senderId: string): string {
  const name = chat.participantDetails?.[senderId]?.name;
  return typeof name === 'string' && name !== '' ? name : FALLBACK_TITLE;
}

function post(chat: Chat, last: ChatLastMessage): void {
  notifyIncomingChatMessage({
    chatId: chat.id,
    title: senderName(chat, last.senderId),
    body: formatChatNotificationBody(last),
  }).catch((error: unknown) => logger.warn('[Chat] in-app notify failed:', error));
}

export type NotificationTracker = {
  notifyNewChatMessages: (chats: Chat[], uid: string) => void;
  reset: () => void;
};

export function createNotificationTracker(): NotificationTracker {
  // The time of each chat's last message in an earlier result.
  let seenAt = new Map<string, number>();
  let hadResult = false;
  return {
    notifyNewChatMessages(chats, uid) {
      const isFirst = !hadResult;
      hadResult = true;
      for (const chat of chats) {
        const last = chat.lastMessage;
        const time = timestampMillis(last?.timestamp);
        if (!last || time === null) continue;
        const previous = seenAt.get(chat.id);
        seenAt.set(chat.id, time);
        if (isFirst || previous === undefined || time <= previous) continue;
        if (last.senderId === uid || chat.mutedFor?.[uid] || chat.id === getActiveChatId()) {
          continue;
        }
        if (isDeletionNotice(last) || useBlockStore.getState().isBlocked(last.senderId)) continue;
        post(chat, last);
      }
    },
    reset() {
      seenAt = new Map();
      hadResult = false;
    },
  };
}
