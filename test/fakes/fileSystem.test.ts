// The fake stands in for the device under every file-handling test, so it must fail where
// expo-file-system on Android fails.
import * as FileSystem from 'expo-file-system/legacy';

import { fileSystemFake } from './fileSystem';

const doc = FileSystem.documentDirectory!;
const cache = FileSystem.cacheDirectory!;

describe('file-system fake', () => {
  it('starts with empty documents and cache folders', async () => {
    await expect(FileSystem.readDirectoryAsync(doc)).resolves.toEqual([]);
    await expect(FileSystem.getInfoAsync(cache)).resolves.toMatchObject({
      exists: true,
      isDirectory: true,
      size: 0,
    });
  });

  it('reports size and modification time in seconds, and a missing file as absent', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_123_000);
    await FileSystem.writeAsStringAsync(`${doc}a.txt`, 'héllo');
    jest.restoreAllMocks();
    await expect(FileSystem.getInfoAsync(`${doc}a.txt`)).resolves.toEqual({
      exists: true,
      uri: `${doc}a.txt`,
      size: 6,
      isDirectory: false,
      modificationTime: 1_700_000_123,
    });
    await expect(FileSystem.getInfoAsync(`${doc}b.txt`)).resolves.toEqual({
      exists: false,
      isDirectory: false,
    });
  });

  it('writes and reads text and base64, appending when asked', async () => {
    await FileSystem.writeAsStringAsync(`${doc}a.bin`, 'AAEC', { encoding: 'base64' });
    await FileSystem.writeAsStringAsync(`${doc}a.bin`, 'Aw==', {
      encoding: 'base64',
      append: true,
    });
    await expect(FileSystem.readAsStringAsync(`${doc}a.bin`, { encoding: 'base64' })).resolves.toBe(
      'AAECAw==',
    );
    expect(fileSystemFake.read(`${doc}a.bin`)).toEqual(Buffer.from([0, 1, 2, 3]));
  });

  it('makes folders only with their parents unless asked for intermediates', async () => {
    await expect(FileSystem.makeDirectoryAsync(`${doc}QO/Media`)).rejects.toThrow(
      'could not be created or already exists',
    );
    await FileSystem.makeDirectoryAsync(`${doc}QO/Media/images`, { intermediates: true });
    await FileSystem.makeDirectoryAsync(`${doc}QO/Media/images`, { intermediates: true });
    await expect(FileSystem.makeDirectoryAsync(`${doc}QO`)).rejects.toThrow();
    await expect(FileSystem.readDirectoryAsync(`${doc}QO/Media`)).resolves.toEqual(['images']);
  });

  it('refuses to write into a folder that does not exist', async () => {
    await expect(FileSystem.writeAsStringAsync(`${doc}nope/a.txt`, 'x')).rejects.toThrow(
      "doesn't exist",
    );
  });

  it('sizes a folder by everything in it and deletes it whole', async () => {
    fileSystemFake.putFile(`${cache}qo-voice/a.m4a`, { size: 100 });
    fileSystemFake.putFile(`${cache}qo-voice/sub/b.m4a`, { size: 50 });
    await expect(FileSystem.getInfoAsync(`${cache}qo-voice/`)).resolves.toMatchObject({
      size: 150,
      isDirectory: true,
    });
    await FileSystem.deleteAsync(`${cache}qo-voice/`);
    expect(fileSystemFake.files()).toEqual({});
    await expect(FileSystem.deleteAsync(`${cache}qo-voice/`)).rejects.toThrow('could not be found');
    await expect(FileSystem.deleteAsync(`${cache}qo-voice/`, { idempotent: true })).resolves.toBe(
      undefined,
    );
  });

  it('moves and copies files, replacing a file at the target', async () => {
    fileSystemFake.putFile(`${cache}a.part`, { content: 'new' });
    fileSystemFake.putFile(`${doc}a.jpg`, { content: 'old' });
    await FileSystem.moveAsync({ from: `${cache}a.part`, to: `${doc}a.jpg` });
    await FileSystem.copyAsync({ from: `${doc}a.jpg`, to: `${doc}copies/a.jpg` });
    expect(fileSystemFake.files()).toEqual({ [`${doc}a.jpg`]: 3, [`${doc}copies/a.jpg`]: 3 });
    await expect(FileSystem.readAsStringAsync(`${doc}copies/a.jpg`)).resolves.toBe('new');
    await expect(FileSystem.moveAsync({ from: `${cache}gone`, to: `${doc}gone` })).rejects.toThrow(
      'could not be moved',
    );
    await expect(
      FileSystem.moveAsync({ from: `${doc}a.jpg`, to: `${doc}no/such/a.jpg` }),
    ).rejects.toThrow('could not be moved');
  });

  it('fails every call of an operation it was told to fail, until healed', async () => {
    fileSystemFake.failOn('getInfoAsync', new Error('disk gone'));
    await expect(FileSystem.getInfoAsync(doc)).rejects.toThrow('disk gone');
    await expect(FileSystem.getInfoAsync(doc)).rejects.toThrow('disk gone');
    fileSystemFake.heal();
    await expect(FileSystem.getInfoAsync(doc)).resolves.toMatchObject({ exists: true });
  });

  it('accepts only file addresses', async () => {
    await expect(FileSystem.getInfoAsync('/sdcard/a.jpg')).rejects.toThrow('Unsupported scheme');
  });
});
