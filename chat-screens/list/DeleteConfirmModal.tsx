// A confirmation card with a title, a subtitle and a confirm button in the error colour.
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../ui/Text';
import { useColors } from '../../ui/ThemeProvider';

/**
 * The dialog keeps no state of its own. Neither callback hides it; it stays until the parent
 * passes visible as false, so both handlers have to see to that.
 */
export type DeleteConfirmModalProps = {
  visible: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  title: string;
  subtitle: string;
  confirmLabel: string;
};

export function DeleteConfirmModal({
  visible,
  onCancel,
  onConfirm,
  title,
  subtitle,
  confirmLabel,
}: DeleteConfirmModalProps) {
  const colors = useColors();
  const { t } = useTranslation();
  // Cancelling works in three ways: the Cancel button, a tap beside the card, and onRequestClose,
  // which Android calls for the back button. The full-size Pressable is a sibling drawn before the
  // card, not a wrapper around it. The card therefore lies on top, and a tap on its text doesn't
  // count as a tap on the backdrop; with the card nested inside, it would.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('chatScreens.close')}
          onPress={onCancel}
          style={StyleSheet.absoluteFill}
        />
        <View style={[styles.card, { backgroundColor: colors.card }]}>
          <Text variant="h4" accessibilityRole="header" style={{ color: colors.text }}>
            {title}
          </Text>
          <Text style={{ color: colors.textSecondary }}>{subtitle}</Text>
          <View style={styles.buttons}>
            {/* Fixed English in every language. */}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              onPress={onCancel}
              style={[styles.button, { borderColor: colors.border, borderWidth: 1 }]}
            >
              <Text variant="bodyMedium" style={{ color: colors.text }}>
                Cancel
              </Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={confirmLabel}
              onPress={onConfirm}
              style={[styles.button, { backgroundColor: colors.error }]}
            >
              <Text variant="bodyMedium" style={{ color: '#FFFFFF' }}>
                {confirmLabel}
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card fills the width left by the backdrop's padding, up to 360. A 360 wide screen leaves 360
 * - 2 * 24 = 312, while a tablet 800 wide gets the full 360, centred. Both buttons have flex 1 and
 * so share the row equally, whatever the length of the translated confirm label.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    padding: 24,
  },
  card: { width: '100%', maxWidth: 360, borderRadius: 16, padding: 20, gap: 10 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 8 },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    paddingVertical: 12,
  },
});
