// Stand-in for expo-crypto's random functions, backed by Node's secure source so that tests get
// real, distinct random bytes (jest-expo's automatic mock would leave buffers zero-filled).
import { randomFillSync, randomUUID as nodeRandomUUID } from 'node:crypto';

type IntArray =
  Int8Array | Int16Array | Int32Array | Uint8Array | Uint16Array | Uint32Array | Uint8ClampedArray;

function assertByteCount(value: number, method: string) {
  if (
    typeof value !== 'number' ||
    isNaN(value) ||
    Math.floor(value) < 0 ||
    Math.floor(value) > 1024
  ) {
    throw new TypeError(
      `expo-crypto: ${method}(${value}) expected a valid number from range 0...1024`,
    );
  }
}

let failure: Error | null = null;

export const expoCryptoFake = {
  /** Every following draw throws `error`, as the native module does when it is unavailable. */
  fail(error = new Error('The method or property expo-crypto.getRandomValues is not available')) {
    failure = error;
  },
  heal() {
    failure = null;
  },
};

export function getRandomValues<T extends IntArray>(typedArray: T): T {
  if (failure) throw failure;
  randomFillSync(typedArray);
  return typedArray;
}

export function getRandomBytes(byteCount: number): Uint8Array {
  assertByteCount(byteCount, 'getRandomBytes');
  return getRandomValues(new Uint8Array(Math.floor(byteCount)));
}

export async function getRandomBytesAsync(byteCount: number): Promise<Uint8Array> {
  assertByteCount(byteCount, 'getRandomBytesAsync');
  return getRandomValues(new Uint8Array(Math.floor(byteCount)));
}

export function randomUUID(): string {
  return nodeRandomUUID();
}
