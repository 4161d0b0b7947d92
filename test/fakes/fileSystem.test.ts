// The fake stands in for the device under every file-handling test, so it must fail where
// expo-file-system on Android fails.
import * as FileSystem from 'expo-file-system/legacy';

import { settle } from '../settle';
import { fileSystemFake } from './fileSystem';

/**
 * Both folder addresses end in a slash, so the tests append names to them directly.
 */
const doc = FileSystem.documentDirectory!;
const cache = FileSystem.cacheDirectory!;

describe('file-system fake', () => {
  it('starts with empty documents and cache folders', async () => {
    await expect(FileSystem.readDirectoryAsync(doc)).resolves.toEqual([]);
    // Matched loosely because the folder's modification time is the clock at its creation; the
    // size of 0 is the sum over its children, of which there are none.
    await expect(FileSystem.getInfoAsync(cache)).resolves.toMatchObject({
      exists: true,
      isDirectory: true,
      size: 0,
    });
  });

  it('reports size and modification time in seconds, and a missing file as absent', async () => {
    // A write stamps the file with Date.now(), so the clock is fixed only for the write. The stamp
    // is kept in milliseconds and divided by 1000 when read, hence 1_700_000_123 below.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_123_000);
    await FileSystem.writeAsStringAsync(`${doc}a.txt`, 'héllo');
    jest.restoreAllMocks();
    // Size counts bytes, not characters: "é" takes two in UTF-8, so the five letters make 6.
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
    // The file holds decoded bytes and appending joins bytes, not base64 text: three bytes from
    // the first write plus one from the second.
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
    // Asking twice is deliberate: with intermediates an existing folder is accepted silently,
    // while the plain call on QO below rejects because the folder is already there.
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
    // Given only sizes, the files count as that many zero bytes. The folder's size recurses
    // through sub, so 100 + 50 gives 150.
    fileSystemFake.putFile(`${cache}qo-voice/a.m4a`, { size: 100 });
    fileSystemFake.putFile(`${cache}qo-voice/sub/b.m4a`, { size: 50 });
    await expect(FileSystem.getInfoAsync(`${cache}qo-voice/`)).resolves.toMatchObject({
      size: 150,
      isDirectory: true,
    });
    await FileSystem.deleteAsync(`${cache}qo-voice/`);
    // This listing covers files only, so it can't show that the folders went too; the second
    // delete, which finds nothing at the address, does.
    expect(fileSystemFake.files()).toEqual({});
    await expect(FileSystem.deleteAsync(`${cache}qo-voice/`)).rejects.toThrow('could not be found');
    await expect(FileSystem.deleteAsync(`${cache}qo-voice/`, { idempotent: true })).resolves.toBe(
      undefined,
    );
  });

  it('moves and copies files, replacing a file at the target', async () => {
    fileSystemFake.putFile(`${cache}a.part`, { content: 'new' });
    fileSystemFake.putFile(`${doc}a.jpg`, { content: 'old' });
    // Old and new contents are both 3 bytes long, so the sizes checked below can't tell them
    // apart; reading the copy back as "new" proves the replacement.
    await FileSystem.moveAsync({ from: `${cache}a.part`, to: `${doc}a.jpg` });
    // Copying creates the missing "copies" folder, whereas a move into a missing folder is
    // refused, as the last expectation shows.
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
    // Called twice because an injected failure isn't used up by the first call; it stays until
    // heal() clears it.
    await expect(FileSystem.getInfoAsync(doc)).rejects.toThrow('disk gone');
    await expect(FileSystem.getInfoAsync(doc)).rejects.toThrow('disk gone');
    fileSystemFake.heal();
    await expect(FileSystem.getInfoAsync(doc)).resolves.toMatchObject({ exists: true });
  });

  it('accepts only file addresses', async () => {
    // The address is parsed inside the operation's promise, so a bad scheme arrives as a rejection
    // and not as a synchronous throw.
    await expect(FileSystem.getInfoAsync('/sdcard/a.jpg')).rejects.toThrow('Unsupported scheme');
  });

  it('fails an operation only on the addresses it was told to', async () => {
    fileSystemFake.putFile(`${doc}a/x.m4a`, { size: 1 });
    fileSystemFake.putFile(`${doc}b/y.m4a`, { size: 1 });
    // The third argument is matched as a substring of the address, so the file under a/ is deleted
    // normally.
    fileSystemFake.failOn('deleteAsync', new Error('busy'), '/b/');
    await expect(FileSystem.deleteAsync(`${doc}b/y.m4a`)).rejects.toThrow('busy');
    await FileSystem.deleteAsync(`${doc}a/x.m4a`);
    expect(Object.keys(fileSystemFake.files())).toEqual([`${doc}b/y.m4a`]);
  });

  it('holds the next call of an operation until released, then does its work on the device as it is', async () => {
    fileSystemFake.putFile(`${doc}a.m4a`, { content: 'abc' });
    const copy = fileSystemFake.holdNext('copyAsync', '/b/');
    // Neither address of this copy contains "/b/", so it runs at once and leaves the hold in place
    // for the next one.
    await FileSystem.copyAsync({ from: `${doc}a.m4a`, to: `${doc}c/a.m4a` });
    // Not awaited here: the promise stays pending until release(), so awaiting it would hang the
    // test.
    const copying = FileSystem.copyAsync({ from: `${doc}a.m4a`, to: `${doc}b/a.m4a` });
    await settle();
    expect(copy.reached).toBe(true);
    expect(fileSystemFake.exists(`${doc}b/a.m4a`)).toBe(false);

    // Removing the source while the copy waits shows that the work reads the device at release and
    // not at the call: the copy then fails for want of its source.
    await FileSystem.deleteAsync(`${doc}a.m4a`);
    copy.release();
    await expect(copying).rejects.toThrow('could not be found');
    expect(copy.reached).toBe(false);
    fileSystemFake.putFile(`${doc}a.m4a`, { content: 'abc' });
    // A hold catches a single call, so the same copy now goes straight through.
    await FileSystem.copyAsync({ from: `${doc}a.m4a`, to: `${doc}b/a.m4a` });
    await expect(FileSystem.readAsStringAsync(`${doc}b/a.m4a`)).resolves.toBe('abc');
  });

  it('keeps modification times through a move and a copy', async () => {
    // 5_000 ms reads back as 5 seconds. Had the move or the copy stamped the current time, the
    // loop below would see a far larger number.
    fileSystemFake.putFile(`${doc}a.m4a`, { size: 3, modifiedMs: 5_000 });
    await FileSystem.moveAsync({ from: `${doc}a.m4a`, to: `${doc}b.m4a` });
    await FileSystem.copyAsync({ from: `${doc}b.m4a`, to: `${doc}c.m4a` });
    for (const name of ['b.m4a', 'c.m4a']) {
      await expect(FileSystem.getInfoAsync(`${doc}${name}`)).resolves.toMatchObject({
        modificationTime: 5,
      });
    }
  });
});

describe('file-system fake downloads', () => {
  const url = 'https://cdn.test/clip.m4a';
  const target = `${doc}clip.m4a.part`;
  const progressOf = (updates: FileSystem.DownloadProgressData[]) =>
    updates.map((u) => [u.totalBytesWritten, u.totalBytesExpectedToWrite]);

  it('streams the body into the file with progress against the known length', async () => {
    // Eight bytes in 4 chunks arrive two at a time, which gives the four progress updates below.
    fileSystemFake.serve(url, { content: 'abcdefgh', chunks: 4 });
    const updates: FileSystem.DownloadProgressData[] = [];
    const task = FileSystem.createDownloadResumable(url, target, {}, (u) => updates.push(u));
    await expect(task.downloadAsync()).resolves.toMatchObject({ uri: target, status: 200 });
    expect(progressOf(updates)).toEqual([
      [2, 8],
      [4, 8],
      [6, 8],
      [8, 8],
    ]);
    expect(fileSystemFake.read(target)?.toString()).toBe('abcdefgh');
  });

  it('reports a total of -1 when the server sends no length', async () => {
    // Ten bytes in 2 chunks make steps of 5; the written count still grows while the total stays
    // -1.
    fileSystemFake.serve(url, { size: 10, chunks: 2, lengthKnown: false });
    const updates: FileSystem.DownloadProgressData[] = [];
    await FileSystem.createDownloadResumable(url, target, {}, (u) =>
      updates.push(u),
    ).downloadAsync();
    expect(progressOf(updates)).toEqual([
      [5, -1],
      [10, -1],
    ]);
  });

  it('lets a held download grow step by step, the file holding only what arrived', async () => {
    fileSystemFake.serve(url, { content: 'abcdefgh' });
    // Must come before the download starts streaming, or the whole body would arrive without the
    // test driving it.
    fileSystemFake.holdDownloads();
    // The call runs synchronously as far as registering the download, so download(url) finds it on
    // the next line without waiting.
    const done = FileSystem.createDownloadResumable(url, target).downloadAsync();
    const held = fileSystemFake.download(url);
    await held.send(3);
    expect(fileSystemFake.read(target)?.toString()).toBe('abc');
    await held.finish();
    await expect(done).resolves.toMatchObject({ status: 200 });
    expect(fileSystemFake.read(target)?.toString()).toBe('abcdefgh');
  });

  it('leaves the partial file behind when the connection drops', async () => {
    // With the default 4 chunks a step is 25 bytes: the first arrives whole, the second is cut to
    // 15 to stop at 40, and then the call rejects.
    fileSystemFake.serve(url, { size: 100, failAfterBytes: 40 });
    await expect(FileSystem.createDownloadResumable(url, target).downloadAsync()).rejects.toThrow(
      'unexpected end of stream',
    );
    expect(fileSystemFake.files()).toEqual({ [target]: 40 });
  });

  it('writes an error page into the file and resolves with its status', async () => {
    // An HTTP error doesn't reject: the body lands in the target like any other, so a caller has
    // to look at the status.
    fileSystemFake.serve(url, { content: 'Not Found', status: 404 });
    await expect(FileSystem.createDownloadResumable(url, target).downloadAsync()).resolves.toEqual(
      expect.objectContaining({ status: 404 }),
    );
    expect(fileSystemFake.read(target)?.toString()).toBe('Not Found');
  });

  it('refuses a target whose folder is missing, and an address nobody serves', async () => {
    fileSystemFake.serve(url, { size: 4 });
    await expect(
      FileSystem.createDownloadResumable(url, `${doc}no/clip.m4a`).downloadAsync(),
    ).rejects.toThrow("doesn't exist");
    await expect(
      FileSystem.createDownloadResumable('https://cdn.test/none', target).downloadAsync(),
    ).rejects.toThrow('Unable to resolve host');
    // Neither failure leaves a file: the folder is checked before a request is made, and the
    // target is created only once a server answers.
    expect(fileSystemFake.files()).toEqual({});
  });

  it('pauses with the bytes so far as resume data and resumes with a Range request', async () => {
    fileSystemFake.serve(url, { content: 'abcdefgh' });
    fileSystemFake.holdDownloads();
    const updates: FileSystem.DownloadProgressData[] = [];
    const task = FileSystem.createDownloadResumable(url, target, {}, (u) => updates.push(u));
    const first = task.downloadAsync();
    await fileSystemFake.download(url).send(3);
    // The resume data is the length of the file on disk as a string, here the 3 bytes sent.
    // Pausing also ends the first call, which resolves to null instead of rejecting.
    await expect(task.pauseAsync()).resolves.toEqual({
      url,
      fileUri: target,
      options: {},
      resumeData: '3',
    });
    await expect(first).resolves.toBeNull();

    // The second call asks for the body from byte 3 on. Downloads are still held, so it too needs
    // finish() to bring the remaining 5 bytes.
    const second = task.resumeAsync();
    await fileSystemFake.download(url).finish();
    await expect(second).resolves.toMatchObject({ status: 206 });
    expect(fileSystemFake.read(target)?.toString()).toBe('abcdefgh');
    // Progress of a resumed call counts the whole file: 3 bytes kept plus 5 received gives 8 of 8.
    expect(progressOf(updates)).toEqual([
      [3, 8],
      [8, 8],
    ]);
    expect(fileSystemFake.downloadRequests().map((r) => r.range)).toEqual([null, 'bytes=3-']);
    // Once a call has ended there is nothing active to pause, so this rejects even though the task
    // was paused earlier.
    await expect(task.pauseAsync()).rejects.toThrow('No download object available');
  });
});
