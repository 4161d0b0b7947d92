// One row of the message list, drawn by the bubble its kind chooses.
import { memo } from 'react';

import type { ChatMessage } from '../../chat/types';
import { isListOnlyItem, replyPreviewText, type MessageListItem } from '../conversation/timeline';
import { bubbleKind, type ReceiptStatus } from './bubbleRules';
import { DateSeparator, UnreadDivider } from './DayRows';
import { DocumentBubble } from '../media/DocumentBubble';
import { ImageBubble } from '../media/ImageBubble';
import { ImageGroupBubble } from '../media/ImageGroupBubble';
import { VideoBubble } from '../media/VideoBubble';
import { VoiceNoteBubble } from '../media/VoiceNoteBubble';
import { TextBubble } from './TextBubble';

/**
 * `highlightedId` is the id of one message, or null for none; each row compares it with its own
 * message. The optional open handlers are passed on as they are, so the media bubbles must cope
 * with undefined.
 */
export type MessageBubbleProps = {
  item: MessageListItem;
  myUid: string;
  chatId: string;
  receiptStatusOf: (message: ChatMessage) => ReceiptStatus;
  onRetry: (clientId: string) => void;
  onLongPress: (message: ChatMessage) => void;
  onOpenImage?: (messages: ChatMessage[], index: number) => void;
  onOpenVideo?: (message: ChatMessage) => void;
  onOpenDocument?: (message: ChatMessage) => void;
  onJumpToMessage: (messageId: string) => void;
  highlightedId: string | null;
};

/**
 * Rows are sorted out in order: separators and dividers return first, since they have no sender,
 * then image groups, then single messages by `kind`. The sender and receipt are worked out between
 * these steps and shared by the rest.
 */
function MessageBubbleView(props: MessageBubbleProps) {
  const { item, myUid, receiptStatusOf, onRetry, onLongPress, onJumpToMessage } = props;
  const kind = bubbleKind(item);
  if (isListOnlyItem(item)) {
    if (item.type === 'separator') return <DateSeparator item={item} />;
    if (item.type === 'unread_divider') return <UnreadDivider item={item} />;
  }
  // The last message of an image group stands for the whole group: its sender decides the side and
  // its receipt the tick. An empty group gives undefined here, and the check below then draws
  // nothing.
  const message = isListOnlyItem(item)
    ? item.type === 'image_group'
      ? item.messages[item.messages.length - 1]
      : null
    : item;
  if (!message) return null;
  const isOwn = message.senderId === myUid;
  // The receipt is looked up for own messages only; a message from someone else gets the fixed
  // value 'sent'.
  const receipt = isOwn ? receiptStatusOf(message) : 'sent';
  // This second check also narrows the type: past it, `item` can only be a plain message.
  if (isListOnlyItem(item)) {
    return item.type === 'image_group' ? (
      <ImageGroupBubble
        messages={item.messages}
        chatId={props.chatId}
        isOwn={isOwn}
        receipt={receipt}
        onRetry={onRetry}
        onOpenImage={props.onOpenImage}
      />
    ) : null;
  }
  const media = {
    message,
    chatId: props.chatId,
    isOwn,
    receipt,
    highlighted: props.highlightedId === message.id,
    onRetry,
    onLongPress,
  };
  if (kind === 'image') return <ImageBubble {...media} onOpenImage={props.onOpenImage} />;
  if (kind === 'video') return <VideoBubble {...media} onOpenVideo={props.onOpenVideo} />;
  if (kind === 'audio') return <VoiceNoteBubble {...media} />;
  if (kind === 'document') {
    return <DocumentBubble {...media} onOpenDocument={props.onOpenDocument} />;
  }
  // Card bubbles draw their preview line in a text bubble until their own kinds land.
  const text = kind === 'text' ? undefined : replyPreviewText(message) || message.text;
  // For kind 'text' the `text` prop stays undefined and TextBubble reads the message itself. Other
  // kinds that get this far, such as 'order_card', pass their preview, and an empty preview falls
  // back to the message's text.
  return (
    <TextBubble
      message={message}
      text={text}
      myUid={myUid}
      receipt={message.senderId === myUid ? receiptStatusOf(message) : 'sent'}
      onRetry={onRetry}
      onLongPress={onLongPress}
      onJumpToMessage={onJumpToMessage}
    />
  );
}

/**
 * The receipt is computed during render, so a row shows a new one only when a prop changes, for
 * example when `receiptStatusOf` is a new function. Callbacks made anew on each parent render
 * would redraw every row.
 */
export const MessageBubble = memo(MessageBubbleView);
