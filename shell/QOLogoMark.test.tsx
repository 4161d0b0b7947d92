/*
 * Checks the logo's size, its opening move and its onSettled reports by stepping fake timers and
 * reading the animated styles of the two halves. The halves helper turns the drawn tree into plain
 * numbers, and advance moves the clock inside act so that React and the animation catch up before
 * the next check.
 */
import { act, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderWithProviders } from '../test/renderWithProviders';
import { QOLogoMark } from './QOLogoMark';

type HalfLook = { opacity: number; shift: number; scale: number };

function halves(): { left: HalfLook; right: HalfLook } {
  const mark = screen.getByRole('image', { name: 'Qo' });
  // Keeps only the host views that carry an animated style, which leaves the outer box out. The
  // left half comes first because the component draws it first.
  const [left, right] = mark.findAll(
    (node) => (node.type as string) === 'View' && node.props.jestAnimatedStyle,
  );
  const look = (half: ReactTestInstance): HalfLook => {
    // The positions in transform matter: the shift is read from the first entry and the scale from
    // the second, so swapping them in the component breaks this helper.
    const style = getAnimatedStyle(half) as {
      opacity: number;
      transform: [{ translateX: number }, { scale: number }];
    };
    return {
      opacity: style.opacity,
      shift: style.transform[0].translateX,
      scale: style.transform[1].scale,
    };
  };
  return { left: look(left), right: look(right) };
}

const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => jest.useFakeTimers());
// Leftover timers are run while the fake clock is still in place, so none reaches the next test.
afterEach(() => {
  act(() => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('QOLogoMark', () => {
  it('keeps the logo ratio: 128 wide is about 113.43 high', () => {
    renderWithProviders(<QOLogoMark size={128} animate={false} />);
    const mark = screen.getByRole('image', { name: 'Qo' });
    expect(mark).toHaveStyle({ width: 128 });
    expect(mark.props.style.height).toBeCloseTo(113.43, 2);
  });

  it('starts faint, small and apart by 0.075 of its size, waits 90 ms and meets in 460 ms', () => {
    const onSettled = jest.fn();
    renderWithProviders(<QOLogoMark size={128} onSettled={onSettled} />);
    expect(halves()).toEqual({
      left: { opacity: 0.25, shift: -9.6, scale: 0.94 },
      right: { opacity: 0.25, shift: 9.6, scale: 0.94 },
    });
    // Still inside the 90 ms wait, so nothing has moved.
    advance(80);
    expect(halves().left.opacity).toBe(0.25);

    // Now at 330 ms, which is 240 ms into the 460 ms move.
    advance(250);
    const midway = halves();
    expect(midway.left.shift).toBeGreaterThan(-9.6);
    expect(midway.left.shift).toBeLessThan(0);
    expect(midway.right.shift).toBeCloseTo(-midway.left.shift, 5);
    expect(onSettled).not.toHaveBeenCalled();

    // At 630 ms the move, due to end at 550 ms, is over. The left shift is -9.6 * 0, which is -0,
    // and toEqual tells -0 from 0.
    advance(300);
    expect(halves()).toEqual({
      left: { opacity: 1, shift: -0, scale: 1 },
      right: { opacity: 1, shift: 0, scale: 1 },
    });
    expect(onSettled).toHaveBeenCalledTimes(1);
  });

  it('moves with a cubic ease-out: most of the way in the first half of the move', () => {
    renderWithProviders(<QOLogoMark size={100} />);
    advance(90 + 230);
    // 1 - (1 - 0.5)^3 = 0.875 of the way after half the time.
    expect(halves().right.shift).toBeCloseTo(7.5 * 0.125, 0);
  });

  it('draws both halves in place at once without animation, and never reports settling', () => {
    const onSettled = jest.fn();
    renderWithProviders(<QOLogoMark size={128} animate={false} onSettled={onSettled} />);
    expect(halves().left).toEqual({ opacity: 1, shift: -0, scale: 1 });
    expect(halves().right).toEqual({ opacity: 1, shift: 0, scale: 1 });
    advance(1000);
    expect(onSettled).not.toHaveBeenCalled();
  });

  it('starts the move again after a size change and reports settling again', () => {
    const onSettled = jest.fn();
    const view = renderWithProviders(<QOLogoMark size={128} onSettled={onSettled} />);
    advance(600);
    // Each wait of 600 ms outlasts the 550 ms run, so each size gives one report.
    view.rerender(<QOLogoMark size={96} onSettled={onSettled} />);
    advance(600);
    expect(onSettled).toHaveBeenCalledTimes(2);
  });
});
