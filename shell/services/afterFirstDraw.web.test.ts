/*
 * Checks when the browser's afterFirstDraw starts its work and what its returned stop does, with
 * whenIdle covered where there is no idle queue. The cases run on a fake idle queue put on
 * globalThis and on Jest's fake timers, so an idle period or the passing of time happens only when
 * a case calls page.idle() or advances the clock.
 */
import { afterFirstDraw, whenIdle } from './afterFirstDraw.web';

type IdleCallback = () => void;

/** The browser's idle queue: callbacks wait for an idle period, or at most their time-out. */
function installIdleQueue() {
  const queue = new Map<number, IdleCallback>();
  let next = 1;
  const scope = globalThis as Record<string, unknown>;
  scope.requestIdleCallback = (callback: IdleCallback, options?: { timeout?: number }) => {
    const handle = next++;
    queue.set(handle, callback);
    if (options?.timeout != null) {
      setTimeout(() => {
        // Looked up again by handle: a callback that idle() already ran or that was cancelled is
        // gone, so the time-out does nothing.
        queue.get(handle)?.();
        queue.delete(handle);
      }, options.timeout);
    }
    return handle;
  };
  scope.cancelIdleCallback = (handle: number) => queue.delete(handle);
  return {
    idle() {
      // Copied and emptied before anything runs, so a callback queued meanwhile waits for the next
      // idle period.
      const due = [...queue.values()];
      queue.clear();
      due.forEach((callback) => callback());
    },
    remove() {
      delete scope.requestIdleCallback;
      delete scope.cancelIdleCallback;
    },
  };
}

describe('afterFirstDraw in the browser', () => {
  let page: ReturnType<typeof installIdleQueue>;
  beforeEach(() => {
    jest.useFakeTimers();
    page = installIdleQueue();
  });
  afterEach(() => {
    page.remove();
    jest.useRealTimers();
  });

  it('starts the work once, when the page is first idle', () => {
    const start = jest.fn();
    afterFirstDraw(start);
    expect(start).not.toHaveBeenCalled();
    page.idle();
    page.idle();
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('starts the work within a second on a page that is never idle', () => {
    const start = jest.fn();
    afterFirstDraw(start);
    jest.advanceTimersByTime(999);
    expect(start).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('never starts work that was stopped before the page was idle', () => {
    const start = jest.fn();
    afterFirstDraw(start)();
    page.idle();
    jest.advanceTimersByTime(1000);
    expect(start).not.toHaveBeenCalled();
  });

  it("runs the work's own stop when stopped after it started", () => {
    const stopWork = jest.fn();
    const stop = afterFirstDraw(() => stopWork);
    page.idle();
    expect(stopWork).not.toHaveBeenCalled();
    stop();
    expect(stopWork).toHaveBeenCalledTimes(1);
  });

  it('starts on the next turn where the browser has no idle queue', async () => {
    // afterFirstDraw looks for requestIdleCallback at each call, so removing it here sends it to
    // setTimeout.
    page.remove();
    const start = jest.fn();
    afterFirstDraw(start);
    expect(start).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(start).toHaveBeenCalledTimes(1);
    const idle = whenIdle();
    // whenIdle sets its timer before it returns; awaiting it before moving the fake clock would
    // hang.
    jest.advanceTimersByTime(0);
    await expect(idle).resolves.toBeUndefined();
  });
});
