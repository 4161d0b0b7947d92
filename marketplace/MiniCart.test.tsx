/*
 * Runs the real tab layout in an in-memory router and drives the cart store directly, to check
 * when the mini cart shows, what it says and where it leads. Each test renders the tabs at a path,
 * changes the cart or the route inside act, then looks for the bar by its "View Cart" button name.
 * The stores are module-wide, so they are reset before each test and the rendered app is unmounted
 * after it.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { useAppStore } from '../core/appStore';
import TabLayout from '../shell/TabLayout';
import { makeDisplayProduct } from '../test/marketplaceFactories';
import { providersWrapper } from '../test/renderWithProviders';
import { BOTTOM_INSET, tabGroupRoutes } from '../test/tabRoutes';
import { createTheme, radius } from '../ui/theme';
import { useCartStore } from './cartStore';

// Jest hoists this above the imports, so the factory has to require the fake itself rather than
// use an imported name.
jest.mock('firebase/auth', () => require('../test/fakes/firebaseAuth'));

const colors = createTheme('light', 'orange').colors;

let app: ReturnType<typeof renderRouter> | null = null;

function renderTabs(url = '/') {
  app = renderRouter(tabGroupRoutes(TabLayout), { initialUrl: url, wrapper: providersWrapper() });
}

/**
 * Wrapped in act so the mounted bar has re-rendered by the time the next expectation runs.
 */
const add = (id: string, price: number, quantity = 1) =>
  act(() => {
    useCartStore.getState().addToCart(makeDisplayProduct({ id, price }), quantity);
  });
/**
 * A query rather than a get: it returns null when the bar is absent, which the hiding tests rely
 * on.
 */
const bar = () => screen.queryByRole('button', { name: /View Cart/ });

beforeEach(() => {
  // A user-less tab group: the mini cart is the same for everyone, and nothing reaches the network.
  useAppStore.setState({ isAuthenticated: false, user: null });
  useCartStore.setState({ items: [] });
});
afterEach(() => {
  act(() => app?.unmount());
  // Cleared so that a test failing before it renders does not unmount the previous test's app
  // again.
  app = null;
});

describe('MiniCart', () => {
  it('shows nothing while the cart is empty', () => {
    renderTabs();
    expect(screen.getByText('home screen')).toBeOnTheScreen();
    expect(bar()).toBeNull();
  });

  // Each row holds a name, the expected count, the expected total and the cart lines as [price,
  // quantity]. In the last row 3 + 11 gives 14 items and 0.30 + 2.20 gives $2.50, although 0.1 * 3
  // is 0.30000000000000004 in floating point.
  it.each([
    ['one piece', '1 ITEM', '$12.50', [[12.5, 1]]],
    ['one line of two', '2 ITEMS', '$8.00', [[4, 2]]],
    [
      'two lines of one',
      '2 ITEMS',
      '$5.25',
      [
        [4, 1],
        [1.25, 1],
      ],
    ],
    ['a free line', '1 ITEM', '$0.00', [[0, 1]]],
    [
      'sums that float',
      '14 ITEMS',
      '$2.50',
      [
        [0.1, 3],
        [0.2, 11],
      ],
    ],
  ] as const)('with %s shows %s and %s', (_, count, total, lines) => {
    renderTabs();
    // Ids p0, p1 and so on keep the lines distinct products.
    lines.forEach(([price, quantity], i) => add(`p${i}`, price, quantity));
    expect(bar()).toBeOnTheScreen();
    expect(screen.getByText(count)).toBeOnTheScreen();
    expect(screen.getByText(total)).toBeOnTheScreen();
  });

  it('appears the moment the first piece enters the cart and goes when it empties', () => {
    renderTabs('/catalog');
    add('p1', 3);
    expect(screen.getByText('1 ITEM')).toBeOnTheScreen();
    act(() => {
      useCartStore.getState().clearCart();
    });
    expect(bar()).toBeNull();
  });

  it('floats just over the tab bar, clear of the side edges, in the primary colour', () => {
    renderTabs();
    add('p1', 3);
    // The 70 is the tab bar's height plus the bar's gap of 10, so changing either one breaks this
    // expectation.
    expect(bar()).toHaveStyle({
      position: 'absolute',
      left: 16,
      right: 16,
      bottom: 70 + BOTTOM_INSET,
      backgroundColor: colors.primary,
      borderRadius: radius.lg,
    });
  });

  it('opens the cart on a tap and stays away while the cart is in view', () => {
    renderTabs();
    add('p1', 3);
    fireEvent.press(bar()!);
    expect(app!.getPathname()).toBe('/cart');
    expect(screen.getByText('cart screen')).toBeOnTheScreen();
    expect(bar()).toBeNull();

    act(() => router.navigate('/catalog'));
    expect(screen.getByText('catalog screen')).toBeOnTheScreen();
    expect(bar()).toBeOnTheScreen();
  });

  it('hides on the cart reached by its group path too', () => {
    renderTabs();
    add('p1', 3);
    act(() => router.push('/(tabs)/cart'));
    expect(screen.getByText('cart screen')).toBeOnTheScreen();
    expect(bar()).toBeNull();
  });

  it('stays hidden after the cart is emptied on the cart tab and the user moves on', () => {
    renderTabs('/cart');
    add('p1', 3);
    expect(bar()).toBeNull();
    // Here the bar is hidden by its path first and by the empty cart after the move, so leaving
    // the cart tab must not bring it back.
    act(() => {
      useCartStore.getState().clearCart();
    });
    act(() => router.navigate('/catalog'));
    expect(screen.getByText('catalog screen')).toBeOnTheScreen();
    expect(bar()).toBeNull();
  });

  it('shows on the hidden orders tab', () => {
    renderTabs('/orders');
    add('p1', 3);
    expect(screen.getByText('orders screen')).toBeOnTheScreen();
    expect(bar()).toBeOnTheScreen();
  });
});
