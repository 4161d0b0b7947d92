import { Image } from 'expo-image';
import { useMemo } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

// Read once: pages keep the size the window had when the app loaded.
const windowAtLoad = Dimensions.get('window');
export const SCREEN_W = windowAtLoad.width;
export const SCREEN_H = windowAtLoad.height;
export const MAX_SCALE = 4;
export const DOUBLE_TAP_SCALE = 2.5;
const RESET_THRESHOLD = 1.01;
const FADE_IN_MS = 120;

export type ZoomableImageProps = {
  uri: string;
  onZoomChange: (zoomed: boolean) => void;
};

function clamp(value: number, min: number, max: number): number {
  'worklet';
  return Math.min(Math.max(value, min), max);
}

export function ZoomableImage({ uri, onZoomChange }: ZoomableImageProps) {
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const translateX = useSharedValue(0);
  const translateY = useSharedValue(0);
  const savedTranslateX = useSharedValue(0);
  const savedTranslateY = useSharedValue(0);

  // Every handler runs on the animation thread; only the zoom report is posted to the app thread.
  const gesture = useMemo(() => {
    const reset = () => {
      'worklet';
      scale.set(withTiming(1));
      translateX.set(withTiming(0));
      translateY.set(withTiming(0));
      savedScale.set(1);
      savedTranslateX.set(0);
      savedTranslateY.set(0);
      scheduleOnRN(onZoomChange, false);
    };

    const pinch = Gesture.Pinch()
      .withTestId('zoomable-pinch')
      .onUpdate((event) => {
        // The offset stays: the picture grows about its current centre, not between the fingers.
        scale.set(clamp(savedScale.get() * event.scale, 1, MAX_SCALE));
      })
      .onEnd(() => {
        savedScale.set(scale.get());
        if (scale.get() <= RESET_THRESHOLD) reset();
        else scheduleOnRN(onZoomChange, true);
      });

    const pan = Gesture.Pan()
      .withTestId('zoomable-pan')
      // At rest a one-finger drag belongs to the page list, so the pan steps aside before it can
      // claim the touch; with two fingers it stays, to follow a pinch that zooms in.
      .manualActivation(true)
      .onTouchesMove((event, manager) => {
        if (scale.get() > 1 || event.numberOfTouches > 1) manager.activate();
        else manager.fail();
      })
      .onUpdate((event) => {
        if (scale.get() <= 1) return;
        const maxX = ((scale.get() - 1) * SCREEN_W) / 2;
        const maxY = ((scale.get() - 1) * SCREEN_H) / 2;
        translateX.set(clamp(savedTranslateX.get() + event.translationX, -maxX, maxX));
        translateY.set(clamp(savedTranslateY.get() + event.translationY, -maxY, maxY));
      })
      .onEnd(() => {
        savedTranslateX.set(translateX.get());
        savedTranslateY.set(translateY.get());
      });

    const doubleTap = Gesture.Tap()
      .withTestId('zoomable-double-tap')
      .numberOfTaps(2)
      .onEnd((_event, success) => {
        if (!success) return;
        if (scale.get() > 1) {
          reset();
          return;
        }
        scale.set(withTiming(DOUBLE_TAP_SCALE));
        savedScale.set(DOUBLE_TAP_SCALE);
        scheduleOnRN(onZoomChange, true);
      });

    return Gesture.Simultaneous(pinch, pan, doubleTap);
  }, [onZoomChange, scale, savedScale, translateX, translateY, savedTranslateX, savedTranslateY]);

  // The offset comes first so that it is in screen points, not multiplied by the zoom.
  const transformStyle = useAnimatedStyle(() => ({
    transform: [
      { translateX: translateX.get() },
      { translateY: translateY.get() },
      { scale: scale.get() },
    ],
  }));

  return (
    <GestureDetector gesture={gesture}>
      <View style={styles.page}>
        <Animated.View testID="zoomable-image-frame" style={transformStyle}>
          <Image
            source={{ uri, cacheKey: uri }}
            style={styles.picture}
            contentFit="contain"
            cachePolicy="memory-disk"
            transition={FADE_IN_MS}
          />
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  page: {
    width: SCREEN_W,
    height: SCREEN_H,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: SCREEN_W, height: SCREEN_H },
});
