// The sign-in screens answer every failure with one fixed English toast chosen by the failure.

const SEND_FAILURES: readonly (readonly [fragments: readonly string[], text: string])[] = [
  [['too-many-requests', 'auth/too-many-requests'], 'Too many attempts. Please try again later.'],
  [
    ['invalid-phone-number', 'auth/invalid-phone-number'],
    'Invalid phone number. Please check and try again.',
  ],
  [['quota-exceeded'], 'SMS quota exceeded. Please try again later.'],
  [
    ['timed out', 'auth/timeout', 'network'],
    'Request timed out. Please check your internet and try again.',
  ],
];

/** By the failure's message only (never its code), first matching rule first. */
export function sendCodeFailureText(message: string): string {
  const rule = SEND_FAILURES.find(([fragments]) => fragments.some((f) => message.includes(f)));
  return rule ? rule[1] : 'Could not send code right now. Please try again.';
}

/** By the failure's error code only. */
export function verifyCodeFailureText(code: unknown): string {
  if (code === 'auth/invalid-verification-code') return 'Invalid OTP. Please check and try again.';
  if (code === 'auth/session-expired' || code === 'auth/code-expired') {
    return 'OTP has expired. Please request a new one.';
  }
  return 'Verification failed. Please try again.';
}

/** The message of a thrown error, or the thrown value as text. */
export function failureMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
