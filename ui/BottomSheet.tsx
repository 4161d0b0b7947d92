/*
 * Shows its children in a modal panel that slides up from the bottom and fades in, over a dimmed
 * area that asks to close when tapped. The visible prop starts a timing on one shared progress
 * value, 0 for away and 1 for open, and both animated styles derive from it. The separate shown
 * state keeps the modal up after visible turns false, until the closing animation reports that it
 * finished.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { radius } from './theme';
import { useColors } from './ThemeProvider';

export type BottomSheetProps = {
  visible: boolean;
  /**
   * Only a request: the sheet stays until the caller passes visible as false.
   */
  onClose: () => void;
  children?: ReactNode;
};

const OPEN_MS = 220;
const CLOSE_MS = 180;
const TRAVEL = 320;

export function BottomSheet({ visible, onClose, children }: BottomSheetProps) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const [shown, setShown] = useState(visible);
  // Shown at once, in the same render in which `visible` turns true.
  if (visible && !shown) setShown(true);
  const progress = useSharedValue(0);
  // Kept stable because the effect depends on it; a new function on each render would restart the
  // timing.
  const hide = useCallback(() => setShown(false), []);

  useEffect(() => {
    if (visible) {
      progress.value = withTiming(1, { duration: OPEN_MS });
    } else {
      // This callback runs on the UI runtime, so the state change has to be handed back to the
      // React Native one.
      progress.value = withTiming(0, { duration: CLOSE_MS }, (finished) => {
        // An interrupted close (the sheet was opened again) must leave the sheet on the screen.
        if (finished) scheduleOnRN(hide);
      });
    }
  }, [visible, progress, hide]);

  const dimStyle = useAnimatedStyle(() => ({ opacity: progress.value }));
  // At progress 0 the sheet sits 320 below its place, at 0.5 it is 160 below, and at 1 it is in
  // place.
  const sheetStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: TRAVEL * (1 - progress.value) }],
  }));

  // The sheet is drawn after the full-size Pressable and so covers it; being inside the dimmed
  // view, it also fades with it.
  return (
    <Modal
      visible={shown}
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      <Animated.View style={[styles.dim, dimStyle]}>
        <Pressable
          testID="bottom-sheet-backdrop"
          style={StyleSheet.absoluteFill}
          onPress={onClose}
        />
        <Animated.View
          style={[
            styles.sheet,
            { backgroundColor: colors.card, paddingBottom: insets.bottom + 16 },
            sheetStyle,
          ]}
        >
          <View style={[styles.handle, { backgroundColor: colors.border }]} />
          {children}
        </Animated.View>
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  sheet: {
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    paddingHorizontal: 20,
    paddingTop: 10,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    marginBottom: 14,
  },
});
