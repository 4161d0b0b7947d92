/*
 * Covers the screen with the logo on the theme's background and leaves the timing to
 * useSplashClock, which gets isReady and onDone.
 */
import Animated, { FadeOut } from 'react-native-reanimated';

import { useColors } from '../ui/ThemeProvider';
import { QOLogoMark } from './QOLogoMark';
import { SPLASH_FADE_OUT_MS, splashStyles, useSplashClock } from './splashShared';

export type BrandSplashProps = {
  isReady: boolean;
  /** Called once, when the splash may leave; the parent then stops drawing it. */
  onDone: () => void;
};

/**
 * The fade is an exiting animation: it starts when the parent removes the splash, so it follows
 * onDone and does not come before it.
 */
export function BrandSplash({ isReady, onDone }: BrandSplashProps) {
  const colors = useColors();
  useSplashClock(isReady, onDone);

  return (
    <Animated.View
      testID="brand-splash"
      exiting={FadeOut.duration(SPLASH_FADE_OUT_MS)}
      style={[splashStyles.cover, { backgroundColor: colors.background }]}
    >
      <QOLogoMark size={128} />
    </Animated.View>
  );
}
