import { useState } from 'react';
import { Animated } from 'react-native';

import { useColors } from '../ui/ThemeProvider';
import { QOLogoMark } from './QOLogoMark';
import { SPLASH_FADE_OUT_MS, splashStyles, useSplashClock } from './splashShared';

export type BrandSplashProps = {
  isReady: boolean;
  /** Called once, when the splash has faded; the parent then stops drawing it. */
  onDone: () => void;
};

// The browser's splash fades with React Native's own Animated, so the first screen does not wait
// for the worklet runtime. With no exit animation on unmount, it fades first and then reports done.
export function BrandSplash({ isReady, onDone }: BrandSplashProps) {
  const colors = useColors();
  const [opacity] = useState(() => new Animated.Value(1));
  // The clock keeps the latest of these itself.
  const fadeOut = () =>
    Animated.timing(opacity, {
      toValue: 0,
      duration: SPLASH_FADE_OUT_MS,
      useNativeDriver: false,
    }).start(() => onDone());
  const minimumPassed = useSplashClock(isReady, fadeOut);

  return (
    <Animated.View
      testID="brand-splash"
      pointerEvents={minimumPassed && isReady ? 'none' : 'auto'}
      style={[splashStyles.cover, { backgroundColor: colors.background, opacity }]}
    >
      <QOLogoMark size={128} />
    </Animated.View>
  );
}
