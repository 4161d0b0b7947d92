// The browser's copy of the logo runs on React Native's own Animated, so the first screen does not
// wait for the worklet runtime; the look and the timings are the phone's.
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import {
  LOGO_ASPECT_RATIO,
  LOGO_DELAY_MS,
  LOGO_DURATION_MS,
  LOGO_TRAVEL_RATIO,
  QOLogoLeftHalf,
  QOLogoRightHalf,
  type QOLogoMarkProps,
} from './qoLogoArt';

/**
 * Ties opacity, shift and scale to one value, so a single timing moves them together. At 0.5, with
 * a shift of 9.6, they are 0.625, 4.8 and 0.97. The shift stands before the scale so that it is
 * not scaled down.
 */
function halfStyle(progress: Animated.Value, shift: number) {
  return {
    opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0.25, 1] }),
    transform: [
      { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [shift, 0] }) },
      { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.94, 1] }) },
    ],
  };
}

export function QOLogoMark({ size = 132, animate = true, onSettled }: QOLogoMarkProps) {
  const height = size / LOGO_ASPECT_RATIO;
  const travel = LOGO_TRAVEL_RATIO * size;
  // The initialiser runs once, so the same animated value lasts through every render; a new one
  // per render would lose the progress made.
  const [progress] = useState(() => new Animated.Value(animate ? 0 : 1));

  useEffect(() => {
    // Jumps to the end state without a report, so onSettled is for animated runs only.
    if (!animate) {
      progress.setValue(1);
      return;
    }
    const run = Animated.timing(progress, {
      toValue: 1,
      delay: LOGO_DELAY_MS,
      duration: LOGO_DURATION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    // Stopping a run also calls this callback, with finished false, so an interrupted move is not
    // reported as settled.
    run.start(({ finished }) => {
      if (finished && onSettled) onSettled();
    });
    // Ends the run on unmount and before the effect runs again, so two timings never drive the
    // value at once.
    return () => run.stop();
  }, [animate, onSettled, size, progress]);

  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="Qo"
      style={{ width: size, height }}
    >
      <Animated.View style={[StyleSheet.absoluteFill, halfStyle(progress, -travel)]}>
        <QOLogoLeftHalf />
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, halfStyle(progress, travel)]}>
        <QOLogoRightHalf />
      </Animated.View>
    </View>
  );
}
