/*
 * Drives the app store through sign-in, profile refresh, settings and restore, with a local
 * backend answering its requests and fakes standing in for Firebase and the device storage. Before
 * each test the stores are restored and then set back to known values, and the refresh throttle,
 * which lives outside the store, is reset on its own. Replies can be queued or held per path, so a
 * test decides what happens between a request and its answer. The last group loads the modules
 * afresh over a stored snapshot to imitate a restart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { asyncStorageFake } from '../test/fakes/asyncStorage';
import { deferred, type Deferred } from '../test/deferred';
import { fakeClock } from '../test/fakeClock';
import { firebaseAuthFake } from '../test/fakes/firebaseAuth';
import { setUpLocalBackend, type Reply } from '../test/localBackend';
import {
  CHAT_WALLPAPERS,
  DEFAULT_CHAT_WALLPAPER,
  isChatWallpaperVariant,
  resetProfileRefreshThrottle,
  useAppStore,
} from './appStore';
import { useBlockStore } from './blockStore';
import i18n from './i18n';
import { logger } from './logger';
import { useSellerStore } from './sellerStore';

// babel-jest lifts these calls above the imports, so the store's modules load against the fakes.
// The factories use require because the imported bindings are not ready when they run.
jest.mock('firebase/auth', () => require('../test/fakes/firebaseAuth'));
jest.mock('./config', () => require('../test/localBackend').localBackendConfig());

/**
 * Has to equal the `name` the store persists under; with another key the seeded snapshots would
 * not be restored and stored() would find nothing to parse.
 */
const KEY = 'qo-app-storage';
/**
 * The seller role is what turns seller mode on below, and `extra` shows that normalising a profile
 * keeps fields it does not know.
 */
const ann = { uid: 'u1', name: 'Ann', phoneNumber: '+15550001', role: 'seller', extra: 7 };
const refused: Reply = { status: 500, body: { success: false, message: 'Server error' } };

const backend = setUpLocalBackend();
// One-shot replies per path, so a block-list sync running beside a call never takes the wrong one.
const nextReplies = new Map<string, Reply | Deferred<Reply>>();
/**
 * The map holds one reply per path, so a second call before the first reply is used replaces it.
 */
const replyNextOn = (path: string, reply: Reply) => nextReplies.set(path, reply);
/** Holds the next reply on the path until the test resolves it. */
function holdNextOn(path: string): Deferred<Reply> {
  const held = deferred<Reply>();
  nextReplies.set(path, held);
  return held;
}
/**
 * Reads the state anew on each call, because Zustand replaces the state object on every update and
 * a kept reference would go stale.
 */
const app = () => useAppStore.getState();
const stored = () => JSON.parse(asyncStorageFake.snapshot()[KEY]);
/**
 * Counts requests that reached the backend, whatever came of them, so refused and held ones are
 * included.
 */
const profileLoads = () => backend.requests.filter((r) => r.path === '/users/me').length;

beforeEach(async () => {
  nextReplies.clear();
  backend.handle((req) => {
    const once = nextReplies.get(req.path);
    if (once) {
      // Removed as it is taken, so the next request on the same path gets the default reply again.
      nextReplies.delete(req.path);
      // A held reply is told from a plain one by its `promise` field; handing the promise over
      // keeps the request open until the test resolves it.
      return 'promise' in once ? once.promise : once;
    }
    if (req.path === '/users/me') return { body: { data: { user: ann } } };
    if (req.path === '/auth/verify-token') return { body: { data: { user: ann, isNew: false } } };
    if (req.path === '/users/me/blocks') return { body: { data: { blockedUids: ['x'] } } };
    return { status: 404, body: { message: 'Not found' } };
  });
  firebaseAuthFake.reset();
  // Restoring has to finish before the resets below, or a late snapshot would be merged over them.
  await Promise.all([useAppStore, useSellerStore, useBlockStore].map((s) => s.persist.rehydrate()));
  // Covers the store's own fields only. The time of the last profile load is a module variable,
  // which is why resetProfileRefreshThrottle is called as well.
  useAppStore.setState(useAppStore.getInitialState());
  useSellerStore.setState({ isSellerMode: false, currentSellerId: '' });
  useBlockStore.setState({ blockedUids: [] });
  resetProfileRefreshThrottle();
  // The translation service keeps its language between tests, and one that switched to "ru" would
  // otherwise leak into the next.
  await i18n.changeLanguage('en');
  // Keeps expected failures out of the output and lets tests check what was logged;
  // restoreAllMocks undoes it after each test.
  jest.spyOn(logger, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  // Real timers come back first, so that the wait below runs on real time whatever the test did to
  // the clock.
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Lets the block-list syncs started without waiting finish inside the test that started them.
  await new Promise((resolve) => setTimeout(resolve, 30));
});

/**
 * Polls every 5 ms and has no limit of its own: a condition that never comes true ends with Jest's
 * test timeout.
 */
const until = async (check: () => boolean) => {
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 5));
};

describe('setAuthState', () => {
  it('stores the normalised profile, follows it in the seller store and syncs the block list', async () => {
    // A null role is normalised to "buyer", which leaves seller mode off and the seller id empty.
    app().setAuthState(true, { uid: 'u2', name: 'Bob', role: null });
    expect(app()).toMatchObject({ isAuthenticated: true, user: { uid: 'u2', role: 'buyer' } });
    expect(useSellerStore.getState()).toMatchObject({ isSellerMode: false, currentSellerId: '' });

    // A screen woken by the new session already finds the seller store in step with it.
    const sellerIdSeen: string[] = [];
    // Subscribers run synchronously inside the store's update, so this records what the seller
    // store held at that very moment.
    const unsubscribe = useAppStore.subscribe(() =>
      sellerIdSeen.push(useSellerStore.getState().currentSellerId),
    );
    app().setAuthState(true, ann);
    unsubscribe();
    // One entry proves a single state update, and its value proves the order: had the seller store
    // been synced after the update, the entry would be an empty text.
    expect(sellerIdSeen).toEqual(['u1']);
    expect(app().user).toEqual(ann);
    expect(useSellerStore.getState()).toMatchObject({ isSellerMode: true, currentSellerId: 'u1' });
    // setAuthState does not wait for the block-list sync, so the result has to be polled for.
    await until(() => useBlockStore.getState().blockedUids.length === 1);
    expect(useBlockStore.getState().blockedUids).toEqual(['x']);
  });

  it('signs out with a null user even when a user is given, and turns seller mode off', () => {
    app().setAuthState(true, ann);
    app().setAuthState(false, ann);
    expect(app()).toMatchObject({ isAuthenticated: false, user: null });
    expect(useSellerStore.getState()).toMatchObject({ isSellerMode: false, currentSellerId: '' });
  });

  it('stays signed in without a profile when none is given, and starts no sync', async () => {
    app().setAuthState(true);
    expect(app()).toMatchObject({ isAuthenticated: true, user: null });
    // Gives a sync started by mistake time to reach the backend before the requests are counted.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(backend.requests).toHaveLength(0);
  });
});

describe('loginWithFirebase', () => {
  it('verifies the token, sets the session and returns the normalised user', async () => {
    firebaseAuthFake.signInAs('u1');
    // The empty name must come back as it is, while the missing role is filled in as "buyer".
    replyNextOn('/auth/verify-token', {
      body: { data: { user: { uid: 'u1', name: '' }, isNew: true } },
    });
    const login = app().loginWithFirebase();
    // The busy flag is set before the login first waits, so it can be seen as soon as the call
    // returns its promise.
    expect(app().isAuthLoading).toBe(true);
    await expect(login).resolves.toEqual({
      isNew: true,
      user: { uid: 'u1', name: '', role: 'buyer' },
    });
    expect(app()).toMatchObject({
      isAuthenticated: true,
      isAuthLoading: false,
      user: { uid: 'u1' },
    });
    // Verification is the first request, since the block-list sync starts only after the session
    // has been set.
    expect(backend.requests[0]).toMatchObject({ method: 'POST', path: '/auth/verify-token' });
    expect(backend.requests[0].headers.authorization).toBe('Bearer token-u1-0');
  });

  it('passes a failure on, clears the busy flag and leaves the session as it was', async () => {
    firebaseAuthFake.signInAs('u1');
    replyNextOn('/auth/verify-token', refused);
    // The login logs the error and throws the same one on, so the caller can still read its
    // status.
    await expect(app().loginWithFirebase()).rejects.toMatchObject({ status: 500 });
    expect(app()).toMatchObject({ isAuthenticated: false, user: null, isAuthLoading: false });
    expect(logger.error).toHaveBeenCalledWith('loginWithFirebase error:', expect.anything());
  });

  // Covers a missing user, a null user, an empty body and a name of the wrong type. All four must
  // be stopped by the same profile check, before the session is touched.
  it.each([
    { data: { isNew: false } },
    { data: { user: null, isNew: true } },
    {},
    { data: { user: { uid: 'u1', name: 5 }, isNew: true } },
  ])('fails and stays signed out when the reply %j carries no user', async (body) => {
    firebaseAuthFake.signInAs('u1');
    replyNextOn('/auth/verify-token', { body });
    await expect(app().loginWithFirebase()).rejects.toThrow(
      'The backend did not return the signed-in user.',
    );
    expect(app()).toMatchObject({ isAuthenticated: false, user: null, isAuthLoading: false });
  });

  it('counts as a profile load for the refresh window', async () => {
    fakeClock(1_000_000);
    firebaseAuthFake.signInAs('u1');
    await app().loginWithFirebase();
    // The login stamped its own time as the last load, so this unforced refresh finds a profile
    // aged 0 ms and sends nothing.
    await app().refreshUserFromBackend();
    expect(profileLoads()).toBe(0);
  });
});

describe('refreshUserFromBackend', () => {
  beforeEach(() => {
    // The starting time must be at least 15000: the reset throttle stands at 0, and a first
    // unforced refresh passes only because 1000000 - 0 is beyond the window.
    fakeClock(1_000_000);
    firebaseAuthFake.signInAs('u1');
  });

  it('loads the profile into the session', async () => {
    await app().refreshUserFromBackend(true);
    expect(app()).toMatchObject({ isAuthenticated: true, user: ann });
  });

  it('sends nothing without a Firebase user, even when forced', async () => {
    firebaseAuthFake.reset();
    // The check for a Firebase user comes before the force flag is looked at, so forcing cannot
    // get round it.
    await app().refreshUserFromBackend(true);
    expect(profileLoads()).toBe(0);
  });

  it('skips an unforced refresh within 15000 ms of the last load, never a forced one', async () => {
    await app().refreshUserFromBackend();
    expect(profileLoads()).toBe(1);
    // One millisecond short of the window: 14999 < 15000, so the next unforced call is skipped.
    jest.advanceTimersByTime(14999);
    await app().refreshUserFromBackend();
    expect(profileLoads()).toBe(1);
    await app().refreshUserFromBackend(true);
    expect(profileLoads()).toBe(2);
    // The forced load at 14999 moved the window on, so it now ends at 29999. The clock stands
    // exactly there, and an age of 15000 is no longer inside.
    jest.advanceTimersByTime(15000);
    await app().refreshUserFromBackend();
    expect(profileLoads()).toBe(3);
  });

  it('keeps the state and the window after a failed refresh', async () => {
    await app().refreshUserFromBackend();
    jest.advanceTimersByTime(10000);
    replyNextOn('/users/me', refused);
    // A refresh swallows its failure after logging it, unlike a login, so callers need not catch
    // anything.
    await expect(app().refreshUserFromBackend(true)).resolves.toBeUndefined();
    expect(app().user).toEqual(ann);
    expect(logger.error).toHaveBeenCalledWith('refreshUserFromBackend:', expect.anything());
    // Still within 15000 ms of the last successful load (10000 ms + 4000 ms).
    jest.advanceTimersByTime(4000);
    await app().refreshUserFromBackend();
    expect(profileLoads()).toBe(2);
    jest.advanceTimersByTime(1000);
    // Now 15000 ms after the first load. Had the failed attempt at 10000 ms counted as a load, the
    // profile would seem only 5000 ms old and this call would be skipped.
    await app().refreshUserFromBackend();
    expect(profileLoads()).toBe(3);
  });

  it('keeps the held profile when the reply carries none', async () => {
    await app().refreshUserFromBackend();
    replyNextOn('/users/me', { body: { data: {} } });
    // Forced, because the load just before it would otherwise make the throttle skip the call and
    // the reply under test would never be asked for.
    await app().refreshUserFromBackend(true);
    expect(app()).toMatchObject({ isAuthenticated: true, user: ann });
    expect(logger.error).toHaveBeenCalledWith('refreshUserFromBackend:', expect.any(Error));
  });

  it('lets the first refresh through once the throttle is reset', async () => {
    await app().refreshUserFromBackend();
    resetProfileRefreshThrottle();
    await app().refreshUserFromBackend();
    expect(profileLoads()).toBe(2);
  });
});

describe('answers that come after a sign-out', () => {
  beforeEach(() => firebaseAuthFake.signInAs('u1'));

  it('drop a profile refresh that ends after the signed-out state, on the device too', async () => {
    app().setAuthState(true, ann);
    const held = holdNextOn('/users/me');
    const refresh = app().refreshUserFromBackend(true);
    // Once the request has arrived, the refresh has already noted which session it belongs to, so
    // the sign-out below falls between its start and its answer.
    await until(() => profileLoads() === 1);
    app().setAuthState(false);
    held.resolve({ body: { data: { user: ann } } });
    await refresh;
    expect(app()).toMatchObject({ isAuthenticated: false, user: null });
    expect(useSellerStore.getState().currentSellerId).toBe('');
    // The stored snapshot is checked too, since a late answer written there would sign the account
    // back in at the next start.
    expect(stored().state).toMatchObject({ isAuthenticated: false, user: null });
  });

  it("drop an old session's refresh that ends after the next account signed in", async () => {
    const bob = { uid: 'u2', name: 'Bob', role: 'buyer' };
    app().setAuthState(true, ann);
    const held = holdNextOn('/users/me');
    const refresh = app().refreshUserFromBackend(true);
    await until(() => profileLoads() === 1);
    app().setAuthState(false);
    firebaseAuthFake.signInAs('u2');
    replyNextOn('/auth/verify-token', { body: { data: { user: bob, isNew: false } } });
    // Signing in does not move the session count, but the sign-out before it did. The old refresh
    // therefore no longer matches, although somebody is signed in again.
    await app().loginWithFirebase();
    held.resolve({ body: { data: { user: ann } } });
    await refresh;
    expect(app().user).toMatchObject({ uid: 'u2', name: 'Bob' });
    expect(stored().state.user).toMatchObject({ uid: 'u2' });
  });

  it('fail a sign-in whose verification ends after the signed-out state', async () => {
    const held = holdNextOn('/auth/verify-token');
    const login = app().loginWithFirebase();
    await until(() => backend.requests.some((r) => r.path === '/auth/verify-token'));
    app().setAuthState(false);
    // The reply itself is valid, so only the session check can turn this sign-in down.
    held.resolve({ body: { data: { user: ann, isNew: false } } });
    // A late refresh is dropped quietly, but a login has to reject, because its caller is waiting
    // for a user.
    await expect(login).rejects.toThrow('The session was signed out while signing in.');
    expect(app()).toMatchObject({ isAuthenticated: false, user: null, isAuthLoading: false });
    expect(stored().state).toMatchObject({ isAuthenticated: false, user: null });
    expect(logger.error).toHaveBeenCalledWith('loginWithFirebase error:', expect.any(Error));
  });

  it('still apply a refresh started after the signed-out state', async () => {
    app().setAuthState(true, ann);
    app().setAuthState(false);
    // The session count is read when the refresh starts, which is after the sign-out here, so the
    // answer still matches.
    await app().refreshUserFromBackend(true);
    expect(app()).toMatchObject({ isAuthenticated: true, user: ann });
  });
});

describe('settings', () => {
  it('switches the translation service once the texts are in, and marks the language chosen', async () => {
    app().setLanguage('ru');
    expect(app()).toMatchObject({ language: 'ru', hasChosenLanguage: true });
    // The store changes at once while the translation service switches asynchronously, hence the
    // wait.
    await waitFor(() => expect(i18n.language).toBe('ru'));
    expect(i18n.t('common.cancel')).toBe('Отмена');
  });

  it('sets onboarding, theme, colour and wallpaper, and persists them', async () => {
    app().completeOnboarding();
    app().setThemePreference('dark');
    app().setPrimaryColor('green');
    app().setChatWallpaper('dots');
    // Set to true so that the comparison below would show the busy flag if it were ever written to
    // the device.
    app().setAuthLoading(true);
    await asyncStorageFake.idle();
    // An exact comparison: a field added to the snapshot, or one that goes missing, fails here.
    // The language was not chosen in this test, so its mark stays false.
    expect(stored()).toEqual({
      state: {
        hasCompletedOnboarding: true,
        hasChosenLanguage: false,
        isAuthenticated: false,
        user: null,
        language: 'en',
        themePreference: 'dark',
        primaryColor: 'green',
        chatWallpaper: 'dots',
      },
      version: 1,
    });
  });
});

describe('chat wallpapers', () => {
  it('lists six variants in order, with aurora as the default', () => {
    expect(CHAT_WALLPAPERS.map((w) => w.label)).toEqual([
      'Aurora',
      'Mesh',
      'Sunrise',
      'Dots',
      'Lines',
      'Plain',
    ]);
    expect(DEFAULT_CHAT_WALLPAPER).toBe('aurora');
    expect(app().chatWallpaper).toBe('aurora');
  });

  // Keys are compared exactly, so the label "Aurora" is refused where the key "aurora" passes.
  it.each([
    ['aurora', true],
    ['plain', true],
    ['Aurora', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%p is a variant: %p', (key, expected) => {
    expect(isChatWallpaperVariant(key)).toBe(expected);
  });
});

describe('restoring the stored snapshot', () => {
  // Writes the envelope of state and version directly to storage, going round the store, so a test
  // can plant values the store itself would not write.
  const snapshot = (state: Record<string, unknown>, version = 1) =>
    AsyncStorage.setItem(KEY, JSON.stringify({ state, version }));

  // Only "dark" carries over as a choice; "light" and a missing mode both become "system".
  it.each([
    ['dark', 'dark'],
    ['light', 'system'],
    [undefined, 'system'],
  ])('migrates version 0 with themeMode %p to themePreference %p', async (mode, preference) => {
    await snapshot({ themeMode: mode, primaryColor: 'red', hasCompletedOnboarding: true }, 0);
    await useAppStore.persist.rehydrate();
    expect(app()).toMatchObject({
      themePreference: preference,
      primaryColor: 'red',
      hasCompletedOnboarding: true,
    });
    // The migrated snapshot is written back under the new version, so the migration does not have
    // to run again at the next start.
    expect(stored().version).toBe(1);
    expect(stored().state.themePreference).toBe(preference);
  });

  it('takes a snapshot of another version as it is', async () => {
    // Version 2 is neither the current version nor 0, so the migration hands the fields back
    // unchanged.
    await snapshot({ themePreference: 'light', chatWallpaper: 'mesh' }, 2);
    await useAppStore.persist.rehydrate();
    expect(app()).toMatchObject({ themePreference: 'light', chatWallpaper: 'mesh' });
  });

  it('switches the translation service to a stored "ru" once restored', async () => {
    await snapshot({ language: 'ru', hasChosenLanguage: true });
    // The spy calls through to the real method and is set after the reset to "en", so it counts
    // only the switch caused by restoring.
    const change = jest.spyOn(i18n, 'changeLanguage');
    await useAppStore.persist.rehydrate();
    expect(i18n.language).toBe('ru');
    expect(change).toHaveBeenCalledTimes(1);
  });

  it('leaves the translation service alone for a stored "en"', async () => {
    // The service already speaks "en" from the reset, and an equal language must not cause a
    // switch.
    await snapshot({ language: 'en' });
    const change = jest.spyOn(i18n, 'changeLanguage');
    await useAppStore.persist.rehydrate();
    expect(change).not.toHaveBeenCalled();
  });

  it('falls back to the default for fields of the wrong shape', async () => {
    // Fields are judged one by one: the unknown theme and the numeric colour fall back, while the
    // valid language beside them survives.
    await snapshot({ themePreference: 'neon', primaryColor: 7, language: 'ru' });
    await useAppStore.persist.rehydrate();
    expect(app()).toMatchObject({
      themePreference: 'system',
      primaryColor: 'orange',
      language: 'ru',
    });
  });

  // Each user fails the check for a stored profile. The last one would pass as a server reply,
  // where a role may be missing, but a stored profile has been normalised and must have one.
  it.each([
    ['a text', 'Ann'],
    ['null', null],
    ['a record without uid', { name: 'Ann', role: 'buyer' }],
    ['a name that is a number', { ...ann, name: 5 }],
    ['a photo address that is a record', { ...ann, photoURL: { uri: 'x' } }],
    ['a role that is not text', { ...ann, role: ['admin'] }],
    ['no role', { uid: 'u1', name: 'Ann' }],
  ])('restores a signed-in snapshot whose user is %s as signed out', async (_, user) => {
    jest.spyOn(logger, 'warn').mockImplementation(() => {});
    await snapshot({ isAuthenticated: true, user, hasCompletedOnboarding: true, language: 'ru' });
    await useAppStore.persist.rehydrate();
    expect(app()).toMatchObject({
      isAuthenticated: false,
      user: null,
      hasCompletedOnboarding: true,
      language: 'ru',
    });
  });

  it('restores a signed-in snapshot without any user as signed out', async () => {
    jest.spyOn(logger, 'warn').mockImplementation(() => {});
    // Here the user field is absent altogether, which must end the same way as a present but
    // unusable one.
    await snapshot({ isAuthenticated: true, hasCompletedOnboarding: true });
    await useAppStore.persist.rehydrate();
    expect(app()).toMatchObject({
      isAuthenticated: false,
      user: null,
      hasCompletedOnboarding: true,
    });
  });

  it('restores a signed-in snapshot with a usable user, null texts included', async () => {
    // Null is an accepted value for these optional texts and must not cost the user the session.
    const user = { ...ann, email: null, photoURL: null };
    await snapshot({ isAuthenticated: true, user });
    await useAppStore.persist.rehydrate();
    expect(app()).toMatchObject({ isAuthenticated: true, user });
  });

  it('keeps a signed-out state set while the stored session is still being read', async () => {
    await snapshot({ isAuthenticated: true, user: ann, hasCompletedOnboarding: true });
    // Deliberately not awaited, so the sign-out on the next line lands while the snapshot is still
    // being read.
    const restoring = useAppStore.persist.rehydrate();
    app().setAuthState(false);
    await restoring;
    // The result is a mix: the session fields come from the live sign-out, the onboarding mark
    // from the snapshot.
    expect(app()).toMatchObject({
      isAuthenticated: false,
      user: null,
      hasCompletedOnboarding: true,
    });
    // The device must follow as well, or the old session would return at the next start.
    await until(() => stored().state.isAuthenticated === false);
    expect(stored().state).toMatchObject({ user: null, hasCompletedOnboarding: true });
  });
});

describe('after a restart', () => {
  type Started = { store: typeof useAppStore; i18n: typeof i18n };

  /**
   * Loads the app's modules afresh, as a new process does; the device store is the same one.
   * `whileRestoring` runs right after the store is created, before its snapshot has been read.
   */
  async function startApp(whileRestoring?: (s: Started) => void) {
    // The assertion holds because isolateModules runs its callback synchronously, so the value is
    // set before it is first read.
    let started!: Started;
    jest.isolateModules(() => {
      started = { store: require('./appStore').useAppStore, i18n: require('./i18n').default };
    });
    // Guards the premise of these tests: the hook below must run before the snapshot has been
    // taken in.
    expect(started.store.persist.hasHydrated()).toBe(false);
    whileRestoring?.(started);
    await new Promise<void>((resolve) => {
      // A listener hears only of restores that finish after it was added, so one already finished
      // is checked for first.
      if (started.store.persist.hasHydrated()) resolve();
      else started.store.persist.onFinishHydration(() => resolve());
    });
    return started;
  }

  it('resumes the session and the settings, in the stored language', async () => {
    const first = await startApp();
    first.store.getState().completeOnboarding();
    first.store.getState().setLanguage('ru');
    first.store.getState().setThemePreference('light');
    first.store.getState().setAuthState(true, ann);
    // Gives the pending writes a turn to reach the device store before the second start reads it.
    await new Promise((resolve) => setImmediate(resolve));

    let languageAtStart = '';
    const second = await startApp((s) => {
      languageAtStart = s.i18n.language;
    });
    // The service starts in its default language and moves to the stored one only after the
    // restore.
    expect(languageAtStart).toBe('en');
    expect(second.i18n.language).toBe('ru');
    expect(second.store.getState()).toMatchObject({
      hasCompletedOnboarding: true,
      hasChosenLanguage: true,
      isAuthenticated: true,
      user: ann,
      language: 'ru',
      themePreference: 'light',
      isAuthLoading: false,
    });
  });

  // One value cannot be parsed at all, the other parses but is not an envelope; neither may keep
  // the app from starting.
  it.each([
    ['text that is not JSON', '{"state":{"isAuthenticated":tr'],
    ['a list', '[1,2]'],
  ])('starts with the defaults over a stored value that is %s', async (_, text) => {
    await AsyncStorage.setItem(KEY, text);
    const started = await startApp();
    expect(started.store.getState()).toMatchObject({
      isAuthenticated: false,
      hasCompletedOnboarding: false,
      language: 'en',
    });
  });

  it('keeps a signed-out state reported before the stored session was read', async () => {
    await AsyncStorage.setItem(
      KEY,
      JSON.stringify({
        state: { isAuthenticated: true, user: ann, hasCompletedOnboarding: true, language: 'ru' },
        version: 1,
      }),
    );
    // The sign-out is reported before the first read is done, as happens when the auth state is
    // known sooner than the stored session.
    const started = await startApp((s) => s.store.getState().setAuthState(false));
    expect(started.store.getState()).toMatchObject({
      isAuthenticated: false,
      user: null,
      hasCompletedOnboarding: true,
      language: 'ru',
    });
    await until(() => stored().state.isAuthenticated === false);
    expect(stored().state).toMatchObject({
      user: null,
      hasCompletedOnboarding: true,
      language: 'ru',
    });
  });
});
