import { Stack } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { makeMessage } from '../../test/chatFactories';
import { providersWrapper } from '../../test/renderWithProviders';
import { namedScreen } from '../../test/tabRoutes';
import { ProductCardBubble } from './ProductCardBubble';

/**
 * The price is taken as unknown and cast, so a row can pass a string where the message type wants
 * a number.
 */
const product = (price: unknown) =>
  makeMessage({
    type: 'product_card',
    product: { id: 'p 7/x', name: 'Steel bolt M8', image: '', price: price as number },
  });

it.each([
  [5, '$5.00'],
  [1234.5, '$1234.50'],
  ['n/a', '$—'],
])('shows the price %p as %s and opens the product on a tap', async (price, shown) => {
  const message = product(price);
  const view = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <ProductCardBubble message={message} isOwn />,
      'product/[id]': namedScreen('product page'),
    },
    { initialUrl: '/', wrapper: providersWrapper() },
  );
  expect(screen.getByText(shown)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Product Steel bolt M8' }));
  // The search is awaited because the pushed screen may render after the press has returned.
  expect(await screen.findByText('product page screen')).toBeTruthy();
  // An id holding a slash still lands on the product page as one segment.
  expect(view.getPathname()).toBe('/product/p 7/x');
});
