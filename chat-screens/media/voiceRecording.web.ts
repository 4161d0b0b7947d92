// Making, preparing and discarding a voice recording in the browser, where the recording is a blob.
import { AudioModule, RecordingPresets, type AudioRecorder } from 'expo-audio';

type WebRecorderModule = { AudioRecorderWeb: new (options: object) => AudioRecorder };

export async function startVoiceRecording(): Promise<AudioRecorder> {
  const { android: _android, ios: _ios, web, ...common } = RecordingPresets.HIGH_QUALITY;
  const Recorder = (AudioModule as unknown as WebRecorderModule).AudioRecorderWeb;
  const recorder = new Recorder({ ...common, ...web });
  try {
    await recorder.prepareToRecordAsync();
    recorder.record();
  } catch (error) {
    recorder.release();
    throw error;
  }
  return recorder;
}

export async function discardRecordedFile(uri: string): Promise<void> {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}
