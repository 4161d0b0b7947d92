// The conversation screen's rules: the quote a reply carries, the request quote a seller may send,
// when the buyer's close-request banner shows, and the reply bar's name.
import type { TFunction } from 'i18next';

import type { OtherParticipant } from '../../chat/chatActionsSlice';
import type { Chat, ChatMessage, ReplyQuote, RequestContext } from '../../chat/types';
import type { Role } from '../../core/roles';
import type { ProductRequest } from '../../requests/productRequest';
import { replyPreviewText } from './timeline';

/** Only one text counts; a repeated parameter reads as none. */
export function routeText(value: string | string[] | undefined): string | undefined {
  // Turning an empty text into undefined lets offersRequestQuote test for undefined alone.
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function replyQuoteFor(
  message: ChatMessage,
  chat: Chat | null,
  other: OtherParticipant | null,
): ReplyQuote {
  // Uses || and not ??, so an empty stored name also falls through to the other participant's
  // name, and then to an empty text.
  const senderName = chat?.participantDetails?.[message.senderId]?.name || other?.name || '';
  return {
    id: message.id,
    senderId: message.senderId,
    senderName,
    type: message.type,
    text: replyPreviewText(message),
  };
}

/**
 * Optional fields are added only when set, so the result has no keys holding null or empty values.
 */
export function requestContextOf(request: ProductRequest): RequestContext {
  const context: RequestContext = {
    id: request.id,
    productName: request.productName,
    quantity: request.quantity,
  };
  if (request.text) context.text = request.text;
  // The type check keeps a budget of 0, which a truthiness test would drop, and leaves out null.
  if (typeof request.budget === 'number') context.budget = request.budget;
  if (request.imageURL) context.imageURL = request.imageURL;
  return context;
}

export function offersRequestQuote(
  attachRequest: string | undefined,
  request: ProductRequest | null,
  myUid: string,
  dismissedId: string | null,
): boolean {
  // The request must match the route parameter, so one loaded for another id is not offered.
  // Dismissal is held as an id: dismissing r1 leaves an offer for r2 possible.
  return (
    attachRequest !== undefined &&
    request !== null &&
    request.id === attachRequest &&
    request.buyerUid !== myUid &&
    request.status === 'open' &&
    request.id !== dismissedId
  );
}

export function showsCloseBanner(
  myRole: Role,
  request: ProductRequest | null,
  myUid: string,
  dismissed: boolean,
): boolean {
  // Being in the buyer role is not enough; the user must also own the request, and it must still
  // be open.
  return (
    myRole === 'buyer' &&
    request !== null &&
    request.status === 'open' &&
    request.buyerUid === myUid &&
    !dismissed
  );
}

export function replyNameFor(
  replyTo: ChatMessage | null,
  quote: ReplyQuote | null,
  myUid: string,
  translate: TFunction,
): string {
  if (!replyTo) return '';
  // Checked before the quote, since the quote holds the user's stored name and not the translated
  // "You".
  if (replyTo.senderId === myUid) return translate('chat.youShort');
  return quote?.senderName ?? '';
}
