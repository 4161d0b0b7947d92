// Tasks that must reach a device store one at a time, in the order they were asked for.

/** Runs each task once every task handed in before it has settled, whether it succeeded or failed. */
export type SerialQueue = <T>(task: () => Promise<T>) => Promise<T>;

export function createSerialQueue(): SerialQueue {
  let tail: Promise<unknown> = Promise.resolve();
  return (task) => {
    const run = tail.then(task);
    tail = run.catch(() => undefined);
    return run;
  };
}
