// In the browser, work the first screen does not need waits until the page is first idle, so the
// first draw does not also pay for loading and starting it.
const IDLE_WAIT_MS = 1000;

type Stop = void | (() => void);

/** Runs `start` once the page is idle; the returned stop cancels it or runs the stop it returned. */
export function afterFirstDraw(start: () => Stop): () => void {
  let stopped = false;
  let stop: Stop;
  const run = () => {
    if (!stopped) stop = start();
  };
  let cancel: () => void;
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
    cancel = () => cancelIdleCallback(handle);
  } else {
    const handle = setTimeout(run, 0);
    cancel = () => clearTimeout(handle);
  }
  return () => {
    stopped = true;
    cancel();
    stop?.();
  };
}

/** Resolves once the page is first idle. */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    afterFirstDraw(resolve);
  });
}
