// expo-audio's recording-permission calls, served through the expo-audio fake.
import { createDevicePermission } from './devicePermission';

const microphone = createDevicePermission('microphone');

export const audioPermissionsFake = microphone;

export const getRecordingPermissionsAsync = () => microphone.getAsync();
export const requestRecordingPermissionsAsync = () => microphone.requestAsync();
