import nacl from 'tweetnacl';

import { logger } from '../core/logger';
import { fromBase64, toBase64 } from './base64';
import { secureRandomBytes } from './secureRandom';
import { decodeUtf8, encodeUtf8 } from './utf8';

export { fromBase64, toBase64 } from './base64';

export const KEY_BYTES = 32;
const NONCE_BYTES = 24;
const MARKER = 'qo1:';

let prngInstalled = false;

/** Makes the secretbox draw its random bytes from the device's secure source. */
export function ensurePrng(): void {
  if (prngInstalled) return;
  nacl.setPRNG((target, count) => target.set(secureRandomBytes(count)));
  prngInstalled = true;
}

/** Whether a key text decodes to a key of `KEY_BYTES` bytes, the only keys the cipher can use. */
export function isChatKey(value: unknown): value is string {
  return typeof value === 'string' && fromBase64(value).length === KEY_BYTES;
}

// Narrowed to the marked form, so that a false answer does not rule out plain texts.
export function isEncrypted(value: unknown): value is `qo1:${string}` {
  return typeof value === 'string' && value.startsWith(MARKER);
}

export function encryptText(plain: string, keyText: string): string {
  ensurePrng();
  const key = fromBase64(keyText);
  if (key.length !== KEY_BYTES) throw new Error('encryptText: bad key length');
  const nonce = nacl.randomBytes(NONCE_BYTES);
  const box = nacl.secretbox(encodeUtf8(plain), nonce, key);
  return `${MARKER}${toBase64(nonce)}.${toBase64(box)}`;
}

/**
 * The plain text of a cipher text, or null when it cannot be opened under the key. Any value that is
 * not a cipher text comes back as it is. Never throws.
 */
export function decryptText(value: string, keyText: string | null | undefined): string | null;
export function decryptText<T>(value: T, keyText: string | null | undefined): T | string | null;
export function decryptText(value: unknown, keyText: string | null | undefined): unknown {
  if (!isEncrypted(value)) return value;
  const [noncePart, boxPart] = value.slice(MARKER.length).split('.');
  if (!noncePart || !boxPart || typeof keyText !== 'string') return null;
  try {
    const opened = nacl.secretbox.open(
      fromBase64(boxPart),
      fromBase64(noncePart),
      fromBase64(keyText),
    );
    return opened ? decodeUtf8(opened) : null;
  } catch (error) {
    // A malformed key or nonce or undecodable bytes mean the text cannot be read; callers show a notice.
    logger.debug('decryptText failed:', error);
    return null;
  }
}

export function generateKeyBase64(): string {
  ensurePrng();
  return toBase64(nacl.randomBytes(KEY_BYTES));
}
