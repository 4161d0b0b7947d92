// Reads of the chat list, the open chat's live window, older pages and single chats.
import {
  collection,
  doc,
  getDoc,
  getDocs,
  limit,
  limitToLast,
  onSnapshot,
  orderBy,
  query,
  where,
  type QueryConstraint,
  type QueryDocumentSnapshot,
  type Unsubscribe,
} from 'firebase/firestore';

import { getDb } from '../core/firebase';
import { logger } from '../core/logger';
import { decryptMessage, isDeletedForUser, toChat, toChatMessage } from './chatDocuments';
import { cachedChatKey } from './chatKeys';
import { createChatListView } from './chatListView';
import { idSegment } from './idSegment';
import type { Chat, ChatMessage, CloudTimestamp } from './types';

export const INITIAL_MESSAGE_WINDOW = 30;

type ErrorCallback = (error: Error) => void;

export { idSegment };

export const chatRef = (chatId: string) => doc(getDb(), 'chats', idSegment(chatId, 'chat'));
export const messagesOf = (chatId: string) => collection(chatRef(chatId), 'messages');

/**
 * Starts a live query. One that cannot start (a chat id from a link or a notification that names no
 * chat) fails as a running one does: later, through the log and the error callback, never by throwing
 * into the screen that asked. Its unsubscribe only cancels that report.
 */
function liveQuery(
  operation: string,
  onError: ErrorCallback | undefined,
  start: (report: (error: Error) => void) => Unsubscribe,
): Unsubscribe {
  const report = (error: Error) => {
    logger.error(`${operation} error:`, error);
    onError?.(error);
  };
  try {
    return start(report);
  } catch (thrown) {
    const error = thrown instanceof Error ? thrown : new Error(String(thrown));
    let live = true;
    void Promise.resolve().then(() => {
      if (live) report(error);
    });
    return () => {
      live = false;
    };
  }
}

export function subscribeToChats(
  uid: string,
  onChats: (chats: Chat[]) => void,
  onError?: ErrorCallback,
): Unsubscribe {
  return liveQuery('subscribeToChats', onError, (report) => {
    const chats = query(
      collection(getDb(), 'chats'),
      where('participants', 'array-contains', uid),
      orderBy('updatedAt', 'desc'),
    );
    // Each snapshot's changes only: an unchanged chat is neither read nor deciphered again.
    const view = createChatListView(uid, cachedChatKey);
    return onSnapshot(chats, (snapshot) => onChats(view.apply(snapshot.docChanges())), report);
  });
}

function visibleMessages(
  docs: QueryDocumentSnapshot[],
  uid: string,
  key: string | null,
  withPending: boolean,
): ChatMessage[] {
  const messages: ChatMessage[] = [];
  for (const snap of docs) {
    const message = toChatMessage(snap.id, snap.data());
    if (withPending) message._pending = snap.metadata.hasPendingWrites;
    if (!isDeletedForUser(message, uid)) messages.push(decryptMessage(message, key));
  }
  return messages;
}

export function subscribeToMessages(
  chatId: string,
  uid: string,
  onMessages: (messages: ChatMessage[]) => void,
  onError?: ErrorCallback,
  windowSize: number = INITIAL_MESSAGE_WINDOW,
  after?: CloudTimestamp | null,
  key: string | null = null,
): Unsubscribe {
  return liveQuery('subscribeToMessages', onError, (report) => {
    const constraints: QueryConstraint[] = [];
    if (after) constraints.push(where('timestamp', '>', after));
    constraints.push(orderBy('timestamp', 'asc'), limitToLast(windowSize));
    return onSnapshot(
      query(messagesOf(chatId), ...constraints),
      // Metadata changes included: the server confirming a pending write must produce a result.
      { includeMetadataChanges: true },
      (snapshot) => onMessages(visibleMessages(snapshot.docs, uid, key, true)),
      report,
    );
  });
}

/** The messages just before `before` (after `after` when given), oldest first. */
export async function fetchOlderMessagesPage(
  chatId: string,
  uid: string,
  before: CloudTimestamp,
  pageSize: number = INITIAL_MESSAGE_WINDOW,
  after?: CloudTimestamp | null,
  key: string | null = null,
): Promise<ChatMessage[]> {
  const constraints: QueryConstraint[] = [where('timestamp', '<', before)];
  if (after) constraints.push(where('timestamp', '>', after));
  constraints.push(orderBy('timestamp', 'desc'), limit(pageSize));
  const snapshot = await getDocs(query(messagesOf(chatId), ...constraints));
  return visibleMessages(snapshot.docs, uid, key, false).reverse();
}

/** The chat as stored (its last message not deciphered), or null when there is none. */
export async function fetchChatById(chatId: string): Promise<Chat | null> {
  const snap = await getDoc(chatRef(chatId));
  return snap.exists() ? toChat(snap.id, snap.data({ serverTimestamps: 'estimate' })) : null;
}
