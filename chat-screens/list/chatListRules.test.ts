/*
 * Pins the chat list's pure rules with fixed data: which chats show, how many count as unread,
 * which found people are offered, and the short texts of a row. One shared set of five chats feeds
 * the filter, count and people tests, each chat standing for one case. Partners are resolved by
 * the chat store itself, so those tests also depend on how it picks the other participant. Time
 * labels are checked against a fixed moment passed in as an argument, so no clock has to be faked.
 */
import { useChatStore } from '../../chat/chatStore';
import type { Chat } from '../../chat/types';
import i18n from '../../core/i18n';
import { at, makeChat } from '../../test/chatFactories';
import {
  countBadge,
  foundUserName,
  foundUserSubtitle,
  formatChatTime,
  peopleShown,
  rowPreview,
  unreadChatCount,
  visibleChats,
  type ChatFilter,
} from './chatListRules';

const t = i18n.t.bind(i18n);
const ME = 'buyer-1';
const otherOf = (chat: Chat) => useChatStore.getState().getOtherParticipant(chat, ME);

const withPartner = (id: string, partner: string, name: string, extra: Partial<Chat> = {}) =>
  makeChat({
    id,
    participants: [ME, partner],
    participantDetails: { [partner]: { name, avatar: null, role: 'seller' } },
    ...extra,
  });

/**
 * Changing one chat here moves the expectations of several tests. The last one has no participant
 * details, so any name it is searched by has to come from otherOf.
 */
const chats = [
  withPartner('pinned', 'p1', 'Olga', { pinnedFor: { [ME]: at(5) } }),
  withPartner('unread', 'p2', 'Sam', { unreadCount: { [ME]: 3 } }),
  withPartner('archived', 'p3', 'Ivan', { archivedFor: { [ME]: true }, unreadCount: { [ME]: 1 } }),
  withPartner('blocked', 'p4', 'Spam', { unreadCount: { [ME]: 2 } }),
  makeChat({ id: 'nameless', participants: [ME, 'p5'], participantDetails: {} }),
];
const blocked = new Set(['p4']);

describe('visibleChats', () => {
  // The spaces and capitals of "  SAM " check that the search is trimmed and ignores case. No name
  // set here contains "hello", so that row relies on the last message text. The blocked partner
  // stays hidden even when searched for by name.
  it.each<[ChatFilter, string, string[]]>([
    ['all', '', ['pinned', 'unread', 'nameless']],
    ['unread', '', ['unread']],
    ['archived', '', ['archived']],
    ['all', '  SAM ', ['unread']],
    ['all', 'hello', ['pinned', 'unread', 'nameless']],
    ['all', 'user', ['nameless']],
    ['archived', 'spam', []],
  ])('under %p searching %p shows %p, in the store’s order', (filter, search, ids) => {
    const shown = visibleChats(chats, { uid: ME, filter, search, blocked, otherOf });
    expect(shown.map((chat) => chat.id)).toEqual(ids);
  });
});

it('counts unread chats as the list shows them: not archived and not blocked', () => {
  expect(unreadChatCount(chats, ME, blocked, otherOf)).toBe(1);
  // With nobody blocked the partner p4 counts too, giving 2. Chats are counted, not their 3 + 2
  // messages, and the archived one stays out.
  expect(unreadChatCount(chats, ME, new Set(), otherOf)).toBe(2);
});

it('lists only the people found who have no chat yet, archived and blocked ones included', () => {
  const found = [{ uid: 'p3' }, { uid: 'p4' }, { uid: 'new', name: 'Nina' }];
  expect(peopleShown(found, chats, otherOf)).toEqual([{ uid: 'new', name: 'Nina' }]);
});

it.each([
  [{ uid: 'a', name: 'Nina', role: 'buyer' }, 'Nina', 'Buyer'],
  [{ uid: 'a', storeName: 'Tea Co', role: 'seller' }, 'Tea Co', 'Tea Co'],
  [{ uid: 'a', role: 'seller' }, 'User', 'Seller'],
  [{ uid: 'a', role: 'courier' }, 'User', 'courier'],
])('a found %o reads %p / %p', (user, name, subtitle) => {
  expect(foundUserName(user)).toBe(name);
  expect(foundUserSubtitle(user, t)).toBe(subtitle);
});

it.each([
  [99, '99'],
  [100, '99+'],
])('a count of %p shows %p', (count, text) => expect(countBadge(count)).toBe(text));

describe('formatChatTime', () => {
  // Local time, with months counted from 0, so this is 10 June at 08:00.
  const now = new Date(2026, 5, 10, 8, 0).getTime();
  const H = 3_600_000;
  // The locale is left to the machine, so the expected text is built by the same call instead of
  // being written out.
  const time = (ms: number) =>
    new Date(ms).toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
  // Ages are divided by 24 hours and rounded down: 47 hours gives 1, 167 gives 6 and still a
  // weekday, 168 gives 7 and a date.
  it.each([
    ['none', undefined, ''],
    ['9 hours ago, at 23:00 the day before', at(now - 9 * H), time(now - 9 * H)],
    ['47 hours ago', at(now - 47 * H), 'Yesterday'],
    [
      '6 days 23 hours ago',
      at(now - 167 * H),
      new Date(now - 167 * H).toLocaleDateString(undefined, { weekday: 'short' }),
    ],
    [
      'exactly 7 days ago',
      now - 168 * H,
      new Date(now - 168 * H).toLocaleDateString(undefined, { month: 'short', day: 'numeric' }),
    ],
    [
      'a few seconds ahead',
      at(now + 5000),
      new Date(now + 5000).toLocaleDateString(undefined, { weekday: 'short' }),
    ],
  ])('%s', (_name, timestamp, label) => {
    expect(formatChatTime(timestamp, t, now)).toBe(label);
  });
});

describe('rowPreview', () => {
  const chat = makeChat({
    lastMessage: { text: 'Hi', senderId: ME, timestamp: at(1), type: 'text' },
  });
  it.each([
    ['typing wins over a draft', 'draft', true, { kind: 'typing' }],
    ['a draft wins over the last message', 'draft', false, { kind: 'draft', text: 'draft' }],
    ['my own last message', '', false, { kind: 'last', mine: true, text: 'Hi' }],
  ])('%s', (_name, draft, typing, preview) => {
    expect(rowPreview(chat, ME, draft, typing)).toEqual(preview);
  });

  it('has no text for a last message without one', () => {
    const empty = makeChat({
      lastMessage: { text: '', senderId: 'x', timestamp: at(1), type: 'text' },
    });
    expect(rowPreview(empty, ME, '', false)).toEqual({ kind: 'last', mine: false, text: null });
  });
});
