// Where the confirmation's buttons lead.
import type { Href } from 'expo-router';

/** The chat ids checkout joined by ","; empty pieces are dropped. */
export function splitChatIds(joined: string | undefined): string[] {
  return (joined ?? '').split(',').filter((id) => id !== '');
}

/** One chat opens that conversation; none or several open the chat tab. */
export function messageSellerTarget(chatIds: readonly string[]): Href {
  return chatIds.length === 1
    ? { pathname: '/chat/[id]', params: { id: chatIds[0] } }
    : '/(tabs)/chat';
}
