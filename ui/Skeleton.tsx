/*
 * Draws a grey block that pulses while content is awaited. An effect starts an endless animation
 * on a shared value, and the animated style turns that value into opacity.
 */
import { useEffect } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { useColors } from './ThemeProvider';

export type SkeletonProps = {
  style?: StyleProp<ViewStyle>;
};

/**
 * Both the starting opacity and the end of each cycle, so a repeat begins where the last one
 * stopped, without a jump.
 */
const LOW = 0.45;
const HALF_PULSE_MS = 650;

export function Skeleton({ style }: SkeletonProps) {
  const colors = useColors();
  const opacity = useSharedValue(LOW);

  useEffect(() => {
    // The whole pulse is handed to the UI thread; the JS thread takes no part frame by frame.
    opacity.value = withRepeat(
      withSequence(
        withTiming(1, { duration: HALF_PULSE_MS }),
        withTiming(LOW, { duration: HALF_PULSE_MS }),
      ),
      -1,
    );
    // The repeat count of -1 has no end, so the animation must be stopped on unmount.
    return () => cancelAnimation(opacity);
  }, [opacity]);

  // Placed last in the style list, so the pulse overrides an opacity given by the caller.
  const pulse = useAnimatedStyle(() => ({ opacity: opacity.value }));

  return (
    <Animated.View
      style={[styles.block, { backgroundColor: colors.surfaceVariant }, style, pulse]}
    />
  );
}

const styles = StyleSheet.create({
  block: { borderRadius: 8 },
});
