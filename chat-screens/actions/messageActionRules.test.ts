/*
 * Checks the message and conversation rules as plain functions, without rendering anything. Tables
 * of cases feed small overrides through makeMessage and compare the complete result, so an extra
 * or reordered choice fails as well as a missing one. The clock is frozen before each test,
 * because the delete choices depend on a message's age. The menu cases check label and destination
 * together, and the search cases run one mixed list through different queries.
 */
import type { ChatMessage, OrderCard } from '../../chat/types';
import { at, makeMessage } from '../../test/chatFactories';
import {
  cancelReasonText,
  deleteChoicesFor,
  longPressTarget,
  menuRows,
  messageActionsFor,
  otherPageFor,
  searchRows,
} from './messageActionRules';

/**
 * Message ages are written as offsets from this fixed moment, for example NOW - 23 * HOUR.
 */
const NOW = 2_000_000_000_000;
const HOUR = 3_600_000;
const ME = 'buyer-1';

/**
 * The overrides land inside orderCard, not on the message: order({ cancelled: true }) sets
 * orderCard.cancelled. A field of the message itself, such as senderId, has to be spread around
 * the result.
 */
const order = (overrides: Partial<OrderCard> = {}): Partial<ChatMessage> => ({
  type: 'order_card',
  orderCard: {
    orderNumber: 'A-1',
    items: [],
    totalAmount: 1,
    shippingAddress: 'x',
    buyerName: 'Ann',
    buyerPhone: '1',
    ...overrides,
  },
});

// Without the frozen clock the ages built from NOW would be measured against the real time of the
// run.
beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
afterEach(() => jest.restoreAllMocks());

describe('what a long press opens', () => {
  // The sender plays no part here: a live order card opens the cancel question for either side. A
  // deleted notice still opens the actions card, where its text can be copied.
  it.each([
    ['a text', { type: 'text' }, 'actions'],
    ['a photo', { type: 'image', text: '' }, 'actions'],
    ['a deleted notice', { type: 'system' }, 'actions'],
    ['a live order card', order(), 'orderCancel'],
    ['a live order card of the other side', { ...order(), senderId: 'seller-1' }, 'orderCancel'],
    ['a cancelled order card', order({ cancelled: true }), null],
  ] as const)('%s: %s', (_name, overrides, target) => {
    expect(longPressTarget(makeMessage(overrides as Partial<ChatMessage>))).toBe(target);
  });
});

describe('what the actions card offers', () => {
  // The empty override relies on makeMessage giving a stored message with text. The sending and
  // failed cases show that copy needs only a non-empty text, while the other three need a message
  // that is stored and is not a notice.
  it.each([
    ['a stored text', {}, { react: true, reply: true, copy: true, delete: true }],
    [
      'a photo without caption',
      { type: 'image', text: '' },
      { react: true, reply: true, copy: false, delete: true },
    ],
    [
      'a deleted notice',
      { type: 'system', text: 'This message was deleted' },
      { react: false, reply: false, copy: true, delete: false },
    ],
    [
      'a text still sending',
      { _status: 'sending' },
      { react: false, reply: false, copy: true, delete: false },
    ],
    [
      'a failed text',
      { _status: 'failed' },
      { react: false, reply: false, copy: true, delete: false },
    ],
    [
      'an empty text still sending',
      { _status: 'sending', text: '' },
      { react: false, reply: false, copy: false, delete: false },
    ],
  ] as const)('%s', (_name, overrides, actions) => {
    expect(messageActionsFor(makeMessage(overrides as Partial<ChatMessage>))).toEqual(actions);
  });

  it('offers nothing without a message', () => {
    expect(messageActionsFor(null)).toEqual({
      react: false,
      reply: false,
      copy: false,
      delete: false,
    });
  });
});

describe('the delete choices', () => {
  // The 23 and 25 hour cases stand on either side of the age limit. A message whose server time
  // has not arrived has no age to judge, so it can be deleted only for me.
  it.each([
    ['mine, a minute old', { timestamp: at(NOW - 60_000) }, ['forEveryone', 'forMe']],
    ['mine, 23 hours old', { timestamp: at(NOW - 23 * HOUR) }, ['forEveryone', 'forMe']],
    ['mine, 25 hours old', { timestamp: at(NOW - 25 * HOUR) }, ['forMe']],
    ['mine, server time pending', { timestamp: undefined }, ['forMe']],
    ['the other user’s', { senderId: 'seller-1', timestamp: at(NOW - 60_000) }, ['forMe']],
    ['a deleted notice of mine', { type: 'system', timestamp: at(NOW - 60_000) }, ['forMe']],
  ] as const)('%s', (_name, overrides, choices) => {
    expect(deleteChoicesFor(makeMessage(overrides as Partial<ChatMessage>), ME)).toEqual(choices);
  });
});

describe('the cancel reason', () => {
  it('is the reason text in the canceller’s language, the English one when missing', () => {
    // Knows a single key and hands back the fallback for the rest, as a language with a missing
    // entry would.
    const russian = (key: string, fallback: string) =>
      key === 'orders.cancelReasonOptions.outOfStock' ? 'Товара нет в наличии' : fallback;
    expect(cancelReasonText('outOfStock', russian)).toBe('Товара нет в наличии');
    expect(cancelReasonText('duplicateOrder', russian)).toBe('Duplicate order');
  });
});

describe('the conversation menu', () => {
  it.each([
    [
      'buyer',
      'chat.menu.viewProfile',
      { pathname: '/user/[id]', params: { id: 'u2', chatId: 'c1' } },
    ],
    ['seller', 'chat.menu.viewStore', { pathname: '/seller/[id]', params: { id: 'u2' } }],
    // Label and destination follow one rule: an administrator has no store to view.
    [
      'admin',
      'chat.menu.viewProfile',
      { pathname: '/user/[id]', params: { id: 'u2', chatId: 'c1' } },
    ],
  ])('with a %s, the first row reads %s and opens its page', (role, label, page) => {
    expect(menuRows(role, false)[0].labelKey).toBe(label);
    // The cast only satisfies the type; at run time 'seller' and 'admin' arrive unchanged.
    expect(otherPageFor({ uid: 'u2', role: role as 'buyer' }, 'c1')).toEqual(page);
  });

  // An empty uid counts as no participant, so no route with a blank id is built.
  it('opens no page without another participant', () => {
    expect(otherPageFor(null, 'c1')).toBeNull();
    expect(otherPageFor({ uid: '', role: 'buyer' }, 'c1')).toBeNull();
  });

  it.each([
    [false, 'chat.menu.block'],
    [true, 'chat.menu.unblock'],
  ])(
    'blocked %p: five rows, the last reads %s; the sheets come after the delay',
    (blocked, label) => {
      // The order of the rows is part of the contract, and rows[4] below relies on block being
      // last. Profile and search act at once; the three that open a sheet or a question are marked
      // as delayed.
      const rows = menuRows('buyer', blocked);
      expect(rows.map((r) => r.key)).toEqual(['profile', 'search', 'wallpaper', 'report', 'block']);
      expect(rows.map((r) => r.delayed)).toEqual([false, false, true, true, true]);
      expect(rows[4].labelKey).toBe(label);
    },
  );
});

describe('search in chat', () => {
  // The image group carries the text 'stock' on purpose: it must still be left out of the results,
  // which proves that the row's type is checked as well as its text.
  const rows = [
    { type: 'separator', key: 's1' },
    makeMessage({ id: 'a', text: 'Bolts in STOCK' }),
    { type: 'unread_divider', key: 'u' },
    makeMessage({ id: 'b', text: 'price list' }),
    makeMessage({ id: 'c', type: 'order_card', text: 'Order stock' }),
    { type: 'image_group', key: 'g', text: 'stock' },
  ];
  // Messages are named by id and list-only rows by key, so one list of names can describe both.
  const ids = (shown: readonly unknown[]) =>
    shown.map((r) => (r as ChatMessage).id ?? (r as { key: string }).key);

  // '  price ' is trimmed to 'price' and finds b. '   ' is trimmed to nothing, so all six rows
  // stay, just as they do with the bar closed. 'STOCK' and 'stock' both find a and c, since both
  // sides are lowercased.
  it.each([
    ['stock', true, ['a', 'c']],
    ['STOCK', true, ['a', 'c']],
    ['  price ', true, ['b']],
    ['   ', true, ['s1', 'a', 'u', 'b', 'c', 'g']],
    ['stock', false, ['s1', 'a', 'u', 'b', 'c', 'g']],
    ['nothing here', true, []],
  ])('%p with the bar open %p shows %p', (query, open, shown) => {
    expect(ids(searchRows(rows, query, open))).toEqual(shown);
  });
});
