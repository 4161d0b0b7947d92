// The chat store's sends: each builds the optimistic message the conversation shows from the outbox
// and hands it, with what the send needs, to the outbox, which keeps it until the server has it.
import { Timestamp } from 'firebase/firestore';

import type { Role } from '../core/roles';
import { passOn } from './chatActionsSlice';
import { makeClientId } from './clientId';
import type { NewOutboxEntry, OutboxKind } from './outboxEntry';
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

/** Who sends into which chat; a document's send names no participants (the backend knows them). */
type From = { chatId: string; senderId: string; senderRole: Role; participants: string[] };

/** The outbox entry of one send, with the optimistic message under a new client id. */
export function outgoingEntry(
  from: From,
  kind: OutboxKind,
  fields: object,
  shown: Shown,
): NewOutboxEntry {
  const { chatId, senderId, senderRole, participants } = from;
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
  const payload = given({ senderUid: senderId, senderRole, participants, ...fields });
  return { kind, payload, clientId, chatId, message } as NewOutboxEntry;
}

export function createSendActions(): SendActions {
  const send = (action: string, from: From, kind: OutboxKind, fields: object, shown: Shown) =>
    passOn(action, () =>
      useOutboxStore.getState().enqueue(outgoingEntry(from, kind, fields, shown)),
    );

  return {
    sendText: (chatId, senderId, senderRole, text, participants, replyTo, requestContext) =>
      send(
        'sendText',
        { chatId, senderId, senderRole, participants },
        'text',
        { text, replyTo, requestContext },
        { type: 'text', text, replyTo, requestContext },
      ),

    sendImage: (chatId, senderId, senderRole, uri, participants, caption) =>
      send(
        'sendImage',
        { chatId, senderId, senderRole, participants },
        'image',
        { uri, caption },
        { type: 'image', _localUri: uri, imageUrl: uri, text: caption },
      ),

    sendVideo: (chatId, senderId, senderRole, uri, participants, durationMs, caption) =>
      send(
        'sendVideo',
        { chatId, senderId, senderRole, participants },
        'video',
        { uri, durationMs, caption },
        {
          type: 'video',
          _localUri: uri,
          videoUrl: uri,
          videoDurationMs: durationMs,
          text: caption,
        },
      ),

    sendAudio: (chatId, senderId, senderRole, uri, participants, durationMs) =>
      send(
        'sendAudio',
        { chatId, senderId, senderRole, participants },
        'audio',
        { uri, durationMs },
        { type: 'audio', _localUri: uri, audioUrl: uri, audioDurationMs: durationMs },
      ),

    sendDocument: (chatId, senderId, senderRole, uri, fileName, mimeType) =>
      send(
        'sendDocument',
        { chatId, senderId, senderRole, participants: [] },
        'document',
        { uri, documentName: fileName, mimeType },
        { type: 'document', _localUri: uri, document: { name: fileName, url: uri, mimeType } },
      ),

    sendProductCard: (chatId, senderId, senderRole, product, participants) =>
      send(
        'sendProductCard',
        { chatId, senderId, senderRole, participants },
        'product_card',
        { product },
        { type: 'product_card', product },
      ),

    retryMessage: (clientId) =>
      passOn('retryMessage', () => useOutboxStore.getState().retryEntry(clientId)),
  };
}
