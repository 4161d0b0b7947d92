// Starts the whole app as the device would: the app store restores what is stored on the device
// while the router draws the real route table under the real root layout.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderRouter } from 'expo-router/testing-library';

import { useAppStore, type AppState } from '../core/appStore';
import { asyncStorageFake } from './fakes/asyncStorage';

export const APP_STORAGE_KEY = 'qo-app-storage';

export type StoredAppState = Partial<
  Pick<
    AppState,
    'hasCompletedOnboarding' | 'hasChosenLanguage' | 'isAuthenticated' | 'user' | 'language'
  >
>;

export const signedInAnn: StoredAppState = {
  hasCompletedOnboarding: true,
  hasChosenLanguage: true,
  isAuthenticated: true,
  user: { uid: 'u1', name: 'Ann', role: 'buyer' },
};

/** What the device holds before the app starts; null is a first start. */
export async function storeOnDevice(stored: StoredAppState | null): Promise<void> {
  // The store forgets the last test's state; its write of the defaults lands before the snapshot.
  useAppStore.setState(useAppStore.getInitialState());
  await asyncStorageFake.idle();
  if (stored)
    await AsyncStorage.setItem(APP_STORAGE_KEY, JSON.stringify({ state: stored, version: 1 }));
  else await AsyncStorage.removeItem(APP_STORAGE_KEY);
}

// The router renders under fake timers; replies of the local backend and slowed device reads
// still take real time.
const realSetTimeout = setTimeout;
const realWait = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

/** Lets the router, the store and the fakes run what they have scheduled. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 3; round += 1) {
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
  }
}

/** Settles, in real time too, until `check` passes (or fails after about two seconds). */
export async function until(check: () => void): Promise<void> {
  for (let round = 0; ; round += 1) {
    try {
      check();
      return;
    } catch (error) {
      if (round >= 200) throw error;
    }
    await act(async () => {
      await realWait(10);
      await jest.runOnlyPendingTimersAsync();
    });
  }
}

/**
 * Launches the app at `initialUrl` over what `storeOnDevice` left: the store begins its restore as
 * it does when the code loads, and the router draws. `restored` settles when the restore has ended.
 */
export function launchApp(initialUrl = '/') {
  const restored = useAppStore.persist.rehydrate();
  const app = renderRouter('./routes', { initialUrl });
  return { app, restored };
}
