/*
 * Drives the zoom, pan and double-tap gestures of ZoomableImage with simulated events and reads
 * the resulting transform and zoom reports. The helpers send a full gesture from BEGAN to END and
 * then let the animations finish, so each check sees the picture settled. Gestures within a test
 * build on one another, because the component saves its scale and offset between them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { SCREEN_H, SCREEN_W, ZoomableImage } from './ZoomableImage';

// Lets the timed animations and the posted zoom reports run to their end.
function settle() {
  act(() => {
    jest.advanceTimersByTime(2000);
  });
}

/**
 * Factors are relative to the zoom at the start of the pinch, not to the previous factor, as in
 * real pinch events.
 */
function pinch(...factors: number[]) {
  fireGestureHandler(getByGestureTestId('zoomable-pinch'), [
    { state: State.BEGAN, scale: 1 },
    { state: State.ACTIVE, scale: 1 },
    ...factors.map((scale) => ({ state: State.ACTIVE, scale })),
    { state: State.END, scale: factors[factors.length - 1] },
  ]);
  settle();
}

function drag(translationX: number, translationY: number) {
  fireGestureHandler(getByGestureTestId('zoomable-pan'), [
    { state: State.BEGAN, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, translationX, translationY },
    { state: State.END, translationX, translationY },
  ]);
  settle();
}

function doubleTap() {
  fireGestureHandler(getByGestureTestId('zoomable-double-tap'), [
    { state: State.BEGAN },
    { state: State.ACTIVE },
    { state: State.END },
  ]);
  settle();
}

function shown() {
  const style = getAnimatedStyle(screen.getByTestId('zoomable-image-frame')) as unknown as {
    transform: Record<string, number>[];
  };
  // The transform is a list of single-key objects; merging them gives one object to read from.
  const transform = Object.assign({}, ...style.transform);
  return { scale: transform.scale, x: transform.translateX, y: transform.translateY };
}

/**
 * Made afresh for each test, since the tests compare the complete list of reports.
 */
let onZoomChange: jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  onZoomChange = jest.fn();
  render(<ZoomableImage uri="https://cdn.example.com/p/1.jpg?v=3" onZoomChange={onZoomChange} />);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ZoomableImage', () => {
  // The cache key keeps the query here, whereas ProductImage's test expects it to be dropped.
  it('shows the whole picture at page size, cached under its full address', () => {
    expect(screen.UNSAFE_getByType(Image).props).toMatchObject({
      source: {
        uri: 'https://cdn.example.com/p/1.jpg?v=3',
        cacheKey: 'https://cdn.example.com/p/1.jpg?v=3',
      },
      contentFit: 'contain',
      cachePolicy: 'memory-disk',
      transition: 120,
      style: { width: SCREEN_W, height: SCREEN_H },
    });
  });

  // 1.005 is within the 1.01 threshold, so the end of the pinch runs the reset and reports false.
  it('springs back to rest when a pinch ends at or below 1.01', () => {
    pinch(1.005);
    expect(shown()).toEqual({ scale: 1, x: 0, y: 0 });
    expect(onZoomChange.mock.calls).toEqual([[false]]);
  });

  it('stays zoomed and reports it when a pinch ends above 1.01', () => {
    pinch(1.02);
    expect(shown().scale).toBeCloseTo(1.02);
    expect(onZoomChange.mock.calls).toEqual([[true]]);
  });

  // The second pinch asks for 3 × 2 = 6 and is held at 4; the third asks for 4 × 0.1 = 0.4, is
  // held at 1 and so resets.
  it('clamps the zoom between 1 and 4, building on the zoom the last pinch left', () => {
    pinch(3);
    expect(shown().scale).toBe(3);
    pinch(2);
    expect(shown().scale).toBe(4);
    pinch(0.1);
    expect(shown().scale).toBe(1);
    expect(onZoomChange.mock.calls).toEqual([[true], [true], [false]]);
  });

  // The simulated events activate the pan directly, so this rests on the scale check in its update
  // handler.
  it('does not move the picture at rest', () => {
    drag(120, -80);
    expect(shown()).toEqual({ scale: 1, x: 0, y: 0 });
  });

  // At zoom 2 the limit is (2 - 1) × width / 2, half a page to either side, and the same holds for
  // the height.
  it('keeps the edges of the zoomed page box outside the page while dragging', () => {
    pinch(2);
    drag(SCREEN_W, -SCREEN_H);
    expect(shown()).toEqual({ scale: 2, x: SCREEN_W / 2, y: -SCREEN_H / 2 });
    // The saved offset is the limit, so the next drag starts from there.
    drag(-30, 20);
    // Had the raw drag of a full page been saved, moving back by 30 would still be clamped to the
    // limit and the picture would not move.
    expect(shown()).toEqual({ scale: 2, x: SCREEN_W / 2 - 30, y: -SCREEN_H / 2 + 20 });
  });

  // Zoom drops to 2 × 0.75 = 1.5, where the limit is a quarter page. A pinch does not touch the
  // offset, so it stays at half a page until the pan clamps it.
  it('keeps an offset beyond a smaller zoom until the next drag brings it back', () => {
    pinch(2);
    drag(SCREEN_W, SCREEN_H);
    pinch(0.75);
    expect(shown()).toEqual({ scale: 1.5, x: SCREEN_W / 2, y: SCREEN_H / 2 });
    drag(1, 1);
    expect(shown()).toEqual({ scale: 1.5, x: SCREEN_W / 4, y: SCREEN_H / 4 });
  });

  it('zooms to 2.5 about the centre on a double tap and back to rest on the next', () => {
    doubleTap();
    expect(shown()).toEqual({ scale: 2.5, x: 0, y: 0 });
    // Moves the picture off centre, so the second double tap has an offset to clear; a drag sends
    // no zoom report.
    drag(40, 40);
    doubleTap();
    expect(shown()).toEqual({ scale: 1, x: 0, y: 0 });
    expect(onZoomChange.mock.calls).toEqual([[true], [false]]);
  });

  // 2.5 × 1.2 = 3. Without the saved scale set by the double tap, the pinch would start from 1 and
  // end at 1.2.
  it('starts a pinch after a double tap from the double-tap zoom', () => {
    doubleTap();
    pinch(1.2);
    expect(shown().scale).toBe(3);
  });
});
