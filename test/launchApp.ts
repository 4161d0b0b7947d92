// Starts the whole app as the device would: the app store restores what is stored on the device
// while the router draws the real route table under the real root layout.
import fs from 'node:fs';
import path from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';
import type { MemoryContext } from 'expo-router/build/testing-library/context-stubs';
import { act, renderRouter } from 'expo-router/testing-library';
import type { ReactElement } from 'react';

import { resetProfileRefreshThrottle, useAppStore, type AppState } from '../core/appStore';
import i18n from '../core/i18n';
import { logger } from '../core/logger';
import { asyncStorageFake } from './fakes/asyncStorage';
import { firebaseAuthFake } from './fakes/firebaseAuth';
import type { RecordedRequest, Reply } from './localBackend';

export const APP_STORAGE_KEY = 'qo-app-storage';

export type StoredAppState = Partial<
  Pick<
    AppState,
    'hasCompletedOnboarding' | 'hasChosenLanguage' | 'isAuthenticated' | 'user' | 'language'
  >
>;

export const ann = { uid: 'u1', name: 'Ann', role: 'buyer' };

export const onboarded: StoredAppState = { hasChosenLanguage: true, hasCompletedOnboarding: true };

export const signedInAnn: StoredAppState = { ...onboarded, isAuthenticated: true, user: ann };

/** A backend that knows only Ann's profile: every other path is not found. */
export function serveAnnProfile(req: RecordedRequest): Reply {
  return req.path === '/users/me'
    ? { body: { data: { user: ann } } }
    : { status: 404, body: { message: 'Not found' } };
}

/**
 * Around every launch: nobody signed in to Firebase, the profile refresh unthrottled, English, the
 * error log kept quiet (tests that read it spy on it), and real timers again after the router's.
 */
export function setUpLaunches(): void {
  beforeEach(async () => {
    firebaseAuthFake.reset();
    resetProfileRefreshThrottle();
    await i18n.changeLanguage('en');
    jest.spyOn(logger, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
}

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
export async function settleRouter(): Promise<void> {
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

/** Route files whose screens a test replaces with its own, by their path in routes/. */
export type RouteOverrides = Record<string, () => ReactElement>;

const ROUTES_DIR = path.join(__dirname, '..', 'routes');
const NATIVE_INTENT = '+native-intent';

function routeFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return routeFiles(file);
    return /\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/**
 * The route files as the router reads them, each loaded on first use, with a test's own screens in
 * place of some. (The router's own overrides cannot hold the native-intent hook.) A launch from
 * inside the app leaves the hook out: it only vets addresses that come from outside.
 */
function routeTable(overrides: RouteOverrides, fromOutside: boolean): MemoryContext {
  const table: MemoryContext = { ...overrides };
  for (const file of routeFiles(ROUTES_DIR)) {
    const key = path.relative(ROUTES_DIR, file).replace(/\.tsx?$/, '');
    if (key in table || (key === NATIVE_INTENT && !fromOutside)) continue;
    Object.defineProperty(table, key, { enumerable: true, get: () => require(file) });
  }
  return table;
}

export type LaunchOptions = {
  /** The address comes from outside the app (a link, another app), through the native-intent hook. */
  fromOutside?: boolean;
};

/**
 * Launches the app at `initialUrl` over what `storeOnDevice` left: the store begins its restore as
 * it does when the code loads, and the router draws. `restored` settles when the restore has ended.
 */
export function launchApp(
  initialUrl = '/',
  overrides: RouteOverrides = {},
  { fromOutside = false }: LaunchOptions = {},
) {
  const restored = useAppStore.persist.rehydrate();
  const app = renderRouter(routeTable(overrides, fromOutside), { initialUrl });
  return { app, restored };
}

/** Launches over `stored` at `initialUrl` and lets the restore and the redirects that follow run. */
export async function startApp(
  stored: StoredAppState | null,
  initialUrl = '/',
  overrides?: RouteOverrides,
  options?: LaunchOptions,
) {
  await storeOnDevice(stored);
  const { app, restored } = launchApp(initialUrl, overrides, options);
  await act(() => restored);
  await settleRouter();
  return app;
}
