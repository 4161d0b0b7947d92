// The app's own page in the device settings, where a permission refused for good is turned on.
import { Linking } from 'react-native';

export const CAN_OPEN_SETTINGS = true;

export function openAppSettings(): Promise<void> {
  return Linking.openSettings();
}
