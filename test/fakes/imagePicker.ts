// Stand-in for expo-image-picker: the camera and the photo library, each a device permission the
// test puts in a state and whose system prompt it answers, and the two pickers, which hand back
// what the test has the user take or choose next (a cancel unless told otherwise). The camera
// refuses to open without its permission, as the library does; Android's photo picker needs none.
import { createDevicePermission } from './devicePermission';

const camera = createDevicePermission('camera');
const mediaLibrary = createDevicePermission('media library');

type PickedAsset = {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
  width?: number;
  height?: number;
};
type PickerOptions = Record<string, unknown> | undefined;

// What the library and the camera hand back next: the user's picks, or a cancel when none is set.
const picks: { library: PickedAsset[][]; camera: PickedAsset[][] } = { library: [], camera: [] };
const launches: { source: 'library' | 'camera'; options: PickerOptions }[] = [];

export const imagePickerFake = {
  camera,
  mediaLibrary,
  /** The user's next pick from `source`; an empty list is a cancel. */
  willPick(source: 'library' | 'camera', assets: PickedAsset[]) {
    picks[source].push(assets);
  },
  /** Each launch of the library or the camera with the options it was given. */
  launches: () => [...launches],
  reset() {
    camera.reset();
    mediaLibrary.reset();
    picks.library = [];
    picks.camera = [];
    launches.length = 0;
  },
};

function launch(source: 'library' | 'camera', options: PickerOptions) {
  launches.push({ source, options });
  const assets = picks[source].shift() ?? [];
  return Promise.resolve(
    assets.length === 0 ? { canceled: true, assets: null } : { canceled: false, assets },
  );
}

export const launchImageLibraryAsync = (options?: PickerOptions) => launch('library', options);
export async function launchCameraAsync(options?: PickerOptions) {
  if (!(await camera.getAsync()).granted) throw new Error('Missing camera permission');
  return launch('camera', options);
}

export const getCameraPermissionsAsync = () => camera.getAsync();
export const requestCameraPermissionsAsync = () => camera.requestAsync();
export const getMediaLibraryPermissionsAsync = (_writeOnly?: boolean) => mediaLibrary.getAsync();
export const requestMediaLibraryPermissionsAsync = (_writeOnly?: boolean) =>
  mediaLibrary.requestAsync();
