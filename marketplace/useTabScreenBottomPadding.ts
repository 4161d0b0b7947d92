// The room a tab screen leaves below its scrolling content, so that its last rows scroll clear of
// the mini cart while the cart holds something.
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cartItemCount, useCartStore } from './cartStore';

const WITH_MINI_CART = 136;
const WITHOUT_MINI_CART = 16;

export function useTabScreenBottomPadding(): number {
  const { bottom } = useSafeAreaInsets();
  const hasItems = useCartStore((s) => cartItemCount(s.items) > 0);
  return bottom + (hasItems ? WITH_MINI_CART : WITHOUT_MINI_CART);
}
