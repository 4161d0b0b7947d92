// The voice-note player: one clip at a time, at the speed the user picks, with seeking and status
// every 250 ms, beside the state of every clip's copy on the device (voiceClips.ts).
import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioPlayer,
  type AudioStatus,
} from 'expo-audio';
import { create, type StoreApi, type UseBoundStore } from 'zustand';

import { logger } from '../core/logger';
import type { MediaCacheState } from './mediaDownload';
import type { ChatMessage } from './types';
import {
  adoptLocalRecordings,
  audioClipKey,
  clearClips,
  downloadClip,
  inspectClip,
  rememberLocalRecording,
  resolvePlaybackUri,
} from './voiceClips';

export const PLAYBACK_SPEEDS = [0.5, 1, 1.5, 2] as const;
export const STATUS_INTERVAL_MS = 250;

export type AudioState = {
  playingMessageId: string | null;
  /** The message whose clip is loaded, playing or paused. */
  activeMessageId: string | null;
  loadingMessageId: string | null;
  positionMs: number;
  /** Never 0. */
  durationMs: number;
  speed: number;
  clips: Record<string, MediaCacheState>;
  /** Download fraction per clip, in steps of 0.05. */
  clipProgress: Record<string, number>;

  play: (chatId: string, message: ChatMessage) => Promise<void>;
  toggleSpeed: () => void;
  seek: (fraction: number) => void;
  stop: () => void;
  inspectClip: (chatId: string, message: ChatMessage) => Promise<void>;
  downloadClip: (chatId: string, message: ChatMessage) => Promise<void>;
  audioClipKey: (message: ChatMessage) => string | null;
  invalidatePlaybackMode: () => void;
  rememberLocalRecording: (messageId: string, localUri: string) => void;
  adoptLocalRecordings: (messages: readonly ChatMessage[]) => void;
  clearAudioCache: () => void;
};

// Every play that loads a clip and every stop raises the generation; work started under an older
// one gives up when its waits end, so the latest press wins.
let generation = 0;
let player: AudioPlayer | null = null;
/** Ends the wait of a clip still loading, once a newer press or a stop has overtaken it. */
let abandonLoad: (() => void) | null = null;
let playbackModeSet = false;

function unload(target: AudioPlayer | null) {
  if (!target) return;
  const steps: [string, () => void][] = [
    ['pause', () => target.pause()],
    ['remove', () => target.remove()],
    ['release', () => target.release()],
  ];
  for (const [name, step] of steps) {
    try {
      step();
    } catch (error) {
      logger.debug(`[audio] ${name} while unloading failed:`, error);
    }
  }
}

async function ensurePlaybackMode() {
  if (playbackModeSet) return;
  try {
    await setAudioModeAsync({
      playsInSilentMode: true,
      allowsRecording: false,
      shouldPlayInBackground: false,
      interruptionMode: 'duckOthers',
      shouldRouteThroughEarpiece: false,
    });
    playbackModeSet = true;
  } catch (error) {
    logger.debug('[audio] could not set the playback mode:', error);
  }
}

/** Resolves once the player has loaded its source, or when abandoned; rejects on a load error. */
function untilLoaded(target: AudioPlayer): Promise<void> {
  return new Promise((resolve, reject) => {
    const subscription = target.addListener('playbackStatusUpdate', (status) => {
      if (status.error) finish(() => reject(new Error(status.error ?? 'load failed')));
      else if (status.isLoaded) finish(resolve);
    });
    let done = false;
    const finish = (outcome: () => void) => {
      if (done) return;
      done = true;
      subscription.remove();
      if (abandonLoad === abandon) abandonLoad = null;
      outcome();
    };
    const abandon = () => finish(resolve);
    abandonLoad = abandon;
    if (target.isLoaded) finish(resolve);
  });
}

function followStatus(target: AudioPlayer, message: ChatMessage, started: number) {
  target.addListener('playbackStatusUpdate', (status: AudioStatus) => {
    if (started !== generation || player !== target) return;
    const positionMs = Math.round((status.currentTime || 0) * 1000);
    const durationMs =
      status.duration > 0 ? Math.round(status.duration * 1000) : message.audioDurationMs || 1;
    if (status.didJustFinish) {
      useAudioStore.setState({ playingMessageId: null, positionMs: 0, durationMs });
      // The player keeps its intent to play across the end; pausing first keeps the rewind silent.
      try {
        target.pause();
        target.seekTo(0).catch((error: unknown) => logger.debug('[audio] rewind failed:', error));
      } catch (error) {
        logger.debug('[audio] rewind failed:', error);
      }
      return;
    }
    const current = useAudioStore.getState();
    if (current.positionMs !== positionMs || current.durationMs !== durationMs) {
      useAudioStore.setState({ positionMs, durationMs });
    }
  });
}

/** Pauses or resumes the loaded clip of this message; false when that cannot be done. */
function toggleLoaded(message: ChatMessage): boolean {
  if (!player || useAudioStore.getState().activeMessageId !== message.id) return false;
  try {
    const status = player.currentStatus;
    if (status.playing) {
      player.pause();
      useAudioStore.setState({ playingMessageId: null });
      return true;
    }
    if (status.isLoaded) {
      player.play();
      useAudioStore.setState({ playingMessageId: message.id });
      return true;
    }
  } catch (error) {
    logger.debug('[audio] could not toggle the loaded clip:', error);
  }
  return false;
}

async function play(chatId: string, message: ChatMessage): Promise<void> {
  if (toggleLoaded(message)) return;
  const started = ++generation;
  abandonLoad?.();
  useAudioStore.setState({ loadingMessageId: message.id });
  try {
    await ensurePlaybackMode();
    // A newer press may have loaded its clip meanwhile; that player is not this call's to unload.
    if (started !== generation) return;
    if (player) {
      unload(player);
      player = null;
      useAudioStore.setState({ playingMessageId: null, activeMessageId: null });
    }
    const source = await resolvePlaybackUri(useAudioStore, chatId, message);
    if (started !== generation) return;
    if (!source) {
      useAudioStore.setState({ loadingMessageId: null });
      return;
    }
    const next = createAudioPlayer({ uri: source }, { updateInterval: STATUS_INTERVAL_MS });
    try {
      next.shouldCorrectPitch = true;
      next.setPlaybackRate(useAudioStore.getState().speed);
      await untilLoaded(next);
    } catch (error) {
      unload(next);
      throw error;
    }
    if (started !== generation) {
      unload(next);
      return;
    }
    next.play();
    player = next;
    followStatus(next, message, started);
    useAudioStore.setState({
      playingMessageId: message.id,
      activeMessageId: message.id,
      loadingMessageId: null,
      positionMs: 0,
      durationMs: message.audioDurationMs || 1,
    });
  } catch (error) {
    logger.warn('[audio] playback failed:', error);
    if (started === generation) {
      useAudioStore.setState({
        loadingMessageId: null,
        playingMessageId: null,
        activeMessageId: null,
      });
    }
  }
}

function stop(): void {
  generation += 1;
  abandonLoad?.();
  const old = player;
  player = null;
  useAudioStore.setState({
    playingMessageId: null,
    activeMessageId: null,
    loadingMessageId: null,
    positionMs: 0,
  });
  unload(old);
}

function toggleSpeed(): void {
  const speeds: readonly number[] = PLAYBACK_SPEEDS;
  const at = speeds.indexOf(useAudioStore.getState().speed);
  const speed =
    at === -1 || at === PLAYBACK_SPEEDS.length - 1 ? PLAYBACK_SPEEDS[0] : PLAYBACK_SPEEDS[at + 1];
  useAudioStore.setState({ speed });
  if (!player) return;
  try {
    player.shouldCorrectPitch = true;
    player.setPlaybackRate(speed);
  } catch (error) {
    logger.debug('[audio] could not change the speed:', error);
  }
}

function seek(fraction: number): void {
  if (!player) return;
  const clamped = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
  const positionMs = Math.round(clamped * useAudioStore.getState().durationMs);
  useAudioStore.setState({ positionMs });
  try {
    player
      .seekTo(positionMs / 1000)
      .catch((error: unknown) => logger.debug('[audio] seek failed:', error));
  } catch (error) {
    logger.debug('[audio] seek failed:', error);
  }
}

function clearAudioCache(): void {
  try {
    stop();
  } catch (error) {
    logger.debug('[audio] stop before clear failed:', error);
  }
  clearClips(useAudioStore);
}

export const useAudioStore: UseBoundStore<StoreApi<AudioState>> = create<AudioState>()(() => ({
  playingMessageId: null,
  activeMessageId: null,
  loadingMessageId: null,
  positionMs: 0,
  durationMs: 1,
  speed: 1,
  clips: {},
  clipProgress: {},

  play,
  toggleSpeed,
  seek,
  stop,
  inspectClip: (chatId, message) => inspectClip(useAudioStore, chatId, message),
  downloadClip: (chatId, message) => downloadClip(useAudioStore, chatId, message),
  audioClipKey,
  invalidatePlaybackMode: () => {
    playbackModeSet = false;
  },
  rememberLocalRecording,
  adoptLocalRecordings: (messages) => adoptLocalRecordings(useAudioStore, messages),
  clearAudioCache,
}));

// Also as plain functions for the services that call them: the outbox hands over sent voice
// notes, sign-out clears.
export { audioClipKey, clearAudioCache, rememberLocalRecording };
