/*
 * Shows one photo enlarged in a modal laid over the current screen. The component keeps no open
 * state of its own: a press on the backdrop, the close button and the system back request all call
 * the same onClose, and the parent has to answer by passing visible as false, or the modal stays
 * up.
 */
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppImage } from '../ui/AppImage';
import { Icon } from '../ui/Icon';

const WHITE = '#FFFFFF';

/** The reference photo whole, over the screen; a press anywhere or back closes it. */
export function RequestPhotoViewer({
  uri,
  visible,
  onClose,
}: {
  uri: string;
  visible: boolean;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  // The modal lies outside the calling screen's padding, so the close button adds the top inset
  // itself: an inset of 47 puts it at 55.
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('requests.closePhoto')}
        style={styles.layer}
        onPress={onClose}
      >
        <AppImage source={{ uri }} resizeMode="contain" style={styles.photo} />
      </Pressable>
      <View style={[styles.closeRow, { top: insets.top + 8 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('requests.closePhoto')}
          hitSlop={8}
          onPress={onClose}
          style={styles.close}
        >
          <Icon name="close" size={26} color={WHITE} />
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.94)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: '100%', height: '80%' },
  closeRow: { position: 'absolute', right: 12 },
  close: { padding: 8 },
});
