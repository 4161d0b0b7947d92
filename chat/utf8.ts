// UTF-8 without the strictness of the platform decoders: malformed sequences are read by their lead
// byte rather than rejected, and only a code point beyond U+10FFFF is an error.
export function encodeUtf8(text: string): Uint8Array {
  const bytes: number[] = [];
  for (const char of text) {
    const cp = char.codePointAt(0)!;
    if (cp < 0x80) {
      bytes.push(cp);
    } else if (cp < 0x800) {
      bytes.push(0xc0 | (cp >> 6), 0x80 | (cp & 63));
    } else if (cp < 0x10000) {
      bytes.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
    } else {
      bytes.push(
        0xf0 | (cp >> 18),
        0x80 | ((cp >> 12) & 63),
        0x80 | ((cp >> 6) & 63),
        0x80 | (cp & 63),
      );
    }
  }
  return Uint8Array.from(bytes);
}

const CHUNK = 4096;

/** Throws a RangeError when a sequence decodes beyond U+10FFFF. */
export function decodeUtf8(bytes: Uint8Array): string {
  const parts: string[] = [];
  let points: number[] = [];
  // A sequence cut short by the end of the bytes reads the missing bytes as zero.
  const at = (i: number) => (i < bytes.length ? bytes[i] & 63 : 0);
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i];
    let cp: number;
    if (lead < 0x80) {
      cp = lead;
      i += 1;
    } else if (lead < 0xe0) {
      cp = ((lead & 0x1f) << 6) | at(i + 1);
      i += 2;
    } else if (lead < 0xf0) {
      cp = ((lead & 0x0f) << 12) | (at(i + 1) << 6) | at(i + 2);
      i += 3;
    } else {
      cp = ((lead & 0x07) << 18) | (at(i + 1) << 12) | (at(i + 2) << 6) | at(i + 3);
      i += 4;
    }
    if (cp > 0x10ffff) throw new RangeError(`Invalid code point ${cp.toString(16)}`);
    points.push(cp);
    if (points.length === CHUNK) {
      parts.push(String.fromCodePoint(...points));
      points = [];
    }
  }
  parts.push(String.fromCodePoint(...points));
  return parts.join('');
}
