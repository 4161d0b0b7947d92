// A document inside the app when it is a picture or a PDF; otherwise the offer to share it.
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppImage } from '../../ui/AppImage';
import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { useColors } from '../../ui/ThemeProvider';
import { DocumentFrame } from './DocumentFrame';
import type { ViewerDocument } from './mediaRecords';
import { documentBody } from './viewerRules';

export type DocumentViewerModalProps = {
  /**
   * Doubles as the open flag: the modal shows while this is set and hides when it is null, so the
   * parent has to clear it in onClose.
   */
  documentViewer: ViewerDocument | null;
  onClose: () => void;
  /**
   * Reached from two places, the toolbar icon and the button of the fallback. It gets no argument,
   * so the parent must know which document is open.
   */
  onShare: () => void;
};

/**
 * Widens the touch area on every side without moving the layout: the 24-point close icon reacts
 * over 24 + 2 × 12 = 48 points.
 */
const TOOL_SLOP = 12;

/**
 * Toolbar on top, and under it one of three bodies: a picture, a PDF frame or the offer to share.
 */
function DocumentViewerModalView({ documentViewer, onClose, onShare }: DocumentViewerModalProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const doc = documentViewer;
  // documentBody makes the choice. With no document the value is the fallback, so the code below
  // always has a body to draw; it still checks doc before reading its url.
  const body = doc ? documentBody(doc) : 'fallback';
  // Built ahead of the return because it is used twice: directly, when there is no preview, and as
  // a prop of DocumentFrame. The phone form of that component draws it in place of the PDF, while
  // the web form ignores it and shows its own frame.
  const fallback = (
    <View style={docStyles.fallback}>
      <Icon name="file-document-outline" size={56} color={colors.textTertiary} />
      <Text variant="h4" style={[docStyles.centred, { color: colors.text }]}>
        {t('chat.documentNoPreview')}
      </Text>
      <Text style={[docStyles.centred, { color: colors.textSecondary }]}>
        {t('chat.documentNoPreviewHint')}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('chat.shareFile')}
        onPress={onShare}
        style={[docStyles.shareButton, { backgroundColor: colors.primary }]}
      >
        <Text style={docStyles.shareText}>{t('chat.shareFile')}</Text>
      </Pressable>
    </View>
  );
  return (
    <Modal visible={doc !== null} animationType="slide" onRequestClose={() => {}}>
      <SafeAreaView
        edges={['top', 'bottom']}
        style={[docStyles.fill, { backgroundColor: colors.background }]}
      >
        <View style={[docStyles.toolbar, { borderBottomColor: colors.border }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('chatMedia.close')}
            onPress={onClose}
            hitSlop={TOOL_SLOP}
          >
            <Icon name="close" size={24} color={colors.text} />
          </Pressable>
          <Text numberOfLines={1} style={[docStyles.title, { color: colors.text }]}>
            {doc?.name ?? ''}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('chatMedia.share')}
            onPress={onShare}
            hitSlop={TOOL_SLOP}
          >
            <Icon name="share-variant" size={22} color={colors.primary} />
          </Pressable>
        </View>
        {doc && body === 'image' ? (
          <View style={[docStyles.fill, docStyles.black]}>
            <AppImage source={{ uri: doc.url }} style={docStyles.fill} resizeMode="contain" />
          </View>
        ) : doc && body === 'pdf' ? (
          <DocumentFrame url={doc.url} title={doc.name} fallback={fallback} />
        ) : (
          fallback
        )}
      </SafeAreaView>
    </Modal>
  );
}

export const DocumentViewerModal = memo(DocumentViewerModalView);

/**
 * The title's flex takes the free width, which pushes the share icon to the far edge and cuts a
 * long name short instead of pushing the icon out. The black sits behind a picture scaled to fit,
 * so the bars left beside it are black.
 */
const docStyles = StyleSheet.create({
  fill: { flex: 1 },
  black: { backgroundColor: '#000000' },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { flex: 1, fontSize: 16, fontWeight: '600' },
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 32 },
  centred: { textAlign: 'center' },
  shareButton: { marginTop: 8, borderRadius: 24, paddingHorizontal: 24, paddingVertical: 12 },
  shareText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
