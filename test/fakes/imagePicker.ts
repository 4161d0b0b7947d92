// Stand-in for expo-image-picker's permission calls: the camera and the photo library, each a
// device permission the test puts in a state and whose system prompt it answers.
import { createDevicePermission } from './devicePermission';

const camera = createDevicePermission('camera');
const mediaLibrary = createDevicePermission('media library');

export const imagePickerFake = {
  camera,
  mediaLibrary,
  reset() {
    camera.reset();
    mediaLibrary.reset();
  },
};

export const getCameraPermissionsAsync = () => camera.getAsync();
export const requestCameraPermissionsAsync = () => camera.requestAsync();
export const getMediaLibraryPermissionsAsync = (_writeOnly?: boolean) => mediaLibrary.getAsync();
export const requestMediaLibraryPermissionsAsync = (_writeOnly?: boolean) =>
  mediaLibrary.requestAsync();
