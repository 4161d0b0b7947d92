// The feed's placeholder while it loads: rows of three pulsing cards shaped like product cards.
import { StyleSheet, View } from 'react-native';

import { Skeleton } from '../../ui/Skeleton';
import { useTheme } from '../../ui/ThemeProvider';
import { GRID_COLUMNS, GridRow } from './gridRow';

/**
 * One square picture and four bars of different widths, which take the place of the card's lines
 * of text.
 */
function CardPlaceholder() {
  const { radius } = useTheme();
  return (
    <View style={styles.card}>
      <Skeleton style={[styles.picture, { borderRadius: radius.lg }]} />
      <Skeleton style={[styles.bar, styles.seller]} />
      <Skeleton style={styles.bar} />
      <Skeleton style={[styles.bar, styles.short]} />
      <Skeleton style={[styles.bar, styles.price]} />
    </View>
  );
}

/**
 * The outer view is a single accessible element, so a screen reader announces one "Loading"
 * progress bar and not each grey bar. Indexes serve as keys because the rows and cells never
 * change order.
 */
export function HomeFeedSkeleton({ rows = 3 }: { rows?: number }) {
  return (
    <View accessible accessibilityLabel="Loading" accessibilityRole="progressbar">
      {Array.from({ length: rows }, (_, row) => (
        <GridRow
          key={row}
          cells={Array.from({ length: GRID_COLUMNS }, (_, i) => (
            <CardPlaceholder key={i} />
          ))}
        />
      ))}
    </View>
  );
}

/**
 * `seller`, `short` and `price` are applied after `bar` and override it: the seller bar ends up 8
 * high and 60% wide, not 10 and 100%.
 */
const styles = StyleSheet.create({
  card: { gap: 6 },
  picture: { width: '100%', aspectRatio: 1 },
  bar: { height: 10, width: '100%' },
  seller: { width: '60%', height: 8 },
  short: { width: '70%' },
  price: { width: '45%', height: 12 },
});
