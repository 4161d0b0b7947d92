/*
 * Checks which build settings select the local stack and how missing emulator addresses are filled
 * in.
 */
import { localStackOf } from './config';

describe('localStackOf', () => {
  // Only the exact name "local" counts; hosts given without it are ignored.
  it.each([
    [undefined, undefined, undefined],
    ['', '127.0.0.1:9099', '127.0.0.1:8080'],
    ['production', '127.0.0.1:9099', '127.0.0.1:8080'],
  ])('names no local stack for %p', (stack, auth, firestore) => {
    expect(localStackOf(stack, auth, firestore)).toBeNull();
  });

  it('takes the emulator hosts the build names', () => {
    expect(localStackOf('local', '127.0.0.1:19099', '127.0.0.1:18080')).toEqual({
      authEmulatorUrl: 'http://127.0.0.1:19099',
      firestoreEmulator: { host: '127.0.0.1', port: 18080 },
    });
  });

  it('falls back to the usual emulator ports', () => {
    expect(localStackOf('local', undefined, '127.0.0.1')).toEqual({
      authEmulatorUrl: 'http://127.0.0.1:9099',
      firestoreEmulator: { host: '127.0.0.1', port: 8080 },
    });
  });
});
