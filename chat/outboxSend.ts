// One outbox entry on its way to the server, and the hand-over of the sent file to the local media
// caches. Entries restored from the device arrive unchecked: every field a send needs is looked at
// here, so an entry whose kind or payload does not fit is refused rather than sent half-formed.
import {
  isNonEmptyText as isFile,
  isRecord,
  isString,
  isStringList,
  type FieldGuards,
} from '../core/persistStorage';
import type { Role } from '../core/roles';
import { rememberLocalRecording } from './audioStore';
import { idSegment } from './idSegment';
import {
  sendAudioMessage,
  sendDocumentMessage,
  sendImageMessage,
  sendVideoMessage,
  type UploadOptions,
} from './mediaUpload';
import { rememberLocalUpload } from './mediaFileStore';
import { sendProductCardMessage, sendTextMessage } from './messageWrites';
import type {
  AudioPayload,
  DocumentPayload,
  ImagePayload,
  OutboxEntry,
  ProductCardPayload,
  TextPayload,
  VideoPayload,
} from './outboxEntry';
import type { ProductCard, ReplyQuote, RequestContext } from './types';

/** The entry's kind is unknown or its payload lacks what its kind needs; it can never be sent. */
export class UnsendableEntryError extends Error {
  constructor(entry: OutboxEntry, reason: string) {
    super(
      `[Outbox] entry ${entry.clientId} of kind ${String(entry.kind)} cannot be sent: ${reason}`,
    );
    this.name = 'UnsendableEntryError';
  }
}

const isRole = (value: unknown): value is Role =>
  value === 'buyer' || value === 'seller' || value === 'admin';
const isOptional =
  <T>(check: (value: unknown) => value is T) =>
  (value: unknown): value is T | undefined =>
    value === undefined || check(value);
const optionalString = isOptional(isString);
// A duration the recorder did not know may come as null.
const optionalNumber = (value: unknown): value is number | null | undefined =>
  value == null || (typeof value === 'number' && Number.isFinite(value));
// The records a text quotes go out as they are; only their presence is checked.
const optionalQuote = isOptional(isRecord) as (value: unknown) => value is ReplyQuote | undefined;
const optionalRequest = isOptional(isRecord) as (
  value: unknown,
) => value is RequestContext | undefined;
const isProduct = isRecord as unknown as (value: unknown) => value is ProductCard;

type Sender = Pick<TextPayload, 'senderUid' | 'senderRole' | 'participants'>;
const SENDER: FieldGuards<Sender> = {
  senderUid: isString,
  senderRole: isRole,
  participants: isStringList,
};

/** The payload, once each checked field fits; the first that does not refuses the entry. */
function checked<P>(entry: OutboxEntry, guards: FieldGuards<P>): P {
  const payload: unknown = entry.payload;
  if (!isRecord(payload)) throw new UnsendableEntryError(entry, 'no payload');
  for (const [field, guard] of Object.entries<(value: unknown) => boolean>(guards)) {
    if (!guard(payload[field])) throw new UnsendableEntryError(entry, `bad ${field}`);
  }
  return payload as P;
}

/**
 * Sends the entry by its kind and gives the server's message id. Each message is written under the
 * entry's client id, so sending an entry again never makes a second message.
 */
export async function performSend(entry: OutboxEntry, options: UploadOptions): Promise<string> {
  const { chatId } = entry;
  // The client id names the message document.
  try {
    idSegment(entry.clientId, 'message');
  } catch (error) {
    throw new UnsendableEntryError(entry, `bad clientId (${(error as Error).message})`);
  }
  switch (entry.kind) {
    case 'text': {
      const p = checked<TextPayload>(entry, {
        ...SENDER,
        text: optionalString as (value: unknown) => value is string,
        replyTo: optionalQuote,
        requestContext: optionalRequest,
      });
      const { senderUid, senderRole, participants } = p;
      const text = p.text ?? '';
      return sendTextMessage(
        chatId,
        senderUid,
        senderRole,
        text,
        participants,
        p.replyTo,
        p.requestContext,
        entry.clientId,
      );
    }
    case 'image': {
      const p = checked<ImagePayload>(entry, { ...SENDER, uri: isFile, caption: optionalString });
      return sendImageMessage(
        chatId,
        p.senderUid,
        p.senderRole,
        p.uri,
        p.participants,
        p.caption,
        options,
      );
    }
    case 'video': {
      const p = checked<VideoPayload>(entry, {
        ...SENDER,
        uri: isFile,
        durationMs: optionalNumber,
        caption: optionalString,
      });
      const { senderUid, senderRole, uri, participants, durationMs, caption } = p;
      return sendVideoMessage(
        chatId,
        senderUid,
        senderRole,
        uri,
        participants,
        durationMs,
        caption,
        options,
      );
    }
    case 'audio': {
      const p = checked<AudioPayload>(entry, {
        ...SENDER,
        uri: isFile,
        durationMs: optionalNumber,
      });
      const { senderUid, senderRole, uri, participants, durationMs } = p;
      return sendAudioMessage(
        chatId,
        senderUid,
        senderRole,
        uri,
        participants,
        durationMs,
        options,
      );
    }
    case 'document': {
      const p = checked<Pick<DocumentPayload, 'uri' | 'documentName' | 'mimeType'>>(entry, {
        uri: isFile,
        documentName: optionalString,
        mimeType: optionalString,
      });
      const name = p.documentName || 'file';
      const type = p.mimeType || 'application/octet-stream';
      return sendDocumentMessage(chatId, p.uri, name, type, options);
    }
    case 'product_card': {
      const p = checked<ProductCardPayload>(entry, { ...SENDER, product: isProduct });
      const { senderUid, senderRole, product, participants } = p;
      return sendProductCardMessage(
        chatId,
        senderUid,
        senderRole,
        product,
        participants,
        entry.clientId,
      );
    }
    default:
      throw new UnsendableEntryError(entry, 'unknown kind');
  }
}

/**
 * Remembers the sent voice note, video or document by its server message id, so that the media
 * caches copy the local file in when the confirmed message shows up instead of downloading it.
 */
export function adoptSentFile(entry: OutboxEntry, messageId: string): void {
  const uri: unknown = (entry.payload as { uri?: unknown }).uri;
  if (!isFile(uri)) return;
  if (entry.kind === 'audio') rememberLocalRecording(messageId, uri);
  else if (entry.kind === 'video' || entry.kind === 'document') rememberLocalUpload(messageId, uri);
}
