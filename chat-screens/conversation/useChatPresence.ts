// The other participant's presence and typing, the user's own typing flag, and the ticks of the
// user's messages, for one conversation screen.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useChatStore } from '../../chat/chatStore';
import { subscribeToPresence, type PresenceStatus } from '../../chat/presence';
import { timestampMillis } from '../../chat/timestamps';
import { subscribeToTyping } from '../../chat/typing';
import type { Chat, ChatMessage } from '../../chat/types';
import type { ReceiptStatus } from '../bubbles/bubbleRules';
import { receiptStatusFor, typingNamesFor } from './presenceRules';

export const TYPING_THROTTLE_MS = 2000;
export const TYPING_IDLE_MS = 3000;

type Report<T> = { key: string; value: T };
const NO_UIDS: string[] = [];

export type ChatPresenceInput = {
  chatId: string;
  myUid: string;
  chat: Chat | null | undefined;
  otherUid: string | null | undefined;
};

export function useChatPresence({ chatId, myUid, chat, otherUid }: ChatPresenceInput) {
  // Each report is kept with the input it answers, so a report for an earlier chat or person is
  // never shown for the current one.
  const typingKey = chatId && myUid ? `${chatId}/${myUid}` : '';
  const [typingReport, setTypingReport] = useState<Report<string[]>>({ key: '', value: [] });
  const [presenceReport, setPresenceReport] = useState<Report<PresenceStatus | null>>({
    key: '',
    value: null,
  });
  const typingUids = typingReport.key === typingKey && typingKey ? typingReport.value : NO_UIDS;
  const presence = otherUid && presenceReport.key === otherUid ? presenceReport.value : null;
  const lastOnAt = useRef(0);
  const idleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (!typingKey) return;
    return subscribeToTyping(chatId, myUid, (uids) =>
      setTypingReport({ key: typingKey, value: uids }),
    );
  }, [chatId, myUid, typingKey]);

  useEffect(() => {
    if (!otherUid) return;
    return subscribeToPresence(otherUid, (status) =>
      setPresenceReport({ key: otherUid, value: status ?? null }),
    );
  }, [otherUid]);

  const cancelIdle = () => {
    if (idleTimer.current) clearTimeout(idleTimer.current);
    idleTimer.current = null;
  };

  // Leaving the chat, or the user changing, withdraws the flag of the chat being left.
  useEffect(() => {
    return () => {
      cancelIdle();
      lastOnAt.current = 0;
      if (chatId && myUid) useChatStore.getState().setTyping(chatId, myUid, false);
    };
  }, [chatId, myUid]);

  const notifyTyping = useCallback(
    (text: string) => {
      if (!chatId || !myUid) return;
      const { setTyping } = useChatStore.getState();
      if (text === '') {
        cancelIdle();
        lastOnAt.current = 0;
        setTyping(chatId, myUid, false);
        return;
      }
      const now = Date.now();
      if (lastOnAt.current === 0 || now - lastOnAt.current > TYPING_THROTTLE_MS) {
        setTyping(chatId, myUid, true);
        lastOnAt.current = now;
      }
      cancelIdle();
      idleTimer.current = setTimeout(() => {
        idleTimer.current = null;
        lastOnAt.current = 0;
        useChatStore.getState().setTyping(chatId, myUid, false);
      }, TYPING_IDLE_MS);
    },
    [chatId, myUid],
  );

  const stopTyping = useCallback(() => {
    cancelIdle();
    lastOnAt.current = 0;
    if (chatId && myUid) useChatStore.getState().setTyping(chatId, myUid, false);
  }, [chatId, myUid]);

  // Narrowed to the two watermarks, so a chat record update that leaves them redraws no bubble.
  const readAt = otherUid ? chat?.lastReadAt?.[otherUid] : undefined;
  const deliveredAt = otherUid ? chat?.lastDeliveredAt?.[otherUid] : undefined;
  const readMs = timestampMillis(readAt) ?? 0;
  const deliveredMs = timestampMillis(deliveredAt) ?? 0;
  const receiptStatusOf = useCallback(
    (message: ChatMessage): ReceiptStatus => receiptStatusFor(message, readMs, deliveredMs),
    [readMs, deliveredMs],
  );

  const typingNames = useMemo(() => typingNamesFor(typingUids, chat), [typingUids, chat]);

  return {
    presence,
    typingNames,
    isOtherTyping: typingNames.length > 0,
    receiptStatusOf,
    notifyTyping,
    stopTyping,
  };
}
