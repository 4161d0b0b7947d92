// A ring that fills clockwise from the top with an upload's progress, or a spinning quarter arc
// when no amount is known.
import { memo, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

/**
 * Draws a circular progress indicator with two modes, chosen by whether progress is a finite
 * number. With a number, one animated value eases towards it and uncovers the coloured arc;
 * without one, a second value keeps a quarter arc turning. Each mode has its own effect, which
 * starts its animation and stops it on a change or unmount, so the two don't run together.
 */
const AnimatedCircle = Animated.createAnimatedComponent(Circle);
/**
 * The web has no native animation driver, so the rotation runs in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

export type UploadProgressRingProps = {
  /**
   * A fraction from 0 to 1, clamped outside that range. Null, undefined, NaN and the infinities
   * select the turning arc.
   */
  progress?: number | null;
  size?: number;
  strokeWidth?: number;
  color?: string;
  trackColor?: string;
};

/**
 * 1.2 gives 1 and -0.1 gives 0, but NaN would come through unchanged, so the ring tests for a
 * finite number before calling this.
 */
export const clampProgress = (value: number) => Math.min(1, Math.max(0, value));

function UploadProgressRingView({
  progress,
  size = 44,
  strokeWidth = 3,
  color = '#fff',
  trackColor = 'rgba(255,255,255,0.35)',
}: UploadProgressRingProps) {
  const { t } = useTranslation();
  const determinate = typeof progress === 'number' && Number.isFinite(progress);
  // A stroke is centred on its path, so half its width comes off to keep the ring inside the box:
  // size 44 and stroke 3 give a radius of 20.5.
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  // Built once by the state initialiser, so a ring mounted at 0.6 starts there instead of sweeping
  // up from empty.
  const [shown] = useState(() => new Animated.Value(determinate ? clampProgress(progress) : 0));
  const [spin] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!determinate) return;
    const move = Animated.timing(shown, {
      toValue: clampProgress(progress),
      duration: 180,
      easing: Easing.out(Easing.quad),
      // The dash offset of an SVG circle is not a native-driven style.
      useNativeDriver: false,
    });
    move.start();
    return () => move.stop();
  }, [determinate, progress, shown]);

  useEffect(() => {
    if (determinate) return;
    spin.setValue(0);
    const loop = Animated.loop(
      Animated.timing(spin, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [determinate, spin]);

  // The dash is one circumference long, so an offset of that length hides the arc and 0 shows it
  // whole. At the default size the circumference is about 128.8, and half progress gives about
  // 64.4. The fixed three quarters leaves one quarter visible for the turning mode.
  const offset = determinate
    ? shown.interpolate({ inputRange: [0, 1], outputRange: [circumference, 0] })
    : circumference * 0.75;
  // An SVG circle begins at three o'clock; a quarter turn back puts the start at the top.
  const rotate = determinate
    ? '-90deg'
    : spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <View
      pointerEvents="none"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('chatScreens.status.sending')}
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      aria-valuenow={determinate ? Math.round(clampProgress(progress) * 100) : undefined}
      style={[ringStyles.box, { width: size, height: size }]}
    >
      <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }}>
        <Svg width={size} height={size}>
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            stroke={trackColor}
            strokeWidth={strokeWidth}
            fill="none"
          />
          <AnimatedCircle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            stroke={color}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={offset}
            fill="none"
          />
        </Svg>
      </Animated.View>
    </View>
  );
}

export const UploadProgressRing = memo(UploadProgressRingView);

const ringStyles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
