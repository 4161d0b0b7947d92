/*
 * Drives a slider with two thumbs through simulated touches, then checks the values reported, the
 * places of the thumbs and the fill, and what screen readers are told. A layout event has to come
 * first, because the thumbs are drawn only once the width is known. The shared render helper
 * leaves a track of 300, so in a range from 0 to 100 one unit of value takes 3 of distance.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderWithProviders } from '../test/renderWithProviders';
import { PriceRangeSlider, type PriceRangeSliderProps } from './PriceRangeSlider';
import { createTheme } from './theme';

// Touch timestamps only ever grow, as on a device.
let clock = 1;

// One finger on a thumb, fed to the responder the way the touch system does: each event carries
// the shared touch history from which the pan responder works out the distance moved.
function putFingerOn(thumb: ReactTestInstance, pageX = 100) {
  // moveBy and lift change this one object in place, so the touch bank and every later event see
  // the present position.
  const track = {
    touchActive: true,
    startPageX: pageX,
    startPageY: 0,
    startTimeStamp: clock,
    currentPageX: pageX,
    currentPageY: 0,
    currentTimeStamp: clock,
    previousPageX: pageX,
    previousPageY: 0,
    previousTimeStamp: clock,
  };
  // The pan responder takes the finger's position from this history rather than from nativeEvent;
  // index 0 points at the single entry of the bank.
  const touchHistory = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: clock,
    touchBank: [track],
  };
  const event = () => ({
    nativeEvent: {
      touches: track.touchActive ? [{ pageX: track.currentPageX, pageY: 0 }] : [],
      changedTouches: [{ pageX: track.currentPageX, pageY: 0 }],
      pageX: track.currentPageX,
      pageY: 0,
      timestamp: clock,
    },
    touchHistory,
  });
  // The capture step comes first because the pan responder clears its gesture state there. The
  // grant that follows makes the slider note where the thumb stands.
  fireEvent(thumb, 'startShouldSetResponderCapture', event());
  fireEvent(thumb, 'responderGrant', event());
  return {
    // dx counts from where the finger came down, not from the previous call: moveBy(60) and then
    // moveBy(-30) ends 30 to the left of the start.
    moveBy(dx: number) {
      // The pan responder ignores a move whose time it has already dealt with, so the clock has to
      // step on before the event is sent.
      clock += 16;
      track.previousPageX = track.currentPageX;
      track.previousTimeStamp = track.currentTimeStamp;
      track.currentPageX = pageX + dx;
      track.currentTimeStamp = clock;
      touchHistory.mostRecentTimeStamp = clock;
      fireEvent(thumb, 'responderMove', event());
    },
    lift() {
      clock += 16;
      // With the touch no longer active, event() gives an empty list of touches, as when the last
      // finger leaves the screen.
      track.touchActive = false;
      touchHistory.numberActiveTouches = 0;
      touchHistory.mostRecentTimeStamp = clock;
      fireEvent(thumb, 'responderRelease', event());
    },
  };
}

/**
 * The test renderer measures nothing, so the width is supplied by hand.
 */
function layOut(width: number) {
  act(() => {
    fireEvent(screen.getByTestId('price-range-slider'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 36 } },
    });
  });
}

function thumbs() {
  // The low thumb is drawn first, and the order here relies on that. Before a layout there are no
  // thumbs and the query throws.
  const [low, high] = screen.getAllByRole('adjustable');
  return { low, high };
}

// A track of 300 after the thumb's 36 are taken off.
function renderSlider(props: Partial<PriceRangeSliderProps> = {}) {
  // The mock passes nothing back, so the slider keeps the values given here however far a thumb is
  // dragged.
  const onChange = jest.fn();
  renderWithProviders(
    <PriceRangeSlider
      min={0}
      max={100}
      valueMin={0}
      valueMax={80}
      onChange={onChange}
      {...props}
    />,
  );
  layOut(336);
  return onChange;
}

describe('PriceRangeSlider', () => {
  it('reports the low value from a drag and keeps the high one', () => {
    const onChange = renderSlider();
    const finger = putFingerOn(thumbs().low);
    finger.moveBy(150);
    // 150 is half of the 300 track, so the low value becomes 50.
    expect(onChange).toHaveBeenLastCalledWith(50, 80);
  });

  it('reports at every movement from where the drag began, and nothing on lifting', () => {
    const onChange = renderSlider({ valueMin: 10 });
    const finger = putFingerOn(thumbs().low);
    finger.moveBy(60);
    finger.moveBy(-30);
    finger.moveBy(-30);
    finger.moveBy(1);
    finger.lift();
    // The drag begins at value 10, position 30. Moving by 60 gives 90, or 30; by -30 gives 0,
    // reported again although unchanged; by 1 gives 31, or 10.33, rounded to 10. Lifting adds no
    // fifth call.
    expect(onChange.mock.calls).toEqual([
      [30, 80],
      [0, 80],
      [0, 80],
      [10, 80],
    ]);
  });

  it('rounds halves upwards', () => {
    const onChange = renderSlider({ max: 3 });
    // 150 / 300 * 3 is 1.5, which becomes 2. The high value of 80 lies beyond max and is still
    // handed on as it is.
    putFingerOn(thumbs().low).moveBy(150);
    expect(onChange).toHaveBeenLastCalledWith(2, 80);
  });

  // The thumbs start at 60 and 180. The low one moved by 200 reaches 260, about 87, and is held at
  // 60. The high one moved by -250 falls to -70, is clamped to 0 and then raised to 20.
  it.each([
    ['low past the high thumb', 'low', 200, [60, 60]],
    ['low past the start', 'low', -500, [0, 60]],
    ['high past the low thumb', 'high', -250, [20, 20]],
    ['high past the end', 'high', 500, [20, 100]],
  ] as const)('never lets a thumb go %s', (_case, thumb, dx, expected) => {
    const onChange = renderSlider({ valueMin: 20, valueMax: 60 });
    putFingerOn(thumbs()[thumb]).moveBy(dx);
    expect(onChange).toHaveBeenLastCalledWith(...expected);
  });

  it('keeps two thumbs met at the top there', () => {
    const onChange = renderSlider({ valueMin: 100, valueMax: 100 });
    const { low, high } = thumbs();
    expect(low).toHaveStyle({ left: 300 });
    expect(high).toHaveStyle({ left: 300 });
    // The finger ends at 150, value 50, but the high thumb cannot go below the low value of 100.
    putFingerOn(high).moveBy(-150);
    expect(onChange).toHaveBeenLastCalledWith(100, 100);
  });

  // The fill starts at the centre of the low thumb: 25 * 3 + 18 = 93, and is 50 * 3 = 150 wide.
  // Upside down, 60 - 120 would be negative, so the width is held at 0.
  it.each([
    ['between the thumb centres', 25, 75, { left: 93, width: 150 }],
    ['from the start of the track', 0, 100, { left: 18, width: 300 }],
    ['with no width where the thumbs meet', 40, 40, { left: 138, width: 0 }],
    ['with no width for a range given upside down', 60, 20, { left: 198, width: 0 }],
  ])('draws the chosen range %s', (_case, valueMin, valueMax, place) => {
    renderSlider({ valueMin, valueMax });
    const { low, high } = thumbs();
    expect(low).toHaveStyle({ left: valueMin * 3 });
    expect(high).toHaveStyle({ left: valueMax * 3 });
    expect(screen.getByTestId('price-range-fill')).toHaveStyle({
      ...place,
      top: 16,
      height: 4,
      backgroundColor: createTheme('light', 'orange').colors.primary,
    });
  });

  it('places the thumbs by value, without clamping', () => {
    // 150 lands at 450, past the end of the track at 300: only dragged positions are clamped, not
    // the values given.
    renderSlider({ valueMin: 25, valueMax: 150 });
    const { low, high } = thumbs();
    expect(low).toHaveStyle({ left: 75 });
    expect(high).toHaveStyle({ left: 450 });
  });

  it("tells screen readers each thumb's value within the range", () => {
    renderSlider({ min: 10, max: 90, valueMin: 20, valueMax: 70 });
    const { low, high } = thumbs();
    expect(low).toHaveAccessibilityValue({ min: 10, max: 90, now: 20 });
    expect(high).toHaveAccessibilityValue({ min: 10, max: 90, now: 70 });
  });

  it('gives min for every position when max equals min', () => {
    // An empty range must not divide by zero. Both thumbs stand at 0, and a drag to 120 gives 5 +
    // 0.4 * 0 = 5.
    const onChange = renderSlider({ min: 5, max: 5, valueMin: 5, valueMax: 5 });
    const { low, high } = thumbs();
    expect(low).toHaveStyle({ left: 0 });
    expect(high).toHaveStyle({ left: 0 });
    putFingerOn(high).moveBy(120);
    expect(onChange).toHaveBeenLastCalledWith(5, 5);
  });

  it('draws the track alone in an area no wider than a thumb', () => {
    const onChange = jest.fn();
    renderWithProviders(
      <PriceRangeSlider min={0} max={100} valueMin={0} valueMax={100} onChange={onChange} />,
    );
    // The track is the width less 36. It is 0 before any layout and at 36, and 1 at 37, the first
    // width that shows thumbs.
    expect(screen.queryAllByRole('adjustable')).toHaveLength(0);
    layOut(36);
    expect(screen.queryAllByRole('adjustable')).toHaveLength(0);
    layOut(37);
    expect(screen.getAllByRole('adjustable')).toHaveLength(2);
  });

  it('leaves the thumbs where they were when the caller does not pass the values back', () => {
    renderSlider({ valueMin: 10 });
    // The drag reports 50, yet the thumb stays at 10 * 3 = 30.
    putFingerOn(thumbs().low).moveBy(120);
    expect(thumbs().low).toHaveStyle({ left: 30 });
  });

  it('moves with a caller that passes the values back and drags on from there', () => {
    const seen: [number, number][] = [];
    function Filter() {
      // Keeps the range as a real caller would, so each report comes back as new props.
      const [range, setRange] = useState<[number, number]>([0, 100]);
      return (
        <PriceRangeSlider
          min={0}
          max={100}
          valueMin={range[0]}
          valueMax={range[1]}
          onChange={(low, high) => {
            seen.push([low, high]);
            setRange([low, high]);
          }}
        />
      );
    }
    renderWithProviders(<Filter />);
    layOut(336);
    const first = putFingerOn(thumbs().low);
    first.moveBy(90);
    first.lift();
    expect(thumbs().low).toHaveStyle({ left: 90 });

    // The high thumb goes from 300 to 270, value 90, and the report carries the low value 30 from
    // the first drag: the handlers see values newer than those they were made with. The third drag
    // starts at 90 and ends at 120, value 40.
    const second = putFingerOn(thumbs().high);
    second.moveBy(-30);
    second.lift();
    const third = putFingerOn(thumbs().low);
    third.moveBy(30);
    expect(seen).toEqual([
      [30, 100],
      [30, 90],
      [40, 90],
    ]);
    expect(thumbs().high).toHaveStyle({ left: 270 });
    expect(thumbs().low).toHaveStyle({ left: 120 });
  });
});
