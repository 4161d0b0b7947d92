/*
 * Draws a fact as a centred column that a screen reader reads as one element.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from '../ui/Icon';
import type { IconName } from '../ui/iconGlyphs';
import { Text } from '../ui/Text';
import { useColors } from '../ui/ThemeProvider';

/**
 * The value arrives as finished text; the tile formats nothing.
 */
export type FactProps = { icon: IconName; label: string; value: string };

/** One tile of the request's facts: the icon, the value in bold, the label under it. */
export function Fact({ icon, label, value }: FactProps) {
  const colors = useColors();
  // Read aloud as, say, "Quantity: 1200". The spoken text stays whole even where the one-line
  // limit cuts the visible one.
  return (
    <View style={styles.fact} accessible accessibilityLabel={`${label}: ${value}`}>
      <Icon name={icon} size={22} color={colors.primary} />
      <Text variant="bodyMedium" numberOfLines={1} style={[styles.value, { color: colors.text }]}>
        {value}
      </Text>
      <Text variant="caption" numberOfLines={1} style={{ color: colors.textTertiary }}>
        {label}
      </Text>
    </View>
  );
}

/**
 * With flex 1, tiles side by side in a row share its width equally.
 */
const styles = StyleSheet.create({
  fact: { flex: 1, alignItems: 'center', gap: 4, paddingVertical: 12, paddingHorizontal: 4 },
  value: { fontWeight: '700' },
});
