// The header's status line and the tick state of the user's own messages.
import type { TFunction } from 'i18next';

import type { PresenceStatus } from '../../chat/presence';
import { timestampMillis } from '../../chat/timestamps';
import type { Chat, ChatMessage } from '../../chat/types';
import type { ReceiptStatus } from '../bubbles/bubbleRules';

const DAY_MS = 86_400_000;

/** From the other participant's read and delivered marks (milliseconds, 0 for none). */
export function receiptStatusFor(
  message: Pick<ChatMessage, 'timestamp'>,
  read: number,
  delivered: number,
): ReceiptStatus {
  const sentAt = timestampMillis(message.timestamp) ?? 0;
  if (sentAt <= 0) return 'sent';
  if (read >= sentAt) return 'read';
  if (delivered >= sentAt) return 'delivered';
  return 'sent';
}

/** "Last seen …", counting elapsed 24-hour periods from the time. */
export function lastSeenText(lastChanged: number, translate: TFunction, now = Date.now()): string {
  const days = Math.floor((now - lastChanged) / DAY_MS);
  const at = new Date(lastChanged);
  let when: string;
  if (days === 0) when = at.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
  else if (days === 1) when = translate('chat.yesterday').toLowerCase();
  else when = at.toLocaleDateString();
  return `${translate('chat.lastSeen')} ${when}`;
}

export type StatusLine = { text: string; accent: boolean };

export function statusLine(
  isOtherTyping: boolean,
  presence: PresenceStatus | null,
  translate: TFunction,
  now = Date.now(),
): StatusLine {
  if (isOtherTyping) return { text: translate('chat.typing'), accent: true };
  if (presence?.state === 'online') return { text: translate('chat.online'), accent: true };
  if (presence && typeof presence.lastChanged === 'number') {
    return { text: lastSeenText(presence.lastChanged, translate, now), accent: false };
  }
  return { text: translate('chat.tapForInfo'), accent: false };
}

/** The names of the typing uids; "Someone" where the chat has no details for one. */
export function typingNamesFor(uids: readonly string[], chat: Chat | null | undefined): string[] {
  return uids.map((uid) => chat?.participantDetails?.[uid]?.name || 'Someone');
}
