// The voice-note player is tested against this fake, so it must behave like expo-audio on Android:
// loading takes a while, status comes as events on the player's clock, and ExoPlayer keeps its
// intent to play across the end of a clip.
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { settle } from '../settle';
import { audioFake } from './expoAudio';
import { fileSystemFake } from './fileSystem';

const URL = 'https://cdn.test/a.m4a';

type Status = { currentTime: number; playing: boolean; isLoaded: boolean; didJustFinish: boolean };

/**
 * Returns the live array, which keeps filling as the player reports; call it before the step whose
 * events matter.
 */
function record(player: ReturnType<typeof createAudioPlayer>) {
  const seen: Status[] = [];
  player.addListener('playbackStatusUpdate', (s) => seen.push(s as Status));
  return seen;
}

// Clip time then moves only when a test advances the timers, while loading is awaited through
// settle().
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('expo-audio fake', () => {
  it('loads beside the clock, plays on it every interval and reports the end once', async () => {
    audioFake.setDuration(URL, 1000);
    const player = createAudioPlayer({ uri: URL }, { updateInterval: 250 });
    const seen = record(player);
    // Play is asked for before the clip has loaded; the request is remembered and playback starts
    // once loading is done.
    player.play();
    expect(player.isLoaded).toBe(false);
    await settle();
    expect(player.isLoaded).toBe(true);
    expect(player.playing).toBe(true);

    jest.advanceTimersByTime(500);
    // currentTime is in seconds: 500 ms of the 1000 ms clip reads 0.5.
    expect(player.currentTime).toBe(0.5);
    // This runs 500 ms past the end, so the position must stop at 1 and the finish must not be
    // reported again.
    jest.advanceTimersByTime(1000);
    expect(seen.filter((s) => s.didJustFinish)).toHaveLength(1);
    expect(player.currentStatus).toMatchObject({ playing: false, isLoaded: true, currentTime: 1 });
  });

  it('plays again after a seek back once the clip has ended, unless paused first', async () => {
    audioFake.setDuration(URL, 500);
    const player = createAudioPlayer(URL, { updateInterval: 250 });
    player.play();
    await settle();
    jest.advanceTimersByTime(500);
    // At the end of the clip play() starts nothing by itself, but the intent to play remains, so
    // the seek to 0 sets it going.
    player.play();
    expect(player.playing).toBe(false);
    await player.seekTo(0);
    expect(player.playing).toBe(true);

    jest.advanceTimersByTime(500);
    // Pausing drops that intent, so the same seek now leaves the player still.
    player.pause();
    await player.seekTo(0);
    expect(player.playing).toBe(false);
  });

  it('fails to load a device file that does not exist, and loads one that does', async () => {
    const missing = createAudioPlayer('file:///data/none.m4a');
    const errors: (string | null)[] = [];
    // The listener is added before settle(), while the load is still pending, so the failure's
    // status is not missed.
    missing.addListener('playbackStatusUpdate', (s) => errors.push(s.error));
    // The file has to be in the file system fake before its player loads.
    fileSystemFake.putFile('file:///data/a.m4a', { size: 10 });
    const present = createAudioPlayer('file:///data/a.m4a');
    await settle();
    expect(errors).toContain('Source error');
    expect(missing.isLoaded).toBe(false);
    expect(present.isLoaded).toBe(true);
  });

  it('keeps the pitch with pitch correction and clamps the rate as Android does', () => {
    const player = createAudioPlayer(URL);
    player.setPlaybackRate(1.5);
    // Pitch correction is on unless turned off, so a rate of 1.5 leaves the pitch at 1.
    expect(audioFake.last().effectivePitch).toBe(1);
    player.shouldCorrectPitch = false;
    player.setPlaybackRate(4);
    // The requested 4 is held to 2, and without correction the pitch follows the rate in effect,
    // not the one asked for.
    expect(player.playbackRate).toBe(2);
    expect(audioFake.last().effectivePitch).toBe(2);
  });

  it('holds loads when asked, and refuses every call once released', async () => {
    audioFake.holdLoads();
    const player = createAudioPlayer(URL);
    // In the other tests this wait is enough to load a clip; here the hold keeps it pending until
    // finishLoading().
    await settle();
    expect(player.isLoaded).toBe(false);
    audioFake.last().finishLoading();
    expect(player.isLoaded).toBe(true);
    player.release();
    expect(() => player.play()).toThrow('already released');
    expect(audioFake.live()).toEqual([]);
  });

  it('records the audio modes set, and can refuse them', async () => {
    await setAudioModeAsync({ playsInSilentMode: true });
    audioFake.failAudioMode();
    await expect(setAudioModeAsync({ playsInSilentMode: true })).rejects.toThrow('unavailable');
    // The refused call is not recorded, so one mode is listed although two were asked for.
    expect(audioFake.audioModes()).toEqual([{ playsInSilentMode: true }]);
  });
});
