// Stand-in for firebase/auth: one auth instance with a current user, sign-in listeners, phone
// sign-in whose answer a test controls, and ID tokens that can be made to fail with a code.
import { deferred, type Deferred } from '../deferred';

type Listener = (user: FakeUser | null) => void;

export type FakeUser = {
  uid: string;
  phoneNumber: string | null;
  getIdToken: (forceRefresh?: boolean) => Promise<string>;
};

const listeners = new Set<Listener>();
let tokenCounter = 0;
let refreshError: (Error & { code?: string }) | null = null;
let signOutError: Error | null = null;
let pendingPhoneSignIn: Deferred<{ verificationId: string | null }> | null = null;
const calls = { phoneSignIns: [] as string[], tokenReads: 0, refreshes: 0, signOuts: 0 };

export const fakeAuthInstance: { currentUser: FakeUser | null } = { currentUser: null };

function makeUser(uid: string, phoneNumber: string | null): FakeUser {
  return {
    uid,
    phoneNumber,
    async getIdToken(forceRefresh = false) {
      if (forceRefresh) {
        calls.refreshes += 1;
        if (refreshError) throw refreshError;
        tokenCounter += 1;
      } else {
        calls.tokenReads += 1;
      }
      return `token-${uid}-${tokenCounter}`;
    },
  };
}

function emit() {
  for (const listener of listeners) listener(fakeAuthInstance.currentUser);
}

export const firebaseAuthFake = {
  calls,
  signInAs(uid: string, phoneNumber: string | null = null) {
    fakeAuthInstance.currentUser = makeUser(uid, phoneNumber);
    emit();
  },
  failRefreshWith(code: string | undefined, message = 'refresh failed') {
    refreshError = Object.assign(new Error(message), code ? { code } : {});
  },
  failSignOut(error = new Error('sign-out failed')) {
    signOutError = error;
  },
  /** Settles the phone sign-in that is waiting (the SMS was sent, or the request failed). */
  answerPhoneSignIn(verificationId: string | null) {
    pendingPhoneSignIn?.resolve({ verificationId });
  },
  failPhoneSignIn(error: unknown) {
    pendingPhoneSignIn?.reject(error);
  },
  reset() {
    fakeAuthInstance.currentUser = null;
    listeners.clear();
    tokenCounter = 0;
    refreshError = null;
    signOutError = null;
    pendingPhoneSignIn = null;
    calls.phoneSignIns = [];
    calls.tokenReads = 0;
    calls.refreshes = 0;
    calls.signOuts = 0;
  },
};

export const getAuth = () => fakeAuthInstance;
export const initializeAuth = () => fakeAuthInstance;
export const getReactNativePersistence = () => ({ type: 'LOCAL' });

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
  if (credential.code !== '123456') {
    throw Object.assign(new Error('Firebase: Error (auth/invalid-verification-code).'), {
      code: 'auth/invalid-verification-code',
    });
  }
  fakeAuthInstance.currentUser = makeUser(`uid-${credential.verificationId}`, '+10000000000');
  emit();
  return { user: fakeAuthInstance.currentUser };
}

export async function signOut() {
  calls.signOuts += 1;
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
