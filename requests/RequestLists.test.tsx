/*
 * Runs the two request screens through a real router against a fake backend and checks what the
 * user sees and what is sent. Each test sets a backend handler, opens a path, and then reads the
 * screen, the toast store or the recorded requests. The handler must be in place before open,
 * because the screens load as they mount. The signed-in user is reset before each test and the app
 * unmounted after it.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { useAppStore } from '../core/appStore';
import { writeCache } from '../core/cache';
import { useToastStore } from '../core/toastStore';
import { deferred } from '../test/deferred';
import { setUpLocalBackend, type Reply } from '../test/localBackend';
import { providersWrapper } from '../test/renderWithProviders';
import DemandBoardScreen from './DemandBoardScreen';
import type { ProductRequest } from './productRequest';
import RequestsScreen from './RequestsScreen';

// Jest lifts these mocks above the imports, so the factories load their fakes with require instead
// of using imported names.
jest.mock('firebase/auth', () => require('../test/fakes/firebaseAuth'));
jest.mock('../core/config', () => require('../test/localBackend').localBackendConfig());

const backend = setUpLocalBackend();
let app: ReturnType<typeof renderRouter> | null = null;

/**
 * Overrides are spread last and win, so a test states only what matters to it. The default belongs
 * to 'b1', not to the signed-in 'me'.
 */
const request = (overrides: Partial<ProductRequest>): ProductRequest => ({
  id: 'r1',
  buyerUid: 'b1',
  buyer: { name: 'Bea' },
  productName: 'Green tea',
  quantity: 1,
  status: 'open',
  createdAt: '2025-01-05T10:00:00.000Z',
  ...overrides,
});
const list = (...requests: ProductRequest[]): Reply => ({ body: { data: { requests } } });

/**
 * The group name in brackets is not part of the URL, so '/requests' reaches '(tabs)/requests'. The
 * routes that render null exist only as places to navigate to.
 */
function open(path: '/requests' | '/demand-board') {
  app = renderRouter(
    {
      '(tabs)/requests': RequestsScreen,
      'demand-board': DemandBoardScreen,
      'request/[id]': () => null,
      'chat/[id]': () => null,
      'request-product': () => null,
    },
    { initialUrl: path, wrapper: providersWrapper() },
  );
}

beforeEach(() => useAppStore.setState({ user: { uid: 'me', role: 'seller' } as never }));
afterEach(() => {
  // The optional call covers a test that failed before it opened the app.
  act(() => app?.unmount());
  app = null;
});

describe('the requests tab', () => {
  it('shows the cached list while the network fails, and says nothing of the failure', async () => {
    await writeCache('requests.mine', [
      request({ id: 'r1', productName: 'Cached tea' }),
      request({ id: 'r2', productName: 'Cached cups' }),
    ]);
    backend.handle(() => ({ status: 500, body: { message: 'down' } }));
    open('/requests');
    expect(await screen.findByText('Cached tea')).toBeOnTheScreen();
    expect(screen.getByText('Cached cups')).toBeOnTheScreen();
    // Waits until the backend has been called; checked earlier, the toast would be hidden merely
    // because nothing had failed yet.
    await waitFor(() => expect(backend.requests.length).toBeGreaterThan(0));
    expect(useToastStore.getState().visible).toBe(false);
  });

  it('keeps the network list when the cache answers after it, even an empty one', async () => {
    await writeCache('requests.mine', [request({ productName: 'Stale tea' })]);
    backend.handle(() => list());
    open('/requests');
    expect(await screen.findByText('No requests yet')).toBeOnTheScreen();
    // Lets pending promises settle, so a late cache answer would have had its chance to draw the
    // stale card.
    await act(async () => {});
    expect(screen.queryByText('Stale tea')).toBeNull();
  });

  // Each row gives overrides, texts that must appear and texts that must not. Quantity 1 hides its
  // count and a missing budget its line, while a budget of 0 is still drawn. The 1500 row builds
  // its text with toLocaleString, so it holds under any locale's digit grouping.
  it.each([
    ['quantity 1, no budget', { quantity: 1 }, [], ['x1', 'up to $']],
    ['quantity 12, budget 0', { quantity: 12, budget: 0 }, ['x12', 'up to $0'], []],
    ['budget 1500', { budget: 1500 }, [`up to $${(1500).toLocaleString()}`], []],
    ['an unknown urgency', { urgency: 'soon' }, ['Open'], ['soon']],
    ['urgency today', { urgency: 'today' }, ['Needed today'], []],
    ['a closed request', { status: 'done' }, ['Closed'], ['Open']],
  ])('draws %s', async (_case, overrides, shown, hidden) => {
    backend.handle(() => list(request(overrides)));
    open('/requests');
    // The card has to be there first, or the checks for absent texts would pass on an empty
    // screen.
    await screen.findByText('Green tea');
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it('takes the details as the title when the name is empty, with no second line', async () => {
    backend.handle(() => list(request({ productName: '', text: 'Something like oolong' })));
    open('/requests');
    expect(await screen.findAllByText('Something like oolong')).toHaveLength(1);
  });

  it('closes a request after the question and loads again; a failed close says so and keeps it', async () => {
    let closed = false;
    let failClose = true;
    // A small server with state: PATCH fails while failClose is set, then flips closed, and later
    // loads report the new status.
    backend.handle((req) => {
      if (req.method === 'PATCH') {
        if (failClose) return { status: 500, body: { message: 'no' } };
        closed = true;
        return { body: { data: { request: request({ status: 'closed' }) } } };
      }
      return list(request({ status: closed ? 'closed' : 'open' }));
    });
    open('/requests');
    await screen.findByText('Open');

    // The two buttons differ only in the case of one letter: 'Close Request' is on the card,
    // 'Close request' confirms the question. The patterns are therefore anchored and
    // case-sensitive.
    fireEvent.press(screen.getByRole('button', { name: /^Close Request$/ }));
    fireEvent.press(screen.getByRole('button', { name: /^Close request$/ }));
    await waitFor(() =>
      expect(useToastStore.getState().message).toBe('Could not close this request.'),
    );
    expect(screen.getByText('Open')).toBeOnTheScreen();

    failClose = false;
    fireEvent.press(screen.getByRole('button', { name: /^Close Request$/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Still the one failed PATCH, so Cancel sent nothing.
    expect(backend.requests.filter((r) => r.method === 'PATCH')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: /^Close Request$/ }));
    fireEvent.press(screen.getByRole('button', { name: /^Close request$/ }));
    expect(await screen.findByText('Closed')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Close Request$/ })).toBeNull();
    expect(backend.requests.filter((r) => r.method === 'PATCH')).toHaveLength(2);
  });
});

describe('the demand board', () => {
  it('marks each card on its own, opens one chat per card, and lands with the request attached', async () => {
    // Keeps each chat reply open under its request id, so the test can answer the cards in the
    // order it chooses.
    const held = new Map<string, ReturnType<typeof deferred<Reply>>>();
    backend.handle((req) => {
      if (req.method === 'POST' && req.path === '/chats') {
        const id = (req.json as { linkedRequestId: string }).linkedRequestId;
        const reply = deferred<Reply>();
        held.set(id, reply);
        return reply.promise;
      }
      return list(
        request({ id: 'r1', productName: 'Tea' }),
        request({ id: 'r2', productName: 'Cups' }),
        request({ id: 'mine', buyerUid: 'me', productName: 'My own' }),
      );
    });
    open('/demand-board');
    await screen.findByText('Cups');
    // Queried anew on each call, because the disabled state changes between the checks.
    const buttons = () => screen.getAllByRole('button', { name: 'Message Buyer' });

    // Four presses, two chats: the viewer's own card at index 2 sends nothing, and the second
    // press on the first card is ignored while its chat is pending. The later lookups of 'r1' and
    // 'r2' confirm which two were sent.
    fireEvent.press(buttons()[2]);
    fireEvent.press(buttons()[0]);
    fireEvent.press(buttons()[0]);
    fireEvent.press(buttons()[1]);
    await waitFor(() => expect(held.size).toBe(2));
    expect(backend.requests.filter((r) => r.path === '/chats')).toHaveLength(2);
    expect(backend.requests.find((r) => r.path === '/chats')?.json).toEqual({
      sellerUid: 'b1',
      linkedRequestId: 'r1',
    });

    // The second card's answer does not clear the first card's mark.
    held.get('r2')!.resolve({ status: 500, body: { message: 'no' } });
    expect(await screen.findByText('Could not start a chat with this buyer.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // The first card is still waiting while the second, having failed, can be pressed again.
    expect(buttons()[0]).toBeDisabled();
    expect(buttons()[1]).toBeEnabled();

    held
      .get('r1')!
      .resolve({ body: { data: { chat: { id: 'c 1', participants: ['me', 'b1'] } } } });
    // The id contains a space, which has to survive the navigation.
    await waitFor(() => expect(app!.getPathname()).toBe('/chat/c 1'));
    expect(app!.getSearchParams()).toMatchObject({ attachRequest: 'r1' });
  });
});
