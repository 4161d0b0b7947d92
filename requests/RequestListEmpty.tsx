/*
 * Draws a centred icon, title and hint from texts the caller supplies, so one layout serves
 * different lists.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';
import { useColors } from '../ui/ThemeProvider';

/** The empty state of the requests tab and of the demand board. */
export function RequestListEmpty({ title, hint }: { title: string; hint: string }) {
  const colors = useColors();
  return (
    <View style={styles.empty}>
      <Icon name="clipboard-text-search-outline" size={64} color={colors.textTertiary} />
      <Text variant="h4" style={[styles.text, { color: colors.text }]}>
        {title}
      </Text>
      <Text variant="small" style={[styles.text, { color: colors.textSecondary }]}>
        {hint}
      </Text>
    </View>
  );
}

/**
 * The block is placed by a fixed top padding and not by flex, so it doesn't depend on the height
 * its parent gives it.
 */
const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingTop: 96, paddingHorizontal: 24, gap: 10 },
  text: { textAlign: 'center' },
});
