// The browser loads the chat engine only after sign-in (services/chatEngine.web.ts), so the total
// follows the store once it is there.
import { useEffect, useState } from 'react';

import { withChatEngine } from './services/withChatEngine';

/** The chat store's unread total, 0 until the chat engine has loaded. */
export function useUnreadTotal(): number {
  const [total, setTotal] = useState(0);
  useEffect(
    () =>
      withChatEngine(({ useChatStore }) => {
        setTotal(useChatStore.getState().totalUnread);
        return useChatStore.subscribe((s) => setTotal(s.totalUnread));
      }),
    [],
  );
  return total;
}
