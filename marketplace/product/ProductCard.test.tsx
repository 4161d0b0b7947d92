/*
 * Renders the product tile against the real cart and user stores and checks what a press leads to:
 * the route that is pushed, the lines left in the cart, and the names a screen reader finds. The
 * router's push is replaced by a spy, so navigation is judged by the recorded paths and no screen
 * opens. Both stores live at module level and outlast a test, so the setup step signs out, empties
 * the cart and clears the spy before each one. Tests sign in before drawing, then press and read
 * the stores or the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { router } from 'expo-router';

import { useAppStore } from '../../core/appStore';
import type { UserProfile } from '../../core/userProfile';
import { makeDisplayProduct } from '../../test/marketplaceFactories';
import { renderWithProviders } from '../../test/renderWithProviders';
import { useCartStore } from '../cartStore';
import type { DisplayProduct } from '../displayProduct';
import { ProductCard } from './ProductCard';

/**
 * The given fields are spread last, so they win over the defaults: passing only a role keeps uid
 * 'u1'. Null means signed out.
 */
const signIn = (user: Partial<UserProfile> | null) =>
  useAppStore.setState({
    user: user ? ({ uid: 'u1', role: 'buyer', ...user } as UserProfile) : null,
  });

const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);

function draw(overrides: Partial<DisplayProduct> = {}) {
  const product = makeDisplayProduct(overrides);
  renderWithProviders(<ProductCard product={product} />);
  return product;
}

/**
 * A query rather than a get, because it returns null when the pencil is absent and the tests must
 * be able to assert that.
 */
const pencil = () => screen.queryByRole('button', { name: 'Edit product' });
/**
 * Matches "Add to Cart" as well as "Remove from cart", so it finds the button in either state. It
 * throws if two cards are on screen.
 */
const toggle = () => screen.getByRole('button', { name: /cart/i });

beforeEach(() => {
  push.mockClear();
  signIn(null);
  useCartStore.setState({ items: [] });
});

describe('ProductCard', () => {
  // The buyer row shares the product's seller uid, which shows that a matching uid is not enough
  // without a selling role. In the last row both ids are empty and therefore equal, so only the
  // check for a non-empty uid keeps the pencil away.
  it.each<[string, Partial<UserProfile> | null, string, boolean]>([
    ['signed out', null, 'seller-1', false],
    ['a buyer', { uid: 'seller-1', role: 'buyer' }, 'seller-1', false],
    [
      'a seller on another seller’s product',
      { uid: 'seller-2', role: 'seller' },
      'seller-1',
      false,
    ],
    ['a seller on his own product', { uid: 'seller-1', role: 'seller' }, 'seller-1', true],
    ['an administrator on any product', { uid: 'admin-1', role: 'admin' }, 'seller-1', true],
    ['a seller without uid on a product without seller', { uid: '', role: 'seller' }, '', false],
  ])('offers the pencil to %s: %s', (_, user, sellerId, shown) => {
    signIn(user);
    draw({ sellerId });
    expect(pencil() !== null).toBe(shown);
  });

  it('opens the editor from the pencil without opening the product', () => {
    signIn({ uid: 'admin-1', role: 'admin' });
    draw({ id: 'p/1' });
    fireEvent.press(pencil()!);
    // Comparing the whole list of calls also proves that the card's own press handler stayed
    // silent. The slash in 'p/1' must arrive as %2F, or the path would gain a segment.
    expect(push.mock.calls).toEqual([['/seller-product/p%2F1']]);
  });

  it('adds one piece without variant, then takes every line of the product out', () => {
    const product = draw();
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' }));
    const [line, ...rest] = useCartStore.getState().items;
    expect(rest).toEqual([]);
    expect(line).toMatchObject({ productId: 'p1', quantity: 1, price: 10 });
    expect(line).not.toHaveProperty('variantSku');
    expect(screen.getByRole('button', { name: 'Remove from cart' })).toBeOnTheScreen();

    // The store changes outside any press, so act is needed for the card to redraw before the next
    // lookup.
    act(() => {
      useCartStore.getState().addToCart(product, 2, { sku: 'RED', label: 'Red', price: 9 });
    });
    // The cart now holds two lines of p1, the plain one and RED. One press must clear both,
    // because the card removes by product id.
    fireEvent.press(toggle());
    expect(useCartStore.getState().items).toEqual([]);
    expect(screen.getByRole('button', { name: 'Add to Cart' })).toBeOnTheScreen();
    expect(push).not.toHaveBeenCalled();
  });

  it('shows the check mark for a variant line added elsewhere', () => {
    const product = draw();
    act(() => {
      useCartStore.getState().addToCart(product, 1, { sku: 'RED', label: 'Red', price: 9 });
    });
    expect(screen.getByRole('button', { name: 'Remove from cart' })).toBeOnTheScreen();
  });

  it.each<[string, Partial<DisplayProduct>, string, string | null]>([
    ['by the piece', { price: 3, unit: 'pc' }, '$3.00/pc', null],
    ['by the pack', { price: 12.5, unit: 'carton', unitsPerPack: 24 }, '$12.50/carton', '24 pcs'],
  ])('shows the price %s', (_, overrides, price, pieces) => {
    draw(overrides);
    expect(screen.getByText(price)).toBeOnTheScreen();
    if (pieces) expect(screen.getByText(pieces)).toBeOnTheScreen();
    else expect(screen.queryByText(/pcs$/)).toBeNull();
  });

  it('opens the seller’s store from the name, and nothing for a product without seller', () => {
    draw({ sellerId: 'seller 9', sellerName: 'Tea House' });
    fireEvent.press(screen.getByText('TEA HOUSE'));
    expect(push.mock.calls).toEqual([['/seller/seller%209']]);

    push.mockClear();
    // Without this the first card would still be mounted when the second one is drawn.
    screen.unmount();
    draw({ sellerId: '', sellerName: 'Seller' });
    fireEvent.press(screen.getByText('SELLER'));
    expect(push).not.toHaveBeenCalled();
  });

  it('opens the product from anywhere else on the card', () => {
    draw({ id: 'p1', name: 'Green tea' });
    fireEvent.press(screen.getByText('Green tea'));
    expect(push.mock.calls).toEqual([['/product/p1']]);
  });

  it('draws the picture keyed by the product, or the placeholder without one', () => {
    draw({ id: 'p7', image: 'https://img.example/p7.jpg' });
    expect(screen.UNSAFE_getByType(Image).props).toMatchObject({
      source: { uri: 'https://img.example/p7.jpg' },
      recyclingKey: 'p7',
      transition: 150,
    });
    screen.unmount();
    draw({ image: null });
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });
});
