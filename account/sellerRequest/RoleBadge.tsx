// The pill beside the user's name that names the role.
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import type { ThemeColorRoles } from '../../ui/theme';
import { roleLook } from './sellerRequestLooks';

export type RoleBadgeProps = { role: string | null | undefined; colors: ThemeColorRoles };

/**
 * Both the label and the colours come from roleLook, so an unknown or missing role is drawn as a
 * buyer.
 */
export function RoleBadge({ role, colors }: RoleBadgeProps) {
  const { t } = useTranslation();
  const look = roleLook(role, colors.primary);
  // The key is built from the English label: "Seller" gives buyerProfile.roleSeller, with "Seller"
  // itself as the fallback. Changing a label in roleLook therefore changes the key too.
  const label = t(`buyerProfile.role${look.label}`, look.label);
  return (
    <View
      accessibilityRole="text"
      accessibilityLabel={label}
      style={[styles.pill, { backgroundColor: look.background }]}
    >
      <Icon name={look.icon} size={14} color={look.color} />
      <Text style={[styles.label, { color: look.color }]}>{label.toUpperCase()}</Text>
    </View>
  );
}

/**
 * alignSelf keeps the pill as wide as its content instead of stretching across a column.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
    alignSelf: 'flex-start',
  },
  label: { fontSize: 11, fontWeight: '700', letterSpacing: 0.5 },
});
