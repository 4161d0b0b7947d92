// The chat text format the app reads: "qo1:" + base64 nonce + "." + base64 secretbox, under the
// chat's 32-byte key.
import crypto from 'node:crypto';
import nacl from 'tweetnacl';

const MARKER = 'qo1:';
const KEY_BYTES = 32;

export function newChatKey(): string {
  return crypto.randomBytes(KEY_BYTES).toString('base64');
}

function keyBytes(key: string): Uint8Array {
  const bytes = Buffer.from(key, 'base64');
  if (bytes.length !== KEY_BYTES) throw new Error('A chat key must be 32 bytes');
  return new Uint8Array(bytes);
}

export function encipher(plain: string, key: string): string {
  const nonce = new Uint8Array(crypto.randomBytes(nacl.secretbox.nonceLength));
  const box = nacl.secretbox(new Uint8Array(Buffer.from(plain, 'utf8')), nonce, keyBytes(key));
  return `${MARKER}${Buffer.from(nonce).toString('base64')}.${Buffer.from(box).toString('base64')}`;
}

/** The plain text, or null when the value is not a cipher text that opens under the key. */
export function decipher(value: string, key: string): string | null {
  if (!value.startsWith(MARKER)) return null;
  const [nonce, box] = value.slice(MARKER.length).split('.');
  if (!nonce || !box) return null;
  const opened = nacl.secretbox.open(
    new Uint8Array(Buffer.from(box, 'base64')),
    new Uint8Array(Buffer.from(nonce, 'base64')),
    keyBytes(key),
  );
  return opened ? Buffer.from(opened).toString('utf8') : null;
}
