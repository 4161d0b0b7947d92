// Keeps the old object of every message a new live result did not change, so that consumers that
// compare messages by identity see only the changed ones as new.
import { isCloudTimestamp } from './timestamps';
import type { ChatMessage } from './types';

// Message records are far shallower; from here on only identical values count as equal.
const MAX_DEPTH = 6;

/** Equality by content: field order does not matter, a missing field differs from an empty one. */
export function valueEqual(a: unknown, b: unknown, depth = 0): boolean {
  if (a === b) return true;
  if (depth > MAX_DEPTH) return false;
  if (isCloudTimestamp(a) && isCloudTimestamp(b)) return a.isEqual(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => valueEqual(item, b[i], depth + 1));
  }
  const fields = Object.keys(a);
  if (fields.length !== Object.keys(b).length) return false;
  return fields.every(
    (field) =>
      Object.prototype.hasOwnProperty.call(b, field) &&
      valueEqual(
        (a as Record<string, unknown>)[field],
        (b as Record<string, unknown>)[field],
        depth + 1,
      ),
  );
}

/** The next list with each unchanged message replaced by its previous object; `next` itself when none is. */
export function reconcileMessages(previous: ChatMessage[], next: ChatMessage[]): ChatMessage[] {
  if (previous.length === 0 || next.length === 0) return next;
  const byId = new Map(previous.map((message) => [message.id, message]));
  let reused = false;
  const mapped = next.map((message) => {
    const old = byId.get(message.id);
    if (old && valueEqual(old, message)) {
      reused = true;
      return old;
    }
    return message;
  });
  return reused ? mapped : next;
}
