// What a tap or an action button on one of the app's notifications does: quick reply, mark as read,
// message the buyer of a request, or open the chat or the demand board.
import * as Notifications from 'expo-notifications';

import { useAppStore } from '../core/appStore';
import { logger } from '../core/logger';
import { chatRoleOf } from '../core/roles';
import { createOrGetChat, markChatAsRead } from './chatApi';
import { CHAT_CATEGORY_ID, CHAT_CHANNEL_ID } from './chatNotifications';
import { fetchChatById, sendTextMessage } from './chatService';
import { MAX_MESSAGE_CHARS } from './cipher';
import { navigateFromNotification } from './notificationNavigation';
import { readChatId, readNotificationData, type NotificationData } from './notificationData';
import { waitForSession } from './sessionWait';

const DEMAND_BOARD = '/demand-board';

// "{notification id}:{action id}" of every response handled in this process.
const handled = new Set<string>();

const signedInUser = () => {
  const { isAuthenticated, user } = useAppStore.getState();
  return isAuthenticated && user?.uid ? user : null;
};

async function postNotSent(chatId: string, text: string): Promise<void> {
  try {
    await Notifications.scheduleNotificationAsync({
      content: {
        title: 'Message not sent',
        body: text,
        sound: false,
        categoryIdentifier: CHAT_CATEGORY_ID,
        data: { chatId, type: 'chat_message' },
      },
      trigger: { channelId: CHAT_CHANNEL_ID },
    });
  } catch (error) {
    logger.error('[Push] Quick reply failed:', error);
  }
}

// The notification's field has no length limit; the composer's keeps a reply one the peer can open.
function withinComposerLimit(text: string): string {
  if (text.length <= MAX_MESSAGE_CHARS) return text;
  const cut = text.slice(0, MAX_MESSAGE_CHARS);
  // Never half an emoji: a lone high surrogate would arrive as a replacement sign.
  return /[\uD800-\uDBFF]$/u.test(cut) ? cut.slice(0, -1) : cut;
}

export async function handleReply(chatId: string, typed: string): Promise<void> {
  const text = withinComposerLimit(typed.trim());
  if (!text) return;
  try {
    await waitForSession();
    const user = signedInUser();
    if (!user) throw new Error('no authenticated user');
    const chat = await fetchChatById(chatId);
    if (!chat) throw new Error(`chat ${chatId} not found`);
    // The push may have reached this device for another account that signed in here before.
    if (!chat.participants.includes(user.uid)) {
      throw new Error(`the signed-in user is not a participant of chat ${chatId}`);
    }
    await sendTextMessage(chatId, user.uid, chatRoleOf(user.role), text, chat.participants);
  } catch (error) {
    logger.error('[Push] Quick reply failed:', error);
    await postNotSent(chatId, text);
  }
}

async function markRead(chatId: string): Promise<void> {
  await waitForSession();
  if (!signedInUser()) return;
  try {
    await markChatAsRead(chatId);
  } catch (error) {
    logger.warn('[Push] Mark as read failed:', error);
  }
}

async function messageBuyer({ buyerUid, requestId }: NotificationData): Promise<void> {
  if (!buyerUid) {
    navigateFromNotification(DEMAND_BOARD);
    return;
  }
  // On a cold start the backend call would otherwise go out before the session is back.
  await waitForSession();
  try {
    const result = await createOrGetChat(buyerUid, undefined, requestId);
    const chatId = readChatId(result?.chat?.id);
    if (!chatId) throw new Error('the backend returned no usable chat');
    navigateFromNotification({ pathname: '/chat/[id]', params: { id: chatId } });
  } catch (error) {
    logger.warn('[Push] Could not open chat with buyer:', error);
    navigateFromNotification(DEMAND_BOARD);
  }
}

function openTapped({ type, chatId }: NotificationData): void {
  if (type === 'product_request') navigateFromNotification(DEMAND_BOARD);
  else if (chatId) navigateFromNotification({ pathname: '/chat/[id]', params: { id: chatId } });
}

/** Handles each notification once per action, however many ways the platform reports it. */
export async function handleNotificationResponse(
  response: Notifications.NotificationResponse,
): Promise<void> {
  const key = `${response.notification.request.identifier}:${response.actionIdentifier}`;
  if (handled.has(key)) return;
  handled.add(key);
  const data = readNotificationData(response.notification.request.content.data);
  switch (response.actionIdentifier) {
    case 'reply':
      if (data.chatId) {
        const typed = typeof response.userText === 'string' ? response.userText : '';
        await handleReply(data.chatId, typed);
      }
      return;
    case 'mark_read':
      if (data.chatId) await markRead(data.chatId);
      return;
    case 'message_buyer':
      await messageBuyer(data);
      return;
    case 'dismiss':
      return;
    default:
      openTapped(data);
  }
}

export function addNotificationNavigationListener(): Notifications.EventSubscription {
  return Notifications.addNotificationResponseReceivedListener((response) => {
    void handleNotificationResponse(response);
  });
}

/** Handles the response that opened the app, when the platform reports one. */
export async function consumeLaunchNotification(): Promise<void> {
  let response: Notifications.NotificationResponse | null;
  try {
    response = Notifications.getLastNotificationResponse();
  } catch (error) {
    logger.warn('[Push] Could not read launch notification:', error);
    return;
  }
  if (response) await handleNotificationResponse(response);
}
