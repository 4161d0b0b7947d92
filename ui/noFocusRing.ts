import { Platform, type TextStyle } from 'react-native';

/**
 * For text fields that draw their own border: the browser's focus ring would sit over it. The
 * toolkit's style types know only the drawn outline styles, so "none" is spelled out for the web.
 */
export const NO_FOCUS_RING: TextStyle =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};
