// The conversation screen's voice recorder: one note at a time, its elapsed time and the decorative
// pulse and wave, handed to `onSend` when stopped. A note that is not sent leaves no file behind.
import { setAudioModeAsync, type AudioRecorder } from 'expo-audio';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  cancelAnimation,
  Easing,
  makeMutable,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { useAudioStore } from '../../chat/audioStore';
import { logger } from '../../core/logger';
import { DEFAULT_TOAST_DURATION_MS, useToastStore } from '../../core/toastStore';
import { ensurePermission } from '../../shell/permissions';
import { discardRecordedFile, startVoiceRecording } from './voiceRecording';
import { recordingTimeLabel } from './voiceRules';

export const WAVE_BAR_COUNT = 24;
const WAVE_REST = 0.15;
/**
 * Twice a second, so the shown second changes at most about half a second late.
 */
const TICK_MS = 500;
const START_FAILURE_TOAST_MS = 5000;

/**
 * What onSend returns is ignored, so a promise from it is not awaited.
 */
export type VoiceRecorderInput = {
  onSend: (uri: string, durationMs: number) => unknown;
  onStart?: () => void;
};

/**
 * A failure is logged and swallowed, so the callers can await this as their last step without
 * losing a finished note or hiding an earlier error.
 */
async function restorePlaybackMode() {
  try {
    await setAudioModeAsync({ allowsRecording: false, playsInSilentMode: true });
  } catch (error) {
    logger.debug('[voice] could not restore the playback mode:', error);
  }
}

/** Stops and unloads the recording; gives its file's address, or null when it has none. */
async function finishRecording(recording: AudioRecorder): Promise<string | null> {
  // Stopping, reading the address and releasing each have their own try, so a failure in one does
  // not skip the others: a recording that fails to stop can still be sent, and its recorder is
  // still released.
  try {
    // Stopping is skipped for a recorder that reports it cannot record.
    if (recording.getStatus().canRecord) await recording.stop();
  } catch (error) {
    logger.warn('[voice] stopping the recording failed:', error);
  }
  let uri: string | null = null;
  try {
    // Read before the release below, after which the native object behind the recorder can no
    // longer be used.
    uri = recording.uri ?? null;
  } catch (error) {
    logger.warn('[voice] the recorded file could not be read:', error);
  }
  try {
    recording.release();
  } catch (error) {
    logger.debug('[voice] could not release the recorder:', error);
  }
  return uri;
}

const ease = Easing.inOut(Easing.ease);

/**
 * Grows from 1 to 1.35 and back in 1.2 s; the count of -1 repeats it until it is cancelled.
 */
function loopPulse(value: SharedValue<number>) {
  value.value = withRepeat(
    withSequence(
      withTiming(1.35, { duration: 600, easing: ease }),
      withTiming(1, { duration: 600, easing: ease }),
    ),
    -1,
  );
}

// Each bar draws its rhythm once per recording, so it repeats the same one throughout.
function loopBar(value: SharedValue<number>, index: number) {
  // The delay staggers the bars in groups of six: bar 7 waits (7 % 6) * 80 = 80 ms, as bar 1 does.
  // It lies inside the repeated sequence, so it recurs in each round. A bar rises to between 0.3
  // and 1 and falls to between 0.1 and 0.25, each move taking 250 to 450 ms.
  const [r1, r2, r3, r4] = [Math.random(), Math.random(), Math.random(), Math.random()];
  value.value = withRepeat(
    withSequence(
      withDelay(
        (index % 6) * 80,
        withTiming(0.3 + 0.7 * r1, { duration: 250 + 200 * r2, easing: ease }),
      ),
      withTiming(0.1 + 0.15 * r3, { duration: 250 + 200 * r4, easing: ease }),
    ),
    -1,
  );
}

/**
 * Refs decide what may happen and state decides what is drawn. The actions check the refs because
 * they change at once, whereas a state change is seen only after the next render.
 */
export function useVoiceRecorder({ onSend, onStart }: VoiceRecorderInput) {
  const [isRecording, setIsRecording] = useState(false);
  const [isRecordingBusy, setIsRecordingBusy] = useState(false);
  // The start time and the last tick's clock, both held as state so the label is drawn from them.
  const [startedAt, setStartedAt] = useState(0);
  const [now, setNow] = useState(0);
  // Holds the recorder from a successful start until it has been finished. While it is set a new
  // start is refused, and while it is null, stop and cancel do nothing.
  const recordingRef = useRef<AudioRecorder | null>(null);
  const startedAtRef = useRef(0);
  // Set in the same turn as the press, so a second send or cancel is turned away before
  // isRecordingBusy has been drawn.
  const busyRef = useRef(false);
  // A second press while the first start still asks or prepares must not open a second recording.
  const startingRef = useRef(false);
  const mountedRef = useRef(true);
  const onSendRef = useRef(onSend);
  const onStartRef = useRef(onStart);
  useLayoutEffect(() => {
    onSendRef.current = onSend;
    onStartRef.current = onStart;
  });

  // The lazy initialisers create the animated values once per mount, so they stay the same objects
  // across renders and the effect below does not restart.
  const [recordPulse] = useState(() => makeMutable(1));
  const [waveBars] = useState(() =>
    Array.from({ length: WAVE_BAR_COUNT }, () => makeMutable(WAVE_REST)),
  );

  // The animations and the ticking live exactly as long as isRecording is true. The clean-up puts
  // pulse and bars back to rest, so the next recording does not begin from a half-finished
  // movement.
  useEffect(() => {
    if (!isRecording) return;
    loopPulse(recordPulse);
    waveBars.forEach(loopBar);
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => {
      clearInterval(timer);
      cancelAnimation(recordPulse);
      recordPulse.value = 1;
      for (const bar of waveBars) {
        cancelAnimation(bar);
        bar.value = WAVE_REST;
      }
    };
  }, [isRecording, recordPulse, waveBars]);

  useEffect(() => {
    // Set again here, not only by the initial value, because React's strict mode runs the clean-up
    // and then the effect once more on the same component.
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
      // Leaving the screen discards the recording. The clean-up cannot be awaited, so the file is
      // deleted and the playback mode restored in the continuation, without touching state.
      const recording = recordingRef.current;
      recordingRef.current = null;
      if (recording) {
        void finishRecording(recording).then((uri) => {
          if (uri) void discardRecordedFile(uri);
          void restorePlaybackMode();
        });
      }
    };
  }, []);

  // The common end of sending and cancelling: it returns the file's address and leaves the caller
  // to send or delete it. The recorder is gone and playback restored by the time it resolves.
  const finish = useCallback(async (): Promise<string | null> => {
    const recording = recordingRef.current;
    if (!recording) return null;
    const uri = await finishRecording(recording);
    // Cleared only after the recorder has been stopped and released, so a new start cannot overlap
    // with one still closing.
    recordingRef.current = null;
    if (mountedRef.current) {
      setIsRecording(false);
      setIsRecordingBusy(false);
    }
    await restorePlaybackMode();
    return uri;
  }, []);

  // Asks for permission, silences playback, switches the audio mode and only then prepares the
  // recorder. The outer finally lifts the start mark on each way out, including a refusal;
  // otherwise no later start would be possible.
  const startRecording = useCallback(async () => {
    if (recordingRef.current || startingRef.current) return;
    startingRef.current = true;
    try {
      if (!(await ensurePermission('microphone'))) {
        useToastStore
          .getState()
          .showToast(
            'Microphone access is needed to record a voice message',
            'error',
            DEFAULT_TOAST_DURATION_MS,
          );
        return;
      }
      try {
        await useAudioStore.getState().stop();
        await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
        useAudioStore.getState().invalidatePlaybackMode();
        const recording = await startVoiceRecording();
        // The screen may have closed during the waits above. Its clean-up then found no recorder
        // in the ref, so the one just created has to be ended and its file deleted here.
        if (!mountedRef.current) {
          const uri = await finishRecording(recording);
          if (uri) await discardRecordedFile(uri);
          await restorePlaybackMode();
          return;
        }
        recordingRef.current = recording;
        // One reading of the clock serves as the start and as the first tick, so the label begins
        // at exactly 0:00.
        const start = Date.now();
        startedAtRef.current = start;
        setStartedAt(start);
        setNow(start);
        setIsRecording(true);
        onStartRef.current?.();
      } catch (error) {
        logger.error('startRecording failed:', error);
        // Anything thrown that is not an Error, or has an empty message, is shown as "unknown
        // error".
        const message = error instanceof Error && error.message ? error.message : 'unknown error';
        useToastStore
          .getState()
          .showToast(`Couldn't start recording: ${message}`, 'error', START_FAILURE_TOAST_MS);
        // The mode may already allow recording when the failure comes, so it is put back whichever
        // step failed.
        await restorePlaybackMode();
      }
    } finally {
      startingRef.current = false;
    }
  }, []);

  const stopRecordingAndSend = useCallback(async () => {
    if (!recordingRef.current || busyRef.current) return;
    busyRef.current = true;
    setIsRecordingBusy(true);
    try {
      // Measured before finish, whose waiting would otherwise count as recorded time. The ref is
      // read because this callback is not rebuilt when the start time changes.
      const durationMs = Date.now() - startedAtRef.current;
      const uri = await finish();
      // Not awaited, so a slow send does not keep the recorder busy. Without an address there is
      // nothing to hand over and onSend is not called.
      if (uri) void onSendRef.current(uri, durationMs);
    } finally {
      busyRef.current = false;
    }
  }, [finish]);

  // Shares the busy mark with sending, so whichever is pressed first decides what becomes of the
  // note. The file is deleted only after finish has stopped the recorder writing to it.
  const cancelRecording = useCallback(async () => {
    if (!recordingRef.current || busyRef.current) return;
    busyRef.current = true;
    setIsRecordingBusy(true);
    try {
      const uri = await finish();
      if (uri) await discardRecordedFile(uri);
    } finally {
      busyRef.current = false;
    }
  }, [finish]);

  // With a start at 10,000 and the last tick at 11,500, the difference of 1,500 ms reads 0:01.
  const recordingTimeLabelText = isRecording ? recordingTimeLabel(now - startedAt) : '0:00';

  // The list holds the label's text and not the clock, so two ticks within the same second return
  // the same object and its users are not redrawn for them.
  return useMemo(
    () => ({
      isRecording,
      isRecordingBusy,
      recordingTimeLabel: recordingTimeLabelText,
      recordPulse,
      waveBars,
      startRecording,
      stopRecordingAndSend,
      cancelRecording,
    }),
    [
      isRecording,
      isRecordingBusy,
      recordingTimeLabelText,
      recordPulse,
      waveBars,
      startRecording,
      stopRecordingAndSend,
      cancelRecording,
    ],
  );
}
