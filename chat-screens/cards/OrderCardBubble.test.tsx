/*
 * Renders the order card in its live, cancelled and incomplete forms and checks the texts a user
 * would see. A factory builds one order with four items, one more than the card lists, and each
 * test overrides just the fields it is about. The last case feeds in values the types forbid, to
 * show that the card still draws.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { OrderCard, OrderCardItem } from '../../chat/types';
import { makeMessage } from '../../test/chatFactories';
import { renderWithProviders } from '../../test/renderWithProviders';
import { OrderCardBubble } from './OrderCardBubble';

/**
 * Without pack fields an item counts single pieces, so the defaults read '2 × $5.00'.
 */
const item = (name: string, overrides: Partial<OrderCardItem> = {}): OrderCardItem => ({
  productId: name,
  productName: name,
  productImage: '',
  price: 5,
  quantity: 2,
  ...overrides,
});

/**
 * Bolt is the packed item: 3 cartons of 10 make the 30 pieces in its line. Overrides are spread
 * last and replace whole fields, so passing `items` drops all four defaults.
 */
const orderMessage = (overrides: Partial<OrderCard> = {}) =>
  makeMessage({
    id: 'o1',
    type: 'order_card',
    orderCard: {
      orderNumber: '1042',
      items: [
        item('Bolt', { quantity: 3, unitsPerPack: 10, packLabel: 'Carton' }),
        item('Nut'),
        item('Washer'),
        item('Pin'),
      ],
      totalAmount: 1234.5,
      shippingAddress: '1 Main St, Town, 12345',
      buyerName: 'Ann',
      buyerPhone: '+1',
      ...overrides,
    },
  });

it('shows a live order: three item rows, the rest summed up, the total and where it goes', () => {
  const onLongPress = jest.fn();
  const message = orderMessage();
  renderWithProviders(<OrderCardBubble message={message} isOwn onLongPress={onLongPress} />);
  expect(screen.getByText('Order #1042')).toBeTruthy();
  expect(screen.getByText('3 cartons × $5.00 · 30 pcs')).toBeTruthy();
  // Nut and Washer give the two matching lines. Pin has the same price and quantity but is the
  // fourth item, so it is counted in '+1 more' instead.
  expect(screen.getAllByText('2 × $5.00')).toHaveLength(2);
  expect(screen.queryByText('Pin')).toBeNull();
  expect(screen.getByText('+1 more')).toBeTruthy();
  expect(screen.getByText('$1234.50')).toBeTruthy();
  expect(screen.getByText('1 Main St, Town, 12345')).toBeTruthy();
  expect(screen.queryByText('Reason')).toBeNull();
  fireEvent(screen.getByRole('button', { name: 'Order #1042' }), 'longPress');
  expect(onLongPress).toHaveBeenCalledWith(message);
});

// An empty reason must hide the whole row, its label too, not leave a label with nothing beside
// it.
it.each([
  ['with a reason', 'Item is out of stock', true],
  ['without a reason', '', false],
])('shows a cancelled order %s', (_name, cancelReason, showsReason) => {
  renderWithProviders(
    <OrderCardBubble
      message={orderMessage({ cancelled: true, cancelReason, items: [item('Bolt')] })}
      isOwn={false}
      onLongPress={jest.fn()}
    />,
  );
  const card = screen.getByRole('button', { name: 'Cancelled #1042' });
  expect(card).toHaveStyle({ opacity: 0.6 });
  expect(!!screen.queryByText('Reason')).toBe(showsReason);
  if (showsReason) expect(screen.getByText(cancelReason)).toBeTruthy();
  // This order has a single item, so nothing is left over to sum up.
  expect(screen.queryByText(/more$/)).toBeNull();
});

// `as never` gets the wrong values past the type checker. Missing items draw no rows, and a total
// that is not a number shows a dash after the currency sign.
it('draws a card from elsewhere without items and with a non-number total', () => {
  renderWithProviders(
    <OrderCardBubble
      message={orderMessage({ items: undefined as never, totalAmount: 'lots' as never })}
      isOwn
      onLongPress={jest.fn()}
    />,
  );
  expect(screen.getByText('$—')).toBeTruthy();
});
