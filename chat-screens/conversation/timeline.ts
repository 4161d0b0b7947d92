// The timeline utilities: what the chat engine holds for the open chat, turned into the rows the
// conversation's message list draws, and the small texts the bubbles and the composer share.
import type { TFunction } from 'i18next';

import { isCloudTimestamp } from '../../chat/timestamps';
import type { ChatMessage, CloudTimestamp, RequestContext } from '../../chat/types';

export type SeparatorItem = { type: 'separator'; key: string; date?: CloudTimestamp };
export type UnreadDividerItem = { type: 'unread_divider'; key: 'unread-divider'; count: number };
export type ImageGroupItem = {
  type: 'image_group';
  key: string;
  senderId: string;
  messages: ChatMessage[];
};
export type ListOnlyItem = SeparatorItem | UnreadDividerItem | ImageGroupItem;
export type MessageListItem = ChatMessage | ListOnlyItem;

/** A time as the platform's date type takes it: a cloud timestamp, milliseconds or a date text. */
export type TimeValue = CloudTimestamp | number | string | Date | null | undefined;

const IMAGE_RUN_MS = 120_000;

export function isListOnlyItem(item: MessageListItem): item is ListOnlyItem {
  return Object.prototype.hasOwnProperty.call(item, 'key');
}

export function toDate(value: TimeValue): Date | null {
  if (value === null || value === undefined) return null;
  if (isCloudTimestamp(value)) return value.toDate();
  const date = value instanceof Date ? value : new Date(value as number | string);
  return Number.isNaN(date.getTime()) ? null : date;
}

export function formatTime(timestamp: TimeValue): string {
  const date = toDate(timestamp);
  if (!date) return '';
  return date.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
}

const BARE_LINK = /^https?:\/\/\S+$/i;

/** The caption to show, or nothing for a blank text or one bare web link. */
export function cleanCaption(text: string | null | undefined): string | undefined {
  if (typeof text !== 'string') return undefined;
  const trimmed = text.trim();
  if (trimmed === '' || BARE_LINK.test(trimmed)) return undefined;
  return text;
}

/** A one-line preview; fixed English because it is stored in the quote the other party reads. */
export function replyPreviewText(message: ChatMessage): string {
  switch (message.type) {
    case 'image':
      return '📷 Photo';
    case 'video':
      return '🎥 Video';
    case 'audio':
      return '🎤 Voice message';
    case 'document': {
      const name = message.document?.name;
      return `📎 ${name ? name : 'Document'}`;
    }
    case 'product_card':
      return `🛍\uFE0F ${message.product?.name ?? 'Product'}`;
    case 'order_card':
      return '📦 Order';
    default:
      return cleanCaption(message.text) ?? '';
  }
}

export function requestQuoteMeta(
  request: Pick<RequestContext, 'quantity' | 'budget'>,
  translate: TFunction,
): string {
  const parts = [`${translate('chat.requestQty')} ${request.quantity}`];
  if (typeof request.budget === 'number') {
    parts.push(`${translate('chat.requestBudget')} $${request.budget.toFixed(2)}`);
  }
  return parts.join(' · ');
}

/** The local calendar day of a time; today's with no time. */
export function getDateKey(timestamp?: TimeValue): string {
  return (toDate(timestamp) ?? new Date()).toDateString();
}

export function messageTimeMs(timestamp: unknown, fallback: number): number {
  return isCloudTimestamp(timestamp) ? timestamp.toMillis() : fallback;
}

/** A new list, oldest first; a message without a server time counts as now. Stable. */
export function sortMessagesByTime(messages: readonly ChatMessage[]): ChatMessage[] {
  const now = Date.now();
  return messages
    .map((message, index) => ({ message, index, at: messageTimeMs(message.timestamp, now) }))
    .sort((a, b) => a.at - b.at || a.index - b.index)
    .map((entry) => entry.message);
}

export type BuildOptions = { afterMs: number; myUid: string };

const drawableImage = (message: ChatMessage) =>
  message.type === 'image' && Boolean(message.imageUrl || message.imagePath);

export function buildListData(
  messages: readonly ChatMessage[],
  options?: BuildOptions,
): MessageListItem[] {
  const now = Date.now();
  const isUnread = (message: ChatMessage) =>
    options !== undefined &&
    message.senderId !== options.myUid &&
    messageTimeMs(message.timestamp, now) > options.afterMs;
  const count = options ? messages.filter(isUnread).length : 0;

  const rows: MessageListItem[] = [];
  const daysSeen = new Set<string>();
  let dividerPlaced = false;
  let previousDay: string | null = null;
  let i = 0;
  while (i < messages.length) {
    const message = messages[i];
    if (!dividerPlaced && count > 0 && isUnread(message)) {
      rows.push({ type: 'unread_divider', key: 'unread-divider', count });
      dividerPlaced = true;
    }
    // A message without a server time is today's (it sorts as now).
    const day = getDateKey(message.timestamp as TimeValue);
    if (day !== previousDay) {
      const key = daysSeen.has(day) ? `sep-${day}-${i}` : `sep-${day}`;
      const separator: SeparatorItem = { type: 'separator', key };
      if (message.timestamp !== undefined) separator.date = message.timestamp;
      rows.push(separator);
      daysSeen.add(day);
      previousDay = day;
    }
    if (drawableImage(message)) {
      const firstMs = messageTimeMs(message.timestamp, 0);
      let end = i + 1;
      while (
        end < messages.length &&
        drawableImage(messages[end]) &&
        messages[end].senderId === message.senderId &&
        Math.abs(messageTimeMs(messages[end].timestamp, 0) - firstMs) < IMAGE_RUN_MS
      ) {
        end += 1;
      }
      if (end - i >= 2) {
        rows.push({
          type: 'image_group',
          key: `img-group-${message.id}`,
          senderId: message.senderId,
          messages: messages.slice(i, end),
        });
        i = end;
        continue;
      }
    }
    rows.push(message);
    i += 1;
  }
  return rows;
}

export function listKeyExtractor(item: MessageListItem, index: number): string {
  if (isListOnlyItem(item)) return item.key;
  return item.id ? item.id : `msg-${index}`;
}
