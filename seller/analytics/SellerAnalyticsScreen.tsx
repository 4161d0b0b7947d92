// The signed-in seller's sales for a chosen period: key figures, sales per day and best sellers.
import { useTranslation } from 'react-i18next';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '../../ui/Button';
import { Icon } from '../../ui/Icon';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { Text } from '../../ui/Text';
import { useColors } from '../../ui/ThemeProvider';
import { Spinner } from '../../ui/Spinner';
import {
  RANGES,
  barHeights,
  formatChange,
  formatMoney,
  hasSales,
  isRising,
} from './analyticsRules';
import { useSellerAnalytics } from './useSellerAnalytics';

/**
 * Keeps no state of its own: `useSellerAnalytics` holds the range, the figures and the load flags,
 * and this function turns them into one of three bodies, a spinner, an error with a retry button,
 * or the page of figures. Choosing a range only calls `setRange`; the hook's effect then loads
 * that range and the new state comes back through here.
 */
export default function SellerAnalyticsScreen() {
  const { t } = useTranslation();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const state = useSellerAnalytics();
  const { figures, range } = state;
  // Used inside the card titles and the comparison text, so those name the same period as the
  // picker. The 7-day key is the fallback the type of `find` asks for, since it may return
  // undefined.
  const rangeLabel = t(
    RANGES.find((item) => item.value === range)?.labelKey ?? 'sellerAnalytics.range7d',
  );

  let body;
  // Tested before anything else, because the hook keeps the previous figures while another range
  // loads. The spinner covers them until the cached or fresh answer for the new range ends
  // `loading`.
  if (state.loading) {
    body = <Spinner style={styles.flex} size="large" color={colors.primary} />;
  } else if (state.error && !figures) {
    // Reached only with no figures to show. When a pull fails, the figures already held stay on
    // the page and this branch is skipped. Retry loads with `loading` set, so the spinner replaces
    // the message while it runs.
    body = (
      <View style={[styles.flex, styles.centre]}>
        <Icon name="alert-circle-outline" size={48} color={colors.textTertiary} />
        <Text style={[styles.centred, { color: colors.textSecondary }]}>{state.error}</Text>
        <Button title={t('common.retry')} onPress={state.retry} />
      </View>
    );
  } else {
    // With null figures the page still draws: the cards read zero and both lists are empty, which
    // leads to the "no sales" texts further down.
    const daily = figures?.dailySales ?? [];
    const top = figures?.topProducts ?? [];
    // One height per day in the order of `daily`, so the chart can look them up by index. Amounts
    // of 0, 100 and 50 give heights of 2, 150 and 75. Sorting or filtering one list without the
    // other would put bars under the wrong day.
    const heights = barHeights(daily.map((day) => day.amount));
    // `change` has three meanings. Undefined leaves the change line out, as for the last two cards
    // and for the "all" range, which has no earlier period to compare with. Null shows the "new"
    // label with an upward arrow, and a number shows as a signed percentage, so 12.5 reads
    // "+12.5%" and -8 reads "-8%" with a downward arrow. The `?? null` matters: without it a
    // missing figure would hide the line instead of reading as new.
    const cards = [
      {
        label: t('sellerAnalytics.totalSales', { range: rangeLabel }),
        value: formatMoney(figures?.totalSales ?? 0),
        change: range === 'all' ? undefined : (figures?.totalSalesChangePct ?? null),
      },
      {
        label: t('sellerAnalytics.orders', { range: rangeLabel }),
        value: String(figures?.orderCount ?? 0),
        change: range === 'all' ? undefined : (figures?.orderCountChangePct ?? null),
      },
      {
        label: t('sellerAnalytics.avgOrderValue'),
        value: formatMoney(figures?.avgOrderValue ?? 0),
      },
      {
        label: t('sellerAnalytics.activeProducts'),
        value: String(figures?.activeProductCount ?? 0),
      },
    ];
    // A pull sets `refreshing` and not `loading`, so the page stays in place under the refresh
    // indicator instead of giving way to the full spinner. The bottom inset is added to the
    // content padding, which lets the last section scroll clear of the system bar.
    body = (
      <ScrollView
        contentContainerStyle={[styles.page, { paddingBottom: insets.bottom + 24 }]}
        refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={state.pull} />}
      >
        <View
          style={[styles.picker, { backgroundColor: colors.surfaceVariant }]}
          accessibilityRole="radiogroup"
        >
          {RANGES.map((item) => {
            // Compared with the hook's range, so exactly the chosen segment is filled and reported
            // as checked. Pressing the segment that is already on sets the same value, which
            // changes no state and starts no new load.
            const on = item.value === range;
            return (
              <Pressable
                key={item.value}
                accessibilityRole="radio"
                accessibilityLabel={t(item.labelKey)}
                aria-checked={on}
                onPress={() => state.setRange(item.value)}
                style={[styles.segment, on && { backgroundColor: colors.primary }]}
              >
                <Text style={{ color: on ? '#FFFFFF' : colors.text, fontWeight: '600' }}>
                  {t(item.labelKey)}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <Text style={{ color: colors.textSecondary }}>
          {range === 'all'
            ? t('sellerAnalytics.rangeAllTimeText')
            : t('sellerAnalytics.rangeCompareText', { range: rangeLabel })}
        </Text>
        <View style={styles.grid}>
          {cards.map((card) => (
            <View
              key={card.label}
              style={[
                styles.card,
                { backgroundColor: colors.card, borderColor: colors.cardBorder },
              ]}
            >
              <Text numberOfLines={2} style={{ color: colors.textSecondary, fontSize: 12 }}>
                {card.label}
              </Text>
              <Text numberOfLines={1} style={[styles.value, { color: colors.text }]}>
                {card.value}
              </Text>
              {card.change !== undefined ? (
                <View style={styles.change}>
                  <Icon
                    name={isRising(card.change) ? 'arrow-up' : 'arrow-down'}
                    size={14}
                    color={isRising(card.change) ? colors.success : colors.error}
                  />
                  <Text
                    style={{
                      color: isRising(card.change) ? colors.success : colors.error,
                      fontSize: 12,
                    }}
                  >
                    {formatChange(card.change, t('sellerAnalytics.new'))}
                  </Text>
                </View>
              ) : null}
            </View>
          ))}
        </View>
        <View
          style={[styles.section, { backgroundColor: colors.card, borderColor: colors.cardBorder }]}
        >
          <Text style={[styles.sectionTitle, { color: colors.text }]}>
            {t('sellerAnalytics.salesRevenue')}
          </Text>
          {hasSales(daily) ? (
            <View style={styles.chart}>
              {daily.map((day, index) => (
                <View key={`${day.label}-${index}`} style={styles.barColumn}>
                  <View
                    accessible
                    accessibilityRole="image"
                    accessibilityLabel={`${day.label}: ${formatMoney(day.amount)}`}
                    style={[
                      styles.bar,
                      { height: heights[index], backgroundColor: colors.primary },
                    ]}
                  />
                  <Text
                    numberOfLines={1}
                    style={[styles.barLabel, { color: colors.textSecondary }]}
                  >
                    {day.label}
                  </Text>
                </View>
              ))}
            </View>
          ) : (
            <Text style={{ color: colors.textSecondary }}>{t('sellerAnalytics.noSalesYet')}</Text>
          )}
        </View>
        <View
          style={[styles.section, { backgroundColor: colors.card, borderColor: colors.cardBorder }]}
        >
          <Text style={[styles.sectionTitle, { color: colors.text }]}>
            {t('sellerAnalytics.topProducts')}
          </Text>
          {top.length === 0 ? (
            <Text style={{ color: colors.textSecondary }}>
              {t('sellerAnalytics.noProductSalesYet')}
            </Text>
          ) : (
            top.map((item, index) => (
              <View
                key={item.productId || String(index)}
                style={[
                  styles.topRow,
                  index > 0 && {
                    borderTopColor: colors.border,
                    borderTopWidth: StyleSheet.hairlineWidth,
                  },
                ]}
              >
                <View style={[styles.rank, { backgroundColor: colors.primaryContainer }]}>
                  <Text
                    style={{ color: colors.primary, fontWeight: '700', fontSize: 12 }}
                  >{`#${index + 1}`}</Text>
                </View>
                <View style={styles.flex}>
                  <Text numberOfLines={1} style={{ color: colors.text, fontWeight: '600' }}>
                    {item.name}
                  </Text>
                  <Text style={{ color: colors.textSecondary, fontSize: 12 }}>
                    {t('sellerAnalytics.unitsSold', { count: item.quantitySold })}
                  </Text>
                </View>
                <Text style={{ color: colors.text, fontWeight: '700' }}>
                  {formatMoney(item.revenue)}
                </Text>
              </View>
            ))
          )}
        </View>
      </ScrollView>
    );
  }

  // The header sits outside `body`, so the title and the back button stay available while loading
  // and after an error. The top inset is applied here for the three bodies alike; the bottom one
  // belongs to the scrolling page.
  return (
    <View style={[styles.flex, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <ScreenHeader title={t('sellerProfile.analytics')} showBack />
      {body}
    </View>
  );
}

/**
 * Some sizes depend on each other. Two cards of 48% leave 4% of the row for the 10-point gap, so
 * the grid has two columns from a width of 250 points, and `flexGrow` shares out what is left. The
 * chart's height of 180 has to hold the tallest bar, 150 from `CHART_HEIGHT`, plus the 6-point gap
 * and the day label below it; raise both together. `flex-end` lines the columns up at the bottom,
 * so bars grow upwards from a common base.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  centred: { textAlign: 'center' },
  page: { padding: 16, gap: 14 },
  picker: { flexDirection: 'row', borderRadius: 12, padding: 4, gap: 4 },
  segment: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  card: {
    width: '48%',
    flexGrow: 1,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 12,
    gap: 4,
  },
  value: { fontSize: 22, fontWeight: '700' },
  change: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  section: { borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, padding: 14, gap: 12 },
  sectionTitle: { fontSize: 16, fontWeight: '700' },
  chart: {
    height: 180,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-around',
  },
  barColumn: { alignItems: 'center', gap: 6, flex: 1 },
  bar: { width: 12, borderRadius: 4 },
  barLabel: { fontSize: 10 },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  rank: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
});
