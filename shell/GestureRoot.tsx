// On the phone the package's index must load: it starts the gesture system's event listening.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
