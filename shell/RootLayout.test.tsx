/*
 * Starts the app on fakes for storage, Firebase sign-in, app state and colour scheme, with a local
 * backend answering its requests, and checks where the user lands and what the root draws. Most
 * tests use startApp and look at the settled result. Those about the start itself pair
 * storeOnDevice with launchApp, whose restored promise lets them look before the store has been
 * read. Whatever a test needs from the fakes is set before the launch, since start-up reads it
 * straight away.
 */
import { router, useTheme as useNavigationTheme } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { useAppStore } from '../core/appStore';
import { logger } from '../core/logger';
import { useToastStore } from '../core/toastStore';
import { appearanceFake } from '../test/fakes/appearance';
import { appStateFake } from '../test/fakes/appState';
import { asyncStorageFake } from '../test/fakes/asyncStorage';
import { firebaseAuthFake } from '../test/fakes/firebaseAuth';
import {
  APP_STORAGE_KEY,
  launchApp,
  onboarded,
  serveAnnProfile,
  settleRouter,
  setUpLaunches,
  signedInAnn,
  startApp,
  storeOnDevice,
  until,
} from '../test/launchApp';
import { setUpLocalBackend } from '../test/localBackend';

// Jest lifts these mocks above the imports, so the factories must call require themselves instead
// of using imported names.
jest.mock('firebase/auth', () => require('../test/fakes/firebaseAuth'));
jest.mock('../core/config', () => require('../test/localBackend').localBackendConfig());
// The tabs keep the chat list live and a chat link reads its chat; those Cloud Firestore calls are
// not what these tests are about, and no emulator stands behind them here.
jest.mock('../chat/chatService', () => ({
  ...jest.requireActual('../chat/chatService'),
  subscribeToChats: jest.fn(() => () => {}),
  fetchChatById: jest.fn(async () => null),
}));

const backend = setUpLocalBackend();
/**
 * Counts requests for the profile by path alone, whatever their method or answer, so a refused
 * load counts too.
 */
const profileLoads = () => backend.requests.filter((r) => r.path === '/users/me').length;

setUpLaunches();
// The usual answer for every test; one that needs a failing backend calls handle again before it
// starts the app.
beforeEach(() => backend.handle(serveAnnProfile));

/**
 * Reads what was written to the device, not the store in memory; persist wraps the saved fields in
 * a state object.
 */
const storedState = () => JSON.parse(asyncStorageFake.snapshot()[APP_STORAGE_KEY]).state;

describe('the redirect gate', () => {
  // Each row holds a name, the stored state, the opened address, the expected route segments and a
  // text of the expected screen. Segments include the groups in brackets, which addresses leave
  // out, so /login becomes (auth), login. The /product/9 rows show that a link does not get past
  // an unfinished step.
  it.each([
    ['a first start', null, '/', ['(onboarding)', 'language'], 'Choose your language'],
    [
      'a restart after a language was chosen',
      { hasChosenLanguage: true },
      '/',
      ['(onboarding)'],
      'Products from Verified Sellers',
    ],
    [
      'a language chosen, opened on a pushed screen',
      { hasChosenLanguage: true },
      '/product/9',
      ['(onboarding)'],
      'Products from Verified Sellers',
    ],
    ['a restart after onboarding', onboarded, '/', ['(auth)', 'login'], 'Welcome Back'],
    [
      'a signed-out user opened on a pushed screen',
      onboarded,
      '/product/9',
      ['(auth)', 'login'],
      'Welcome Back',
    ],
    [
      'a signed-out user on a sign-in screen',
      onboarded,
      '/verify-otp?phone=%2B1555',
      ['(auth)', 'verify-otp'],
      'Enter the 6-digit code sent to',
    ],
  ])('%s ends where the stored state demands', async (_name, stored, url, segments, text) => {
    const app = await startApp(stored, url);
    // The segments prove the route, and the text below proves that its screen was really drawn.
    expect(app.getSegments()).toEqual(segments);
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });

  // A start with a language already chosen goes to the slides, yet making the choice here must not
  // pull the screen away from the user.
  it('leaves a first start on the language screen when a language is chosen there', async () => {
    const app = await startApp(null);
    act(() => useAppStore.getState().setLanguage('ru'));
    await settleRouter();
    expect(app.getSegments()).toEqual(['(onboarding)', 'language']);
  });

  it('opens the tabs for a stored session while the backend cannot be reached', async () => {
    backend.handle(() => ({ status: 503, body: { message: 'Service unavailable' } }));
    firebaseAuthFake.signInAs('u1');
    // Set before the start so that a brief detour to login is caught even if the app ends on the
    // tabs.
    const replace = jest.spyOn(router, 'replace');
    const app = await startApp(signedInAnn);
    // The sign-in report's refresh and the tab group's own as it comes into view.
    await until(() => expect(profileLoads()).toBe(2));
    await settleRouter();
    expect(app.getSegments()).toEqual(['(tabs)']);
    expect(screen.getByText('Marketplace')).toBeTruthy();
    expect(replace.mock.calls.map(([href]) => href)).not.toContain('/(auth)/login');
    expect(useAppStore.getState().user?.uid).toBe('u1');
  });

  it.each([
    ['the login screen', '/login'],
    ['the code screen', '/verify-otp'],
    ['the language screen', '/language'],
  ])('moves a signed-in user from %s to the tabs', async (_name, url) => {
    firebaseAuthFake.signInAs('u1');
    const app = await startApp(signedInAnn, url);
    expect(app.getSegments()).toEqual(['(tabs)']);
  });

  // The exception to the cases above: this screen is in the same group as login, but a signed-in
  // user may stay on it.
  it('keeps a signed-in user on the profile completion screen', async () => {
    firebaseAuthFake.signInAs('u1');
    const app = await startApp(signedInAnn, '/complete-profile');
    // One load, not two, because the tabs never come into view. Waiting for it makes sure its
    // answer has had the chance to move the user.
    await until(() => expect(profileLoads()).toBe(1));
    await settleRouter();
    expect(app.getSegments()).toEqual(['(auth)', 'complete-profile']);
    expect(screen.getByText('Complete your profile')).toBeTruthy();
  });

  // No signInAs call here, so Firebase reports nobody while the device still holds a session.
  // Firebase wins: the user is cleared, the chat link is not opened and no profile is asked for.
  it('signs out a stored session that Firebase reports as gone, and sends it to login', async () => {
    const app = await startApp(signedInAnn, '/chat/c1');
    expect(app.getSegments()).toEqual(['(auth)', 'login']);
    expect(useAppStore.getState()).toMatchObject({ isAuthenticated: false, user: null });
    expect(profileLoads()).toBe(0);
  });
});

describe('start-up order', () => {
  it('draws no screen and redirects nobody until the store has restored', async () => {
    // Slow reads keep the store unrestored long enough for the checks below to run in that gap.
    asyncStorageFake.delayReads(40);
    await storeOnDevice(onboarded);
    const { app, restored } = launchApp('/product/9');
    await settleRouter();
    expect(useAppStore.persist.hasHydrated()).toBe(false);
    expect(screen.queryByText(/Screen$/)).toBeNull();
    expect(screen.queryByText('Welcome Back')).toBeNull();
    // Only now is the stored state known, and the gate may send the signed-out user from the
    // product link to login.
    await act(() => restored);
    await settleRouter();
    expect(app.getSegments()).toEqual(['(auth)', 'login']);
  });

  // Restoring late must not bring the old session back over a newer sign-out report.
  it('keeps the signed-out report that came before the stored session was restored', async () => {
    asyncStorageFake.delayReads(40);
    await storeOnDevice(signedInAnn);
    const { app, restored } = launchApp('/');
    await settleRouter();
    // Firebase has already said nobody is signed in; the stored session is still being read.
    expect(useAppStore.persist.hasHydrated()).toBe(false);
    expect(useAppStore.getState().isAuthenticated).toBe(false);
    await act(() => restored);
    await settleRouter();
    expect(useAppStore.getState()).toMatchObject({ isAuthenticated: false, user: null });
    expect(app.getSegments()).toEqual(['(auth)', 'login']);
    // Waits for pending writes, so the check reads the final saved state; a session left there
    // would return at the next start.
    await asyncStorageFake.idle();
    expect(storedState()).toMatchObject({ isAuthenticated: false, user: null });
  });
});

describe('returning to the foreground', () => {
  it.each(['inactive', 'background'] as const)(
    'refreshes the profile at once when a signed-in user comes back from %s',
    async (away) => {
      firebaseAuthFake.signInAs('u1');
      await startApp(signedInAnn);
      // The sign-in report's refresh and the tab group's own as it comes into view.
      await until(() => expect(profileLoads()).toBe(2));
      act(() => appStateFake.set(away));
      // Leaving the foreground loads nothing; only the return does.
      expect(profileLoads()).toBe(2);
      act(() => appStateFake.set('active'));
      // Forced: the loads at start-up were moments ago, within the refresh throttle.
      await until(() => expect(profileLoads()).toBe(3));
    },
  );

  it('refreshes nothing for a signed-out user', async () => {
    // Firebase still holds a user, but the backend refuses the profile, so the store stays out.
    backend.handle(() => ({ status: 503, body: { message: 'Service unavailable' } }));
    firebaseAuthFake.signInAs('u1');
    await startApp(onboarded);
    await until(() => expect(profileLoads()).toBe(1));
    // Two separate steps, so that the app sees a real change from background to active.
    act(() => appStateFake.set('background'));
    act(() => appStateFake.set('active'));
    await settleRouter();
    // The home tab's own loads are not the refresh this is about.
    expect(profileLoads()).toBe(1);
    expect(useAppStore.getState().isAuthenticated).toBe(false);
  });
});

describe('what the root draws', () => {
  /** A signed-out user on a login screen of the test's own, within the whole route table. */
  const startWithLoginScreen = (Login: () => ReactElement) =>
    startApp(onboarded, '/login', { '(auth)/login': Login });

  it('covers the start with the brand splash, which leaves once the app is ready', async () => {
    asyncStorageFake.delayReads(40);
    await storeOnDevice(null);
    const { restored } = launchApp('/');
    // The splash is found by the accessibility label of the logo mark.
    expect(screen.getByLabelText('Qo')).toBeTruthy();
    // The async form lets promise callbacks run between timers, which start-up work relies on.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    // Still restoring: the splash waited out its minimum but keeps covering until its maximum.
    expect(screen.getByLabelText('Qo')).toBeTruthy();
    await act(() => restored);
    await settleRouter();
    expect(screen.queryByLabelText('Qo')).toBeNull();
    expect(screen.getByText('Choose your language')).toBeTruthy();
  });

  it('shows the fallback in place of a screen that throws while drawing', async () => {
    // React reports the caught error on the console as well.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await startWithLoginScreen(() => {
      throw new Error('broken screen');
    });
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // The third argument may be anything except null or undefined, so it has to be passed.
    expect(logger.error).toHaveBeenCalledWith(
      'Uncaught UI error:',
      expect.objectContaining({ message: 'broken screen' }),
      expect.anything(),
    );
  });

  // Finding both texts shows that the toast is added to the screen and does not replace it.
  it('draws the toast over the screens', async () => {
    await startWithLoginScreen(() => <Text>Login here</Text>);
    act(() => useToastStore.getState().showToast('Code sent', 'success'));
    expect(screen.getByText('Login here')).toBeTruthy();
    expect(screen.getByText('Code sent')).toBeTruthy();
  });

  it.each(['light', 'dark'] as const)(
    'gives the screens the %s navigation theme with the device in that scheme',
    async (scheme) => {
      // The scheme is set before the start, so the first theme the root picks is the one under
      // test.
      appearanceFake.setDeviceScheme(scheme);
      // The screen prints the dark flag of the navigation theme it receives, so finding the
      // scheme's name proves the theme reached it.
      await startWithLoginScreen(function Login() {
        return <Text>{useNavigationTheme().dark ? 'dark' : 'light'}</Text>;
      });
      expect(screen.getByText(scheme)).toBeTruthy();
    },
  );
});
