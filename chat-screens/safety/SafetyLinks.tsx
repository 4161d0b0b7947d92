/*
 * Draws the report and block links from the safety controller that its parent passes in, and keeps
 * no state of its own. Presses go straight to the controller, whose new state comes back through
 * the prop. The parent must render the report sheet from the same controller, because
 * openReportSheet only flips a flag there. While a report is being sent the report link is
 * disabled, but the block link keeps working.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../ui/Text';
import { useColors } from '../../ui/ThemeProvider';
import type { useUserSafety } from './useUserSafety';

/** "Report · Block" (or "Unblock") under another user's profile or store. */
export function SafetyLinks({ safety }: { safety: ReturnType<typeof useUserSafety> }) {
  const { t } = useTranslation();
  const colors = useColors();
  // A blocked user gets the unblock label in the primary colour, any other user the block label in
  // the error colour.
  const blockLabel = t(safety.isBlocked ? 'buyerProfile.unblock' : 'buyerProfile.block');
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('buyerProfile.report')}
        aria-disabled={safety.isSubmittingReport}
        disabled={safety.isSubmittingReport}
        onPress={safety.openReportSheet}
        hitSlop={8}
      >
        <Text style={[styles.link, { color: colors.textSecondary }]}>
          {t('buyerProfile.report')}
        </Text>
      </Pressable>
      <Text style={{ color: colors.textTertiary }}>·</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={blockLabel}
        onPress={safety.toggleBlock}
        hitSlop={8}
      >
        <Text style={[styles.link, { color: safety.isBlocked ? colors.primary : colors.error }]}>
          {blockLabel}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 12 },
  link: { fontSize: 14, fontWeight: '600' },
});
