// The chat list's rules: which chats show under a filter and a search, the unread chip's count,
// who of the people found is shown, and the small texts of a row.
import type { TFunction } from 'i18next';

import type { OtherParticipant } from '../../chat/chatActionsSlice';
import { isCloudTimestamp } from '../../chat/timestamps';
import type { Chat } from '../../chat/types';
import type { FoundUser } from '../../core/accountApi';

export type ChatFilter = 'all' | 'unread' | 'archived';
export const CHAT_FILTERS: readonly ChatFilter[] = ['all', 'unread', 'archived'];

type Other = (chat: Chat) => OtherParticipant | null;

const DAY_MS = 86_400_000;

export const unreadFor = (chat: Chat, uid: string) => chat.unreadCount?.[uid] ?? 0;
export const isArchivedFor = (chat: Chat, uid: string) => Boolean(chat.archivedFor?.[uid]);
export const isPinnedFor = (chat: Chat, uid: string) => Boolean(chat.pinnedFor?.[uid]);
export const isMutedFor = (chat: Chat, uid: string) => Boolean(chat.mutedFor?.[uid]);

function isBlockedChat(chat: Chat, otherOf: Other, blocked: ReadonlySet<string>) {
  const uid = otherOf(chat)?.uid;
  return Boolean(uid && blocked.has(uid));
}

/** The store's chats that pass the block list, the filter and the search, in the store's order. */
export function visibleChats(
  chats: readonly Chat[],
  options: {
    uid: string;
    filter: ChatFilter;
    search: string;
    blocked: ReadonlySet<string>;
    otherOf: Other;
  },
): Chat[] {
  const { uid, filter, blocked, otherOf } = options;
  const q = options.search.trim().toLowerCase();
  return chats.filter((chat) => {
    if (isBlockedChat(chat, otherOf, blocked)) return false;
    const archived = isArchivedFor(chat, uid);
    if (filter === 'archived' ? !archived : archived) return false;
    if (filter === 'unread' && unreadFor(chat, uid) <= 0) return false;
    if (!q) return true;
    const name = (otherOf(chat)?.name ?? '').toLowerCase();
    const text = (chat.lastMessage?.text ?? '').toLowerCase();
    return name.includes(q) || text.includes(q);
  });
}

/** What the "Unread" chip would show: chats with blocked partners are left out as the list does. */
export function unreadChatCount(
  chats: readonly Chat[],
  uid: string,
  blocked: ReadonlySet<string>,
  otherOf: Other,
): number {
  return chats.filter(
    (chat) =>
      !isBlockedChat(chat, otherOf, blocked) &&
      !isArchivedFor(chat, uid) &&
      unreadFor(chat, uid) > 0,
  ).length;
}

/** Found people who have no chat with the user yet, whatever its filter or block. */
export function peopleShown(found: readonly FoundUser[], chats: readonly Chat[], otherOf: Other) {
  const known = new Set(chats.map((chat) => otherOf(chat)?.uid).filter(Boolean));
  return found.filter((user) => !known.has(user.uid));
}

export const countBadge = (count: number) => (count > 99 ? '99+' : String(count));

export function foundUserName(user: FoundUser): string {
  return user.name || user.storeName || 'User';
}

export function foundUserSubtitle(user: FoundUser, translate: TFunction): string {
  if (user.role === 'seller' && user.storeName) return user.storeName;
  const role = user.role ?? '';
  if (role === 'buyer' || role === 'seller' || role === 'admin') {
    return translate(`chat.role.${role}`);
  }
  return role;
}

function toDate(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null;
  if (isCloudTimestamp(value)) return value.toDate();
  const date = new Date(value as number | string);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The row's time label, counting whole 24-hour periods from the moment, not calendar days. */
export function formatChatTime(timestamp: unknown, translate: TFunction, now = Date.now()): string {
  const date = toDate(timestamp);
  if (!date) return '';
  const days = Math.floor((now - date.getTime()) / DAY_MS);
  if (days === 0) return date.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
  if (days === 1) return translate('chat.yesterday');
  if (days < 7) return date.toLocaleDateString(undefined, { weekday: 'short' });
  return date.toLocaleDateString(undefined, { month: 'short', day: 'numeric' });
}

export type RowPreview =
  | { kind: 'typing' }
  | { kind: 'draft'; text: string }
  | { kind: 'last'; mine: boolean; text: string | null };

export function rowPreview(chat: Chat, myUid: string, draft: string, typing: boolean): RowPreview {
  if (typing) return { kind: 'typing' };
  if (draft) return { kind: 'draft', text: draft };
  const last = chat.lastMessage;
  return {
    kind: 'last',
    mine: Boolean(myUid) && last?.senderId === myUid,
    text: last?.text ? last.text : null,
  };
}
