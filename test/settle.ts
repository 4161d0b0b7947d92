// The device fakes do their native work (downloads, audio loading) on the real event loop, as the
// native side runs beside the JavaScript thread; this waits one turn of it, also under fake timers.
const { setImmediate: realSetImmediate } = jest.requireActual<typeof import('timers')>('timers');

export function settle(): Promise<void> {
  return new Promise((resolve) => realSetImmediate(resolve));
}
