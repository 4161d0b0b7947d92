// Two or more photos of one sender in a grid of up to four cells; the fourth counts the rest.
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import type { ChatMessage } from '../../chat/types';
import { Text } from '../../ui/Text';
import { styles } from '../chatStyles';
import type { ReceiptStatus } from '../bubbles/bubbleRules';
import { BubbleMeta } from './MediaBubbleFrame';
import { MediaImage } from './MediaImage';
import { imageGroupCells, IMAGE_GROUP_CELLS } from './mediaBubbleRules';
import { mediaStyles } from './mediaStyles';

export type ImageGroupBubbleProps = {
  /**
   * The order matters: the index of a cell is handed on as a position in this list, and the last
   * entry supplies the line under the grid.
   */
  messages: ChatMessage[];
  chatId: string;
  isOwn: boolean;
  /**
   * Belongs to the last message alone, as does the retry; the other photos of the group show no
   * status of their own.
   */
  receipt: ReceiptStatus;
  onRetry: (clientId: string) => void;
  onOpenImage?: (messages: ChatMessage[], index: number) => void;
};

function ImageGroupBubbleView({
  messages,
  chatId,
  isOwn,
  receipt,
  onRetry,
  onOpenImage,
}: ImageGroupBubbleProps) {
  const { t } = useTranslation();
  // The cells have to be the first messages in their original order, because a tap passes the
  // whole list with the cell's index. Tapping the fourth cell thus opens photo 4, and the photos
  // counted in its overlay are reached from there.
  const { cells, more } = imageGroupCells(messages);
  // Undefined for an empty list, in which case the meta line is left out.
  const last = messages[messages.length - 1];
  return (
    <View style={[styles.row, isOwn ? styles.rowOwn : styles.rowOther]}>
      <View accessibilityLabel={t('chatMedia.photoGroup', { count: messages.length })}>
        <View style={mediaStyles.grid}>
          {cells.map((message, index) => (
            <Pressable
              key={message.id}
              accessibilityRole="button"
              accessibilityLabel={t('chatMedia.openPhotoAt', {
                index: index + 1,
                count: messages.length,
              })}
              onPress={() => onOpenImage?.(messages, index)}
              style={mediaStyles.cell}
            >
              <MediaImage
                chatId={chatId}
                path={message.imagePath}
                fallback={message.imageUrl}
                style={mediaStyles.cellImage}
              />
              {more > 0 && index === IMAGE_GROUP_CELLS - 1 ? (
                <View style={mediaStyles.moreOverlay} pointerEvents="none">
                  <Text style={mediaStyles.moreText}>{`+${more}`}</Text>
                </View>
              ) : null}
            </Pressable>
          ))}
        </View>
        {last ? (
          <BubbleMeta message={last} isOwn={isOwn} receipt={receipt} onRetry={onRetry} plain />
        ) : null}
      </View>
    </View>
  );
}

export const ImageGroupBubble = memo(ImageGroupBubbleView);
