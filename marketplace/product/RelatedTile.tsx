// One product of the same category under the product page: picture, title and best price.
import { router } from 'expo-router';
import { memo, useCallback } from 'react';
import { Dimensions, Pressable, StyleSheet } from 'react-native';

import { ProductImage } from '../../ui/ProductImage';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/ThemeProvider';
import { formatMoney } from '../money';
import { getBestPrice, getProductImage } from '../priceRules';
import type { Product } from '../productTypes';
import { productTitle } from './productPageRules';

/** A third of the window less the side margins and the two gaps. */
export const RELATED_TILE_WIDTH = (Dimensions.get('window').width - 32 - 24) / 3;

/**
 * The width above assumes the 16 padding on each side and the gap of 12 in the row that holds the
 * tiles. A window of 390 gives (390 - 32 - 24) / 3, about 111.3, so three tiles fill it exactly.
 */
function RelatedTileView({ product }: { product: Product }) {
  const { colors, radius } = useTheme();
  // Serves as both the visible text and the link's label. Screen readers therefore get the full
  // title even where the text is cut after two lines.
  const title = productTitle(product);
  // The id is encoded so that a slash or question mark in it cannot change the route.
  const open = useCallback(
    () => router.push(`/product/${encodeURIComponent(product.id)}`),
    [product.id],
  );
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={title}
      onPress={open}
      style={styles.tile}
    >
      <ProductImage
        uri={getProductImage(product)}
        recyclingKey={product.id}
        style={[styles.image, { borderRadius: radius.md }]}
      />
      <Text variant="caption" numberOfLines={2} style={[styles.title, { color: colors.text }]}>
        {title}
      </Text>
      <Text variant="smallMedium" style={{ color: colors.primary }}>
        {formatMoney(getBestPrice(product))}
      </Text>
    </Pressable>
  );
}

/**
 * A tile draws again only for a new product object or a theme change, not each time the row around
 * it renders.
 */
export const RelatedTile = memo(RelatedTileView);

/**
 * The minimum title height reserves room under a short title, so prices in neighbouring tiles line
 * up better.
 */
const styles = StyleSheet.create({
  tile: { width: RELATED_TILE_WIDTH, gap: 4 },
  image: { width: RELATED_TILE_WIDTH, height: RELATED_TILE_WIDTH },
  title: { minHeight: 32 },
});
