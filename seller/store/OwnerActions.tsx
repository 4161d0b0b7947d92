// The owner's block on the store page: the week's figures and the two store buttons.
import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { Button } from '../../ui/Button';
import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { useColors } from '../../ui/ThemeProvider';
import { formatMoney } from '../analytics/analyticsRules';
import type { StoreOwner } from './useStoreOwner';

/**
 * Shows one of three states above the buttons: the week's figures, a row that retries, or nothing
 * while there is neither a result nor a failure. The store screen passes its whole refresh as
 * onRetry, so a retry reloads the profile and products before it reaches the week's figures again.
 */
export function OwnerActions({ owner, onRetry }: { owner: StoreOwner; onRetry: () => void }) {
  const { t } = useTranslation();
  const colors = useColors();
  const week = owner.week;
  // A figure missing from a loaded week shows as zero, while a missing week gives no chips at all,
  // so zeros are not shown for data that never came. The labels also serve as React keys below, so
  // the three translations have to differ from one another.
  const chips = week
    ? [
        { value: formatMoney(week.totalSales ?? 0), label: t('sellerAnalytics.salesShort') },
        { value: String(week.orderCount ?? 0), label: t('sellerAnalytics.ordersShort') },
        { value: formatMoney(week.avgOrderValue ?? 0), label: t('sellerAnalytics.avgOrderShort') },
      ]
    : [];
  // The week is tested before the failure flag, so figures already held stay on screen even if a
  // later load fails; the error row needs weekFailed with no week to show. The two buttons sit
  // outside that choice and work in every state, so an owner can edit the store or add a product
  // while the figures are loading or have failed.
  return (
    <View style={styles.block}>
      {week ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('sellerAnalytics.viewFullAnalytics')}
          onPress={() => router.push('/seller-analytics')}
          style={[styles.card, { backgroundColor: colors.surfaceVariant }]}
        >
          <View style={styles.cardHead}>
            <Text style={[styles.cardTitle, { color: colors.textSecondary }]}>
              {t('sellerAnalytics.thisWeek').toUpperCase()}
            </Text>
            <View style={styles.link}>
              <Text style={{ color: colors.primary, fontSize: 13, fontWeight: '600' }}>
                {t('sellerAnalytics.viewFullAnalytics')}
              </Text>
              <Icon name="chevron-right" size={16} color={colors.primary} />
            </View>
          </View>
          <View style={styles.chips}>
            {chips.map((chip) => (
              <View key={chip.label} style={[styles.chip, { backgroundColor: colors.card }]}>
                <Text numberOfLines={1} style={[styles.value, { color: colors.text }]}>
                  {chip.value}
                </Text>
                <Text numberOfLines={1} style={{ color: colors.textSecondary, fontSize: 12 }}>
                  {chip.label}
                </Text>
              </View>
            ))}
          </View>
        </Pressable>
      ) : owner.weekFailed ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('sellerAnalytics.loadError')}
          onPress={onRetry}
          style={[styles.errorRow, { backgroundColor: colors.surfaceVariant }]}
        >
          <Icon name="alert-circle-outline" size={18} color={colors.error} />
          <Text style={[styles.flex, { color: colors.text }]}>
            {t('sellerAnalytics.loadError')}
          </Text>
          <Icon name="refresh" size={18} color={colors.primary} />
        </Pressable>
      ) : null}
      <View style={styles.buttons}>
        <Button
          title={t('sellerProfile.editDetails')}
          variant="outline"
          size="sm"
          style={styles.tight}
          onPress={owner.openEdit}
        />
        <Button
          title={t('sellerProducts.addProduct')}
          size="sm"
          style={styles.tight}
          onPress={() => router.push('/seller-product/new')}
        />
      </View>
    </View>
  );
}

/**
 * The chips and both buttons use flex 1 to share their row equally, whatever the length of their
 * text. The chip texts are held to one line, so a long amount is cut short instead of making one
 * chip taller than its neighbours. In the card head only the link may shrink, which leaves the
 * title its full width.
 */
const styles = StyleSheet.create({
  block: { gap: 12 },
  card: { borderRadius: 14, padding: 12, gap: 10 },
  cardHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  cardTitle: { fontSize: 12, fontWeight: '700', letterSpacing: 0.5 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 2, flexShrink: 1 },
  chips: { flexDirection: 'row', gap: 8 },
  chip: {
    flex: 1,
    borderRadius: 10,
    paddingVertical: 8,
    paddingHorizontal: 6,
    alignItems: 'center',
    gap: 2,
  },
  value: { fontSize: 16, fontWeight: '700' },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, padding: 12 },
  flex: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 10 },
  // Longer labels (Russian) keep to one line.
  tight: { flex: 1, paddingHorizontal: 8 },
});
