// The waiting sends of the outbox, what each kind carries, and the optimistic messages the
// conversation shows for them.
import type { Role } from '../core/roles';
import type { ChatMessage, ProductCard, ReplyQuote, RequestContext } from './types';

type Sender = { senderUid: string; senderRole: Role; participants: string[] };

export type TextPayload = Sender & {
  text: string;
  replyTo?: ReplyQuote;
  requestContext?: RequestContext;
};
export type ImagePayload = Sender & { uri: string; caption?: string };
// A length the recorder did not know may be null.
export type VideoPayload = Sender & { uri: string; durationMs?: number | null; caption?: string };
export type AudioPayload = Sender & { uri: string; durationMs?: number | null };
/** `participants` is always an empty list: the backend knows them. */
export type DocumentPayload = Sender & { uri: string; documentName?: string; mimeType?: string };
export type ProductCardPayload = Sender & { product: ProductCard };

export type OutboxSend =
  | { kind: 'text'; payload: TextPayload }
  | { kind: 'image'; payload: ImagePayload }
  | { kind: 'video'; payload: VideoPayload }
  | { kind: 'audio'; payload: AudioPayload }
  | { kind: 'document'; payload: DocumentPayload }
  | { kind: 'product_card'; payload: ProductCardPayload };

export type OutboxKind = OutboxSend['kind'];

export type OutboxEntry = OutboxSend & {
  /**
   * The client id ("tmp-…") of the optimistic message; names the entry, and the stored message is
   * created under it, so sending the entry again never stores it twice.
   */
  clientId: string;
  chatId: string;
  /** The message shown while the entry waits, with its local-only fields. */
  message: ChatMessage;
  /** Milliseconds since the epoch; orders the entries and measures their age. */
  createdAt: number;
  /** Failed sends since the entry was enqueued or last retried. */
  attempts: number;
  failed?: boolean;
  /** Not sent before this time (milliseconds since the epoch). */
  nextAttemptAt?: number;
  /** The last recorded upload fraction, 0 to 1. */
  progress?: number;
};

/** What `enqueue` takes: the outbox itself counts the attempts and stamps the time. */
export type NewOutboxEntry = OutboxSend & {
  clientId: string;
  chatId: string;
  message: ChatMessage;
};

/**
 * The chat's waiting messages, oldest first, each as its optimistic message marked "sending" or
 * "failed" and carrying the upload progress when one was recorded.
 */
export function outboxFor(entries: readonly OutboxEntry[], chatId: string): ChatMessage[] {
  return entries
    .filter((entry) => entry.chatId === chatId)
    .sort((a, b) => a.createdAt - b.createdAt)
    .map((entry) => {
      const shown: ChatMessage = { ...entry.message, _status: entry.failed ? 'failed' : 'sending' };
      if (entry.progress !== undefined) shown._uploadProgress = entry.progress;
      else delete shown._uploadProgress;
      return shown;
    });
}
