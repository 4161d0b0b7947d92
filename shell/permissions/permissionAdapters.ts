// One adapter per device permission, over the library that owns it.
import { Platform } from 'react-native';

import { loadAudio, loadImagePicker, loadNotifications } from './permissionLibraries';

export type PermissionKind = 'camera' | 'photos' | 'microphone' | 'notifications';

export const PERMISSION_KINDS: readonly PermissionKind[] = [
  'camera',
  'photos',
  'microphone',
  'notifications',
];

export type PermissionStatus = {
  granted: boolean;
  /** Whether the system may still show its own prompt. */
  canAskAgain: boolean;
};

export type PermissionAdapter = {
  check: () => Promise<PermissionStatus>;
  request: () => Promise<PermissionStatus>;
  /** The platform on which a refusal does not stop the feature. */
  advisoryOn?: typeof Platform.OS;
};

type PlatformAnswer = { granted?: boolean; canAskAgain?: boolean };

function toStatus(answer: PlatformAnswer): PermissionStatus {
  return { granted: answer.granted === true, canAskAgain: answer.canAskAgain !== false };
}

const picker = loadImagePicker;
const audio = loadAudio;
const notifications = loadNotifications;

export const ADAPTERS: Record<PermissionKind, PermissionAdapter> = {
  camera: {
    check: async () => toStatus(await (await picker()).getCameraPermissionsAsync()),
    request: async () => toStatus(await (await picker()).requestCameraPermissionsAsync()),
  },
  photos: {
    check: async () => toStatus(await (await picker()).getMediaLibraryPermissionsAsync()),
    request: async () => toStatus(await (await picker()).requestMediaLibraryPermissionsAsync()),
    advisoryOn: 'ios',
  },
  microphone: {
    check: async () => toStatus(await (await audio()).getRecordingPermissionsAsync()),
    request: async () => toStatus(await (await audio()).requestRecordingPermissionsAsync()),
  },
  notifications: {
    check: async () => toStatus(await (await notifications()).getPermissionsAsync()),
    request: async () => toStatus(await (await notifications()).requestPermissionsAsync()),
  },
};

/** What a call answers when the permission stays refused without a dismissed sheet. */
export function advisoryValue(kind: PermissionKind): boolean {
  return ADAPTERS[kind].advisoryOn === Platform.OS;
}
