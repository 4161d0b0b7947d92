import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';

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

setUpLaunches();
beforeEach(() => backend.handle(() => ({ body: { data: { user: ann } } })));

async function open(path: string, stored: StoredAppState | null = signedInAnn) {
  if (stored?.isAuthenticated) firebaseAuthFake.signInAs('u1');
  return startApp(stored, path);
}

/** How the native stack shows the screen on top of the root stack. */
function topPresentation(): string {
  const screens = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSScreen');
  return screens[screens.length - 1]?.props.stackPresentation;
}

describe('the route table', () => {
  it.each([
    ['/', 'HomeScreen', []],
    ['/catalog', 'CatalogScreen', []],
    ['/chat', 'ChatListScreen', []],
    ['/requests', 'RequestsScreen', []],
    ['/profile', 'My Profile', []],
    ['/orders', 'OrdersScreen', []],
    ['/cart', 'CartScreen', []],
    ['/blocked-accounts', 'Blocked accounts', []],
    ['/category/c7', 'CategoryProductsScreen', ['id: c7']],
    ['/chat/c1?attachRequest=r9', 'ChatConversationScreen', ['id: c1', 'attachRequest: r9']],
    ['/chat/c1', 'ChatConversationScreen', ['id: c1', 'attachRequest: ']],
    ['/checkout', 'CheckoutScreen', []],
    ['/collection/best_week', 'CollectionScreen', ['id: best_week']],
    ['/demand-board', 'DemandBoardScreen', []],
    [
      '/order-confirmation?chatIds=a,b&orderNumber=QO-12345678&total=12.50&address=1%20Main%20St',
      'OrderConfirmationScreen',
      ['chatIds: a,b', 'orderNumber: QO-12345678', 'total: 12.50', 'address: 1 Main St'],
    ],
    ['/product/p42', 'ProductDetailScreen', ['id: p42']],
    ['/product/a%20b%3Fc', 'ProductDetailScreen', ['id: a b?c']],
    ['/request-product?prefill=Green%20tea', 'RequestProductScreen', ['prefill: Green tea']],
    ['/request/r1', 'RequestDetailScreen', ['id: r1']],
    ['/reviews/p42', 'ProductReviewsScreen', ['productId: p42']],
    ['/scan', 'ScanScreen', []],
    [
      '/search?query=tea%20cups&filters=products,shops',
      'SearchScreen',
      ['query: tea cups', 'filters: products,shops'],
    ],
    ['/seller-analytics', 'SellerAnalyticsScreen', []],
    ['/seller-product/new', 'SellerProductScreen', ['id: new']],
    ['/seller-products', 'SellerProductsScreen', []],
    ['/seller/s1', 'SellerProfileScreen', ['id: s1']],
    ['/storage', 'StorageScreen', []],
    ['/user/u2?chatId=c3', 'Customer Profile', []],
    ['/write-review/p42', 'WriteReviewScreen', ['productId: p42']],
  ])('%s shows %s with its parameters', async (path, title, params) => {
    await open(path);
    expect(screen.getByText(title)).toBeTruthy();
    for (const param of params) expect(screen.getByText(param)).toBeTruthy();
  });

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
    act(() => router.push(path));
    await settleRouter();
    expect(topPresentation()).toBe(presentation);
  });

  it('gives a collection opened without a key the trending collection', () => {
    renderRouter({ index: CollectionScreen }, { initialUrl: '/', wrapper: providersWrapper() });
    expect(screen.getByText('id: trending')).toBeTruthy();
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
    expect(screen.getByText('ChatListScreen')).toBeTruthy();
    const rootStack = app.getRouterState()?.routes[0].state;
    expect(rootStack?.routes.map((entry) => entry.name)).not.toContain(route);
  });

  it.each([
    ['/p/42', ['product', '[id]'], 'id: 42'],
    ['/p/AbC', ['product', '[id]'], 'id: AbC'],
    ['/s/seller-1', ['seller', '[id]'], 'id: seller-1'],
    // The decoded id goes back as one segment: it cannot open another route.
    ['/p/a%2Fb', ['product', '[id]'], 'id: a/b'],
    ['/s/x%3Fid%3Dother', ['seller', '[id]'], 'id: x?id=other'],
    ['/p/%2E%2E%2Fscan', ['product', '[id]'], 'id: ../scan'],
  ])('%s opens the target of the link', async (path, segments, param) => {
    const app = await open(path);
    expect(app.getSegments()).toEqual(segments);
    expect(screen.getByText(param)).toBeTruthy();
  });

  it.each(['/p/%2E%2E', '/s/%2E%2E'])('%s without a usable id opens the home tab', async (path) => {
    const app = await open(path);
    expect(app.getSegments()).toEqual(['(tabs)']);
    expect(screen.getByText('HomeScreen')).toBeTruthy();
  });
});
