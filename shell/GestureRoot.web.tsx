// The browser needs only the root view and its context here; the package's index would bring the
// whole gesture system and its animation engine to the first screen. Screens with gestures load
// the package themselves.
export { default as GestureRoot } from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';
