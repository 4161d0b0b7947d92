/*
 * Holds the cipher to its format from both sides: a fixed sample must open under its fixed key,
 * and newly sealed texts are taken apart and opened again. Values that cannot be opened must give
 * null, not an error.
 */
import { decipher, encipher, newChatKey } from './chatCipher';

// Written by the app's own cipher, so the backend and the app are held to one format.
const APP_KEY = 'AAECAwQFBgcICQoLDA0ODxAREhMUFRYXGBkaGxwdHh8=';
const APP_TEXT = 'qo1:/BmDk5aTxcDQm/oPaAhwjjeqy6M7HM6A.GhroV3Anp46gw+XD3jh/7z505HWXUj/KGi9+1pcr';

describe('the chat text format', () => {
  it('opens a text the app enciphered', () => {
    expect(decipher(APP_TEXT, APP_KEY)).toBe('Hello, Qo 👋');
  });

  it('writes the marker, a 24-byte nonce and a box 16 bytes longer than the text', () => {
    const key = newChatKey();
    const sealed = encipher('Hi', key);
    const [nonce, box] = sealed.slice('qo1:'.length).split('.');
    expect(sealed.startsWith('qo1:')).toBe(true);
    expect(Buffer.from(nonce, 'base64')).toHaveLength(24);
    // "Hi" is 2 bytes in UTF-8 and secretbox adds a 16-byte authenticator, so the box is 18.
    expect(Buffer.from(box, 'base64')).toHaveLength(2 + 16);
    expect(decipher(sealed, key)).toBe('Hi');
  });

  it('gives a fresh nonce each time', () => {
    const key = newChatKey();
    // Key and text are equal here, so only the nonce can make the results differ.
    expect(encipher('same', key)).not.toBe(encipher('same', key));
  });

  it.each([
    ['another key', APP_TEXT, newChatKey()],
    ['a plain text', 'Hello', APP_KEY],
    ['no box', 'qo1:abc', APP_KEY],
    ['an altered box', APP_TEXT.replace('GhroV3', 'GhroV4'), APP_KEY],
  ])('gives null for %s', (_case, value, key) => {
    expect(decipher(value, key)).toBeNull();
  });

  it('makes 32-byte keys', () => {
    expect(Buffer.from(newChatKey(), 'base64')).toHaveLength(32);
  });
});
