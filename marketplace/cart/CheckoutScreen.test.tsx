/*
 * Drives the checkout and confirmation screens through a real router, while the chat store's two
 * calls are replaced by stubs and the cart store keeps its own actions. A press on the button runs
 * the whole path: cart lines are grouped by seller, cards land in the shared `sent` array, and the
 * cart and the visible page are then checked. The `refuse` set decides which sellers fail. Both
 * are reset before each test, as are the user and the cart, so a test may change them freely.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { useChatStore } from '../../chat/chatStore';
import type { Chat, OrderCard } from '../../chat/types';
import { useAppStore } from '../../core/appStore';
import { makeCartLine } from '../../test/marketplaceFactories';
import { providersWrapper } from '../../test/renderWithProviders';
import { useCartStore } from '../cartStore';
import CheckoutScreen from './CheckoutScreen';
import OrderConfirmationScreen from './OrderConfirmationScreen';

jest.mock('firebase/auth', () => require('../../test/fakes/firebaseAuth'));

let app: ReturnType<typeof renderRouter> | null = null;
/**
 * Emptied through its length, never replaced, so the stub and the tests keep looking at the same
 * array.
 */
const sent: { chatId: string; card: OrderCard; role: string }[] = [];
let refuse = new Set<string>();

function renderCheckout() {
  app = renderRouter(
    {
      checkout: CheckoutScreen,
      'order-confirmation': OrderConfirmationScreen,
      '(tabs)/index': () => null,
    },
    { initialUrl: '/checkout', wrapper: providersWrapper() },
  );
}

const placeButton = () => screen.getByRole('button', { name: 'Place Order' });

beforeEach(() => {
  sent.length = 0;
  refuse = new Set();
  useAppStore.setState({
    isAuthenticated: true,
    user: { uid: 'buyer-1', name: 'Ann', phoneNumber: '+15550100001', role: 'seller' } as never,
  });
  useChatStore.setState({
    // Reads `refuse` at call time, so a test can assign a new set between two presses and the next
    // press sees it.
    getOrCreateChat: async (sellerId: string) => {
      if (refuse.has(sellerId)) throw new Error(`Seller ${sellerId} cannot be reached`);
      return { id: `chat-${sellerId}`, participants: ['buyer-1', sellerId] } as Chat;
    },
    sendOrderCard: async (chatId: string, _uid: string, role: string, card: OrderCard) => {
      sent.push({ chatId, card, role });
    },
  });
  // The lines of s1 stand on both sides of the s2 line, so grouping has to gather them. The total
  // is 2.5 × 2 + 4 × 1 + 1 × 3 = 12.
  useCartStore.setState({
    items: [
      makeCartLine({
        sellerId: 's1',
        sellerName: 'Tea House',
        productId: 'a',
        price: 2.5,
        quantity: 2,
      }),
      makeCartLine({ sellerId: 's2', sellerName: 'Mill', productId: 'b', price: 4, quantity: 1 }),
      makeCartLine({
        sellerId: 's1',
        productId: 'c',
        productName: 'Jacket',
        variantLabel: 'Red · XL',
        variantSku: 'R',
        price: 1,
        quantity: 3,
      }),
    ],
  });
});
afterEach(() => {
  // Unmounting inside act flushes the effects' cleanup before the next test resets the stores.
  act(() => app?.unmount());
  app = null;
  jest.restoreAllMocks();
});

describe('CheckoutScreen', () => {
  it('prefills the profile and keeps the button off while the name is blank', () => {
    renderCheckout();
    expect(screen.getByLabelText('Full Name').props.value).toBe('Ann');
    expect(screen.getByLabelText('Phone Number').props.value).toBe('+15550100001');
    expect(screen.getByText('Jacket · Red · XL')).toBeOnTheScreen();
    expect(screen.getByText('$12.00')).toBeOnTheScreen();
    // Three blanks are not empty text, so this fails unless the name is trimmed before the check.
    fireEvent.changeText(screen.getByLabelText('Full Name'), '   ');
    expect(placeButton()).toBeDisabled();
  });

  it('stops at a seller that cannot be reached, keeps its lines, and a retry serves only it', async () => {
    refuse = new Set(['s2']);
    renderCheckout();
    fireEvent.changeText(screen.getByLabelText('City'), ' Austin ');
    fireEvent.press(placeButton());
    const failure = await screen.findByRole('alertdialog', { name: 'Error' });
    expect(within(failure).getByText('Seller s2 cannot be reached')).toBeOnTheScreen();
    // The s1 card went out before s2 failed, so only product b, the line of s2, may remain in the
    // cart.
    expect(sent.map((s) => s.chatId)).toEqual(['chat-s1']);
    expect(sent[0].role).toBe('seller');
    expect(sent[0].card.shippingAddress).toBe('Austin');
    expect(useCartStore.getState().items.map((line) => line.productId)).toEqual(['b']);

    fireEvent.press(within(failure).getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    refuse = new Set();
    fireEvent.press(placeButton());
    await screen.findByText('Order Placed!');
    expect(sent.map((s) => s.chatId)).toEqual(['chat-s1', 'chat-s2']);
    // The number is kept from the first press, so both sellers' cards belong to one order.
    expect(sent[1].card.orderNumber).toBe(sent[0].card.orderNumber);
    expect(screen.getByText(sent[0].card.orderNumber)).toBeOnTheScreen();
    // The cart held only $4.00 at the retry; $12.00 proves that the $8.00 from the first press was
    // carried over.
    expect(screen.getByText('$12.00')).toBeOnTheScreen();
    expect(screen.getByText('Austin')).toBeOnTheScreen();
    expect(useCartStore.getState().items).toEqual([]);
  });

  it('stops when a card cannot be written and tells the user', async () => {
    // Replaces only the card writer; the chat lookup from the setup still succeeds, so the failure
    // comes at the second step.
    useChatStore.setState({
      sendOrderCard: async () => {
        throw new Error('Missing or insufficient permissions.');
      },
    });
    renderCheckout();
    fireEvent.press(placeButton());
    const failure = await screen.findByRole('alertdialog', { name: 'Error' });
    expect(within(failure).getByText('Missing or insufficient permissions.')).toBeOnTheScreen();
    // The first seller's card failed, so nobody was served and no line may leave the cart.
    expect(useCartStore.getState().items).toHaveLength(3);
    expect(screen.queryByText('Order Placed!')).toBeNull();
  });

  it('has nothing to place with an empty cart', () => {
    useCartStore.setState({ items: [] });
    renderCheckout();
    // The profile still fills name and phone, so the empty cart alone disables the button.
    expect(placeButton()).toBeDisabled();
  });
});

describe('OrderConfirmationScreen', () => {
  it('shows no order it did not place', async () => {
    app = renderRouter(
      { 'order-confirmation': OrderConfirmationScreen, '(tabs)/index': () => null },
      {
        initialUrl: '/order-confirmation?orderNumber=QO-99999999&total=1.00',
        wrapper: providersWrapper(),
      },
    );
    // The group name (tabs) is not part of the path, so the redirect to the home tab shows up as
    // "/".
    await waitFor(() => expect(app!.getPathname()).toBe('/'));
    expect(screen.queryByText('Order Placed!')).toBeNull();
  });
});
