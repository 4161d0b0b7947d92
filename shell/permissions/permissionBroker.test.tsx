/*
 * Exercises the permission flow from `ensurePermission` to its answer, with the real broker, store
 * and sheet working together over fake device permissions. A test sets a device state, asks
 * without waiting for the answer, then presses the sheet's buttons or answers the system prompt by
 * hand and looks at the recorded call. The clock is fake, so time moves only when a test moves it.
 * The broker's queue lives in its module and outlasts a single test, which is why a prompt left
 * open has to be settled before the next one starts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import { useAppStore } from '../../core/appStore';
import i18n from '../../core/i18n';
import { en } from '../../core/locales/en';
import { ru } from '../../core/locales/ru';
import { asyncStorageFake } from '../../test/fakes/asyncStorage';
import { audioPermissionsFake } from '../../test/fakes/audioPermissions';
import type { DevicePermissionFake } from '../../test/fakes/devicePermission';
import { imagePickerFake } from '../../test/fakes/imagePicker';
import { linkingFake } from '../../test/fakes/linking';
import { renderWithProviders } from '../../test/renderWithProviders';
import { createTheme } from '../../ui/theme';
import { ensurePermission, usePermissionStore, type PermissionKind } from './index';
import { PERMISSION_KINDS } from './permissionAdapters';
import { PermissionSheet } from './PermissionSheet';
import { settle } from './permissionBroker';

// Jest lifts this call above the imports, so the factory has to `require` what it uses instead of
// relying on an imported name.
jest.mock('expo-notifications', () => {
  const { createDevicePermission } = require('../../test/fakes/devicePermission');
  const permission = createDevicePermission('notifications');
  // The rest of the library as the shared fake: the app store's sign-out loads the chat engine.
  return {
    ...jest.requireActual('../../test/fakes/expoNotifications'),
    permission,
    getPermissionsAsync: () => permission.getAsync(),
    requestPermissionsAsync: () => permission.requestAsync(),
  };
});

// The browser's platform file, switched on by a test; the phone's otherwise.
let mockInBrowser = false;
// The factory may run before `mockInBrowser` gets its value, so the flag is read only inside
// `current`, at the time of use. Jest lets a lifted factory refer to an outer variable when its
// name begins with `mock`.
jest.mock('./deviceSettings', () => {
  const phone = jest.requireActual('./deviceSettings');
  const browser = jest.requireActual('./deviceSettings.web');
  const current = () => (mockInBrowser ? browser : phone);
  return {
    // A getter, because a plain property would fix the phone's value when the module loads. The
    // sheet reads it while rendering, so a test can switch platform after the imports.
    get CAN_OPEN_SETTINGS() {
      return current().CAN_OPEN_SETTINGS;
    },
    openAppSettings: () => current().openAppSettings(),
  };
});

/**
 * The very object made in the mock factory above, so setting a state here changes what the
 * broker's adapter reads.
 */
const notifications = (
  jest.requireMock('expo-notifications') as { permission: DevicePermissionFake }
).permission;
const camera = imagePickerFake.camera;
const photos = imagePickerFake.mediaLibrary;
/**
 * Lets a test that runs over `PERMISSION_KINDS` reach the right fake. The `Record` type makes a
 * new kind without a fake a type error.
 */
const DEVICE: Record<PermissionKind, DevicePermissionFake> = {
  camera,
  photos,
  microphone: audioPermissionsFake,
  notifications,
};

const DAY_MS = 86400000;
/**
 * Given in UTC, so the expected snooze times are the same in each time zone the tests run in.
 */
const START = new Date('2026-03-02T09:00:00Z').getTime();
/**
 * The options of a caller that explains first and respects a dismissal for a week.
 */
const PRIMING = { prime: true, snoozeDays: 7 };

type Call = { settled: boolean; answer?: boolean; error?: unknown };

// Lets the broker's awaits run (checks, the queue, the device answers) without moving the clock:
// setImmediate stays real, and one turn of it comes after every pending promise callback.
async function flush() {
  await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

/**
 * Returns a record, not the answer: a call behind a sheet stays pending until the test acts, and
 * awaiting it here would hang. The handlers write into the same object later, so `call.answer` can
 * be read after a press. A rejection lands in `error` and does not fail the test by itself.
 */
async function ask(kind: PermissionKind, options?: Parameters<typeof ensurePermission>[1]) {
  const call: Call = { settled: false };
  ensurePermission(kind, options).then(
    (answer) => Object.assign(call, { settled: true, answer }),
    (error: unknown) => Object.assign(call, { settled: true, error }),
  );
  await flush();
  return call;
}

/**
 * The flush lets the broker's promise steps run, so after this returns a test can check the answer
 * or the next prompt.
 */
async function press(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await flush();
}

// The sheet slides away in 180 ms; its texts stay drawn until then.
const slideAway = () => act(() => jest.advanceTimersByTime(300));

/**
 * Reads what was written to storage, not what the store holds in memory. With nothing stored the
 * default gives `undefined`, so a missing write cannot pass for an empty map.
 */
const storedSnoozes = () =>
  JSON.parse(asyncStorageFake.snapshot()['qo-permission-storage'] ?? '{"state":{}}').state
    .snoozedAt;

// The order matters: rehydration ends before the state is cleared, so stored snoozes cannot come
// back over it, and the clock is fake before the sheet is rendered. `setImmediate` stays real
// because `flush` would otherwise never return.
beforeEach(async () => {
  jest.clearAllMocks();
  jest.useFakeTimers({ now: START, doNotFake: ['setImmediate'] });
  notifications.reset();
  await usePermissionStore.persist.rehydrate();
  usePermissionStore.setState({ active: null, isRequesting: false, snoozedAt: {} });
  useAppStore.setState({ themePreference: 'system' });
  await i18n.changeLanguage('en');
  renderWithProviders(<PermissionSheet />);
});

afterEach(async () => {
  mockInBrowser = false;
  // Frees the queue for the next test from any prompt a test left open.
  for (let i = 0; i < 5 && usePermissionStore.getState().active; i += 1) {
    // Each `settle` ends one queued task, and the flush lets the next one set `active`, which the
    // loop then sees. Only sheets are found this way: a system prompt opened without a sheet
    // leaves `active` null, so a test has to answer it itself.
    settle(false);
    await flush();
  }
  // Timers still pending belong to the fake clock, so they run before the real one is put back.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a permission already granted', () => {
  // A granted status returns before the snooze check and the queue, which is why even the priming
  // options bring up no sheet.
  it.each(PERMISSION_KINDS)(
    'answers true at once for %s, primed too, and shows nothing',
    async (kind) => {
      DEVICE[kind].set('granted');
      const call = await ask(kind, PRIMING);
      expect(call).toEqual({ settled: true, answer: true });
      expect(screen.queryByRole('button')).toBeNull();
      expect(DEVICE[kind].promptsShown()).toBe(0);
    },
  );

  // Opening the settings answers the call at once, without waiting for the user to come back, so
  // the first answer is false although the permission is turned on later. The second call checks
  // the device afresh and finds it granted.
  it('is not asked again after the user turned it on in the settings', async () => {
    camera.set('blocked');
    const first = await ask('camera');
    await press('Open settings');
    expect(first.answer).toBe(false);
    camera.set('granted');
    expect(await ask('camera')).toEqual({ settled: true, answer: true });
  });
});

describe('the system prompt without a sheet', () => {
  // Without `prime`, a permission that may still be asked goes straight to the adapter's request;
  // the store's `active` is never set, so the sheet has nothing to draw.
  it('shows when the system may still ask, and answers what the user chose', async () => {
    const allowed = await ask('photos');
    expect(photos.isPrompting()).toBe(true);
    expect(screen.queryByText('Access your photos?')).toBeNull();
    act(() => photos.answer('allow'));
    await flush();
    expect(allowed.answer).toBe(true);

    const refused = await ask('microphone');
    act(() => audioPermissionsFake.answer('deny'));
    await flush();
    expect(refused.answer).toBe(false);
  });

  // The reason travels only with the prompt put in the store, and a direct request puts none
  // there.
  it('does not show the reason of a caller that did not ask for the sheet', async () => {
    const call = await ask('camera', { reason: 'Add a photo of what you need.' });
    expect(camera.isPrompting()).toBe(true);
    expect(screen.queryByText('Add a photo of what you need.')).toBeNull();
    act(() => camera.answer('allow'));
    await flush();
    expect(call.answer).toBe(true);
  });
});

describe('the explanation sheet', () => {
  it('explains first and asks the system on allow', async () => {
    const call = await ask('notifications', PRIMING);
    expect(screen.getByText('Stay in the loop')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Get notified about new messages, order updates and replies to your requests.',
      ),
    ).toBeOnTheScreen();
    expect(
      screen.getByText('You can change this anytime in your device settings.'),
    ).toBeOnTheScreen();
    expect(notifications.isPrompting()).toBe(false);

    await press('Turn on notifications');
    expect(notifications.isPrompting()).toBe(true);
    expect(screen.getByRole('button', { name: 'Not now' })).toBeDisabled();
    // The system prompt is open, but the call is answered by `settle`, which runs only once the
    // request has returned.
    expect(call.settled).toBe(false);

    act(() => notifications.answer('allow'));
    await flush();
    expect(call.answer).toBe(true);
    // The answer clears `active` at once while the sheet keeps drawing its last prompt, so the
    // text is gone only after the animation has run.
    slideAway();
    expect(screen.queryByText('Stay in the loop')).toBeNull();
  });

  it('shows the caller reason in place of its body', async () => {
    await ask('photos', { prime: true, reason: 'Pick a reference photo.' });
    expect(screen.getByText('Pick a reference photo.')).toBeOnTheScreen();
    expect(
      screen.queryByText('Qo needs access to your photos so you can pick pictures to share.'),
    ).toBeNull();
  });

  // One refusal leaves `canAskAgain` true, so the broker settles with false instead of switching
  // to blocked. Only a dismissal records a snooze; a refusal in the system prompt does not.
  it('answers false after a refusal that may be asked again, and records no snooze', async () => {
    const call = await ask('camera', { prime: true });
    await press('Allow camera');
    act(() => camera.answer('deny'));
    await flush();
    expect(call.answer).toBe(false);
    expect(usePermissionStore.getState().snoozedAt).toEqual({});
  });

  // Starting from `denied`, another refusal comes back with `canAskAgain` false. The broker then
  // changes only the mode of the prompt and keeps the waiting call, so the same call is answered
  // later from the blocked sheet.
  it('turns into the blocked sheet when the user refuses for good, while the call waits', async () => {
    camera.set('denied');
    const call = await ask('camera', { prime: true, reason: 'Snap the product.' });
    await press('Allow camera');
    act(() => camera.answer('deny'));
    await flush();

    expect(call.settled).toBe(false);
    expect(screen.getByText('Camera is turned off')).toBeOnTheScreen();
    expect(
      screen.getByText('Camera access is blocked for Qo. Turn it on in Settings to take a photo.'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Allow camera' })).toBeNull();

    await press('Open settings');
    // The settings are opened from a promise callback, apart from the answer, hence the wait.
    await waitFor(() => expect(linkingFake.settingsOpened).toBe(1));
    expect(call.answer).toBe(false);
  });

  it('in a browser, which cannot open its settings, says how to allow it there instead', async () => {
    mockInBrowser = true;
    // Silences the log and also serves as a check: the browser's `openAppSettings` rejects, and
    // the broker would log that as an error if the sheet had called it.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    camera.set('blocked');
    const call = await ask('camera');

    expect(screen.getByText('Camera is turned off')).toBeOnTheScreen();
    expect(screen.getByText(en.browserPermissions.howToAllow)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Open settings' })).toBeNull();
    await press('Not now');
    expect(call.answer).toBe(false);
    expect(linkingFake.settingsOpened).toBe(0);
    expect(error).not.toHaveBeenCalled();
  });

  it('answers false when the system prompt from the sheet fails', async () => {
    const failure = jest.spyOn(console, 'error').mockImplementation(() => {});
    const call = await ask('microphone', { prime: true });
    // With `'request'` only the request fails. The check still succeeds, so the sheet can open
    // first; the later failure is logged and becomes an answer, not a rejection.
    audioPermissionsFake.fail(new Error('no activity'), 'request');
    await press('Allow microphone');
    expect(call.answer).toBe(false);
    expect(failure).toHaveBeenCalledWith(
      '[permissions] request from the sheet failed:',
      new Error('no activity'),
    );
  });

  // The first tap comes with the explanation. The refusal for good replaces the prompt object in
  // the store, the effect runs again, and the count goes from 1 to 2.
  it('gives a light haptic tap for each prompt it shows, the switch to blocked included', async () => {
    const tap = jest.spyOn(Haptics, 'impactAsync');
    camera.set('denied');
    await ask('camera', { prime: true });
    expect(tap).toHaveBeenCalledTimes(1);
    expect(tap).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
    await press('Allow camera');
    act(() => camera.answer('deny'));
    await flush();
    expect(tap).toHaveBeenCalledTimes(2);
  });
});

describe('the blocked sheet', () => {
  // Blocked permissions get the sheet with or without `prime`, since a system request could no
  // longer show anything. Here the count of system prompts stays 0.
  it('shows to a caller that did not ask for a sheet, with the blocked body over any reason', async () => {
    photos.set('blocked');
    const call = await ask('photos', { reason: 'Pick a reference photo.' });
    expect(photos.promptsShown()).toBe(0);
    expect(screen.getByText('Photo access is turned off')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Photo access is blocked for Qo. Turn it on in Settings to choose a picture.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Pick a reference photo.')).toBeNull();
    expect(call.settled).toBe(false);
    await press('Not now');
    expect(call.answer).toBe(false);
  });

  // Leaving for the settings answers false like a dismissal, but skips the snooze, so a user who
  // comes back without changing anything is shown the sheet again.
  it('opens the settings and answers false without a snooze', async () => {
    notifications.set('blocked');
    const call = await ask('notifications', PRIMING);
    expect(screen.getByText('Notifications are turned off')).toBeOnTheScreen();
    await press('Open settings');
    await waitFor(() => expect(linkingFake.settingsOpened).toBe(1));
    expect(call.answer).toBe(false);
    expect(usePermissionStore.getState().snoozedAt).toEqual({});

    // Without a snooze the next priming shows the sheet again.
    await ask('notifications', PRIMING);
    expect(screen.getByText('Notifications are turned off')).toBeOnTheScreen();
  });

  // The caller passed no `snoozeDays`, yet the time is stored: recording does not depend on the
  // options, only honouring it does.
  it('records a snooze on "Not now"', async () => {
    audioPermissionsFake.set('blocked');
    const call = await ask('microphone');
    await press('Not now');
    expect(call.answer).toBe(false);
    expect(usePermissionStore.getState().snoozedAt).toEqual({ microphone: START });
  });
});

describe('snoozes', () => {
  // Leaves a snooze at exactly `START`: the press comes before `slideAway` moves the clock.
  // Sliding away also removes the old texts, so a later search for the title can find only a new
  // sheet.
  async function notNowToPriming() {
    const call = await ask('notifications', PRIMING);
    await press('Not now');
    slideAway();
    expect(call.answer).toBe(false);
  }

  it('persists the time of the dismissal', async () => {
    await notNowToPriming();
    expect(storedSnoozes()).toEqual({ notifications: START });
  });

  it('answers false without a sheet within the snooze days, and asks again after them', async () => {
    await notNowToPriming();

    // 6 days since the dismissal is less than 7, so the call is answered from the snooze.
    jest.setSystemTime(START + 6 * DAY_MS);
    const within = await ask('notifications', PRIMING);
    expect(within).toEqual({ settled: true, answer: false });
    expect(screen.queryByText('Stay in the loop')).toBeNull();

    // Exactly 7 days have passed. The comparison is strict, 7 < 7 is false, and so the snooze has
    // ended at this very moment.
    jest.setSystemTime(START + 7 * DAY_MS);
    const after = await ask('notifications', PRIMING);
    expect(after.settled).toBe(false);
    expect(screen.getByText('Stay in the loop')).toBeOnTheScreen();
  });

  // The stored time is there in both cases, but a missing or zero `snoozeDays` skips the
  // comparison altogether.
  it.each([
    ['without snooze days', {}],
    ['with 0 snooze days', { snoozeDays: 0 }],
  ])('are ignored by a caller %s', async (_, options) => {
    await notNowToPriming();
    const call = await ask('notifications', { prime: true, ...options });
    expect(call.settled).toBe(false);
    expect(screen.getByText('Stay in the loop')).toBeOnTheScreen();
  });

  // The backdrop goes through the sheet's `onClose`, which leads to the same dismissal as "Not
  // now".
  it('are recorded by closing the sheet with a tap outside or the back action', async () => {
    const call = await ask('photos', { prime: true });
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
    await flush();
    expect(call.answer).toBe(false);
    expect(usePermissionStore.getState().snoozedAt).toEqual({ photos: START });
  });

  // After the grant `active` is null although the old prompt is still drawn. A press in that gap
  // must not store a dismissal for a permission the user has just allowed.
  it('are not recorded by a tap outside a sheet that is already sliding away', async () => {
    const call = await ask('camera', { prime: true });
    await press('Allow camera');
    act(() => camera.answer('allow'));
    await flush();
    expect(call.answer).toBe(true);
    expect(screen.getByText('Use your camera?')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
    await flush();
    expect(usePermissionStore.getState().snoozedAt).toEqual({});
  });

  it('are restored from the device, and a malformed stored map gives none', async () => {
    await AsyncStorage.setItem(
      'qo-permission-storage',
      JSON.stringify({ state: { snoozedAt: { notifications: START } }, version: 0 }),
    );
    await usePermissionStore.persist.rehydrate();
    // The dismissal read back from storage is 0 days old, so a priming of 7 days is answered
    // without a sheet.
    expect(await ask('notifications', PRIMING)).toEqual({ settled: true, answer: false });

    await AsyncStorage.setItem(
      'qo-permission-storage',
      JSON.stringify({ state: { snoozedAt: { notifications: 'yesterday' } }, version: 0 }),
    );
    usePermissionStore.setState({ snoozedAt: {} });
    await usePermissionStore.persist.rehydrate();
    expect(usePermissionStore.getState().snoozedAt).toEqual({});
  });
});

describe('the queue', () => {
  // Mixes two sheets with a direct system prompt, because they share one queue. The camera call
  // has already checked its status, but its request may not start until the notifications sheet is
  // answered.
  it('shows two calls one after the other, each after the one before is answered', async () => {
    const priming = await ask('notifications', PRIMING);
    const cameraCall = await ask('camera');
    const photosCall = await ask('photos', { prime: true });
    expect(camera.isPrompting()).toBe(false);

    await press('Not now');
    expect(priming.answer).toBe(false);
    expect(camera.isPrompting()).toBe(true);
    expect(screen.queryByText('Access your photos?')).toBeNull();

    act(() => camera.answer('allow'));
    await flush();
    expect(cameraCall.answer).toBe(true);
    expect(screen.getByText('Access your photos?')).toBeOnTheScreen();
    expect(photosCall.settled).toBe(false);
    await press('Allow photos');
    act(() => photos.answer('allow'));
    await flush();
    expect(photosCall.answer).toBe(true);
  });

  // The status is read before queueing. The camera call saw `canAskAgain` true, so on its turn it
  // sends a system request, not the blocked sheet; the device, blocked by now, refuses without a
  // prompt and the answer is false.
  it('keeps the status a waiting call saw when it was made', async () => {
    camera.set('denied');
    await ask('notifications', PRIMING);
    const waitingCall = await ask('camera');
    camera.set('blocked');
    await press('Not now');
    // It saw a permission that could still be asked, so its turn brings the system prompt.
    expect(screen.queryByText('Camera is turned off')).toBeNull();
    expect(waitingCall.settled).toBe(true);
    expect(waitingCall.answer).toBe(false);
  });

  // The check runs outside the queue, so its error goes straight to the caller and holds up nobody
  // else.
  it('fails a call whose check fails, before anything is queued', async () => {
    camera.fail(new Error('camera service down'));
    const call = await ask('camera', { prime: true });
    expect(call.error).toEqual(new Error('camera service down'));
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The caller gets the rejection from its own promise, while the queue's tail swallows it.
  // Without that, one failed request would reject each later call too.
  it('fails a direct prompt that fails and goes on with the next call', async () => {
    await ask('notifications', PRIMING);
    audioPermissionsFake.fail(new Error('recorder gone'), 'request');
    const failing = await ask('microphone');
    const next = await ask('photos');
    await press('Not now');
    expect(failing.error).toEqual(new Error('recorder gone'));
    expect(photos.isPrompting()).toBe(true);
    act(() => photos.answer('allow'));
    await flush();
    expect(next.answer).toBe(true);
  });

  // Closing the sheet answers the first call and clears the waiting one. When the camera's answer
  // arrives, the waiting call is the photos one, a different object, so the broker returns without
  // touching its sheet.
  it('drops the answer of a system prompt whose sheet was closed meanwhile', async () => {
    const first = await ask('camera', { prime: true });
    await press('Allow camera');
    // The sheet is closed while its system prompt is still open; the next call's sheet shows.
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
    await flush();
    expect(first.answer).toBe(false);
    const second = await ask('photos', { prime: true });
    expect(screen.getByText('Access your photos?')).toBeOnTheScreen();

    act(() => camera.answer('allow'));
    await flush();
    expect(screen.getByText('Access your photos?')).toBeOnTheScreen();
    expect(second.settled).toBe(false);
    // `toEqual` treats the prompt's undefined `reason` as absent, so it need not be listed.
    expect(usePermissionStore.getState().active).toEqual({ key: 'photos', mode: 'explain' });
  });
});

describe('the sheet in the app themes and languages', () => {
  it('draws its texts in the dark theme colours', async () => {
    const dark = createTheme('dark', 'orange').colors;
    // The sheet is already mounted, so the theme change has to be wrapped for React to apply it
    // before the prompt appears.
    act(() => {
      useAppStore.setState({ themePreference: 'dark' });
    });
    await ask('microphone', { prime: true });
    expect(screen.getByText('Use your microphone?')).toHaveStyle({ color: dark.text });
    expect(screen.getByText('Qo needs microphone access to record voice messages.')).toHaveStyle({
      color: dark.textSecondary,
    });
    expect(screen.getByText('You can change this anytime in your device settings.')).toHaveStyle({
      color: dark.textTertiary,
    });
  });

  // The language needs no resetting here, as the setup before each test returns to English.
  it('speaks Russian when the app does', async () => {
    await act(() => i18n.changeLanguage('ru'));
    notifications.set('blocked');
    await ask('notifications', PRIMING);
    expect(screen.getByText(ru.permissions.notifications.blockedTitle)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: ru.permissions.openSettings })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: ru.permissions.notNow })).toBeOnTheScreen();
  });

  // Looks into the tables directly because i18next answers a missing text with its key instead of
  // failing, which a rendered sheet would simply show. Together with the loop this covers four
  // kinds of five texts, 20 in each language.
  it.each([
    ['English', en],
    ['Russian', ru],
  ])('finds every text of every kind in the %s table', (_, table) => {
    for (const kind of PERMISSION_KINDS) {
      const texts = table.permissions[kind];
      for (const name of ['title', 'body', 'allow', 'blockedTitle', 'blockedBody'] as const) {
        expect(typeof texts[name]).toBe('string');
      }
    }
  });
});
