/*
 * Runs compressImageForUpload and fileSizeOf against fakes of the file system and the image
 * manipulator. A test puts a picture at a path, may set how many bytes the encoder produces or
 * make a step fail, then reads the recorded saves to learn which sizes and qualities were tried.
 * Saved files are looked up through the file system fake, so the two fakes work on the same files.
 * The logger is spied on because a failed attempt shows up as a warning, not as a rejected
 * promise.
 */
import { Image } from 'react-native';

import { fileSystemFake } from '../test/fakes/fileSystem';
import { decodePicture, imageManipulatorFake } from '../test/fakes/imageManipulator';
import { compressImageForUpload, fileSizeOf } from './imageCompression';
import { logger } from './logger';

const PHOTO = 'file:///data/user/0/app.qo/cache/ImagePicker/photo.jpg';
/**
 * Lists finished saves in order; an attempt whose render or save fails leaves no entry here.
 */
const attemptsOf = () =>
  imageManipulatorFake.saves.map(({ width, height, quality }) => [width, height, quality]);
/**
 * Reads the stored content itself, so the expected size does not come from fileSizeOf, which the
 * compressor relies on.
 */
const sizeOfSave = (index: number) =>
  fileSystemFake.read(imageManipulatorFake.saves[index].uri)!.length;

let warn: jest.SpyInstance;
let debug: jest.SpyInstance;
// Fresh spies for each test let the call counts start at zero.
beforeEach(() => {
  warn = jest.spyOn(logger, 'warn');
  debug = jest.spyOn(logger, 'debug');
});
// Also puts back Image.getSize, which some tests replace with a version that fails.
afterEach(() => jest.restoreAllMocks());

describe('the ladder', () => {
  // Each row holds a name, the source size, the options, the expected saves and the index of the
  // winning save. With the defaults, 1600 is scaled by 0.8, 0.64 and 0.5 to 1280, 1024 and 800,
  // while 0.75 drops to 0.6, 0.5 and 0.4. The short side follows the long one: 3000 * 1280 / 4000
  // = 960. In the floors row, 400 * 0.64 = 256 is raised to 320 and 0.5 - 0.25 = 0.25 is raised to
  // 0.3.
  it.each([
    [
      'defaults, landscape',
      { width: 4000, height: 3000 },
      {},
      [
        [1600, 1200, 0.75],
        [1280, 960, 0.6],
        [1024, 768, 0.5],
        [800, 600, 0.4],
      ],
      3,
    ],
    [
      'defaults, portrait',
      { width: 3000, height: 4000 },
      {},
      [
        [1200, 1600, 0.75],
        [960, 1280, 0.6],
        [768, 1024, 0.5],
        [600, 800, 0.4],
      ],
      3,
    ],
    [
      'profile photo at 1024 px and 0.8, rounding 819.2 and 655.36',
      { width: 4096, height: 4096 },
      { maxDimension: 1024, quality: 0.8 },
      [
        [1024, 1024, 0.8],
        [819, 819, 0.65],
        [655, 655, 0.55],
        [512, 512, 0.45],
      ],
      3,
    ],
    [
      'product photo at 2000 px',
      { width: 4000, height: 2000 },
      { maxDimension: 2000, quality: 0.85 },
      [
        [2000, 1000, 0.85],
        [1600, 800, 0.7],
        [1280, 640, 0.6],
        [1000, 500, 0.5],
      ],
      3,
    ],
    [
      'floors of 320 px and quality 0.3',
      { width: 1000, height: 1000 },
      { maxDimension: 400, quality: 0.5 },
      [
        [400, 400, 0.5],
        [320, 320, 0.35],
        [320, 320, 0.3],
        [320, 320, 0.3],
      ],
      2,
    ],
    [
      'a picture that fits the first three dimensions',
      { width: 1000, height: 800 },
      {},
      [
        [1000, 800, 0.75],
        [1000, 800, 0.6],
        [1000, 800, 0.5],
        [800, 640, 0.4],
      ],
      3,
    ],
    [
      'a picture smaller than every attempt, never enlarged',
      { width: 200, height: 100 },
      {},
      [
        [200, 100, 0.75],
        [200, 100, 0.6],
        [200, 100, 0.5],
        [200, 100, 0.4],
      ],
      3,
    ],
  ])('tries %s in order while none fits', async (_, picture, options, expected, winner) => {
    imageManipulatorFake.putPicture(PHOTO, picture);
    // The limit comes after the spread so that no row can override it; 10 bytes is too little for
    // these files, which forces all four attempts.
    const result = await compressImageForUpload(PHOTO, { ...options, maxBytes: 10 });
    // Numbers are compared exactly, so float noise left in a quality would fail the row.
    expect(attemptsOf()).toEqual(expected);
    // None fits, so the smallest file wins, the earlier of equals (the floors repeat 320 px at 0.3).
    expect(result).toEqual({
      uri: imageManipulatorFake.saves[winner].uri,
      mimeType: 'image/jpeg',
      ext: 'jpg',
      bytes: sizeOfSave(winner),
    });
  });

  it('rounds the short side to the nearest pixel', async () => {
    imageManipulatorFake.putPicture(PHOTO, { width: 3000, height: 2001 });
    await compressImageForUpload(PHOTO, { maxDimension: 1280, maxBytes: 10 });
    // 2001 * 1280 / 3000 = 853.76, so cutting off the fraction would give 853 instead of 854.
    expect(attemptsOf()[0]).toEqual([1280, 854, 0.75]);
  });
});

describe('choosing a result', () => {
  // The longer side, 1000, is already under 1600, so fitWithin hands back the same size object and
  // the resize is skipped.
  it('encodes once when the first attempt fits, at the picture size and quality 0.75', async () => {
    imageManipulatorFake.putPicture(PHOTO, { width: 1000, height: 800 });
    const result = await compressImageForUpload(PHOTO);
    expect(attemptsOf()).toEqual([[1000, 800, 0.75]]);
    expect(result).toEqual({
      uri: imageManipulatorFake.saves[0].uri,
      mimeType: 'image/jpeg',
      ext: 'jpg',
      bytes: sizeOfSave(0),
    });
    // The expected size above comes from the fake as well; this rules out both sides agreeing on
    // zero.
    expect(result!.bytes).toBeGreaterThan(0);
  });

  it('returns the first attempt that fits, running no later one', async () => {
    imageManipulatorFake.putPicture(PHOTO, { width: 4000, height: 3000 });
    // By this formula the second attempt takes 393,216 bytes, while the first, 1600 by 1200 at
    // 0.75, takes 744,000 and misses the limit. Rounding up keeps a fraction from pushing the
    // second one over.
    const sizeAt1280 = 1280 * 960 * (0.05 + 0.45 * 0.6);
    const result = await compressImageForUpload(PHOTO, { maxBytes: Math.ceil(sizeAt1280) });
    expect(attemptsOf()).toEqual([
      [1600, 1200, 0.75],
      [1280, 960, 0.6],
    ]);
    expect(result!.uri).toBe(imageManipulatorFake.saves[1].uri);
  });

  it('accepts a file of exactly the byte limit', async () => {
    imageManipulatorFake.putPicture(PHOTO, { width: 4000, height: 3000 });
    imageManipulatorFake.setEncoder(() => 5000);
    const result = await compressImageForUpload(PHOTO, { maxBytes: 5000 });
    // The save count is the real proof: with a strict comparison all four attempts would run and
    // the result would still have 5000 bytes.
    expect(imageManipulatorFake.saves).toHaveLength(1);
    expect(result!.bytes).toBe(5000);
  });

  it('keeps the earlier of two equally small files when none fits', async () => {
    imageManipulatorFake.putPicture(PHOTO, { width: 4000, height: 3000 });
    // The second and third attempts tie at 6000 bytes, both over the limit; a later file replaces
    // the best one only when it is strictly smaller.
    const bytesByQuality: Record<string, number> = { '0.75': 9000, '0.6': 6000, '0.5': 6000 };
    imageManipulatorFake.setEncoder((_w, _h, quality) => bytesByQuality[String(quality)] ?? 1);
    // Takes the last attempt out of the contest: at 1 byte it would fit the limit and be returned,
    // and the tie would decide nothing.
    imageManipulatorFake.failWhen(({ step, quality }) => step === 'save' && quality === 0.4);
    const result = await compressImageForUpload(PHOTO, { maxBytes: 5000 });
    expect(attemptsOf()).toEqual([
      [1600, 1200, 0.75],
      [1280, 960, 0.6],
      [1024, 768, 0.5],
    ]);
    expect(result).toMatchObject({ uri: imageManipulatorFake.saves[1].uri, bytes: 6000 });
  });

  it('turns a transparent PNG into a JPEG file', async () => {
    imageManipulatorFake.putPicture('file:///sdcard/Pictures/logo.png', {
      width: 512,
      height: 512,
      format: 'png',
    });
    const result = await compressImageForUpload('file:///sdcard/Pictures/logo.png');
    expect(result).toMatchObject({ mimeType: 'image/jpeg', ext: 'jpg' });
    expect(result!.uri).toMatch(/\.jpg$/);
    // Looks at the content, since a .jpg name alone would not prove that the file was encoded
    // anew.
    expect(decodePicture(result!.uri)).toEqual({ format: 'jpeg', width: 512, height: 512 });
  });

  it('counts an empty output as a failed attempt and goes on down the ladder', async () => {
    imageManipulatorFake.putPicture(PHOTO, { width: 4000, height: 3000 });
    // Zero bytes is below the limit, so without the explicit check in renderAt the empty file
    // would be returned as the first that fits.
    imageManipulatorFake.setEncoder((_w, _h, quality) => (quality === 0.75 ? 0 : 4000));
    const result = await compressImageForUpload(PHOTO, { maxBytes: 5000 });
    expect(warn).toHaveBeenCalledWith(
      'compressImageForUpload failed at 1600px/q0.75:',
      expect.objectContaining({ message: expect.stringContaining('empty or unreadable') }),
    );
    expect(result).toMatchObject({ uri: imageManipulatorFake.saves[1].uri, bytes: 4000 });
  });

  it('gives null, so the source is sent, when no output can be measured', async () => {
    imageManipulatorFake.putPicture(PHOTO, { width: 4000, height: 3000 });
    // Encoding still works here, but fileSizeOf turns the failed query into 0 and renderAt rejects
    // a file of 0 bytes. Hence four saves, four warnings and no result.
    fileSystemFake.failOn('getInfoAsync');
    await expect(compressImageForUpload(PHOTO, { maxBytes: 10 })).resolves.toBeNull();
    expect(imageManipulatorFake.saves).toHaveLength(4);
    expect(warn).toHaveBeenCalledTimes(4);
  });

  it('deletes neither the source nor the outputs it did not return', async () => {
    imageManipulatorFake.putPicture(PHOTO, { width: 4000, height: 3000 });
    await compressImageForUpload(PHOTO, { maxBytes: 10 });
    // Callers fall back to the source when the result is null, so it has to outlive the
    // compression.
    expect(fileSystemFake.exists(PHOTO)).toBe(true);
    // The unused outputs stay in the cache; clearImageCacheCopies deletes the manipulator's folder
    // at sign-out.
    for (const save of imageManipulatorFake.saves)
      expect(fileSystemFake.exists(save.uri)).toBe(true);
  });
});

describe('failures', () => {
  it('logs a failed attempt with its size and quality and goes on with the next', async () => {
    imageManipulatorFake.putPicture(PHOTO, { width: 4000, height: 3000 });
    // Only the first attempt renders 1600 px wide, so the second, at 1280, goes through.
    imageManipulatorFake.failWhen(({ step, width }) => step === 'render' && width === 1600);
    const result = await compressImageForUpload(PHOTO);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(
      'compressImageForUpload failed at 1600px/q0.75:',
      expect.objectContaining({ message: 'ImageManipulator render failed' }),
    );
    expect(attemptsOf()).toEqual([[1280, 960, 0.6]]);
    // The failed render never reached a save, so index 0 belongs to the second attempt.
    expect(result!.uri).toBe(imageManipulatorFake.saves[0].uri);
  });

  it('gives null when every attempt fails, logging each', async () => {
    imageManipulatorFake.putPicture(PHOTO, { width: 4000, height: 3000 });
    imageManipulatorFake.failWhen(({ step }) => step === 'save');
    await expect(compressImageForUpload(PHOTO)).resolves.toBeNull();
    // The message names the attempt's size limit, not the width of the picture, and prints the
    // quality with two decimals, so 0.6 reads 0.60.
    expect(warn.mock.calls.map(([message]) => message)).toEqual([
      'compressImageForUpload failed at 1600px/q0.75:',
      'compressImageForUpload failed at 1280px/q0.60:',
      'compressImageForUpload failed at 1024px/q0.50:',
      'compressImageForUpload failed at 800px/q0.40:',
    ]);
  });

  it('gives null without throwing for a file that is no picture', async () => {
    // Reading the size fails first and is logged at debug level only. Each attempt then tries to
    // decode the file itself and fails in turn, which makes four warnings.
    fileSystemFake.putFile(PHOTO, { content: 'not an image' });
    await expect(compressImageForUpload(PHOTO)).resolves.toBeNull();
    expect(debug).toHaveBeenCalledWith(
      'compressImageForUpload could not read the picture size:',
      expect.any(Error),
    );
    expect(warn).toHaveBeenCalledTimes(4);
  });

  it('still shrinks a picture whose size the toolkit cannot read, keeping its shape', async () => {
    imageManipulatorFake.putPicture(PHOTO, { width: 3000, height: 4000 });
    // getImageSize uses the callback form, so the failure has to arrive through the third
    // argument.
    (jest.spyOn(Image, 'getSize') as jest.SpyInstance).mockImplementation(
      (_uri, _success, failure) =>
        (failure as (error: Error) => void)(new Error('size unavailable')),
    );
    const result = await compressImageForUpload(PHOTO, { maxBytes: 10 });
    expect(debug).toHaveBeenCalledWith(
      'compressImageForUpload could not read the picture size:',
      expect.objectContaining({ message: 'size unavailable' }),
    );
    // With no known size, each attempt first decodes the whole picture, takes 3000 by 4000 from it
    // and shrinks that decoded image. The extra render is not saved, so the list is the same as
    // for a picture of known size.
    expect(attemptsOf()).toEqual([
      [1200, 1600, 0.75],
      [960, 1280, 0.6],
      [768, 1024, 0.5],
      [600, 800, 0.4],
    ]);
    expect(result!.uri).toBe(imageManipulatorFake.saves[3].uri);
  });
});

describe('native memory', () => {
  // Each context and image holds a decoded bitmap, about 48 MB for a 12 MP photo.
  it.each([
    ['a first attempt that fits', () => {}, {}],
    ['four attempts over the limit', () => {}, { maxBytes: 10 }],
    ['failed renders', () => imageManipulatorFake.failWhen(({ step }) => step === 'render'), {}],
    ['failed saves', () => imageManipulatorFake.failWhen(({ step }) => step === 'save'), {}],
    [
      'a picture of unknown size',
      () => {
        // This case holds the most: besides the usual context and image, each attempt also keeps
        // the context and the decoded picture that revealed the size.
        (jest.spyOn(Image, 'getSize') as jest.SpyInstance).mockImplementation(
          (_uri, _success, failure) => (failure as (error: Error) => void)(new Error('no size')),
        );
      },
      { maxBytes: 10 },
    ],
  ])('releases every context and image after %s', async (_case, arrange, options) => {
    imageManipulatorFake.putPicture(PHOTO, { width: 4000, height: 3000 });
    arrange();
    await compressImageForUpload(PHOTO, options);
    // Without this check the next one would also pass if no native object had been made.
    expect(imageManipulatorFake.sharedObjects.length).toBeGreaterThan(0);
    // Holds for failures too, because renderAt releases what it holds in a finally block.
    expect(imageManipulatorFake.unreleased()).toEqual([]);
  });

  it('frees one attempt before the next begins', async () => {
    imageManipulatorFake.putPicture(PHOTO, { width: 4000, height: 3000 });
    const heldAtSave: number[] = [];
    // The failure hook serves as a probe here: it counts the unreleased objects at the moment of
    // each save and returns false, so nothing fails.
    imageManipulatorFake.failWhen(({ step }) => {
      if (step === 'save') heldAtSave.push(imageManipulatorFake.unreleased().length);
      return false;
    });
    await compressImageForUpload(PHOTO, { maxBytes: 10 });
    // The attempt's context and its rendered image, and nothing of the attempts before.
    expect(heldAtSave).toEqual([2, 2, 2, 2]);
  });
});

describe('fileSizeOf', () => {
  it('measures a file from the file system', async () => {
    fileSystemFake.putFile('file:///data/user/0/app.qo/files/a.jpg', { size: 123456 });
    await expect(fileSizeOf('file:///data/user/0/app.qo/files/a.jpg')).resolves.toBe(123456);
  });

  it.each([
    ['a missing file', `${PHOTO}.gone`, () => {}],
    ['an unsupported address', '/sdcard/photo.jpg', () => {}],
    ['a failing query', PHOTO, () => fileSystemFake.failOn('getInfoAsync')],
  ])('gives 0 for %s', async (_, uri, arrange) => {
    // The photo exists with 10 bytes, so in the failing query the 0 comes from the failure and not
    // from a missing file.
    fileSystemFake.putFile(PHOTO, { size: 10 });
    arrange();
    await expect(fileSizeOf(uri)).resolves.toBe(0);
  });
});
