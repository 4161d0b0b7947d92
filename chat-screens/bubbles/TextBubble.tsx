// The text bubble: the request quote, the reply quote, the text with its links, time and tick.
import { memo } from 'react';
import { Linking, Pressable, StyleSheet, View } from 'react-native';

import type { ChatMessage } from '../../chat/types';
import { logger } from '../../core/logger';
import { Text } from '../../ui/Text';
import { useColors } from '../../ui/ThemeProvider';
import { styles } from '../chatStyles';
import { formatTime } from '../conversation/timeline';
import { linkRuns, type ReceiptStatus } from './bubbleRules';
import { ReplyQuoteBlock, RequestQuote } from './BubbleQuotes';
import { StatusTick } from './StatusTick';

/**
 * `myUid` is compared with the sender of the message and passed on to the reply quote, so both
 * "own" decisions rest on the same id.
 */
export type TextBubbleProps = {
  message: ChatMessage;
  /** Drawn in place of the message's text, for kinds whose own bubble is not shown here. */
  text?: string;
  myUid: string;
  receipt: ReceiptStatus;
  onRetry: (clientId: string) => void;
  onLongPress: (message: ChatMessage) => void;
  onJumpToMessage: (messageId: string) => void;
};

/**
 * openURL returns a promise; catching it turns a link the device can't open into a log warning
 * instead of an unhandled rejection. The url is the run's text exactly as shown, trailing
 * punctuation included.
 */
function openLink(url: string) {
  Linking.openURL(url).catch((error: unknown) => logger.warn('[chat] link not opened:', error));
}

/**
 * One flag, `isOwn`, picks the side of the row, the colours, the look of both quotes and whether a
 * tick is drawn. The content is stacked in a fixed order: request quote, reply quote, text, then
 * time and tick.
 */
function TextBubbleView({
  message,
  text,
  myUid,
  receipt,
  onRetry,
  onLongPress,
  onJumpToMessage,
}: TextBubbleProps) {
  const colors = useColors();
  const isOwn = message.senderId === myUid;
  const textColor = isOwn ? '#FFFFFF' : colors.text;
  // `??` falls through only on null or undefined, so an empty string given as `text` is kept and
  // hides the message's own text. A message with no text at all gives '', which linkRuns turns
  // into no runs.
  const body = text ?? message.text ?? '';
  // The whole bubble answers a long press after 350 ms and has no plain tap of its own; links, the
  // reply quote and a failed tick handle their taps inside it. Plain runs stay bare strings within
  // the outer Text, so links flow in the same paragraph and the rest inherits its style. Index
  // keys are enough here because the runs are cut afresh from `body` in text order and hold no
  // state.
  return (
    <View style={[styles.row, isOwn ? styles.rowOwn : styles.rowOther]}>
      <View style={[styles.column, message.requestContext && styles.columnWithRequest]}>
        <Pressable
          accessibilityRole="text"
          accessibilityLabel={body}
          accessibilityHint={formatTime(message.timestamp)}
          onLongPress={() => onLongPress(message)}
          delayLongPress={350}
          style={[
            styles.bubble,
            isOwn ? styles.bubbleOwn : styles.bubbleOther,
            isOwn
              ? { backgroundColor: colors.primary }
              : {
                  backgroundColor: colors.card,
                  borderColor: colors.cardBorder,
                  borderWidth: StyleSheet.hairlineWidth,
                },
          ]}
        >
          {message.requestContext ? (
            <RequestQuote request={message.requestContext} isOwn={isOwn} />
          ) : null}
          {message.replyTo ? (
            <ReplyQuoteBlock
              quote={message.replyTo}
              isOwn={isOwn}
              myUid={myUid}
              onJump={onJumpToMessage}
            />
          ) : null}
          <Text
            selectable
            style={[
              styles.bubbleText,
              isOwn ? styles.bubbleTextRoomOwn : styles.bubbleTextRoom,
              { color: textColor },
            ]}
          >
            {linkRuns(body).map((run, index) =>
              run.link ? (
                <Text
                  key={index}
                  accessibilityRole="link"
                  onPress={() => openLink(run.text)}
                  style={[styles.bubbleText, styles.link]}
                >
                  {run.text}
                </Text>
              ) : (
                run.text
              ),
            )}
          </Text>
          <View style={styles.bubbleMeta}>
            <Text style={[styles.metaTime, { color: isOwn ? '#DDEEFF' : colors.textTertiary }]}>
              {formatTime(message.timestamp)}
            </Text>
            {isOwn ? (
              <StatusTick
                message={message}
                receipt={receipt}
                size={12}
                color={colors.textTertiary}
                readColor="#CFE8FF"
                onRetry={onRetry}
              />
            ) : null}
          </View>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A redraw needs a changed prop or a new theme. The message is compared by reference, so a new
 * send state must come in a new message object, or the tick stays as it was.
 */
export const TextBubble = memo(TextBubbleView);
