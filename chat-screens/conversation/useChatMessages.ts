// The conversation's timeline controller: keeps the chat open in the chat store while the screen
// shows, merges older, live and unsent messages into rows, fixes the unread anchor, asks for older
// pages near the top and decides when the list follows new messages.
import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { setActiveChatId } from '../../chat/chatNotifications';
import { fetchChatById } from '../../chat/chatService';
import { useChatStore } from '../../chat/chatStore';
import { outboxFor } from '../../chat/outboxEntry';
import { useOutboxStore } from '../../chat/outboxStore';
import { timestampMillis } from '../../chat/timestamps';
import type { Chat, ChatMessage } from '../../chat/types';
import { logger } from '../../core/logger';
import { buildListData, sortMessagesByTime, type MessageListItem } from './timeline';

export const NEAR_BOTTOM_PX = 120;
export const LOAD_OLDER_PX = 80;
export const FOLLOW_DELAY_MS = 60;
// How long a scroll of the controller's own to the end counts as being at the foot: an animated one
// passes through offsets far from it, and rows can grow on the way.
export const PIN_SETTLE_MS = 500;

export type ScrollMetrics = { contentHeight: number; offsetY: number; visibleHeight: number };

/** The rows before the divider: stored messages, less media whose outbox copy still shows. */
export function mergeTimeline(
  older: readonly ChatMessage[],
  live: readonly ChatMessage[],
  pending: readonly ChatMessage[],
): ChatMessage[] {
  const ids = new Set(pending.map((m) => m._clientId).filter((id): id is string => Boolean(id)));
  const stored = [...older, ...live];
  const kept = ids.size === 0 ? stored : stored.filter((m) => !(m.clientId && ids.has(m.clientId)));
  return sortMessagesByTime([...kept, ...pending]);
}

export const isNearBottom = ({ contentHeight, offsetY, visibleHeight }: ScrollMetrics) =>
  contentHeight - (offsetY + visibleHeight) < NEAR_BOTTOM_PX;

/** The list follows a change when the newest live message is the user's own or they are at the foot. */
export function shouldFollow(live: readonly ChatMessage[], myUid: string, nearBottom: boolean) {
  const last = live[live.length - 1];
  return !last || last.senderId === myUid || nearBottom;
}

/** Taller content or a shorter list is followed to the foot only once the list opened there, the
 * user is still there and no jump of the screen's own is under way. */
export function keepsFoot(changed: boolean, opened: boolean, atFoot: boolean, held: boolean) {
  return changed && opened && atFoot && !held;
}

function useChatRecord(chatId: string): Chat | null {
  const stored = useChatStore((s) => s.chats.find((chat) => chat.id === chatId) ?? null);
  const [fetched, setFetched] = useState<{ id: string; chat: Chat } | null>(null);
  const hasStored = stored !== null;
  useEffect(() => {
    if (!chatId || hasStored) return;
    let live = true;
    fetchChatById(chatId).then(
      (chat) => {
        if (live && chat) setFetched({ id: chatId, chat });
      },
      (error: unknown) => logger.warn('[chat] fetchChatById failed:', error),
    );
    return () => {
      live = false;
    };
  }, [chatId, hasStored]);
  if (stored) return stored;
  return fetched?.id === chatId ? fetched.chat : null;
}

export function useChatMessages(chatId: string, myUid: string) {
  const chat = useChatRecord(chatId);
  const messages = useChatStore((s) => s.messages);
  const olderMessages = useChatStore((s) => s.olderMessages);
  const isLoadingMessages = useChatStore((s) => s.isLoadingMessages);
  const isLoadingOlder = useChatStore((s) => s.isLoadingOlder);
  const entries = useOutboxStore((s) => s.entries);
  const pending = useMemo(() => outboxFor(entries, chatId), [entries, chatId]);
  const pendingCount = pending.length;

  const flatListRef = useRef<FlashListRef<MessageListItem> | null>(null);
  const [showNewPill, setShowNewPill] = useState(false);
  const initialScrollDone = useRef(false);
  const nearBottom = useRef(true);
  const contentHeight = useRef(0);
  const viewportHeight = useRef(0);
  const holds = useRef(0);
  const pinnedUntil = useRef(0);
  const lastOffset = useRef(0);
  const toEnd = useCallback((animated: boolean) => {
    pinnedUntil.current = Date.now() + PIN_SETTLE_MS;
    void flatListRef.current?.scrollToEnd({ animated });
  }, []);
  const [anchor, setAnchor] = useState<{ key: string; ms: number } | null>(null);

  const deletedAt = (myUid ? chat?.deletedFor?.[myUid] : undefined) ?? null;
  const deletedAfterMs = timestampMillis(deletedAt);
  // The opening follows the watermark's value; the record's object changes with every snapshot.
  const deletedAtRef = useRef(deletedAt);
  useEffect(() => {
    deletedAtRef.current = deletedAt;
  }, [deletedAt]);
  const openKey = `${chatId}|${myUid}|${deletedAfterMs ?? ''}`;

  // The anchor is taken once per opening, from the read mark as the record shows it then.
  const readMs = timestampMillis(myUid ? chat?.lastReadAt?.[myUid] : undefined);
  if ((anchor === null || anchor.key !== openKey) && readMs !== null && chat) {
    setAnchor({ key: openKey, ms: readMs });
  }
  const anchorMs = anchor?.key === openKey ? anchor.ms : null;

  const [lastOpenKey, setLastOpenKey] = useState(openKey);
  if (lastOpenKey !== openKey) {
    setLastOpenKey(openKey);
    setShowNewPill(false);
  }

  useEffect(() => {
    initialScrollDone.current = false;
    nearBottom.current = true;
    contentHeight.current = 0;
    viewportHeight.current = 0;
    pinnedUntil.current = 0;
    lastOffset.current = 0;
    if (!chatId || !myUid) return;
    useChatStore.getState().openChat(chatId, myUid, deletedAtRef.current);
    setActiveChatId(chatId);
    return () => {
      useChatStore.getState().closeChat();
      setActiveChatId(null);
    };
  }, [chatId, myUid, deletedAfterMs]);

  const listData = useMemo(() => {
    const sorted = mergeTimeline(olderMessages, messages, pending);
    return buildListData(sorted, anchorMs !== null ? { afterMs: anchorMs, myUid } : undefined);
  }, [olderMessages, messages, pending, anchorMs, myUid]);

  const rowCount = listData.length;
  useEffect(() => {
    if (initialScrollDone.current || rowCount === 0) return;
    const frame = requestAnimationFrame(() => {
      toEnd(false);
      initialScrollDone.current = true;
    });
    return () => cancelAnimationFrame(frame);
  }, [rowCount, openKey, toEnd]);

  useEffect(() => {
    if (!initialScrollDone.current || messages.length + pendingCount === 0) return;
    if (shouldFollow(messages, myUid, nearBottom.current)) {
      const timer = setTimeout(() => {
        toEnd(true);
        setShowNewPill(false);
      }, FOLLOW_DELAY_MS);
      return () => clearTimeout(timer);
    }
    setShowNewPill(true);
  }, [messages, pendingCount, myUid, toEnd]);

  const handleScroll = useCallback(
    (metrics: ScrollMetrics) => {
      nearBottom.current = isNearBottom(metrics);
      // Scrolling up away from the foot is the user's own; it ends the pin of a follow at once.
      if (metrics.offsetY < lastOffset.current && !nearBottom.current) pinnedUntil.current = 0;
      lastOffset.current = metrics.offsetY;
      if (nearBottom.current) setShowNewPill(false);
      if (metrics.offsetY < LOAD_OLDER_PX && chatId) {
        void useChatStore.getState().loadOlderMessages(chatId);
      }
    },
    [chatId],
  );

  const keepFoot = useCallback(
    (changed: boolean) => {
      const atFoot = nearBottom.current || Date.now() < pinnedUntil.current;
      if (keepsFoot(changed, initialScrollDone.current, atFoot, holds.current > 0)) {
        toEnd(false);
      }
    },
    [toEnd],
  );

  // Rows that grow in place (a card's new status, a photo that loaded, a reaction row) add height
  // without a scroll event; while the user is at the foot the list stays pinned to it.
  const handleContentSizeChange = useCallback(
    (_width: number, height: number) => {
      const grew = height > contentHeight.current;
      contentHeight.current = height;
      keepFoot(grew);
    },
    [keepFoot],
  );

  // A reply bar, a taller draft or the keyboard shrinks the list from below; the foot stays in sight.
  const handleViewportChange = useCallback(
    (height: number) => {
      const shrank = viewportHeight.current > 0 && height < viewportHeight.current;
      viewportHeight.current = height;
      keepFoot(shrank);
    },
    [keepFoot],
  );

  /** Keeps the list where a scroll of the screen's own (a jump to a quote) takes it until released. */
  const holdFollowing = useCallback(() => {
    holds.current += 1;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      holds.current -= 1;
    };
  }, []);

  const scrollToBottom = useCallback(() => {
    setShowNewPill(false);
    toEnd(true);
  }, [toEnd]);

  const other = useMemo(
    () =>
      chat && myUid !== undefined ? useChatStore.getState().getOtherParticipant(chat, myUid) : null,
    [chat, myUid],
  );

  return {
    chat,
    other,
    participants: chat?.participants ?? NO_UIDS,
    listData,
    flatListRef,
    handleScroll,
    handleContentSizeChange,
    handleViewportChange,
    holdFollowing,
    scrollToBottom,
    showNewPill,
    isLoadingMessages,
    isLoadingOlder,
    hasMessages: listData.length > 0,
  };
}

const NO_UIDS: string[] = [];
