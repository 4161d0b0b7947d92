// Stand-in for expo-audio's recording-permission calls. expo-audio is not replaced for every test
// (its player has a fake of its own); a test that asks for the microphone mocks it with this file.
import { createDevicePermission } from './devicePermission';

const microphone = createDevicePermission('microphone');

export const audioPermissionsFake = microphone;

export const getRecordingPermissionsAsync = () => microphone.getAsync();
export const requestRecordingPermissionsAsync = () => microphone.requestAsync();
