// The chat list half of the chat store: the live chat list query for one user, its unread total,
// the badge, the cached list shown before the first result, and what each result sets off.
import type { Unsubscribe } from 'firebase/firestore';

import { CACHE_KEYS, clearCache } from '../core/cache';
import { logger } from '../core/logger';
import { primeChatKeys } from './chatKeys';
import { createReceiptTracker } from './chatListReceipts';
import { setBadgeCount } from './chatNotifications';
import { subscribeToChats } from './chatService';
import type { ChatSlice } from './chatStore';
import { loadChatList, saveChatList } from './historyCache';
import { createNotificationTracker } from './newMessageNotifications';
import type { Chat } from './types';

export type ChatListFields = {
  /** Pinned first, then by update time, as the live query delivers them. */
  chats: Chat[];
  isLoadingChats: boolean;
  chatsError: string | null;
  totalUnread: number;
};

export type ChatListActions = {
  /** Returns at once; nothing when the live query already runs for this user. */
  startChatListListener: (uid: string) => void;
  stopChatListListener: () => void;
};

export type ChatListSlice = ChatListFields & ChatListActions;

export const INITIAL_CHAT_LIST: ChatListFields = {
  chats: [],
  isLoadingChats: true,
  chatsError: null,
  totalUnread: 0,
};

const unreadOf = (chat: Chat, uid: string) => {
  const count = chat.unreadCount?.[uid];
  return typeof count === 'number' && Number.isFinite(count) && count > 0 ? count : 0;
};

export const unreadTotalFor = (chats: Chat[], uid: string): number =>
  chats.reduce((sum, chat) => sum + unreadOf(chat, uid), 0);

// Raised by every start and stop: a key prefetch, cached list or result of an earlier start that
// arrives later sets off nothing.
let listGeneration = 0;
let listUser: string | null = null;
let endQuery: Unsubscribe | null = null;
// Whether the live query of the current generation has delivered a result, even an empty one: from
// then on the cached list is out of date.
let hadLiveResult = false;
const notifications = createNotificationTracker();
const receipts = createReceiptTracker();

/** The user the chat list listens for (or is starting to), or null when it is stopped. */
export const chatListUserId = (): string | null => listUser;

export const createChatListSlice: ChatSlice<ChatListSlice> = (set, get) => {
  const onResult = (generation: number, uid: string, chats: Chat[]) => {
    if (generation !== listGeneration) return;
    hadLiveResult = true;
    const total = unreadTotalFor(chats, uid);
    notifications.notifyNewChatMessages(chats, uid);
    receipts.markIncomingDelivered(chats, uid);
    set({ chats, isLoadingChats: false, totalUnread: total });
    void setBadgeCount(total);
    void saveChatList(chats);
  };

  // A failed query delivers nothing more: it is ended, so the next start subscribes again.
  const onError = (generation: number, error: Error) => {
    if (generation !== listGeneration) return;
    endQuery?.();
    endQuery = null;
    set({ chatsError: error.message, isLoadingChats: false });
  };

  const subscribe = (generation: number, uid: string) => {
    let failed = false;
    try {
      const end = subscribeToChats(
        uid,
        (chats) => onResult(generation, uid, chats),
        (error) => {
          failed = true;
          onError(generation, error);
        },
      );
      // An error reported before the query was handed back has nothing to end yet.
      if (failed || generation !== listGeneration) end();
      else endQuery = end;
    } catch (error) {
      logger.error('[Chat] chat list query could not start:', error);
      onError(generation, error instanceof Error ? error : new Error(String(error)));
    }
  };

  return {
    ...INITIAL_CHAT_LIST,

    startChatListListener: (uid) => {
      if (endQuery && listUser === uid) return;
      endQuery?.();
      endQuery = null;
      listUser = uid;
      hadLiveResult = false;
      set({ isLoadingChats: true, chatsError: null });
      listGeneration += 1;
      const generation = listGeneration;

      loadChatList()
        .then((cached) => {
          const stale = generation !== listGeneration || hadLiveResult;
          if (stale || cached.length === 0 || get().chats.length > 0) return;
          set({ chats: cached, totalUnread: unreadTotalFor(cached, uid) });
        })
        .catch((error: unknown) => logger.debug('[Chat] cached chat list not read:', error));

      // The list deciphers previews with the keys held in memory, so they are fetched first.
      primeChatKeys()
        .catch((error: unknown) => logger.warn('[Chat] chat key prefetch failed:', error))
        .then(() => {
          if (generation === listGeneration) subscribe(generation, uid);
        });
    },

    stopChatListListener: () => {
      listGeneration += 1;
      listUser = null;
      endQuery?.();
      endQuery = null;
      notifications.reset();
      receipts.reset();
      void clearCache(CACHE_KEYS.chatList);
      set({ chats: [], isLoadingChats: false, totalUnread: 0 });
    },
  };
};
