/*
 * Exercises the life of a push token from registration to removal, against a local backend that
 * records requests and fakes for the device, its notifications, the network state and the
 * signed-in account. The module under test keeps its registration, its removals awaiting another
 * try and its network listener in module variables, which outlive a single test. For that reason
 * every test takes token names of its own, and the clean-up empties that state through the public
 * functions. Most checks compare the recorded requests by body and authorization header, as the
 * header shows which account a call spoke for.
 */
import Constants from 'expo-constants';

import { signOut } from '../core/auth';
import { logger } from '../core/logger';
import { deviceFake } from '../test/fakes/expoDevice';
import { notificationsFake } from '../test/fakes/expoNotifications';
import { firebaseAuthFake } from '../test/fakes/firebaseAuth';
import { netInfoFake } from '../test/fakes/netInfo';
import { setUpLocalBackend } from '../test/localBackend';
import { settle } from '../test/settle';
import { waitUntil } from '../test/waitUntil';
import { deferred } from '../test/deferred';
import {
  getCachedPushToken,
  registerForPushNotifications,
  retryPendingRemovals,
  unregisterPushToken,
} from './pushRegistration';

jest.mock('firebase/auth', () => require('../test/fakes/firebaseAuth'));
jest.mock('../core/config', () => require('../test/localBackend').localBackendConfig());

const backend = setUpLocalBackend();
const posts = () =>
  backend.requests.filter((r) => r.method === 'POST' && r.path === '/users/me/push-token');
const deletes = () =>
  backend.requests.filter((r) => r.method === 'DELETE' && r.path === '/users/me/push-token');
// Registrations are remembered for the process, so every test uses tokens of its own.
let run = 0;
/**
 * `run` goes up before each test, so the "a" of one test, such as `ExponentPushToken[a-1]`,
 * differs from the "a" of the next, and a registration left in memory could not hide a missing
 * request.
 */
const token = (name: string) => `ExponentPushToken[${name}-${run}]`;

// The app configuration through expo-constants' own test hook: where EAS keeps the project id.
const constants = Constants as typeof Constants & { __rawManifest_TEST: unknown };
const builtManifest = constants.__rawManifest_TEST;
/**
 * `extra.eas.projectId` is one of the two places `pushProjectId` looks in; passing an empty object
 * therefore leaves it with nothing to find there.
 */
const configureApp = (extra: object) => {
  constants.__rawManifest_TEST = { name: 'Qo', slug: 'qo', extra };
};

beforeEach(() => {
  run += 1;
  backend.handle(() => ({ body: { success: true, data: {} } }));
  firebaseAuthFake.reset();
  firebaseAuthFake.signInAs('u1');
  notificationsFake.setPermission('granted');
  configureApp({ eas: { projectId: 'qo-project' } });
});
afterEach(async () => {
  constants.__rawManifest_TEST = builtManifest;
  // A registration, or a removal left undelivered, is kept for the process; both end here.
  backend.handle(() => ({ body: { success: true, data: {} } }));
  // This goes before the retry because it can itself add a removal to the waiting list. The
  // backend's handler is set to succeed beforehand, so both calls can get through, and an emptied
  // list also takes away the network listener.
  await unregisterPushToken();
  await retryPendingRemovals();
  jest.restoreAllMocks();
});

describe('registerForPushNotifications', () => {
  it('sends a token once per process and still returns it', async () => {
    notificationsFake.setPushToken(token('a'));
    await expect(registerForPushNotifications()).resolves.toBe(token('a'));
    await expect(registerForPushNotifications()).resolves.toBe(token('a'));
    expect(posts().map((r) => r.json)).toEqual([{ token: token('a') }]);
    expect(posts()[0].headers.authorization).toBe('Bearer token-u1-0');
    // Only the request to the backend is saved on the second call. The device is asked for its
    // token each time, since that is how a changed token is noticed.
    expect(notificationsFake.tokenRequests()).toEqual([
      { projectId: 'qo-project' },
      { projectId: 'qo-project' },
    ]);
    expect(getCachedPushToken()).toBe(token('a'));
  });

  it('sends a new token when the device gets one', async () => {
    notificationsFake.setPushToken(token('a'));
    await registerForPushNotifications();
    notificationsFake.setPushToken(token('b'));
    await registerForPushNotifications();
    expect(posts().map((r) => r.json)).toEqual([{ token: token('a') }, { token: token('b') }]);
  });

  it('sends the token again for another account signed in on the device', async () => {
    notificationsFake.setPushToken(token('a'));
    await registerForPushNotifications();
    // The account changes without an unregistration, so the token is the same and only the
    // remembered `uid` differs. That alone must cause a second request.
    firebaseAuthFake.signInAs('u2');
    await registerForPushNotifications();
    expect(posts().map((r) => r.headers.authorization)).toEqual([
      'Bearer token-u1-0',
      'Bearer token-u2-0',
    ]);
  });

  it('keeps a refused token unregistered, so the next call sends it again', async () => {
    const error = jest.spyOn(logger, 'error').mockImplementation(() => {});
    notificationsFake.setPushToken(token('a'));
    // Only the next request gets the 500; the one after it falls back to the handler that
    // succeeds.
    backend.replyOnce({ status: 500, body: { success: false, message: 'Server error' } });
    await expect(registerForPushNotifications()).resolves.toBeNull();
    expect(error).toHaveBeenCalledWith('[Push] Failed to register:', expect.anything());

    // The token is remembered only after the backend has accepted it. The failed call left nothing
    // behind, so this one sends a second request instead of returning early.
    await expect(registerForPushNotifications()).resolves.toBe(token('a'));
    expect(posts()).toHaveLength(2);
  });

  it('returns null on an emulator without asking for a token', async () => {
    const debug = jest.spyOn(logger, 'debug');
    deviceFake.setIsDevice(false);
    await expect(registerForPushNotifications()).resolves.toBeNull();
    expect(debug).toHaveBeenCalledWith('[Push] Not a physical device, skipping token registration');
    expect(notificationsFake.tokenRequests()).toEqual([]);
  });

  it.each(['denied', 'undetermined'] as const)(
    'returns null while the permission is %s',
    async (status) => {
      notificationsFake.setPermission(status);
      await expect(registerForPushNotifications()).resolves.toBeNull();
      expect(notificationsFake.tokenRequests()).toEqual([]);
      expect(posts()).toEqual([]);
    },
  );

  it('returns null with a warning when the app configuration has no project id', async () => {
    const warn = jest.spyOn(logger, 'warn');
    configureApp({});
    await expect(registerForPushNotifications()).resolves.toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[Push\] No push project id/));
    expect(notificationsFake.tokenRequests()).toEqual([]);
  });

  it('returns null without sending the token when nobody is signed in', async () => {
    // The permission and the project id are still in place, so the call gets as far as having a
    // token and stops at the missing `uid`, just before the request.
    firebaseAuthFake.reset();
    await expect(registerForPushNotifications()).resolves.toBeNull();
    expect(posts()).toEqual([]);
  });

  it('returns null when the push service gives no token', async () => {
    const error = jest.spyOn(logger, 'error').mockImplementation(() => {});
    notificationsFake.failOn('getExpoPushTokenAsync');
    await expect(registerForPushNotifications()).resolves.toBeNull();
    expect(error).toHaveBeenCalledWith('[Push] Failed to register:', expect.any(Error));
    expect(posts()).toEqual([]);
  });
});

describe('unregisterPushToken', () => {
  it("asks the backend to forget the token with the session's ID token and drops the device registration", async () => {
    notificationsFake.setPushToken(token('a'));
    await registerForPushNotifications();
    // The promise is deliberately not awaited here. `unregisterPushToken` asks for the ID token in
    // its synchronous part, so signing out right afterwards must not cost the removal its
    // authorization.
    const unregistering = unregisterPushToken();
    // The request is under way before the session ends.
    await signOut();
    await unregistering;
    expect(deletes().map((r) => [r.json, r.headers.authorization])).toEqual([
      [{ token: token('a') }, 'Bearer token-u1-0'],
    ]);
    expect(notificationsFake.unregistrations()).toBe(1);
    expect(getCachedPushToken()).toBeNull();
  });

  it('lets the next account register the new token the device is given', async () => {
    notificationsFake.setPushToken(token('a'));
    await registerForPushNotifications();
    await unregisterPushToken();
    firebaseAuthFake.signInAs('u2');
    const next = await registerForPushNotifications();
    // Dropping the device registration made the fake hand out a different token, so the second
    // account never shares one with the first.
    expect(next).not.toBe(token('a'));
    expect(posts().map((r) => [r.json, r.headers.authorization])).toEqual([
      [{ token: token('a') }, 'Bearer token-u1-0'],
      [{ token: next }, 'Bearer token-u2-0'],
    ]);
  });

  it('keeps a registration that was under way from sending the token afterwards', async () => {
    notificationsFake.setPushToken(token('a'));
    // Registration is left hanging at its first await, the permission check. The unregistration
    // then moves `generation` on, and when the registration resumes it finds a number other than
    // the one it started with and gives up before sending.
    const registering = registerForPushNotifications();
    await unregisterPushToken();
    await expect(registering).resolves.toBeNull();
    expect(posts()).toEqual([]);
    expect(getCachedPushToken()).toBeNull();
  });

  it('takes back a token whose registration was still being answered', async () => {
    notificationsFake.setPushToken(token('a'));
    // Holds back the answer to the POST alone, which keeps the token in `sending` while the DELETE
    // can be answered at once.
    const answer = deferred<void>();
    backend.handle(async (req) => {
      if (req.method === 'POST') await answer.promise;
      return { body: { success: true, data: {} } };
    });
    const registering = registerForPushNotifications();
    // Without this wait the unregistration would come before the request, as in the test above,
    // and there would be no token to take back.
    await waitUntil(() => posts().length === 1, 'the registration');
    const unregistering = unregisterPushToken();
    answer.resolve();
    await Promise.all([registering, unregistering]);
    // The removal took the token from `sending`, as it was not yet in `registered`. The
    // registration, answered later, sees the changed `generation` and does not store it, so the
    // cached token stays null.
    expect(deletes().map((r) => r.json)).toEqual([{ token: token('a') }]);
    expect(getCachedPushToken()).toBeNull();
  });

  it('never fails, logging what went wrong', async () => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    notificationsFake.setPushToken(token('a'));
    await registerForPushNotifications();
    // Both halves of the unregistration are made to fail, the backend call and the push service
    // call. Each catches its own error, so two warnings are expected and the joint promise still
    // resolves.
    backend.handle(() => ({ status: 500, body: { message: 'Server error' } }));
    notificationsFake.failOn('unregisterForNotificationsAsync');
    await expect(unregisterPushToken()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(
      '[Push] Failed to unregister the token, trying again later:',
      expect.anything(),
    );
    expect(warn).toHaveBeenCalledWith(
      '[Push] Failed to drop the device registration:',
      expect.any(Error),
    );
  });

  describe('a removal that does not get through', () => {
    const offline = { type: 'none', isConnected: false, isInternetReachable: false } as const;
    const online = { type: 'wifi', isConnected: true, isInternetReachable: true } as const;
    const removalsSent = () => deletes().map((r) => [r.json, r.headers.authorization]);

    /** Ann's token registered, then her sign-out's removal answered by a gateway with 503. */
    async function signedOutWithRemovalFailed(): Promise<void> {
      jest.spyOn(logger, 'warn').mockImplementation(() => {});
      notificationsFake.setPushToken(token('a'));
      await registerForPushNotifications();
      // Set only after the registration, so that the single 503 meets the DELETE and not the POST.
      // A status of 500 or above counts as worth another try, which puts the removal on the
      // waiting list.
      backend.replyOnce({ status: 503, body: { message: 'Service unavailable' } });
      const unregistering = unregisterPushToken();
      await signOut();
      await unregistering;
      expect(removalsSent()).toEqual([[{ token: token('a') }, 'Bearer token-u1-0']]);
    }

    it('goes again, as the account that signed out, once the network is back', async () => {
      await signedOutWithRemovalFailed();
      // The listener sends removals only on a change from offline to online. Going offline must
      // leave the count at one, and the step back online brings it to two.
      netInfoFake.set(offline);
      await settle();
      expect(deletes()).toHaveLength(1);
      netInfoFake.set(online);
      await waitUntil(() => deletes().length === 2, 'the second removal');
      // Nobody is signed in any more, so the header can only come from the ID token that was
      // stored with the removal.
      expect(removalsSent()[1]).toEqual([{ token: token('a') }, 'Bearer token-u1-0']);

      // Once through, a later change of network sends nothing more.
      netInfoFake.set(offline);
      netInfoFake.set(online);
      await settle();
      expect(deletes()).toHaveLength(2);
    });

    it('goes before the next account registers a token', async () => {
      await signedOutWithRemovalFailed();
      firebaseAuthFake.signInAs('u2');
      // Registering first awaits the waiting removals and then posts, so the order of the two
      // calls is fixed. The network does not change in this test, which leaves the registration as
      // the only trigger.
      const next = await registerForPushNotifications();
      const pushTokenCalls = backend.requests
        .filter((r) => r.path === '/users/me/push-token')
        .map((r) => [r.method, r.headers.authorization]);
      // The first two calls are Ann's registration and her failed removal, both checked by the
      // helper already.
      expect(pushTokenCalls.slice(2)).toEqual([
        ['DELETE', 'Bearer token-u1-0'],
        ['POST', 'Bearer token-u2-0'],
      ]);
      expect(posts()[1].json).toEqual({ token: next });
    });

    it('is not sent again once the backend has refused it', async () => {
      jest.spyOn(logger, 'warn').mockImplementation(() => {});
      notificationsFake.setPushToken(token('a'));
      await registerForPushNotifications();
      // A 401 is not among the statuses worth another try, unlike 408, 429 or 500 and above. The
      // removal counts as settled, nothing is kept, and neither of the two later triggers, the
      // returning network and the next registration, finds anything to send.
      backend.replyOnce({ status: 401, body: { message: 'Unauthorized' } });
      await unregisterPushToken();
      netInfoFake.set(offline);
      netInfoFake.set(online);
      firebaseAuthFake.signInAs('u2');
      await registerForPushNotifications();
      expect(deletes()).toHaveLength(1);
    });
  });

  it('sends nothing when no token was registered, and leaves an emulator alone', async () => {
    // With no token remembered or being sent, no ID token is read and no request is made. The
    // device check separately skips the push service, so the call has nothing left to do but
    // resolve.
    deviceFake.setIsDevice(false);
    await unregisterPushToken();
    expect(deletes()).toEqual([]);
    expect(notificationsFake.unregistrations()).toBe(0);
  });
});
