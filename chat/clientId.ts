/**
 * The id of an optimistic message and of the outbox entry that carries it: "tmp-", the time in
 * milliseconds, "-" and up to six base-36 digits of a random fraction, so that two sends in the same
 * millisecond differ.
 */
export function makeClientId(): string {
  return `tmp-${Date.now()}-${Math.random().toString(36).slice(2, 8)}`;
}
