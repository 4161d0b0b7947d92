// The device libraries behind the permission adapters. The browser build loads them on the first
// question instead (permissionLibraries.web.ts), so its first screen does not carry them.
import * as ExpoAudio from 'expo-audio';
import * as ImagePicker from 'expo-image-picker';
import * as Notifications from 'expo-notifications';

export const loadImagePicker = async () => ImagePicker;
export const loadAudio = async () => ExpoAudio;
export const loadNotifications = async () => Notifications;
