/*
 * Exercises the path from stored messages to list rows: sorting by time, then one pass that
 * inserts day separators and the unread divider and folds photo runs into groups. The small text
 * helpers for captions, reply previews and request quotes are checked alongside. Most row tests
 * reduce the result to short labels with shape(), so an expectation reads as the order of rows on
 * screen. Input goes to buildListData already in order, as it does not sort.
 */
import i18n from '../../core/i18n';
import { at, makeMessage } from '../../test/chatFactories';
import {
  buildListData,
  cleanCaption,
  getDateKey,
  listKeyExtractor,
  replyPreviewText,
  requestQuoteMeta,
  sortMessagesByTime,
  type MessageListItem,
} from './timeline';

const t = i18n.t.bind(i18n);
/**
 * Built from local date parts, because day separators follow the local calendar; mid-morning
 * leaves room for small offsets within the same day.
 */
const TEN = new Date(2026, 5, 10, 10, 0, 0).getTime();
const photo = (id: string, ms: number, senderId = 'seller-1') =>
  makeMessage({ id, type: 'image', imageUrl: `https://img/${id}`, senderId, timestamp: at(ms) });
const text = (id: string, ms: number, senderId = 'seller-1') =>
  makeMessage({ id, text: id, senderId, timestamp: at(ms) });

/**
 * List-only rows are told apart from messages by having a key. Groups show their message ids and
 * the divider its count, so a wrong grouping or count fails the comparison.
 */
const shape = (rows: MessageListItem[]) =>
  rows.map((row) =>
    'key' in row
      ? row.type === 'image_group'
        ? `group:${row.messages.map((m) => m.id).join('+')}`
        : row.type === 'unread_divider'
          ? `divider:${row.count}`
          : 'sep'
      : row.id,
  );

describe('cleanCaption', () => {
  // Trimming is only for the test of blankness and bare links; a caption that passes comes back
  // with its spaces. A link inside other words stays, and ftp does not count as a web link.
  it.each([
    [undefined, undefined],
    ['   ', undefined],
    ['https://qo.example/p/1', undefined],
    ['  HTTP://QO.EXAMPLE  ', undefined],
    ['see https://qo.example', 'see https://qo.example'],
    ['  keep my spaces ', '  keep my spaces '],
    ['ftp://host', 'ftp://host'],
  ])('%p gives %p', (input, expected) => {
    expect(cleanCaption(input)).toBe(expected);
  });
});

describe('replyPreviewText', () => {
  // An empty document name falls back to "Document", while a system message takes the default
  // branch and previews as its own text.
  it.each([
    [{ type: 'image' as const }, '📷 Photo'],
    [{ type: 'video' as const }, '🎥 Video'],
    [{ type: 'audio' as const }, '🎤 Voice message'],
    [{ type: 'document' as const, document: { name: 'price.pdf', url: 'u' } }, '📎 price.pdf'],
    [{ type: 'document' as const, document: { name: '', url: 'u' } }, '📎 Document'],
    [{ type: 'product_card' as const, product: { id: 'p', name: 'Tea', price: 1 } }, '🛍\uFE0F Tea'],
    [{ type: 'product_card' as const }, '🛍\uFE0F Product'],
    [{ type: 'order_card' as const }, '📦 Order'],
    [{ type: 'text' as const, text: 'https://only.link' }, ''],
    [{ type: 'system' as const, text: 'This message was deleted' }, 'This message was deleted'],
  ])('%o previews as %p', (fields, expected) => {
    expect(replyPreviewText(makeMessage(fields as never))).toBe(expected);
  });
});

// The budget is written with two decimals, 1234.5 as $1234.50; null is not a number, so that part
// is left out.
it.each([
  [{ quantity: 5 }, 'Qty 5'],
  [{ quantity: 5, budget: 1234.5 }, 'Qty 5 · Budget $1234.50'],
  [{ quantity: 2, budget: null as unknown as number }, 'Qty 2'],
])('requestQuoteMeta of %o is %p', (request, expected) => {
  expect(requestQuoteMeta(request, t)).toBe(expected);
});

describe('sortMessagesByTime', () => {
  it('sorts by server time, keeps equal times in order and puts a pending one last', () => {
    const pending = makeMessage({ id: 'pending', timestamp: undefined });
    // a1 and a2 tie at TEN, so their positions in the input decide the order between them.
    const rows = sortMessagesByTime([
      pending,
      text('b', TEN + 5),
      text('a1', TEN),
      text('a2', TEN),
    ]);
    expect(rows.map((m) => m.id)).toEqual(['a1', 'a2', 'b', 'pending']);
  });
});

describe('buildListData', () => {
  it('groups photos of one sender within 120 s of the run’s first, keyed by the first', () => {
    // The window is measured from p1, not from the previous photo: p3 at 119 s is in, p4 at
    // exactly 120 s is out although it comes 1 s after p3. Left alone, p4 stays a plain row, since
    // a group needs at least two.
    const rows = buildListData([
      photo('p1', TEN),
      photo('p2', TEN + 60_000),
      photo('p3', TEN + 119_000),
      photo('p4', TEN + 120_000),
    ]);
    expect(shape(rows)).toEqual(['sep', 'group:p1+p2+p3', 'p4']);
    expect(rows[1]).toMatchObject({ key: 'img-group-p1', senderId: 'seller-1' });
  });

  // In each case the photo run ends after one message: the sender changes, a text intervenes, or
  // the next image has neither a URL nor a path to draw.
  it.each([
    ['alternating senders', [photo('a', TEN), photo('b', TEN + 1, 'buyer-1'), photo('c', TEN + 2)]],
    ['a text between', [photo('a', TEN), text('b', TEN + 1), photo('c', TEN + 2)]],
    [
      'a photo without address',
      [photo('a', TEN), makeMessage({ id: 'b', type: 'image', timestamp: at(TEN + 1) })],
    ],
  ])('makes no group with %s', (_name, messages) => {
    expect(shape(buildListData(messages)).some((row) => row.startsWith('group'))).toBe(false);
  });

  it('puts the unread divider before the first newer message of the other party, counting only theirs', () => {
    const rows = buildListData(
      [
        text('old', TEN),
        text('mine', TEN + 10, 'buyer-1'),
        text('n1', TEN + 20),
        text('n2', TEN + 30),
      ],
      { afterMs: TEN + 5, myUid: 'buyer-1' },
    );
    // "mine" is newer than the mark at TEN + 5 but is the user's own, so the divider waits for n1
    // and counts n1 and n2.
    expect(shape(rows)).toEqual(['sep', 'old', 'mine', 'divider:2', 'n1', 'n2']);
  });

  it('places no divider when none of the other party’s messages is newer', () => {
    const rows = buildListData([text('old', TEN), text('mine', TEN + 10, 'buyer-1')], {
      afterMs: TEN + 5,
      myUid: 'buyer-1',
    });
    expect(shape(rows)).not.toContain('divider:1');
  });

  it('puts a divider that falls on a new day before that day’s separator', () => {
    const nextDay = TEN + 86_400_000;
    const rows = buildListData([text('old', TEN), text('new', nextDay)], {
      afterMs: TEN + 5,
      myUid: 'buyer-1',
    });
    // The divider is pushed before the day check for the same message, which puts it above the
    // separator of the new day.
    expect(shape(rows)).toEqual(['sep', 'old', 'divider:1', 'sep', 'new']);
  });

  it('keeps separator keys unique when a day comes back later in the list', () => {
    // A plain number is read by getDateKey as a date, so this message falls on the first day
    // again, after a message of the next day.
    const dated = makeMessage({ id: 'plain', timestamp: TEN as never });
    const rows = buildListData([text('a', TEN), text('b', TEN + 86_400_000), dated]);
    const keys = rows.map(listKeyExtractor);
    expect(new Set(keys).size).toBe(keys.length);
    // The day was already seen, so the message's index, 2, is added to the key; a second identical
    // key would make two rows indistinguishable to the list.
    expect(keys[keys.length - 2]).toBe(`sep-${getDateKey(TEN)}-2`);
  });

  it('files a pending message under today', () => {
    const rows = buildListData([makeMessage({ id: 'p', timestamp: undefined })]);
    // No date field is expected: the separator carries one only when the message has a timestamp.
    expect(rows[0]).toEqual({ type: 'separator', key: `sep-${new Date().toDateString()}` });
  });
});

it('keys a row by its key, its id, or its index', () => {
  expect(listKeyExtractor({ type: 'unread_divider', key: 'unread-divider', count: 1 }, 0)).toBe(
    'unread-divider',
  );
  expect(listKeyExtractor(makeMessage({ id: 'm' }), 3)).toBe('m');
  // An empty id would give several rows the same key, so the index stands in for it.
  expect(listKeyExtractor(makeMessage({ id: '' }), 3)).toBe('msg-3');
});
