// The device fakes do their native work (downloads, audio loading) on the real event loop, as the
// native side runs beside the JavaScript thread; this waits one turn of it, also under fake timers.
const { setImmediate: realSetImmediate, setTimeout: realSetTimeout } =
  jest.requireActual<typeof import('timers')>('timers');

export function settle(): Promise<void> {
  return new Promise((resolve) => realSetImmediate(resolve));
}

/**
 * Waits turns of the event loop until `done()` holds; fails after `turns` of them. Every fifth turn
 * also lets a millisecond pass: turns alone can all run before a zero-delay timer is due.
 */
export async function settleUntil(done: () => boolean, turns = 100): Promise<void> {
  for (let i = 0; i < turns; i += 1) {
    if (done()) return;
    await (i % 5 === 4 ? new Promise((resolve) => realSetTimeout(resolve, 1)) : settle());
  }
  if (!done()) throw new Error(`still not settled after ${turns} turns`);
}
