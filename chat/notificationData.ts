// The data fields of a push or local notification. They come from outside the app, so each is
// checked here once and anything unusable counts as absent.
import { logger } from '../core/logger';
import { pathSegment } from '../core/pathSegment';
import { isRecord } from '../core/persistStorage';
import { idSegment } from './idSegment';

export type NotificationType = 'chat_message' | 'product_request';

export interface NotificationData {
  chatId?: string;
  type?: NotificationType;
  buyerUid?: string;
  requestId?: string;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** A chat id that can name a chat document and a backend path, or undefined. */
export function readChatId(value: unknown): string | undefined {
  const id = text(value);
  if (id === undefined) return undefined;
  try {
    idSegment(id, 'chat');
    pathSegment(id);
    return id;
  } catch (error) {
    logger.debug('[Push] ignoring an unusable chat id:', error);
    return undefined;
  }
}

export function readNotificationData(data: unknown): NotificationData {
  if (!isRecord(data)) return {};
  const out: NotificationData = {};
  const chatId = readChatId(data.chatId);
  if (chatId) out.chatId = chatId;
  if (data.type === 'chat_message' || data.type === 'product_request') out.type = data.type;
  const buyerUid = text(data.buyerUid);
  if (buyerUid) out.buyerUid = buyerUid;
  const requestId = text(data.requestId);
  if (requestId) out.requestId = requestId;
  return out;
}

export const chatIdOf = (data: unknown): string | undefined => readNotificationData(data).chatId;
