/*
 * Calls the hook's onScroll by hand on fake timers, checking that a scroll's rest is reported
 * once, 120 ms after its last event, and not at all once the list has unmounted.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useScrollRest } from './useScrollRest.web';

/**
 * The hook reads only contentOffset.x, so the cast lets this fragment stand for a full event.
 */
const scrollTo = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } }) as never;

describe('useScrollRest in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports the last offset once the scroll events have stopped', () => {
    const onRest = jest.fn();
    const { result } = renderHook(() => useScrollRest(onRest));
    act(() => {
      result.current.onScroll(scrollTo(100));
      jest.advanceTimersByTime(100);
      result.current.onScroll(scrollTo(390));
      // The event at 390 cancelled the timer started at 100, so 119 ms leaves the new one 1 ms
      // short.
      jest.advanceTimersByTime(119);
    });
    expect(onRest).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onRest).toHaveBeenCalledTimes(1);
    expect(onRest).toHaveBeenCalledWith(390);
  });

  it('reports nothing after the list is gone', () => {
    const onRest = jest.fn();
    const { result, unmount } = renderHook(() => useScrollRest(onRest));
    act(() => result.current.onScroll(scrollTo(390)));
    unmount();
    act(() => jest.runAllTimers());
    expect(onRest).not.toHaveBeenCalled();
  });
});
