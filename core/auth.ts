import NetInfo from '@react-native-community/netinfo';
import type { User, UserCredential } from 'firebase/auth';

import { loadAuthSdk, loadedAuthSdk } from './loadAuthSdk';
import { logger } from './logger';

type AuthSdk = NonNullable<typeof loadedAuthSdk>;

let sdk: AuthSdk | null = loadedAuthSdk;
let sdkLoading: Promise<AuthSdk> | null = null;

/**
 * The SDK, loaded once; a failed load is tried again by the next caller. Callers take `sdk` itself
 * when it is there, so once loaded every call reaches the SDK in the same turn as before.
 */
function authSdk(): Promise<AuthSdk> {
  if (sdk) return Promise.resolve(sdk);
  sdkLoading ??= loadAuthSdk().then(
    (loaded) => (sdk = loaded),
    (error: unknown) => {
      sdkLoading = null;
      throw error;
    },
  );
  return sdkLoading;
}

export const OTP_TIMEOUT_MS = 45000;

const SEND_FAILED = 'Could not send the code. Please try again.';

export const SESSION_ENDED_CODES = [
  'auth/user-disabled',
  'auth/user-token-expired',
  'auth/user-not-found',
  'auth/invalid-user-token',
];

export async function sendOtp(phoneNumber: string): Promise<string> {
  const { auth, getPhoneVerifier, signInWithPhoneNumber } = sdk ?? (await authSdk());
  const signIn = signInWithPhoneNumber(auth, phoneNumber, getPhoneVerifier(auth));
  // The timer is left running; once the race has settled its firing changes nothing.
  const timeout = new Promise<never>((_, reject) => {
    setTimeout(
      () => reject(Object.assign(new Error(SEND_FAILED), { code: 'auth/timeout' })),
      OTP_TIMEOUT_MS,
    );
  });
  const confirmation = await Promise.race([signIn, timeout]);
  if (!confirmation?.verificationId) throw new Error(SEND_FAILED);
  return confirmation.verificationId;
}

export async function verifyOtp(verificationId: string, code: string): Promise<UserCredential> {
  if (!verificationId) throw new Error('No verification ID found. Please request OTP first.');
  const { auth, PhoneAuthProvider, signInWithCredential } = sdk ?? (await authSdk());
  const credential = PhoneAuthProvider.credential(verificationId, code);
  const result = await signInWithCredential(auth, credential);
  if (!result) throw new Error('OTP verification failed. Please try again.');
  return result;
}

// At a cold start the SDK reads the stored session asynchronously; until then there seems to be
// nobody, and a call sent then would go without its token. A user already known is taken at once.
async function sessionUser(): Promise<User | null> {
  const { auth } = sdk ?? (await authSdk());
  if (auth.currentUser) return auth.currentUser;
  try {
    await auth.authStateReady();
  } catch (error) {
    logger.debug('[auth] the stored session could not be read:', error);
  }
  return auth.currentUser;
}

export async function getIdToken(): Promise<string | null> {
  const user = await sessionUser();
  if (!user) return null;
  return user.getIdToken();
}

async function isOnline(): Promise<boolean> {
  try {
    const state = await NetInfo.fetch();
    return state.isConnected === true && state.isInternetReachable !== false;
  } catch (error) {
    logger.debug('[auth] network state unreadable:', error);
    return false;
  }
}

export async function refreshIdToken(): Promise<string | null> {
  const user = await sessionUser();
  if (!user) return null;
  try {
    return await user.getIdToken(true);
  } catch (error) {
    const code = String((error as { code?: unknown })?.code ?? '');
    if (!SESSION_ENDED_CODES.includes(code)) {
      logger.debug('[auth] token refresh failed:', error);
      return null;
    }
    // The session this refresh was for is gone: the SDK signs out by itself on some of these codes
    // before it rethrows, or another sign-in came in between. Either way no one is to be signed out.
    const { auth, signOut: firebaseSignOut } = sdk ?? (await authSdk());
    if (auth.currentUser !== user) {
      logger.warn(`[auth] session ended by the server (${code}) — already signed out`);
      return null;
    }
    if (!(await isOnline())) {
      logger.warn(`[auth] ${code} while offline — keeping the session`);
      return null;
    }
    logger.warn(`[auth] session ended by the server (${code}) — signing out`);
    try {
      await firebaseSignOut(auth);
    } catch (signOutError) {
      logger.debug('[auth] sign-out after session end failed:', signOutError);
    }
    return null;
  }
}

export async function signOut(): Promise<void> {
  const { auth, signOut: firebaseSignOut } = sdk ?? (await authSdk());
  await firebaseSignOut(auth);
}

/** The signed-in user; nobody until the SDK has loaded, as before it has read the stored session. */
export function getCurrentUser(): User | null {
  if (sdk) return sdk.auth.currentUser;
  authSdk().catch((error: unknown) => logger.warn('[auth] the sign-in SDK could not load:', error));
  return null;
}

export function onAuthStateChanged(listener: (user: User | null) => void): () => void {
  if (sdk) return sdk.onAuthStateChanged(sdk.auth, listener);
  let stopped = false;
  let stop: (() => void) | null = null;
  authSdk().then(
    (loaded) => {
      if (!stopped) stop = loaded.onAuthStateChanged(loaded.auth, listener);
    },
    (error: unknown) => logger.warn('[auth] the sign-in SDK could not load:', error),
  );
  return () => {
    stopped = true;
    stop?.();
  };
}
