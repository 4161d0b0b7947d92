// The one frame of the conversation's choice cards: a card in the middle of the screen over a
// dimmed backdrop, fading in; a tap beside the card reports dismissal, the owner hides it.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { useColors } from '../../ui/ThemeProvider';

export type ChoiceCardProps = {
  visible: boolean;
  /**
   * Called for a tap beside the card and for the platform's close request, such as Android's back
   * button.
   */
  onDismiss: () => void;
  children?: ReactNode;
};

/**
 * The full-screen Pressable is a sibling placed before the card, so the card lies on top of it: a
 * tap on the card never reaches it, and only the space around the card dismisses. Nesting the card
 * inside the Pressable would mix the two.
 */
export function ChoiceCard({ visible, onDismiss, children }: ChoiceCardProps) {
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismiss}>
      <View style={choiceStyles.backdrop}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('chatScreens.close')}
          onPress={onDismiss}
          style={StyleSheet.absoluteFill}
        />
        <View style={[choiceStyles.card, { backgroundColor: colors.card }]}>{children}</View>
      </View>
    </Modal>
  );
}

export type ChoiceRowProps = {
  icon?: string;
  label: string;
  /**
   * Colours both the icon and the label, so a caller can mark a destructive choice with one value.
   */
  color: string;
  onPress: () => void;
  /** A hairline above the row. */
  separated?: boolean;
};

/**
 * Reports its press and nothing more; closing the card is left to the handler. The later styles
 * win, so a pressed row gets its background while keeping the hairline. Without an icon the label
 * starts at the row's left padding.
 */
export function ChoiceRow({ icon, label, color, onPress, separated }: ChoiceRowProps) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        choiceStyles.row,
        separated && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
        pressed && { backgroundColor: colors.surfaceVariant },
      ]}
    >
      {icon ? <Icon name={icon} size={20} color={color} /> : null}
      <Text variant="bodyMedium" style={{ color }}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Exported so that card contents can share one look with the frame. The card hides its overflow,
 * which keeps the background of a pressed row inside the rounded corners. Its width follows the
 * contents between 190 and 360, and the backdrop's padding of 24 keeps it off the screen edges.
 */
export const choiceStyles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    padding: 24,
  },
  card: { minWidth: 190, maxWidth: 360, borderRadius: 16, paddingVertical: 8, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  title: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12 },
  reactionBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingVertical: 4,
    gap: 4,
  },
  reactionButton: { borderRadius: 18, padding: 6 },
  emoji: { fontSize: 24, lineHeight: 30 },
});
