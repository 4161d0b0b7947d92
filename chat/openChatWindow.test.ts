/*
 * Checks how mergeLiveResult moves messages between the live window and the older list when a new
 * live result arrives. Three fixed cases cover a slide, an edit and a deletion. A seeded run then
 * compares the older ids after each step with a plain restatement of the rule, which rebuilds and
 * sorts the list every time.
 */
import { at, makeMessage } from '../test/chatFactories';
import { mergeLiveResult, millisOf, type OpenLists } from './openChatWindow';
import type { ChatMessage } from './types';

/**
 * The id comes from the time, so messages built separately for the same moment match by id while
 * being different objects.
 */
const msg = (ms: number) => makeMessage({ id: `m${ms}`, text: `text at ${ms}`, timestamp: at(ms) });
const ids = (messages: ChatMessage[]) => messages.map((message) => message.id);
const timeline = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => msg((from + i) * 1_000));

// The rule as a reader states it: the current older list followed by the messages that left a full
// window, each id once, none of the window's and none at or after its first message, by time.
function expected(current: OpenLists, window: ChatMessage[]): string[] {
  if (window.length === 0) return ids(current.olderMessages);
  const inWindow = new Set(ids(window));
  const first = millisOf(window[0]);
  // Messages missing from a window shorter than 30 were deleted rather than pushed out, so none of
  // them move to the older list.
  const left = window.length >= 30 ? current.messages.filter((m) => !inWindow.has(m.id)) : [];
  const seen = new Set<string>();
  return [...current.olderMessages, ...left]
    .filter((m) => !seen.has(m.id) && seen.add(m.id) && !inWindow.has(m.id) && millisOf(m) < first)
    .sort((a, b) => millisOf(a) - millisOf(b))
    .map((m) => m.id);
}

describe('mergeLiveResult', () => {
  it('adds the message that slid out of a full window to the end of the older list', () => {
    const older = timeline(1, 100);
    const current = { messages: timeline(101, 130), olderMessages: older };
    const next = mergeLiveResult(current, timeline(102, 131));
    expect(ids(next.olderMessages)).toEqual(ids(timeline(1, 101)));
    // Compares by identity: the 100 earlier entries must be the same objects, not equal copies.
    expect(next.olderMessages.slice(0, 100).every((m, i) => m === older[i])).toBe(true);
  });

  it('keeps the older list itself when no message left the window', () => {
    const current = { messages: timeline(101, 130), olderMessages: timeline(1, 100) };
    const edited = [...timeline(101, 129), { ...msg(130_000), reactions: { b: '👍' } }];
    expect(mergeLiveResult(current, edited).olderMessages).toBe(current.olderMessages);
  });

  it('takes back into the window an older message that a deletion brought into it', () => {
    const current = { messages: timeline(101, 130), olderMessages: timeline(1, 100) };
    // Deleting 115 pulls 100 back in to keep 30 messages. 115 also left the window, but it is
    // later than the new first message, so it must not turn up among the older ones.
    const afterDeletion = [...timeline(100, 114), ...timeline(116, 130)];
    const next = mergeLiveResult(current, afterDeletion);
    expect(ids(next.olderMessages)).toEqual(ids(timeline(1, 99)));
  });

  it('gives what the rule gives over a long run of sends and deletions', () => {
    // A seeded run, so a failure repeats.
    let seed = 7;
    // The product stays below 2^53, so the arithmetic is exact and the sequence repeats on every
    // run.
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    let chat = timeline(1, 40);
    let lists: OpenLists = { messages: [], olderMessages: [] };
    let next = 41;
    for (let step = 0; step < 400; step += 1) {
      const roll = random();
      if (roll < 0.6) chat = [...chat, msg((next += 1) * 1_000)];
      else if (roll < 0.8 && chat.length > 1) {
        chat = chat.filter((_, i) => i !== Math.floor(random() * chat.length));
      } else if (roll < 0.9) chat = [...chat, msg((next += 1) * 1_000), msg((next += 1) * 1_000)];
      const window = chat.slice(-30);
      // Must be worked out before lists is replaced, since the rule needs the window from before
      // the merge.
      const want = expected(lists, window);
      lists = mergeLiveResult(lists, window);
      expect(ids(lists.olderMessages)).toEqual(want);
    }
  });
});
