/*
 * Checks phone sign-in, ID tokens and the end of a session against a fake Firebase SDK and a fake
 * network state. The tests steer the fakes, call core/auth and compare its answer with the
 * signed-in user and the fake's call counters. The fake SDK is shared by the whole file, so it is
 * reset before each test. Much of the file pins down when a failed refresh may sign somebody out
 * and when the session has to stay.
 */
import { netInfoFake } from '../test/fakes/netInfo';
import { fakeAuthInstance, firebaseAuthFake } from '../test/fakes/firebaseAuth';
import {
  getCurrentUser,
  getIdToken,
  onAuthStateChanged,
  OTP_TIMEOUT_MS,
  refreshIdToken,
  sendOtp,
  verifyOtp,
} from './auth';
import { providePhoneVerifier } from './phoneVerifier';

// Jest lifts this call above the imports, so the factory requires the fake itself instead of using
// an imported name. Both ways lead to the same module, so the instance steered here is the one
// core/auth works on.
jest.mock('firebase/auth', () => require('../test/fakes/firebaseAuth'));

beforeEach(() => {
  firebaseAuthFake.reset();
  providePhoneVerifier(() => ({ type: 'recaptcha', verify: async () => 'ok' }));
});

describe('sendOtp', () => {
  // Every request leaves its 45 s timer behind, so the clock is always a fake one here.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The timers are dropped while the clock is still fake; once the real clock is back, this call
    // would no longer reach them.
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('returns the verification id when the code was sent', async () => {
    const sent = sendOtp('+15551234567');
    firebaseAuthFake.answerPhoneSignIn('verification-1');
    await expect(sent).resolves.toBe('verification-1');
    expect(firebaseAuthFake.calls.phoneSignIns).toEqual(['+15551234567']);
  });

  it('still waits for the sign-in just before the limit', async () => {
    const outcome = sendOtp('+15551234567');
    // At 44,999 ms the timer has not fired, so the sign-in still wins the race. A synchronous
    // advance works because sendOtp, with the SDK loaded, sets its timer in the same turn as the
    // call.
    jest.advanceTimersByTime(OTP_TIMEOUT_MS - 1);
    firebaseAuthFake.answerPhoneSignIn('verification-2');
    await expect(outcome).resolves.toBe('verification-2');
  });

  it('times out when the sign-in never answers, and a late id is dropped', async () => {
    // Turning the rejection into a value right away means it is handled before the clock moves,
    // and the error object can be compared later.
    const outcome = sendOtp('+15551234567').catch((e) => e);
    jest.advanceTimersByTime(OTP_TIMEOUT_MS);
    const error = await outcome;
    expect(error).toMatchObject({
      code: 'auth/timeout',
      message: 'Could not send the code. Please try again.',
    });
    firebaseAuthFake.answerPhoneSignIn('too-late');
    // The race settled with the timeout, so awaiting it again gives the very same error object and
    // not the late id.
    await expect(outcome).resolves.toBe(error);
  });

  it('gives up on an unanswered request after 45 seconds, not a moment sooner', async () => {
    let settled: unknown = 'pending';
    sendOtp('+15551234567').catch((error) => (settled = error.code));
    // The limit is written out as 44,999 + 1 ms, so a changed OTP_TIMEOUT_MS fails here while the
    // tests using the constant would follow it. The async advance also lets the rejection travel
    // through the awaits into `settled`.
    await jest.advanceTimersByTimeAsync(44_999);
    expect(settled).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe('auth/timeout');
  });

  it('passes a sign-in failure on unchanged', async () => {
    const outcome = sendOtp('+1').catch((e) => e);
    const failure = Object.assign(new Error('Firebase: Error (auth/invalid-phone-number).'), {
      code: 'auth/invalid-phone-number',
    });
    firebaseAuthFake.failPhoneSignIn(failure);
    // Compared by identity: sendOtp must not wrap the error, since callers read Firebase's own
    // code from it.
    await expect(outcome).resolves.toBe(failure);
  });

  it('fails without a code when the answer carries no verification id', async () => {
    const outcome = sendOtp('+15551234567').catch((e) => e);
    firebaseAuthFake.answerPhoneSignIn(null);
    const error = await outcome;
    expect(error.message).toBe('Could not send the code. Please try again.');
    // The message is the same as for a timeout; the absent code is what tells the two failures
    // apart.
    expect(error.code).toBeUndefined();
  });
});

describe('verifyOtp', () => {
  it('fails at once for a missing verification id, before any sign-in', async () => {
    await expect(verifyOtp('', '123456')).rejects.toThrow(
      'No verification ID found. Please request OTP first.',
    );
    expect(getCurrentUser()).toBeNull();
  });

  it('signs in with the code and passes a wrong code on with its Firebase code', async () => {
    await expect(verifyOtp('v1', '000000')).rejects.toMatchObject({
      code: 'auth/invalid-verification-code',
    });
    // The refused attempt leaves the verification id usable, so a second try with the right code
    // signs in.
    const result = await verifyOtp('v1', '123456');
    expect(result.user.uid).toBe('uid-v1');
    expect(getCurrentUser()?.uid).toBe('uid-v1');
  });
});

describe('ID tokens', () => {
  it('gives null with nobody signed in, without asking for a token', async () => {
    await expect(getIdToken()).resolves.toBeNull();
    await expect(refreshIdToken()).resolves.toBeNull();
    // Neither counter goes below zero, so a sum of 0 proves that both the plain read and the
    // forced refresh stayed away from the token.
    expect(firebaseAuthFake.calls.tokenReads + firebaseAuthFake.calls.refreshes).toBe(0);
  });

  it('reads the cached token and forces a fresh one on refresh', async () => {
    firebaseAuthFake.signInAs('u1');
    // The number at the end of the token counts refreshes: 0 is the cached token, 1 the one
    // fetched by force.
    await expect(getIdToken()).resolves.toBe('token-u1-0');
    await expect(refreshIdToken()).resolves.toBe('token-u1-1');
  });

  it('refreshes a token near its end on a plain read, and passes the failure on while offline', async () => {
    firebaseAuthFake.signInAs('u1');
    // With 20 seconds left the SDK renews the token on an unforced read, so the suffix moves from
    // 0 to 1.
    firebaseAuthFake.expireTokenIn(20_000);
    await expect(getIdToken()).resolves.toBe('token-u1-1');
    firebaseAuthFake.expireTokenIn(20_000);
    firebaseAuthFake.setOnline(false);
    // getIdToken has no catch, so being offline reaches the caller as a rejection, whereas
    // refreshIdToken would answer null. The user stays signed in.
    await expect(getIdToken()).rejects.toMatchObject({ code: 'auth/network-request-failed' });
    expect(getCurrentUser()?.uid).toBe('u1');
  });

  // Only a definite connection counts as online: isConnected must be true, but an
  // isInternetReachable of null, meaning not yet known, is accepted. A connected value of null
  // therefore keeps the session even when the internet is said to be reachable.
  it.each`
    network                                              | signedOut
    ${{ isConnected: true, isInternetReachable: null }}  | ${true}
    ${{ isConnected: true, isInternetReachable: true }}  | ${true}
    ${{ isConnected: true, isInternetReachable: false }} | ${false}
    ${{ isConnected: false, isInternetReachable: null }} | ${false}
    ${{ isConnected: null, isInternetReachable: true }}  | ${false}
  `(
    'an unknown account with network $network signs out: $signedOut',
    async ({ network, signedOut }) => {
      firebaseAuthFake.signInAs('u1');
      firebaseAuthFake.failRefreshWith('auth/user-not-found');
      netInfoFake.set(network);
      // The caller gets null in every row; the network decides just whether the session ends as
      // well.
      await expect(refreshIdToken()).resolves.toBeNull();
      expect(fakeAuthInstance.currentUser === null).toBe(signedOut);
    },
  );

  it.each(['auth/user-not-found', 'auth/invalid-user-token'])(
    '%s while online ends the session',
    async (code) => {
      netInfoFake.set({ isConnected: true, isInternetReachable: true });
      firebaseAuthFake.signInAs('u1');
      firebaseAuthFake.failRefreshWith(code);
      await refreshIdToken();
      expect(getCurrentUser()).toBeNull();
      // For these two codes the user is still signed in when the error arrives, so this one
      // sign-out is made by refreshIdToken.
      expect(firebaseAuthFake.calls.signOuts).toBe(1);
    },
  );

  // The SDK signs out by itself on these two before the error reaches the app, whatever the network.
  it.each`
    code                         | isConnected
    ${'auth/user-disabled'}      | ${false}
    ${'auth/user-disabled'}      | ${true}
    ${'auth/user-token-expired'} | ${false}
    ${'auth/user-token-expired'} | ${true}
  `('$code ends the session once when connected is $isConnected', async ({ code, isConnected }) => {
    firebaseAuthFake.signInAs('u1');
    firebaseAuthFake.failRefreshWith(code);
    netInfoFake.set({ isConnected, isInternetReachable: isConnected });
    await expect(refreshIdToken()).resolves.toBeNull();
    expect(getCurrentUser()).toBeNull();
    // The one sign-out counted is the SDK's own. refreshIdToken finds that the current user is no
    // longer the one it began with and returns before looking at the network.
    expect(firebaseAuthFake.calls.signOuts).toBe(1);
  });

  it('never signs out an account that signed in while the old one was refreshing', async () => {
    netInfoFake.set({ isConnected: true, isInternetReachable: true });
    firebaseAuthFake.signInAs('old');
    firebaseAuthFake.failRefreshWith('auth/invalid-user-token');
    const release = firebaseAuthFake.holdRefreshes();
    // The old user is picked up during this call, before the next line replaces it. When the held
    // refresh then fails, the comparison with the current user spots the change. The network is
    // online, so nothing but that comparison protects the new account.
    const outcome = refreshIdToken();
    firebaseAuthFake.signInAs('new');
    release();
    await expect(outcome).resolves.toBeNull();
    expect(getCurrentUser()?.uid).toBe('new');
    expect(firebaseAuthFake.calls.signOuts).toBe(0);
  });

  it('keeps the session when the network state cannot be read', async () => {
    firebaseAuthFake.signInAs('u1');
    firebaseAuthFake.failRefreshWith('auth/user-not-found');
    // An unreadable state is treated as offline, because a wrong sign-out costs the user more than
    // a session kept too long.
    netInfoFake.failFetch();
    await expect(refreshIdToken()).resolves.toBeNull();
    expect(getCurrentUser()?.uid).toBe('u1');
  });

  it.each([['auth/network-request-failed'], [undefined]])(
    'keeps the session for the code %s',
    async (code) => {
      firebaseAuthFake.signInAs('u1');
      // An error without a code becomes an empty string, which is not among the session-ending
      // codes. The function returns before it asks for the network, so none is set here.
      firebaseAuthFake.failRefreshWith(code);
      await expect(refreshIdToken()).resolves.toBeNull();
      expect(getCurrentUser()?.uid).toBe('u1');
      expect(firebaseAuthFake.calls.signOuts).toBe(0);
    },
  );

  it('still returns null when the sign-out after a session end fails', async () => {
    netInfoFake.set({ isConnected: true, isInternetReachable: true });
    firebaseAuthFake.signInAs('u1');
    firebaseAuthFake.failRefreshWith('auth/user-not-found');
    firebaseAuthFake.failSignOut();
    await expect(refreshIdToken()).resolves.toBeNull();
    // The count shows that the sign-out was tried; its failure is logged and does not reach the
    // caller.
    expect(firebaseAuthFake.calls.signOuts).toBe(1);
  });
});

describe('onAuthStateChanged', () => {
  it('reports the restored state, then each change, until unsubscribed', async () => {
    const seen: (string | null)[] = [];
    const stop = onAuthStateChanged((user) => seen.push(user?.uid ?? null));
    // Gives the first report its turn, so the null for nobody signed in is recorded before u1
    // arrives.
    await Promise.resolve();
    firebaseAuthFake.signInAs('u1');
    stop();
    firebaseAuthFake.signInAs('u2');
    expect(seen).toEqual([null, 'u1']);
  });
});
