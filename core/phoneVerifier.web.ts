import { RecaptchaVerifier, type ApplicationVerifier, type Auth } from 'firebase/auth';

const CONTAINER_ID = 'qo-recaptcha';

let verifier: RecaptchaVerifier | null = null;
let provided: ((auth: Auth) => ApplicationVerifier) | null = null;

export function providePhoneVerifier(factory: ((auth: Auth) => ApplicationVerifier) | null): void {
  provided = factory;
}

function container(): HTMLElement {
  let el = document.getElementById(CONTAINER_ID);
  if (!el) {
    el = document.createElement('div');
    el.id = CONTAINER_ID;
    document.body.appendChild(el);
  }
  return el;
}

// One invisible reCAPTCHA per page; the SDK resets it between code requests.
export function getPhoneVerifier(auth: Auth): ApplicationVerifier {
  if (provided) return provided(auth);
  verifier ??= new RecaptchaVerifier(auth, container(), { size: 'invisible' });
  return verifier;
}
