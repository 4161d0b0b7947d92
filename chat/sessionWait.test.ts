/*
 * Checks that waitForSession first waits for the app store to be restored, then polls for the
 * cloud user, with one deadline over both. The clock is faked, so each test moves time by hand and
 * reads from track whether the wait has ended.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { useAppStore } from '../core/appStore';
import { deferred } from '../test/deferred';
import { firebaseAuthFake } from '../test/fakes/firebaseAuth';
import { SESSION_WAIT_MS, waitForSession } from './sessionWait';

jest.mock('firebase/auth', () => require('../test/fakes/firebaseAuth'));

/**
 * A promise cannot be asked whether it has settled, so its end is copied into a flag that can be
 * read between timer steps.
 */
function track(promise: Promise<void>) {
  const state = { done: false };
  void promise.then(() => {
    state.done = true;
  });
  return state;
}

beforeEach(async () => {
  // Restores the store while timers are still real; a test that needs an unrestored store starts
  // another rehydration.
  await useAppStore.persist.rehydrate();
  firebaseAuthFake.reset();
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('waitForSession', () => {
  it('returns at once when the store is restored and a user is signed in', async () => {
    firebaseAuthFake.signInAs('u1');
    const wait = track(waitForSession());
    await jest.advanceTimersByTimeAsync(0);
    expect(wait.done).toBe(true);
  });

  it('checks for the cloud user every 100 ms', async () => {
    const wait = track(waitForSession());
    // Polls fall at 0, 100 and 200 ms, so a sign-in at 250 ms is noticed at 300 ms.
    await jest.advanceTimersByTimeAsync(250);
    firebaseAuthFake.signInAs('u1');
    expect(wait.done).toBe(false);
    await jest.advanceTimersByTimeAsync(50);
    expect(wait.done).toBe(true);
  });

  it('waits for the app store to finish restoring', async () => {
    firebaseAuthFake.signInAs('u1');
    const read = deferred<string | null>();
    jest.spyOn(AsyncStorage, 'getItem').mockReturnValueOnce(read.promise);
    const restoring = useAppStore.persist.rehydrate();
    const wait = track(waitForSession());
    await jest.advanceTimersByTimeAsync(1_000);
    expect(wait.done).toBe(false);

    read.resolve(null);
    await restoring;
    await jest.advanceTimersByTimeAsync(0);
    expect(wait.done).toBe(true);
  });

  it('gives up after 5 s in all when neither arrives', async () => {
    const read = deferred<string | null>();
    jest.spyOn(AsyncStorage, 'getItem').mockReturnValueOnce(read.promise);
    void useAppStore.persist.rehydrate();
    const wait = track(waitForSession());
    // The unfinished restore uses up the whole 5000 ms, leaving no time for polling: still waiting
    // at 4999, done at 5000.
    await jest.advanceTimersByTimeAsync(SESSION_WAIT_MS - 1);
    expect(wait.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(wait.done).toBe(true);
    // Lets the held restore finish so it does not hang on after the test.
    read.resolve(null);
  });
});
