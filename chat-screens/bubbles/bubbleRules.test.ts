/*
 * Checks the pure rules behind message rows with small tables of input and expected result,
 * without rendering anything. Messages come from a factory with only the fields that matter filled
 * in, and labels are compared with the English texts of the real translations. The clock is passed
 * in where a label depends on the day. Many rows hold edge cases: missing fields, conflicting
 * states, empty strings.
 */
import i18n from '../../core/i18n';
import { at, makeMessage } from '../../test/chatFactories';
import {
  bubbleKind,
  linkRuns,
  quoteName,
  separatorLabel,
  tickFor,
  unreadDividerText,
} from './bubbleRules';
import { groupReactions } from './reactions';

/**
 * Bound to its object because the rules call the translate function on its own, without `i18n.` in
 * front.
 */
const t = i18n.t.bind(i18n);

describe('bubbleKind', () => {
  // A type alone is not enough: an image without a url or path and an order card without its order
  // both fall back to 'text'. For a video, a local file is enough.
  it.each([
    [{ type: 'image', imageUrl: 'u' }, 'image'],
    [{ type: 'image' }, 'text'],
    [{ type: 'video', _localUri: 'file://v' }, 'video'],
    [{ type: 'audio', audioPath: 'a' }, 'audio'],
    [{ type: 'document', document: { name: 'd', url: 'u' } }, 'document'],
    [{ type: 'product_card' }, 'text'],
    [{ type: 'order_card' }, 'text'],
    [{ type: 'order_card', orderCard: { orderNumber: '1' } }, 'order_card'],
    [{ type: 'system', text: 'This message was deleted' }, 'text'],
  ])('%o is drawn as %p', (fields, kind) => {
    expect(bubbleKind(makeMessage(fields as never))).toBe(kind);
  });

  // A separator needs no date here, since its type is returned before any message field is read.
  it('takes list-only rows by their type', () => {
    expect(bubbleKind({ type: 'separator', key: 'sep-x' })).toBe('separator');
  });
});

describe('tickFor', () => {
  // The first three rows all carry receipt 'read' to prove the order of the checks: failed first,
  // then sending or pending, and the receipt last. The first row is both failed and pending, and
  // failed wins.
  it.each([
    [{ _status: 'failed', _pending: true }, 'read', { kind: 'failed' }],
    [{ _status: 'sending' }, 'read', { kind: 'clock' }],
    [{ _pending: true }, 'read', { kind: 'clock' }],
    [{}, 'sent', { kind: 'check', read: false }],
    [{}, 'delivered', { kind: 'double', read: false }],
    [{}, 'read', { kind: 'double', read: true }],
  ] as const)('%o with %p shows %o', (fields, receipt, tick) => {
    expect(tickFor(makeMessage(fields as never), receipt)).toEqual(tick);
  });
});

describe('separatorLabel', () => {
  // Date counts months from 0, so 5 is June. All times are built from local parts, so the cases
  // hold in any time zone.
  const now = new Date(2026, 5, 10, 9, 0);
  it.each([
    ['no date', undefined, 'Today'],
    ['earlier today', new Date(2026, 5, 10, 0, 5).getTime(), 'Today'],
    // 10 hours ago but on the previous calendar day: two "Today" badges would stand one above the other.
    ['late yesterday', new Date(2026, 5, 9, 23, 0).getTime(), 'Yesterday'],
    ['yesterday morning', new Date(2026, 5, 9, 1, 0).getTime(), 'Yesterday'],
  ])('%s reads %p', (_name, date, label) => {
    expect(separatorLabel(date === undefined ? undefined : at(date), t, now)).toBe(label);
  });

  // Two days back and one day ahead match neither today nor yesterday, so both reach the long
  // form. The expected text comes from the same locale call, which keeps the test independent of
  // the machine's locale.
  it('names the weekday and date two days back, and for a time in the future', () => {
    for (const date of [new Date(2026, 5, 8, 12, 0), new Date(2026, 5, 11, 12, 0)]) {
      const label = separatorLabel(at(date.getTime()), t, now);
      expect(label).toBe(
        date.toLocaleDateString(undefined, { weekday: 'long', month: 'short', day: 'numeric' }),
      );
    }
  });
});

it.each([
  [1, '1 unread message'],
  [2, '2 unread messages'],
])('the divider for %p reads %p', (count, text) => {
  expect(unreadDividerText(count, t)).toBe(text);
});

describe('linkRuns', () => {
  // Joined together, the runs give back the input: 'see ', the link with its comma, ' ok'. An
  // upper-case scheme is not matched and stays plain text, and empty text gives no runs rather
  // than one empty run.
  it.each([
    [
      'see https://qo.example/p/1, ok',
      [
        ['see ', false],
        ['https://qo.example/p/1,', true],
        [' ok', false],
      ],
    ],
    ['http://a.b.', [['http://a.b.', true]]],
    ['HTTPS://LOUD.EXAMPLE', [['HTTPS://LOUD.EXAMPLE', false]]],
    ['', []],
  ])('cuts %p into runs', (text, runs) => {
    expect(linkRuns(text).map((r) => [r.text, r.link])).toEqual(runs);
  });
});

// The sender id is checked before the name, so the user's own quote reads 'You' whatever name it
// carries. An empty name counts as missing.
it.each([
  [{ senderId: 'me', senderName: 'Ann' }, 'You'],
  [{ senderId: 'them', senderName: 'Sam' }, 'Sam'],
  [{ senderId: 'them', senderName: '' }, 'Reply'],
])('a quote from %o is named %p', (quote, name) => {
  expect(quoteName(quote, 'me', t)).toBe(name);
});

describe('groupReactions', () => {
  // Chips follow the order of the map; the user's own comes first in the third case only because
  // 'me' is the first key. The two hearts look alike but differ as strings, so they stay two chips
  // with a count of 1 each.
  it.each([
    ['one entry', { a: '👍' }, [{ emoji: '👍', count: 1, mine: false }]],
    ['three of one', { a: '👍', b: '👍', c: '👍' }, [{ emoji: '👍', count: 3, mine: false }]],
    [
      'mine first in map order',
      { me: '😂', b: '👍' },
      [
        { emoji: '😂', count: 1, mine: true },
        { emoji: '👍', count: 1, mine: false },
      ],
    ],
    ['only an empty emoji', { a: '' }, []],
    [
      'hearts with and without the selector',
      { a: '❤️', b: '❤' },
      [
        { emoji: '❤️', count: 1, mine: false },
        { emoji: '❤', count: 1, mine: false },
      ],
    ],
  ])('%s', (_name, reactions, chips) => {
    expect(groupReactions(reactions, 'me')).toEqual(chips);
  });
});
