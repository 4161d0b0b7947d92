// A photo message: the photo cropped into its frame, dimmed under the upload ring while it sends.
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import type { ChatMessage } from '../../chat/types';
import { MediaBubbleFrame, type MediaBubbleBaseProps } from './MediaBubbleFrame';
import { MediaImage } from './MediaImage';
import { mediaStyles } from './mediaStyles';
import { UploadProgressRing } from './UploadProgressRing';

export type ImageBubbleProps = MediaBubbleBaseProps & {
  /**
   * Takes a list and a position, the same shape the photo group uses, so one handler can serve
   * both. A single photo passes a list of one and position 0.
   */
  onOpenImage?: (messages: ChatMessage[], index: number) => void;
};

function ImageBubbleView(props: ImageBubbleProps) {
  const { message, chatId, onOpenImage } = props;
  const { t } = useTranslation();
  // Drives both signs of an upload, the dimmed photo and the ring over it, so they appear and go
  // together. The ring's layer ignores touches, which leaves the photo beneath it open to a tap or
  // a long press while it sends.
  const sending = message._status === 'sending';
  return (
    <MediaBubbleFrame
      {...props}
      label={t('chatMedia.photo')}
      withCaption
      metaOverMedia
      bubbleStyle={mediaStyles.mediaBubble}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('chatMedia.openPhoto')}
        onPress={() => onOpenImage?.([message], 0)}
        onLongPress={props.onLongPress ? () => props.onLongPress?.(message) : undefined}
        delayLongPress={350}
      >
        <View style={sending && mediaStyles.dimmed}>
          <MediaImage
            chatId={chatId}
            path={message.imagePath}
            fallback={message.imageUrl}
            style={mediaStyles.frame}
          />
        </View>
        {sending ? (
          <View style={mediaStyles.centreOverlay} pointerEvents="none">
            <UploadProgressRing progress={message._uploadProgress} size={48} />
          </View>
        ) : null}
      </Pressable>
    </MediaBubbleFrame>
  );
}

/**
 * A progress update has to arrive as a new message object; changing the old one in place would not
 * redraw the ring.
 */
export const ImageBubble = memo(ImageBubbleView);
