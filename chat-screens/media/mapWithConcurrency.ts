/**
 * Runs `call` over `items` with at most `limit` calls in flight, started in the order of the items,
 * and gives their results in that order; a failed call leaves undefined at its place. Never fails.
 */
export async function mapWithConcurrency<T, R>(
  items: readonly T[],
  limit: number,
  call: (item: T, index: number) => Promise<R>,
): Promise<(R | undefined)[]> {
  const results: (R | undefined)[] = new Array<R | undefined>(items.length).fill(undefined);
  if (items.length === 0) return results;
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next;
      next += 1;
      try {
        results[index] = await call(items[index], index);
      } catch {
        // A failed item counts as no result; the rest carry on.
        results[index] = undefined;
      }
    }
  };
  const workers = Math.max(0, Math.min(Math.floor(limit), items.length));
  await Promise.all(Array.from({ length: workers }, worker));
  return results;
}
