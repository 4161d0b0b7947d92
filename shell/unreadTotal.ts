// On the phone the chat engine loads with the app's code, so the store is read directly.
import { useChatStore } from '../chat/engineEntry';

/** The chat store's unread total. */
export function useUnreadTotal(): number {
  return useChatStore((s) => s.totalUnread);
}
