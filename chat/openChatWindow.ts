// How the open chat's lists change: cached history shown before the first result, each live result
// merged into the window with the messages it pushed out joining the older list, and older pages
// put in front. Pure functions of the lists, so the store applies them to its state of the moment.
import { decryptMessage } from './chatDocuments';
import { INITIAL_MESSAGE_WINDOW } from './chatQueries';
import { reconcileMessages } from './messageReconciliation';
import { timestampMillis } from './timestamps';
import type { ChatMessage, CloudTimestamp } from './types';

/** A message's time; one the server has not yet timed counts as the newest. */
export function millisOf(message: ChatMessage): number {
  return timestampMillis(message.timestamp) ?? Date.now();
}

const byTime = (a: ChatMessage, b: ChatMessage) => millisOf(a) - millisOf(b);

function sameIds(a: readonly ChatMessage[], b: readonly ChatMessage[]): boolean {
  return a.length === b.length && a.every((message, i) => message.id === b[i].id);
}

/**
 * The cached messages to show: later than the deletion bound and earlier than the first message of
 * the window (no upper limit while the window is empty).
 */
export function cachedHistoryToShow(
  cached: readonly ChatMessage[],
  window: readonly ChatMessage[],
  deletedAfter: CloudTimestamp | null,
): ChatMessage[] {
  const lower = timestampMillis(deletedAfter) ?? 0;
  const upper = window.length > 0 ? millisOf(window[0]) : Infinity;
  return cached.filter((message) => {
    const time = millisOf(message);
    return time > lower && time < upper;
  });
}

export type OpenLists = { messages: ChatMessage[]; olderMessages: ChatMessage[] };

/**
 * The lists after a live result. With a full window the messages that left it slid out of its
 * start and join the older list; in a shorter window a message can only have left by being
 * deleted, so it goes.
 */
export function mergeLiveResult(current: OpenLists, result: ChatMessage[]): OpenLists {
  const window = reconcileMessages(current.messages, result);
  if (window.length === 0) return { messages: window, olderMessages: current.olderMessages };

  const first = millisOf(window[0]);
  const inWindow = new Set(window.map((message) => message.id));
  const left =
    window.length >= INITIAL_MESSAGE_WINDOW
      ? current.messages.filter((message) => !inWindow.has(message.id))
      : [];
  return {
    messages: window,
    olderMessages:
      olderAtItsEnd(current.olderMessages, left, inWindow, first) ??
      olderRebuilt(current.olderMessages, left, inWindow, first),
  };
}

/**
 * The older list is held sorted and older than the window, so a result changes only its end: the
 * messages that now belong to the window come off it, those that left the window join it. Null when
 * the lists do not keep that order (times a pending write estimated), for the full rebuild.
 */
function olderAtItsEnd(
  older: ChatMessage[],
  left: ChatMessage[],
  inWindow: ReadonlySet<string>,
  first: number,
): ChatMessage[] | null {
  let kept = older.length;
  while (kept > 0 && (inWindow.has(older[kept - 1].id) || millisOf(older[kept - 1]) >= first)) {
    kept -= 1;
  }
  const joining = left.filter((message) => millisOf(message) < first).sort(byTime);
  // The same list object when nothing changed, so the message list does not redraw.
  if (kept === older.length && joining.length === 0) return older;
  if (joining.length > 0 && kept > 0 && millisOf(joining[0]) < millisOf(older[kept - 1])) {
    return null;
  }
  // One copy of the list, made to its final length.
  return (kept === older.length ? older : older.slice(0, kept)).concat(joining);
}

function olderRebuilt(
  older: ChatMessage[],
  left: ChatMessage[],
  inWindow: ReadonlySet<string>,
  first: number,
): ChatMessage[] {
  const seen = new Set<string>();
  const next: ChatMessage[] = [];
  for (const message of [...older, ...left]) {
    if (seen.has(message.id)) continue;
    seen.add(message.id);
    if (!inWindow.has(message.id) && millisOf(message) < first) next.push(message);
  }
  next.sort(byTime);
  return sameIds(next, older) ? older : next;
}

/** The older list with an older page in front, leaving out the messages the chat has held. */
export function withOlderPage(
  olderMessages: ChatMessage[],
  page: readonly ChatMessage[],
  held: ReadonlySet<string>,
): ChatMessage[] {
  return [...page.filter((message) => !held.has(message.id)), ...olderMessages];
}

function decipherAll(messages: ChatMessage[], key: string): ChatMessage[] {
  const deciphered = messages.map((message) => decryptMessage(message, key));
  return deciphered.every((message, i) => message === messages[i]) ? messages : deciphered;
}

/** The lists with every text read without the key deciphered; unchanged lists keep their identity. */
export function decipherHeld(current: OpenLists, key: string): OpenLists {
  return {
    messages: decipherAll(current.messages, key),
    olderMessages: decipherAll(current.olderMessages, key),
  };
}
