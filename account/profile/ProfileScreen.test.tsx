/*
 * Drives the real profile screen through a router, with a fake sign-in and a local backend in
 * place of the network. Before each test the stores are reset, and the handlers in routes answer
 * from the shared variable me. A test changes me or a single route, opens the screen, presses
 * buttons by their accessible names, and then checks the visible text, the recorded requests, the
 * cache or the stores. Changes to me or the store user must come before openProfile when the first
 * render depends on them.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useAppStore } from '../../core/appStore';
import { CACHE_KEYS, readCache, writeCache } from '../../core/cache';
import { useToastStore } from '../../core/toastStore';
import { dialogManagerFake } from '../../test/fakes/dialogManager';
import { firebaseAuthFake } from '../../test/fakes/firebaseAuth';
import { setUpLocalBackend, type RecordedRequest, type Reply } from '../../test/localBackend';
import { providersWrapper } from '../../test/renderWithProviders';
import ProfileScreen from './ProfileScreen';

// Jest hoists these calls above the imports, so the screen already loads the fakes. The factories
// use require because they run before this module's imported names are ready.
jest.mock('firebase/auth', () => require('../../test/fakes/firebaseAuth'));
jest.mock('../../core/config', () => require('../../test/localBackend').localBackendConfig());

const backend = setUpLocalBackend();

type User = Record<string, unknown>;
/**
 * The base user. Tests spread it into a new object and never change it, so one test's role or
 * e-mail doesn't reach the next.
 */
const ann: User = {
  uid: 'u1',
  name: 'Ann',
  phoneNumber: '+15550001',
  email: 'ann@x.io',
  role: 'buyer',
};
/**
 * The user the backend currently knows. The handlers read this variable at the time of the
 * request, so a reassigned me shows up in the next answer.
 */
let me: User;
/**
 * Keyed by method and path with one space between, such as "GET /users/me". A handler may return a
 * promise, which lets a test hold an answer back.
 */
let routes: Record<string, (req: RecordedRequest) => Reply | Promise<Reply>>;

const ok = (data: unknown): Reply => ({ body: { success: true, data } });

/**
 * Stands at the login route and prints the store's flag, so one text shows both where the router
 * is and whether the store is signed out.
 */
function LoginStandIn() {
  const signedIn = useAppStore((s) => s.isAuthenticated);
  return <Text>{`login screen, signed in: ${signedIn}`}</Text>;
}

beforeEach(async () => {
  firebaseAuthFake.reset();
  firebaseAuthFake.signInAs('u1');
  useToastStore.getState().hideToast();
  // The stores are module-level and outlive a test, so the theme, language and user of the
  // previous one are put back to their initial values here.
  useAppStore.setState(useAppStore.getInitialState());
  me = { ...ann };
  // The defaults describe a buyer who has never asked to sell: the request route answers 404. The
  // seller routes are filled as well, so a test only has to change the role.
  routes = {
    'GET /users/me': () => ok({ user: me }),
    'GET /users/me/blocks': () => ok({ blockedUids: [], blocked: [] }),
    'GET /sellers/me/request': () => ({ status: 404, body: { message: 'No seller request' } }),
    'GET /sellers/me': () => ok({ profile: { storeName: 'Ann Teas' } }),
    'GET /sellers/me/analytics': () =>
      ok({ activeProductCount: 1, totalSales: 1234.5, dailySales: [], topProducts: [] }),
  };
  // Looks the route up on each request, so a handler replaced in the middle of a test counts from
  // the next request on. Anything not listed gets a 404.
  backend.handle((req) => {
    const route = routes[`${req.method} ${req.path}`];
    return route ? route(req) : { status: 404, body: { message: 'Not found' } };
  });
  // Signs in before the first render, with the same user the backend will return.
  useAppStore.getState().setAuthState(true, me as never);
});

// Puts back spies such as the one on console.error, even after a failed test.
afterEach(() => jest.restoreAllMocks());

/**
 * The names in brackets are route groups and not part of the URL, so '(tabs)/profile' opens at
 * /profile.
 */
async function openProfile() {
  renderRouter(
    { '(tabs)/profile': ProfileScreen, '(auth)/login': LoginStandIn },
    { initialUrl: '/profile', wrapper: providersWrapper() },
  );
  // An empty async act lets the effects and the promises already settled run before the test looks
  // at the screen.
  await act(async () => {});
}

/** The dialog on the screen with this title, as the user sees it. */
const dialog = (title: string) => screen.findByRole('alertdialog', { name: title });

/** Presses a button of the dialog with this title. */
const answer = async (title: string, button: string) => {
  // Searches inside the named dialog, since the screen behind it can hold a button with the same
  // name, as with "Sign Out".
  const shown = await dialog(title);
  await act(async () => {
    fireEvent.press(within(shown).getByRole('button', { name: button }));
  });
};

const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};

describe('sections by role', () => {
  // Each case gives a role, the texts that must appear and those that must not. An empty role gets
  // the same offer as a buyer.
  it.each([
    ['buyer', ['Become a Seller'], ['MY STORE', 'SELLER TOOLS', 'ADMIN']],
    ['', ['Become a Seller'], ['MY STORE', 'SELLER TOOLS']],
    ['seller', ['MY STORE', 'SELLER TOOLS'], ['Become a Seller', 'ADMIN']],
    [
      'admin',
      [
        'MY STORE',
        'SELLER TOOLS',
        'Store approvals, catalog moderation, and platform management are handled from the web admin panel.',
      ],
      ['Become a Seller'],
    ],
  ])('a %p sees %p and not %p', async (role, shown, hidden) => {
    me = { ...ann, role };
    useAppStore.getState().setAuthState(true, me as never);
    await openProfile();
    // Waits for the first expected text only; the checks after it run at once.
    await waitFor(() => expect(screen.getAllByText(shown[0]).length).toBeGreaterThan(0));
    for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    // queryAllByText returns an empty array where getAllByText would throw, which makes absence
    // testable.
    for (const text of hidden) expect(screen.queryAllByText(text)).toEqual([]);
    expect(screen.getByText('ACCOUNT & ORDERS')).toBeOnTheScreen();
    expect(screen.getByText('DA Ver v1.0.0')).toBeOnTheScreen();
  });

  it('shows the store line from the week figures and caches both answers', async () => {
    me = { ...ann, role: 'seller' };
    useAppStore.getState().setAuthState(true, me as never);
    await openProfile();
    // Total sales of 1234.5 are shown rounded as $1235, and a count of 1 takes the singular
    // "product".
    expect(await screen.findByText('1 product · $1235 this week')).toBeOnTheScreen();
    expect(screen.getByText('Ann Teas')).toBeOnTheScreen();
    await waitFor(async () =>
      expect((await readCache(CACHE_KEYS.sellerAnalytics))?.data).toMatchObject({
        totalSales: 1234.5,
      }),
    );
    // The cache holds the profile itself, without the "profile" wrapper of the reply.
    expect((await readCache(CACHE_KEYS.sellerStore))?.data).toEqual({ storeName: 'Ann Teas' });
  });
});

it('fetches the store once another refresh finds the request approved', async () => {
  await openProfile();
  expect(screen.getByRole('button', { name: 'Become a Seller' })).toBeOnTheScreen();
  // The path is compared in full, so the request to /sellers/me/request doesn't count. A buyer's
  // screen must not have asked for a store.
  expect(backend.requests.some((r) => r.path === '/sellers/me')).toBe(false);
  me = { ...ann, role: 'seller' };
  // Only the store's user changes here; the screen stays mounted and must react to the role by
  // itself.
  await act(async () => useAppStore.getState().setAuthState(true, me as never));
  expect(await screen.findByText('Ann Teas')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Become a Seller' })).toBeNull();
});

describe('the seller request', () => {
  it('shows the cached request first, then the answer the backend gives', async () => {
    await writeCache(CACHE_KEYS.sellerRequest, { status: 'pending', storeName: 'Cached Teas' });
    let answer!: (reply: Reply) => void;
    // The reply stays open until the test calls answer, so whatever is on the screen before that
    // can only come from the cache.
    routes['GET /sellers/me/request'] = () => new Promise((resolve) => (answer = resolve));
    await openProfile();
    expect(await screen.findByText('Seller Request: Pending Review')).toBeOnTheScreen();
    expect(screen.getByText('Store: Cached Teas')).toBeOnTheScreen();
    // answer is assigned when the request reaches the backend; calling it earlier would fail.
    await waitFor(() => expect(answer).toBeDefined());
    await act(async () => answer(ok({ request: { status: 'approved', storeName: 'Live Teas' } })));
    expect(await screen.findByText('Seller Request: Approved')).toBeOnTheScreen();
    expect(screen.getByText('Store: Live Teas')).toBeOnTheScreen();
  });

  it('writes a "never asked" answer as null and offers the button', async () => {
    await openProfile();
    // Expects an entry whose data is null, which is not the same as having no entry.
    await waitFor(async () =>
      expect(await readCache(CACHE_KEYS.sellerRequest)).toEqual(
        expect.objectContaining({ data: null }),
      ),
    );
    expect(screen.getByRole('button', { name: 'Become a Seller' })).toBeOnTheScreen();
  });

  it('keeps a dismissed rejection hidden until the backend reports another review', async () => {
    const rejection = {
      status: 'rejected',
      storeName: 'Teas',
      rejectionReason: 'Blurry',
      reviewedAt: 'r1',
    };
    routes['GET /sellers/me/request'] = () => ok({ request: rejection });
    await openProfile();
    expect(await screen.findByText('Reason: Blurry')).toBeOnTheScreen();
    await press('Dismiss');
    expect(screen.getByRole('button', { name: 'Become a Seller' })).toBeOnTheScreen();
    // The dismissal is stored as the reviewedAt of the rejection, which ties it to that one
    // review.
    expect((await readCache(CACHE_KEYS.dismissedSellerRejection))?.data).toBe('r1');

    // Mounting again drops the component's state, so only the cached value can keep the rejection
    // hidden.
    screen.unmount();
    await openProfile();
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Become a Seller' })).toBeOnTheScreen(),
    );
    // The same rejection with another reviewedAt, r2 against the stored r1, counts as a new review
    // and is shown again.
    routes['GET /sellers/me/request'] = () => ok({ request: { ...rejection, reviewedAt: 'r2' } });
    await act(async () => {
      fireEvent(screen.UNSAFE_getByType(require('react-native').RefreshControl), 'refresh');
    });
    expect(await screen.findByText('Reason: Blurry')).toBeOnTheScreen();
  });

  it('drops the answer of an older refresh that arrives after a newer one', async () => {
    // Collects one resolver per request in order of arrival: held[0] belongs to the first load,
    // held[1] to the refresh.
    const held: ((reply: Reply) => void)[] = [];
    routes['GET /sellers/me/request'] = () => new Promise((resolve) => held.push(resolve));
    await openProfile();
    await waitFor(() => expect(held).toHaveLength(1));
    await act(async () => {
      fireEvent(screen.UNSAFE_getByType(require('react-native').RefreshControl), 'refresh');
    });
    await waitFor(() => expect(held).toHaveLength(2));
    // Answered in reverse order. "New" is applied first, and the late "Old" must not replace it.
    await act(async () => held[1](ok({ request: { status: 'approved', storeName: 'New' } })));
    await act(async () => held[0](ok({ request: { status: 'pending', storeName: 'Old' } })));
    expect(screen.getByText('Seller Request: Approved')).toBeOnTheScreen();
    expect(screen.queryByText('Store: Old')).toBeNull();
  });

  it('submits the trimmed store details and holds the new request', async () => {
    // Echoes the submitted fields back, so the reply carries what the form really sent.
    routes['POST /sellers/request'] = (req) =>
      ok({ request: { status: 'pending', ...(req.json as object) } });
    await openProfile();
    await press('Become a Seller');
    fireEvent.changeText(screen.getByLabelText('Store Name *'), '  Ann Teas ');
    await press('Submit Request');
    const submitted = await dialog('Request Submitted! 🎉');
    expect(
      within(submitted).getByText(
        'Your seller request has been submitted. An admin will review it shortly.',
      ),
    ).toBeOnTheScreen();
    expect(dialogManagerFake.shown()).toEqual(['Request Submitted! 🎉']);
    // The spaces around the name are gone, and the fields left blank are sent as empty strings,
    // not omitted.
    expect(backend.requests.find((r) => r.method === 'POST')?.json).toEqual({
      storeName: 'Ann Teas',
      storeDescription: '',
      storeAddress: '',
    });
    expect(screen.getByText('Seller Request: Pending Review')).toBeOnTheScreen();
  });
});

describe('saving the profile', () => {
  it('clears an emptied e-mail instead of keeping the old one', async () => {
    // Merges the body into me, as later profile requests should see the saved values.
    routes['PUT /users/me'] = (req) => {
      me = { ...me, ...(req.json as object) };
      return ok({ user: me });
    };
    await openProfile();
    expect(screen.getByText('ann@x.io')).toBeOnTheScreen();
    await press('Edit Profile');
    fireEvent.changeText(screen.getByLabelText('Email'), '');
    await press('Save Changes');
    const success = await dialog('Success');
    expect(within(success).getByText('Profile updated successfully!')).toBeOnTheScreen();
    expect(dialogManagerFake.shown()).toEqual(['Success']);
    // The whole body is compared: the empty e-mail must be present, because leaving the key out
    // would keep the old address in me.
    expect(backend.requests.find((r) => r.method === 'PUT')?.json).toEqual({
      name: 'Ann',
      email: '',
    });
    expect(screen.queryByText('ann@x.io')).toBeNull();
  });

  it('reports a refused save with the server message and keeps the sheet open', async () => {
    routes['PUT /users/me'] = () => ({
      status: 400,
      body: { message: '"email" is not an e-mail address' },
    });
    await openProfile();
    await press('Edit Profile');
    fireEvent.changeText(screen.getByLabelText('Name'), 'Annie');
    await press('Save Changes');
    const failure = await dialog('Update Failed');
    expect(within(failure).getByText('"email" is not an e-mail address')).toBeOnTheScreen();
    // The typed name is still in the field, so the user can correct the input and save again.
    expect(screen.getByLabelText('Name').props.value).toBe('Annie');
  });
});

describe('signing out and deleting the account', () => {
  it('changes the route only once the store is signed out', async () => {
    await openProfile();
    await press('Sign Out');
    // The dialog's title and its confirming button share the same text.
    await answer('Sign Out', 'Sign Out');
    expect(await screen.findByText('login screen, signed in: false')).toBeOnTheScreen();
  });

  it('asks twice, then deletes, signs out and shows the login screen', async () => {
    routes['DELETE /users/me'] = () => ok({ deleted: true });
    await openProfile();
    await press('Delete account');
    await answer('Delete account?', 'Continue');
    // The first dialog must be gone before the second is answered.
    expect(screen.queryByRole('alertdialog', { name: 'Delete account?' })).toBeNull();
    await answer('Last chance', 'Delete forever');
    expect(await screen.findByText('login screen, signed in: false')).toBeOnTheScreen();
  });

  it('keeps the user signed in with a toast when the deletion fails', async () => {
    // Keeps logged errors out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    routes['DELETE /users/me'] = () => ({ status: 500, body: { message: 'down' } });
    await openProfile();
    await press('Delete account');
    await answer('Delete account?', 'Continue');
    await answer('Last chance', 'Delete forever');
    await waitFor(() => expect(useToastStore.getState().visible).toBe(true));
    expect(useToastStore.getState()).toMatchObject({
      type: 'error',
      message:
        "Couldn't delete the account. Please try again, or contact support if it keeps happening.",
    });
    // A failed deletion must leave the session as it was, with the button there for another try.
    expect(useAppStore.getState().isAuthenticated).toBe(true);
    expect(screen.getByRole('button', { name: 'Delete account' })).toBeOnTheScreen();
  });
});

describe('appearance and language', () => {
  it('applies the theme, the colour and the language at once', async () => {
    await openProfile();
    // This row's accessible name is its label and current value joined by a comma.
    await press('Language, English');
    // From here on names are looked up in Russian, because the switch also translates the
    // accessible labels.
    expect(screen.getByText('Мой профиль')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Тёмная' })));
    await act(async () =>
      fireEvent.press(screen.getByRole('radio', { name: 'Основной цвет: Зелёный' })),
    );
    expect(useAppStore.getState()).toMatchObject({
      themePreference: 'dark',
      primaryColor: 'green',
      language: 'ru',
    });
    expect(screen.getByRole('radio', { name: 'Тёмная' })).toBeChecked();
    // Pressing the row again goes back to English, so the row works as a toggle between the two.
    await press('Язык, Русский');
    expect(screen.getByText('My Profile')).toBeOnTheScreen();
  });
});
