// One of the seller's products as a grid tile or a list row.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { getBestPrice, getProductImage } from '../../marketplace/priceRules';
import type { Product } from '../../marketplace/productTypes';
import { Icon } from '../../ui/Icon';
import { ProductImage } from '../../ui/ProductImage';
import { Text } from '../../ui/Text';
import { useColors } from '../../ui/ThemeProvider';
import { getStatusColor } from './productListRules';

export type ProductTileProps = {
  product: Product;
  view: 'grid' | 'list';
  selectMode: boolean;
  /**
   * Has an effect in select mode only; otherwise neither the tick nor the checked state is drawn.
   */
  selected: boolean;
  /**
   * Shown in the list row; the grid tile has no place for it.
   */
  categoryName: string;
  onPress: (product: Product) => void;
  onLongPress: (product: Product) => void;
  onMenu: (product: Product) => void;
  /**
   * Put before the product's name to label the menu button, for example "Product actions: Green
   * tea", so that the buttons of different tiles can be told apart.
   */
  menuLabel: string;
};

/**
 * Prepares the pieces both layouts share (price, status, menu button and press props) and then
 * places them in a row or a tile. The component holds no selection state, so a tick appears once
 * the parent passes a new selected value.
 */
function ProductTileView(props: ProductTileProps) {
  const { product, view, selectMode, selected, categoryName, onPress, onLongPress, onMenu } = props;
  const colors = useColors();
  // Used at full strength for the grid badge and the pill's text. The pill's background appends
  // the alpha "22", about 13 percent, which works on a six-digit hex colour; another colour format
  // would make an invalid string.
  const statusColor = getStatusColor(product.status, colors);
  // Two decimals in any case, so a best price of 4.5 reads "$4.50".
  const price = `$${getBestPrice(product).toFixed(2)}`;
  const status = String(product.status).toUpperCase();
  // Null in select mode, which also lets the row keep its own right padding. The hit slop of 8
  // widens the small target: the 26-point grid button reacts over about 42 points.
  const menu = selectMode ? null : (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${props.menuLabel}: ${product.name}`}
      onPress={() => onMenu(product)}
      hitSlop={8}
      style={view === 'grid' ? styles.gridMenu : styles.rowMenu}
    >
      <Icon
        name="dots-vertical"
        size={18}
        color={view === 'grid' ? '#FFFFFF' : colors.textSecondary}
      />
    </Pressable>
  );
  // In select mode a tap ticks the product instead of opening it.
  const press = {
    accessibilityRole: selectMode ? ('checkbox' as const) : ('button' as const),
    accessibilityLabel: product.name,
    'aria-checked': selectMode ? selected : undefined,
    // The same callback serves both modes; whether a tap opens or ticks the product is decided by
    // the parent.
    onPress: () => onPress(product),
    onLongPress: () => onLongPress(product),
  };

  // The menu button sits beside the product's button, not inside it: a button within a button is
  // out of reach for screen readers.
  if (view === 'list') {
    // The frame lays the product button and the menu side by side. The button takes the free
    // width, and long names and category names are cut to one line.
    return (
      <View style={styles.rowFrame}>
        <Pressable {...press} style={[styles.row, menu ? styles.rowBesideMenu : null]}>
          {selectMode ? (
            <Icon
              name={selected ? 'checkbox-marked-circle' : 'checkbox-blank-circle-outline'}
              size={22}
              color={selected ? colors.primary : colors.textTertiary}
            />
          ) : null}
          <ProductImage uri={getProductImage(product)} style={styles.rowImage} iconSize={20} />
          <View style={styles.rowText}>
            <Text numberOfLines={1} style={[styles.name, { color: colors.text }]}>
              {product.name}
            </Text>
            <Text numberOfLines={1} style={{ color: colors.textSecondary, fontSize: 12 }}>
              {categoryName}
            </Text>
            <View style={styles.rowMeta}>
              <Text style={[styles.price, { color: colors.text }]}>{price}</Text>
              <View style={[styles.pill, { backgroundColor: `${statusColor}22` }]}>
                <Text style={[styles.pillText, { color: statusColor }]}>{status}</Text>
              </View>
            </View>
          </View>
        </Pressable>
        {menu}
      </View>
    );
  }

  // The menu comes after the product button and is positioned absolutely, so it lies over the
  // image's top right corner while staying a sibling. In select mode a layer covers the image
  // instead: tinted with the primary colour at about a third opacity when ticked, dark when not.
  return (
    <View style={styles.tile}>
      <Pressable {...press} style={styles.tilePress}>
        <View>
          <ProductImage uri={getProductImage(product)} style={styles.tileImage} />
          <View style={[styles.badge, { backgroundColor: statusColor }]}>
            <Text style={styles.badgeText}>{status}</Text>
          </View>
          {selectMode ? (
            <View
              style={[
                styles.dim,
                { backgroundColor: selected ? `${colors.primary}55` : 'rgba(0,0,0,0.35)' },
              ]}
            >
              <Icon
                name={selected ? 'check-circle' : 'checkbox-blank-circle-outline'}
                size={30}
                color={selected ? colors.primary : '#FFFFFF'}
              />
            </View>
          ) : null}
        </View>
        <Text numberOfLines={1} style={[styles.name, { color: colors.text }]}>
          {product.name}
        </Text>
        <Text style={[styles.price, { color: colors.text }]}>{price}</Text>
      </Pressable>
      {menu}
    </View>
  );
}

/**
 * The comparison is shallow, so a render is skipped only when every prop, callbacks included, is
 * the same reference as before.
 */
export const ProductTile = memo(ProductTileView);

/**
 * The badge and the grid menu take opposite top corners, 6 points in. In a row beside a menu,
 * rowBesideMenu drops the right padding of 16, and the menu makes up for it with 6 of padding and
 * 10 of margin, so the icon ends 16 points from the edge as well.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, margin: 4 },
  tilePress: { gap: 4 },
  tileImage: { width: '100%', aspectRatio: 1, borderRadius: 10 },
  badge: {
    position: 'absolute',
    top: 6,
    left: 6,
    borderRadius: 4,
    paddingHorizontal: 5,
    paddingVertical: 1,
  },
  badgeText: { color: '#FFFFFF', fontSize: 9, fontWeight: '700' },
  dim: {
    ...StyleSheet.absoluteFill,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gridMenu: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowMenu: { padding: 6, marginLeft: 6, marginRight: 10 },
  name: { fontSize: 14, fontWeight: '600' },
  price: { fontSize: 14, fontWeight: '700' },
  rowFrame: { flexDirection: 'row', alignItems: 'center' },
  rowBesideMenu: { paddingRight: 0 },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  rowImage: { width: 56, height: 56, borderRadius: 8 },
  rowText: { flex: 1, gap: 2, minWidth: 0 },
  rowMeta: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 1 },
  pillText: { fontSize: 10, fontWeight: '700' },
});
