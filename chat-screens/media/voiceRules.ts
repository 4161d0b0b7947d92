// The recorder's time label.

/** Elapsed whole seconds as m:ss, minutes unpadded and unbounded. */
export function recordingTimeLabel(elapsedMs: number): string {
  const seconds = Math.max(0, Math.floor(elapsedMs / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}
