import type { ApplicationVerifier, Auth } from 'firebase/auth';

// The JavaScript SDK has no reCAPTCHA of its own outside a browser; the phone build's sign-in screen
// registers the verifier it draws (a web view reCAPTCHA) before asking for a code.
let provided: ((auth: Auth) => ApplicationVerifier) | null = null;

export function providePhoneVerifier(factory: ((auth: Auth) => ApplicationVerifier) | null): void {
  provided = factory;
}

export function getPhoneVerifier(auth: Auth): ApplicationVerifier {
  if (!provided) {
    throw Object.assign(new Error('Phone verification is not available on this device.'), {
      code: 'auth/argument-error',
    });
  }
  return provided(auth);
}
