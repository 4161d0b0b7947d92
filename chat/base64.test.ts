/*
 * Checks the encoder against Node's Buffer and fixed texts, then the lenient decoder against
 * untidy input, and finally sends every byte value through both.
 */
import { fromBase64, toBase64 } from './base64';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('toBase64', () => {
  it.each([0, 1, 2, 3, 4, 5, 31, 32, 100])('writes %i bytes like the standard encoder', (n) => {
    // 151 is odd, so the bytes do not repeat within 256 steps: 7, 158, 53 and so on. The lengths
    // cover every remainder of three.
    const data = Uint8Array.from({ length: n }, (_, i) => (i * 151 + 7) & 255);
    expect(toBase64(data)).toBe(Buffer.from(data).toString('base64'));
  });

  it('uses "+" and "/" and pads to four letters', () => {
    expect(toBase64(bytes(0xfb, 0xff))).toBe('+/8=');
    expect(toBase64(bytes(0xff))).toBe('/w==');
  });
});

describe('fromBase64', () => {
  it.each([
    ['padded', 'QUJDRA==', 'ABCD'],
    ['without padding', 'QUJDRA', 'ABCD'],
    ['with line breaks', 'QU\r\nJD\nRA==', 'ABCD'],
    ['with stray characters', ' Q*U-J_D R~A ', 'ABCD'],
    ['with characters outside ASCII', 'QUJ€DRA', 'ABCD'],
    ['three letters left over', 'QUJDREU', 'ABCDE'],
    ['a single letter left over', 'QUJDR', 'ABC'],
    ['nothing in the alphabet', '=\n.', ''],
  ])('reads text %s', (_, text, expected) => {
    expect(Buffer.from(fromBase64(text)).toString('latin1')).toBe(expected);
  });

  it('drops padding in the middle like any other character outside the alphabet', () => {
    // Padding does not start a new group: the six letters decode as one run, four giving three
    // bytes and the last two giving one.
    expect(fromBase64('QQ==QUJD')).toEqual(fromBase64('QQQUJD'));
    expect(fromBase64('QQQUJD')).toHaveLength(4);
  });

  it('reads back what toBase64 wrote, for every byte value', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(fromBase64(toBase64(all))).toEqual(all);
  });
});
