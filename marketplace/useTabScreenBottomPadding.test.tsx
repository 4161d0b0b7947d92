/*
 * Shows the hook's padding as text and follows it through safe-area insets and changes of the real
 * cart store.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { makeDisplayProduct } from '../test/marketplaceFactories';
import { renderWithProviders } from '../test/renderWithProviders';
import { useCartStore } from './cartStore';
import { useTabScreenBottomPadding } from './useTabScreenBottomPadding';

/**
 * A hook runs only inside a component, so this one prints its result for the cases to read.
 */
function PaddingProbe() {
  return <Text>padding {useTabScreenBottomPadding()}</Text>;
}

beforeEach(async () => {
  // Awaited before the clearing, so a late load from storage cannot put items back.
  await useCartStore.persist.rehydrate();
  useCartStore.getState().clearCart();
});

describe('useTabScreenBottomPadding', () => {
  it.each([
    [0, 16],
    [34, 50],
  ])('leaves the inset plus 16 below an empty cart (inset %d)', (bottom, expected) => {
    renderWithProviders(<PaddingProbe />, { insets: { bottom } });
    expect(screen.getByText(`padding ${expected}`)).toBeOnTheScreen();
  });

  it('grows with the first piece and shrinks when the cart empties', async () => {
    renderWithProviders(<PaddingProbe />, { insets: { bottom: 20 } });
    // A price of 0 shows that the item count decides, not the total: 20 + 136 gives 156, and the
    // emptied cart 20 + 16 = 36.
    await act(async () => useCartStore.getState().addToCart(makeDisplayProduct({ price: 0 })));
    expect(screen.getByText('padding 156')).toBeOnTheScreen();
    await act(async () => useCartStore.getState().clearCart());
    expect(screen.getByText('padding 36')).toBeOnTheScreen();
  });
});
