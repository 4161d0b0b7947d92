// Making, preparing and discarding a voice recording on the phone.
import { AudioModule, RecordingPresets, type AudioRecorder } from 'expo-audio';
import { deleteAsync } from 'expo-file-system/legacy';
import { Platform } from 'react-native';

import { logger } from '../../core/logger';

/** A prepared and started recording at the high-quality preset. */
export async function startVoiceRecording(): Promise<AudioRecorder> {
  const preset = RecordingPresets.HIGH_QUALITY;
  const { android, ios, web: _web, ...common } = preset;
  const audioModule: { AudioRecorder: new (options: object) => AudioRecorder } = AudioModule;
  const recorder = new audioModule.AudioRecorder({
    ...common,
    ...(Platform.OS === 'ios' ? ios : android),
  });
  try {
    await recorder.prepareToRecordAsync();
    recorder.record();
  } catch (error) {
    recorder.release();
    throw error;
  }
  return recorder;
}

/** Deletes a recording that will not be sent. Never fails. */
export async function discardRecordedFile(uri: string): Promise<void> {
  try {
    await deleteAsync(uri, { idempotent: true });
  } catch (error) {
    logger.warn('[voice] could not delete a discarded recording:', error);
  }
}
