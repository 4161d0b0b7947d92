// The open chat half of the chat store: one chat at a time with its live window, older messages and
// the send flag, and the actions on its messages (opening, paging, sends, reactions, deletions and
// order cards).
import * as Haptics from 'expo-haptics';
import type { Unsubscribe } from 'firebase/firestore';

import { logger } from '../core/logger';
import type { Role } from '../core/roles';
import { useAudioStore } from './audioStore';
import { passOn } from './chatActionsSlice';
import { markChatAsRead } from './chatApi';
import { cachedChatKey, getChatKey, onChatKeyKept } from './chatKeys';
import { isEncrypted } from './cipher';
import * as service from './chatService';
import type { ChatSlice, ChatStore } from './chatStore';
import { loadMessages, newestToStore } from './historyCache';
import { flushHistory, scheduleHistorySave } from './historySave';
import { useMediaFileStore } from './mediaFileStore';
import { createSendActions, type SendActions } from './messageSends';
import {
  cachedHistoryToShow,
  decipherHeld,
  mergeLiveResult,
  withOlderPage,
} from './openChatWindow';
import { createReadMarkThrottle, type ReadMarkThrottle } from './readMarkThrottle';
import type { ChatMessage, CloudTimestamp, OrderCard } from './types';

export type OpenChatFields = {
  activeChatId: string | null;
  /** The live window, oldest first. */
  messages: ChatMessage[];
  /** Cached history, older pages and messages that left the window, oldest first. */
  olderMessages: ChatMessage[];
  hasMoreOlder: boolean;
  isLoadingOlder: boolean;
  isLoadingMessages: boolean;
  messagesError: string | null;
  /** When the user deleted the open chat, if they did: nothing older is shown. */
  activeChatDeletedAfter: CloudTimestamp | null;
  isSending: boolean;
};

export type OpenChatActions = {
  /** Returns at once; closes any other open chat first. */
  openChat: (chatId: string, uid: string, deletedAfter?: CloudTimestamp | null) => void;
  closeChat: () => void;
  /** Settles when the page is merged or nothing was done; never fails. */
  loadOlderMessages: (chatId: string) => Promise<void>;
  /** Writes the card directly; fails with the write's error. */
  sendOrderCard: (
    chatId: string,
    senderId: string,
    senderRole: Role,
    orderCard: OrderCard,
    participants: string[],
  ) => Promise<void>;
  /** Sets the emoji, or removes it when it is the user's reaction already. Never fails. */
  reactToMessage: (chatId: string, messageId: string, uid: string, emoji: string) => Promise<void>;
  deleteMessageForMe: (chatId: string, messageId: string, uid: string) => Promise<void>;
  deleteMessageForEveryone: (chatId: string, messageId: string, uid: string) => Promise<void>;
  cancelOrderCard: (
    chatId: string,
    messageId: string,
    uid: string,
    reason?: string | null,
  ) => Promise<void>;
};

export type OpenChatSlice = OpenChatFields & OpenChatActions & SendActions;

/** The lists as every opening and closing leaves them. */
const NO_MESSAGES = {
  messages: [],
  olderMessages: [],
  hasMoreOlder: true,
  isLoadingOlder: false,
  messagesError: null,
} satisfies Partial<OpenChatFields>;

export const INITIAL_OPEN_CHAT: OpenChatFields = {
  ...NO_MESSAGES,
  activeChatId: null,
  isLoadingMessages: true,
  activeChatDeletedAfter: null,
  isSending: false,
};

// Raised by every open and close: cached history, a key lookup, a result or an older page of an
// earlier opening that arrives later changes nothing.
let openGeneration = 0;
let openUser: string | null = null;
let endMessages: Unsubscribe | null = null;
// Set while the open chat listens without a key (none found, or the lookup failed).
let stopWaitingForKey: (() => void) | null = null;
let readMarks: ReadMarkThrottle | null = null;
// The ids of every message the open chat has held since it opened; only grows, so an older page
// is checked against it without walking the lists, and a message deleted for the user stays out.
let heldIds = new Set<string>();
const hold = (messages: readonly ChatMessage[]) => {
  for (const message of messages) heldIds.add(message.id);
};

function sendReadMark(chatId: string): void {
  markChatAsRead(chatId).catch((error: unknown) =>
    logger.debug('[Chat] read mark not sent:', error),
  );
}

/** Ends the open chat's query and read marks and writes its pending history save. */
function leaveOpenChat(): void {
  endMessages?.();
  endMessages = null;
  stopWaitingForKey?.();
  stopWaitingForKey = null;
  flushHistory();
  readMarks?.end();
  readMarks = null;
}

const KEY_RETRY_GAP_MS = 10_000;

const holdsCipherText = (message: ChatMessage) =>
  isEncrypted(message.text) || isEncrypted(message.replyTo?.text);

function removeMessage(messages: ChatMessage[], messageId: string): ChatMessage[] {
  const kept = messages.filter((message) => message.id !== messageId);
  return kept.length === messages.length ? messages : kept;
}

export const createOpenChatSlice: ChatSlice<OpenChatSlice> = (set, get) => {
  const persistActiveHistory = () => {
    const { activeChatId, olderMessages, messages } = get();
    if (activeChatId) scheduleHistorySave(activeChatId, newestToStore(olderMessages, messages));
  };

  const showCachedHistory = (generation: number, chatId: string, bound: CloudTimestamp | null) => {
    loadMessages(chatId)
      .then((cached) => {
        if (generation !== openGeneration || get().olderMessages.length > 0) return;
        const shown = cachedHistoryToShow(cached, get().messages, bound);
        hold(shown);
        if (shown.length > 0) set({ olderMessages: shown, isLoadingMessages: false });
      })
      .catch((error: unknown) => logger.debug('[Chat] cached messages not read:', error));
  };

  const subscribe = (
    generation: number,
    chatId: string,
    uid: string,
    bound: CloudTimestamp | null,
  ) => {
    const marks = readMarks;
    let previousCount = 0;
    // A result that arrives shows the network is back: while the chat still waits for its key and
    // holds texts it cannot read, the lookup is tried again, at most once per gap.
    let lastKeyTry = 0;
    const retryKeyFor = (result: ChatMessage[]) => {
      if (!stopWaitingForKey || !result.some(holdsCipherText)) return;
      const now = Date.now();
      if (now - lastKeyTry < KEY_RETRY_GAP_MS) return;
      lastKeyTry = now;
      // A key it finds reaches the chat through its arrival listener.
      void getChatKey(chatId);
    };
    const onResult = (result: ChatMessage[]) => {
      if (generation !== openGeneration) return;
      const newest = result[result.length - 1];
      const fromOther = newest !== undefined && newest.senderId !== uid;
      if (previousCount > 0 && result.length > previousCount && fromOther) {
        Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch(
          (error: unknown) => logger.debug('[Chat] haptic failed:', error),
        );
      }
      previousCount = result.length;
      retryKeyFor(result);
      useAudioStore.getState().adoptLocalRecordings(result);
      useMediaFileStore.getState().adoptLocalUploads(result);
      hold(result);
      set((state: ChatStore) => ({ ...mergeLiveResult(state, result), isLoadingMessages: false }));
      persistActiveHistory();
      if (fromOther) marks?.mark();
    };
    const onError = (error: Error) => {
      if (generation !== openGeneration) return;
      set({ messagesError: error.message, isLoadingMessages: false });
    };

    const listen = (key: string | null) => {
      endMessages?.();
      endMessages = service.subscribeToMessages(
        chatId,
        uid,
        onResult,
        onError,
        service.INITIAL_MESSAGE_WINDOW,
        bound,
        key,
      );
    };

    // Texts read without the key stay enciphered; once the key is there the chat listens again
    // with it and deciphers what it holds, so no cipher text outlives the key's arrival.
    const waitForKey = () => {
      stopWaitingForKey = onChatKeyKept((keyedChat, key) => {
        if (keyedChat !== chatId || generation !== openGeneration) return;
        stopWaitingForKey?.();
        stopWaitingForKey = null;
        set((state: ChatStore) => decipherHeld(state, key));
        listen(key);
      });
    };

    getChatKey(chatId)
      .catch((error: unknown) => {
        logger.debug('[Chat] chat key lookup failed:', error);
        return null;
      })
      .then((key) => {
        if (generation !== openGeneration) return;
        // A key kept by another lookup since this one failed counts as well.
        const known = key ?? cachedChatKey(chatId);
        listen(known);
        if (!known) waitForKey();
      });
  };

  return {
    ...INITIAL_OPEN_CHAT,
    ...createSendActions(),

    openChat: (chatId, uid, deletedAfter) => {
      leaveOpenChat();
      heldIds = new Set();
      openUser = uid;
      openGeneration += 1;
      const generation = openGeneration;
      const bound = deletedAfter ?? null;
      set({
        ...NO_MESSAGES,
        activeChatId: chatId,
        isLoadingMessages: true,
        activeChatDeletedAfter: bound,
      });
      showCachedHistory(generation, chatId, bound);
      readMarks = createReadMarkThrottle(() => sendReadMark(chatId));
      readMarks.mark();
      subscribe(generation, chatId, uid, bound);
    },

    closeChat: () => {
      leaveOpenChat();
      heldIds = new Set();
      openGeneration += 1;
      openUser = null;
      set({
        ...NO_MESSAGES,
        activeChatId: null,
        isLoadingMessages: false,
        activeChatDeletedAfter: null,
      });
    },

    loadOlderMessages: async (chatId) => {
      const state = get();
      const uid = openUser;
      if (state.isLoadingOlder || !state.hasMoreOlder) return;
      if (uid === null || state.activeChatId !== chatId) return;
      const oldest = state.olderMessages[0] ?? state.messages[0];
      if (!oldest?.timestamp) return;
      const generation = openGeneration;
      set({ isLoadingOlder: true });
      try {
        const page = await service.fetchOlderMessagesPage(
          chatId,
          uid,
          oldest.timestamp,
          service.INITIAL_MESSAGE_WINDOW,
          state.activeChatDeletedAfter,
          cachedChatKey(chatId),
        );
        if (generation !== openGeneration) return;
        set((current: ChatStore) => ({
          olderMessages: withOlderPage(current.olderMessages, page, heldIds),
          hasMoreOlder: page.length >= service.INITIAL_MESSAGE_WINDOW,
          isLoadingOlder: false,
        }));
        hold(page);
        persistActiveHistory();
      } catch (error) {
        logger.error('loadOlderMessages error:', error);
        if (generation === openGeneration) set({ isLoadingOlder: false });
      }
    },

    sendOrderCard: async (chatId, senderId, senderRole, orderCard, participants) => {
      set({ isSending: true });
      try {
        await passOn('sendOrderCard', () =>
          service.sendOrderCardMessage(chatId, senderId, senderRole, orderCard, participants),
        );
      } finally {
        set({ isSending: false });
      }
    },

    reactToMessage: async (chatId, messageId, uid, emoji) => {
      const { messages, olderMessages } = get();
      const message =
        messages.find((m) => m.id === messageId) ?? olderMessages.find((m) => m.id === messageId);
      const reactions = message?.reactions;
      const current =
        reactions && Object.prototype.hasOwnProperty.call(reactions, uid) ? reactions[uid] : null;
      try {
        await service.setReaction(chatId, messageId, uid, current === emoji ? null : emoji);
      } catch (error) {
        logger.error('reactToMessage error:', error);
      }
    },

    deleteMessageForMe: async (chatId, messageId, uid) => {
      await passOn('deleteMessageForMe', () => service.deleteMessageForMe(chatId, messageId, uid));
      if (get().activeChatId !== chatId) return;
      set((state: ChatStore) => ({
        messages: removeMessage(state.messages, messageId),
        olderMessages: removeMessage(state.olderMessages, messageId),
      }));
      persistActiveHistory();
    },

    deleteMessageForEveryone: (chatId, messageId, uid) =>
      passOn('deleteMessageForEveryone', () =>
        service.deleteMessageForEveryone(chatId, messageId, uid),
      ),

    cancelOrderCard: (chatId, messageId, uid, reason) =>
      passOn('cancelOrderCard', () => service.cancelOrderCard(chatId, messageId, uid, reason)),
  };
};
