// Each key the app keeps on the device made unreadable in turn: the app still starts, keeps what the
// other keys hold, and sends the user through sign-in only when the session itself was lost.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from 'expo-router/testing-library';

import { useOutboxStore } from '../chat/outboxStore';
import { useDraftStore } from '../chat/draftStore';
import { useMediaPolicyStore } from '../chat/mediaPolicyStore';
import { useAppStore } from '../core/appStore';
import { useBlockStore } from '../core/blockStore';
import { useSellerStore } from '../core/sellerStore';
import { asyncStorageFake } from '../test/fakes/asyncStorage';
import { firebaseAuthFake } from '../test/fakes/firebaseAuth';
import {
  APP_STORAGE_KEY,
  launchApp,
  serveAnnProfile,
  settleRouter,
  setUpLaunches,
  signedInAnn,
  storeOnDevice,
} from '../test/launchApp';
import { setUpLocalBackend } from '../test/localBackend';

jest.mock('firebase/auth', () => require('../test/fakes/firebaseAuth'));
jest.mock('../core/config', () => require('../test/localBackend').localBackendConfig());
// Keeps the real chat service except for the subscription, which opens nothing and returns an
// empty unsubscribe function for callers to run.
jest.mock('../chat/chatService', () => ({
  ...jest.requireActual('../chat/chatService'),
  subscribeToChats: jest.fn(() => () => {}),
}));

const backend = setUpLocalBackend();
setUpLaunches();
beforeEach(() => backend.handle(serveAnnProfile));

// What a half-written file, another app version or a bad sector leaves behind.
const GARBAGE = ['{"state": {"isAuth', 'null', '[1,2,3]', '{"state": 42, "version": 1}'];

// Each key with the restore the app runs for it at start.
const KEYS: [string, () => Promise<unknown> | void][] = [
  ['qo-block-storage', () => useBlockStore.persist.rehydrate()],
  ['qo-seller-storage', () => useSellerStore.persist.rehydrate()],
  ['qo-media-policy', () => useMediaPolicyStore.persist.rehydrate()],
  ['qo.cache.chat.outbox', () => useOutboxStore.getState().hydrateOutbox()],
  ['qo.cache.chat.drafts', () => useDraftStore.getState().hydrateDrafts()],
];

/**
 * Stores a signed-in user, spoils one key, runs that key's restore and launches the app. The
 * Firebase session is present unless the caller passes false, since it is a second source from
 * which the user can be signed in.
 */
async function startOver(
  key: string,
  value: string,
  restore?: () => Promise<unknown> | void,
  firebaseSession = true,
) {
  if (firebaseSession) firebaseAuthFake.signInAs('u1');
  await storeOnDevice(signedInAnn);
  // Has to follow storeOnDevice: when the key is the session's own, the unreadable value must
  // replace the good one.
  await AsyncStorage.setItem(key, value);
  // Runs before launch, so the store has already met the bad value when the app starts; the
  // session key passes no restore.
  await act(async () => {
    await restore?.();
  });
  const { app, restored } = launchApp('/');
  // The route is only worth reading once the restore has finished and the redirects that follow it
  // have settled.
  await act(() => restored);
  await settleRouter();
  return app;
}

describe('a start over an unreadable stored key', () => {
  // Pairs each of the five keys with each of the four bad values, which makes twenty launches.
  it.each(KEYS.flatMap(([key, restore]) => GARBAGE.map((value) => [key, value, restore] as const)))(
    '%s holding %j: the session and the tabs stay',
    async (key, value, restore) => {
      const app = await startOver(key, value, restore);
      expect(app.getSegments()).toEqual(['(tabs)']);
      expect(screen.getByText('Marketplace')).toBeTruthy();
      expect(useAppStore.getState().user?.uid).toBe('u1');
      // Checks the copy on the device too, since a start could keep the user in memory and still
      // overwrite the stored session.
      expect(JSON.parse(asyncStorageFake.snapshot()[APP_STORAGE_KEY]).state.user.uid).toBe('u1');
    },
  );

  it.each(GARBAGE)('the session key holding %j: signs in again', async (value) => {
    // With the Firebase session absent as well, nothing is left to sign the user in from.
    const app = await startOver(APP_STORAGE_KEY, value, undefined, false);
    expect(app.getSegments()[0]).not.toBe('(tabs)');
    expect(useAppStore.getState().isAuthenticated).toBe(false);
    // A tree that isn't empty shows that the app still drew a screen.
    expect(screen.toJSON()).not.toBeNull();
  });

  it('the session key unreadable while Firebase still holds the session: signed in from it', async () => {
    await startOver(APP_STORAGE_KEY, GARBAGE[0]);
    // Allows a further round for the sign-in that starts from the Firebase session after the
    // stored one proved unreadable.
    await settleRouter();
    expect(useAppStore.getState().isAuthenticated).toBe(true);
  });
});
