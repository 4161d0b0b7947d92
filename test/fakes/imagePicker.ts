// Stand-in for expo-image-picker: the camera and the photo library, each a device permission the
// test puts in a state and whose system prompt it answers, and the two pickers. A picker hands back
// what the test queued for it (`willPick`; an empty list is a cancel), or else stays open, as the
// system screen does, until the test chooses for the user (`pickers.camera.choose(...)`). The
// camera refuses to open without its permission, as the library does; Android's photo picker
// needs none. A picture chosen is a file the test put on the device.
import { createDevicePermission } from './devicePermission';

const camera = createDevicePermission('camera');
const mediaLibrary = createDevicePermission('media library');

type Source = 'library' | 'camera';
type PickedAsset = {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
  width?: number;
  height?: number;
};
type PickerOptions = Record<string, unknown>;
type PickerChoice = { uri: string; width: number; height: number } | 'cancel' | Error;
type PickerScreen = {
  /** Options of each launch, in order. */
  launches: PickerOptions[];
  isOpen(): boolean;
  choose(choice: PickerChoice): void;
};

const queued: Record<Source, PickedAsset[][]> = { library: [], camera: [] };
const launches: { source: Source; options: PickerOptions }[] = [];

function pickerScreen(source: Source): PickerScreen & {
  launch(options: PickerOptions): Promise<unknown>;
} {
  let open: ((choice: PickerChoice) => void) | null = null;
  const screenLaunches: PickerOptions[] = [];
  return {
    launches: screenLaunches,
    isOpen: () => open !== null,
    choose(choice) {
      if (!open) throw new Error(`no ${source} picker is open`);
      const settle = open;
      open = null;
      settle(choice);
    },
    launch(options) {
      screenLaunches.push(options);
      launches.push({ source, options });
      const next = queued[source].shift();
      if (next) {
        return Promise.resolve(
          next.length === 0 ? { canceled: true, assets: null } : { canceled: false, assets: next },
        );
      }
      return new Promise((resolve, reject) => {
        open = (choice) => {
          if (choice instanceof Error) reject(choice);
          else if (choice === 'cancel') resolve({ canceled: true, assets: null });
          else resolve({ canceled: false, assets: [{ ...choice, type: 'image' }] });
        };
      });
    },
  };
}

let screens = { camera: pickerScreen('camera'), library: pickerScreen('library') };

export const imagePickerFake = {
  camera,
  mediaLibrary,
  /** The system pickers' screens, for a test that chooses while the picker is open. */
  get pickers(): { camera: PickerScreen; library: PickerScreen } {
    return screens;
  },
  /** The user's next pick from `source`, handed back at once; an empty list is a cancel. */
  willPick(source: Source, assets: PickedAsset[]) {
    queued[source].push(assets);
  },
  /** Each launch of the library or the camera with the options it was given. */
  launches: () => [...launches],
  reset() {
    camera.reset();
    mediaLibrary.reset();
    queued.library = [];
    queued.camera = [];
    launches.length = 0;
    screens = { camera: pickerScreen('camera'), library: pickerScreen('library') };
  },
};

export const launchImageLibraryAsync = (options: PickerOptions = {}) =>
  screens.library.launch(options);
export async function launchCameraAsync(options: PickerOptions = {}) {
  if (!(await camera.getAsync()).granted) throw new Error('Missing camera permission');
  return screens.camera.launch(options);
}

export const getCameraPermissionsAsync = () => camera.getAsync();
export const requestCameraPermissionsAsync = () => camera.requestAsync();
export const getMediaLibraryPermissionsAsync = (_writeOnly?: boolean) => mediaLibrary.getAsync();
export const requestMediaLibraryPermissionsAsync = (_writeOnly?: boolean) =>
  mediaLibrary.requestAsync();
