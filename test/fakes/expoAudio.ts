// Stand-in for expo-audio's player, after the Android module over ExoPlayer: a player loads its
// source beside the JavaScript thread (a device file must exist), reports its status as events —
// at once, on loading, on each play or pause, on a seek, every `updateInterval` ms of the (fake)
// clock while it plays, and when it ends — and keeps `playWhenReady` across the end, so a seek
// after the end starts it again unless it was paused. A released player refuses every call.
import { settle } from '../settle';
import { fileSystemFake } from './fileSystem';

type StatusListener = (status: FakeAudioStatus) => void;

export type FakeAudioStatus = {
  id: string;
  currentTime: number;
  playbackState: 'idle' | 'buffering' | 'ready' | 'ended';
  timeControlStatus: 'playing' | 'paused';
  reasonForWaitingToPlay: null;
  mute: boolean;
  duration: number;
  playing: boolean;
  loop: boolean;
  didJustFinish: boolean;
  isLoaded: boolean;
  playbackRate: number;
  shouldCorrectPitch: boolean;
  isBuffering: boolean;
  isLive: boolean;
  currentOffsetFromLive: null;
  error: string | null;
};

type AudioSourceArg = string | { uri?: string } | null | undefined;

const DEFAULT_DURATION_MS = 10000;

let nextId = 1;
let holding = false;
let audioModeError: Error | null = null;
let heldAudioMode: Promise<void> | null = null;
const durations = new Map<string, number>();
const loadErrors = new Map<string, string>();
const players: FakeAudioPlayer[] = [];
const audioModes: Record<string, unknown>[] = [];

export class FakeAudioPlayer {
  readonly id = `player-${nextId++}`;
  readonly source: string | null;
  readonly updateInterval: number;
  /** Taken out of the module's registry by `remove()`. */
  removed = false;
  released = false;
  shouldCorrectPitchValue = true;
  private state: FakeAudioStatus['playbackState'] = 'idle';
  private playWhenReady = false;
  private isPlayingNow = false;
  private positionMs = 0;
  private durationMs = 0;
  private rate = 1;
  private pitch = 1;
  private listeners = new Set<StatusListener>();
  private clock: ReturnType<typeof setInterval>;
  private pendingLoad: (() => void) | null = null;

  constructor(source: AudioSourceArg, updateInterval: number) {
    this.source = typeof source === 'string' ? source : (source?.uri ?? null);
    this.updateInterval = updateInterval;
    this.clock = setInterval(() => this.tick(), updateInterval);
    this.pendingLoad = () => this.load();
    if (this.source) this.state = 'buffering';
    void settle().then(() => {
      this.emit();
      if (!holding) this.finishLoading();
    });
  }

  private guard() {
    if (this.released) throw new Error('Cannot use shared object that was already released');
  }

  private load() {
    if (this.released || !this.source) return;
    const error =
      loadErrors.get(this.source) ??
      (this.source.startsWith('file://') && !fileSystemFake.exists(this.source)
        ? 'Source error'
        : null);
    if (error) {
      this.state = 'idle';
      this.emit({ error });
      return;
    }
    this.durationMs = durations.get(this.source) ?? DEFAULT_DURATION_MS;
    this.state = 'ready';
    this.emit();
    if (this.playWhenReady) this.setPlaying(true);
  }

  /** Ends a load held by `audioFake.holdLoads()`. */
  finishLoading() {
    const load = this.pendingLoad;
    this.pendingLoad = null;
    load?.();
  }

  private setPlaying(playing: boolean) {
    if (this.isPlayingNow === playing) return;
    this.isPlayingNow = playing;
    this.emit({ playing });
  }

  private tick() {
    if (this.released || !this.isPlayingNow) return;
    this.positionMs += this.updateInterval * this.rate;
    if (this.positionMs >= this.durationMs) {
      this.positionMs = this.durationMs;
      this.state = 'ended';
      this.isPlayingNow = false;
      this.emit({ didJustFinish: true, playing: false });
      return;
    }
    this.emit();
  }

  private emit(extra: Partial<FakeAudioStatus> = {}) {
    if (this.released) return;
    const status = { ...this.currentStatus, ...extra };
    for (const listener of [...this.listeners]) listener(status);
  }

  get currentStatus(): FakeAudioStatus {
    this.guard();
    return {
      id: this.id,
      currentTime: this.positionMs / 1000,
      playbackState: this.state,
      timeControlStatus: this.isPlayingNow ? 'playing' : 'paused',
      reasonForWaitingToPlay: null,
      mute: false,
      duration: this.durationMs / 1000,
      playing: this.isPlayingNow,
      loop: false,
      didJustFinish: false,
      isLoaded: this.state === 'ready' || this.state === 'ended',
      playbackRate: this.rate,
      shouldCorrectPitch: this.shouldCorrectPitchValue,
      isBuffering: this.state === 'buffering',
      isLive: false,
      currentOffsetFromLive: null,
      error: null,
    };
  }

  get playing() {
    this.guard();
    return this.isPlayingNow;
  }
  get paused() {
    return !this.playing;
  }
  get isLoaded() {
    return this.currentStatus.isLoaded;
  }
  get currentTime() {
    this.guard();
    return this.positionMs / 1000;
  }
  get duration() {
    this.guard();
    return this.durationMs / 1000;
  }
  get playbackRate() {
    this.guard();
    return this.rate;
  }
  /** The pitch the device plays at: 1 with pitch correction, else the rate. */
  get effectivePitch() {
    return this.pitch;
  }
  get shouldCorrectPitch() {
    return this.shouldCorrectPitchValue;
  }
  set shouldCorrectPitch(value: boolean) {
    this.guard();
    this.shouldCorrectPitchValue = value;
  }

  addListener(event: string, listener: StatusListener) {
    if (event === 'playbackStatusUpdate') this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  play() {
    this.guard();
    this.playWhenReady = true;
    if (this.state === 'ready') this.setPlaying(true);
  }

  pause() {
    this.guard();
    this.playWhenReady = false;
    this.setPlaying(false);
  }

  async seekTo(seconds: number) {
    this.guard();
    const ms = Math.max(0, Math.min(seconds * 1000, this.durationMs));
    this.positionMs = ms;
    if (this.state === 'ended' && ms < this.durationMs) this.state = 'ready';
    this.emit({ currentTime: ms / 1000 });
    if (this.state === 'ready' && this.playWhenReady) this.setPlaying(true);
  }

  /** Android takes no pitch quality; the pitch follows `shouldCorrectPitch`. */
  setPlaybackRate(rate: number) {
    this.guard();
    this.rate = Math.min(2, Math.max(0.1, rate));
    this.pitch = this.shouldCorrectPitchValue ? 1 : this.rate;
  }

  remove() {
    this.guard();
    this.removed = true;
  }

  release() {
    if (this.released) return;
    this.released = true;
    this.isPlayingNow = false;
    this.pendingLoad = null;
    clearInterval(this.clock);
    this.listeners.clear();
  }
}

export function createAudioPlayer(
  source: AudioSourceArg = null,
  options: { updateInterval?: number } = {},
): FakeAudioPlayer {
  const player = new FakeAudioPlayer(source, options.updateInterval ?? 500);
  players.push(player);
  return player;
}

export async function setAudioModeAsync(mode: Record<string, unknown>): Promise<void> {
  const held = heldAudioMode;
  heldAudioMode = null;
  if (held) await held;
  if (audioModeError) throw audioModeError;
  audioModes.push({ ...mode });
}

export async function setIsAudioActiveAsync(): Promise<void> {}

export const audioFake = {
  reset() {
    for (const player of players) player.release();
    players.length = 0;
    audioModes.length = 0;
    durations.clear();
    loadErrors.clear();
    holding = false;
    audioModeError = null;
    heldAudioMode = null;
  },
  /** Every player created, in order. */
  players: (): readonly FakeAudioPlayer[] => players,
  /** The player created last. */
  last(): FakeAudioPlayer {
    const player = players.at(-1);
    if (!player) throw new Error('no player was created');
    return player;
  },
  /** The players not yet released. */
  live: () => players.filter((p) => !p.released),
  /** The audio modes set, in order. */
  audioModes: (): readonly Record<string, unknown>[] => audioModes,
  /** The clip at `uri` lasts `ms`; unknown clips last 10 s. */
  setDuration(uri: string, ms: number) {
    durations.set(uri, ms);
  },
  /** Loading `uri` reports `message` as the player's error. */
  failLoad(uri: string, message = 'Source error') {
    loadErrors.set(uri, message);
  },
  /** Setting the audio mode rejects until `healAudioMode()`. */
  failAudioMode(error = new Error('audio session unavailable')) {
    audioModeError = error;
  },
  healAudioMode() {
    audioModeError = null;
  },
  /** The next setting of the audio mode waits until the returned function is called. */
  holdAudioMode(): () => void {
    let release!: () => void;
    heldAudioMode = new Promise<void>((resolve) => (release = resolve));
    return release;
  },
  /** Players created from now on stay loading until their `finishLoading()`. */
  holdLoads() {
    holding = true;
  },
};

// The recording permission lives in the same library; its fake is shared with the permission tests.
export { getRecordingPermissionsAsync, requestRecordingPermissionsAsync } from './audioPermissions';

// Recording, after the Android module over MediaRecorder: preparing makes the output file's address
// in the cache folder, `record()` starts the clock, `stop()` writes the file (its size grows with
// the time recorded) and makes the recorder unable to record again. Preparing and stopping can be
// told to fail, and preparing can be held back as a slow microphone start would be.
const recorders: FakeAudioRecorder[] = [];
let recorderFailures: { prepare: Error | null; stop: Error | null } = { prepare: null, stop: null };
let heldPrepare: Promise<void> | null = null;
let nextRecording = 1;

export class FakeAudioRecorder {
  readonly id = `recorder-${nextRecording}`;
  readonly options: Record<string, unknown>;
  uri: string | null = null;
  released = false;
  private prepared = false;
  private recording = false;
  private finished = false;
  private startedAt = 0;

  constructor(options: Record<string, unknown> = {}) {
    this.options = options;
    recorders.push(this);
  }

  private guard() {
    if (this.released) throw new Error('Cannot use shared object that was already released');
  }

  async prepareToRecordAsync(options?: Record<string, unknown>): Promise<void> {
    this.guard();
    if (options) Object.assign(this.options, options);
    const held = heldPrepare;
    heldPrepare = null;
    if (held) await held;
    if (recorderFailures.prepare) throw recorderFailures.prepare;
    this.uri = `file:///data/user/0/app.qo/cache/Audio/recording-${nextRecording++}.m4a`;
    this.prepared = true;
  }

  record(): void {
    this.guard();
    if (!this.prepared) throw new Error('Cannot start an audio recording without preparing it');
    this.recording = true;
    this.startedAt = Date.now();
  }

  getStatus() {
    this.guard();
    return {
      canRecord: this.prepared && !this.finished,
      isRecording: this.recording,
      durationMillis: this.recording ? Date.now() - this.startedAt : 0,
      mediaServicesDidReset: false,
      url: this.uri,
    };
  }

  async stop(): Promise<void> {
    this.guard();
    if (recorderFailures.stop) throw recorderFailures.stop;
    if (this.recording && this.uri) {
      fileSystemFake.putFile(this.uri, { size: 1000 + (Date.now() - this.startedAt) * 4 });
    }
    this.recording = false;
    this.finished = true;
  }

  release(): void {
    this.recording = false;
    this.released = true;
  }
}

export const AudioModule = { AudioRecorder: FakeAudioRecorder };

export const RecordingPresets = {
  HIGH_QUALITY: {
    extension: '.m4a',
    sampleRate: 44100,
    numberOfChannels: 2,
    bitRate: 128000,
    android: { outputFormat: 'mpeg4', audioEncoder: 'aac' },
    ios: { audioQuality: 127 },
    web: { mimeType: 'audio/webm', bitsPerSecond: 128000 },
  },
};

export const recorderFake = {
  reset() {
    for (const recorder of recorders) recorder.release();
    recorders.length = 0;
    recorderFailures = { prepare: null, stop: null };
    heldPrepare = null;
  },
  recorders: (): readonly FakeAudioRecorder[] => recorders,
  /** Recorders still recording. */
  live: () => recorders.filter((r) => !r.released && r.getStatus().isRecording),
  failPrepare(error: Error | null = new Error('microphone busy')) {
    recorderFailures.prepare = error;
  },
  failStop(error: Error | null = new Error('stop failed')) {
    recorderFailures.stop = error;
  },
  /** The next prepare waits until the returned function is called. */
  holdPrepare(): () => void {
    let release!: () => void;
    heldPrepare = new Promise<void>((resolve) => (release = resolve));
    return release;
  },
};
