/*
 * Runs the photo resolver against a fake file system and a local backend, along with the helper
 * that limits parallel calls. A photo's path becomes a signed address, then a download into the
 * media store, and the tests count requests at both steps to see what was shared or reused. The
 * stored files, cached addresses and photo rule are shared state, so they are reset before each
 * test.
 */
import { useMediaPolicyStore } from '../../chat/mediaPolicyStore';
import { clearMediaStorage } from '../../chat/mediaStore';
import { clearMediaUrlCache } from '../../chat/mediaUrls';
import { fileSystemFake } from '../../test/fakes/fileSystem';
import { setUpLocalBackend } from '../../test/localBackend';
import { serveSignedMediaUrls, signedUrlOf } from '../../test/mediaHelpers';
import { mapWithConcurrency } from './mapWithConcurrency';
import { imageExtension, imageFileFor, localImageUri, resolveChatImage } from './resolveChatImage';

// Jest lifts these calls above the imports, so the factories load their fakes with require instead
// of using an imported name.
jest.mock('firebase/auth', () => require('../../test/fakes/firebaseAuth'));
jest.mock('../../core/config', () => require('../../test/localBackend').localBackendConfig());

const backend = setUpLocalBackend();
const PATH = 'chats/c1/images/photo.png';
const mediaRequests = () => backend.requests.filter((r) => r.path.endsWith('/media-url'));

beforeEach(async () => {
  // The fake device starts empty, so the media folders are made again.
  await clearMediaStorage();
  // An address cached by an earlier test would spare a request and upset the counts below.
  clearMediaUrlCache();
  serveSignedMediaUrls(backend);
  useMediaPolicyStore.setState({
    policy: { ...useMediaPolicyStore.getState().policy, photos: 'always' },
  });
});

describe('mapWithConcurrency', () => {
  it('gives an empty list for no items without calling', async () => {
    const call = jest.fn();
    await expect(mapWithConcurrency([], 3, call)).resolves.toEqual([]);
    expect(call).not.toHaveBeenCalled();
  });

  it('keeps at most the limit in flight, in order, and leaves a failure empty', async () => {
    let inFlight = 0;
    let most = 0;
    const started: number[] = [];
    const results = await mapWithConcurrency([1, 2, 3, 4, 5, 6], 3, async (item, index) => {
      started.push(index);
      inFlight += 1;
      most = Math.max(most, inFlight);
      // Earlier items wait longer: item 1 takes 30 ms and item 3 only 20. Item 3 finishes first,
      // so the ordered results prove that each value is stored by index.
      await new Promise((resolve) => setTimeout(resolve, 5 * (7 - item)));
      inFlight -= 1;
      if (item === 2) throw new Error('no');
      return item * 10;
    });
    expect(most).toBe(3);
    expect(started).toEqual([0, 1, 2, 3, 4, 5]);
    // Item 2 throws, which leaves undefined in its slot and does not stop the others.
    expect(results).toEqual([10, undefined, 30, 40, 50, 60]);
  });

  it('makes no call with a limit below 1', async () => {
    const call = jest.fn();
    await expect(mapWithConcurrency(['a', 'b'], 0, call)).resolves.toEqual([undefined, undefined]);
    expect(call).not.toHaveBeenCalled();
  });
});

// The query is cut off before the last dot is sought; otherwise sig=1.2 would yield the extension
// 2. Unlisted or absent extensions fall back to jpg.
it.each([
  ['chats/c1/a.PNG', 'png'],
  ['https://cdn.test/a.webp?sig=1.2', 'webp'],
  ['chats/c1/a.tiff', 'jpg'],
  ['chats/c1/noext', 'jpg'],
])('takes the extension of %s as %s', (key, ext) => {
  expect(imageExtension(key)).toBe(ext);
});

it('shares one download among callers, then answers from the media store', async () => {
  fileSystemFake.serve(signedUrlOf(PATH), { size: 2048 });
  // All three calls find no local copy, so the first starts the download and the others join its
  // pending promise, the forced one included. The later call finds the file and never reaches that
  // step.
  const answers = await Promise.all([
    resolveChatImage('c1', PATH, null),
    resolveChatImage('c1', PATH, null),
    resolveChatImage('c1', PATH, null, true),
  ]);
  expect(new Set(answers)).toEqual(new Set([imageFileFor(PATH)]));
  expect(fileSystemFake.downloadRequests()).toHaveLength(1);
  await expect(localImageUri(PATH)).resolves.toBe(imageFileFor(PATH));
  await expect(resolveChatImage('c1', PATH, null)).resolves.toBe(imageFileFor(PATH));
  expect(fileSystemFake.downloadRequests()).toHaveLength(1);
});

it('shows a photo the rule keeps off the device from its signed address, but the viewer keeps it', async () => {
  useMediaPolicyStore.setState({
    policy: { ...useMediaPolicyStore.getState().policy, photos: 'never' },
  });
  fileSystemFake.serve(signedUrlOf(PATH), { size: 2048 });
  await expect(resolveChatImage('c1', PATH, null)).resolves.toBe(signedUrlOf(PATH));
  expect(fileSystemFake.downloadRequests()).toHaveLength(0);
  // Force skips the photo rule, so the same path that was only shown a moment ago is now
  // downloaded and kept.
  await expect(resolveChatImage('c1', PATH, null, true)).resolves.toBe(imageFileFor(PATH));
  expect(fileSystemFake.exists(imageFileFor(PATH))).toBe(true);
});

it('shows a photo from the network when it cannot be stored, leaving no partial file', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The transfer breaks after 1000 of 4096 bytes. The resolver catches the error and answers with
  // the signed address it already had.
  fileSystemFake.serve(signedUrlOf(PATH), { size: 4096, failAfterBytes: 1000 });
  await expect(resolveChatImage('c1', PATH, null)).resolves.toBe(signedUrlOf(PATH));
  expect(Object.keys(fileSystemFake.files()).filter((f) => f.includes('photo'))).toEqual([]);
});

it('gives none when no address can be had, and asks again the next time', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  backend.handle(() => ({ status: 500 }));
  await expect(resolveChatImage('c1', PATH, null)).resolves.toBeNull();
  // A finished attempt leaves the pending map even when it gave null, so this call asks the
  // backend again and the count reaches 2.
  await expect(resolveChatImage('c1', PATH, null)).resolves.toBeNull();
  expect(mediaRequests()).toHaveLength(2);
  // With neither path nor address there is no key, and the answer is null before any request.
  await expect(resolveChatImage('c1', null, null)).resolves.toBeNull();
});
