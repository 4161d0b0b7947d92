// A product's average beside one bar per star count; the bars filter the list where one is given.
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/ThemeProvider';
import { STAR_COLOR, StarRating } from './StarRating';

/**
 * The closed set of filter values; a star count is turned into text to look up its entry in the
 * breakdown.
 */
export type StarCount = 1 | 2 | 3 | 4 | 5;

/**
 * Without `onFilterChange` the rows are display only: disabled, with no button role and no
 * selected state. With it, null passed to the handler means that the filter is lifted.
 */
export type RatingSummaryProps = {
  avgRating: number;
  reviewCount: number;
  breakdown?: Record<string, number> | null;
  activeFilter?: StarCount | null;
  onFilterChange?: (filter: StarCount | null) => void;
};

/**
 * Top to bottom as drawn, best rating first.
 */
const ROWS: StarCount[] = [5, 4, 3, 2, 1];

/** The share of all reviews a star count holds, in percent; 0 when there are no reviews. */
export function barPercent(count: number, reviewCount: number): number {
  // 3 of 12 reviews give 25. The check avoids 0 / 0, whose NaN would end up in a width. The result
  // is not capped: 15 of 12 would give 125, and the track's hidden overflow cuts off the excess.
  return reviewCount > 0 ? (count / reviewCount) * 100 : 0;
}

function countOf(breakdown: RatingSummaryProps['breakdown'], star: StarCount): number {
  // The breakdown is keyed by text, so star 5 is looked up as '5'. A missing breakdown, a missing
  // entry, a non-numeric value or NaN all count as 0, which leaves the bar without fill.
  const count = breakdown?.[String(star)];
  return typeof count === 'number' && Number.isFinite(count) ? count : 0;
}

function RatingSummaryView({
  avgRating,
  reviewCount,
  breakdown,
  activeFilter = null,
  onFilterChange,
}: RatingSummaryProps) {
  // Both the track and the fill take their rounding from the theme, so the ends of a bar match.
  const { colors, radius } = useTheme();
  const { t } = useTranslation();

  return (
    <View style={styles.row}>
      <View style={styles.score}>
        <Text style={[styles.average, { color: colors.text }]}>{avgRating.toFixed(1)}</Text>
        <StarRating value={avgRating} size={15} />
        <Text variant="caption" style={[styles.countLabel, { color: colors.textSecondary }]}>
          {t('review.countLabel', { count: reviewCount, defaultValue: '{{count}} reviews' })}
        </Text>
      </View>
      <View style={styles.bars}>
        {ROWS.map((star) => {
          const count = countOf(breakdown, star);
          // At most one row is active. Pressing the active row hands over null and so lifts the
          // filter; pressing 4 while 5 is active hands over 4.
          const active = activeFilter === star;
          // A row without reviews can't be pressed, since filtering by it would lead to an empty
          // list. The pressed look hangs on the same flag.
          const pressable = Boolean(onFilterChange) && count > 0;
          return (
            <Pressable
              key={star}
              disabled={!pressable}
              accessibilityRole={onFilterChange ? 'button' : undefined}
              accessibilityLabel={`${star}: ${count}`}
              // The phone reads the row as selected; the web's buttons carry the state as pressed.
              accessibilityState={onFilterChange ? { selected: active } : undefined}
              aria-pressed={onFilterChange ? active : undefined}
              onPress={() => onFilterChange?.(active ? null : star)}
              style={({ pressed }) => [styles.bar, pressable && pressed ? styles.pressed : null]}
            >
              <Text
                variant="caption"
                style={[styles.star, { color: active ? colors.primary : colors.textSecondary }]}
              >
                {star}
              </Text>
              <View
                style={[
                  styles.track,
                  { backgroundColor: colors.surfaceVariant, borderRadius: radius.full },
                ]}
              >
                <View
                  testID={`rating-bar-${star}`}
                  style={[
                    styles.fill,
                    {
                      width: `${barPercent(count, reviewCount)}%`,
                      backgroundColor: active ? colors.primary : STAR_COLOR,
                      borderRadius: radius.full,
                    },
                  ]}
                />
              </View>
              <Text
                variant="caption"
                style={[styles.count, { color: active ? colors.primary : colors.textTertiary }]}
              >
                {count}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Skips drawing while the props are the same by shallow comparison. The review screen passes its
 * state setter, which keeps its identity, so loading more reviews does not redraw the bars.
 */
export const RatingSummary = memo(RatingSummaryView);

/**
 * The fill's percentage is taken from the track, which gets the width left between the star number
 * and the count. The fixed star width and the minimum count width keep the tracks aligned from row
 * to row while counts are short.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 20 },
  score: { alignItems: 'center', minWidth: 84, gap: 4 },
  average: { fontSize: 36, lineHeight: 42, fontWeight: '700' },
  countLabel: { marginTop: 2 },
  bars: { flex: 1, gap: 4 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 1 },
  pressed: { opacity: 0.6 },
  star: { width: 10, textAlign: 'center' },
  track: { flex: 1, height: 6, overflow: 'hidden' },
  fill: { height: 6 },
  count: { minWidth: 24, textAlign: 'right' },
});
