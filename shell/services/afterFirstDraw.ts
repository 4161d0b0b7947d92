type Stop = void | (() => void);

/** On the phone the work starts at once; the returned stop runs the stop `start` returned. */
export function afterFirstDraw(start: () => Stop): () => void {
  const stop = start();
  return () => stop?.();
}

export async function whenIdle(): Promise<void> {}
