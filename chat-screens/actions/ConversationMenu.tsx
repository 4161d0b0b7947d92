// The conversation's menu: the other party's page, search, wallpaper, report, block or unblock.
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { BottomSheet } from '../../ui/BottomSheet';
import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { useColors } from '../../ui/ThemeProvider';
import { menuRows, type MenuKey } from './messageActionRules';

export type ConversationMenuProps = {
  visible: boolean;
  onClose: () => void;
  /**
   * Gets the key of the pressed row and must both act on it and close the menu, since a press does
   * not call onClose.
   */
  onChoose: (key: MenuKey) => void;
  otherRole: string | null | undefined;
  isBlocked: boolean;
};

/**
 * Which rows appear, and in what order, is decided by menuRows from the other party's role and the
 * blocked state; this component only draws them. A new row therefore belongs in those rules, with
 * its handling in onChoose.
 */
export function ConversationMenu({
  visible,
  onClose,
  onChoose,
  otherRole,
  isBlocked,
}: ConversationMenuProps) {
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <BottomSheet visible={visible} onClose={onClose}>
      {menuRows(otherRole, isBlocked).map((row) => {
        // Translated once for both the visible text and the accessibility label, so the two cannot
        // differ.
        const label = t(row.labelKey);
        // Only the keys block and report get the error colour. The badge appends "1F" to this
        // value as a hex alpha, 31 of 255 or about 12%, so the theme colours used here must be in
        // the six-digit "#RRGGBB" form.
        const tint = row.key === 'block' || row.key === 'report' ? colors.error : colors.primary;
        return (
          <Pressable
            key={row.key}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={() => onChoose(row.key)}
            style={({ pressed }) => [
              styles.row,
              pressed && { backgroundColor: colors.surfaceVariant },
            ]}
          >
            <View style={[styles.badge, { backgroundColor: `${tint}1F` }]}>
              <Icon name={row.icon} size={20} color={tint} />
            </View>
            <Text variant="bodyMedium" style={{ color: colors.text }}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingVertical: 10,
    paddingHorizontal: 4,
    borderRadius: 12,
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
