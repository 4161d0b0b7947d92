/*
 * Holds the UTF-8 encoder against Node's own encoders and checks the decoder's lenient reading
 * byte by byte. Well-formed text must agree with the platform both ways. Malformed bytes have
 * fixed expected results instead, because a fatal TextDecoder would reject them.
 */
import { decodeUtf8, encodeUtf8 } from './utf8';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('encodeUtf8', () => {
  it.each(['', 'plain', 'café', '€ 100', '家族', '👍🏽 😀', '\u{10FFFF}'])(
    'writes %p as the standard encoder does',
    (text) => {
      expect(Buffer.from(encodeUtf8(text))).toEqual(Buffer.from(text, 'utf8'));
    },
  );
});

// The last and first code points of each sequence length, and the highest one.
const BOUNDARIES = [0x7f, 0x80, 0x7ff, 0x800, 0xffff, 0x10000, 0x10ffff];

describe.each(BOUNDARIES.map((cp) => [`U+${cp.toString(16).toUpperCase().padStart(4, '0')}`, cp]))(
  'at the boundary %s',
  (_, cp) => {
    // The letters on both sides show that the sequence takes exactly its own bytes: a wrong length
    // would swallow or damage the "z".
    const text = `a${String.fromCodePoint(cp)}z`;
    const nodeBytes = new TextEncoder().encode(text);

    it('encodes to the bytes of the platform encoder', () => {
      expect(Buffer.from(encodeUtf8(text))).toEqual(Buffer.from(nodeBytes));
      expect(Buffer.from(encodeUtf8(text))).toEqual(Buffer.from(text, 'utf8'));
    });

    it('decodes the bytes of the platform encoder back to the text', () => {
      expect(decodeUtf8(nodeBytes)).toBe(text);
      expect(decodeUtf8(nodeBytes)).toBe(
        new TextDecoder('utf-8', { fatal: true }).decode(nodeBytes),
      );
    });
  },
);

describe('decodeUtf8', () => {
  // Worked values: C0 AF gives (0 << 6) | 0x2F, "/"; 80 41 gives (0 << 6) | 1; E2 82 gives 0x2000
  // | 0x80 | 0, the missing third byte counting as zero.
  it.each([
    ['one-byte', bytes(0x41), 'A'],
    ['two-byte', bytes(0xc3, 0xa9), 'é'],
    ['three-byte', bytes(0xe2, 0x82, 0xac), '€'],
    ['four-byte', bytes(0xf0, 0x9f, 0x98, 0x80), '😀'],
    ['overlong, read by its lead byte', bytes(0xc0, 0xaf), '/'],
    ['stray continuation byte taken as a lead', bytes(0x80, 0x41), '\u0001'],
    ['cut short by the end', bytes(0xe2, 0x82), '\u2080'],
    ['encoded surrogate', bytes(0xed, 0xa0, 0x80), '\ud800'],
    ['highest code point', bytes(0xf4, 0x8f, 0xbf, 0xbf), '\u{10FFFF}'],
  ])('reads a %s sequence without rejecting it', (_, input, expected) => {
    expect(decodeUtf8(input)).toBe(expected);
  });

  // F4 90 80 80 decodes to 0x110000, one above the limit.
  it.each([[bytes(0xf4, 0x90, 0x80, 0x80)], [bytes(0x41, 0xf7, 0xbf, 0xbf, 0xbf)]])(
    'fails on a code point beyond U+10FFFF (%p)',
    (input) => {
      expect(() => decodeUtf8(input)).toThrow(RangeError);
    },
  );

  it('round-trips long texts and lone surrogates', () => {
    // 20,000 code points fill four chunks of 4096 and leave 3616 for the final push.
    const long = '😀é a'.repeat(5000);
    expect(decodeUtf8(encodeUtf8(long))).toBe(long);
    expect(decodeUtf8(encodeUtf8('x\udc00y'))).toBe('x\udc00y');
  });
});
