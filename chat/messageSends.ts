// The chat store's sends: each builds the optimistic message the conversation shows from the outbox
// and hands it, with what the send needs, to the outbox, which keeps it until the server has it.
import { Timestamp } from 'firebase/firestore';

import type { Role } from '../core/roles';
import { passOn } from './chatActionsSlice';
import { makeClientId } from './clientId';
import type { NewOutboxEntry, OutboxSend } from './outboxEntry';
import { useOutboxStore } from './outboxStore';
import type { ChatMessage, ProductCard, ReplyQuote, RequestContext } from './types';

type Settles = Promise<void>;

export type SendActions = {
  /** Every send settles once the outbox has stored its entry. */
  sendText: (
    chatId: string,
    senderId: string,
    senderRole: Role,
    text: string,
    participants: string[],
    replyTo?: ReplyQuote,
    requestContext?: RequestContext,
  ) => Settles;
  sendImage: (
    chatId: string,
    senderId: string,
    senderRole: Role,
    uri: string,
    participants: string[],
    caption?: string,
  ) => Settles;
  sendVideo: (
    chatId: string,
    senderId: string,
    senderRole: Role,
    uri: string,
    participants: string[],
    durationMs: number,
    caption?: string,
  ) => Settles;
  sendAudio: (
    chatId: string,
    senderId: string,
    senderRole: Role,
    uri: string,
    participants: string[],
    durationMs: number,
  ) => Settles;
  sendDocument: (
    chatId: string,
    senderId: string,
    senderRole: Role,
    uri: string,
    fileName: string,
    mimeType: string,
  ) => Settles;
  sendProductCard: (
    chatId: string,
    senderId: string,
    senderRole: Role,
    product: ProductCard,
    participants: string[],
  ) => Settles;
  /** Makes a failed send due again at once; settles once the outbox has stored that. */
  retryMessage: (clientId: string) => Settles;
};

/** The given fields without those left undefined, so the stored entry holds only what was given. */
function given<T extends object>(fields: T): T {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as T;
}

type Shown = Pick<ChatMessage, 'type'> & Partial<ChatMessage>;

/** The outbox entry of one send, with the optimistic message under a new client id. */
export function outgoingEntry(
  chatId: string,
  senderId: string,
  senderRole: Role,
  send: OutboxSend,
  shown: Shown,
): NewOutboxEntry {
  const clientId = makeClientId();
  const message: ChatMessage = {
    ...given(shown),
    id: clientId,
    _clientId: clientId,
    senderId,
    senderRole,
    timestamp: Timestamp.now(),
    readBy: [senderId],
    status: 'sent',
  };
  return { ...send, payload: given(send.payload), clientId, chatId, message } as NewOutboxEntry;
}

export function createSendActions(): SendActions {
  const dispatch = (action: string, entry: NewOutboxEntry) =>
    passOn(action, () => useOutboxStore.getState().enqueue(entry));

  return {
    sendText: (chatId, senderId, senderRole, text, participants, replyTo, requestContext) =>
      dispatch(
        'sendText',
        outgoingEntry(
          chatId,
          senderId,
          senderRole,
          {
            kind: 'text',
            payload: {
              senderUid: senderId,
              senderRole,
              participants,
              text,
              replyTo,
              requestContext,
            },
          },
          { type: 'text', text, replyTo, requestContext },
        ),
      ),

    sendImage: (chatId, senderId, senderRole, uri, participants, caption) =>
      dispatch(
        'sendImage',
        outgoingEntry(
          chatId,
          senderId,
          senderRole,
          {
            kind: 'image',
            payload: { senderUid: senderId, senderRole, participants, uri, caption },
          },
          { type: 'image', _localUri: uri, imageUrl: uri, text: caption },
        ),
      ),

    sendVideo: (chatId, senderId, senderRole, uri, participants, durationMs, caption) =>
      dispatch(
        'sendVideo',
        outgoingEntry(
          chatId,
          senderId,
          senderRole,
          {
            kind: 'video',
            payload: { senderUid: senderId, senderRole, participants, uri, durationMs, caption },
          },
          {
            type: 'video',
            _localUri: uri,
            videoUrl: uri,
            videoDurationMs: durationMs,
            text: caption,
          },
        ),
      ),

    sendAudio: (chatId, senderId, senderRole, uri, participants, durationMs) =>
      dispatch(
        'sendAudio',
        outgoingEntry(
          chatId,
          senderId,
          senderRole,
          {
            kind: 'audio',
            payload: { senderUid: senderId, senderRole, participants, uri, durationMs },
          },
          { type: 'audio', _localUri: uri, audioUrl: uri, audioDurationMs: durationMs },
        ),
      ),

    sendDocument: (chatId, senderId, senderRole, uri, fileName, mimeType) =>
      dispatch(
        'sendDocument',
        outgoingEntry(
          chatId,
          senderId,
          senderRole,
          {
            kind: 'document',
            payload: {
              senderUid: senderId,
              senderRole,
              participants: [],
              uri,
              documentName: fileName,
              mimeType,
            },
          },
          { type: 'document', _localUri: uri, document: { name: fileName, url: uri, mimeType } },
        ),
      ),

    sendProductCard: (chatId, senderId, senderRole, product, participants) =>
      dispatch(
        'sendProductCard',
        outgoingEntry(
          chatId,
          senderId,
          senderRole,
          {
            kind: 'product_card',
            payload: { senderUid: senderId, senderRole, participants, product },
          },
          { type: 'product_card', product },
        ),
      ),

    retryMessage: (clientId) =>
      passOn('retryMessage', () => useOutboxStore.getState().retryEntry(clientId)),
  };
}
