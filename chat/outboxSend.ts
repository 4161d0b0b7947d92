// One outbox entry on its way to the server, and the hand-over of the sent file to the local media
// caches. Entries restored from the device arrive unchecked: every field a send needs is looked at
// here, so an entry whose kind or payload does not fit is refused rather than sent half-formed.
import { isRecord, isString, isStringList } from '../core/persistStorage';
import type { Role } from '../core/roles';
import { rememberLocalRecording } from './audioStore';
import {
  sendAudioMessage,
  sendDocumentMessage,
  sendImageMessage,
  sendVideoMessage,
  type UploadOptions,
} from './mediaUpload';
import { rememberLocalUpload } from './mediaFileStore';
import { sendProductCardMessage, sendTextMessage } from './messageWrites';
import type { OutboxEntry } from './outboxEntry';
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

type Fields = Record<string, unknown>;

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
const optionalRecord = isOptional(isRecord);
const isFile = (value: unknown): value is string => isString(value) && value !== '';

/** The payload, once each checked field fits; the first that does not refuses the entry. */
function checked(entry: OutboxEntry, checks: Record<string, (value: unknown) => boolean>): Fields {
  const payload: unknown = entry.payload;
  if (!isRecord(payload)) throw new UnsendableEntryError(entry, 'no payload');
  for (const [field, check] of Object.entries(checks)) {
    if (!check(payload[field])) throw new UnsendableEntryError(entry, `bad ${field}`);
  }
  return payload;
}

const SENDER = { senderUid: isString, senderRole: isRole, participants: isStringList };

/** Sends the entry by its kind and gives the server's message id. */
export async function performSend(entry: OutboxEntry, options: UploadOptions): Promise<string> {
  const { chatId } = entry;
  switch (entry.kind) {
    case 'text': {
      const p = checked(entry, {
        ...SENDER,
        text: optionalString,
        replyTo: optionalRecord,
        requestContext: optionalRecord,
      });
      return sendTextMessage(
        chatId,
        p.senderUid as string,
        p.senderRole as Role,
        (p.text as string | undefined) ?? '',
        p.participants as string[],
        p.replyTo as ReplyQuote | undefined,
        p.requestContext as RequestContext | undefined,
      );
    }
    case 'image': {
      const p = checked(entry, { ...SENDER, uri: isFile, caption: optionalString });
      return sendImageMessage(
        chatId,
        p.senderUid as string,
        p.senderRole as Role,
        p.uri as string,
        p.participants as string[],
        p.caption as string | undefined,
        options,
      );
    }
    case 'video': {
      const p = checked(entry, {
        ...SENDER,
        uri: isFile,
        durationMs: optionalNumber,
        caption: optionalString,
      });
      return sendVideoMessage(
        chatId,
        p.senderUid as string,
        p.senderRole as Role,
        p.uri as string,
        p.participants as string[],
        (p.durationMs as number | null | undefined) ?? undefined,
        p.caption as string | undefined,
        options,
      );
    }
    case 'audio': {
      const p = checked(entry, { ...SENDER, uri: isFile, durationMs: optionalNumber });
      return sendAudioMessage(
        chatId,
        p.senderUid as string,
        p.senderRole as Role,
        p.uri as string,
        p.participants as string[],
        (p.durationMs as number | null | undefined) ?? undefined,
        options,
      );
    }
    case 'document': {
      const p = checked(entry, {
        uri: isFile,
        documentName: optionalString,
        mimeType: optionalString,
      });
      return sendDocumentMessage(
        chatId,
        p.uri as string,
        (p.documentName as string | undefined) || 'file',
        (p.mimeType as string | undefined) || 'application/octet-stream',
        options,
      );
    }
    case 'product_card': {
      const p = checked(entry, { ...SENDER, product: isRecord });
      return sendProductCardMessage(
        chatId,
        p.senderUid as string,
        p.senderRole as Role,
        p.product as unknown as ProductCard,
        p.participants as string[],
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
