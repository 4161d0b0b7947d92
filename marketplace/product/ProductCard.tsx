// The tile of one product in every grid: picture, cart toggle, seller, name and price.
import { router } from 'expo-router';
import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppStore } from '../../core/appStore';
import { canSell, isAdmin } from '../../core/roles';
import { Icon } from '../../ui/Icon';
import { ProductImage } from '../../ui/ProductImage';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/ThemeProvider';
import { useCartStore } from '../cartStore';
import type { DisplayProduct } from '../displayProduct';
import { formatMoney } from '../money';

export type ProductCardProps = { product: DisplayProduct };

const BUTTON = 30;
/**
 * With 8 points on each side the 30-point button answers touches over 46 by 46 points, while its
 * drawn size stays the same.
 */
const BUTTON_HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/** Administrators edit every product; a seller edits the products that are his own. */
export function canEditProduct(
  role: string | null | undefined,
  uid: string | null | undefined,
  sellerId: string | null | undefined,
): boolean {
  if (isAdmin(role)) return true;
  // The uid must be non-empty before it is compared. A user with uid '' and a product with seller
  // '' would otherwise match and get the pencil.
  return canSell(role) && Boolean(uid) && uid === sellerId;
}

/**
 * Draws one outer pressable that opens the product, with the pencil, the cart toggle and the
 * seller's name as pressables inside it. The innermost one takes the touch, so each of them acts
 * without opening the product as well.
 */
function ProductCardView({ product }: ProductCardProps) {
  const { colors, radius, shadows } = useTheme();
  const { t } = useTranslation();
  const id = product.id;
  const sellerId = product.sellerId;
  // True for a line of any variant, since only the product id is compared. The selector yields a
  // boolean, so the card redraws when the product enters or leaves the cart, but not when a
  // quantity changes from 1 to 2.
  const inCart = useCartStore((s) => s.items.some((line) => line.productId === id));
  // Uid and role are read as two plain values, so a change to some other field of the user does
  // not redraw every card in a grid. Both are undefined when signed out, and then no pencil is
  // drawn.
  const uid = useAppStore((s) => s.user?.uid);
  const role = useAppStore((s) => s.user?.role);
  const editable = canEditProduct(role, uid, sellerId);

  // Encoding keeps the id within one path segment: 'p/1' becomes 'p%2F1' and still reaches the
  // product route.
  const open = useCallback(() => router.push(`/product/${encodeURIComponent(id)}`), [id]);
  const edit = useCallback(() => router.push(`/seller-product/${encodeURIComponent(id)}`), [id]);
  const openSeller = useCallback(() => {
    // An empty seller id does nothing here, since it would otherwise give the path '/seller/' with
    // no id in it.
    if (sellerId) router.push(`/seller/${encodeURIComponent(sellerId)}`);
  }, [sellerId]);
  // The direction follows the state the button was drawn with, while the cart's actions are
  // fetched at the moment of the press. Removal passes only the product id and so takes out every
  // variant's line; adding puts in one piece with no variant choice.
  const toggleCart = useCallback(() => {
    const cart = useCartStore.getState();
    if (inCart) cart.removeFromCart(id);
    else cart.addToCart(product, 1);
  }, [inCart, id, product]);

  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={product.name}
      onPress={open}
      style={styles.card}
    >
      <View
        style={[
          styles.picture,
          shadows.sm,
          { backgroundColor: colors.card, borderRadius: radius.lg, borderColor: colors.border },
        ]}
      >
        <ProductImage
          uri={product.image}
          recyclingKey={id}
          transition={150}
          style={[styles.image, { borderRadius: radius.lg }]}
        />
        {editable ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('product.edit')}
            hitSlop={BUTTON_HIT_SLOP}
            onPress={edit}
            style={[styles.round, styles.topRight, styles.dark]}
          >
            <Icon name="pencil" size={15} color="#fff" />
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={inCart ? t('product.removeFromCart') : t('product.addToCart')}
          hitSlop={BUTTON_HIT_SLOP}
          onPress={toggleCart}
          style={[
            styles.round,
            styles.bottomRight,
            { backgroundColor: inCart ? colors.success : colors.primary },
          ]}
        >
          <Icon name={inCart ? 'check' : 'cart-plus'} size={16} color="#fff" />
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={product.sellerName}
        // Stays enabled without a seller so that the press never falls through to the card.
        onPress={openSeller}
        style={styles.seller}
      >
        <Text
          variant="caption"
          numberOfLines={1}
          style={[styles.sellerName, { color: colors.textTertiary }]}
        >
          {product.sellerName.toUpperCase()}
        </Text>
      </Pressable>
      <Text variant="smallMedium" numberOfLines={2} style={[styles.name, { color: colors.text }]}>
        {product.name}
      </Text>
      <Text
        variant="smallMedium"
        numberOfLines={1}
        style={[styles.price, { color: colors.primary }]}
      >
        {formatMoney(product.price)}
        <Text variant="caption" style={{ color: colors.textTertiary }}>
          {`/${product.unit}`}
        </Text>
      </Text>
      {product.unitsPerPack !== undefined ? (
        <Text variant="caption" numberOfLines={1} style={{ color: colors.textTertiary }}>
          {`${product.unitsPerPack} pcs`}
        </Text>
      ) : null}
    </Pressable>
  );
}

/** Redrawn only for a new product record; the cart and the user reach it through its own selectors. */
export const ProductCard = memo(
  ProductCardView,
  (before, after) => before.product === after.product,
);

/**
 * Names are given a minimum height of two lines, 18 * 2 = 36, so a one-line name takes the same
 * room as a two-line one and prices in a row of tiles stay level. Changing the line height here
 * moves both values together.
 */
const NAME_LINE = 18;

/**
 * The round buttons take their radius from BUTTON, 30 / 2 = 15, so they remain circles if the size
 * changes. They are placed absolutely over the picture, in opposite corners of its right edge.
 */
const styles = StyleSheet.create({
  card: { flex: 1 },
  picture: { width: '100%', aspectRatio: 1, borderWidth: StyleSheet.hairlineWidth },
  image: { width: '100%', height: '100%' },
  round: {
    position: 'absolute',
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dark: { backgroundColor: 'rgba(0,0,0,0.55)' },
  topRight: { top: 6, right: 6 },
  bottomRight: { bottom: 6, right: 6 },
  seller: { marginTop: 6, alignSelf: 'flex-start', maxWidth: '100%' },
  sellerName: { letterSpacing: 0.4, fontSize: 10, lineHeight: 14 },
  name: { fontSize: 13, lineHeight: NAME_LINE, minHeight: NAME_LINE * 2, marginTop: 2 },
  price: { marginTop: 4, fontWeight: '700' },
});
