// The rules a message row is drawn by: which bubble, which tick, the day badge's label, the unread
// divider's text and the links inside a text.
import type { TFunction } from 'i18next';

import type { ChatMessage } from '../../chat/types';
import {
  isListOnlyItem,
  toDate,
  type MessageListItem,
  type TimeValue,
} from '../conversation/timeline';

export type ReceiptStatus = 'sent' | 'delivered' | 'read';

export type BubbleKind =
  | 'separator'
  | 'unread_divider'
  | 'image_group'
  | 'image'
  | 'video'
  | 'audio'
  | 'document'
  | 'product_card'
  | 'text'
  | 'order_card';

/** The first rule that matches the row; a message missing its kind's fields reads as text. */
export function bubbleKind(item: MessageListItem): BubbleKind {
  if (isListOnlyItem(item)) return item.type;
  const m = item;
  if (m.type === 'image' && (m.imageUrl || m.imagePath)) return 'image';
  if (m.type === 'video' && (m.videoUrl || m.videoPath || m._localUri)) return 'video';
  if (m.type === 'audio' && (m.audioUrl || m.audioPath)) return 'audio';
  if (m.type === 'document' && m.document) return 'document';
  if (m.type === 'product_card' && m.product) return 'product_card';
  if (m.type === 'order_card' && m.orderCard) return 'order_card';
  return 'text';
}

export type Tick =
  | { kind: 'failed' }
  | { kind: 'clock' }
  | { kind: 'check'; read: false }
  | { kind: 'double'; read: boolean };

/** The status mark of one of the user's own messages. */
export function tickFor(message: ChatMessage, receipt: ReceiptStatus): Tick {
  if (message._status === 'failed') return { kind: 'failed' };
  if (message._status === 'sending' || message._pending === true) return { kind: 'clock' };
  if (receipt === 'read') return { kind: 'double', read: true };
  if (receipt === 'delivered') return { kind: 'double', read: false };
  return { kind: 'check', read: false };
}

const startOfDay = (date: Date) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();

/**
 * The day badge's label, by calendar day in the device's time zone, so two badges never both read
 * "Today": today, yesterday, else weekday, month and day in the device's locale.
 */
export function separatorLabel(date: TimeValue, translate: TFunction, now = new Date()): string {
  const at = toDate(date);
  if (!at) return translate('chat.today');
  const today = startOfDay(now);
  const day = startOfDay(at);
  if (day === today) return translate('chat.today');
  const yesterday = startOfDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1));
  if (day === yesterday) return translate('chat.yesterday');
  return at.toLocaleDateString(undefined, { weekday: 'long', month: 'short', day: 'numeric' });
}

export function unreadDividerText(count: number, translate: TFunction): string {
  return count === 1 ? translate('chat.unreadOne') : translate('chat.unreadMany', { count });
}

export type TextRun = { text: string; link: boolean };

// Lower-case scheme only, up to the next white space: a stop right after a link stays in it.
const LINK = /https?:\/\/\S*/g;

export function linkRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let last = 0;
  for (const match of text.matchAll(LINK)) {
    const start = match.index ?? 0;
    if (start > last) runs.push({ text: text.slice(last, start), link: false });
    runs.push({ text: match[0], link: true });
    last = start + match[0].length;
  }
  if (last < text.length) runs.push({ text: text.slice(last), link: false });
  return runs;
}

/** The name line of a reply quote inside a bubble. */
export function quoteName(
  quote: { senderId: string; senderName?: string },
  myUid: string,
  translate: TFunction,
): string {
  if (quote.senderId === myUid) return translate('chat.youShort');
  return quote.senderName ? quote.senderName : translate('chat.reply');
}
