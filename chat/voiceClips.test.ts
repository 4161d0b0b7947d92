/*
 * Drives the audio store's clip actions against a fake file system, a fake network and a local
 * backend, and checks the clip states, the progress and the files left behind. The store, the
 * remembered recordings and the fakes are shared by the tests, so the state is reset before each
 * one. Tests about timing hold a download or a backend reply, wait until the request has been
 * made, act in between, and then let it finish. Work that an action starts without awaiting is
 * waited for with settleUntil.
 */
import { makeMessage } from '../test/chatFactories';
import { deferred } from '../test/deferred';
import { fileSystemFake } from '../test/fakes/fileSystem';
import { netInfoFake } from '../test/fakes/netInfo';
import { setUpLocalBackend } from '../test/localBackend';
import { recordDistinct, serveSignedMediaUrls, signedUrlOf } from '../test/mediaHelpers';
import { settle, settleUntil } from '../test/settle';
import { useAudioStore } from './audioStore';
import { DEFAULT_MEDIA_POLICY, refreshNetworkState, useMediaPolicyStore } from './mediaPolicyStore';
import { MEDIA_DIRS, clearMediaStorage, ensureMediaStorage, setMediaBudget } from './mediaStore';
import { clearMediaUrlCache } from './mediaUrls';
import type { ChatMessage } from './types';
import { audioClipKey, cacheFileFor } from './voiceClips';

// Jest lifts these calls above the imports, so the factories load their fakes with require instead
// of using imported names.
jest.mock('firebase/auth', () => require('../test/fakes/firebaseAuth'));
jest.mock('../core/config', () => require('../test/localBackend').localBackendConfig());

const backend = setUpLocalBackend();
/**
 * Hides the global URL class in this module. A clip without a storage path is keyed by this
 * address, which is why it is the default key below.
 */
const URL = 'https://cdn.test/v.m4a';
const clip = (overrides: Partial<ChatMessage> = {}) =>
  makeMessage({ id: 'm-1', type: 'audio', text: undefined, audioUrl: URL, ...overrides });

const audio = () => useAudioStore.getState();
const stateOf = (key = URL) => audio().clips[key];

/** Every distinct progress the store held for the clip, in order. */
const recordProgress = (key = URL) => recordDistinct(useAudioStore, (s) => s.clipProgress[key]);

// Clearing the store first cuts off work left over from the previous test, so that it can no
// longer change clip states. The infinite budget keeps the sweep after a download from deleting
// files, and a null isMetered stands for a network not probed yet, on which inspectClip starts no
// download.
beforeEach(async () => {
  audio().clearAudioCache();
  clearMediaUrlCache();
  await clearMediaStorage();
  setMediaBudget(Infinity);
  useMediaPolicyStore.setState({ policy: { ...DEFAULT_MEDIA_POLICY }, isMetered: null });
  serveSignedMediaUrls(backend);
});

describe('clip keys and files', () => {
  // Empty texts count as missing, so a message with both fields empty has no key at all, just like
  // one without the fields.
  it.each([
    [{ audioPath: 'chats/c1/v.m4a', audioUrl: URL }, 'chats/c1/v.m4a'],
    [{ audioUrl: URL }, URL],
    [{ audioPath: '', audioUrl: '' }, null],
    [{}, null],
  ])('keys %j by %p', (fields, key) => {
    expect(audioClipKey(fields)).toBe(key);
  });

  it('keeps a clip file inside the audio folder whatever the key', () => {
    // Dots and slashes turn into underscores one for one: the nine characters of "../../../"
    // become nine underscores, so the key cannot climb out of the folder.
    const file = cacheFileFor('../../../databases/qo.db');
    expect(file.startsWith(MEDIA_DIRS.audio)).toBe(true);
    expect(file.slice(MEDIA_DIRS.audio.length)).toBe('_________databases_qo_db.m4a');
  });
});

describe('inspectClip', () => {
  // An empty file and a failing look both count as no copy. The network is unprobed here, so
  // "remote" is the final state and no automatic download replaces it.
  it.each<[string, string, () => void]>([
    ['no copy', 'remote', () => undefined],
    ['an empty copy', 'remote', () => fileSystemFake.putFile(cacheFileFor(URL), { size: 0 })],
    ['a copy', 'cached', () => fileSystemFake.putFile(cacheFileFor(URL), { size: 9 })],
    ['a failing look', 'remote', () => fileSystemFake.failOn('getInfoAsync')],
  ])('settles a clip with %s as %s', async (_, state, arrange) => {
    await ensureMediaStorage();
    // Arranged after the storage set-up, so that the failing row hits the look made by inspectClip
    // and not the set-up.
    arrange();
    // Not awaited yet: "checking" is set before the first await, so it can be read right after the
    // call.
    const inspecting = audio().inspectClip('c1', clip());
    expect(stateOf()).toBe('checking');
    await inspecting;
    expect(stateOf()).toBe(state);
  });

  it("counts a message's own local file as cached at once", async () => {
    // No such file exists in the fake. The local address alone settles the state, without a look
    // at the disk.
    await audio().inspectClip('c1', clip({ _localUri: 'file:///data/rec/own.m4a' }));
    expect(stateOf()).toBe('cached');
  });

  it('looks at each clip once until its state is cleared', async () => {
    // Any state already present ends the look early, so a failed clip is not retried merely
    // because it is inspected again.
    useAudioStore.setState({ clips: { [URL]: 'failed' } });
    await audio().inspectClip('c1', clip());
    expect(stateOf()).toBe('failed');
  });

  it('leaves the clip remote on a metered or unprobed network under the "wifi" rule', async () => {
    // The file is served so that a download started by mistake would succeed and show up in the
    // requests.
    fileSystemFake.serve(URL, { size: 10 });
    await audio().inspectClip('c1', clip());
    netInfoFake.set({ type: 'cellular' });
    await refreshNetworkState();
    // Without this reset the second inspectClip would return at once on the "remote" left by the
    // first, and the cellular case would go untested.
    useAudioStore.setState({ clips: {} });
    await audio().inspectClip('c1', clip());
    await settle();
    expect(stateOf()).toBe('remote');
    expect(fileSystemFake.downloadRequests()).toEqual([]);
  });

  it('downloads by itself on Wi-Fi under the "wifi" rule', async () => {
    fileSystemFake.serve(URL, { size: 10 });
    // The network has to be probed first, since the reset leaves isMetered null and that blocks
    // automatic downloads.
    await refreshNetworkState();
    await audio().inspectClip('c1', clip());
    // inspectClip does not wait for the download it starts, so its end has to be polled for.
    await settleUntil(() => stateOf() === 'cached');
    expect(fileSystemFake.files()).toEqual({ [cacheFileFor(URL)]: 10 });
  });
});

describe('downloadClip', () => {
  it('reports progress in steps of 0.05 and ends cached with the file in place', async () => {
    fileSystemFake.serve(URL, { size: 30, chunks: 3 });
    const progress = recordProgress();
    await audio().downloadClip('c1', clip());
    progress.stop();
    // Chunks of 10 out of 30 bytes give 0.333 and 0.667, rounded to the nearest 0.05. The leading
    // 0 is set together with "downloading".
    expect(progress.seen).toEqual([0, 0.35, 0.65, 1]);
    expect(stateOf()).toBe('cached');
    expect(fileSystemFake.files()).toEqual({ [cacheFileFor(URL)]: 30 });
  });

  it('is "downloading" meanwhile, and a second press starts nothing', async () => {
    fileSystemFake.serve(URL, { size: 10 });
    fileSystemFake.holdDownloads();
    const first = audio().downloadClip('c1', clip());
    // Waiting for the request makes sure the second press meets a download that is already
    // running; it returns on the "downloading" state.
    await settleUntil(() => fileSystemFake.downloadRequests().length === 1);
    expect(stateOf()).toBe('downloading');
    await audio().downloadClip('c1', clip());
    await fileSystemFake.download(URL).finish();
    await first;
    expect(fileSystemFake.downloadRequests()).toHaveLength(1);
  });

  it('keeps the progress at 0 until the end when the size is not reported', async () => {
    fileSystemFake.serve(URL, { size: 30, chunks: 3, lengthKnown: false });
    const progress = recordProgress();
    await audio().downloadClip('c1', clip());
    progress.stop();
    // Without a total there is no fraction to report, so the 1 comes from the final step that
    // marks the clip cached.
    expect(progress.seen).toEqual([0, 1]);
  });

  it('marks a broken download failed, deletes the partial file and keeps the progress', async () => {
    fileSystemFake.serve(URL, { size: 30, chunks: 3, failAfterBytes: 15 });
    await audio().downloadClip('c1', clip());
    expect(stateOf()).toBe('failed');
    // 15 of 30 bytes. Setting "failed" passes no progress, so the last value stays in the store.
    expect(audio().clipProgress[URL]).toBe(0.5);
    expect(fileSystemFake.files()).toEqual({});
  });

  it('does not keep an error reply as the clip', async () => {
    // The error reply has a body of its own, which must not end up on disk as a playable clip.
    fileSystemFake.serve(URL, { content: '<Error>AccessDenied</Error>', status: 403 });
    await audio().downloadClip('c1', clip());
    expect(stateOf()).toBe('failed');
    expect(fileSystemFake.files()).toEqual({});
  });

  it('fails without an address', async () => {
    backend.handle(() => ({ status: 500, body: { message: 'down' } }));
    // A clip with a storage path gets its address from the backend, so the failing reply leaves it
    // without a source. The state is kept under the path.
    await audio().downloadClip('c1', clip({ audioPath: 'chats/c1/v.m4a', audioUrl: undefined }));
    expect(stateOf('chats/c1/v.m4a')).toBe('failed');
  });

  it('fetches a stored clip from its signed address and keys it by its path', async () => {
    const path = 'chats/c1/v.m4a';
    // The message carries audioUrl as well, but the path wins both as key and as source, so the
    // signed address is the one that has to be served.
    fileSystemFake.serve(signedUrlOf(path), { size: 12 });
    await audio().downloadClip('c1', clip({ audioPath: path }));
    expect(stateOf(path)).toBe('cached');
    expect(fileSystemFake.files()).toEqual({ [cacheFileFor(path)]: 12 });
  });

  it('finds a copy already on the device without fetching', async () => {
    await ensureMediaStorage();
    fileSystemFake.putFile(cacheFileFor(URL), { size: 5 });
    await audio().downloadClip('c1', clip());
    expect(stateOf()).toBe('cached');
    expect(fileSystemFake.downloadRequests()).toEqual([]);
  });

  it('shares one download between the copy made while streaming and the download button', async () => {
    jest.useFakeTimers();
    try {
      fileSystemFake.serve(URL, { size: 40, chunks: 4 });
      fileSystemFake.holdDownloads();
      await audio().play('c1', clip());
      await settleUntil(() => fileSystemFake.downloadRequests().length === 1);
      const held = fileSystemFake.download(URL);
      // Sends the first 10 of 40 bytes before the button is pressed. This 0.25 is missing from the
      // recorded progress because the copy made while streaming reports none.
      await held.send();

      const progress = recordProgress();
      const pressed = audio().downloadClip('c1', clip());
      // Lets the press get through its disk look and join the running download before the next
      // chunk brings it to 0.5.
      await settle();
      await held.send();
      await held.finish();
      await pressed;
      progress.stop();

      expect(fileSystemFake.downloadRequests()).toHaveLength(1);
      expect(progress.seen).toEqual([0, 0.5, 1]);
      expect(stateOf()).toBe('cached');
      expect(fileSystemFake.files()).toEqual({ [cacheFileFor(URL)]: 40 });
    } finally {
      // Playback is stopped while the fake clock is still in place, so nothing it scheduled there
      // outlives the test.
      audio().stop();
      jest.useRealTimers();
    }
  });

  it('sweeps the media store after a download', async () => {
    await ensureMediaStorage();
    const older = `${MEDIA_DIRS.video}old.mp4`;
    fileSystemFake.putFile(older, { size: 100, modifiedMs: 1 });
    // 100 + 20 bytes exceed the budget of 50. Removing the older video leaves 20, which shows that
    // the budget spans the media folders and not just audio.
    setMediaBudget(50);
    fileSystemFake.serve(URL, { size: 20 });
    await audio().downloadClip('c1', clip());
    // The sweep is started without being awaited by downloadClip, so the deletion may come after
    // the call has resolved.
    await settleUntil(() => !fileSystemFake.exists(older));
    expect(fileSystemFake.files()).toEqual({ [cacheFileFor(URL)]: 20 });
  });

  it('changes no state when the download ends after the cache was cleared', async () => {
    fileSystemFake.serve(URL, { size: 10 });
    fileSystemFake.holdDownloads();
    const downloading = audio().downloadClip('c1', clip());
    await settleUntil(() => fileSystemFake.downloadRequests().length === 1);
    // Clearing raises the generation while the bytes are still on their way. The download then
    // ends with an outdated number and leaves the emptied state alone.
    audio().clearAudioCache();
    await fileSystemFake.download(URL).finish();
    await downloading;
    expect(audio().clips).toEqual({});
  });
  it('downloads nothing when the cache was cleared while the address was fetched', async () => {
    const path = 'chats/c1/v.m4a';
    fileSystemFake.serve(signedUrlOf(path), { size: 12 });
    // Keeps the signed address back, so that the clear falls between asking for it and starting
    // the download.
    const answer = deferred<void>();
    backend.handle(async (req) => {
      await answer.promise;
      return { body: { data: { url: signedUrlOf((req.json as { path: string }).path) } } };
    });
    const downloading = audio().downloadClip('c1', clip({ audioPath: path }));
    await settleUntil(() => backend.requests.length === 1, 1_000);
    audio().clearAudioCache();
    // Deliberately not awaited: the address arrives while the folders may still be being deleted,
    // and a download started then could put a file back.
    void clearMediaStorage();
    answer.resolve();
    await downloading;
    expect(fileSystemFake.downloadRequests()).toEqual([]);
    expect(audio().clips).toEqual({});
  });
});

describe('own recordings', () => {
  const LOCAL = 'file:///data/user/0/app.qo/cache/rec-1.m4a';
  const sent = (id: string) =>
    clip({ id, audioPath: `chats/c1/${id}.m4a`, audioUrl: `https://cdn.test/${id}.m4a` });

  it('copies a remembered recording in when its message shows up, without a download', async () => {
    fileSystemFake.putFile(LOCAL, { content: 'my voice' });
    audio().rememberLocalRecording('srv-1', LOCAL);
    // The first message has the same id but no clip. It must be passed over without using up the
    // remembered recording.
    audio().adoptLocalRecordings([makeMessage({ id: 'srv-1' }), sent('srv-1')]);
    expect(stateOf('chats/c1/srv-1.m4a')).toBe('checking');
    await settleUntil(() => stateOf('chats/c1/srv-1.m4a') === 'cached');
    expect(fileSystemFake.read(cacheFileFor('chats/c1/srv-1.m4a'))?.toString()).toBe('my voice');
    expect(fileSystemFake.downloadRequests()).toEqual([]);

    // Adopting takes the recording out of memory, so with the states wiped a second pass finds
    // nothing to copy and sets no state.
    useAudioStore.setState({ clips: {} });
    audio().adoptLocalRecordings([sent('srv-1')]);
    expect(audio().clips).toEqual({});
  });

  it('marks the clip remote when the recording is gone', async () => {
    // No file is put at this address, so the copy fails and the clip falls back to "remote", from
    // where it can still be downloaded.
    audio().rememberLocalRecording('srv-1', LOCAL);
    audio().adoptLocalRecordings([sent('srv-1')]);
    await settleUntil(() => stateOf('chats/c1/srv-1.m4a') === 'remote');
  });

  it('remembers at most 20 recordings, dropping the earliest', async () => {
    fileSystemFake.putFile(LOCAL, { size: 3 });
    // Runs from 0 to 20 inclusive, which makes 21 recordings and pushes out srv-0.
    for (let i = 0; i <= 20; i += 1) audio().rememberLocalRecording(`srv-${i}`, LOCAL);
    audio().adoptLocalRecordings([sent('srv-0'), sent('srv-1'), sent('srv-20')]);
    // The keys can be read without waiting, because adoption sets "checking" before the copy
    // starts.
    expect(Object.keys(audio().clips).sort()).toEqual([
      'chats/c1/srv-1.m4a',
      'chats/c1/srv-20.m4a',
    ]);
  });

  it('forgets remembered recordings when the cache is cleared', () => {
    audio().rememberLocalRecording('srv-1', LOCAL);
    audio().clearAudioCache();
    audio().adoptLocalRecordings([sent('srv-1')]);
    expect(audio().clips).toEqual({});
  });
});
