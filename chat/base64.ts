// Base64 with the standard alphabet. Reading is lenient on purpose: padding, line breaks and any other
// character outside the alphabet are dropped before decoding, so stored texts from any writer open.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Minus one marks a character outside the alphabet; zero cannot, because it is the value of "A".
 */
const VALUES = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) VALUES[ALPHABET.charCodeAt(i)] = i;

export function toBase64(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  // Stops with zero, one or two bytes left, and i then points at the first of them for the padded
  // endings below.
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out +=
      ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + ALPHABET[n & 63];
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    out += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + '==';
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + '=';
  }
  return out;
}

/**
 * Letters are collected first and grouped afterwards, so dropped characters never shift a group.
 * "QUJD" gives 16, 20, 9, 3, which join to 0x414243, the bytes of "ABC".
 */
export function fromBase64(text: string): Uint8Array {
  const letters: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    const value = code < 128 ? VALUES[code] : -1;
    if (value >= 0) letters.push(value);
  }
  const full = Math.floor(letters.length / 4);
  const tail = letters.length % 4;
  // Three leftover letters carry 18 bits, enough for two bytes, and two carry 12, enough for one.
  // A single letter has only 6 bits and is dropped.
  const out = new Uint8Array(full * 3 + (tail === 3 ? 2 : tail === 2 ? 1 : 0));
  let o = 0;
  let i = 0;
  for (let g = 0; g < full; g++, i += 4) {
    const n = (letters[i] << 18) | (letters[i + 1] << 12) | (letters[i + 2] << 6) | letters[i + 3];
    // n has at most 24 bits, so the top byte needs no mask.
    out[o++] = n >> 16;
    out[o++] = (n >> 8) & 255;
    out[o++] = n & 255;
  }
  if (tail >= 2) {
    const n = (letters[i] << 18) | (letters[i + 1] << 12) | (tail === 3 ? letters[i + 2] << 6 : 0);
    out[o++] = n >> 16;
    if (tail === 3) out[o++] = (n >> 8) & 255;
  }
  return out;
}
