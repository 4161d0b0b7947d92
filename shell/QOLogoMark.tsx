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
import Svg, { Circle, Path } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';

import { useColors } from '../ui/ThemeProvider';

export type QOLogoMarkProps = {
  /** The width; the height follows the logo's ratio. */
  size?: number;
  animate?: boolean;
  onSettled?: () => void;
};

export const LOGO_ASPECT_RATIO = 1.1284796573875804;
const TRAVEL_RATIO = 0.075;
const DELAY_MS = 90;
const DURATION_MS = 460;
// Both halves are drawn on the whole logo's canvas, so laid over each other they make the logo.
const VIEW_BOX = '0 0 527 467';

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
  const colors = useColors();
  const height = size / LOGO_ASPECT_RATIO;
  const travel = TRAVEL_RATIO * size;
  const progress = useSharedValue(animate ? 0 : 1);

  useEffect(() => {
    if (!animate) {
      progress.value = 1;
      return;
    }
    progress.value = withDelay(
      DELAY_MS,
      withTiming(1, { duration: DURATION_MS, easing: Easing.out(Easing.cubic) }, (finished) => {
        if (finished && onSettled) scheduleOnRN(onSettled);
      }),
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
        <Svg width="100%" height="100%" viewBox={VIEW_BOX}>
          <Circle cx={192} cy={205} r={148} fill="none" stroke={colors.primary} strokeWidth={64} />
          <Path
            d="M276 329 L350 430"
            stroke={colors.primary}
            strokeWidth={60}
            strokeLinecap="round"
          />
        </Svg>
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, rightStyle]}>
        <Svg width="100%" height="100%" viewBox={VIEW_BOX}>
          <Circle cx={440} cy={301} r={60} fill="none" stroke={colors.text} strokeWidth={48} />
        </Svg>
      </Animated.View>
    </View>
  );
}
