import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useColors } from '../ui/ThemeProvider';

export type QOLogoMarkProps = {
  /** The width; the height follows the logo's ratio. */
  size?: number;
  animate?: boolean;
  onSettled?: () => void;
};

// The browser's copy of the logo runs on React Native's own Animated, so the first screen does not
// wait for the worklet runtime; the look and the timings are the phone's.
export const LOGO_ASPECT_RATIO = 1.1284796573875804;
const TRAVEL_RATIO = 0.075;
const DELAY_MS = 90;
const DURATION_MS = 460;
const VIEW_BOX = '0 0 527 467';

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
  const colors = useColors();
  const height = size / LOGO_ASPECT_RATIO;
  const travel = TRAVEL_RATIO * size;
  const [progress] = useState(() => new Animated.Value(animate ? 0 : 1));

  useEffect(() => {
    if (!animate) {
      progress.setValue(1);
      return;
    }
    const run = Animated.timing(progress, {
      toValue: 1,
      delay: DELAY_MS,
      duration: DURATION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    run.start(({ finished }) => {
      if (finished && onSettled) onSettled();
    });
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
      <Animated.View style={[StyleSheet.absoluteFill, halfStyle(progress, travel)]}>
        <Svg width="100%" height="100%" viewBox={VIEW_BOX}>
          <Circle cx={440} cy={301} r={60} fill="none" stroke={colors.text} strokeWidth={48} />
        </Svg>
      </Animated.View>
    </View>
  );
}
