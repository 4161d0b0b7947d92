/*
 * Checks when the splash reports that it may leave. Fake timers drive its clock, a re-render with
 * isReady stands for the app becoming ready, and every onDone call is recorded with the
 * millisecond it came at. The table expects early readiness to be held back to 1000 ms, later
 * readiness to act at once, and 2500 ms to end the wait without it.
 */
import { act, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../test/renderWithProviders';
import { BrandSplash } from './BrandSplash';

beforeEach(() => jest.useFakeTimers());
// Timers still pending run inside act while the fake clock is in place, so the state updates they
// cause stay within the test that set them.
afterEach(() => {
  act(() => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

// Counts from the moment the splash is first shown and reports when onDone was called.
function startSplash() {
  const onDone = jest.fn();
  let now = 0;
  const view = renderWithProviders(<BrandSplash isReady={false} onDone={onDone} />);
  const doneAt: number[] = [];
  onDone.mockImplementation(() => doneAt.push(now));
  return {
    onDone,
    doneAt,
    // `ms` counts from the first render and is not a step: advanceTo(4000) after advanceTo(300)
    // runs 3700 more steps. Single milliseconds keep `now` exact when onDone fires; one jump would
    // record 4000 for any call on the way.
    advanceTo(ms: number) {
      while (now < ms) {
        now += 1;
        act(() => {
          jest.advanceTimersByTime(1);
        });
      }
    },
    // Passes the same onDone again, so isReady is the only prop that changes.
    ready() {
      view.rerender(<BrandSplash isReady onDone={onDone} />);
    },
  };
}

describe('BrandSplash', () => {
  it('covers the screen with the logo', () => {
    startSplash();
    expect(screen.getByRole('image', { name: 'Qo' })).toBeOnTheScreen();
  });

  it.each([
    ['ready at 300 ms', 300, 1000],
    ['ready at 1500 ms', 1500, 1500],
    ['ready at 2400 ms', 2400, 2400],
    ['never ready', null, 2500],
  ])('leaves at the right moment when %s', (_, readyAt, leavesAt) => {
    const splash = startSplash();
    if (readyAt !== null) {
      splash.advanceTo(readyAt);
      splash.ready();
    }
    // Runs well past the 2500 ms limit, so the one-element list below also proves that no second
    // call follows.
    splash.advanceTo(4000);
    expect(splash.doneAt).toEqual([leavesAt]);
  });

  it('is done once when the maximum runs out after readiness already ended it', () => {
    const splash = startSplash();
    splash.advanceTo(100);
    splash.ready();
    splash.advanceTo(800);
    expect(splash.onDone).toHaveBeenCalledTimes(1);
    splash.advanceTo(3000);
    expect(splash.onDone).toHaveBeenCalledTimes(1);
  });
});
