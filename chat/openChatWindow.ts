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

  const seen = new Set<string>();
  const older: ChatMessage[] = [];
  for (const message of [...current.olderMessages, ...left]) {
    if (seen.has(message.id)) continue;
    seen.add(message.id);
    if (!inWindow.has(message.id) && millisOf(message) < first) older.push(message);
  }
  older.sort(byTime);
  return {
    messages: window,
    // The same list object when nothing changed, so the message list does not redraw.
    olderMessages: sameIds(older, current.olderMessages) ? current.olderMessages : older,
  };
}

/** The older list with an older page in front, leaving out messages held when the fetch began. */
export function withOlderPage(
  olderMessages: ChatMessage[],
  page: readonly ChatMessage[],
  heldAtStart: ReadonlySet<string>,
): ChatMessage[] {
  return [...page.filter((message) => !heldAtStart.has(message.id)), ...olderMessages];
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
