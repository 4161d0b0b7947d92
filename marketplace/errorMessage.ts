/** The message a store records for a failure: the error's own, or the action's fixed text. */
export function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error ? error.message : fallback;
}
