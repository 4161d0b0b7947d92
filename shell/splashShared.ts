import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

const SPLASH_MIN_MS = 700;
const SPLASH_MAX_MS = 2500;
export const SPLASH_FADE_OUT_MS = 220;

export const splashStyles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
});

/**
 * The splash's two clocks: `leave` runs once, when the app is ready and the minimum has passed, or
 * at the maximum whatever the readiness. Returns whether the minimum has passed.
 */
export function useSplashClock(isReady: boolean, leave: () => void): boolean {
  const [minimumPassed, setMinimumPassed] = useState(false);
  const done = useRef(false);
  const latestLeave = useRef(leave);
  useEffect(() => {
    latestLeave.current = leave;
  }, [leave]);

  const finish = useCallback(() => {
    if (done.current) return;
    done.current = true;
    latestLeave.current();
  }, []);

  // Both clocks start again whenever readiness changes, so an early readiness still leaves the
  // logo on screen for the whole minimum after it.
  useEffect(() => {
    const minimum = setTimeout(() => setMinimumPassed(true), SPLASH_MIN_MS);
    const maximum = setTimeout(finish, SPLASH_MAX_MS);
    return () => {
      clearTimeout(minimum);
      clearTimeout(maximum);
    };
  }, [isReady, finish]);

  useEffect(() => {
    if (isReady && minimumPassed) finish();
  }, [isReady, minimumPassed, finish]);

  return minimumPassed;
}
