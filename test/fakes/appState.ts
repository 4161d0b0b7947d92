// In-memory stand-in for the native AppState module behind react-native's real AppState: it holds
// the app's state ("active", "inactive" or "background") and, as the Android module does, reports
// a change on the device event channel only when the state really changes.
import { DeviceEventEmitter } from 'react-native';

export type FakeAppState = 'active' | 'inactive' | 'background';

let state: FakeAppState = 'active';

const nativeAppState = {
  getConstants: () => ({ initialAppState: state }),
  getCurrentAppState: (success: (data: { app_state: FakeAppState }) => void) =>
    success({ app_state: state }),
  addListener: () => {},
  removeListeners: () => {},
};

export default nativeAppState;

export const appStateFake = {
  /** Moves the app to `next`, as the system does when the user leaves or comes back. */
  set(next: FakeAppState) {
    if (next === state) return;
    state = next;
    DeviceEventEmitter.emit('appStateDidChange', { app_state: next });
  },
  current: () => state,
  reset() {
    appStateFake.set('active');
  },
};
