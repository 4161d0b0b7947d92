// The conversation's rows as a windowed list: a spinner while the first messages load, a small one
// above the first row while an older page loads, the new-messages pill, and swipe-to-reply rows.
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { memo, useCallback, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { ChatMessage } from '../../chat/types';
import { useAppStore } from '../../core/appStore';
import { Icon } from '../../ui/Icon';
import { Spinner } from '../../ui/Spinner';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/ThemeProvider';
import type { ReceiptStatus } from '../bubbles/bubbleRules';
import { MessageBubble } from '../bubbles/MessageBubble';
import { MessageReactions } from '../bubbles/MessageReactions';
import { isActionable } from '../actions/messageActionRules';
import { styles } from '../chatStyles';
import { ChatWallpaper } from '../wallpapers/ChatWallpaper';
import { SwipeableReply } from './SwipeableReply';
import { isListOnlyItem, listKeyExtractor, type MessageListItem } from './timeline';
import type { ScrollMetrics } from './useChatMessages';

/**
 * The list keeps no state: rows, loading flags and the pill come from the screen, and scrolling,
 * size changes and taps are reported back to it.
 */
export type MessageListProps = {
  listData: MessageListItem[];
  /**
   * Owned by the screen, which uses the same ref to jump to a quoted message.
   */
  flatListRef: RefObject<FlashListRef<MessageListItem> | null>;
  onScroll: (metrics: ScrollMetrics) => void;
  onContentSizeChange?: (width: number, height: number) => void;
  /**
   * Gets the height of the area around the list, which shrinks when the keyboard or a bar takes
   * space.
   */
  onViewportChange?: (height: number) => void;
  onScrollToBottom: () => void;
  showNewPill: boolean;
  isLoadingMessages: boolean;
  isLoadingOlder: boolean;
  hasMessages: boolean;
  myUid: string;
  chatId: string;
  receiptStatusOf: (message: ChatMessage) => ReceiptStatus;
  onRetry: (clientId: string) => void;
  onLongPress: (message: ChatMessage) => void;
  onReply: (message: ChatMessage) => void;
  onReact: (message: ChatMessage, emoji: string) => void;
  onJumpToMessage: (messageId: string) => void;
  highlightedId: string | null;
  onOpenImage?: (messages: ChatMessage[], index: number) => void;
  onOpenVideo?: (message: ChatMessage) => void;
  onOpenDocument?: (message: ChatMessage) => void;
};

/** The message a row stands for: its own, or an image group's first photo. */
export function rowSubject(item: MessageListItem): ChatMessage | null {
  // A plain message row is itself the message. The check also narrows the type, so the next line
  // deals only with rows made for the list.
  if (!isListOnlyItem(item)) return item;
  // An image group stands for its first photo, so swiping the group replies to that one. Other
  // list-only rows have no message and give null.
  return item.type === 'image_group' ? item.messages[0] : null;
}

/** A row takes the reply swipe when its message could take the reply action. */
export const canSwipe = isActionable;

/**
 * FlashList reuses row views within one type, so giving message rows and each list-only kind their
 * own type keeps a view from being recycled for a very different layout.
 */
const itemType = (item: MessageListItem) => (isListOnlyItem(item) ? item.type : 'message');

/**
 * Shows either the first-load spinner or the list with its wallpaper and pill. Native events are
 * turned into plain numbers here, so the screen's hooks need not know their shape.
 */
function MessageListView({
  listData,
  flatListRef,
  onScroll,
  onContentSizeChange,
  onViewportChange,
  onScrollToBottom,
  showNewPill,
  isLoadingMessages,
  isLoadingOlder,
  hasMessages,
  myUid,
  chatId,
  receiptStatusOf,
  onRetry,
  onLongPress,
  onReply,
  onReact,
  onJumpToMessage,
  highlightedId,
  onOpenImage,
  onOpenVideo,
  onOpenDocument,
}: MessageListProps) {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  // Light bubbles are the card colour, so the area under them is a shade darker.
  const areaColor = isDark ? colors.background : colors.surface;
  // Read from the app store directly, so a changed wallpaper reaches an open conversation without
  // passing through the screen.
  const wallpaper = useAppStore((s) => s.chatWallpaper);

  // Wraps a bubble in the reply swipe and adds its reaction chips. The function is rebuilt only
  // when a listed dependency changes; highlightedId is among them because a row must draw again
  // when its highlight comes or goes.
  const renderItem = useCallback(
    ({ item }: { item: MessageListItem }) => {
      const bubble = (
        <MessageBubble
          item={item}
          myUid={myUid}
          chatId={chatId}
          receiptStatusOf={receiptStatusOf}
          onRetry={onRetry}
          onLongPress={onLongPress}
          onJumpToMessage={onJumpToMessage}
          highlightedId={highlightedId}
          onOpenImage={onOpenImage}
          onOpenVideo={onOpenVideo}
          onOpenDocument={onOpenDocument}
        />
      );
      const subject = rowSubject(item);
      // Rows without a message, which have nothing to reply to, are returned bare.
      if (!subject) return bubble;
      // Chips belong to plain message rows only: a group has a subject but shows none here. A map
      // such as { u1: '👍' } has one key and shows them, while an empty or missing map counts 0 and
      // adds no row.
      const showChips = !isListOnlyItem(item) && Object.keys(subject.reactions ?? {}).length > 0;
      return (
        <SwipeableReply enabled={canSwipe(subject)} onReply={() => onReply(subject)}>
          {bubble}
          {showChips ? (
            <View style={styles.row}>
              <MessageReactions
                reactions={subject.reactions}
                myUid={myUid}
                isMe={subject.senderId === myUid}
                onToggle={(emoji) => onReact(subject, emoji)}
              />
            </View>
          ) : null}
        </SwipeableReply>
      );
    },
    [
      myUid,
      chatId,
      receiptStatusOf,
      onRetry,
      onLongPress,
      onJumpToMessage,
      highlightedId,
      onReply,
      onReact,
      onOpenImage,
      onOpenVideo,
      onOpenDocument,
    ],
  );

  // Picks three heights out of the native event. With content 2400 high, an offset of 1500 and 900
  // visible, 1500 + 900 = 2400 means the list stands at its foot. The event throttle of 16 ms on
  // the list limits this to about 60 calls a second.
  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentSize, contentOffset, layoutMeasurement } = event.nativeEvent;
      onScroll({
        contentHeight: contentSize.height,
        offsetY: contentOffset.y,
        visibleHeight: layoutMeasurement.height,
      });
    },
    [onScroll],
  );

  // The large spinner replaces the list only while there is nothing to show. Once messages exist,
  // a further load keeps the list mounted and with it the scroll position.
  if (isLoadingMessages && !hasMessages) {
    return (
      <View style={styles.centered}>
        <Spinner size="large" color={colors.primary} />
      </View>
    );
  }

  return (
    <View
      // Its own element, not the spinner's: the browser build watches a view's size only when it
      // mounts with a layout handler.
      key="list"
      style={[styles.fill, { backgroundColor: areaColor }]}
      onLayout={(event) => onViewportChange?.(event.nativeEvent.layout.height)}
    >
      <ChatWallpaper variant={wallpaper} />
      <FlashList
        ref={flatListRef}
        data={listData}
        renderItem={renderItem}
        keyExtractor={listKeyExtractor}
        getItemType={itemType}
        onScroll={handleScroll}
        onContentSizeChange={onContentSizeChange}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="interactive"
        contentContainerStyle={styles.listContent}
        ListHeaderComponent={
          isLoadingOlder ? (
            <Spinner style={styles.topSpinner} size="small" color={colors.primary} />
          ) : null
        }
      />
      {showNewPill ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('chat.newMessages')}
          onPress={onScrollToBottom}
          style={({ pressed }) => [
            styles.newPill,
            { backgroundColor: colors.primary, opacity: pressed ? 0.85 : 1 },
          ]}
        >
          <Icon name="arrow-down" size={16} color="#FFFFFF" />
          <Text variant="smallMedium" style={{ color: '#FFFFFF' }}>
            {t('chat.newMessages')}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Typing in the composer renders the whole screen, so the list is skipped as long as each prop
 * keeps its identity. A callback created inline by the parent would undo that.
 */
export const MessageList = memo(MessageListView);
