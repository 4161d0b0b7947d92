// Who is typing in a chat, kept in the realtime database under the chat's typing node. Best effort:
// without the database, or when it refuses, no one is shown typing and no caller hears of it.
import { onDisconnect, onValue, ref, remove, serverTimestamp, set } from 'firebase/database';

import { getRtdb } from '../core/firebase';
import { logger } from '../core/logger';

/** A typing mark counts only while the reader's clock is less than this past the mark's time. */
export const TYPING_FRESHNESS_MS = 8000;

const ignore = (what: string) => (error: unknown) => logger.debug(`[Chat] ${what} failed:`, error);

export function setTyping(chatId: string, uid: string, isTyping: boolean): void {
  const database = getRtdb();
  if (!database) return;
  try {
    const node = ref(database, `typing/${chatId}/${uid}`);
    if (!isTyping) {
      remove(node).catch(ignore('typing removal'));
      return;
    }
    set(node, serverTimestamp()).catch(ignore('typing mark'));
    onDisconnect(node).remove().catch(ignore('typing disconnect removal'));
  } catch (error) {
    // An id the database cannot take as a path segment.
    ignore('typing mark')(error);
  }
}

type Mark = { uid: string; at: number };

function freshTypers(marks: Mark[], ownUid: string, now: number): Mark[] {
  return marks.filter((mark) => mark.uid !== ownUid && now - mark.at < TYPING_FRESHNESS_MS);
}

const sameUids = (a: Mark[], b: Mark[]) =>
  a.length === b.length && a.every((mark, index) => mark.uid === b[index].uid);

/**
 * Calls back with the other users typing in the chat, in the node's order: now, on every change of
 * the node, and when the oldest shown mark grows stale while the node stays as it is.
 */
export function subscribeToTyping(
  chatId: string,
  ownUid: string,
  callback: (uids: string[]) => void,
): () => void {
  const database = getRtdb();
  if (!database) {
    callback([]);
    return () => {};
  }
  let marks: Mark[] = [];
  let shown: Mark[] = [];
  let expiry: ReturnType<typeof setTimeout> | null = null;

  const show = (force: boolean) => {
    const next = freshTypers(marks, ownUid, Date.now());
    if (force || !sameUids(next, shown)) callback(next.map((mark) => mark.uid));
    shown = next;
    if (expiry) clearTimeout(expiry);
    expiry = null;
    if (next.length === 0) return;
    const oldest = Math.min(...next.map((mark) => mark.at));
    expiry = setTimeout(() => show(false), Math.max(0, oldest + TYPING_FRESHNESS_MS - Date.now()));
  };

  let stop: () => void = () => {};
  try {
    stop = onValue(
      ref(database, `typing/${chatId}`),
      (snapshot) => {
        marks = [];
        snapshot.forEach((child) => {
          const at = child.val();
          if (child.key && typeof at === 'number' && Number.isFinite(at)) {
            marks.push({ uid: child.key, at });
          }
        });
        show(true);
      },
      ignore('typing subscription'),
    );
  } catch (error) {
    ignore('typing subscription')(error);
    callback([]);
  }
  return () => {
    stop();
    if (expiry) clearTimeout(expiry);
    expiry = null;
  };
}
