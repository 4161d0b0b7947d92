// Stand-in for expo-device: a physical Android phone unless a test switches it to an emulator.
import { DeviceType } from 'expo-device/build/Device.types';

export { DeviceType };

export let isDevice = true;
export const brand = 'google';
export const manufacturer = 'Google';
export const modelName = 'Pixel 8';
export const osName = 'Android';
export const osVersion = '15';
export const platformApiLevel = 35;
export const deviceType = DeviceType.PHONE;

export const deviceFake = {
  /** False makes the app believe it runs on an emulator. */
  setIsDevice(value: boolean) {
    isDevice = value;
  },
  reset() {
    isDevice = true;
  },
};

export async function getDeviceTypeAsync(): Promise<DeviceType> {
  return deviceType;
}
