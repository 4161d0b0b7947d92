/*
 * Draws the logo as two halves that slide together from opposite sides while they grow and become
 * opaque. One shared progress value from 0 to 1 drives both, so they cannot drift apart; the
 * effect animates it and reports the end through onSettled.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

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
 * At progress 0.5 the opacity is 0.625, the scale 0.97 and half the shift is left.
 */
function useHalfStyle(progress: SharedValue<number>, shift: number) {
  return useAnimatedStyle(() => {
    const p = progress.value;
    return {
      opacity: 0.25 + 0.75 * p,
      // The shift comes first so the scale does not shrink it.
      transform: [{ translateX: shift * (1 - p) }, { scale: 0.94 + 0.06 * p }],
    };
  });
}

export function QOLogoMark({ size = 132, animate = true, onSettled }: QOLogoMarkProps) {
  const height = size / LOGO_ASPECT_RATIO;
  const travel = LOGO_TRAVEL_RATIO * size;
  // Without animation it starts at 1, so the first frame already shows the halves in place.
  const progress = useSharedValue(animate ? 0 : 1);

  useEffect(() => {
    if (!animate) {
      progress.value = 1;
      return;
    }
    // A new onSettled function also reruns this effect, so an inline callback starts the wait
    // again whenever the parent renders.
    progress.value = withDelay(
      LOGO_DELAY_MS,
      withTiming(
        1,
        { duration: LOGO_DURATION_MS, easing: Easing.out(Easing.cubic) },
        (finished) => {
          // This callback runs on the UI thread, so onSettled has to be scheduled onto the React
          // Native thread. A cancelled run arrives with finished false and reports nothing.
          if (finished && onSettled) scheduleOnRN(onSettled);
        },
      ),
    );
  }, [animate, onSettled, size, progress]);

  const leftStyle = useHalfStyle(progress, -travel);
  const rightStyle = useHalfStyle(progress, travel);

  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="Qo"
      style={{ width: size, height }}
    >
      <Animated.View style={[StyleSheet.absoluteFill, leftStyle]}>
        <QOLogoLeftHalf />
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, rightStyle]}>
        <QOLogoRightHalf />
      </Animated.View>
    </View>
  );
}
