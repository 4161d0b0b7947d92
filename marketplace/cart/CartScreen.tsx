// The cart tab: the lines grouped by seller, each card acting on its own line, and the way on to
// checkout.
import { FlashList } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, Text } from '../../ui';
import { Icon } from '../../ui/Icon';
import { ProductImage } from '../../ui/ProductImage';
import { useColors } from '../../ui/ThemeProvider';
import { cartLineId, cartTotal, useCartStore, type CartLine } from '../cartStore';
import { formatMoney } from '../money';
import { QuantitySelector } from '../product';
import { sellerGroups, type SellerGroup } from './cartRules';

/**
 * One cart line with its picture, name, variant, price and controls. The buttons call the store
 * directly instead of taking handlers from the parent, so the line is the one prop, and memo can
 * skip the card while that same line object is passed in. After a change to the cart, the screen
 * reads the new items, regroups them and hands the lines down again. A handler prop created on
 * each render would defeat the memo.
 */
const LineCard = memo(function LineCard({ line }: { line: CartLine }) {
  const { t } = useTranslation();
  const colors = useColors();
  // Identifies the line, not the product. The same product with and without a variant makes two
  // lines, so using productId here would let one card change or remove the other.
  const id = cartLineId(line);
  // The price shown is for one unit and does not grow with the quantity; the multiplied amount
  // goes into the group's subtotal. A line of 2 at 2.50 shows $2.50 here and adds $5.00 below. The
  // selector goes down to 0 rather than 1, so stepping down can empty a line just as the bin
  // button does.
  return (
    <View style={[styles.line, { borderTopColor: colors.border }]}>
      <ProductImage uri={line.productImage} style={styles.thumb} iconSize={22} />
      <View style={styles.lineBody}>
        <Text variant="smallMedium" numberOfLines={2} style={{ color: colors.text }}>
          {line.productName}
        </Text>
        {line.variantLabel ? (
          <Text variant="caption" numberOfLines={1} style={{ color: colors.textSecondary }}>
            {line.variantLabel}
          </Text>
        ) : null}
        <Text variant="smallMedium" style={{ color: colors.primary }}>
          {formatMoney(line.price)}{' '}
          <Text variant="caption" style={{ color: colors.textTertiary }}>
            / {line.unit}
          </Text>
        </Text>
        <View style={styles.controls}>
          <QuantitySelector
            size="sm"
            min={0}
            value={line.quantity}
            onChange={(quantity) => useCartStore.getState().updateCartLineQuantity(id, quantity)}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('cart.removeLine', { name: line.productName })}
            hitSlop={8}
            onPress={() => useCartStore.getState().removeCartLine(id)}
          >
            <Icon name="trash-can-outline" size={20} color={colors.error} />
          </Pressable>
        </View>
      </View>
    </View>
  );
});

/**
 * One seller's card: a header that opens the seller's page, the lines, and a subtotal already
 * worked out by sellerGroups. The header shows the group's name, which comes from the seller's
 * first line, but navigates by sellerId, so differing names on later lines do not matter. Lines
 * are keyed by cartLineId, because two variants of one product in the same group would otherwise
 * share a key.
 */
function GroupBlock({ group }: { group: SellerGroup }) {
  const { t } = useTranslation();
  const colors = useColors();
  const router = useRouter();
  return (
    <View style={[styles.group, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={group.sellerName}
        style={styles.groupHeader}
        onPress={() => router.push({ pathname: '/seller/[id]', params: { id: group.sellerId } })}
      >
        <Icon name="store" size={18} color={colors.primary} />
        <Text variant="bodyMedium" numberOfLines={1} style={[styles.grow, { color: colors.text }]}>
          {group.sellerName}
        </Text>
        <Icon name="chevron-right" size={18} color={colors.textTertiary} />
      </Pressable>
      {group.lines.map((line) => (
        <LineCard key={cartLineId(line)} line={line} />
      ))}
      <View style={[styles.subtotal, { borderTopColor: colors.border }]}>
        <Text variant="small" style={{ color: colors.textSecondary }}>
          {t('cart.subtotal')}
        </Text>
        <Text variant="bodyMedium" style={{ color: colors.text }}>
          {formatMoney(group.subtotal)}
        </Text>
      </View>
    </View>
  );
}

/**
 * Serves both states of the screen. A number is the count of lines, not of units; null means the
 * cart is empty, which hides the count and greys the clear icon. In that case an empty growing
 * view takes the place of the count, so the icon stays at the right edge. Clearing happens at
 * once, with no question asked.
 */
function Header({ count }: { count: number | null }) {
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <View style={[styles.header, { borderBottomColor: colors.border }]}>
      <Text variant="h2" accessibilityRole="header" style={{ color: colors.text }}>
        {t('cart.title')}
      </Text>
      {count !== null ? (
        <Text variant="small" style={[styles.grow, { color: colors.textSecondary }]}>
          {`${count} ${t('cart.items')}`}
        </Text>
      ) : (
        <View style={styles.grow} />
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('cart.clearCart')}
        hitSlop={8}
        onPress={() => useCartStore.getState().clearCart()}
      >
        <Icon
          name="delete-outline"
          size={24}
          color={count !== null ? colors.error : colors.textTertiary}
        />
      </Pressable>
    </View>
  );
}

/**
 * Reads the items from the store and derives everything else from them: the groups, the line count
 * and the total. Nothing is copied into local state, so a change made in a card comes back through
 * this subscription and redraws the list, the header and the bar together.
 */
export default function CartScreen() {
  const { t } = useTranslation();
  const colors = useColors();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Subscribes to the items alone, so other changes in the store do not redraw the screen.
  const items = useCartStore((s) => s.items);
  // Regrouped when the items array changes, not on every render. It must stay above the early
  // return below, since React needs the same hooks in the same order whether or not the cart is
  // empty.
  const groups = useMemo(() => sellerGroups(items), [items]);

  // Also reached while the screen is open, when the last line is removed, stepped down to 0 or
  // cleared. The button replaces the route instead of pushing, so the empty cart is not left
  // behind as a step to go back to.
  if (items.length === 0) {
    return (
      <View style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}>
        <Header count={null} />
        <View style={styles.empty}>
          <Icon name="cart-outline" size={80} color={colors.textTertiary} />
          <Text variant="h3" style={{ color: colors.text }}>
            {t('cart.empty')}
          </Text>
          <Text variant="body" style={{ color: colors.textSecondary }}>
            {t('cart.emptyDescription')}
          </Text>
          <Button
            title={t('cart.browseProducts')}
            variant="secondary"
            onPress={() => router.replace('/(tabs)')}
          />
        </View>
      </View>
    );
  }

  // The list holds one row per seller, not per line, and sellerId can be the key because
  // sellerGroups makes a single group for each seller. The total is added up from all the items
  // rather than from the subtotals, and both must agree: 8 and 4 give 12. Checkout is pushed, so
  // going back returns to the cart.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <Header count={items.length} />
      <FlashList
        data={groups}
        keyExtractor={(group) => group.sellerId}
        renderItem={({ item }) => <GroupBlock group={item} />}
        contentContainerStyle={styles.list}
        ListFooterComponent={<View style={styles.footer} />}
      />
      <View
        style={[styles.bar, { backgroundColor: colors.surface, borderTopColor: colors.border }]}
      >
        <View style={styles.totalRow}>
          <Text variant="bodyMedium" style={{ color: colors.textSecondary }}>
            {t('cart.total')}
          </Text>
          <Text variant="h3" style={{ color: colors.primary }}>
            {formatMoney(cartTotal(items))}
          </Text>
        </View>
        <Button title={t('cart.checkout')} onPress={() => router.push('/checkout')} fullWidth />
      </View>
    </View>
  );
}

/**
 * The bar is positioned over the bottom of the list and takes no space in the layout. The 120-high
 * footer makes up for that by letting the last group scroll clear of it, so a taller bar needs a
 * taller footer. The group hides its overflow so that its contents follow the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
  },
  grow: { flex: 1 },
  list: { padding: 16 },
  footer: { height: 120 },
  group: { borderWidth: 1, borderRadius: 16, marginBottom: 16, overflow: 'hidden' },
  groupHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12 },
  line: { flexDirection: 'row', gap: 12, padding: 12, borderTopWidth: StyleSheet.hairlineWidth },
  thumb: { width: 72, height: 72, borderRadius: 10 },
  lineBody: { flex: 1, gap: 4, minWidth: 0 },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 4,
  },
  subtotal: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 12,
    borderTopWidth: 1,
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 16,
    borderTopWidth: 1,
    gap: 12,
  },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
