import { useEffect } from 'react';

import { withChatEngine } from './withChatEngine';

/** Mirrors the chat store's unread total to the app icon's badge, every change of it. */
export function useUnreadBadge(): void {
  useEffect(
    () =>
      withChatEngine(({ useChatStore, setBadgeCount }) => {
        void setBadgeCount(useChatStore.getState().totalUnread);
        return useChatStore.subscribe((state, previous) => {
          if (state.totalUnread !== previous.totalUnread) void setBadgeCount(state.totalUnread);
        });
      }),
    [],
  );
}
