// The chat engine's side of the device's notifications: channels and action categories, what a
// notification arriving in the foreground shows, local notifications for new messages, and the badge.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { logger } from '../core/logger';
import { readNotificationData } from './notificationData';
import type { MessageType } from './types';

/**
 * The channel id is used twice, to create the channel and as the trigger of a local post, and both
 * must name the same channel for its sound and importance to apply.
 */
export const CHAT_CHANNEL_ID = 'chat-messages';
export const DEMAND_CHANNEL_ID = 'demand-board';
export const CHAT_CATEGORY_ID = 'chat';
export const DEMAND_CATEGORY_ID = 'demand';

/**
 * A vibration pattern alternates pause and buzz in milliseconds: [0, 280, 200, 280] buzzes at once
 * for 280, rests 200 and buzzes again. Android keeps the sound and vibration a channel was first
 * created with, so a change to them here does not reach a device that already has the channel
 * under this id.
 */
export const NOTIFICATION_CHANNELS: [string, Notifications.NotificationChannelInput][] = [
  [
    CHAT_CHANNEL_ID,
    {
      name: 'Messages',
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 280, 200, 280],
      sound: 'default',
      enableVibrate: true,
      showBadge: true,
    },
  ],
  [
    DEMAND_CHANNEL_ID,
    {
      name: 'Demand Board',
      importance: Notifications.AndroidImportance.HIGH,
      vibrationPattern: [0, 200],
      sound: 'default',
      enableVibrate: true,
      showBadge: true,
    },
  ],
];

/**
 * The action identifiers come back in the response when a button is pressed, so whatever handles
 * responses depends on these exact strings. Only message_buyer brings the app forward; textInput
 * lets a reply be typed inside the notification.
 */
export const NOTIFICATION_CATEGORIES: [string, Notifications.NotificationAction[]][] = [
  [
    CHAT_CATEGORY_ID,
    [
      {
        identifier: 'reply',
        buttonTitle: 'Reply',
        textInput: { submitButtonTitle: 'Send', placeholder: 'Message…' },
        options: { opensAppToForeground: false },
      },
      {
        identifier: 'mark_read',
        buttonTitle: 'Mark as read',
        options: { opensAppToForeground: false },
      },
    ],
  ],
  [
    DEMAND_CATEGORY_ID,
    [
      {
        identifier: 'message_buyer',
        buttonTitle: 'Message buyer',
        options: { opensAppToForeground: true },
      },
      {
        identifier: 'dismiss',
        buttonTitle: 'Not interested',
        options: { opensAppToForeground: false },
      },
    ],
  ],
];

let activeChatId: string | null = null;

/**
 * The caller has to pass null when the chat closes, or notifications for it stay quiet while the
 * app is in the foreground.
 */
export function setActiveChatId(chatId: string | null): void {
  activeChatId = chatId;
}

export function getActiveChatId(): string | null {
  return activeChatId;
}

const QUIET: Notifications.NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};
const SHOWN: Notifications.NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: true,
};

/** What a notification arriving while the app is in the foreground shows: nothing for the open chat. */
export function foregroundPresentation(
  notification: Notifications.Notification,
): Notifications.NotificationBehavior {
  const { chatId } = readNotificationData(notification.request.content.data);
  // With 'c1' open, a push for 'c1' is quiet, while one for 'c2' or without a chat id is shown.
  // While no chat is open the variable is null, which no chat id equals.
  return chatId !== undefined && chatId === activeChatId ? QUIET : SHOWN;
}

/**
 * Runs one after another and stops at the first rejection, which goes to the caller.
 */
export async function registerNotificationCategories(): Promise<void> {
  for (const [identifier, actions] of NOTIFICATION_CATEGORIES) {
    await Notifications.setNotificationCategoryAsync(identifier, actions);
  }
}

// Set while a set-up has run, or is running, without failing; overlapping calls return at once.
let setUp = false;

export async function configureChatNotifications(): Promise<void> {
  if (setUp) return;
  // Set before the first await, so a call arriving during the set-up already sees it.
  setUp = true;
  try {
    // Caught apart from the rest, so a failure here leaves the handler and channels to go ahead.
    // The flag stays set, so later calls do not try the categories again.
    await registerNotificationCategories();
  } catch (error) {
    logger.warn('[Push] Failed to register notification categories:', error);
  }
  try {
    // The handler reads the open chat when a notification arrives, so installing it once covers
    // every later change of chat.
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => foregroundPresentation(notification),
    });
    for (const [id, channel] of NOTIFICATION_CHANNELS) {
      await Notifications.setNotificationChannelAsync(id, channel);
    }
  } catch (error) {
    // Lets the next call run the whole set-up again, categories included.
    setUp = false;
    logger.error('[Push] notification setup failed:', error);
  }
}

const BODY_LIMIT = 120;

/**
 * Types without an entry, such as text, video and system, fall through to the message's own text.
 */
const FIXED_BODIES: Partial<Record<MessageType, string>> = {
  image: '📷 Photo',
  audio: '🎤 Voice message',
  document: '📎 Document',
  product_card: '🛍\uFE0F Product',
  order_card: '📦 Order',
};

// The first `limit` UTF-16 units, one fewer when the cut would split a surrogate pair.
function cutAtCodePoint(text: string, limit: number): string {
  if (text.length <= limit) return text;
  // A unit from 0xd800 to 0xdbff is the first half of a pair. With limit 120 and an emoji starting
  // at index 119, its second half would be cut off, so the slice ends at 119.
  const last = text.charCodeAt(limit - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return text.slice(0, splitsPair ? limit - 1 : limit);
}

export function formatChatNotificationBody(message: { type?: string; text?: unknown }): string {
  const fixed = FIXED_BODIES[message.type as MessageType];
  if (fixed) return fixed;
  const { text } = message;
  // The pattern only looks for a visible character; the text itself is not trimmed, so '  Hello  '
  // keeps its spaces.
  if (typeof text !== 'string' || !/\S/.test(text)) return 'New message';
  return cutAtCodePoint(text, BODY_LIMIT);
}

/** Posts a new message's notification at once; does nothing without the permission. */
export async function notifyIncomingChatMessage({
  chatId,
  title,
  body,
}: {
  chatId: string;
  title: string;
  body: string;
}): Promise<void> {
  const { status } = await Notifications.getPermissionsAsync();
  if (status !== 'granted') return;
  // The trigger names a channel and no time, which means at once. A rejection is left to the
  // caller.
  await Notifications.scheduleNotificationAsync({
    content: {
      title,
      body,
      sound: true,
      categoryIdentifier: CHAT_CATEGORY_ID,
      data: { chatId, type: 'chat_message' },
    },
    trigger: { channelId: CHAT_CHANNEL_ID },
  });
}

export async function setBadgeCount(count: number): Promise<void> {
  // NaN, infinite and negative counts become 0, which removes the badge.
  const badge = Number.isFinite(count) && count > 0 ? count : 0;
  try {
    await Notifications.setBadgeCountAsync(badge);
  } catch (error) {
    logger.debug('[Push] could not set the badge:', error);
  }
}

/**
 * For sign-out: the account's notifications leave the tray and the ones still scheduled never show.
 * The browser has no tray of the app's. Never fails.
 */
export async function clearAppNotifications(): Promise<void> {
  if (Platform.OS === 'web') return;
  // Each name completes the warning "could not …", and each step is a function so that nothing
  // starts before its catch can be attached.
  const steps: [string, () => Promise<unknown>][] = [
    ['dismiss the shown notifications', () => Notifications.dismissAllNotificationsAsync()],
    [
      'cancel the scheduled notifications',
      () => Notifications.cancelAllScheduledNotificationsAsync(),
    ],
  ];
  // Both steps start together, and each has its own catch, so a rejection of one neither stops the
  // other nor rejects the whole.
  await Promise.all(
    steps.map(([name, step]) =>
      step().catch((error: unknown) => logger.warn(`[Push] could not ${name}:`, error)),
    ),
  );
}
