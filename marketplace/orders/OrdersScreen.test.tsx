/*
 * Renders the orders screen inside a test router, with replies from a local backend, and checks
 * what a seller and a buyer see. Each test sets the backend's reply first, then calls
 * `renderOrders`, which puts the role in the app store and mounts the screen. The mounted tree is
 * kept in `app` so that it can be taken down after the test.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { useAppStore } from '../../core/appStore';
import { setUpLocalBackend } from '../../test/localBackend';
import { providersWrapper } from '../../test/renderWithProviders';
import type { OrderSummary } from '../ordersApi';
import OrdersScreen from './OrdersScreen';

// Jest lifts these mocks above the imports, so the factories load their fakes with `require`
// instead of using imported names.
jest.mock('firebase/auth', () => require('../../test/fakes/firebaseAuth'));
jest.mock('../../core/config', () => require('../../test/localBackend').localBackendConfig());

const backend = setUpLocalBackend();
let app: ReturnType<typeof renderRouter> | null = null;

/**
 * A timestamp of 0 leaves the time label out, so the rows do not depend on the clock; the empty
 * thumbnail takes the icon branch.
 */
const order = (overrides: Partial<OrderSummary>): OrderSummary => ({
  chatId: 'c1',
  messageId: 'm1',
  orderNumber: 'QO-12345678',
  timestampMs: 0,
  otherPartyName: 'Oscar Buyer',
  thumbnailImage: '',
  itemCount: 1,
  totalAmount: 12.5,
  cancelled: false,
  received: true,
  ...overrides,
});

function renderOrders(role: 'buyer' | 'seller') {
  // The role must be in the store before the first render, since it picks the title. The cast
  // allows a user with only these two fields.
  useAppStore.setState({ user: { uid: 'me', role } as never });
  app = renderRouter(
    { '(tabs)/orders': OrdersScreen, '(tabs)/catalog': () => null },
    { initialUrl: '/orders', wrapper: providersWrapper() },
  );
}

afterEach(() => {
  // The optional call covers a test that failed before it rendered anything.
  act(() => app?.unmount());
  app = null;
});

describe('OrdersScreen', () => {
  it('says "From" only on the orders the seller received, and marks a cancelled one', async () => {
    backend.handle(() => ({
      body: {
        data: {
          orders: [
            order({}),
            order({
              chatId: 'c2',
              orderNumber: 'QO-00000002',
              otherPartyName: 'Mill',
              received: false,
              cancelled: true,
              totalAmount: 3,
            }),
          ],
        },
      },
    }));
    renderOrders('seller');
    // The first query waits for the reply to arrive; the checks after it can then read the screen
    // at once.
    expect(await screen.findByText('From Oscar Buyer')).toBeOnTheScreen();
    expect(screen.getByText('My Orders')).toBeOnTheScreen();
    expect(screen.getByText('Mill')).toBeOnTheScreen();
    expect(screen.queryByText('From Mill')).toBeNull();
    // Both orders hold 1 item, and `getByText` throws on two matches, so this also proves that the
    // cancelled row shows its badge instead of the count.
    expect(screen.getByText('1 items')).toBeOnTheScreen();
    expect(screen.getByText('CANCELLED')).toBeOnTheScreen();
    expect(screen.getByText('$3.00')).toHaveStyle({ textDecorationLine: 'line-through' });
  });

  it('shows the empty body when the fetch fails with nothing cached', async () => {
    backend.handle(() => ({ status: 500, body: { message: 'down' } }));
    renderOrders('buyer');
    // A failed fetch leaves no rows and ends the loading state, so the screen falls through to its
    // empty body rather than an error.
    expect(await screen.findByText('No Orders Yet')).toBeOnTheScreen();
    expect(screen.getByText('Orders')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Browse Products' })).toBeOnTheScreen();
  });
});
