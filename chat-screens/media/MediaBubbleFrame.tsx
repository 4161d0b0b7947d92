// The row, bubble colour, highlight, caption, time and tick shared by the media bubbles.
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ChatMessage } from '../../chat/types';
import { Text } from '../../ui/Text';
import { useColors } from '../../ui/ThemeProvider';
import { StatusTick } from '../bubbles/StatusTick';
import type { ReceiptStatus } from '../bubbles/bubbleRules';
import { styles } from '../chatStyles';
import { cleanCaption, formatTime } from '../conversation/timeline';
import { mediaStyles } from './mediaStyles';

/**
 * Lays out one media message as a row placed by sender, with a coloured bubble around the media
 * passed as children, then an optional caption, then the time and tick. The frame decides whether
 * a caption is really there and hands the outcome to the meta row, which picks its colours and
 * backing from it. The meta row is exported as well, so it can be drawn without a bubble. No state
 * is held here; everything comes from props and the theme.
 */
export type MediaBubbleBaseProps = {
  message: ChatMessage;
  chatId: string;
  isOwn: boolean;
  receipt: ReceiptStatus;
  highlighted?: boolean;
  onRetry: (clientId: string) => void;
  onLongPress?: (message: ChatMessage) => void;
};

export function BubbleMeta({
  message,
  isOwn,
  receipt,
  onRetry,
  overFrame,
  plain,
}: Pick<MediaBubbleBaseProps, 'message' | 'isOwn' | 'receipt' | 'onRetry'> & {
  overFrame?: boolean;
  /** Drawn on the list's own background, outside any bubble. */
  plain?: boolean;
}) {
  const colors = useColors();
  // The order of the tests matters: over the media the time is white whoever sent it, then an own
  // message inside its bubble gets the pale blue, and the rest, including an own message with
  // plain set, falls back to the theme colour.
  const timeColor = overFrame ? '#FFFFFF' : isOwn && !plain ? '#DDEEFF' : colors.textTertiary;
  return (
    <View style={[mediaStyles.metaRow, overFrame && mediaStyles.metaOverFrame]}>
      <Text style={[mediaStyles.metaTime, { color: timeColor }]}>
        {formatTime(message.timestamp)}
      </Text>
      {isOwn ? (
        <StatusTick
          message={message}
          receipt={receipt}
          size={12}
          color={overFrame ? '#FFFFFF' : colors.textTertiary}
          readColor="#CFE8FF"
          onRetry={onRetry}
        />
      ) : null}
    </View>
  );
}

type FrameProps = MediaBubbleBaseProps & {
  label: string;
  children: ReactNode;
  /** The caption under the media, when the kind has one. */
  withCaption?: boolean;
  /** The time sits over the media when there is nothing under it. */
  metaOverMedia?: boolean;
  /**
   * Listed before the own or other bubble style and the background colours, so those win where
   * both set the same property.
   */
  bubbleStyle?: StyleProp<ViewStyle>;
};

function MediaBubbleFrameView({
  message,
  isOwn,
  receipt,
  highlighted,
  onRetry,
  onLongPress,
  label,
  children,
  withCaption,
  metaOverMedia,
  bubbleStyle,
}: FrameProps) {
  const colors = useColors();
  const caption = withCaption ? cleanCaption(message.text) : undefined;
  // Only a caption that survives cleanCaption moves the time below the media. With metaOverMedia
  // set and text that cleans to nothing, the time stays over the picture; without withCaption the
  // message text is not looked at.
  const overFrame = Boolean(metaOverMedia && !caption);
  return (
    <View style={[styles.row, isOwn ? styles.rowOwn : styles.rowOther]}>
      <View style={[highlighted && styles.highlight]}>
        <Pressable
          accessibilityRole="none"
          accessibilityLabel={label}
          onLongPress={onLongPress ? () => onLongPress(message) : undefined}
          delayLongPress={350}
          style={[
            bubbleStyle,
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
          {children}
          {caption ? (
            <Text
              selectable
              style={[mediaStyles.caption, { color: isOwn ? '#FFFFFF' : colors.text }]}
            >
              {caption}
            </Text>
          ) : null}
          <BubbleMeta
            message={message}
            isOwn={isOwn}
            receipt={receipt}
            onRetry={onRetry}
            overFrame={overFrame}
          />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Children written inline as JSX are normally new objects on each parent render, so this memo
 * seldom skips work by itself; the memo around the calling bubble matters more.
 */
export const MediaBubbleFrame = memo(MediaBubbleFrameView);
