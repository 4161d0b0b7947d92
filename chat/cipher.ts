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

/** The most a message text may hold, in UTF-16 code units: what the composer lets through. */
export const MAX_MESSAGE_CHARS = 2_000;
/**
 * The longest text a peer's cipher text may hold to be opened: such a text in UTF-8 (at most 3 bytes
 * per code unit). Anything longer no composer wrote; it is left unopened rather than decoded.
 */
export const MAX_TEXT_BYTES = MAX_MESSAGE_CHARS * 3;
const AUTHENTICATOR_BYTES = 16;
// Base64 takes 4 letters per 3 bytes; twice that leaves room for line breaks and padding.
const base64Room = (bytes: number) => 2 * Math.ceil(bytes / 3) * 4;
const MAX_NONCE_CHARS = base64Room(NONCE_BYTES);

/**
 * The plain text of a cipher text, or null when it cannot be opened under the key. Any value that is
 * not a cipher text comes back as it is. Never throws. Pieces of the wrong size are refused before
 * anything is decoded, so a peer's oversized text costs no more than a glance.
 */
export function decryptText(value: string, keyText: string | null | undefined): string | null;
export function decryptText<T>(value: T, keyText: string | null | undefined): T | string | null;
export function decryptText(value: unknown, keyText: string | null | undefined): unknown {
  return decryptTextUpTo(value, keyText, MAX_TEXT_BYTES);
}

/** `decryptText` for texts of up to `maxBytes`, for what the device sealed itself. */
export function decryptTextUpTo(
  value: unknown,
  keyText: string | null | undefined,
  maxBytes: number,
): unknown {
  if (!isEncrypted(value)) return value;
  if (typeof keyText !== 'string') return null;
  const dot = value.indexOf('.', MARKER.length);
  if (dot < 0) return null;
  const next = value.indexOf('.', dot + 1);
  const boxEnd = next < 0 ? value.length : next;
  const nonceChars = dot - MARKER.length;
  const boxChars = boxEnd - dot - 1;
  if (nonceChars === 0 || nonceChars > MAX_NONCE_CHARS) return null;
  if (boxChars === 0 || boxChars > base64Room(maxBytes + AUTHENTICATOR_BYTES)) return null;
  try {
    const nonce = fromBase64(value.slice(MARKER.length, dot));
    if (nonce.length !== NONCE_BYTES) return null;
    const box = fromBase64(value.slice(dot + 1, boxEnd));
    if (box.length > maxBytes + AUTHENTICATOR_BYTES) return null;
    const opened = nacl.secretbox.open(box, nonce, fromBase64(keyText));
    return opened ? decodeUtf8(opened) : null;
  } catch (error) {
    // A malformed key or undecodable bytes mean the text cannot be read; callers show a notice.
    logger.debug('decryptText failed:', error);
    return null;
  }
}

type Deciphered = { value: string; key: string; plain: string | null };

const MEMO_ENTRIES = 1_000;
const MEMO_CHARS = 4_000_000;
const memo = new Map<string, Deciphered>();
let memoChars = 0;

const sizeOf = (entry: Deciphered) => entry.value.length + (entry.plain?.length ?? 0);

function forget(slot: string): void {
  const entry = memo.get(slot);
  if (!entry) return;
  memo.delete(slot);
  memoChars -= sizeOf(entry);
}

/**
 * `decryptText` remembered per slot (a message's text, its quote, a chat's preview), so that a live
 * query's next result does not open an unchanged text again. The answer depends only on the cipher
 * text and the key, which are compared on every use; the slot only bounds what is kept.
 */
export function decryptTextFor(slot: string, value: string, keyText: string): string | null {
  const known = memo.get(slot);
  if (known && known.value === value && known.key === keyText) {
    // Most recently used last, so the oldest slot goes first.
    memo.delete(slot);
    memo.set(slot, known);
    return known.plain;
  }
  const entry: Deciphered = { value, key: keyText, plain: decryptText(value, keyText) };
  forget(slot);
  memo.set(slot, entry);
  memoChars += sizeOf(entry);
  while (memo.size > MEMO_ENTRIES || (memoChars > MEMO_CHARS && memo.size > 1)) {
    forget(memo.keys().next().value as string);
  }
  return entry.plain;
}

/** Forgets every remembered plain text; sign-out calls it with the keys. */
export function forgetDecipheredTexts(): void {
  memo.clear();
  memoChars = 0;
}

export function generateKeyBase64(): string {
  ensurePrng();
  return toBase64(nacl.randomBytes(KEY_BYTES));
}
