// In-memory stand-in for the native Appearance module behind react-native's `useColorScheme`:
// it holds the device's colour scheme and reports changes on the device event channel, as the
// native module does, so the real hook follows a scheme switched by a test.
import { DeviceEventEmitter } from 'react-native';

type Scheme = 'light' | 'dark';

let deviceScheme: Scheme = 'light';
let appOverride: Scheme | null = null;

const current = () => appOverride ?? deviceScheme;

function changeScheme(change: () => void) {
  const before = current();
  change();
  if (current() !== before) {
    DeviceEventEmitter.emit('appearanceChanged', { colorScheme: current() });
  }
}

const nativeAppearance = {
  getColorScheme: (): Scheme => current(),
  // On Android the app's own scheme is a configuration change, reported like a device switch.
  setColorScheme: (scheme: Scheme | 'unspecified') => {
    changeScheme(() => {
      appOverride = scheme === 'unspecified' ? null : scheme;
    });
  },
  addListener: () => {},
  removeListeners: () => {},
};

export default nativeAppearance;

export const appearanceFake = {
  /** Switches the device's own scheme; the app sees it unless it has set a scheme itself. */
  setDeviceScheme(scheme: Scheme) {
    changeScheme(() => {
      deviceScheme = scheme;
    });
  },
  reset() {
    changeScheme(() => {
      appOverride = null;
      deviceScheme = 'light';
    });
  },
};
