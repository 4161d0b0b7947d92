/*
 * Drives the media file store through its actions and reads the outcome from its state, from the
 * files left in the fake file system and from the download requests that reached it. Descriptors
 * come from the same functions the store uses, so state keys and expected paths have one source.
 * The store, its remembered uploads, the address cache and the media folder outlive a single test
 * and are therefore emptied before each one. Tests of timing hold a file-system step or a backend
 * answer, wait until the code has reached it, act, and then let it go on.
 */
import { makeMessage } from '../test/chatFactories';
import { deferred } from '../test/deferred';
import { fileSystemFake } from '../test/fakes/fileSystem';
import { setUpLocalBackend } from '../test/localBackend';
import { recordDistinct, serveSignedMediaUrls, signedUrlOf } from '../test/mediaHelpers';
import { settle, settleUntil } from '../test/settle';
import { cacheFileFor, documentMedia, videoMedia, type MediaDescriptor } from './mediaDescriptors';
import { clearMediaFileCache, rememberLocalUpload, useMediaFileStore } from './mediaFileStore';
import { clearMediaStorage, ensureMediaStorage, setMediaBudget } from './mediaStore';
import { clearMediaUrlCache } from './mediaUrls';
import type { ChatMessage, MessageDocument } from './types';

// Jest lifts these calls above the imports, so each factory loads its fake with require; an
// imported binding would not be ready yet.
jest.mock('firebase/auth', () => require('../test/fakes/firebaseAuth'));
jest.mock('../core/config', () => require('../test/localBackend').localBackendConfig());

const backend = setUpLocalBackend();
const VIDEO_URL = 'https://cdn.test/v.mp4';
/**
 * Without a storage path the key is the address itself, and download uses that address without
 * asking for a signed one. Overriding only `_localUri` leaves the key unchanged, so `stateOf()`
 * still finds the attachment.
 */
const video = (overrides: Partial<ChatMessage> = {}) =>
  videoMedia(makeMessage({ type: 'video', videoUrl: VIDEO_URL, ...overrides }))!;
const VIDEO = video();
/**
 * The assertion holds as long as the document has a path or an address; the path wins as the key
 * when both are set.
 */
const storedDocument = (document: MessageDocument) =>
  documentMedia(makeMessage({ type: 'document', document }))!;

const media = () => useMediaFileStore.getState();
/**
 * Undefined means the store holds no state for the key: not looked at yet, evicted, or cleared.
 */
const stateOf = (d: MediaDescriptor = VIDEO) => media().files[d.key];

/**
 * Has to start before the download does, or the opening 0 is missed.
 */
const recordProgress = (key = VIDEO.key) =>
  recordDistinct(useMediaFileStore, (s) => s.progress[key]);

/**
 * Lies outside the media store, so clearing that store must leave it alone.
 */
const LOCAL = 'file:///data/user/0/app.qo/cache/picked.mp4';
/**
 * Carries the storage path that adoptLocalUploads waits for, so "srv-1" gets the key
 * "chats/c1/srv-1.mp4".
 */
const confirmed = (id: string) =>
  makeMessage({ id, type: 'video', videoPath: `chats/c1/${id}.mp4`, videoUrl: 'https://x' });

// Clearing the store also raises its generation, which keeps late work of the previous test from
// writing state into this one. With an infinite budget no copy is swept unless a test sets a
// limit, and the signing answers are installed again because some tests put in their own handler.
beforeEach(async () => {
  clearMediaFileCache();
  clearMediaUrlCache();
  await clearMediaStorage();
  setMediaBudget(Infinity);
  serveSignedMediaUrls(backend);
});

describe('inspect', () => {
  it("takes the message's own file as the local copy at once", async () => {
    await media().inspect(video({ _localUri: 'file:///data/picked/v.mp4' }));
    expect(stateOf()).toBe('cached');
    expect(media().localUris[VIDEO.key]).toBe('file:///data/picked/v.mp4');
  });

  it('finds a copy in the media store, or settles remote without one', async () => {
    await ensureMediaStorage();
    // inspect runs up to its first await before returning, so "checking" is already visible here
    // without waiting.
    const inspecting = media().inspect(VIDEO);
    expect(stateOf()).toBe('checking');
    await inspecting;
    expect(stateOf()).toBe('remote');

    fileSystemFake.putFile(cacheFileFor(VIDEO), { size: 5 });
    // Without this the second inspect would return early, since "remote" is already recorded for
    // the key. Only the state is dropped; the file stays.
    clearMediaFileCache();
    await media().inspect(VIDEO);
    expect(stateOf()).toBe('cached');
    expect(media().localUris[VIDEO.key]).toBe(cacheFileFor(VIDEO));
  });

  it('looks once per attachment, gives remote on a failing look, and never downloads', async () => {
    // Makes a download possible, so the empty request list at the end shows that inspect did not
    // try one.
    fileSystemFake.serve(VIDEO_URL, { size: 10 });
    fileSystemFake.failOn('getInfoAsync');
    await media().inspect(VIDEO);
    expect(stateOf()).toBe('remote');
    fileSystemFake.heal();
    // The copy now exists, yet the recorded "remote" ends the second inspect before it looks at
    // the disk.
    fileSystemFake.putFile(cacheFileFor(VIDEO), { size: 5 });
    await media().inspect(VIDEO);
    expect(stateOf()).toBe('remote');
    expect(fileSystemFake.downloadRequests()).toEqual([]);
  });
});

describe('download', () => {
  it('downloads with progress steps and gives the local copy', async () => {
    fileSystemFake.serve(VIDEO_URL, { size: 40, chunks: 4 });
    const progress = recordProgress();
    await expect(media().download('c1', VIDEO)).resolves.toBe(cacheFileFor(VIDEO));
    progress.stop();
    // The 0 comes from the mark that opens the download; then 10, 20, 30 and 40 of 40 bytes give
    // the other steps. The closing mark sets 1 again, which is no new value.
    expect(progress.seen).toEqual([0, 0.25, 0.5, 0.75, 1]);
    expect(stateOf()).toBe('cached');
    expect(media().localUris[VIDEO.key]).toBe(cacheFileFor(VIDEO));
    // Only the final path is left, so the ".part" file was moved rather than copied.
    expect(fileSystemFake.files()).toEqual({ [cacheFileFor(VIDEO)]: 40 });
    expect(fileSystemFake.downloadRequests()[0].url).toBe(VIDEO_URL);
  });

  it('gives null at once to a second press while the first downloads', async () => {
    fileSystemFake.serve(VIDEO_URL, { size: 10 });
    fileSystemFake.holdDownloads();
    const first = media().download('c1', VIDEO);
    // download first looks for a copy on the disk, so "downloading" appears only after a wait.
    await settleUntil(() => stateOf() === 'downloading');
    // The store turns the second press away before it reaches downloadMediaFile, so the caller
    // gets null instead of joining the running download.
    await expect(media().download('c1', VIDEO)).resolves.toBeNull();
    await fileSystemFake.download(VIDEO_URL).finish();
    await expect(first).resolves.toBe(cacheFileFor(VIDEO));
    expect(fileSystemFake.downloadRequests()).toHaveLength(1);
  });

  it('keeps the progress at 0 until the end when the size is not reported', async () => {
    fileSystemFake.serve(VIDEO_URL, { size: 40, chunks: 4, lengthKnown: false });
    const progress = recordProgress();
    await media().download('c1', VIDEO);
    progress.stop();
    // With an unknown total progressStep gives null and no listener is called; the 1 comes from
    // the mark that closes a successful download.
    expect(progress.seen).toEqual([0, 1]);
  });

  it('marks a broken download failed and deletes the partial file', async () => {
    fileSystemFake.serve(VIDEO_URL, { size: 40, chunks: 4, failAfterBytes: 25 });
    await expect(media().download('c1', VIDEO)).resolves.toBeNull();
    expect(stateOf()).toBe('failed');
    // 25 of 40 bytes is 0.625, or 12.5 steps of 0.05, which rounds up to 13 steps: 0.65. Marking
    // the failure passes no progress, so the last fraction stays.
    expect(media().progress[VIDEO.key]).toBe(0.65);
    expect(fileSystemFake.files()).toEqual({});
  });

  it('fails without an address', async () => {
    // The document has a storage path, so its address must come from the backend, which refuses
    // here.
    backend.handle(() => ({ status: 500, body: { message: 'down' } }));
    const stored = storedDocument({
      name: 'o.pdf',
      url: '',
      path: 'chats/c1/o.pdf',
      mimeType: 'application/pdf',
    });
    await expect(media().download('c1', stored)).resolves.toBeNull();
    expect(stateOf(stored)).toBe('failed');
  });

  it('fetches a stored document from its signed address', async () => {
    const stored = storedDocument({
      name: 'Offer.PDF',
      url: 'https://x/o',
      path: 'c/o',
      mimeType: 'x',
    });
    // Only the signed address is served, so success shows that the path is preferred to the
    // document's own address.
    fileSystemFake.serve(signedUrlOf('c/o'), { size: 7 });
    await expect(media().download('c1', stored)).resolves.toBe(cacheFileFor(stored));
    // The extension is lower-cased from "Offer.PDF", and the slash of the key "c/o" becomes an
    // underscore in the file name.
    expect(cacheFileFor(stored)).toMatch(/\/Documents\/c_o\.pdf$/);
  });

  it('gives a copy already on the device without fetching', async () => {
    await ensureMediaStorage();
    fileSystemFake.putFile(cacheFileFor(VIDEO), { size: 3 });
    // No inspect came before: download looks at the disk itself and returns before it marks
    // anything as downloading.
    await expect(media().download('c1', VIDEO)).resolves.toBe(cacheFileFor(VIDEO));
    expect(stateOf()).toBe('cached');
    expect(fileSystemFake.downloadRequests()).toEqual([]);
  });

  it('shows an attachment remote again once another download evicted its copy', async () => {
    const older = video({ videoUrl: 'https://cdn.test/old.mp4' });
    fileSystemFake.serve(older.url!, { size: 60 });
    fileSystemFake.serve(VIDEO_URL, { size: 60 });
    await media().download('c1', older);
    fileSystemFake.touch(cacheFileFor(older), 1_000);
    // Set only now, so the older copy survives the sweep after its own download. The next one
    // brings the total to 120 bytes against 100, and the copy with the early time has to go.
    setMediaBudget(100);

    await media().download('c1', VIDEO);
    // download starts the sweep without awaiting it, so the eviction can show up after the result.
    await settleUntil(() => stateOf(older) === undefined);
    expect(media().localUris[older.key]).toBeUndefined();
    expect(stateOf()).toBe('cached');
    // The sweep removes the state instead of marking it, which is what lets inspect look again.
    await media().inspect(older);
    expect(stateOf(older)).toBe('remote');
  });
});

describe('a clear at sign-out', () => {
  // The storage clear is started but not awaited, so all three calls run in one turn, before any
  // waiting work can resume.
  const signOutClears = () => {
    void clearMediaStorage();
    clearMediaFileCache();
    clearMediaUrlCache();
  };

  it('stops a download under way and leaves no file of it', async () => {
    fileSystemFake.serve(VIDEO_URL, { size: 40, chunks: 4 });
    fileSystemFake.holdDownloads();
    const downloading = media().download('c1', VIDEO);
    await settleUntil(() => fileSystemFake.downloadRequests().length === 1);
    await fileSystemFake.download(VIDEO_URL).send();
    signOutClears();
    await fileSystemFake.download(VIDEO_URL).finish();
    await expect(downloading).resolves.toBeNull();
    await settle();
    expect(fileSystemFake.files()).toEqual({});
    // Not even "failed" is recorded: the generation has moved on, so the error path leaves the
    // emptied state alone.
    expect(media().files).toEqual({});
  });

  it('gives null and moves nothing into place when the clear lands after the last bytes', async () => {
    fileSystemFake.serve(VIDEO_URL, { size: 40, chunks: 4 });
    // Held so that a move made by mistake is noticed instead of passing quickly.
    const move = fileSystemFake.holdNext('moveAsync');
    // The last progress event is heard before the download's own answer arrives.
    const stop = useMediaFileStore.subscribe((s) => {
      // Runs inside the progress callback, before the download resolves. The clear empties the
      // progress, so this condition does not hold again for the same download.
      if (s.progress[VIDEO.key] === 1) signOutClears();
    });
    let result: string | null | undefined;
    void media()
      .download('c1', VIDEO)
      .then((value) => (result = value));
    // Ends on either outcome; awaiting the download alone would hang if it were stuck in the held
    // move. Null counts as a result, undefined as none yet.
    await settleUntil(() => result !== undefined || move.reached);
    stop();
    const moved = move.reached;
    // A wrong move is let through, so that no download waits on past this test.
    if (moved) move.release();
    await settle();
    expect(moved).toBe(false);
    expect(result).toBeNull();
    expect(fileSystemFake.files()).toEqual({});
    expect(media().files).toEqual({});
  });

  it('gives null when the clear lands while the finished file is moved into place', async () => {
    fileSystemFake.serve(VIDEO_URL, { size: 40 });
    const move = fileSystemFake.holdNext('moveAsync');
    const downloading = media().download('c1', VIDEO);
    await settleUntil(() => move.reached);
    // The file is in place, and the clear comes before the app hears so.
    move.release();
    // The epoch check after the move sees the clear, deletes the file just placed and rejects, so
    // the caller gets null and not a path.
    signOutClears();
    await expect(downloading).resolves.toBeNull();
    expect(fileSystemFake.files()).toEqual({});
    expect(media().files).toEqual({});
  });

  it('leaves no copy of an own upload whose copy into the media store was under way', async () => {
    fileSystemFake.putFile(LOCAL, { content: 'my video' });
    rememberLocalUpload('srv-1', LOCAL);
    const copy = fileSystemFake.holdNext('copyAsync');
    media().adoptLocalUploads([confirmed('srv-1')]);
    await settleUntil(() => copy.reached);
    signOutClears();
    copy.release();
    await settle();
    // The late copy was deleted from the media store, while the picked file keeps the 8 bytes of
    // "my video".
    expect(fileSystemFake.files()).toEqual({ [LOCAL]: 8 });
    expect(media()).toMatchObject({ files: {}, localUris: {} });
  });

  it('keeps a download that was waiting for its address from starting', async () => {
    const stored = storedDocument({ name: 'o.pdf', url: '', path: 'c/o', mimeType: 'x' });
    fileSystemFake.serve(signedUrlOf('c/o'), { size: 7 });
    const answer = deferred<void>();
    // Replaces the signing answers to keep the address request open until the clear has happened.
    backend.handle(async (req) => {
      await answer.promise;
      return { body: { data: { url: signedUrlOf((req.json as { path: string }).path) } } };
    });
    const downloading = media().download('c1', stored);
    await settleUntil(() => backend.requests.length === 1, 1_000);
    signOutClears();
    // Even with an address in hand, download compares generations before fetching, so no request
    // goes out.
    answer.resolve();
    await expect(downloading).resolves.toBeNull();
    expect(fileSystemFake.downloadRequests()).toEqual([]);
    expect(fileSystemFake.files()).toEqual({});
  });
});

describe('localUriFor', () => {
  // The rows follow the order of the lookup: the message's own file, then the path in the state,
  // then the disk. The first two are returned without a look, so their files need not exist.
  it.each<[string, () => Promise<void> | void, MediaDescriptor, string | null]>([
    ['its own file', () => undefined, video({ _localUri: 'file:///own.mp4' }), 'file:///own.mp4'],
    [
      'a known path',
      () => useMediaFileStore.setState({ localUris: { [VIDEO.key]: 'file:///known.mp4' } }),
      VIDEO,
      'file:///known.mp4',
    ],
    [
      'a copy in the media store',
      async () => {
        // Nothing is recorded in the state, so the answer has to come from the disk.
        await ensureMediaStorage();
        fileSystemFake.putFile(cacheFileFor(VIDEO), { size: 2 });
      },
      VIDEO,
      cacheFileFor(VIDEO),
    ],
    ['null without any copy', () => undefined, VIDEO, null],
    ['null when the look fails', () => fileSystemFake.failOn('getInfoAsync'), VIDEO, null],
  ])('gives %s', async (_, arrange, descriptor, expected) => {
    await arrange();
    await expect(media().localUriFor(descriptor)).resolves.toBe(expected);
  });
});

describe('own uploads', () => {
  it('copies a sent video in when its confirmed message shows up, without a download', async () => {
    fileSystemFake.putFile(LOCAL, { content: 'my video' });
    rememberLocalUpload('srv-1', LOCAL);
    // Has an address but no storage path, so the upload is skipped without being taken and remains
    // for the confirmed message.
    const pending = makeMessage({ id: 'srv-1', type: 'video', videoUrl: 'https://x' });
    media().adoptLocalUploads([pending]);
    expect(media().files).toEqual({});

    media().adoptLocalUploads([confirmed('srv-1')]);
    const key = 'chats/c1/srv-1.mp4';
    // Marked before the copy starts, so the bubble has a state while the file is being copied.
    expect(media().files[key]).toBe('checking');
    await settleUntil(() => media().files[key] === 'cached');
    const file = cacheFileFor(videoMedia(confirmed('srv-1'))!);
    expect(media().localUris[key]).toBe(file);
    expect(fileSystemFake.read(file)?.toString()).toBe('my video');
    expect(fileSystemFake.downloadRequests()).toEqual([]);
  });

  it('copies a sent document by the extension of its name', async () => {
    fileSystemFake.putFile(LOCAL, { content: 'pdf' });
    rememberLocalUpload('srv-2', LOCAL);
    const sent = makeMessage({
      id: 'srv-2',
      type: 'document',
      document: { name: 'Price list.PDF', url: 'https://x', path: 'chats/c1/p', mimeType: 'x' },
    });
    media().adoptLocalUploads([sent]);
    await settleUntil(() => media().files['chats/c1/p'] === 'cached');
    // The extension follows the document's name, not the ".mp4" of the local file it is copied
    // from.
    expect(media().localUris['chats/c1/p']).toMatch(/\/Documents\/chats_c1_p\.pdf$/);
  });

  it('marks the attachment remote when the upload is gone', async () => {
    // The file itself is never created, so the copy fails and the attachment falls back to
    // "remote", from where it can still be downloaded.
    rememberLocalUpload('srv-1', LOCAL);
    media().adoptLocalUploads([confirmed('srv-1')]);
    await settleUntil(() => media().files['chats/c1/srv-1.mp4'] === 'remote');
  });

  it('remembers at most 20 uploads and forgets them all when cleared', async () => {
    fileSystemFake.putFile(LOCAL, { size: 1 });
    // Runs from 0 to 20, which makes 21 uploads: the last one pushes out the oldest, "srv-0".
    for (let i = 0; i <= 20; i += 1) rememberLocalUpload(`srv-${i}`, LOCAL);
    media().adoptLocalUploads([confirmed('srv-0'), confirmed('srv-1')]);
    expect(Object.keys(media().files)).toEqual(['chats/c1/srv-1.mp4']);

    // "srv-2" was still remembered until here. The clear also outdates the copy of "srv-1" under
    // way, so its end writes no state.
    clearMediaFileCache();
    media().adoptLocalUploads([confirmed('srv-2')]);
    await settle();
    expect(media()).toMatchObject({ files: {}, progress: {}, localUris: {} });
  });
});
