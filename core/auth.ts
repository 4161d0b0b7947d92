import NetInfo from '@react-native-community/netinfo';
import {
  connectAuthEmulator,
  onAuthStateChanged as onFirebaseAuthStateChanged,
  PhoneAuthProvider,
  signInWithCredential,
  signInWithPhoneNumber,
  signOut as firebaseSignOut,
  type User,
  type UserCredential,
} from 'firebase/auth';

import { createAuth } from './authPersistence';
import { LOCAL_STACK } from './config';
import { app } from './firebaseApp';
import { logger } from './logger';
import { getPhoneVerifier } from './phoneVerifier';

// The sign-in state is followed from the first screen on, so Authentication opens with the module.
const auth = createAuth(app);
// Before any verifier exists: connecting switches the SDK to the emulator's test reCAPTCHA.
if (LOCAL_STACK) connectAuthEmulator(auth, LOCAL_STACK.authEmulatorUrl, { disableWarnings: true });

export const OTP_TIMEOUT_MS = 45000;

const SEND_FAILED = 'Could not send the code. Please try again.';

export const SESSION_ENDED_CODES = [
  'auth/user-disabled',
  'auth/user-token-expired',
  'auth/user-not-found',
  'auth/invalid-user-token',
];

export async function sendOtp(phoneNumber: string): Promise<string> {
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
  const credential = PhoneAuthProvider.credential(verificationId, code);
  const result = await signInWithCredential(auth, credential);
  if (!result) throw new Error('OTP verification failed. Please try again.');
  return result;
}

// At a cold start the SDK reads the stored session asynchronously; until then there seems to be
// nobody, and a call sent then would go without its token. A user already known is taken at once.
async function sessionUser(): Promise<User | null> {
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
  await firebaseSignOut(auth);
}

export function getCurrentUser(): User | null {
  return auth.currentUser;
}

export function onAuthStateChanged(listener: (user: User | null) => void): () => void {
  return onFirebaseAuthStateChanged(auth, listener);
}
