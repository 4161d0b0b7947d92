/*
 * Starts the app's route table at an address and checks which screen, segments and requests come
 * of it. Most tests go through open, which signs Firebase in when the stored state says so and
 * then starts the app with that state. The local backend records the requests, which shows the id
 * or query a screen really received. Separate groups cover chat, addresses from outside the app
 * and routes that only lead on to another.
 */
import { router } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import CollectionScreen from '../marketplace/CollectionScreen';
import { firebaseAuthFake } from '../test/fakes/firebaseAuth';
import {
  ann,
  onboarded,
  settleRouter,
  setUpLaunches,
  signedInAnn,
  startApp,
  type StoredAppState,
} from '../test/launchApp';
import { setUpLocalBackend } from '../test/localBackend';
import { providersWrapper } from '../test/renderWithProviders';

jest.mock('firebase/auth', () => require('../test/fakes/firebaseAuth'));
jest.mock('../core/config', () => require('../test/localBackend').localBackendConfig());
// The tabs keep the chat list live; its Cloud Firestore query is not what these tests are about.
jest.mock('../chat/chatService', () => ({
  ...jest.requireActual('../chat/chatService'),
  subscribeToChats: jest.fn(() => () => {}),
}));

const backend = setUpLocalBackend();
/**
 * The trailing slash leaves out requests for the plain product list.
 */
const productRequests = () =>
  backend.requests.filter((r) => r.path.startsWith('/products/')).map((r) => r.path);

setUpLaunches();
// The profile answer repeats the stored user, so a refresh does not change who is signed in. Tests
// with another user must replace it.
beforeEach(() => backend.handle(() => ({ body: { data: { user: ann } } })));

/**
 * Leaving the second argument out means signed in as Ann. Passing null is different: nothing is
 * stored, as on a first start.
 */
async function open(path: string, stored: StoredAppState | null = signedInAnn) {
  if (stored?.isAuthenticated) firebaseAuthFake.signInAs('u1');
  return startApp(stored, path);
}

/** How the native stack shows the screen on top of the root stack. */
function topPresentation(): string {
  // Looks for the native screen elements by their host name and takes the last in tree order as
  // the one on top. With no screen found the result is undefined.
  const screens = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSScreen');
  return screens[screens.length - 1]?.props.stackPresentation;
}

describe('the route table', () => {
  it.each([
    ['/requests', 'Request a Product', []],
    ['/profile', 'My Profile', []],
    ['/blocked-accounts', 'Blocked accounts', []],
    ['/demand-board', 'Demand Board', []],
    ['/request-product?prefill=Green%20tea', 'What product do you need?', []],
    ['/request/r1', "Couldn't load this request.", []],
    ['/scan', 'Camera access needed', []],
    ['/storage', 'Storage & Data', []],
    ['/user/u2?chatId=c3', 'Customer Profile', []],
  ])('%s shows %s with its parameters', async (path, title, params) => {
    await open(path);
    expect(screen.getByText(title)).toBeTruthy();
    for (const param of params) expect(screen.getByText(param)).toBeTruthy();
  });

  describe("the store owner's screens", () => {
    const sam = { uid: 'u1', name: 'Sam', role: 'seller' };
    const signedInSam: StoredAppState = { ...signedInAnn, user: sam };

    it.each([
      ['/seller-analytics', 'Analytics'],
      ['/seller-product/new', 'Add Product'],
      ['/seller-products', 'My Products'],
    ])('%s shows %s to a seller', async (path, title) => {
      // The backend has to name the seller too, or the profile refresh would put the buyer's role
      // back and the gate would send Sam to the tabs.
      backend.handle(() => ({ body: { data: { user: sam } } }));
      await open(path, signedInSam);
      // A title may stand both in the header and in the page, so one or more matches are accepted.
      expect((await screen.findAllByText(title)).length).toBeGreaterThan(0);
    });

    it.each(['/seller-analytics', '/seller-product/new', '/seller-products'])(
      '%s sends a buyer to the home tab',
      async (path) => {
        const app = await open(path);
        expect(app.getSegments()).toEqual(['(tabs)']);
      },
    );
  });

  it.each([
    ['/orders', 'Orders'],
    ['/cart', 'Cart is Empty'],
    ['/checkout', 'Checkout'],
    ['/reviews/p42', 'Ratings & reviews'],
    ['/write-review/p42', 'Write a review'],
  ])('%s shows its buying screen', async (path, text) => {
    await open(path);
    expect((await screen.findAllByText(text)).length).toBeGreaterThan(0);
  });

  it('sends a confirmation of an order not placed here to the home tab', async () => {
    // The address looks complete, but it alone is not enough: no order was placed in this run.
    const app = await open('/order-confirmation?orderNumber=QO-12345678&total=12.50&chatIds=a');
    await settleRouter();
    expect(app.getSegments()).toEqual(['(tabs)']);
  });

  // The id is decoded for the screen and encoded again for the request: 'a%20b%3Fc' becomes 'a
  // b?c' and is asked for as /products/a%20b%3Fc. Left unencoded, the question mark would start a
  // query.
  it.each([
    ['/product/p42', 'p42'],
    ['/product/a%20b%3Fc', 'a b?c'],
  ])('%s opens the product page for %s', async (path, id) => {
    await open(path);
    await waitFor(() => expect(productRequests()).toEqual([`/products/${encodeURIComponent(id)}`]));
  });

  // Each state is one the gate accepts for that address. The phone number shows the decoding:
  // %2B15550001 must appear as +15550001.
  it.each([
    ['/login', onboarded, ['Welcome Back']],
    ['/verify-otp?phone=%2B15550001&verificationId=v1', onboarded, ['Verify', '+15550001']],
    ['/complete-profile', onboarded, ['Complete your profile']],
    ['/language', null, ['Choose your language']],
    ['/', { hasChosenLanguage: true }, ['Products from Verified Sellers']],
  ])('%s shows its screen to a user the gate leaves there', async (path, stored, texts) => {
    await open(path, stored);
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });

  it.each([
    ['/scan', 'modal'],
    ['/product/p1', 'push'],
    ['/search', 'push'],
    ['/blocked-accounts', 'push'],
    ['/request-product', 'push'],
  ])('%s opens over the tabs as %s', async (path, presentation) => {
    await open('/');
    // Pushed from the running app, so there are tabs beneath for the new screen to open over.
    act(() => router.push(path));
    await settleRouter();
    expect(topPresentation()).toBe(presentation);
  });

  it.each([
    ['/', '/products/collections', 'Marketplace'],
    ['/catalog', '/products', 'Categories'],
    ['/category/c7', '/products', 'c7'],
    ['/collection/best_week', '/products/feed?mode=best_week&limit=24', 'Top This Week'],
    [
      '/search?query=tea%20cups&filters=products,shops',
      '/products/search?q=tea%20cups&limit=30',
      'No Products Found',
    ],
  ])('%s opens its discovery screen, which asks for %s', async (path, request, text) => {
    await open(path);
    // The recorded query prints a space as a plus sign, so the expected q=tea%20cups is compared
    // as q=tea+cups. A question mark is added only when there are parameters.
    await waitFor(() =>
      expect(backend.requests.map((r) => r.path + (r.query.size ? `?${r.query}` : ''))).toContain(
        request.replace('%20', '+'),
      ),
    );
    expect((await screen.findAllByText(text)).length).toBeGreaterThan(0);
  });

  it('gives a collection opened without a key the trending collection', async () => {
    // Mounts the screen alone as the index route, where the address holds no key to read.
    renderRouter({ index: CollectionScreen }, { initialUrl: '/', wrapper: providersWrapper() });
    expect(await screen.findByText('Trending Now')).toBeTruthy();
    await waitFor(() =>
      expect(backend.requests.map((r) => r.query.get('mode'))).toContain('trending'),
    );
  });
});

describe('the chat routes', () => {
  it.each([['/chat', ['(tabs)', 'chat'], {}]])(
    '%s opens its screen with its parameters',
    async (path, segments, params) => {
      const app = await open(path);
      expect(app.getSegments()).toEqual(segments);
      expect(app.getSearchParams()).toEqual(params);
    },
  );
});

describe('addresses from outside the app', () => {
  // Some of these open normally from within the app, such as /checkout and /user/u2. Coming from
  // outside they end on the home tab, while the product, store and demand board addresses go
  // through.
  it.each([
    ['/order-confirmation?chatIds=a&orderNumber=QO-1&total=0.01&address=Nowhere', ['(tabs)']],
    ['/seller-analytics', ['(tabs)']],
    ['/checkout', ['(tabs)']],
    ['/user/u2?chatId=c3', ['(tabs)']],
    ['/p/42', ['product', '[id]']],
    ['/s/seller-1', ['seller', '[id]']],
    ['/demand-board', ['demand-board']],
  ])('%s opens only a link target', async (path, segments) => {
    firebaseAuthFake.signInAs('u1');
    // The option marks the address as arriving from outside; open does not pass it, so the test
    // starts the app itself.
    const app = await startApp(signedInAnn, path, undefined, { fromOutside: true });
    expect(app.getSegments()).toEqual(segments);
  });
});

describe('the redirecting routes', () => {
  it.each([
    ['/order/o1', 'order/[id]'],
    ['/seller-order/o1', 'seller-order/[id]'],
  ])('%s replaces itself with the chat tab', async (path, route) => {
    const app = await open('/');
    act(() => router.push(path));
    await settleRouter();
    expect(app.getSegments()).toEqual(['(tabs)', 'chat']);
    // The segments show only the current place. The root stack is read as well because a route
    // left in it would come up again on going back and redirect once more.
    const rootStack = app.getRouterState()?.routes[0].state;
    expect(rootStack?.routes.map((entry) => entry.name)).not.toContain(route);
  });

  it.each([
    ['/s/seller-1', 'seller-1'],
    // The decoded id goes back as one segment: it cannot open another route.
    ['/s/x%3Fid%3Dother', 'x?id=other'],
  ])('%s opens the store of %s', async (path, id) => {
    const app = await open(path);
    expect(app.getSegments()).toEqual(['seller', '[id]']);
    const storeRequests = () =>
      backend.requests.filter((r) => r.path.startsWith('/sellers/')).map((r) => r.path);
    // The encoded id in the request shows that x?id=other stayed one value and did not become a
    // query.
    await waitFor(() => expect(storeRequests()).toContain(`/sellers/${encodeURIComponent(id)}`));
    // The setup's answer carries a user and no store, so the screen ends in its not-found state.
    expect(await screen.findByText('Seller not found')).toBeTruthy();
  });

  // '%2E%2E%2Fscan' decodes to '../scan' and must still be a product id: the request is
  // /products/..%2Fscan, and the scan screen does not open.
  it.each([
    ['/p/42', '42'],
    ['/p/AbC', 'AbC'],
    ['/p/a%2Fb', 'a/b'],
    ['/p/%2E%2E%2Fscan', '../scan'],
  ])('%s opens the product page of %s', async (path, id) => {
    const app = await open(path);
    expect(app.getSegments()).toEqual(['product', '[id]']);
    await waitFor(() => expect(productRequests()).toEqual([`/products/${encodeURIComponent(id)}`]));
  });

  // Here the whole id decodes to two dots. Encoding leaves dots as they are, so in a path they
  // would mean the parent folder; the route gives up and goes home.
  it.each(['/p/%2E%2E', '/s/%2E%2E'])('%s without a usable id opens the home tab', async (path) => {
    const app = await open(path);
    expect(app.getSegments()).toEqual(['(tabs)']);
    expect(screen.getByText('Marketplace')).toBeTruthy();
  });
});
