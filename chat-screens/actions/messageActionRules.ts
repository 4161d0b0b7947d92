// The rules of what a user can do with one message and with the conversation: which card a long
// press opens, what the actions card and the delete card offer, the cancel reasons, the menu's
// rows and the in-chat search.
import { canDeleteForEveryone } from '../../chat/chatService';
import type { ChatMessage, ParticipantInfo } from '../../chat/types';

export type LongPressTarget = 'orderCancel' | 'actions' | null;

/** A live order card asks why it is cancelled; a cancelled one opens nothing. */
export function longPressTarget(message: ChatMessage): LongPressTarget {
  if (message.type === 'order_card') return message.orderCard?.cancelled ? null : 'orderCancel';
  return 'actions';
}

/** Stored, not a deleted notice, not still on its way out. */
export function isActionable(message: ChatMessage | null | undefined): message is ChatMessage {
  return (
    !!message &&
    message.type !== 'system' &&
    message._status !== 'sending' &&
    message._status !== 'failed'
  );
}

export type MessageActions = { react: boolean; reply: boolean; copy: boolean; delete: boolean };

export function messageActionsFor(message: ChatMessage | null | undefined): MessageActions {
  const actionable = isActionable(message);
  return {
    react: actionable,
    reply: actionable,
    copy: typeof message?.text === 'string' && message.text !== '',
    delete: actionable,
  };
}

export type DeleteChoice = 'forEveryone' | 'forMe';

export function deleteChoicesFor(
  message: ChatMessage | null | undefined,
  myUid: string,
): DeleteChoice[] {
  if (message && canDeleteForEveryone(message, myUid)) return ['forEveryone', 'forMe'];
  return ['forMe'];
}

export const ORDER_CANCEL_REASONS = [
  'outOfStock',
  'buyerChangedMind',
  'duplicateOrder',
  'other',
] as const;
export type OrderCancelReason = (typeof ORDER_CANCEL_REASONS)[number];

export const ORDER_CANCEL_FALLBACKS: Record<OrderCancelReason, string> = {
  outOfStock: 'Item is out of stock',
  buyerChangedMind: 'Buyer changed their mind',
  duplicateOrder: 'Duplicate order',
  other: 'Other',
};

type Translate = (key: string, fallback: string) => string;

/** The reason is stored as the text the canceller read, in their language. */
export function cancelReasonText(reason: OrderCancelReason, t: Translate): string {
  return t(`orders.cancelReasonOptions.${reason}`, ORDER_CANCEL_FALLBACKS[reason]);
}

type Other = { uid: string; role?: ParticipantInfo['role'] | string | null };

export type OtherPage =
  | { pathname: '/seller/[id]'; params: { id: string } }
  | { pathname: '/user/[id]'; params: { id: string; chatId: string } };

/** A seller's page is their store; anyone else's is their public profile. */
export function otherPageFor(other: Other | null | undefined, chatId: string): OtherPage | null {
  if (!other?.uid) return null;
  if (other.role === 'seller') return { pathname: '/seller/[id]', params: { id: other.uid } };
  return { pathname: '/user/[id]', params: { id: other.uid, chatId } };
}

export type MenuKey = 'profile' | 'search' | 'wallpaper' | 'report' | 'block';

export type MenuRow = { key: MenuKey; icon: string; labelKey: string; delayed: boolean };

/** The five rows, always all of them; the label names the page the row really opens. */
export function menuRows(otherRole: string | null | undefined, isBlocked: boolean): MenuRow[] {
  return [
    {
      key: 'profile',
      icon: 'account-circle-outline',
      labelKey: otherRole === 'seller' ? 'chat.menu.viewStore' : 'chat.menu.viewProfile',
      delayed: false,
    },
    { key: 'search', icon: 'magnify', labelKey: 'chat.menu.searchInChat', delayed: false },
    { key: 'wallpaper', icon: 'image-filter-hdr', labelKey: 'chat.menu.wallpaper', delayed: true },
    { key: 'report', icon: 'alert-circle-outline', labelKey: 'chat.menu.report', delayed: true },
    {
      key: 'block',
      icon: 'cancel',
      labelKey: isBlocked ? 'chat.menu.unblock' : 'chat.menu.block',
      delayed: true,
    },
  ];
}

/** The wait after the menu is told to close, so its 180 ms slide is over first. */
export const MENU_ACTION_DELAY_MS = 240;

const LIST_ONLY_TYPES = new Set(['separator', 'unread_divider', 'image_group']);

/** While searching, only messages whose text holds the query, in any case; blanks search nothing. */
export function searchRows<T extends { type: string; text?: unknown }>(
  rows: T[],
  query: string,
  searchOpen: boolean,
): T[] {
  const needle = query.trim().toLowerCase();
  if (!searchOpen || !needle) return rows;
  return rows.filter(
    (row) =>
      !LIST_ONLY_TYPES.has(row.type) &&
      typeof row.text === 'string' &&
      row.text.toLowerCase().includes(needle),
  );
}
