import { RecaptchaVerifier, type ApplicationVerifier, type Auth } from 'firebase/auth';

import { logger } from './logger';

type Current = { verifier: RecaptchaVerifier; element: HTMLElement };

let current: Current | null = null;
let provided: ((auth: Auth) => ApplicationVerifier) | null = null;

export function providePhoneVerifier(factory: ((auth: Auth) => ApplicationVerifier) | null): void {
  provided = factory;
}

function retire({ verifier, element }: Current): void {
  try {
    verifier.clear();
  } catch (error) {
    logger.debug('[auth] the last reCAPTCHA could not be cleared:', error);
  }
  element.remove();
}

/**
 * An invisible reCAPTCHA of its own for every code request. After a request the SDK resets its
 * verifier's widget but keeps the widget's id, so a second request on it can wait for ever; a
 * verifier is cleared and its element removed once the next request takes over.
 */
export function getPhoneVerifier(auth: Auth): ApplicationVerifier {
  if (provided) return provided(auth);
  if (current) retire(current);
  const element = document.createElement('div');
  document.body.appendChild(element);
  const verifier = new RecaptchaVerifier(auth, element, { size: 'invisible' });
  current = { verifier, element };
  return verifier;
}
