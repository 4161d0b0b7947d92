// Stand-in for expo-haptics: every feedback the app asks for is recorded, and a test can make the
// device refuse it (as a phone without a vibrator motor or with haptics switched off does).
export enum NotificationFeedbackType {
  Success = 'success',
  Warning = 'warning',
  Error = 'error',
}

export enum ImpactFeedbackStyle {
  Light = 'light',
  Medium = 'medium',
  Heavy = 'heavy',
  Soft = 'soft',
  Rigid = 'rigid',
}

export enum AndroidHaptics {
  Confirm = 'confirm',
  Reject = 'reject',
  Gesture_Start = 'gesture-start',
  Gesture_End = 'gesture-end',
  Toggle_On = 'toggle-on',
  Toggle_Off = 'toggle-off',
  Clock_Tick = 'clock-tick',
  Context_Click = 'context-click',
  Drag_Start = 'drag-start',
  Keyboard_Tap = 'keyboard-tap',
  Keyboard_Press = 'keyboard-press',
  Keyboard_Release = 'keyboard-release',
  Long_Press = 'long-press',
  Virtual_Key = 'virtual-key',
  Virtual_Key_Release = 'virtual-key-release',
  No_Haptics = 'no-haptics',
  Segment_Tick = 'segment-tick',
  Segment_Frequent_Tick = 'segment-frequent-tick',
  Text_Handle_Move = 'text-handle-move',
}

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
