/*
 * Runs `fetchMyOrders` against a local backend and checks the request it sends, the rows it
 * returns, and how it treats empty and failed replies.
 */
import { setUpLocalBackend } from '../test/localBackend';
import { fetchMyOrders, type OrderSummary } from './ordersApi';

// The factories use `require` because Jest lifts these calls above the imports.
jest.mock('firebase/auth', () => require('../test/fakes/firebaseAuth'));
jest.mock('../core/config', () => require('../test/localBackend').localBackendConfig());

const backend = setUpLocalBackend();

const order = (chatId: string): OrderSummary => ({
  chatId,
  messageId: 'm1',
  orderNumber: 'QO-12345678',
  timestampMs: 1_700_000_000_000,
  otherPartyName: 'Tea House',
  thumbnailImage: '',
  itemCount: 1,
  totalAmount: 12.5,
  cancelled: false,
  received: false,
});

it("gives the rows in the backend's order from GET /chats/orders without a query", async () => {
  // The ids run backwards, so sorting by chat id would fail the test.
  const rows = [order('c2'), order('c1')];
  backend.handle(() => ({ body: { data: { orders: rows } } }));
  await expect(fetchMyOrders()).resolves.toEqual(rows);
  expect(backend.requests[0]).toMatchObject({ method: 'GET', path: '/chats/orders' });
  expect(backend.requests[0].query.toString()).toBe('');
});

// A missing or null level at either depth of the reply counts as no orders, not as an error.
it.each([{}, { data: null }, { data: {} }, { data: { orders: null } }])(
  'gives an empty list for the reply %p',
  async (body) => {
    backend.handle(() => ({ body }));
    await expect(fetchMyOrders()).resolves.toEqual([]);
  },
);

// The status and message must survive, so a caller can tell a failure from an empty list.
it('passes a failure on unchanged', async () => {
  backend.handle(() => ({ status: 500, body: { message: 'Server error' } }));
  await expect(fetchMyOrders()).rejects.toMatchObject({ status: 500, message: 'Server error' });
});
