// A video message: its first frame when the file is on the device, the centre control for its
// state, the download badge and the duration badge.
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { useMediaFileStore } from '../../chat/mediaFileStore';
import type { ChatMessage } from '../../chat/types';
import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { useColors } from '../../ui/ThemeProvider';
import { Spinner } from '../../ui/Spinner';
import { MediaBubbleFrame, type MediaBubbleBaseProps } from './MediaBubbleFrame';
import {
  downloadHint,
  durationSeconds,
  formatDuration,
  mediaTap,
  videoCentre,
} from './mediaBubbleRules';
import { mediaStyles } from './mediaStyles';
import { MediaVideo } from './MediaVideo';
import { UploadProgressRing } from './UploadProgressRing';
import { useMediaFile } from './useMediaFile';

/**
 * Shows a video message inside the shared frame as a still picture with a centre control and
 * badges. useMediaFile supplies the state of the file, and the rule functions turn it, with the
 * sending flag, into the centre icon, the hint and the meaning of a tap. A tap then either starts
 * a download through the media file store or hands the message to onOpenVideo.
 */
export type VideoBubbleProps = MediaBubbleBaseProps & {
  onOpenVideo?: (message: ChatMessage) => void;
};

function VideoBubbleView(props: VideoBubbleProps) {
  const { message, chatId, onOpenVideo } = props;
  const { t } = useTranslation();
  const colors = useColors();
  const { descriptor, state, progress, localUri } = useMediaFile(message, 'video');
  const sending = message._status === 'sending';
  // Two separate conditions meet here: state describes the file, sending describes the message.
  // The upload ring takes its amount from the message, while the download hint uses the progress
  // from useMediaFile.
  const centre = videoCentre(state, sending);
  const hint = downloadHint(state, progress, {
    tapToRetry: t('chat.tapToRetry'),
    tapToDownload: t('chat.tapToDownload'),
  });
  // Used only to decide whether the duration badge appears; its text is formatted from the
  // milliseconds.
  const seconds = durationSeconds(message.videoDurationMs);
  const onPress = () => {
    // Any action besides these two does nothing, and so does 'open' when no onOpenVideo was given.
    // Testing descriptor again narrows its type for the download call.
    const action = mediaTap(state, Boolean(descriptor));
    if (action === 'download' && descriptor) {
      void useMediaFileStore.getState().download(chatId, descriptor);
    } else if (action === 'open') onOpenVideo?.(message);
  };
  // The inner press area repeats the frame's long press with the same 350 ms delay, because the
  // innermost pressable takes the touch and the frame's handler would not fire over the media. The
  // overlays let touches through, so a tap on the icon or a badge still reaches that area. The
  // picture prefers localUri, then the message's own _localUri; with neither, a plain box in the
  // same frame style keeps the place.
  return (
    <MediaBubbleFrame
      {...props}
      label={t('chatMedia.video')}
      withCaption
      metaOverMedia
      bubbleStyle={mediaStyles.mediaBubble}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={
          centre === 'download' ? t('chatMedia.downloadVideo') : t('chatMedia.playVideo')
        }
        aria-busy={centre === 'spinner' || centre === 'upload'}
        onPress={onPress}
        onLongPress={props.onLongPress ? () => props.onLongPress?.(message) : undefined}
        delayLongPress={350}
      >
        {localUri || message._localUri ? (
          <MediaVideo localUri={localUri ?? message._localUri} style={mediaStyles.frame} />
        ) : (
          <View style={[mediaStyles.frame, { backgroundColor: colors.surfaceVariant }]} />
        )}
        <View style={mediaStyles.centreOverlay} pointerEvents="none">
          <View style={mediaStyles.centreCircle}>
            {centre === 'upload' ? (
              <UploadProgressRing progress={message._uploadProgress} size={44} />
            ) : centre === 'spinner' ? (
              <Spinner decorative size="small" color="#FFFFFF" />
            ) : (
              <Icon name={centre === 'download' ? 'download' : 'play'} size={24} color="#FFFFFF" />
            )}
          </View>
        </View>
        {hint ? (
          <View style={[mediaStyles.badge, mediaStyles.badgeTopLeft]} pointerEvents="none">
            <Text style={mediaStyles.badgeText}>{hint}</Text>
          </View>
        ) : null}
        {seconds > 0 ? (
          <View style={[mediaStyles.badge, mediaStyles.badgeBottomLeft]} pointerEvents="none">
            <Icon name="video" size={12} color="#FFFFFF" />
            <Text style={mediaStyles.badgeText}>
              {formatDuration(message.videoDurationMs ?? 0)}
            </Text>
          </View>
        ) : null}
      </Pressable>
    </MediaBubbleFrame>
  );
}

/**
 * Props are compared shallowly, so a change to _status or _uploadProgress should come as a new
 * message object; a mutated one may not be drawn.
 */
export const VideoBubble = memo(VideoBubbleView);
