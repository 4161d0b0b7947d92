// The space a tab screen keeps free under its content, so the mini cart never covers its last row.
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cartItemCount, useCartStore } from './cartStore';

export function useTabScreenBottomPadding(): number {
  const { bottom } = useSafeAreaInsets();
  const hasItems = useCartStore((s) => cartItemCount(s.items) > 0);
  return bottom + (hasItems ? 136 : 16);
}
