// One home collection: its title and up to eleven product cards in rows of three, with a "See all"
// tile in the twelfth cell when the collection holds more.
import { router } from 'expo-router';
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { isPathSegmentId, pathSegment } from '../../core/pathSegment';
import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/ThemeProvider';
import type { DisplayProduct } from '../displayProduct';
import { ProductCard } from '../product';
import { GRID_PADDING, GridRow } from './gridRow';
import { rowsOf, sectionCells, type SectionCell } from './homeFeed';

/**
 * `products` should keep its identity between renders while its content is the same, since both
 * the memoised rows and the memoised component compare it by reference.
 */
export type CollectionSectionProps = { id: string; title: string; products: DisplayProduct[] };

/**
 * Fills a grid cell like a product card and opens the collection's own page.
 */
function SeeAllTile({ id }: { id: string }) {
  const { t } = useTranslation();
  const { colors, radius } = useTheme();
  const label = t('home.collections.seeAll');
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={() => {
        // An id that cannot stand as a path segment makes the press do nothing, so no broken route
        // is pushed.
        if (isPathSegmentId(id)) router.push(`/collection/${pathSegment(id)}`);
      }}
      style={({ pressed }) => [
        styles.seeAll,
        { backgroundColor: colors.primaryContainer, borderRadius: radius.lg },
        pressed && styles.pressed,
      ]}
    >
      <Icon name="arrow-right-circle-outline" size={30} color={colors.primary} />
      <Text variant="smallMedium" style={{ color: colors.primary }}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Names a cell for its row's key. Joined, a row reads like "p1|p2|see-all", so a row whose
 * products change is mounted anew while an unchanged one is kept.
 */
const cellKey = (cell: SectionCell) => (cell.kind === 'product' ? cell.product.id : 'see-all');

function CollectionSectionView({ id, title, products }: CollectionSectionProps) {
  const { colors } = useTheme();
  // The products become cells, the cells become rows. With 12 products that is eleven cards and
  // the tile; with 5, a row of three and a row of two.
  const rows = useMemo(() => rowsOf(sectionCells(products)), [products]);
  // An empty collection hides its title too. The check comes after the hooks because React needs
  // the same hooks to run on each render.
  if (products.length === 0) return null;
  return (
    <View style={styles.section}>
      <Text variant="h4" accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
        {title}
      </Text>
      {rows.map((row) => (
        <GridRow
          key={row.map(cellKey).join('|')}
          cells={row.map((cell) =>
            cell.kind === 'product' ? (
              <ProductCard key={cell.product.id} product={cell.product} />
            ) : (
              <SeeAllTile key="see-all" id={id} />
            ),
          )}
        />
      ))}
    </View>
  );
}

/**
 * Skips drawing while id, title and the `products` reference are unchanged, which is why the home
 * feed memoises the converted products it passes in.
 */
export const CollectionSection = memo(CollectionSectionView);

/**
 * The tile is as wide as its cell, and the aspect ratio of 1 makes it square.
 */
const styles = StyleSheet.create({
  section: { marginTop: 8 },
  title: { paddingHorizontal: GRID_PADDING, marginBottom: 10 },
  seeAll: { aspectRatio: 1, width: '100%', alignItems: 'center', justifyContent: 'center', gap: 6 },
  pressed: { opacity: 0.7 },
});
