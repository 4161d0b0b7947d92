// Stand-in for expo-image-picker: the camera and the photo library, each a device permission the
// test puts in a state and whose system prompt it answers, and the two pickers, which hand back
// what the test has the user take or choose next (a cancel unless told otherwise). The camera
// refuses to open without its permission, as the library does.
import type { ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';

import { createDevicePermission } from './devicePermission';

const camera = createDevicePermission('camera');
const mediaLibrary = createDevicePermission('media library');

type Picker = 'camera' | 'library';
type PickedAsset = { uri: string; width?: number; height?: number; mimeType?: string };

const next: Record<Picker, PickedAsset[] | null> = { camera: null, library: null };
const launches: { picker: Picker; options: ImagePickerOptions }[] = [];

function result(picker: Picker): ImagePickerResult {
  const assets = next[picker];
  next[picker] = null;
  if (!assets) return { canceled: true, assets: null };
  return {
    canceled: false,
    assets: assets.map((asset) => ({
      width: 1200,
      height: 900,
      mimeType: 'image/jpeg',
      type: 'image',
      fileName: asset.uri.split('/').pop() ?? null,
      ...asset,
    })),
  } as ImagePickerResult;
}

export const imagePickerFake = {
  camera,
  mediaLibrary,
  /** The next camera or library launch hands back these pictures. */
  willPick(picker: Picker, ...assets: PickedAsset[]) {
    next[picker] = assets;
  },
  /** Each picker opened, with the options it was given. */
  launches,
  reset() {
    camera.reset();
    mediaLibrary.reset();
    next.camera = null;
    next.library = null;
    launches.length = 0;
  },
};

export const getCameraPermissionsAsync = () => camera.getAsync();
export const requestCameraPermissionsAsync = () => camera.requestAsync();
export const getMediaLibraryPermissionsAsync = (_writeOnly?: boolean) => mediaLibrary.getAsync();
export const requestMediaLibraryPermissionsAsync = (_writeOnly?: boolean) =>
  mediaLibrary.requestAsync();

export async function launchCameraAsync(options: ImagePickerOptions = {}) {
  if (!(await camera.getAsync()).granted) throw new Error('Missing camera permission');
  launches.push({ picker: 'camera', options });
  return result('camera');
}

// Android's photo picker needs no permission of the app.
export async function launchImageLibraryAsync(options: ImagePickerOptions = {}) {
  launches.push({ picker: 'library', options });
  return result('library');
}
