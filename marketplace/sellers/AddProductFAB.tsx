// The floating add-product button of sellers and administrators; it folds into a thin bar at the
// screen's edge while the feed under it scrolls down.
import { router } from 'expo-router';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { useAppStore } from '../../core/appStore';
import { canSell } from '../../core/roles';
import { Icon } from '../../ui/Icon';
import { useTheme } from '../../ui/ThemeProvider';
import { cartItemCount, useCartStore } from '../cartStore';

export const FAB_SIZE = 56;
export const EDGE_GAP = 16;
export const BAR_WIDTH = 5;
const CORNER = FAB_SIZE / 2;
const ICON_SIZE = 28;
/** Stands above the mini cart while the cart holds something. */
const BOTTOM_WITH_CART = 72;
const BOTTOM_WITHOUT_CART = 16;

const EXPANDED_HIT = { top: 8, bottom: 8, left: 8, right: 8 };
// The thin bar stays easy to hit.
const COLLAPSED_HIT = { top: 12, bottom: 12, left: 26, right: 0 };

const easeOut = Easing.out(Easing.cubic);

export type AddProductFABProps = { collapsed?: boolean };

export function AddProductFAB({ collapsed = false }: AddProductFABProps) {
  const role = useAppStore((s) => s.user?.role);
  const hasCartItems = useCartStore((s) => cartItemCount(s.items) > 0);
  if (!canSell(role)) return null;
  return (
    <FoldingButton
      collapsed={collapsed}
      bottom={hasCartItems ? BOTTOM_WITH_CART : BOTTOM_WITHOUT_CART}
    />
  );
}

function FoldingButton({ collapsed, bottom }: { collapsed: boolean; bottom: number }) {
  const { t } = useTranslation();
  const { colors, shadows } = useTheme();
  // 0 expanded, 1 collapsed; width, edge gap, corners and icon are drawn from it.
  const fold = useSharedValue(collapsed ? 1 : 0);
  const iconOpacity = useSharedValue(collapsed ? 0 : 1);

  useEffect(() => {
    fold.value = withTiming(collapsed ? 1 : 0, { duration: 240, easing: easeOut });
    iconOpacity.value = withTiming(collapsed ? 0 : 1, { duration: 160, easing: easeOut });
  }, [collapsed, fold, iconOpacity]);

  const shape = useAnimatedStyle(() => {
    const corner = interpolate(fold.value, [0, 1], [CORNER, 0]);
    return {
      width: interpolate(fold.value, [0, 1], [FAB_SIZE, BAR_WIDTH]),
      marginRight: interpolate(fold.value, [0, 1], [EDGE_GAP, 0]),
      borderTopRightRadius: corner,
      borderBottomRightRadius: corner,
    };
  });
  const icon = useAnimatedStyle(() => ({
    opacity: iconOpacity.value,
    transform: [{ scale: 1 - fold.value }],
  }));

  return (
    // The distance from the bottom jumps with the cart; only the fold animates.
    <View pointerEvents="box-none" style={[styles.anchor, { bottom }]}>
      <Animated.View style={[styles.fab, shadows.lg, { backgroundColor: colors.primary }, shape]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('home.addProduct')}
          hitSlop={collapsed ? COLLAPSED_HIT : EXPANDED_HIT}
          onPress={() => router.push('/seller-product/new')}
          style={styles.press}
        >
          <Animated.View style={icon}>
            <Icon name="plus" size={ICON_SIZE} color="#FFFFFF" />
          </Animated.View>
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { position: 'absolute', right: 0 },
  fab: {
    height: FAB_SIZE,
    borderTopLeftRadius: CORNER,
    borderBottomLeftRadius: CORNER,
  },
  press: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
