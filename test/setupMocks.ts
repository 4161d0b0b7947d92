// Device libraries without a JavaScript implementation are replaced by the in-memory fakes beside
// this file; each fake is reset before every test so no state leaks between them.
import { configure } from '@testing-library/react-native';

import { appearanceFake } from './fakes/appearance';
import { appStateFake } from './fakes/appState';
import { asyncStorageFake } from './fakes/asyncStorage';
import { audioPermissionsFake } from './fakes/audioPermissions';
import { dialogManagerFake } from './fakes/dialogManager';
import { cameraFake } from './fakes/expoCamera';
import { audioFake, recorderFake } from './fakes/expoAudio';
import { deviceFake } from './fakes/expoDevice';
import { hapticsFake } from './fakes/expoHaptics';
import { notificationsFake } from './fakes/expoNotifications';
import { taskManagerFake } from './fakes/expoTaskManager';
import { fileSystemFake } from './fakes/fileSystem';
import { firebaseDatabaseFake } from './fakes/firebaseDatabase';
import { imageManipulatorFake } from './fakes/imageManipulator';
import { imagePickerFake } from './fakes/imagePicker';
import { linkingFake } from './fakes/linking';
import { documentPickerFake } from './fakes/documentPicker';
import { sharingFake } from './fakes/sharing';
import { videoFake } from './fakes/expoVideo';
import { netInfoFake } from './fakes/netInfo';
import { secureStoreFake } from './fakes/secureStore';
// Gesture handler's own stand-in for its native module; gestures are driven with its jest utilities.
import 'react-native-gesture-handler/jestSetup';

// A screen waiting on the local test server can take more than a second on a loaded machine.
configure({ asyncUtilTimeout: 5000 });

jest.mock('@react-native-async-storage/async-storage', () => require('./fakes/asyncStorage'));
jest.mock('@react-native-community/netinfo', () => require('./fakes/netInfo'));
jest.mock('expo-audio', () => require('./fakes/expoAudio'));
jest.mock('expo-file-system/legacy', () => require('./fakes/fileSystem'));
jest.mock('expo-image-manipulator', () => require('./fakes/imageManipulator'));
jest.mock('expo-image-picker', () => require('./fakes/imagePicker'));
jest.mock('expo-camera', () => require('./fakes/expoCamera'));
jest.mock('expo-document-picker', () => require('./fakes/documentPicker'));
jest.mock('expo-sharing', () => require('./fakes/sharing'));
jest.mock('expo-video', () => require('./fakes/expoVideo'));
// Image.getSize reads picture sizes from the file-system fake through React Native's real code.
jest.mock('react-native/Libraries/Image/NativeImageLoaderAndroid', () =>
  require('./fakes/imageLoader'),
);
// Links and settings pages go through React Native's real Linking to a fake intent module.
jest.mock('react-native/Libraries/Linking/Linking', () =>
  jest.requireActual('react-native/Libraries/Linking/Linking'),
);
jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () => require('./fakes/linking'));
// Alerts go through React Native's real Alert to a dialog the test can see and press.
jest.mock('react-native/Libraries/NativeModules/specs/NativeDialogManagerAndroid', () =>
  require('./fakes/dialogManager'),
);
jest.mock('expo-secure-store', () => require('./fakes/secureStore'));
jest.mock('expo-crypto', () => require('./fakes/expoCrypto'));
jest.mock('expo-notifications', () => require('./fakes/expoNotifications'));
jest.mock('expo-task-manager', () => require('./fakes/expoTaskManager'));
jest.mock('expo-haptics', () => require('./fakes/expoHaptics'));
jest.mock('expo-device', () => require('./fakes/expoDevice'));
// No emulator of the Realtime Database runs here; the in-memory fake keeps its semantics.
jest.mock('firebase/database', () => require('./fakes/firebaseDatabase'));
// The device colour scheme: the real hook over a fake native module instead of react-native's fixed stub.
jest.mock('react-native/Libraries/Utilities/NativeAppearance', () => require('./fakes/appearance'));
jest.mock('react-native/Libraries/Utilities/useColorScheme', () =>
  jest.requireActual('react-native/Libraries/Utilities/useColorScheme'),
);

// The app's foreground state: the real AppState over a fake native module instead of the preset's stub.
jest.mock('react-native/Libraries/AppState/NativeAppState', () => require('./fakes/appState'));
jest.mock('react-native/Libraries/AppState/AppState', () =>
  jest.requireActual('react-native/Libraries/AppState/AppState'),
);
// The keyboard controller's own stand-in for its native module: its provider draws its children.
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);

// The phone has no global Buffer, and its TextDecoder is Expo's UTF-8-only one. Node's Buffer in the
// test global makes byte libraries (the URL parser's) take that decoder for an engine's own, ask it for
// UTF-16 and fail at load; marked as a script Buffer, it sends them down the phone's road.
Object.defineProperty(Buffer, 'TYPED_ARRAY_SUPPORT', { value: true, configurable: true });

// Network code talks to real local servers through Node's fetch, not the native module's stub.
for (const [name, value] of Object.entries((globalThis as any).__nodeFetch__ ?? {})) {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}

beforeEach(async () => {
  // A slowed key store may still be finishing the calls the previous test started.
  await secureStoreFake.settled();
  appearanceFake.reset();
  appStateFake.reset();
  asyncStorageFake.reset();
  audioPermissionsFake.reset();
  audioFake.reset();
  recorderFake.reset();
  cameraFake.reset();
  deviceFake.reset();
  dialogManagerFake.reset();
  fileSystemFake.reset();
  firebaseDatabaseFake.reset();
  hapticsFake.reset();
  imageManipulatorFake.reset();
  imagePickerFake.reset();
  linkingFake.reset();
  documentPickerFake.reset();
  sharingFake.reset();
  videoFake.reset();
  netInfoFake.reset();
  notificationsFake.reset();
  secureStoreFake.reset();
  taskManagerFake.reset();
});

// The clipboard keeps what the app copies, where a test can read it.
jest.mock('expo-clipboard', () => require('./fakes/expoClipboard'));
beforeEach(() => {
  require('./fakes/expoClipboard').clipboardFake.reset();
});
