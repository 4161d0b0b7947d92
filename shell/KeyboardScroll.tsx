import type { ComponentProps } from 'react';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

/** Space kept between the focused field and the keyboard. */
const KEYBOARD_GAP = 16;

/** A scroll view that moves with the keyboard so the focused field stays above it. */
export function KeyboardScroll(props: ComponentProps<typeof KeyboardAwareScrollView>) {
  return <KeyboardAwareScrollView bottomOffset={KEYBOARD_GAP} {...props} />;
}
