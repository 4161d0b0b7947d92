/*
 * Tests the seller grouping on its own, then the cart screen rendered in a router over the real
 * cart store. Each screen test puts its lines into the store before rendering, presses buttons by
 * their accessible names, and checks the screen or the store. Setting the lines anew each time
 * keeps one test's changes from reaching the next.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { makeCartLine } from '../../test/marketplaceFactories';
import { providersWrapper } from '../../test/renderWithProviders';
import { useCartStore } from '../cartStore';
import CartScreen from './CartScreen';
import { sellerGroups } from './cartRules';

import { en } from '../../core/locales/en';

// The fake is required inside the factory because Jest lifts this call above the imports, where an
// imported name would not be ready.
jest.mock('firebase/auth', () => require('../../test/fakes/firebaseAuth'));

const DECREASE = en.product.decreaseQuantity;
const INCREASE = en.product.increaseQuantity;

let app: ReturnType<typeof renderRouter> | null = null;

/**
 * Seller s2 appears twice, under two names and with s1 in between, to test grouping and naming.
 * The sums are 2.5 × 2 + 1 × 3 = 8 for s2 and 4 for s1, 12 in all.
 */
const lines = [
  makeCartLine({ sellerId: 's2', sellerName: 'Mill', productId: 'a', price: 2.5, quantity: 2 }),
  makeCartLine({
    sellerId: 's1',
    sellerName: 'Tea House',
    productId: 'b',
    productName: 'Oolong',
    price: 4,
  }),
  makeCartLine({
    sellerId: 's2',
    sellerName: 'Mill & Co',
    productId: 'c',
    productName: 'Flour',
    price: 1,
    quantity: 3,
  }),
];

describe('sellerGroups', () => {
  // The later name "Mill & Co" is ignored, and s2 stays first although its second line comes last.
  it('groups in first-added order under the first line name, with subtotals', () => {
    expect(
      sellerGroups(lines).map((g) => [g.sellerId, g.sellerName, g.lines.length, g.subtotal]),
    ).toEqual([
      ['s2', 'Mill', 2, 8],
      ['s1', 'Tea House', 1, 4],
    ]);
    expect(sellerGroups([])).toEqual([]);
  });
});

describe('CartScreen', () => {
  const renderCart = (items = lines) => {
    useCartStore.setState({ items });
    app = renderRouter(
      { '(tabs)/cart': CartScreen, '(tabs)/index': () => null, checkout: () => null },
      { initialUrl: '/cart', wrapper: providersWrapper() },
    );
  };
  afterEach(() => {
    act(() => app?.unmount());
    app = null;
  });

  it('shows the groups, their subtotals, the line count and the total', () => {
    renderCart();
    // Counts lines, not units: the quantities here add up to 6.
    expect(screen.getByText('3 items')).toBeOnTheScreen();
    expect(screen.getByText('Mill')).toBeOnTheScreen();
    expect(screen.queryByText('Mill & Co')).toBeNull();
    expect(screen.getByText('$8.00')).toBeOnTheScreen();
    expect(screen.getByText('$12.00')).toBeOnTheScreen();
  });

  it("removes a line and its group when it was the seller's only one", () => {
    renderCart();
    fireEvent.press(screen.getByRole('button', { name: 'Remove Oolong' }));
    expect(screen.queryByText('Tea House')).toBeNull();
    expect(screen.getByText('2 items')).toBeOnTheScreen();
  });

  it('steps the last line down to zero and shows the empty state', () => {
    // This line starts at quantity 3, so three presses take it to 0, which removes it and leaves
    // the cart empty.
    renderCart([lines[2]]);
    for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByRole('button', { name: DECREASE }));
    expect(screen.getByText('Cart is Empty')).toBeOnTheScreen();
  });

  // Both lines share product id p1 and differ in variant alone. Index 0 is the plain jacket, so
  // its quantity goes to 2 while the red one stays at 1, and removing it leaves the line with
  // variant R.
  it('acts on its own line only when the product is also in the cart with a variant', () => {
    renderCart([
      makeCartLine({ productId: 'p1', productName: 'Jacket' }),
      makeCartLine({
        productId: 'p1',
        productName: 'Jacket',
        variantSku: 'R',
        variantLabel: 'Red',
      }),
    ]);
    fireEvent.press(screen.getAllByRole('button', { name: INCREASE })[0]);
    expect(useCartStore.getState().items.map((line) => line.quantity)).toEqual([2, 1]);
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove Jacket' })[0]);
    expect(useCartStore.getState().items.map((line) => line.variantSku)).toEqual(['R']);
  });

  it('clears the whole cart at once', () => {
    renderCart();
    fireEvent.press(screen.getByRole('button', { name: 'Clear cart' }));
    expect(useCartStore.getState().items).toEqual([]);
    expect(screen.getByText('Add items to get started')).toBeOnTheScreen();
  });
});
