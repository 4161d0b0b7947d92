// Firebase Authentication itself, opened on the default app. Only core/auth.ts reaches it, through
// loadAuthSdk, so the browser fetches the SDK when the session is first asked for.
import { connectAuthEmulator } from 'firebase/auth';

import { createAuth } from './authPersistence';
import { LOCAL_STACK } from './config';
import { app } from './firebaseApp';

export const auth = createAuth(app);
// Before any verifier exists: connecting switches the SDK to the emulator's test reCAPTCHA.
if (LOCAL_STACK) connectAuthEmulator(auth, LOCAL_STACK.authEmulatorUrl, { disableWarnings: true });

export {
  onAuthStateChanged,
  PhoneAuthProvider,
  signInWithCredential,
  signInWithPhoneNumber,
  signOut,
} from 'firebase/auth';
export { getPhoneVerifier } from './phoneVerifier';
