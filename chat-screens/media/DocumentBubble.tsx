// A document message: its icon for the file's state, its name and the size or download hint.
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
import { documentHint, mediaTap } from './mediaBubbleRules';
import { mediaStyles } from './mediaStyles';
import { useMediaFile } from './useMediaFile';

export type DocumentBubbleProps = MediaBubbleBaseProps & {
  /**
   * Called only when a tap resolves to opening. Without it such a tap does nothing, while
   * downloading still works.
   */
  onOpenDocument?: (message: ChatMessage) => void;
};

/**
 * The file's state drives the whole bubble: useMediaFile supplies it, and the hint, the icon, the
 * spoken label and the effect of a tap are each worked out from it.
 */
function DocumentBubbleView(props: DocumentBubbleProps) {
  const { message, chatId, isOwn, onOpenDocument } = props;
  const { t } = useTranslation();
  const colors = useColors();
  const { descriptor, state, progress } = useMediaFile(message, 'document');
  const name = message.document?.name ?? '';
  const hint = documentHint(state, progress, message.document?.size, {
    tapToRetry: t('chat.tapToRetry'),
    tapToDownload: t('chat.tapToDownload'),
  });
  // The user's own bubble takes white ink whatever the theme; the other side's follows the theme
  // colours.
  const ink = isOwn ? '#FFFFFF' : colors.text;
  const secondary = isOwn ? 'rgba(255,255,255,0.75)' : colors.textTertiary;
  // mediaTap chooses the action from the state and from whether there is a descriptor to fetch by.
  // The download is started without waiting for it, so this handler handles no result; the bubble
  // changes when useMediaFile reports a new state.
  const onPress = () => {
    const action = mediaTap(state, Boolean(descriptor));
    if (action === 'download' && descriptor) {
      void useMediaFileStore.getState().download(chatId, descriptor);
    } else if (action === 'open') onOpenDocument?.(message);
  };
  // A failed file is treated like one not fetched yet, so both show the download icon and are
  // announced as a download. Other states are announced as opening; of those, downloading swaps
  // the icon for a spinner and checking dims it.
  const downloadable = state === 'remote' || state === 'failed';
  return (
    <MediaBubbleFrame
      {...props}
      label={t('chatMedia.document', { name })}
      bubbleStyle={mediaStyles.roundBubble}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={
          downloadable
            ? t('chatMedia.downloadDocument', { name })
            : t('chatMedia.openDocument', { name })
        }
        aria-busy={state === 'downloading'}
        onPress={onPress}
        onLongPress={props.onLongPress ? () => props.onLongPress?.(message) : undefined}
        delayLongPress={350}
        style={mediaStyles.document}
      >
        <View
          style={[
            mediaStyles.documentIcon,
            { backgroundColor: isOwn ? 'rgba(255,255,255,0.18)' : colors.surfaceVariant },
            state === 'checking' && mediaStyles.dimmed,
          ]}
        >
          {state === 'downloading' ? (
            <Spinner decorative size="small" color={ink} />
          ) : (
            <Icon
              name={downloadable ? 'download' : 'file-document-outline'}
              size={20}
              color={ink}
            />
          )}
        </View>
        <View style={mediaStyles.documentLines}>
          <Text numberOfLines={1} style={[mediaStyles.documentName, { color: ink }]}>
            {name}
          </Text>
          {hint ? (
            <Text numberOfLines={1} style={[mediaStyles.smallText, { color: secondary }]}>
              {hint}
            </Text>
          ) : null}
        </View>
      </Pressable>
    </MediaBubbleFrame>
  );
}

/**
 * The props are compared shallowly, so a parent that passes a new callback on each render makes
 * the bubble render again.
 */
export const DocumentBubble = memo(DocumentBubbleView);
