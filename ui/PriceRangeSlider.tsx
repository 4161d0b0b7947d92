/*
 * Lets the user choose a low and a high number by dragging two thumbs along a track. The caller
 * owns both values: a drag turns distance into a value and reports it, and the thumb moves only
 * when new props come back. The track width comes from layout, and thumbs and fill wait until it
 * is above zero. The touch handlers outlive single renders, so each render hands them the current
 * props and width.
 */
import { useLayoutEffect, useState } from 'react';
import { PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useColors } from './ThemeProvider';

export type PriceRangeSliderProps = {
  min: number;
  max: number;
  valueMin: number;
  valueMax: number;
  /**
   * Called at each movement of a drag, even when nothing has changed. The first number is never
   * above the second.
   */
  onChange: (low: number, high: number) => void;
};

const THUMB = 36;
const HALF_THUMB = THUMB / 2;

/**
 * Gives the left edge of a thumb: 25 in a range of 0 to 100 on a track of 300 is 75. The divisor
 * is at least 1, so equal min and max give no division by zero. Values outside the range are not
 * clamped.
 */
function valueToPosition(value: number, min: number, max: number, trackWidth: number) {
  return ((value - min) / Math.max(max - min, 1)) * trackWidth;
}

/**
 * Position 90 on a track of 300 in a range of 0 to 100 gives 30. Clamping first lets a finger
 * beyond either end pick that end.
 */
function positionToValue(position: number, min: number, max: number, trackWidth: number) {
  if (trackWidth <= 0) return min;
  const clamped = Math.min(Math.max(position, 0), trackWidth);
  // Math.round takes halves upwards.
  return Math.round(min + (clamped / trackWidth) * (max - min));
}

type Latest = PriceRangeSliderProps & { trackWidth: number };

// The two drag handlers are made once and always act on the latest values handed to `update`.
function createThumbDrags(initial: Latest) {
  let latest = initial;
  const thumbResponder = (thumb: 'low' | 'high') => {
    // Each thumb has its own start, kept between the grant and the moves.
    let dragStart = 0;
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        const { min, max, trackWidth, valueMin, valueMax } = latest;
        // Noted once per drag. gesture.dx counts from the first touch, so adding it to a start
        // that followed the props would count the same distance twice.
        dragStart = valueToPosition(thumb === 'low' ? valueMin : valueMax, min, max, trackWidth);
      },
      onPanResponderMove: (_event, gesture) => {
        const { min, max, trackWidth, valueMin, valueMax, onChange } = latest;
        const value = positionToValue(dragStart + gesture.dx, min, max, trackWidth);
        // The thumbs may meet but never cross.
        if (thumb === 'low') onChange(Math.min(value, valueMax), valueMax);
        else onChange(valueMin, Math.max(value, valueMin));
      },
    });
  };
  return {
    low: thumbResponder('low'),
    high: thumbResponder('high'),
    update(next: Latest) {
      latest = next;
    },
  };
}

export function PriceRangeSlider(props: PriceRangeSliderProps) {
  const { min, max, valueMin, valueMax } = props;
  const colors = useColors();
  const [trackWidth, setTrackWidth] = useState(0);

  // The state initialiser runs once, so the handlers stay the same during a drag; new ones would
  // lose the starting position.
  const [drags] = useState(() => createThumbDrags({ ...props, trackWidth }));
  // Has no dependency list on purpose: it runs after every render. Without it the handlers would
  // keep the first track width of 0, and each drag would report min.
  useLayoutEffect(() => {
    drags.update({ ...props, trackWidth });
  });

  const onLayout = (event: LayoutChangeEvent) => {
    // Taking the thumb off lets its left edge run from 0 to the track width without leaving the
    // area: 336 gives 300.
    setTrackWidth(event.nativeEvent.layout.width - THUMB);
  };

  const low = valueToPosition(valueMin, min, max, trackWidth);
  const high = valueToPosition(valueMax, min, max, trackWidth);

  return (
    <View testID="price-range-slider" style={styles.area} onLayout={onLayout}>
      <View style={[styles.bar, styles.track, { backgroundColor: colors.border }]} />
      {trackWidth > 0 ? (
        <>
          <View
            testID="price-range-fill"
            pointerEvents="none"
            style={[
              styles.bar,
              {
                backgroundColor: colors.primary,
                left: low + HALF_THUMB,
                width: Math.max(high - low, 0),
              },
            ]}
          />
          {(['low', 'high'] as const).map((thumb) => (
            <View
              key={thumb}
              accessible
              accessibilityRole="adjustable"
              aria-valuemin={min}
              aria-valuemax={max}
              aria-valuenow={thumb === 'low' ? valueMin : valueMax}
              style={[styles.thumbArea, { left: thumb === 'low' ? low : high }]}
              {...drags[thumb].panHandlers}
            >
              <View
                style={[
                  styles.thumb,
                  { backgroundColor: colors.primary, borderColor: colors.background },
                ]}
              />
            </View>
          ))}
        </>
      ) : null}
    </View>
  );
}

/**
 * The bar is centred at (36 - 4) / 2 = 16 from the top. The track is inset by half a thumb at both
 * ends, so it joins the thumb centres at min and max. The visible dot of 20 sits in the middle of
 * a touch area of 36.
 */
const styles = StyleSheet.create({
  area: { height: THUMB, justifyContent: 'center' },
  bar: { position: 'absolute', top: (THUMB - 4) / 2, height: 4, borderRadius: 2 },
  track: { left: HALF_THUMB, right: HALF_THUMB },
  thumbArea: {
    position: 'absolute',
    top: 0,
    width: THUMB,
    height: THUMB,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumb: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 2,
    elevation: 2,
  },
});
