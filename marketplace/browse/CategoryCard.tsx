// A category of the catalog as a collage of its first four products' pictures, its name and its
// number of loaded products.
import { router } from 'expo-router';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { isPathSegmentId, pathSegment } from '../../core/pathSegment';
import { ProductImage } from '../../ui/ProductImage';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/ThemeProvider';
import type { Category } from '../categoriesApi';
import type { DisplayProduct } from '../displayProduct';

/**
 * The products are all those loaded for the category, not just the pictured ones, because their
 * number is printed on the card.
 */
export type CategoryCardProps = { category: Category; products: readonly DisplayProduct[] };

/**
 * List cells are recycled for other categories, so the key follows the product and marks when the
 * picture belongs to another one.
 */
function Picture({ product }: { product: DisplayProduct }) {
  return <ProductImage uri={product.image} recyclingKey={product.id} style={styles.fill} />;
}

/** One fills the square, two side by side, three as one half and two quarters, four as 2 by 2. */
function Collage({ products }: { products: readonly DisplayProduct[] }) {
  // Needs at least one product: with none, the first is undefined and Picture would fail on it.
  // Missing places are undefined too, which is how the cases below tell the number.
  const [a, b, c, d] = products;
  if (!b) return <Picture product={a} />;
  if (!c) {
    return (
      <View style={styles.row}>
        <View style={styles.half}>
          <Picture product={a} />
        </View>
        <View style={styles.half}>
          <Picture product={b} />
        </View>
      </View>
    );
  }
  // Three products put the first in the whole left half and the other two stacked on the right.
  // Four fill the columns as first over third and second over fourth, so they read in order along
  // the rows.
  return (
    <View style={styles.row}>
      <View style={styles.half}>
        {d ? (
          <>
            <View style={styles.half}>
              <Picture product={a} />
            </View>
            <View style={styles.half}>
              <Picture product={c} />
            </View>
          </>
        ) : (
          <Picture product={a} />
        )}
      </View>
      <View style={styles.half}>
        <View style={styles.half}>
          <Picture product={b} />
        </View>
        <View style={styles.half}>
          <Picture product={d ?? c} />
        </View>
      </View>
    </View>
  );
}

function CategoryCardView({ category, products }: CategoryCardProps) {
  const { t } = useTranslation();
  const { colors, radius } = useTheme();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={category.name}
      onPress={() => {
        // An id that cannot stand as one path segment makes the tap do nothing, rather than open a
        // wrong route.
        if (isPathSegmentId(category.id)) router.push(`/category/${pathSegment(category.id)}`);
      }}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View
        style={[styles.square, { borderRadius: radius.lg, backgroundColor: colors.surfaceVariant }]}
      >
        <Collage products={products.slice(0, 4)} />
      </View>
      <Text variant="smallMedium" numberOfLines={2} style={[styles.name, { color: colors.text }]}>
        {category.name}
      </Text>
      <Text variant="caption" style={{ color: colors.textTertiary }}>
        {`${products.length} ${t('category.items')}`}
      </Text>
    </Pressable>
  );
}

/**
 * The comparison is shallow, so it saves a render only while the caller passes the same category
 * and products objects. The catalog screen takes them from a memoized list, so typing there leaves
 * the cards alone.
 */
export const CategoryCard = memo(CategoryCardView);

/**
 * half works in both directions: directly in the row it takes half the width, and nested inside
 * another half it takes half the height. The gap of 2 separates the pictures either way.
 */
const styles = StyleSheet.create({
  card: { flex: 1, paddingHorizontal: 6, paddingBottom: 16 },
  pressed: { opacity: 0.75 },
  square: { width: '100%', aspectRatio: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row', gap: 2 },
  half: { flex: 1, gap: 2 },
  fill: { width: '100%', height: '100%', flex: 1 },
  name: { marginTop: 8 },
});
