// A photo or video just taken with the camera, with a caption, retake and send.
import { useVideoPlayer, VideoView } from 'expo-video';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppImage } from '../../ui/AppImage';
import { Icon } from '../../ui/Icon';
import { useColors } from '../../ui/ThemeProvider';
import type { MediaPreview } from './mediaRecords';
import { ViewerHeader, viewerStyles } from './ViewerHeader';

/**
 * Shows one photo or video full screen with a caption field, and lets the user close it, take it
 * again or send it. The modal is controlled from outside: preview decides whether it is open and
 * what it shows, the caption text lives with the caller, and the buttons only call back. A video
 * gets its own small component so that a player exists only while a video is on show; a photo is
 * drawn directly.
 */
export const CAPTION_MAX_LENGTH = 1000;

export type MediaPreviewModalProps = {
  /**
   * Null means closed. Any other value opens the modal, and a type other than 'video' is drawn as
   * a picture.
   */
  preview: MediaPreview | null;
  caption: string;
  onChangeCaption: (text: string) => void;
  onClose: () => void;
  onRetake: () => void;
  onSend: () => void;
  /**
   * Added to the bar's own bottom padding of 12, so an inset of 34 leaves 46 under the field and
   * the send button.
   */
  bottomInset: number;
};

/**
 * A component of its own because useVideoPlayer is a hook and can't be called conditionally in the
 * modal's body. expo-video releases the player when this unmounts, which happens once preview
 * becomes null or turns into a photo.
 */
function PreviewVideo({ uri }: { uri: string }) {
  const player = useVideoPlayer(uri, (made) => {
    made.loop = true;
    made.play();
  });
  return (
    <VideoView player={player} style={viewerStyles.fill} contentFit="contain" nativeControls />
  );
}

function MediaPreviewModalView({
  preview,
  caption,
  onChangeCaption,
  onClose,
  onRetake,
  onSend,
  bottomInset,
}: MediaPreviewModalProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // The content tests preview again although visible already depends on it, because these children
  // are evaluated while the modal is closed too. Android's back button arrives through
  // onRequestClose and so does the same as the close icon.
  return (
    <Modal visible={preview !== null} animationType="fade" onRequestClose={onClose}>
      <SafeAreaView style={viewerStyles.black}>
        <ViewerHeader icon="close" iconSize={26} label={t('chatMedia.close')} onPress={onClose}>
          <Text style={viewerStyles.headerTitle}>{t('chat.preview')}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('chatMedia.retake')}
            onPress={onRetake}
            hitSlop={12}
            style={viewerStyles.headerButton}
          >
            <Icon name="camera-retake-outline" size={24} color="#FFFFFF" />
          </Pressable>
        </ViewerHeader>
        <View style={viewerStyles.fill}>
          {preview?.type === 'video' ? (
            <PreviewVideo uri={preview.uri} />
          ) : preview ? (
            <AppImage
              source={{ uri: preview.uri }}
              style={viewerStyles.fill}
              resizeMode="contain"
            />
          ) : null}
        </View>
        <View style={[previewStyles.bar, { paddingBottom: 12 + bottomInset }]}>
          <TextInput
            accessibilityLabel={t('chat.addCaption')}
            placeholder={t('chat.addCaption')}
            placeholderTextColor="rgba(255,255,255,0.6)"
            value={caption}
            onChangeText={onChangeCaption}
            multiline
            maxLength={CAPTION_MAX_LENGTH}
            style={previewStyles.caption}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('chatMedia.send')}
            onPress={onSend}
            style={[previewStyles.send, { backgroundColor: colors.primary }]}
          >
            <Icon name="send" size={22} color="#FFFFFF" />
          </Pressable>
        </View>
      </SafeAreaView>
    </Modal>
  );
}

export const MediaPreviewModal = memo(MediaPreviewModalView);

/**
 * The field starts 44 high and grows with its lines up to 100; aligning the bar to flex-end keeps
 * the send button at the bottom edge meanwhile.
 */
const previewStyles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 10,
    paddingHorizontal: 12,
    paddingTop: 12,
  },
  caption: {
    flex: 1,
    maxHeight: 100,
    minHeight: 44,
    borderRadius: 22,
    paddingHorizontal: 16,
    paddingVertical: 11,
    color: '#FFFFFF',
    fontSize: 16,
    backgroundColor: 'rgba(255,255,255,0.12)',
  },
  send: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
});
