// Stand-in for expo-image-picker's permission calls: the camera and the photo library, each a
// device permission the test puts in a state and whose system prompt it answers.
import { createDevicePermission } from './devicePermission';

const camera = createDevicePermission('camera');
const mediaLibrary = createDevicePermission('media library');

export const imagePickerFake = {
  camera,
  mediaLibrary,
  /** The system pickers' screens: what the user takes or chooses next. */
  pickers: {} as PickerScreens,
  reset() {
    camera.reset();
    mediaLibrary.reset();
    resetPickers();
  },
};

export const getCameraPermissionsAsync = () => camera.getAsync();
export const requestCameraPermissionsAsync = () => camera.requestAsync();
export const getMediaLibraryPermissionsAsync = (_writeOnly?: boolean) => mediaLibrary.getAsync();
export const requestMediaLibraryPermissionsAsync = (_writeOnly?: boolean) =>
  mediaLibrary.requestAsync();

// The system camera and photo library screens: each launch waits for the test's choice, as the
// picker stays open until the user takes, chooses or cancels. A picture chosen is a file the test
// put on the device (the image manipulator fake's `putPicture`).
type PickerChoice = { uri: string; width: number; height: number } | 'cancel' | Error;
type PickerScreen = {
  /** Options of each launch, in order. */
  launches: Record<string, unknown>[];
  isOpen(): boolean;
  choose(choice: PickerChoice): void;
};
type PickerScreens = { camera: PickerScreen; library: PickerScreen };

function pickerScreen(): PickerScreen & {
  launch(options: Record<string, unknown>): Promise<unknown>;
} {
  let open: ((choice: PickerChoice) => void) | null = null;
  const launches: Record<string, unknown>[] = [];
  return {
    launches,
    isOpen: () => open !== null,
    choose(choice) {
      if (!open) throw new Error('no picker is open');
      const settle = open;
      open = null;
      settle(choice);
    },
    launch(options) {
      launches.push(options);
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

let cameraScreen = pickerScreen();
let libraryScreen = pickerScreen();
function resetPickers() {
  cameraScreen = pickerScreen();
  libraryScreen = pickerScreen();
  imagePickerFake.pickers = { camera: cameraScreen, library: libraryScreen };
}
resetPickers();

export const launchCameraAsync = (options: Record<string, unknown> = {}) =>
  cameraScreen.launch(options);
export const launchImageLibraryAsync = (options: Record<string, unknown> = {}) =>
  libraryScreen.launch(options);
