// The fake stands in for the device key store under every key-handling test, so it must refuse and
// lose items where expo-secure-store on Android does.
import * as SecureStore from 'expo-secure-store';

import { secureStoreFake } from './secureStore';

describe('secure-store fake', () => {
  it('refuses keys outside the allowed characters and values that are not texts', async () => {
    // The slash is outside the allowed word characters, dot and hyphen; an empty key fails because
    // at least one character is required.
    await expect(SecureStore.setItemAsync('a/b', 'v')).rejects.toThrow('Invalid key provided');
    await expect(SecureStore.getItemAsync('')).rejects.toThrow('Invalid key provided');
    // The key is valid here, so the error can only come from the value check. The cast gets a
    // number past the compiler.
    await expect(SecureStore.setItemAsync('a', 1 as unknown as string)).rejects.toThrow(
      'Invalid value provided',
    );
    // Both checks run before anything is stored.
    expect(secureStoreFake.snapshot()).toEqual({});
  });

  it('fails one item alone when told so, and heals', async () => {
    await SecureStore.setItemAsync('a', '1');
    await SecureStore.setItemAsync('b', '2');
    // A failure is held per operation and key, so writing `a` and reading `b` still work.
    secureStoreFake.failOnItem('getItemAsync', 'a');
    secureStoreFake.failOnItem('setItemAsync', 'b', new Error('full'));
    await expect(SecureStore.getItemAsync('a')).rejects.toThrow('getItemAsync of a failed');
    await expect(SecureStore.getItemAsync('b')).resolves.toBe('2');
    await expect(SecureStore.setItemAsync('b', '3')).rejects.toThrow('full');
    await expect(SecureStore.setItemAsync('a', '4')).resolves.toBeUndefined();
    // The blocking read shares the told failure but throws instead of rejecting.
    expect(() => SecureStore.getItem('a')).toThrow('getItemAsync of a failed');
    secureStoreFake.heal();
    await expect(SecureStore.getItemAsync('a')).resolves.toBe('4');
    // The refused write of '3' left the old '2' in place.
    expect(secureStoreFake.snapshot()).toEqual({ a: '4', b: '2' });
  });

  it('after the keystore key is lost, reads old items as null and removes them, new ones stay', async () => {
    await SecureStore.setItemAsync('old', 'x');
    await SecureStore.setItemAsync('rewritten', 'y');
    // Only the keys held at this moment are marked: `old` and `rewritten`.
    secureStoreFake.loseKeystoreKey();
    // Writing again lifts the mark from this key.
    await SecureStore.setItemAsync('rewritten', 'z');
    await SecureStore.setItemAsync('new', 'n');
    // A snapshot shows the raw items, so `old` stays visible until a read finds it undecryptable
    // and removes it.
    expect(secureStoreFake.snapshot()).toEqual({ old: 'x', rewritten: 'z', new: 'n' });
    await expect(SecureStore.getItemAsync('old')).resolves.toBeNull();
    expect(secureStoreFake.snapshot()).toEqual({ rewritten: 'z', new: 'n' });
    await expect(SecureStore.getItemAsync('rewritten')).resolves.toBe('z');
    await expect(SecureStore.getItemAsync('new')).resolves.toBe('n');
  });
});
