import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { useColors } from '../ui/ThemeProvider';
import { QOLogoMark } from './QOLogoMark';

export type BrandSplashProps = {
  isReady: boolean;
  /** Called once, when the splash has faded; the parent then stops drawing it. */
  onDone: () => void;
};

// The browser's splash fades with React Native's own Animated, so the first screen does not wait
// for the worklet runtime. With no exit animation on unmount, it fades first and then reports done.
export const SPLASH_MIN_MS = 700;
export const SPLASH_MAX_MS = 2500;
const FADE_OUT_MS = 220;

export function BrandSplash({ isReady, onDone }: BrandSplashProps) {
  const colors = useColors();
  const [minimumPassed, setMinimumPassed] = useState(false);
  const [opacity] = useState(() => new Animated.Value(1));
  const done = useRef(false);
  const latestOnDone = useRef(onDone);
  useEffect(() => {
    latestOnDone.current = onDone;
  }, [onDone]);

  const finish = useCallback(() => {
    if (done.current) return;
    done.current = true;
    Animated.timing(opacity, {
      toValue: 0,
      duration: FADE_OUT_MS,
      useNativeDriver: false,
    }).start(() => latestOnDone.current());
  }, [opacity]);

  // Both clocks start again whenever readiness changes, so an early readiness still leaves the
  // logo on screen for the whole minimum after it.
  useEffect(() => {
    const minimum = setTimeout(() => setMinimumPassed(true), SPLASH_MIN_MS);
    const maximum = setTimeout(finish, SPLASH_MAX_MS);
    return () => {
      clearTimeout(minimum);
      clearTimeout(maximum);
    };
  }, [isReady, finish]);

  useEffect(() => {
    if (isReady && minimumPassed) finish();
  }, [isReady, minimumPassed, finish]);

  return (
    <Animated.View
      pointerEvents={minimumPassed && isReady ? 'none' : 'auto'}
      style={[styles.cover, { backgroundColor: colors.background, opacity }]}
    >
      <QOLogoMark size={128} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
});
