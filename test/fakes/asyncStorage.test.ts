// Every persisted store is tested on this fake, so it must refuse and merge as the library on
// Android does.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { asyncStorageFake } from './asyncStorage';

describe('key-value store fake', () => {
  it.each([
    ['null', null],
    ['undefined', undefined],
    ['a number', 7],
    ['an object', { a: 1 }],
  ])('refuses %s as a value and keeps nothing', async (_case, value) => {
    // The casts get past the types, since the check under test happens at run time.
    await expect(AsyncStorage.setItem('k', value as unknown as string)).rejects.toThrow(
      '[AsyncStorage]',
    );
    // Merging runs the same value check before it touches the stored text, so a bad value cannot
    // create the key.
    await expect(AsyncStorage.mergeItem('k', value as unknown as string)).rejects.toThrow(
      '[AsyncStorage]',
    );
    expect(asyncStorageFake.snapshot()).toEqual({});
  });

  it('throws at once for an empty multiSet, and writes no pair of a batch with a bad one', async () => {
    // The wrapping function is needed because this throws before any promise exists; `rejects`
    // would not catch it.
    expect(() => AsyncStorage.multiSet([])).toThrow('Expected array of key-value pairs');
    await expect(
      AsyncStorage.multiSet([
        ['a', '1'],
        ['b', null as unknown as string],
      ]),
    ).rejects.toThrow('null/undefined');
    // All pairs are checked before the first is stored, so the good pair 'a' is not kept either.
    expect(asyncStorageFake.snapshot()).toEqual({});
  });

  it('reads an empty text back as null from getItem, while multiGet gives it as stored', async () => {
    await AsyncStorage.setItem('empty', '');
    await expect(AsyncStorage.getItem('empty')).resolves.toBeNull();
    await expect(AsyncStorage.multiGet(['empty', 'none'])).resolves.toEqual([
      ['empty', ''],
      ['none', null],
    ]);
  });

  it('merges nested objects key by key and replaces everything else', async () => {
    // The key is new, so this text is stored as it stands.
    await AsyncStorage.mergeItem('m', '{"a":{"x":1,"y":[1,2]},"b":1}');
    // Inside `a`, x stays, the array y is replaced rather than joined, and z is added; the null
    // for c is stored as a value and does not remove the key.
    await AsyncStorage.mergeItem('m', '{"a":{"y":[3],"z":{"deep":true}},"c":null}');
    expect(JSON.parse(asyncStorageFake.snapshot().m)).toEqual({
      a: { x: 1, y: [3], z: { deep: true } },
      b: 1,
      c: null,
    });
    // Both sides of a merge must be JSON objects: here the new text is an array, below the old
    // text is not JSON.
    await expect(AsyncStorage.mergeItem('m', '[1]')).rejects.toThrow();
    await AsyncStorage.setItem('text', 'plain');
    await expect(AsyncStorage.mergeItem('text', '{"a":1}')).rejects.toThrow();
  });

  it('runs calls in order: a write after a slow read waits, and the read sees the older value', async () => {
    await AsyncStorage.setItem('k', 'old');
    // The delay is picked up when a read is called, so it has to be set before getItem.
    asyncStorageFake.delayReads(30);
    const read = AsyncStorage.getItem('k');
    const write = AsyncStorage.setItem('k', 'new');
    // The snapshot bypasses the queue and shows the write still waiting behind the read.
    expect(asyncStorageFake.snapshot().k).toBe('old');
    await expect(read).resolves.toBe('old');
    await write;
    expect(asyncStorageFake.snapshot().k).toBe('new');
  });

  it('goes on after a failed call', async () => {
    asyncStorageFake.failOn('getItem');
    await expect(AsyncStorage.getItem('k')).rejects.toThrow('AsyncStorage getItem failed');
    // Failures are kept per operation and a rejected call does not block the queue, so this write
    // succeeds while getItem is still set to fail.
    await AsyncStorage.setItem('k', 'v');
    asyncStorageFake.heal();
    await expect(AsyncStorage.getItem('k')).resolves.toBe('v');
  });
});
