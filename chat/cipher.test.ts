/*
 * Checks the message cipher from both sides: what it seals must open again under the same key, and
 * whatever it can't open must come back as null rather than as an exception. Cipher texts come
 * from the real encoder and are then cut, altered or padded with plain string and byte operations,
 * while sealBytes supplies bodies that aren't valid text. Spies on the base64 decoder and on the
 * secretbox count calls, which shows how early a value is refused and when a remembered answer is
 * used. The remembered texts are module state shared by the tests, so the group that counts
 * openings clears them first.
 */
import nacl from 'tweetnacl';

import { expoCryptoFake } from '../test/fakes/expoCrypto';
import * as base64 from './base64';
import {
  decryptText,
  decryptTextFor,
  encryptText,
  forgetDecipheredTexts,
  fromBase64,
  generateKeyBase64,
  isChatKey,
  isEncrypted,
  KEY_BYTES,
  MAX_MESSAGE_CHARS,
  MAX_TEXT_BYTES,
  toBase64,
} from './cipher';

/**
 * The two keys hold different bytes, 1 to 32 here and 200 down to 169 in the other, so a text
 * sealed under one must fail under the other.
 */
const key = toBase64(Uint8Array.from({ length: 32 }, (_, i) => i + 1));
const otherKey = toBase64(Uint8Array.from({ length: 32 }, (_, i) => 200 - i));
const keyOfLength = (n: number) => toBase64(new Uint8Array(n).fill(7));

// Seals raw bytes the way the app does, to build cipher texts the encoder would never write.
function sealBytes(plain: Uint8Array, keyText = key): string {
  const nonce = nacl.randomBytes(24);
  return `qo1:${toBase64(nonce)}.${toBase64(nacl.secretbox(plain, nonce, fromBase64(keyText)))}`;
}

describe('encryptText and decryptText', () => {
  it.each([
    ['the empty text', ''],
    ['a short text', 'Hello, can you ship 20 crates?'],
    ['emoji and other scripts', '👍🏽 تم الشحن 家族 😀'],
    ['the longest text the composer sends', '家'.repeat(MAX_MESSAGE_CHARS)],
  ])('round-trips %s', (_, text) => {
    const sealed = encryptText(text, key);
    expect(isEncrypted(sealed)).toBe(true);
    expect(decryptText(sealed, key)).toBe(text);
  });

  it('writes the marker, a 32-letter nonce, "." and a box 16 bytes longer than the text', () => {
    // An empty text leaves only the 16-byte authenticator in the box: 15 bytes make 20 letters and
    // the last byte makes 2 more plus "==". The 24 nonce bytes divide evenly by 3, so their 32
    // letters need no padding.
    expect(encryptText('', key)).toMatch(/^qo1:[A-Za-z0-9+/]{32}\.[A-Za-z0-9+/]{22}==$/);
    const [nonce, box] = encryptText('héllo', key).slice(4).split('.');
    expect(fromBase64(nonce)).toHaveLength(24);
    // The text has five letters but six bytes, because "é" takes two in UTF-8.
    expect(fromBase64(box)).toHaveLength(16 + 6);
    // The combined layout opens with any standard secretbox.
    const opened = nacl.secretbox.open(fromBase64(box), fromBase64(nonce), fromBase64(key));
    expect(Buffer.from(opened!).toString('utf8')).toBe('héllo');
  });

  it('draws a fresh nonce for every text', () => {
    const first = encryptText('same words', key);
    const second = encryptText('same words', key);
    expect(first).not.toBe(second);
    // The first 36 characters are the 4 of the marker and the 32 of the nonce, so this compares
    // the nonces alone. Reusing a nonce under one key would expose how two texts relate.
    expect(first.slice(0, 36)).not.toBe(second.slice(0, 36));
    expect([decryptText(first, key), decryptText(second, key)]).toEqual([
      'same words',
      'same words',
    ]);
  });

  it('takes its nonces from the platform random source', () => {
    expoCryptoFake.fail(new Error('no secure random source'));
    try {
      expect(() => encryptText('hi', key)).toThrow('no secure random source');
      expect(() => generateKeyBase64()).toThrow('no secure random source');
    } finally {
      // The fake is shared, so it has to be healed even when an expectation throws; otherwise
      // later tests that draw random bytes would fail too.
      expoCryptoFake.heal();
    }
  });

  it.each([0, 16, 31, 33, 64])('refuses a key of %i bytes', (n) => {
    expect(() => encryptText('hi', keyOfLength(n))).toThrow(
      new Error('encryptText: bad key length'),
    );
  });

  it('reads keys and boxes leniently: padding dropped and line breaks inserted', () => {
    const sealed = encryptText('padded once', key);
    const [nonce, box] = sealed.slice(4).split('.');
    // The nonce grows to 33 characters, within the 64 the size check allows. That check permits
    // twice the bare base64 length precisely so that line breaks like these don't cause a refusal.
    const reflowed = `qo1:${nonce.slice(0, 10)}\n${nonce.slice(10)}.${box.replace(/=/g, '').replace(/(.{8})/g, '$1\r\n')}`;
    expect(decryptText(reflowed, key)).toBe('padded once');
    expect(decryptText(sealed, `${key.replace(/=/g, '')}\n`)).toBe('padded once');
  });

  it('ignores pieces after the box', () => {
    expect(decryptText(`${encryptText('tail', key)}.extra.pieces`, key)).toBe('tail');
  });
});

describe('decryptText of what it cannot open', () => {
  const sealed = encryptText('secret terms', key);
  const [nonce, box] = sealed.slice(4).split('.');

  // The rows stop at different stages: the search for ".", the counts of letters, the decoded
  // nonce length, and the opening itself. The last row does open, since it is sealed properly, but
  // its bytes encode 0x110000, one past the highest code point, and the decoder's refusal has to
  // become null as well.
  it.each([
    ['the marker alone', 'qo1:'],
    ['a marked text without "."', `qo1:${nonce}${box}`],
    ['an empty nonce', `qo1:.${box}`],
    ['an empty box', `qo1:${nonce}.`],
    ['a nonce of 23 bytes', `qo1:${toBase64(fromBase64(nonce).slice(1))}.${box}`],
    ['a box shorter than the authenticator', `qo1:${nonce}.${toBase64(new Uint8Array(10))}`],
    ['letters outside the alphabet only', 'qo1:***.###'],
    ['a code point beyond U+10FFFF', sealBytes(Uint8Array.of(0xf4, 0x90, 0x80, 0x80))],
  ])('gives null for %s', (_, value) => {
    expect(decryptText(value, key)).toBeNull();
  });

  // A missing key is turned away by its type. Keys of the wrong length make the secretbox throw,
  // which decryptText catches, while the wrong key of the right length simply fails
  // authentication.
  it.each([
    ['the wrong key', otherKey],
    ['a key of 31 bytes', keyOfLength(31)],
    ['an empty key', ''],
    ['no key', null],
  ])('gives null under %s', (_, keyText) => {
    expect(decryptText(sealed, keyText)).toBeNull();
  });

  it('gives null when any byte of the box or nonce was altered', () => {
    const boxBytes = fromBase64(box);
    // "secret terms" gives a box of 28 bytes, 16 of authenticator and 12 of text, so the loop
    // flips one bit in each byte of both parts.
    for (let i = 0; i < boxBytes.length; i++) {
      const altered = boxBytes.slice();
      altered[i] ^= 0x01;
      expect(decryptText(`qo1:${nonce}.${toBase64(altered)}`, key)).toBeNull();
    }
    const nonceBytes = fromBase64(nonce);
    nonceBytes[5] ^= 0x80;
    expect(decryptText(`qo1:${toBase64(nonceBytes)}.${box}`, key)).toBeNull();
  });

  it('reads malformed UTF-8 leniently instead of failing', () => {
    // 0xC0 0xAF is an overlong two-byte form of "/" (0x2F), which strict decoders reject.
    expect(decryptText(sealBytes(Uint8Array.of(0x41, 0xc0, 0xaf)), key)).toBe('A/');
  });
});

describe('decryptText of oversized pieces', () => {
  const sealed = encryptText('hi', key);
  const [nonce, box] = sealed.slice(4).split('.');
  afterEach(() => jest.restoreAllMocks());

  // The limits are 64 letters for the nonce and 16,048 for the box: 6,000 text bytes and 16 of
  // authenticator fill 2,006 groups of 3, at 8 letters each. The short nonce in the second row
  // passes its own limit, so there the box's length must cause the refusal.
  it.each([
    ['a box of near 1 MiB of letters', `qo1:${nonce}.${'x'.repeat(1_000_000)}`],
    ['a box of near 1 MiB after a short nonce', `qo1:AAAA.${'A'.repeat(1_000_000)}`],
    ['a nonce of near 1 MiB', `qo1:${'A'.repeat(1_000_000)}.${box}`],
  ])('refuses %s before decoding anything', (_, value) => {
    const decode = jest.spyOn(base64, 'fromBase64');
    expect(decryptText(value, key)).toBeNull();
    expect(decode).not.toHaveBeenCalled();
  });

  it('refuses a nonce that does not decode to 24 bytes before decoding the box', () => {
    const decode = jest.spyOn(base64, 'fromBase64');
    // Dropping 4 letters leaves 28, which decode to 21 bytes. The single decode is the nonce's;
    // neither box nor key is reached.
    expect(decryptText(`qo1:${nonce.slice(4)}.${box}`, key)).toBeNull();
    expect(decode).toHaveBeenCalledTimes(1);
  });

  it('opens a text of the longest size it takes, and refuses one byte more', () => {
    const longest = 'a'.repeat(MAX_TEXT_BYTES);
    expect(decryptText(encryptText(longest, key), key)).toBe(longest);
    // One byte more still fits the roomy limit on letters, so here the exact check on the decoded
    // box, 6,017 bytes against 6,016, refuses it.
    expect(decryptText(encryptText(`${longest}a`, key), key)).toBeNull();
    // What the composer lets through at most: 2000 code units of 3 bytes, or 1000 emoji of 4.
    expect(MAX_TEXT_BYTES).toBe(MAX_MESSAGE_CHARS * 3);
    expect(decryptText(encryptText('😀'.repeat(MAX_MESSAGE_CHARS / 2), key), key)).toHaveLength(
      MAX_MESSAGE_CHARS,
    );
  });

  it("leaves a peer's overlong text unopened without decoding its box", () => {
    // encryptText sets no size limit, which lets the test seal 131,072 bytes. The spies come
    // afterwards so that they see only the decryption.
    const overlong = encryptText('x'.repeat(128 * 1024), key);
    const decode = jest.spyOn(base64, 'fromBase64');
    const open = jest.spyOn(nacl.secretbox, 'open');
    expect(decryptText(overlong, key)).toBeNull();
    expect(decode).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('decryptTextFor', () => {
  // The spy still calls the real function, so results stay genuine while openings are counted.
  // Create it after any preparation whose openings should not count.
  const opens = () => jest.spyOn(nacl.secretbox, 'open');
  beforeEach(() => forgetDecipheredTexts());
  afterEach(() => jest.restoreAllMocks());

  it('opens an unchanged text of a slot once', () => {
    const sealed = encryptText('same', key);
    const open = opens();
    expect([1, 2, 3].map(() => decryptTextFor('m1', sealed, key))).toEqual([
      'same',
      'same',
      'same',
    ]);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('opens again when the text or the key changed, and remembers what did not open', () => {
    const first = encryptText('first', key);
    const second = encryptText('second', key);
    const open = opens();
    expect(decryptTextFor('m1', first, key)).toBe('first');
    expect(decryptTextFor('m1', second, key)).toBe('second');
    expect(decryptTextFor('m1', second, otherKey)).toBeNull();
    expect(decryptTextFor('m1', second, otherKey)).toBeNull();
    // Three openings for four calls: each change of text or key costs one, and the repeated
    // failure is answered from memory because null is stored like any other result.
    expect(open).toHaveBeenCalledTimes(3);
  });

  it('gives the right text whatever another slot holds', () => {
    const a = encryptText('for a', key);
    const b = encryptText('for b', key);
    expect(decryptTextFor('m1', a, key)).toBe('for a');
    expect(decryptTextFor('m2', b, key)).toBe('for b');
    expect(decryptTextFor('m2', a, key)).toBe('for a');
  });

  it('keeps a bounded number of slots, the least recently used going first', () => {
    const sealed = encryptText('x', key);
    decryptTextFor('first', sealed, key);
    decryptTextFor('kept', sealed, key);
    // With the two slots above, 1,002 names compete for 1,000 places. The use at i = 500 moves
    // "kept" behind slot-500, so the two evictions, at i = 998 and 999, take "first" and then
    // slot-0.
    for (let i = 0; i < 1000; i++) {
      decryptTextFor(`slot-${i}`, sealed, key);
      if (i === 500) decryptTextFor('kept', sealed, key);
    }
    const open = opens();
    decryptTextFor('kept', sealed, key);
    expect(open).not.toHaveBeenCalled();
    decryptTextFor('first', sealed, key);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('opens again after forgetDecipheredTexts', () => {
    const sealed = encryptText('x', key);
    decryptTextFor('m1', sealed, key);
    forgetDecipheredTexts();
    const open = opens();
    expect(decryptTextFor('m1', sealed, key)).toBe('x');
    expect(open).toHaveBeenCalledTimes(1);
  });
});

it.each([
  ['a key of 32 bytes', key, true],
  ['the same key without padding and with a line break', `${key.replace(/=/g, '')}\n`, true],
  ['a key of 31 bytes', keyOfLength(31), false],
  ['a key of 33 bytes', keyOfLength(33), false],
  ['the empty text', '', false],
  ['a number', 32, false],
  ['null', null, false],
])('isChatKey of %s is %p', (_, value, expected) => {
  expect(isChatKey(value)).toBe(expected);
});

describe('values that are not cipher texts', () => {
  it.each([['plain words'], ['QO1:upper case marker'], [''], [' qo1:leading space']])(
    'gives the text %p back unchanged',
    (text) => {
      expect(isEncrypted(text)).toBe(false);
      expect(decryptText(text, key)).toBe(text);
    },
  );

  // toBe compares identity, so the object must come back as the same object, not as a copy.
  it.each([[undefined], [null], [42], [{ text: 'qo1:x.y' }]])('gives %p back as it is', (value) => {
    expect(isEncrypted(value)).toBe(false);
    expect(decryptText(value, key)).toBe(value);
  });
});

it('generateKeyBase64 makes distinct keys of KEY_BYTES bytes that the cipher accepts', () => {
  const a = generateKeyBase64();
  const b = generateKeyBase64();
  expect(a).not.toBe(b);
  expect(fromBase64(a)).toHaveLength(KEY_BYTES);
  expect(decryptText(encryptText('ok', a), a)).toBe('ok');
});
