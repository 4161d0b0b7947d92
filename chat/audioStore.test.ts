/*
 * Drives the voice-note store with a faked audio player and file system under fake timers, so that
 * advancing the clock moves the playing clip and delivers its status reports. The store and its
 * module-level player, generation and mode flag are shared by all tests here, which is why the
 * setup resets them through the store's own methods. Tests press play, seek or stop and then
 * compare the three message marks with the players the fake still counts as live. Held loads and a
 * held audio mode let them choose the order in which overlapping presses finish.
 */
import { makeMessage } from '../test/chatFactories';
import { audioFake } from '../test/fakes/expoAudio';
import { fileSystemFake } from '../test/fakes/fileSystem';
import { settle, settleUntil } from '../test/settle';
import { useAudioStore } from './audioStore';
import { clearMediaStorage, ensureMediaStorage } from './mediaStore';
import { cacheFileFor } from './voiceClips';

const URL_A = 'https://cdn.test/a.m4a';
const URL_B = 'https://cdn.test/b.m4a';
const voice = (id: string, audioUrl: string, audioDurationMs?: number) =>
  makeMessage({ id, type: 'audio', text: undefined, audioUrl, audioDurationMs });
/**
 * The lengths match those the fake players are given in the setup and differ between clips, so a
 * duration of 4000 or 2000 tells which clip the store describes.
 */
const A = voice('m-a', URL_A, 4000);
const B = voice('m-b', URL_B, 2000);

const audio = () => useAudioStore.getState();
/**
 * Playing is null while a clip is paused, whereas active stays for as long as the clip is loaded.
 */
const marks = () => {
  const { playingMessageId, activeMessageId, loadingMessageId } = audio();
  return { playing: playingMessageId, active: activeMessageId, loading: loadingMessageId };
};

beforeEach(async () => {
  jest.useFakeTimers();
  // Stops playback first, so a player left by the previous test is unloaded and its late reports
  // are ignored.
  audio().clearAudioCache();
  // The mode flag outlives a stop; left set, it would keep later tests from ever setting the audio
  // mode.
  audio().invalidatePlaybackMode();
  // Stopping keeps speed and duration, so these are put back by hand.
  useAudioStore.setState({ speed: 1, durationMs: 1, positionMs: 0 });
  // A copy left by an earlier test would be played in place of the remote address.
  await clearMediaStorage();
  audioFake.setDuration(URL_A, 4000);
  audioFake.setDuration(URL_B, 2000);
  fileSystemFake.serve(URL_A, { size: 400 });
  fileSystemFake.serve(URL_B, { size: 200 });
});
afterEach(() => jest.useRealTimers());

describe('play', () => {
  it('plays, pauses and resumes one clip at the same position', async () => {
    await audio().play('c1', A);
    expect(marks()).toEqual({ playing: 'm-a', active: 'm-a', loading: null });
    expect(audio()).toMatchObject({ positionMs: 0, durationMs: 4000 });

    jest.advanceTimersByTime(1000);
    expect(audio().positionMs).toBe(1000);
    // A press on the loaded message goes through toggleLoaded, which pauses without raising the
    // generation, so the status listener stays valid for the resume.
    await audio().play('c1', A);
    expect(marks()).toEqual({ playing: null, active: 'm-a', loading: null });
    jest.advanceTimersByTime(1000);
    expect(audio().positionMs).toBe(1000);

    await audio().play('c1', A);
    expect(marks().playing).toBe('m-a');
    jest.advanceTimersByTime(500);
    expect(audio().positionMs).toBe(1500);
    // Resuming reuses the loaded player; a second one would mean the clip was loaded again and had
    // lost its position.
    expect(audioFake.players()).toHaveLength(1);
  });

  it('sets the playback audio mode once, and again after it was invalidated', async () => {
    await audio().play('c1', A);
    await audio().play('c1', B);
    expect(audioFake.audioModes()).toEqual([
      {
        playsInSilentMode: true,
        allowsRecording: false,
        shouldPlayInBackground: false,
        interruptionMode: 'duckOthers',
        shouldRouteThroughEarpiece: false,
      },
    ]);
    audio().invalidatePlaybackMode();
    // It has to be the clip that is not loaded: pressing B again would only pause it and never
    // reach ensurePlaybackMode.
    await audio().play('c1', A);
    expect(audioFake.audioModes()).toHaveLength(2);
  });

  it('plays even when the audio mode cannot be set, and tries the mode again next time', async () => {
    // The error is caught and the flag stays unset, so this play goes on and the next one tries
    // the mode again.
    audioFake.failAudioMode();
    await audio().play('c1', A);
    expect(marks().playing).toBe('m-a');
    audioFake.healAudioMode();
    await audio().play('c1', B);
    expect(audioFake.audioModes()).toHaveLength(1);
  });

  it('ends with the position at 0 and the clip still active, and plays it again on a press', async () => {
    await audio().play('c1', B);
    // Runs past the 2000 ms end, so the finishing report has arrived and rewound the clip.
    jest.advanceTimersByTime(2500);
    expect(marks()).toEqual({ playing: null, active: 'm-b', loading: null });
    expect(audio().positionMs).toBe(0);
    // A player rewound without being paused first would carry on from the start; the position
    // staying at 0 shows that it does not.
    jest.advanceTimersByTime(1000);
    expect(audio().positionMs).toBe(0);

    await audio().play('c1', B);
    expect(marks().playing).toBe('m-b');
    jest.advanceTimersByTime(750);
    expect(audio().positionMs).toBe(750);
    expect(audioFake.players()).toHaveLength(1);
  });

  it('unloads a clip whose load ends after another message was pressed, and plays the later one', async () => {
    audioFake.holdLoads();
    const first = audio().play('c1', A);
    await settle();
    expect(marks().loading).toBe('m-a');
    // This press raises the generation and abandons the wait for A, whose play call then finds
    // itself outdated and unloads its own player.
    const second = audio().play('c1', B);
    await settle();
    const [playerA, playerB] = audioFake.players();
    playerB.finishLoading();
    await second;
    // A load that ends this late must change nothing, since the wait for it was already settled
    // and its listener removed.
    playerA.finishLoading();
    await first;

    expect(marks()).toEqual({ playing: 'm-b', active: 'm-b', loading: null });
    expect(playerA.released).toBe(true);
    expect(audioFake.live()).toEqual([playerB]);
    expect(playerB.playing).toBe(true);
  });

  it('leaves the later clip playing when an earlier press ends its wait for the audio mode', async () => {
    const release = audioFake.holdAudioMode();
    const first = audio().play('c1', A);
    await audio().play('c1', B);
    // A resumes only now, when the shared player is already B's. The generation check right after
    // the mode wait stops it from unloading that player.
    release();
    await first;
    expect(marks()).toEqual({ playing: 'm-b', active: 'm-b', loading: null });
    expect(audioFake.live()).toHaveLength(1);
    expect(audioFake.last().playing).toBe(true);
  });

  it('unloads the clip that played when another message is pressed', async () => {
    await audio().play('c1', A);
    const [playerA] = audioFake.players();
    await audio().play('c1', B);
    expect(playerA.released).toBe(true);
    expect(marks()).toEqual({ playing: 'm-b', active: 'm-b', loading: null });
    expect(audio().durationMs).toBe(2000);
  });

  it('clears every mark when the clip fails to load', async () => {
    // The load error rejects untilLoaded; play unloads the new player, clears the marks and still
    // resolves, so callers need no catch.
    audioFake.failLoad(URL_A);
    await audio().play('c1', A);
    expect(marks()).toEqual({ playing: null, active: null, loading: null });
    expect(audioFake.live()).toEqual([]);
  });

  it('only clears loading when there is nothing to play', async () => {
    await audio().play('c1', makeMessage({ id: 'm-x', type: 'audio' }));
    expect(marks()).toEqual({ playing: null, active: null, loading: null });
    expect(audioFake.players()).toHaveLength(0);
  });

  it('does not show the unloaded clip as playing when the next one has nothing to play', async () => {
    await audio().play('c1', A);
    // The old clip is unloaded before the new source is known, so its marks must go at that
    // moment; the branch for a missing source clears only the loading mark.
    await audio().play('c1', makeMessage({ id: 'm-x', type: 'audio' }));
    expect(marks()).toEqual({ playing: null, active: null, loading: null });
    expect(audioFake.live()).toEqual([]);
  });

  it('takes the duration from the player once it reports one, else from the message, else 1', async () => {
    // Deliberately unlike the 4000 ms in the message: that value stands until the first report at
    // 250 ms brings the player's 3000.
    audioFake.setDuration(URL_A, 3000);
    await audio().play('c1', A);
    expect(audio().durationMs).toBe(4000);
    jest.advanceTimersByTime(250);
    expect(audio().durationMs).toBe(3000);
  });

  it('writes status reports to the store only when the position or duration changed', async () => {
    await audio().play('c1', A);
    jest.advanceTimersByTime(250);
    let writes = 0;
    const unsubscribe = useAudioStore.subscribe(() => (writes += 1));
    // This pause is the one expected write. Reports after it would repeat the same position and
    // duration, and followStatus skips those.
    await audio().play('c1', A);
    jest.advanceTimersByTime(1000);
    unsubscribe();
    expect(writes).toBe(1);
  });
});

describe('where a clip plays from', () => {
  it("plays a message's own local file", async () => {
    fileSystemFake.putFile('file:///data/rec/own.m4a', { size: 10 });
    await audio().play('c1', { ...A, _localUri: 'file:///data/rec/own.m4a' });
    expect(audioFake.last().source).toBe('file:///data/rec/own.m4a');
    expect(fileSystemFake.downloadRequests()).toEqual([]);
  });

  it('plays the copy in the media store without fetching', async () => {
    await ensureMediaStorage();
    fileSystemFake.putFile(cacheFileFor(URL_A), { size: 400 });
    await audio().play('c1', A);
    expect(audioFake.last().source).toBe(cacheFileFor(URL_A));
    expect(fileSystemFake.downloadRequests()).toEqual([]);
  });

  it('streams the address while copying it into the media store, then plays the copy', async () => {
    await audio().play('c1', A);
    expect(audioFake.last().source).toBe(URL_A);
    // The copy is made beside the playback, so play resolves without waiting for it.
    await settleUntil(() => audio().clips[URL_A] === 'cached');
    expect(fileSystemFake.files()).toEqual({ [cacheFileFor(URL_A)]: 400 });

    // Without the stop the next press would only pause the loaded clip and never choose a source
    // again.
    audio().stop();
    await audio().play('c1', A);
    expect(audioFake.last().source).toBe(cacheFileFor(URL_A));
    expect(fileSystemFake.downloadRequests()).toHaveLength(1);
  });
});

describe('speed', () => {
  // 2 is the last speed and wraps to 0.5; 3 is not in the list, so indexOf gives -1 and it also
  // falls back to 0.5.
  it.each([
    [0.5, 1],
    [1, 1.5],
    [1.5, 2],
    [2, 0.5],
    [3, 0.5],
  ])('moves from %p to %p', (from, to) => {
    useAudioStore.setState({ speed: from });
    audio().toggleSpeed();
    expect(audio().speed).toBe(to);
  });

  it('changes the rate of the loaded clip at once and keeps its pitch', async () => {
    await audio().play('c1', A);
    audio().toggleSpeed();
    const player = audioFake.last();
    expect(player.playbackRate).toBe(1.5);
    expect(player.effectivePitch).toBe(1);
    jest.advanceTimersByTime(1000);
    // One second of clock time at rate 1.5 covers 1500 ms of the clip.
    expect(audio().positionMs).toBe(1500);
  });

  it('plays the next clip at the chosen speed', async () => {
    useAudioStore.setState({ speed: 2 });
    await audio().play('c1', A);
    expect(audioFake.last().playbackRate).toBe(2);
    expect(audioFake.last().shouldCorrectPitch).toBe(true);
  });
});

describe('seek', () => {
  // With a 4000 ms clip 0.25 gives 1000 and 1.5 is held at 1, giving 4000. NaN would pass through
  // Math.min and Math.max, so seek turns it into 0 beforehand.
  it.each([
    [1.5, 4000],
    [-1, 0],
    [0.25, 1000],
    [NaN, 0],
  ])('moves to the fraction %p, held between 0 and 1', async (fraction, ms) => {
    await audio().play('c1', A);
    // Moves the position off 0 first, or the cases that expect 0 would pass even if seek did
    // nothing.
    jest.advanceTimersByTime(500);
    audio().seek(fraction);
    expect(audio().positionMs).toBe(ms);
    // The store counts in milliseconds, the player in seconds.
    expect(audioFake.last().currentTime).toBe(ms / 1000);
  });

  it('does nothing without a loaded clip', () => {
    // With a real duration set, a seek that ignored the missing player would show up as position
    // 2000.
    useAudioStore.setState({ positionMs: 0, durationMs: 4000 });
    audio().seek(0.5);
    expect(audio().positionMs).toBe(0);
  });
});

describe('stop', () => {
  it('unloads the clip and clears the marks and position, keeping duration and speed', async () => {
    useAudioStore.setState({ speed: 1.5 });
    await audio().play('c1', A);
    jest.advanceTimersByTime(1000);
    audio().stop();
    expect(marks()).toEqual({ playing: null, active: null, loading: null });
    expect(audio()).toMatchObject({ positionMs: 0, durationMs: 4000, speed: 1.5 });
    expect(audioFake.live()).toEqual([]);
  });

  it('drops a clip that was still loading', async () => {
    audioFake.holdLoads();
    const playing = audio().play('c1', A);
    await settle();
    audio().stop();
    // Resolves although the load never finished, because stop abandons the wait; play then sees
    // the newer generation and unloads the clip.
    await playing;
    audioFake.last().finishLoading();
    expect(marks()).toEqual({ playing: null, active: null, loading: null });
    expect(audioFake.live()).toEqual([]);
  });

  it('clears the audio cache: stops playback and forgets every clip state', async () => {
    await audio().play('c1', A);
    // Entries for a clip that is not playing show that the whole record is emptied, not just the
    // active clip's part.
    useAudioStore.setState({ clips: { [URL_B]: 'cached' }, clipProgress: { [URL_B]: 1 } });
    audio().clearAudioCache();
    expect(marks().active).toBeNull();
    expect(audio()).toMatchObject({ clips: {}, clipProgress: {} });
  });
});
