// Stand-in for expo-haptics: every feedback the app asks for is recorded, and a test can make the
// device refuse it (as a phone without a vibrator motor or with haptics switched off does).
// Its constants are the library's own.
import {
  AndroidHaptics,
  ImpactFeedbackStyle,
  NotificationFeedbackType,
} from 'expo-haptics/src/Haptics.types';

export { AndroidHaptics, ImpactFeedbackStyle, NotificationFeedbackType };

type Played =
  | { kind: 'notification'; type: NotificationFeedbackType }
  | { kind: 'impact'; style: ImpactFeedbackStyle }
  | { kind: 'selection' }
  | { kind: 'android'; type: AndroidHaptics };

const played: Played[] = [];
let failure: Error | null = null;

export const hapticsFake = {
  played: () => [...played],
  /** Every following feedback rejects with `error` until `reset()`. */
  fail(error = new Error('Haptics are not available')) {
    failure = error;
  },
  reset() {
    played.length = 0;
    failure = null;
  },
};

async function play(feedback: Played): Promise<void> {
  if (failure) throw failure;
  played.push(feedback);
}

export const notificationAsync = (type = NotificationFeedbackType.Success) =>
  play({ kind: 'notification', type });
export const impactAsync = (style = ImpactFeedbackStyle.Medium) => play({ kind: 'impact', style });
export const selectionAsync = () => play({ kind: 'selection' });
export const performAndroidHapticsAsync = (type: AndroidHaptics) => play({ kind: 'android', type });
