import { useCallback } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** List props that report the horizontal offset once a scroll (swipe or animated) has come to rest. */
export function useScrollRest(onRest: (offsetX: number) => void) {
  const onMomentumScrollEnd = useCallback(
    (event: ScrollEvent) => onRest(event.nativeEvent.contentOffset.x),
    [onRest],
  );
  return { onMomentumScrollEnd };
}
