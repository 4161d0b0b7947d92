// A card of menu rows: icon, label, optional value and the chevron, with thin lines between rows.
import { Fragment } from 'react';
import { Pressable, View } from 'react-native';

import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import type { ThemeColorRoles } from '../../ui/theme';
import { profileStyles as s } from './profileStyles';

/**
 * id is the React key, so it must be unique within one card. value is optional, and an empty
 * string is treated like a missing one.
 */
export type MenuRow = {
  id: string;
  icon: string;
  label: string;
  value?: string;
  onPress: () => void;
};

/**
 * The line is drawn above each row but the first, so three rows get two lines and an empty list
 * gets none.
 */
export function MenuCard({ rows, colors }: { rows: MenuRow[]; colors: ThemeColorRoles }) {
  // The accessible label joins label and value, so a row with "Language" and "English" is
  // announced as "Language, English". Tests find rows by that joined name, so changing the
  // separator breaks them.
  return (
    <View style={[s.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
      {rows.map((row, index) => (
        <Fragment key={row.id}>
          {index > 0 ? <View style={[s.hairline, { backgroundColor: colors.border }]} /> : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={row.value ? `${row.label}, ${row.value}` : row.label}
            onPress={row.onPress}
            style={({ pressed }) => [
              s.menuRow,
              pressed && { backgroundColor: colors.surfaceVariant },
            ]}
          >
            <Icon name={row.icon} size={22} color={colors.textSecondary} />
            <Text numberOfLines={1} style={[s.menuLabel, { color: colors.text }]}>
              {row.label}
            </Text>
            {row.value ? (
              <Text style={[s.menuValue, { color: colors.textSecondary }]}>{row.value}</Text>
            ) : null}
            <Icon name="chevron-right" size={20} color={colors.textTertiary} />
          </Pressable>
        </Fragment>
      ))}
    </View>
  );
}
