/*
 * Opens the detail screen through a test router against a local backend and checks its facts, its
 * actions and its recovery from failures. Each case first tells the backend how to answer, then
 * opens the route and waits for the loaded screen. The signed-in user is always "me", so the
 * buyerUid of the answered request decides whether it is one's own.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { useAppStore } from '../core/appStore';
import { setUpLocalBackend } from '../test/localBackend';
import { providersWrapper } from '../test/renderWithProviders';
import type { ProductRequest } from './productRequest';
import RequestDetailScreen from './RequestDetailScreen';

// The factory requires the fake itself, because jest lifts the call above the imports and their
// variables are not ready yet.
jest.mock('firebase/auth', () => require('../test/fakes/firebaseAuth'));
jest.mock('../core/config', () => require('../test/localBackend').localBackendConfig());

const backend = setUpLocalBackend();
/**
 * Kept outside the cases so that the cleanup can unmount whatever was opened.
 */
let app: ReturnType<typeof renderRouter> | null = null;

/**
 * The default belongs to another user and has a date that cannot be parsed, no budget and a
 * quantity above a thousand, which the case on the facts relies on.
 */
const request = (overrides: Partial<ProductRequest> = {}): ProductRequest => ({
  id: 'r1',
  buyerUid: 'b1',
  buyer: { name: 'Bea' },
  productName: 'Green tea',
  text: 'Loose leaf',
  quantity: 1200,
  budget: null,
  status: 'open',
  createdAt: 'not a date',
  ...overrides,
});

/**
 * The chat route draws nothing; it is there so that a push to a chat has somewhere to land.
 */
function openDetail(path = '/request/r1') {
  app = renderRouter(
    { 'request/[id]': RequestDetailScreen, 'chat/[id]': () => null },
    { initialUrl: path, wrapper: providersWrapper() },
  );
}

beforeEach(() => useAppStore.setState({ user: { uid: 'me', role: 'seller' } as never }));
afterEach(() => {
  act(() => app?.unmount());
  // Forgotten after unmounting, so a case that opens nothing does not unmount the old tree again.
  app = null;
});

describe('the request detail', () => {
  // The last column says whether "Posted by" is shown, which holds only for another's request. The
  // status "done" must count as closed just as "closed" does.
  it.each([
    ['own and open', 'me', 'open', 'Close Request', false],
    ['own and closed', 'me', 'closed', 'This request is closed.', false],
    ['another and open', 'b1', 'open', 'Message Buyer', true],
    [
      'another and closed',
      'b1',
      'done',
      'This request is closed — the buyer no longer needs it.',
      true,
    ],
  ])(
    '%s: the action bar holds its own action',
    async (_case, buyerUid, status, action, postedBy) => {
      backend.handle(() => ({ body: { data: { request: request({ buyerUid, status }) } } }));
      openDetail();
      expect(await screen.findByText(action)).toBeOnTheScreen();
      expect(screen.queryByText('Posted by') !== null).toBe(postedBy);
    },
  );

  it('shows the facts: plain quantity, no budget, no date, and details unlike the name', async () => {
    backend.handle(() => ({ body: { data: { request: request() } } }));
    openDetail();
    // No thousands separator is expected in 1200.
    expect(await screen.findByLabelText('Quantity: 1200')).toBeOnTheScreen();
    expect(screen.getByLabelText('Budget: Not set')).toBeOnTheScreen();
    expect(screen.getByLabelText('Posted: —')).toBeOnTheScreen();
    expect(screen.getByText('Loose leaf')).toBeOnTheScreen();
    expect(screen.getByText('No reference photo')).toBeOnTheScreen();
  });

  it('loads again on retry after a failure', async () => {
    // Used up by the first load, so the retry falls through to the handler set next.
    backend.replyOnce({ status: 500, body: { message: 'down' } });
    backend.handle(() => ({ body: { data: { request: request() } } }));
    openDetail();
    fireEvent.press(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Green tea')).toBeOnTheScreen();
  });

  it('closes its own request, and keeps it open with an alert when the close fails', async () => {
    // The handler reads this flag at each request, so changing it later turns the same backend
    // from refusing to accepting.
    let failClose = true;
    backend.handle((req) => {
      // Anything but the PATCH that closes is a load, and gets the request still open.
      if (req.method !== 'PATCH')
        return { body: { data: { request: request({ buyerUid: 'me' }) } } };
      if (failClose) return { status: 500, body: { message: 'no' } };
      return { body: { data: { request: request({ buyerUid: 'me', status: 'closed' }) } } };
    });
    openDetail();
    fireEvent.press(await screen.findByRole('button', { name: /^Close Request$/ }));
    // The labels differ only in the capital R, so the case-sensitive patterns tell the action
    // bar's button from the one that confirms.
    fireEvent.press(screen.getByRole('button', { name: /^Close request$/ }));
    expect(await screen.findByText('Could not close this request.')).toBeOnTheScreen();
    // Dismisses the alert before the second try, which needs the action bar to offer the close
    // again.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    failClose = false;
    fireEvent.press(screen.getByRole('button', { name: /^Close Request$/ }));
    fireEvent.press(screen.getByRole('button', { name: /^Close request$/ }));
    expect(await screen.findByText('This request is closed.')).toBeOnTheScreen();
  });

  it("messages another's buyer in a chat linked to the request", async () => {
    // Tells the chat call from the request load by its path.
    backend.handle((req) =>
      req.path === '/chats'
        ? { body: { data: { chat: { id: 'c1', participants: ['me', 'b1'] } } } }
        : { body: { data: { request: request() } } },
    );
    openDetail();
    fireEvent.press(await screen.findByRole('button', { name: 'Message Buyer' }));
    await waitFor(() => expect(app!.getPathname()).toBe('/chat/c1'));
    // The request's id travels with the navigation, which links the chat to it; other parameters
    // are ignored by this match.
    expect(app!.getSearchParams()).toMatchObject({ attachRequest: 'r1' });
  });
});
