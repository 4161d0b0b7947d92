/*
 * Exercises the voice recorder hook against a fake recorder, audio mode, permissions and file
 * system, on a clock that starts at a fixed time. Most cases start a recording, end it by sending,
 * cancelling or unmounting, and then check three outcomes: whether onSend was called, whether the
 * file still exists, and whether the recorder was released. The remaining ones hold, refuse or
 * fail a step of the start to show that no recording begins twice or stays half open.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAudioStore } from '../../chat/audioStore';
import { useToastStore } from '../../core/toastStore';
import { audioPermissionsFake } from '../../test/fakes/audioPermissions';
import { audioFake, recorderFake } from '../../test/fakes/expoAudio';
import { fileSystemFake } from '../../test/fakes/fileSystem';
import { fakeClock } from '../../test/fakeClock';
import { settle as answerPermission } from '../../shell/permissions/permissionBroker';
import { usePermissionStore } from '../../shell/permissions/permissionStore';
import { settle, settleUntil } from '../../test/settle';
import { useVoiceRecorder } from './useVoiceRecorder';
import { recordingTimeLabel } from './voiceRules';

const T0 = Date.UTC(2026, 0, 5, 10, 0, 0);

/**
 * Each call gets its own onSend mock, returned beside the hook's result so that a case can check
 * what was handed over.
 */
function renderRecorder() {
  const onSend = jest.fn();
  const hook = renderHook(() => useVoiceRecorder({ onSend }));
  return { onSend, ...hook };
}

beforeEach(() => {
  fakeClock(T0);
  audioPermissionsFake.set('granted');
  useToastStore.getState().hideToast();
});

// The fake clock would otherwise stay in force for whatever runs next.
afterEach(() => jest.useRealTimers());

// Seconds are cut off, not rounded: 7,900 ms reads 0:07. Minutes are not padded, as in 1:01, and
// can reach two digits, as in 12:30. A negative time, which a clock set back could give, reads
// 0:00.
it.each([
  [0, '0:00'],
  [400, '0:00'],
  [7_900, '0:07'],
  [61_000, '1:01'],
  [600_000, '10:00'],
  [750_000, '12:30'],
  [-5_000, '0:00'],
])('labels %i ms recorded as %s', (ms, label) => {
  expect(recordingTimeLabel(ms)).toBe(label);
});

// The 400 expected as the duration is exactly the time the clock was advanced; neither the wait
// after it nor the stopping adds to it. The file must still exist after sending, because onSend
// takes it over.
it('records, then sends the file with the time measured before stopping', async () => {
  const { result, onSend } = renderRecorder();
  await act(() => result.current.startRecording());
  expect(result.current.isRecording).toBe(true);
  expect(recorderFake.live()).toHaveLength(1);
  expect(audioFake.audioModes().at(-1)).toEqual({ allowsRecording: true, playsInSilentMode: true });

  act(() => jest.advanceTimersByTime(400));
  await act(() => new Promise((resolve) => setTimeout(resolve, 550)));
  expect(result.current.recordingTimeLabel).toBe('0:00');
  await act(() => result.current.stopRecordingAndSend());

  expect(onSend).toHaveBeenCalledTimes(1);
  const [uri, durationMs] = onSend.mock.calls[0];
  expect(durationMs).toBe(400);
  expect(fileSystemFake.exists(uri)).toBe(true);
  expect(result.current.isRecording).toBe(false);
  expect(result.current.isRecordingBusy).toBe(false);
  expect(recorderFake.recorders()[0].released).toBe(true);
  // The last mode set must be the one for playback, with recording turned off again.
  expect(audioFake.audioModes().at(-1)).toEqual({
    allowsRecording: false,
    playsInSilentMode: true,
  });
});

it('sends one note for two quick presses of send, or of send and cancel', async () => {
  const { result, onSend } = renderRecorder();
  await act(() => result.current.startRecording());
  // All three calls are made in the same turn, before React can redraw, so the busy state could
  // not stop the later ones. The first call marks the recorder busy at once and the other two
  // return, so the late cancel does not delete the note being sent.
  await act(async () => {
    await Promise.all([
      result.current.stopRecordingAndSend(),
      result.current.stopRecordingAndSend(),
      result.current.cancelRecording(),
    ]);
  });
  expect(onSend).toHaveBeenCalledTimes(1);
});

it('cancels without sending and deletes the recorded file', async () => {
  const { result, onSend } = renderRecorder();
  await act(() => result.current.startRecording());
  act(() => jest.advanceTimersByTime(3_000));
  // Read while the recorder is still live, to have the path at hand once cancelling has released
  // it.
  const uri = recorderFake.recorders()[0].uri!;
  await act(() => result.current.cancelRecording());
  expect(onSend).not.toHaveBeenCalled();
  expect(result.current.isRecording).toBe(false);
  expect(fileSystemFake.exists(uri)).toBe(false);
});

it('discards the recording when the screen closes while recording', async () => {
  const { result, onSend, unmount } = renderRecorder();
  await act(() => result.current.startRecording());
  const uri = recorderFake.recorders()[0].uri!;
  unmount();
  // Unmounting cannot wait for the clean-up it starts, so the stop, release and delete are given
  // time to finish before the checks.
  await act(() => settle());
  expect(onSend).not.toHaveBeenCalled();
  expect(recorderFake.recorders()[0].released).toBe(true);
  expect(fileSystemFake.exists(uri)).toBe(false);
});

it('ignores a second start while the first is still preparing', async () => {
  const { result } = renderRecorder();
  // Holds the first start inside its preparation. No recorder has been stored by then, so only the
  // mark that a start is under way can turn the second call away.
  const release = recorderFake.holdPrepare();
  let first!: Promise<void>;
  act(() => {
    first = result.current.startRecording();
  });
  await act(() => result.current.startRecording());
  release();
  await act(() => first);
  expect(recorderFake.recorders()).toHaveLength(1);
  expect(result.current.isRecording).toBe(true);
});

it('stops a playing voice note before recording', async () => {
  // Wraps the real stop, so playback is still ended while the call is noted.
  const stop = jest.fn(useAudioStore.getState().stop);
  useAudioStore.setState({ stop });
  const { result } = renderRecorder();
  await act(() => result.current.startRecording());
  expect(stop).toHaveBeenCalled();
});

it('shows the toast and stays idle when the microphone is refused', async () => {
  audioPermissionsFake.set('blocked');
  const { result } = renderRecorder();
  // Not awaited yet, because the start waits for the permission answer given below; awaiting it
  // first would never end.
  const start = result.current.startRecording();
  await act(async () => {
    await settleUntil(() => usePermissionStore.getState().active !== null);
    answerPermission(false, true);
    await start;
  });
  expect(result.current.isRecording).toBe(false);
  expect(recorderFake.recorders()).toHaveLength(0);
  expect(useToastStore.getState()).toMatchObject({
    visible: true,
    type: 'error',
    message: 'Microphone access is needed to record a voice message',
  });
});

// The message of the error is put into the toast, which stays for 5000 ms. The audio mode had been
// switched to recording before preparation failed, so it has to be switched back.
it('reports a failed start for 5 s and returns the audio mode', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  recorderFake.failPrepare(new Error('microphone busy'));
  // The duration is checked as an argument of the call, so the real action is wrapped rather than
  // the store's state read.
  const showToast = jest.fn(useToastStore.getState().showToast);
  useToastStore.setState({ showToast });
  const { result } = renderRecorder();
  await act(() => result.current.startRecording());
  expect(result.current.isRecording).toBe(false);
  expect(showToast).toHaveBeenCalledWith(
    "Couldn't start recording: microphone busy",
    'error',
    5000,
  );
  expect(audioFake.audioModes().at(-1)).toEqual({
    allowsRecording: false,
    playsInSilentMode: true,
  });
});

// A failed stop is only logged and the address is still read from the recorder, so what was
// recorded goes out. The exact duration does not matter here, hence any number.
it('still sends the file when stopping fails', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  const { result, onSend } = renderRecorder();
  await act(() => result.current.startRecording());
  recorderFake.failStop();
  await act(() => result.current.stopRecordingAndSend());
  expect(onSend).toHaveBeenCalledWith(recorderFake.recorders()[0].uri, expect.any(Number));
  expect(result.current.isRecording).toBe(false);
});
