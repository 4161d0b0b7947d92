// The elements the app's own drawings use (logo, onboarding pictures); svg.web.ts says why the
// browser differs.
export { Circle, G, Path, Rect, default as Svg } from 'react-native-svg';
