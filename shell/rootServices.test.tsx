/*
 * Mounts the root hook next to the real permission sheet and checks what the services do to the
 * device fakes, the local backend and the stores. A test changes the app store, the app state or
 * the clock, flushes the pending work, then reads the result. The clock is fake and moves only
 * when a test moves it, while promises and the fakes' answers run on real event loop turns. Stores
 * and fakes are shared between tests, so the setup resets them and the teardown closes a question
 * left open.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import Constants from 'expo-constants';
import * as TaskManager from 'expo-task-manager';

import { useChatStore } from '../chat/chatStore';
import { DELIVERY_TASK_NAME } from '../chat/deliveryReceipts';
import { useDraftStore } from '../chat/draftStore';
import { useMediaPolicyStore } from '../chat/mediaPolicyStore';
import type { OutboxEntry } from '../chat/outboxEntry';
import { writeOutbox } from '../chat/outboxSnapshot';
import { useOutboxStore } from '../chat/outboxStore';
import { useAppStore } from '../core/appStore';
import i18n from '../core/i18n';
import { logger } from '../core/logger';
import { appStateFake } from '../test/fakes/appState';
import { makeMessage } from '../test/chatFactories';
import { asyncStorageFake } from '../test/fakes/asyncStorage';
import { notificationsFake } from '../test/fakes/expoNotifications';
import { firebaseAuthFake } from '../test/fakes/firebaseAuth';
import { firebaseDatabaseFake } from '../test/fakes/firebaseDatabase';
import { netInfoFake } from '../test/fakes/netInfo';
import { setUpLocalBackend } from '../test/localBackend';
import { renderWithProviders } from '../test/renderWithProviders';
import { settle } from '../test/settle';
import { usePermissionStore } from './permissions';
import { PermissionSheet } from './permissions/PermissionSheet';
import { settle as answerOpenPrompt } from './permissions/permissionBroker';
import { useRootServices } from './rootServices';

// Jest lifts these mocks above the imports, so the factories load their fakes with require instead
// of using an imported name.
jest.mock('firebase/auth', () => require('../test/fakes/firebaseAuth'));
jest.mock('../core/config', () => require('../test/localBackend').localBackendConfig());

// The message writes are the outbox's network boundary: a test decides how the server answers.
const mockSend = jest.fn<Promise<string>, unknown[]>();
// The arrow functions look mockSend up only when a message is sent. The factory itself can run
// while the imports load, before that constant has a value. Both kinds of message end in the same
// mock.
jest.mock('../chat/messageWrites', () => ({
  sendTextMessage: (...args: unknown[]) => mockSend(...args),
  sendProductCardMessage: (...args: unknown[]) => mockSend(...args),
}));
/**
 * The text is the fourth argument of a send, so a message sent twice appears twice in this list.
 */
const sentTexts = () => mockSend.mock.calls.map((call) => call[3]);

const backend = setUpLocalBackend();
const tokenPosts = () =>
  backend.requests.filter((r) => r.method === 'POST' && r.path === '/users/me/push-token');

const DAY_MS = 86400000;
/**
 * The zone is written out, so the start time is the same on every machine.
 */
const START = new Date('2026-03-02T09:00:00Z').getTime();
const ann = { uid: 'u1', name: 'Ann', role: 'buyer' };
const bob = { uid: 'u2', name: 'Bob', role: 'buyer' };

// The push token is registered once per token and account in a process: each test has its own.
let run = 0;
/**
 * The setup raises the counter before it uses it: the first test gets wiring-1, the second
 * wiring-2.
 */
const token = () => `ExponentPushToken[wiring-${run}]`;

// Where EAS keeps the push project id, set through expo-constants' own test hook.
const constants = Constants as typeof Constants & { __rawManifest_TEST: unknown };
/**
 * Read once at load, before the setup first overwrites it, so the teardown can put it back.
 */
const builtManifest = constants.__rawManifest_TEST;

const app = () => useAppStore.getState();

/**
 * The id is built from the time and the text's length: 'on my way' gives an id ending in -9. Two
 * texts of equal length made at the same millisecond would share an id. The entry and its message
 * carry the same one.
 */
function waitingText(text: string, createdAt: number): OutboxEntry {
  const clientId = `tmp-${createdAt}-${text.length}`;
  return {
    clientId,
    chatId: 'c1',
    kind: 'text',
    payload: { senderUid: 'u1', senderRole: 'buyer', participants: ['u1', 'u2'], text },
    message: makeMessage({ id: clientId, _clientId: clientId, text }),
    createdAt,
    attempts: 0,
  };
}

/** Lets promises, the device fakes and React settle without moving the clock. */
async function flush(turns = 5) {
  for (let i = 0; i < turns; i += 1) await act(() => settle());
}

/**
 * Firing the timers only starts their asynchronous work; the flush afterwards lets it finish
 * before the test looks.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

/**
 * Firebase is signed in first, because the store change sets off effects whose requests need that
 * user's token.
 */
function signIn(user = ann) {
  firebaseAuthFake.signInAs(user.uid);
  act(() => app().setAuthState(true, user));
}

/**
 * Only the app store changes here. The Firebase fake keeps its user, so what stops after this call
 * stops because of the app's own state.
 */
function signOut() {
  act(() => app().setAuthState(false, null));
}

/**
 * The sheet is drawn beside the hook so that a question can be seen and answered with real button
 * presses.
 */
function Root() {
  useRootServices();
  return <PermissionSheet />;
}

async function startRoot() {
  const view = renderWithProviders(<Root />);
  await flush();
  return view;
}

const question = () => screen.queryByText('Stay in the loop');

/** Waits in real time for the local backend to have seen the token, or for it to stay unsent. */
async function tokenSent(): Promise<boolean> {
  // Stops at the first post. A false answer comes only after all 40 turns have passed without one.
  for (let i = 0; i < 40 && tokenPosts().length === 0; i += 1) await flush(1);
  return tokenPosts().length > 0;
}

beforeEach(async () => {
  // Raised before anything else, since token() below reads it.
  run += 1;
  // The device fakes answer on later turns of the real event loop.
  jest.useFakeTimers({ now: START, doNotFake: ['setImmediate', 'queueMicrotask'] });
  jest.spyOn(logger, 'error').mockImplementation(() => {});
  firebaseAuthFake.reset();
  backend.handle(() => ({ body: { success: true, data: {} } }));
  constants.__rawManifest_TEST = { name: 'Qo', slug: 'qo', extra: { eas: { projectId: 'qo' } } };
  notificationsFake.setPushToken(token());
  // The stored snoozes are read first and cleared after. In the other order a restored snooze
  // could overwrite the clean state and silence the question.
  await usePermissionStore.persist.rehydrate();
  usePermissionStore.setState({ active: null, isRequesting: false, snoozedAt: {} });
  // Back to the initial state first, then past onboarding, so that user and sign-in are empty at
  // the start of each test.
  useAppStore.setState(useAppStore.getInitialState());
  useAppStore.setState({ hasCompletedOnboarding: true, hasChosenLanguage: true });
  useMediaPolicyStore.setState({ isMetered: null });
  useChatStore.setState({ totalUnread: 0 });
  useOutboxStore.setState({ entries: [], hydrated: false });
  // Jest records a call before it runs the implementation, so the first send answers srv-1 and the
  // second srv-2.
  mockSend.mockReset().mockImplementation(async () => `srv-${mockSend.mock.calls.length}`);
  await i18n.changeLanguage('en');
});

afterEach(async () => {
  // A question left on screen would hold the broker's queue for the next test.
  for (let i = 0; i < 5 && usePermissionStore.getState().active; i += 1) {
    // Answering no can bring up the next question in the queue, hence the loop, limited to five
    // rounds.
    answerOpenPrompt(false);
    await flush();
  }
  constants.__rawManifest_TEST = builtManifest;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('push priming', () => {
  it('asks 1200 ms after a sign-in, explaining first, and registers the token on yes', async () => {
    await startRoot();
    signIn();
    // One millisecond short of the delay, then the last one: together they pin it at exactly 1200
    // ms.
    await advance(1199);
    expect(question()).toBeNull();
    await advance(1);
    expect(question()).not.toBeNull();
    // No push token is requested while the question is still unanswered.
    expect(notificationsFake.tokenRequests()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Turn on notifications' }));
    expect(await tokenSent()).toBe(true);
    // Comparing the whole list also proves that the token was posted only once.
    expect(tokenPosts().map((r) => r.json)).toEqual([{ token: token() }]);
    expect(tokenPosts()[0].headers.authorization).toBe('Bearer token-u1-0');
  });

  it('asks at start for a session already signed in', async () => {
    // Set before the first drawing, so the hook sees no change from signed out to signed in.
    useAppStore.setState({ isAuthenticated: true, user: ann });
    firebaseAuthFake.signInAs('u1');
    await startRoot();
    await advance(1200);
    expect(question()).not.toBeNull();
  });

  it('registers the token without a sheet when the permission is already granted', async () => {
    // With the permission granted there is nothing to ask, but the token must still reach the
    // server.
    notificationsFake.setPermission('granted');
    await startRoot();
    signIn();
    await advance(1200);
    expect(question()).toBeNull();
    expect(await tokenSent()).toBe(true);
  });

  it('asks nothing and registers nothing after a sign-out within the delay', async () => {
    await startRoot();
    signIn();
    await advance(1000);
    signOut();
    // Far beyond the 200 ms that were left of the delay, so a timer still pending would have
    // fired.
    await advance(5000);
    expect(question()).toBeNull();
    expect(notificationsFake.tokenRequests()).toEqual([]);
  });

  it('asks nothing when the sign-out lands as the delay ends, before the screen has redrawn', async () => {
    await startRoot();
    signIn();
    // Sign-out and timer share one act, so React has not yet run the cleanup that a redraw would
    // bring. The timer's work has to look at the current store, not at the values of the last
    // drawing.
    await act(async () => {
      app().setAuthState(false, null);
      jest.advanceTimersByTime(1200);
      await settle();
    });
    await flush();
    expect(question()).toBeNull();
    // The store is checked as well as the screen, so a question that is set but not drawn would
    // also fail the test.
    expect(usePermissionStore.getState().active).toBeNull();
  });

  it('registers nothing for a yes given after a sign-out', async () => {
    await startRoot();
    signIn();
    await advance(1200);
    signOut();
    // The question already shown runs to its end.
    expect(question()).not.toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Turn on notifications' }));
    await flush();
    expect(await tokenSent()).toBe(false);
    expect(notificationsFake.tokenRequests()).toEqual([]);
  });

  it('registers nothing for a yes that arrives with a sign-out, before the screen has redrawn', async () => {
    await startRoot();
    signIn();
    await advance(1200);
    // The press and the sign-out fall into the same act: the answer is handled after the user has
    // gone but before a redraw, so the sign-in must be checked again once the answer arrives.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Turn on notifications' }));
      app().setAuthState(false, null);
      await settle();
      await settle();
    });
    expect(await tokenSent()).toBe(false);
    expect(notificationsFake.tokenRequests()).toEqual([]);
  });

  it('keeps a declined question snoozed for 7 days, then asks again', async () => {
    await startRoot();
    signIn();
    await advance(1200);
    fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
    await advance(300);
    signOut();

    // Moves the date without firing timers. The decline came at START + 1200, and the next check
    // comes 1200 ms after this sign-in, so exactly six days lie between them.
    jest.setSystemTime(START + 6 * DAY_MS);
    signIn();
    await advance(1200);
    expect(question()).toBeNull();
    expect(notificationsFake.tokenRequests()).toEqual([]);
    signOut();

    // Here the same sum gives seven days and one millisecond, just past the snooze.
    jest.setSystemTime(START + 7 * DAY_MS + 1);
    signIn();
    await advance(1200);
    expect(question()).not.toBeNull();
  });

  it('logs a permission check that fails and registers nothing', async () => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    const error = new Error('getPermissionsAsync failed');
    // The fake makes the permission check itself reject, so no answer, yes or no, ever comes back.
    notificationsFake.failOn('getPermissionsAsync', error);
    await startRoot();
    signIn();
    await advance(1200);
    expect(warn).toHaveBeenCalledWith('[Push] notification permission failed:', error);
    expect(notificationsFake.tokenRequests()).toEqual([]);
  });
});

describe('restore while signed in', () => {
  // Writes the draft through to storage and then empties the store in memory. A draft seen later
  // can therefore only have come from a restore.
  async function storeDraft(chatId: string, text: string) {
    useDraftStore.getState().setDraft(chatId, text);
    await useDraftStore.getState().flushDrafts();
    useDraftStore.setState({ drafts: {}, hydrated: false });
  }

  it('restores and sends the outbox, restores the drafts and probes the network once a stored session is back', async () => {
    await writeOutbox([waitingText('on my way', START - 60_000)]);
    await storeDraft('c1', 'see you at 5');
    // Puts the session straight into storage, leaving the running store signed out until it is
    // read. The version goes with it because zustand's persist compares it on reading.
    await AsyncStorage.setItem(
      'qo-app-storage',
      JSON.stringify({ state: { isAuthenticated: true, user: ann }, version: 1 }),
    );
    await startRoot();
    // While the store knows no session, the root screen being mounted must not start any of the
    // three.
    expect(useDraftStore.getState()).toMatchObject({ drafts: {}, hydrated: false });
    expect(useMediaPolicyStore.getState().isMetered).toBeNull();
    expect(useOutboxStore.getState().hydrated).toBe(false);

    // Nothing here listens to Firebase Authentication: the restore runs before it reports.
    await act(() => useAppStore.persist.rehydrate());
    await flush();
    expect(useDraftStore.getState().drafts).toEqual({ c1: 'see you at 5' });
    // Null means never probed, so false shows both that the probe ran and that the connection is
    // not metered.
    expect(useMediaPolicyStore.getState().isMetered).toBe(false);
    expect(sentTexts()).toEqual(['on my way']);
    expect(useOutboxStore.getState()).toMatchObject({ hydrated: true, entries: [] });
  });

  it('restores on a later sign-in and starts nothing while signed out', async () => {
    await writeOutbox([waitingText('call me back', START - 60_000)]);
    await storeDraft('c1', 'call me');
    // A cellular network makes the probe answer true, which cannot be confused with the null from
    // before it.
    netInfoFake.set({ type: 'cellular' });
    await startRoot();
    expect(useDraftStore.getState().hydrated).toBe(false);
    expect(useMediaPolicyStore.getState().isMetered).toBeNull();
    expect(useOutboxStore.getState().hydrated).toBe(false);

    signIn();
    await flush();
    expect(useDraftStore.getState().drafts).toEqual({ c1: 'call me' });
    expect(useMediaPolicyStore.getState().isMetered).toBe(true);
    expect(sentTexts()).toEqual(['call me back']);
  });
});

describe('once per process', () => {
  // Nothing is drawn here on purpose: the system can start the code in the background without a
  // screen, and the task must be defined by then.
  it('defines the background delivery task as soon as the code loads', () => {
    expect(TaskManager.isTaskDefined(DELIVERY_TASK_NAME)).toBe(true);
  });

  it('listens to notifications for as long as the root screen lives', async () => {
    const view = await startRoot();
    expect(notificationsFake.listenerCounts()).toEqual({ received: 1, response: 1 });
    await expect(TaskManager.isTaskRegisteredAsync(DELIVERY_TASK_NAME)).resolves.toBe(true);

    // Both counts must return to 0, or a root screen mounted again would handle each notification
    // twice.
    view.unmount();
    expect(notificationsFake.listenerCounts()).toEqual({ received: 0, response: 0 });
  });
});

describe('presence', () => {
  const status = (uid: string) => firebaseDatabaseFake.read(`/status/${uid}`);

  // The sign-out has to write the first user's status before the second signs in, and Bob's
  // arrival must not touch it again.
  it('sets the first user offline and the second online on a change of user', async () => {
    await startRoot();
    signIn(ann);
    await flush();
    expect(status('u1')).toMatchObject({ state: 'online' });

    signOut();
    await flush();
    expect(status('u1')).toMatchObject({ state: 'offline' });

    signIn(bob);
    await flush();
    expect(status('u1')).toMatchObject({ state: 'offline' });
    expect(status('u2')).toMatchObject({ state: 'online' });
  });

  it('sets the user offline when the root screen goes away', async () => {
    useAppStore.setState({ isAuthenticated: true, user: ann });
    const view = await startRoot();
    expect(status('u1')).toMatchObject({ state: 'online' });
    // Unmounting is the only signal here; the store still says signed in.
    view.unmount();
    await flush();
    expect(status('u1')).toMatchObject({ state: 'offline' });
  });
});

describe('badge', () => {
  it('shows the unread total from the start, follows it and drops to 0', async () => {
    useChatStore.setState({ totalUnread: 4 });
    await startRoot();
    expect(notificationsFake.badge()).toBe(4);
    await act(async () => useChatStore.setState({ totalUnread: 7 }));
    await flush();
    expect(notificationsFake.badge()).toBe(7);
    // Zero has to be written like any other total, otherwise the icon would keep showing 7.
    await act(async () => useChatStore.setState({ totalUnread: 0 }));
    await flush();
    expect(notificationsFake.badge()).toBe(0);
  });
});

describe('foreground and background', () => {
  const storedDrafts = () => asyncStorageFake.snapshot()['qo.cache.chat.drafts'];

  it.each(['inactive', 'background'] as const)(
    'writes the drafts at once on going %s, signed out too',
    async (state) => {
      await startRoot();
      useDraftStore.getState().setDraft('c1', 'half a thought');
      await flush();
      // Typing alone writes nothing while the clock stands still, so the write found below must
      // come from the change of app state.
      expect(storedDrafts()).toBeUndefined();

      act(() => appStateFake.set(state));
      await flush();
      expect(storedDrafts()).toBeDefined();
      // The setup does not reset the draft store, so the case removes its own draft before the
      // next one runs.
      await act(() => useDraftStore.getState().clearAllDrafts());
    },
  );

  it.each(['inactive', 'background'] as const)(
    'probes the network on coming back from %s while signed in',
    async (state) => {
      useAppStore.setState({ isAuthenticated: true, user: ann });
      await startRoot();
      expect(useMediaPolicyStore.getState().isMetered).toBe(false);

      // The network changes while the app is in front, yet the old answer stays until the app has
      // been away and is active again.
      netInfoFake.set({ type: 'cellular' });
      act(() => appStateFake.set(state));
      await flush();
      expect(useMediaPolicyStore.getState().isMetered).toBe(false);
      act(() => appStateFake.set('active'));
      await flush();
      expect(useMediaPolicyStore.getState().isMetered).toBe(true);
    },
  );

  /** A text whose first send failed, waiting out its pause with no timer to send it again. */
  async function failOnce(text: string) {
    // Only the next send is rejected; later ones fall back to the setup's implementation and
    // succeed.
    mockSend.mockRejectedValueOnce(new Error('Network request failed'));
    await act(() => useOutboxStore.getState().enqueue(waitingText(text, Date.now())));
    await flush();
    expect(useOutboxStore.getState().entries).toMatchObject([{ failed: true, attempts: 1 }]);
    // The date jumps a minute but no timer fires, so the entry is due and waits for something else
    // to start the sending.
    jest.setSystemTime(Date.now() + 60_000);
  }

  it('drains the outbox on coming back while signed in', async () => {
    useAppStore.setState({ isAuthenticated: true, user: ann });
    await startRoot();
    await failOnce('are you there?');
    act(() => appStateFake.set('background'));
    await flush();
    // Going to the background sends nothing: the single text is the failed first try.
    expect(sentTexts()).toEqual(['are you there?']);

    act(() => appStateFake.set('active'));
    await flush();
    expect(sentTexts()).toEqual(['are you there?', 'are you there?']);
    expect(useOutboxStore.getState().entries).toEqual([]);
  });

  // The one send comes from enqueue itself, which tries at once even when signed out. Coming back
  // must not add a second, and isMetered staying null shows that no probe ran.
  it('probes nothing and sends nothing on coming back while signed out', async () => {
    await startRoot();
    await failOnce('still here');
    act(() => appStateFake.set('background'));
    act(() => appStateFake.set('active'));
    await flush();
    expect(useMediaPolicyStore.getState().isMetered).toBeNull();
    expect(sentTexts()).toEqual(['still here']);
  });
});
