// Stand-in for firebase/auth: one auth instance with a current user, sign-in listeners, phone
// sign-in whose answer a test controls, a code sign-in that takes "123456" (or fails with the code
// a test gives), and ID tokens that expire and refresh over a network that can be down or answer
// with an error code. As in the SDK, a token read that fails with "auth/user-disabled" or
// "auth/user-token-expired" signs the user out before it rethrows, a read within 30 s of the
// token's expiry refreshes it, and a second `initializeAuth` of an app with other options throws
// "auth/already-initialized". A test can hold the restore of a stored session at start-up.
import { deferred, type Deferred } from '../deferred';

type Listener = (user: FakeUser | null) => void;
type AuthError = Error & { code: string };

export type FakeUser = {
  uid: string;
  phoneNumber: string | null;
  getIdToken: (forceRefresh?: boolean) => Promise<string>;
};

/** How long a fresh ID token lives, and how close to its end the SDK already refreshes it. */
export const TOKEN_LIFETIME_MS = 60 * 60 * 1000;
const REFRESH_BUFFER_MS = 30_000;
/** The codes on which the SDK itself ends the session. */
const INVALIDATING_CODES = ['auth/user-disabled', 'auth/user-token-expired'];

const listeners = new Set<Listener>();
const initialized = new Map<unknown, unknown>();
const DEFAULT_APP = Symbol('default app');
let tokenCounter = 0;
let online = true;
let refreshError: (Error & { code?: string }) | null = null;
let signOutError: Error | null = null;
let initializeError: Error | null = null;
let pendingPhoneSignIn: Deferred<{ verificationId: string | null }> | null = null;
let credentialError: string | null = null;
// Refreshes and sign-outs wait on these while a test holds them.
const gates: { refresh: Deferred<void> | null; signOut: Deferred<void> | null } = {
  refresh: null,
  signOut: null,
};
const calls = {
  phoneSignIns: [] as string[],
  codeSignIns: [] as { verificationId: string; code: string }[],
  tokenReads: 0,
  refreshes: 0,
  signOuts: 0,
  initializations: 0,
};

// While the stored session is being read at start-up (see `restoreLater`).
let restoring: Deferred<void> | null = null;

export const fakeAuthInstance: { currentUser: FakeUser | null; authStateReady(): Promise<void> } = {
  currentUser: null,
  authStateReady: () => restoring?.promise ?? Promise.resolve(),
};

function authError(code: string, text = 'Error'): AuthError {
  return Object.assign(new Error(`Firebase: ${text} (${code}).`), { code, name: 'FirebaseError' });
}

type Session = FakeUser & { token: string; expiresAt: number };

function makeUser(uid: string, phoneNumber: string | null): Session {
  const user: Session = {
    uid,
    phoneNumber,
    token: `token-${uid}-${tokenCounter}`,
    expiresAt: Date.now() + TOKEN_LIFETIME_MS,
    async getIdToken(forceRefresh = false) {
      if (!forceRefresh) calls.tokenReads += 1;
      if (!forceRefresh && Date.now() < user.expiresAt - REFRESH_BUFFER_MS) return user.token;
      calls.refreshes += 1;
      try {
        await gates.refresh?.promise;
        if (!online) throw authError('auth/network-request-failed');
        if (refreshError) throw refreshError;
      } catch (error) {
        if (INVALIDATING_CODES.includes((error as AuthError).code) && current() === user) {
          await signOut();
        }
        throw error;
      }
      tokenCounter += 1;
      user.token = `token-${uid}-${tokenCounter}`;
      user.expiresAt = Date.now() + TOKEN_LIFETIME_MS;
      return user.token;
    },
  };
  return user;
}

const current = () => fakeAuthInstance.currentUser as Session | null;

function emit() {
  for (const listener of listeners) listener(fakeAuthInstance.currentUser);
}

/** Options compare as the SDK compares them: by value, functions and classes by identity. */
function sameOptions(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!a || !b || typeof a !== 'object' || typeof b !== 'object') return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  return (
    keysA.length === keysB.length &&
    keysA.every((key) => sameOptions((a as any)[key], (b as any)[key]))
  );
}

function hold(name: keyof typeof gates): () => void {
  const gate = deferred<void>();
  gates[name] = gate;
  return () => {
    if (gates[name] === gate) gates[name] = null;
    gate.resolve();
  };
}

export const firebaseAuthFake = {
  calls,
  signInAs(uid: string, phoneNumber: string | null = null) {
    fakeAuthInstance.currentUser = makeUser(uid, phoneNumber);
    emit();
  },
  /**
   * A cold start with a stored session: until the returned function is called the SDK is still
   * reading it, so nobody is signed in yet and `authStateReady` waits; then the session is back.
   */
  restoreLater(uid: string): () => void {
    fakeAuthInstance.currentUser = null;
    const gate = deferred<void>();
    restoring = gate;
    return () => {
      fakeAuthInstance.currentUser = makeUser(uid, null);
      if (restoring === gate) restoring = null;
      emit();
      gate.resolve();
    };
  },
  /** Every token refresh from now on fails with this code (no code: a plain failure). */
  failRefreshWith(code: string | undefined, message = 'refresh failed') {
    refreshError = Object.assign(new Error(message), code ? { code } : {});
  },
  /** With the network down every refresh fails with "auth/network-request-failed". */
  setOnline(next: boolean) {
    online = next;
  },
  /** The current user's token ends `ms` from now. */
  expireTokenIn(ms: number) {
    const user = current();
    if (user) user.expiresAt = Date.now() + ms;
  },
  /** Refreshes wait, as on a slow network, until the returned function is called. */
  holdRefreshes: () => hold('refresh'),
  /** Sign-outs wait, as while the SDK clears its stored session, until the returned function is called. */
  holdSignOut: () => hold('signOut'),
  failSignOut(error = new Error('sign-out failed')) {
    signOutError = error;
  },
  /**
   * `initializeAuth` with options fails with this error from now on, as it does for options the SDK
   * cannot use; `getAuth` still opens an instance, one that keeps its session in memory only.
   */
  failInitializeWithOptions(error: Error) {
    initializeError = error;
  },
  /** Settles the phone sign-in that is waiting (the SMS was sent, or the request failed). */
  answerPhoneSignIn(verificationId: string | null) {
    pendingPhoneSignIn?.resolve({ verificationId });
  },
  failPhoneSignIn(error: unknown) {
    pendingPhoneSignIn?.reject(error);
  },
  /** Every code sign-in from now on fails with this code, as for an expired session or code. */
  failCodeSignInWith(code: string) {
    credentialError = code;
  },
  reset() {
    fakeAuthInstance.currentUser = null;
    restoring = null;
    listeners.clear();
    initialized.clear();
    tokenCounter = 0;
    online = true;
    refreshError = null;
    signOutError = null;
    initializeError = null;
    pendingPhoneSignIn = null;
    credentialError = null;
    gates.refresh = null;
    gates.signOut = null;
    calls.phoneSignIns = [];
    calls.codeSignIns = [];
    calls.tokenReads = 0;
    calls.refreshes = 0;
    calls.signOuts = 0;
    calls.initializations = 0;
  },
};

export function initializeAuth(app: unknown, deps?: Record<string, unknown>) {
  const key = app ?? DEFAULT_APP;
  const options = deps ?? {};
  if (initialized.has(key)) {
    if (sameOptions(initialized.get(key), options)) return fakeAuthInstance;
    throw authError(
      'auth/already-initialized',
      'initializeAuth() has already been called with different options. To avoid this error, ' +
        'call initializeAuth() with the same options as when it was originally called, or call ' +
        'getAuth() to return the already initialized instance.',
    );
  }
  if (deps && initializeError) throw initializeError;
  const persistence = [deps?.persistence ?? []].flat();
  if (persistence.some((each) => typeof each !== 'function'))
    throw authError('auth/argument-error');
  calls.initializations += 1;
  initialized.set(key, options);
  return fakeAuthInstance;
}

export function getAuth(app?: unknown) {
  return initialized.has(app ?? DEFAULT_APP) ? fakeAuthInstance : initializeAuth(app);
}

/** Like the SDK, a new persistence class on every call, so two calls never compare equal. */
export function getReactNativePersistence(storage: unknown) {
  return class ReactNativePersistence {
    static type = 'LOCAL';
    type = 'LOCAL';
    storage = storage;
  };
}

export function signInWithPhoneNumber(_auth: unknown, phoneNumber: string, _verifier: unknown) {
  calls.phoneSignIns.push(phoneNumber);
  pendingPhoneSignIn = deferred();
  return pendingPhoneSignIn.promise;
}

export const PhoneAuthProvider = {
  credential: (verificationId: string, code: string) => ({ verificationId, code }),
};

export async function signInWithCredential(
  _auth: unknown,
  credential: { verificationId: string; code: string },
) {
  calls.codeSignIns.push(credential);
  if (credentialError) throw authError(credentialError);
  if (credential.code !== '123456') {
    throw authError('auth/invalid-verification-code');
  }
  fakeAuthInstance.currentUser = makeUser(`uid-${credential.verificationId}`, '+10000000000');
  emit();
  return { user: fakeAuthInstance.currentUser };
}

export async function signOut(_auth?: unknown) {
  calls.signOuts += 1;
  await gates.signOut?.promise;
  if (signOutError) throw signOutError;
  fakeAuthInstance.currentUser = null;
  emit();
}

export function onAuthStateChanged(_auth: unknown, listener: Listener) {
  listeners.add(listener);
  // The SDK reports the restored state asynchronously after subscription.
  Promise.resolve().then(() => listeners.has(listener) && listener(fakeAuthInstance.currentUser));
  return () => listeners.delete(listener);
}

export class RecaptchaVerifier {
  type = 'recaptcha';
}
