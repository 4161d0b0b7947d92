// "More in this category": a windowed row of related tiles.
import { router } from 'expo-router';
import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/ThemeProvider';
import type { Product } from '../productTypes';
import { RELATED_TILE_WIDTH, RelatedTile } from './RelatedTile';

/**
 * Used by both the separator and the layout arithmetic, which must agree or the list would look
 * for tiles in the wrong place.
 */
const GAP = 12;
/**
 * This renderer and the helpers below live outside the component, so the list receives the same
 * functions on every render.
 */
const renderTile: ListRenderItem<Product> = ({ item }) => <RelatedTile product={item} />;
const keyOf = (item: Product) => item.id;
/**
 * One step is a tile plus its gap. With tiles 100 wide, index 2 starts at 2 * 112 = 224.
 */
const layoutOf = (_: ArrayLike<Product> | null | undefined, index: number) => ({
  length: RELATED_TILE_WIDTH + GAP,
  offset: (RELATED_TILE_WIDTH + GAP) * index,
  index,
});
const Gap = () => <View style={{ width: GAP }} />;

/**
 * Shows the products as given, in their order and without filtering. Their ids become list keys,
 * so the same product must not appear twice.
 */
function RelatedProductsView({
  products,
  categoryId,
}: {
  products: Product[];
  categoryId: string;
}) {
  const { colors } = useTheme();
  const { t } = useTranslation();
  const seeAll = useCallback(
    () => router.push(`/category/${encodeURIComponent(categoryId)}`),
    [categoryId],
  );
  // With nothing related the heading goes too, not just the row. The return stands after the hooks
  // so that their order stays the same when products arrive later.
  if (products.length === 0) return null;
  // The see-all link needs a categoryId, since its route is built from it; without one the row
  // still shows. Only tiles near the visible part are kept rendered, starting with four: the three
  // that fit the window and one beyond.
  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        <Text variant="h4" style={[styles.title, { color: colors.text }]}>
          {t('product.moreInCategory')}
        </Text>
        {categoryId ? (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={t('common.seeAll')}
            onPress={seeAll}
          >
            <Text variant="smallMedium" style={{ color: colors.primary }}>
              {t('common.seeAll')}
            </Text>
          </Pressable>
        ) : null}
      </View>
      <FlatList
        horizontal
        data={products}
        keyExtractor={keyOf}
        renderItem={renderTile}
        getItemLayout={layoutOf}
        ItemSeparatorComponent={Gap}
        initialNumToRender={4}
        windowSize={3}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      />
    </View>
  );
}

export const RelatedProducts = memo(RelatedProductsView);

/**
 * The padding of 16 sits on the row's content rather than around the list, so tiles scroll right
 * up to the screen edge.
 */
const styles = StyleSheet.create({
  section: { gap: 12 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    gap: 12,
  },
  title: { flex: 1 },
  row: { paddingHorizontal: 16 },
});
