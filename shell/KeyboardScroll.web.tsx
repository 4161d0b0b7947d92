import type { ComponentProps } from 'react';
import { ScrollView } from 'react-native';

// The browser keeps the focused field in view itself, and the keyboard library stays out of the
// web build.
export function KeyboardScroll(props: ComponentProps<typeof ScrollView>) {
  return <ScrollView {...props} />;
}
