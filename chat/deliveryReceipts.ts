// Delivery receipts from notifications: a push about a chat moves this user's delivery watermark of
// that chat, from a listener while the app runs and from a background task while it does not.
import * as Haptics from 'expo-haptics';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { getCurrentUser } from '../core/auth';
import { logger } from '../core/logger';
import { isRecord } from '../core/persistStorage';
import { markChatDelivered } from './chatService';
import { chatIdOf } from './notificationData';

export const DELIVERY_TASK_NAME = 'qo-notification-delivery';

// Chats confirmed, or being confirmed, by this process. An id enters before its write starts, so a
// second push arriving while the first write is in flight writes nothing.
const confirmed = new Set<string>();

/** Moves the watermark; once per chat unless forced. Never fails. */
export async function confirmDelivery(chatId: string, force = false): Promise<void> {
  const wasConfirmed = confirmed.has(chatId);
  if (wasConfirmed && !force) return;
  confirmed.add(chatId);
  const uid = getCurrentUser()?.uid;
  if (!uid) {
    // Nothing was written, so the chat is not confirmed: the next push for it tries again.
    if (!wasConfirmed) confirmed.delete(chatId);
    return;
  }
  try {
    await markChatDelivered(chatId, uid);
  } catch (error) {
    confirmed.delete(chatId);
    logger.debug('[Push] delivery confirm failed:', error);
  }
}

export function resetDeliveryState(): void {
  confirmed.clear();
}

export function addDeliveryReceiptListener(): Notifications.EventSubscription {
  return Notifications.addNotificationReceivedListener((notification) => {
    const chatId = chatIdOf(notification.request.content.data);
    if (chatId) void confirmDelivery(chatId);
    Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch((error: unknown) =>
      logger.debug('[Push] haptic failed:', error),
    );
  });
}

// The payload's notification data when it has some, else its data, else the payload itself.
function payloadData(payload: unknown): unknown {
  if (!isRecord(payload)) return payload;
  if (isRecord(payload.notification) && payload.notification.data !== undefined) {
    return payload.notification.data;
  }
  return payload.data !== undefined ? payload.data : payload;
}

async function runDeliveryTask({ data, error }: TaskManager.TaskManagerTaskBody<unknown>) {
  if (error) {
    logger.debug('[Push] background delivery task error:', error);
    return;
  }
  const chatId = chatIdOf(payloadData(data));
  if (chatId) await confirmDelivery(chatId, true);
}

// Defined as soon as this code loads: a push may start the app without any screen to do it later.
TaskManager.defineTask(DELIVERY_TASK_NAME, runDeliveryTask);

export async function registerBackgroundDelivery(): Promise<void> {
  try {
    await Notifications.registerTaskAsync(DELIVERY_TASK_NAME);
  } catch (error) {
    logger.debug('[Push] background delivery unavailable:', error);
  }
}
