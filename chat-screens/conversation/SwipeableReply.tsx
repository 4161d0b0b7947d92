// A row that can be swiped to the right to reply: it follows the finger up to MAX_DRAG, arms at
// THRESHOLD with a haptic tap, replies once when released armed, and springs back.
import * as Haptics from 'expo-haptics';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  Extrapolation,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { logger } from '../../core/logger';
import { Icon } from '../../ui/Icon';
import { useColors } from '../../ui/ThemeProvider';
import { styles } from '../chatStyles';

export const THRESHOLD = 56;
export const MAX_DRAG = 80;
const START_PX = 14;
const SPRING = { damping: 22, stiffness: 220 };

/**
 * Haptics reject through a promise, so the catch keeps a failed tap from surfacing as an unhandled
 * rejection; the swipe goes on without it.
 */
function tapOnArm() {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch((error: unknown) =>
    logger.debug('[chat] haptic failed:', error),
  );
}

export type SwipeableReplyProps = { children: ReactNode; onReply: () => void; enabled?: boolean };

export function SwipeableReply({ children, onReply, enabled = true }: SwipeableReplyProps) {
  const colors = useColors();
  const offset = useSharedValue(0);
  // Shared rather than React state, so the gesture callbacks can read and change it between two
  // updates without a render.
  const armed = useSharedValue(false);

  // The pan activates only after 14 px to the right. 14 px to the left or up or down fails it
  // first, which leaves vertical drags to a scrolling list; the 100000 bounds are there only
  // because each offset takes a pair.
  const pan = Gesture.Pan()
    .withTestId('swipe-reply')
    .enabled(enabled)
    .activeOffsetX([-100000, START_PX])
    .failOffsetX([-START_PX, 100000])
    .failOffsetY([-START_PX, START_PX])
    .onUpdate((event) => {
      // Clamped to 0..MAX_DRAG: a drag of -30 leaves the row at 0 and one of 120 holds it at 80.
      const next = Math.min(MAX_DRAG, Math.max(0, event.translationX));
      offset.value = next;
      // The armed check makes this fire on the crossing, not on each update beyond it: 50, 60, 70
      // taps once.
      if (next >= THRESHOLD && !armed.value) {
        armed.value = true;
        scheduleOnRN(tapOnArm);
      } else if (next < THRESHOLD && armed.value) {
        armed.value = false;
      }
    })
    .onFinalize(() => {
      // Must be read before the reset below. A pan that failed before activating also ends here,
      // with armed still false, so it sends nothing.
      if (armed.value) scheduleOnRN(onReply);
      armed.value = false;
      offset.value = withSpring(0, SPRING);
    });

  const rowStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));
  // Halfway to the threshold, at 28, the icon has opacity 0.5 and scale 0.7; past 56 only the
  // scale still grows, up to 1.1.
  const iconStyle = useAnimatedStyle(() => ({
    opacity: interpolate(offset.value, [0, THRESHOLD], [0, 1], Extrapolation.CLAMP),
    transform: [
      {
        scale: interpolate(
          offset.value,
          [0, THRESHOLD, MAX_DRAG],
          [0.4, 1, 1.1],
          Extrapolation.CLAMP,
        ),
      },
    ],
  }));

  return (
    <View>
      <Animated.View pointerEvents="none" style={[styles.swipeIcon, iconStyle]}>
        <View style={[styles.swipeIconCircle, { backgroundColor: colors.surface }]}>
          <Icon name="reply" size={18} color={colors.primary} />
        </View>
      </Animated.View>
      <GestureDetector gesture={pan}>
        <Animated.View style={rowStyle}>{children}</Animated.View>
      </GestureDetector>
    </View>
  );
}
