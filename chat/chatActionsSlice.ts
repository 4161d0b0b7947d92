// The per-user chat actions of the chat store: mute, archive and pin flags (shown at once, not
// undone on failure: the next chat list result shows the server's state), deleting a chat for the
// user, getting or creating a chat, the other participant, typing and the read mark.
import { Timestamp } from 'firebase/firestore';

import { logger } from '../core/logger';
import {
  createOrGetChat,
  deleteChatForUser,
  markChatAsRead,
  setChatArchived,
  setChatMuted,
  setChatPinned,
} from './chatApi';
import { chatListUserId, unreadTotalFor } from './chatListSlice';
import { setBadgeCount } from './chatNotifications';
import type { ChatSlice } from './chatStore';
import { clearMessages } from './historyCache';
import { setTyping } from './typing';
import type { Chat, ParticipantInfo } from './types';

export type OtherParticipant = ParticipantInfo & { uid: string };

export type ChatActionsSlice = {
  muteChat: (chatId: string, uid: string, muted: boolean) => Promise<void>;
  archiveChat: (chatId: string, uid: string, archived: boolean) => Promise<void>;
  pinChat: (chatId: string, uid: string, pinned: boolean) => Promise<void>;
  deleteChatForMe: (chatId: string, uid: string) => Promise<void>;
  /** The chat in the backend's reply; fails with the call's error, unlogged. */
  getOrCreateChat: (
    otherUserId: string,
    linkedOrderId?: string,
    linkedRequestId?: string,
  ) => Promise<Chat>;
  getOtherParticipant: (chat: Chat, uid: string) => OtherParticipant | null;
  setTyping: (chatId: string, uid: string, isTyping: boolean) => void;
  /** Never fails. */
  markRead: (chatId: string, uid: string) => Promise<void>;
};

type FlagField = 'mutedFor' | 'archivedFor' | 'pinnedFor';

/** The chats with the user's entry of one per-user map set, or removed when `value` is undefined. */
function withEntry(
  chats: Chat[],
  chatId: string,
  field: FlagField,
  uid: string,
  value: true | Timestamp | undefined,
): Chat[] {
  const index = chats.findIndex((chat) => chat.id === chatId);
  if (index === -1) return chats;
  const chat = chats[index];
  const map = chat[field] as Record<string, unknown> | undefined;
  let next: Record<string, unknown> | undefined;
  if (value !== undefined) {
    next = { ...map, [uid]: value };
  } else {
    if (!map || !Object.prototype.hasOwnProperty.call(map, uid)) return chats;
    next = { ...map };
    delete next[uid];
  }
  const copy = [...chats];
  copy[index] = { ...chat, [field]: next };
  return copy;
}

/** Runs a store action that a screen awaits: a failure is logged as "{action} error:" and passed on. */
export async function passOn<T>(action: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    logger.error(`${action} error:`, error);
    throw error;
  }
}

export const createChatActionsSlice: ChatSlice<ChatActionsSlice> = (set) => {
  const flag = (
    chatId: string,
    uid: string,
    field: FlagField,
    value: true | Timestamp | undefined,
  ) => set((state) => ({ chats: withEntry(state.chats, chatId, field, uid, value) }));

  return {
    muteChat: (chatId, uid, muted) => {
      flag(chatId, uid, 'mutedFor', muted ? true : undefined);
      return passOn('muteChat', () => setChatMuted(chatId, muted));
    },

    archiveChat: (chatId, uid, archived) => {
      flag(chatId, uid, 'archivedFor', archived ? true : undefined);
      return passOn('archiveChat', () => setChatArchived(chatId, archived));
    },

    // The list is not re-sorted here; the next chat list result puts the chat in its place.
    pinChat: (chatId, uid, pinned) => {
      flag(chatId, uid, 'pinnedFor', pinned ? Timestamp.fromMillis(Date.now()) : undefined);
      return passOn('pinChat', () => setChatPinned(chatId, pinned));
    },

    deleteChatForMe: async (chatId, uid) => {
      await passOn('deleteChatForMe', () => deleteChatForUser(chatId));
      void clearMessages(chatId);
      let total: number | null = null;
      set((state) => {
        const chats = state.chats.filter((chat) => chat.id !== chatId);
        if (chats.length === state.chats.length) return {};
        total = unreadTotalFor(chats, chatListUserId() ?? uid);
        return { chats, totalUnread: total };
      });
      // The deleted chat's unread messages leave the badge now, not with the next result.
      if (total !== null) void setBadgeCount(total);
    },

    getOrCreateChat: async (otherUserId, linkedOrderId, linkedRequestId) => {
      const reply = await createOrGetChat(otherUserId, linkedOrderId, linkedRequestId);
      return reply.chat;
    },

    getOtherParticipant: (chat, uid) => {
      const other = chat.participants?.find((id) => id !== uid);
      if (!other) return null;
      const details = chat.participantDetails?.[other];
      return details
        ? { ...details, uid: other }
        : { uid: other, name: 'User', avatar: null, role: 'buyer' };
    },

    setTyping: (chatId, uid, isTyping) => setTyping(chatId, uid, isTyping),

    markRead: async (chatId, uid) => {
      try {
        await markChatAsRead(chatId, uid);
      } catch (error) {
        logger.error('markRead error:', error);
      }
    },
  };
};
