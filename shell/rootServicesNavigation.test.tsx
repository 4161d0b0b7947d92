// A notification tapped before the app can navigate keeps its route until it can, through the
// real root layout and route table.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from 'expo-router/testing-library';

import { useAppStore } from '../core/appStore';
import { deferred } from '../test/deferred';
import { notificationsFake } from '../test/fakes/expoNotifications';
import { firebaseAuthFake } from '../test/fakes/firebaseAuth';
import {
  ann,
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

jest.mock('firebase/auth', () => require('../test/fakes/firebaseAuth'));
jest.mock('../core/config', () => require('../test/localBackend').localBackendConfig());

const backend = setUpLocalBackend();
setUpLaunches();
// Each launch may refresh the profile, so the backend answers with Ann's before any test starts.
beforeEach(() => backend.handle(serveAnnProfile));

/** Holds the app store's read of the stored session until the test lets it through. */
function holdStoredSession() {
  const read = deferred<void>();
  // Keeps the real method before the spy takes its place; calling AsyncStorage.getItem inside the
  // mock would call the mock again without end.
  const getItem = AsyncStorage.getItem.bind(AsyncStorage);
  jest.spyOn(AsyncStorage, 'getItem').mockImplementation(async (key) => {
    // Other keys are read at once, so only the session is late.
    if (key === APP_STORAGE_KEY) await read.promise;
    return getItem(key);
  });
  return read;
}

const tap = (chatId: string) =>
  notificationsFake.notification({ title: 'Ann', body: 'Hi', data: { chatId } });

/**
 * Must run before the app starts, since the launching notification is there to be read at startup.
 * The action identifier is the one Expo uses for a tap on the notification itself rather than on
 * one of its buttons.
 */
function launchedBy(chatId: string) {
  notificationsFake.launchWith({
    notification: tap(chatId),
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
  });
}

it('opens the chat of the launching notification once the stored session is back', async () => {
  launchedBy('c1');
  firebaseAuthFake.signInAs('u1');
  await storeOnDevice(signedInAnn);
  // Installed after the session is written and before the launch, so that the app's first read is
  // already held.
  const read = holdStoredSession();
  const { app, restored } = launchApp('/');
  await settleRouter();
  // Proves that the hold works: the app is drawn, the session is not back and the route has not
  // been opened early.
  expect(useAppStore.persist.hasHydrated()).toBe(false);
  expect(app.getPathname()).toBe('/');

  read.resolve();
  await act(() => restored);
  await until(() => expect(app.getPathname()).toBe('/chat/c1'));
});

it('keeps the route of a notification tapped before onboarding until it is done', async () => {
  launchedBy('c2');
  firebaseAuthFake.signInAs('u1');
  const app = await startApp({ hasChosenLanguage: true, isAuthenticated: true, user: ann });
  expect(app.getSegments()).toEqual(['(onboarding)']);

  // Finishing onboarding makes the gate leave for the tabs, and the kept route has to win over
  // that in the end.
  await act(async () => useAppStore.getState().completeOnboarding());
  await until(() => expect(app.getPathname()).toBe('/chat/c2'));
});

it('opens the route of a notification tapped while signed out after the next sign-in', async () => {
  const app = await startApp(onboarded);
  expect(app.getSegments()).toEqual(['(auth)', 'login']);
  // Unlike the launches above, this tap reaches a running app through its response listener.
  await act(async () => {
    notificationsFake.respond(tap('c3'));
  });
  await settleRouter();
  // The tap must not pull a signed-out user away from the login screen.
  expect(app.getSegments()).toEqual(['(auth)', 'login']);

  firebaseAuthFake.signInAs('u1');
  await act(async () => useAppStore.getState().setAuthState(true, ann));
  await until(() => expect(app.getPathname()).toBe('/chat/c3'));
});
