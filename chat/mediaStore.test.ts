/*
 * Runs the media store's naming, folder set-up, measuring, clearing and budget sweep against a
 * fake file system. A test seeds files with putFile, may make an operation fail with failOn and
 * lift that with heal, then checks both what the store returns and what the fake still holds. The
 * store keeps its set-up promise and its budget in module variables, so the tests share them and
 * each one starts from a cleared tree and the default budget.
 */
import { cacheDirectory } from 'expo-file-system/legacy';

import { fileSystemFake } from '../test/fakes/fileSystem';
import {
  MEDIA_BUDGET_BYTES,
  MEDIA_DIRS,
  MEDIA_ROOT,
  clearMediaKind,
  clearMediaKindChecked,
  measureMediaUsage,
  clearMediaStorage,
  enforceMediaBudget,
  ensureMediaStorage,
  getMediaBudget,
  kindForExt,
  mediaFileName,
  mediaPath,
  mediaUsage,
  setMediaBudget,
} from './mediaStore';

const MiB = 1048576;
const legacy = (folder: string, name: string) => `${cacheDirectory}${folder}/${name}`;
/**
 * Gives bare names: each folder path ends in a slash, so cutting off its length leaves only the
 * file name.
 */
const filesIn = (kind: keyof typeof MEDIA_DIRS) =>
  Object.keys(fileSystemFake.files())
    .filter((uri) => uri.startsWith(MEDIA_DIRS[kind]))
    .map((uri) => uri.slice(MEDIA_DIRS[kind].length));

beforeEach(async () => {
  // Forgets the remembered set-up as well as the files. Without that, ensureMediaStorage would
  // hand back an earlier test's finished promise and make no folders.
  await clearMediaStorage();
  setMediaBudget(MEDIA_BUDGET_BYTES);
});

describe('file names', () => {
  // Each character outside ASCII letters and digits becomes one underscore, so "../../" turns into
  // six and the four Cyrillic letters into four. The key's own dot goes too, which leaves the
  // second argument as the only source of the extension.
  it.each([
    ['chats/a b.jpg', 'JPG', 'chats_a_b_jpg.jpg'],
    ['x', 'm4a', 'x.m4a'],
    ['x', 'j?g', 'x.bin'],
    ['x', 'abcdef', 'x.bin'],
    ['x', '', 'x.bin'],
    ['x', 'MP4', 'x.mp4'],
    ['../../files/secret', 'm4a', '______files_secret.m4a'],
    ['a/../b', 'pdf', 'a____b.pdf'],
    ['ключ', 'pdf', '____.pdf'],
  ])('key %j with extension %j gives %j', (key, ext, name) => {
    expect(mediaFileName(key, ext)).toBe(name);
  });

  it('keeps the last 120 characters of a long key', () => {
    // Of the 200 characters the 80 leading ones are cut. The tail is kept because that is where
    // long keys are taken from, so keys that differ only before their last 120 characters share a
    // name.
    const key = 'a'.repeat(80) + 'b'.repeat(120);
    expect(mediaFileName(key, 'm4a')).toBe(`${'b'.repeat(120)}.m4a`);
  });

  it('places a file in its kind folder, whatever the key', () => {
    // Gives "_________x___.bin": the slashes and dots of the key are replaced, and "../m4a" is no
    // valid extension.
    const path = mediaPath('audio', '../../../x/..', '../m4a');
    expect(path.startsWith(MEDIA_DIRS.audio)).toBe(true);
    expect(path.slice(MEDIA_DIRS.audio.length)).not.toContain('/');
  });

  it.each([
    ['MOV', 'video'],
    ['webm', 'video'],
    ['caf', 'audio'],
    ['mp3', 'audio'],
    ['HEIC', 'images'],
    ['gif', 'images'],
    ['pdf', 'documents'],
    ['', 'documents'],
  ])('files the extension %j under %s', (ext, kind) => {
    expect(kindForExt(ext)).toBe(kind);
  });
});

describe('set-up', () => {
  it('makes the four kind folders under QO/Media in the documents folder', async () => {
    await expect(ensureMediaStorage()).resolves.toBe(true);
    expect(MEDIA_ROOT).toMatch(/\/files\/QO\/Media\/$/);
    for (const dir of Object.values(MEDIA_DIRS)) expect(fileSystemFake.exists(dir)).toBe(true);
  });

  // The half-written v2 is skipped and goes when its folder is deleted. For taken.m4a the target
  // already exists, so the old copy is not moved and goes the same way. p.JPG keeps its capitals,
  // because only the lookup of its kind lower-cases the extension.
  it('moves finished files of the older folders in by kind and deletes those folders', async () => {
    fileSystemFake.putFile(legacy('qo-voice', 'v1.m4a'), { content: 'voice' });
    fileSystemFake.putFile(legacy('qo-voice', 'v2.m4a.part'), { content: 'half' });
    fileSystemFake.putFile(legacy('qo-media', 'p.JPG'), { content: 'photo' });
    fileSystemFake.putFile(legacy('qo-media', 'clip.mp4'), { content: 'video' });
    fileSystemFake.putFile(legacy('qo-media', 'offer.pdf'), { content: 'doc' });
    fileSystemFake.putFile(legacy('qo-media', 'taken.m4a'), { content: 'old copy' });
    fileSystemFake.putFile(`${MEDIA_DIRS.audio}taken.m4a`, { content: 'kept' });

    await ensureMediaStorage();

    expect(filesIn('audio').sort()).toEqual(['taken.m4a', 'v1.m4a']);
    expect(filesIn('images')).toEqual(['p.JPG']);
    expect(filesIn('video')).toEqual(['clip.mp4']);
    expect(filesIn('documents')).toEqual(['offer.pdf']);
    // The name list would look the same had the old copy overwritten the new one; only the content
    // tells them apart.
    expect(fileSystemFake.read(`${MEDIA_DIRS.audio}taken.m4a`)?.toString()).toBe('kept');
    expect(fileSystemFake.exists(`${cacheDirectory}qo-voice`)).toBe(false);
    expect(fileSystemFake.exists(`${cacheDirectory}qo-media`)).toBe(false);
  });

  it('goes on with the other files when one cannot be moved', async () => {
    fileSystemFake.putFile(legacy('qo-media', 'a.jpg'), { size: 1 });
    fileSystemFake.putFile(legacy('qo-media', 'b.jpg'), { size: 1 });
    // Each move has its own catch, so the loop reaches b.jpg, and migration trouble does not
    // change the result of the set-up.
    fileSystemFake.failOn('moveAsync', new Error('busy'), 'a.jpg');
    await expect(ensureMediaStorage()).resolves.toBe(true);
    expect(filesIn('images')).toEqual(['b.jpg']);
  });

  it('shares one set-up between callers and does not run it again', async () => {
    const first = ensureMediaStorage();
    // Compares the promises themselves: a second caller joins the pending run instead of starting
    // another migration beside it.
    expect(ensureMediaStorage()).toBe(first);
    await first;
    // Migration belongs to the one-time set-up, so a file that turns up in an old folder
    // afterwards stays there.
    fileSystemFake.putFile(legacy('qo-voice', 'late.m4a'), { size: 1 });
    await expect(ensureMediaStorage()).resolves.toBe(true);
    expect(filesIn('audio')).toEqual([]);
  });

  it('reports a failed set-up and tries again on the next call', async () => {
    fileSystemFake.putFile(legacy('qo-voice', 'v.m4a'), { size: 1 });
    // Folders are made in the order images, video, audio, documents. Images therefore exists,
    // audio is not reached, and migration does not start, which leaves the voice file in its old
    // place for the retry.
    fileSystemFake.failOn('makeDirectoryAsync', new Error('disk full'), '/Video');
    await expect(ensureMediaStorage()).resolves.toBe(false);
    expect(fileSystemFake.exists(MEDIA_DIRS.images)).toBe(true);
    expect(fileSystemFake.exists(MEDIA_DIRS.audio)).toBe(false);
    expect(fileSystemFake.exists(legacy('qo-voice', 'v.m4a'))).toBe(true);

    fileSystemFake.heal();
    await expect(ensureMediaStorage()).resolves.toBe(true);
    expect(filesIn('audio')).toEqual(['v.m4a']);
  });

  it('sets the tree up again after it was cleared', async () => {
    await ensureMediaStorage();
    fileSystemFake.putFile(`${MEDIA_DIRS.video}a.mp4`, { size: 5 });
    // Clearing must drop the remembered set-up too, or the next call would answer true with no
    // folders on the device.
    await clearMediaStorage();
    expect(fileSystemFake.exists(MEDIA_ROOT)).toBe(false);
    await expect(ensureMediaStorage()).resolves.toBe(true);
    expect(fileSystemFake.exists(MEDIA_DIRS.video)).toBe(true);
    expect(filesIn('video')).toEqual([]);
  });
});

describe('usage and clearing', () => {
  it('sums bytes and entries per kind, unfinished downloads included', async () => {
    await ensureMediaStorage();
    fileSystemFake.putFile(`${MEDIA_DIRS.images}a.jpg`, { size: 10 });
    fileSystemFake.putFile(`${MEDIA_DIRS.images}b.jpg`, { size: 5 });
    fileSystemFake.putFile(`${MEDIA_DIRS.audio}c.m4a.part`, { size: 7 });
    // Images hold 10 + 5 = 15 bytes and audio 7, in total 22. The .part file counts here, although
    // the budget sweep ignores such files.
    await expect(mediaUsage()).resolves.toEqual({
      totalBytes: 22,
      images: { bytes: 15, files: 2 },
      video: { bytes: 0, files: 0 },
      audio: { bytes: 7, files: 1 },
      documents: { bytes: 0, files: 0 },
    });
  });

  it('counts a folder that cannot be read as empty', async () => {
    await ensureMediaStorage();
    fileSystemFake.putFile(`${MEDIA_DIRS.images}a.jpg`, { size: 10 });
    fileSystemFake.putFile(`${MEDIA_DIRS.audio}b.m4a`, { size: 3 });
    fileSystemFake.failOn('readDirectoryAsync', undefined, '/Images');
    await expect(mediaUsage()).resolves.toMatchObject({
      totalBytes: 3,
      images: { bytes: 0, files: 0 },
    });
  });

  it('empties one kind and leaves the others', async () => {
    await ensureMediaStorage();
    fileSystemFake.putFile(`${MEDIA_DIRS.video}a.mp4`, { size: 10 });
    fileSystemFake.putFile(`${MEDIA_DIRS.audio}b.m4a`, { size: 3 });
    await clearMediaKind('video');
    // The clear deletes the folder and makes it again itself, since a set-up that is already
    // remembered would not put it back.
    expect(fileSystemFake.exists(MEDIA_DIRS.video)).toBe(true);
    expect(fileSystemFake.files()).toEqual({ [`${MEDIA_DIRS.audio}b.m4a`]: 3 });
  });

  // The plain usage figures show an unreadable folder as zero; the list of unreadable kinds is
  // what separates that from an empty one.
  it('names the kinds it could not read and says whether a clear happened', async () => {
    await ensureMediaStorage();
    fileSystemFake.putFile(`${MEDIA_DIRS.audio}b.m4a`, { size: 3 });
    fileSystemFake.failOn('readDirectoryAsync', undefined, '/Images');
    await expect(measureMediaUsage()).resolves.toMatchObject({
      usage: { totalBytes: 3 },
      unreadable: ['images'],
    });
    fileSystemFake.heal();
    await expect(clearMediaKindChecked('audio')).resolves.toBe(true);
    fileSystemFake.failOn('deleteAsync');
    await expect(clearMediaKindChecked('audio')).resolves.toBe(false);
  });

  it('absorbs failures of clearing', async () => {
    fileSystemFake.failOn('deleteAsync');
    await expect(clearMediaKind('audio')).resolves.toBeUndefined();
    await expect(clearMediaStorage()).resolves.toBeUndefined();
  });
});

describe('budget sweep', () => {
  // Returns the full path, the form in which the sweep reports its deletions. Only the relative
  // order of the times matters to these tests.
  const put = (kind: keyof typeof MEDIA_DIRS, name: string, size: number, modifiedMs: number) => {
    fileSystemFake.putFile(MEDIA_DIRS[kind] + name, { size, modifiedMs });
    return MEDIA_DIRS[kind] + name;
  };

  // The files add up to 600 MiB against a budget of 500 MiB. Removing 60 leaves 540, removing 50
  // more leaves 490, and the sweep stops. The oldest file lies in the last kind, so age decides,
  // not folder order.
  it('deletes the oldest files of any kind until the default budget holds', async () => {
    await ensureMediaStorage();
    const oldest = put('documents', 'a.pdf', 60 * MiB, 1_000);
    const second = put('images', 'b.jpg', 50 * MiB, 2_000);
    put('video', 'c.mp4', 200 * MiB, 3_000);
    put('audio', 'd.m4a', 150 * MiB, 4_000);
    put('images', 'e.jpg', 140 * MiB, 5_000);

    await expect(enforceMediaBudget()).resolves.toEqual([oldest, second]);
    const { totalBytes } = await mediaUsage();
    expect(totalBytes).toBe(490 * MiB);
    expect(totalBytes).toBeLessThanOrEqual(524288000);
  });

  // Entries are gathered kind by kind and the sort is stable, so on a tie images go before audio.
  // One deletion brings 20 bytes down to 10, under the limit of 15.
  it('takes files of equal time in the order of the kinds', async () => {
    await ensureMediaStorage();
    const image = put('images', 'a.jpg', 10, 1_000);
    put('audio', 'b.m4a', 10, 1_000);
    await expect(enforceMediaBudget(15)).resolves.toEqual([image]);
  });

  it('deletes nothing when the tree fits or there is no limit', async () => {
    await ensureMediaStorage();
    put('images', 'a.jpg', 100, 1_000);
    // A total equal to the limit still fits.
    await expect(enforceMediaBudget(100)).resolves.toEqual([]);
    // An omitted limit is read from the current budget at call time, so the first call below sees
    // Infinity as well.
    setMediaBudget(Infinity);
    await expect(enforceMediaBudget()).resolves.toEqual([]);
    await expect(enforceMediaBudget(Infinity)).resolves.toEqual([]);
    expect(Object.keys(fileSystemFake.files())).toHaveLength(1);
  });

  // The finished files make 120 bytes, and deleting the older one leaves 60, within 100. Were the
  // 500 bytes of the .part file counted, c.mp4 would be deleted too.
  it('never deletes or counts a file that is still being downloaded', async () => {
    await ensureMediaStorage();
    const part = put('audio', 'a.m4a.part', 500, 1_000);
    const finished = put('audio', 'b.m4a', 60, 2_000);
    put('video', 'c.mp4', 60, 3_000);
    await expect(enforceMediaBudget(100)).resolves.toEqual([finished]);
    expect(fileSystemFake.exists(part)).toBe(true);
  });

  it('gives the files deleted before a failure ended the sweep', async () => {
    await ensureMediaStorage();
    const first = put('images', 'a.jpg', 10, 1_000);
    put('images', 'b.jpg', 10, 2_000);
    put('images', 'c.jpg', 10, 3_000);
    // After a.jpg is gone 20 bytes remain, still over 5, but the failure on b.jpg ends the loop,
    // so c.jpg is not tried.
    fileSystemFake.failOn('deleteAsync', new Error('busy'), 'b.jpg');
    await expect(enforceMediaBudget(5)).resolves.toEqual([first]);
    expect(filesIn('images').sort()).toEqual(['b.jpg', 'c.jpg']);
  });

  it.each([0, -1, NaN])('turns a budget of %p into the default', (bytes) => {
    // Moves the budget off the default first; otherwise a call that changed nothing would pass as
    // well. NaN fails the "above 0" comparison just as 0 and -1 do.
    setMediaBudget(1000);
    setMediaBudget(bytes);
    expect(getMediaBudget()).toBe(MEDIA_BUDGET_BYTES);
  });
});
