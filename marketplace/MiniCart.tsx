// The bar that keeps the cart in view over every tab screen but the cart itself. Its texts are the
// same fixed English in every language.
import { router, usePathname } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TAB_BAR_HEIGHT } from '../shell/tabBar';
import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';
import { useTheme } from '../ui/ThemeProvider';
import { cartItemCount, cartTotal, useCartStore } from './cartStore';
import { formatMoney } from './money';

/** How far the bar's bottom edge sits above the tab bar's top edge. */
const GAP_OVER_TAB_BAR = 10;

/**
 * Both spellings of the cart's route hide the bar. The match is on the whole path, so a new route
 * to the cart needs its own entry here.
 */
const CART_PATHS = new Set(['/cart', '/(tabs)/cart']);

export function MiniCart() {
  // Subscribes to the items alone, so the bar re-renders when the cart changes and not on other
  // changes in the store.
  const items = useCartStore((s) => s.items);
  const path = usePathname();
  const insets = useSafeAreaInsets();
  const { colors, radius, shadows } = useTheme();

  const count = cartItemCount(items);
  // The early return has to stay below the hooks, because React needs the same hooks in the same
  // order on every render, whether or not the bar shows.
  if (count === 0 || CART_PATHS.has(path)) return null;

  // The count adds up quantities, not lines: one line of two pieces reads "2 ITEMS". Zero has
  // already returned, so the singular is for exactly 1.
  const label = `${count} ${count === 1 ? 'ITEM' : 'ITEMS'}`;
  const total = formatMoney(cartTotal(items));
  const textColor = colors.textOnPrimary;

  // The bar is absolutely positioned, so its distance from the bottom must include the tab bar,
  // the gap and the device's bottom inset. With an inset of 34 it sits 44 above the tab bar's own
  // height.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => router.push('/cart')}
      style={[
        styles.bar,
        shadows.lg,
        {
          bottom: TAB_BAR_HEIGHT + GAP_OVER_TAB_BAR + insets.bottom,
          backgroundColor: colors.primary,
          borderRadius: radius.lg,
        },
      ]}
    >
      <View style={styles.summary}>
        <Text variant="smallMedium" style={[styles.strong, { color: textColor }]}>
          {label}
        </Text>
        <View style={[styles.divider, { backgroundColor: textColor }]} />
        <Text variant="smallMedium" style={[styles.strong, { color: textColor }]}>
          {total}
        </Text>
      </View>
      <View style={styles.action}>
        <Text variant="smallMedium" style={[styles.strong, { color: textColor }]}>
          View Cart
        </Text>
        <Icon name="cart-arrow-right" size={20} color={textColor} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  summary: { flexDirection: 'row', alignItems: 'center' },
  strong: { fontWeight: '700' },
  divider: { width: 1, height: 16, marginHorizontal: 10, opacity: 0.5 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
