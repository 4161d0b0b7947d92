/*
 * Pins the pure rules behind the profile screen with tables of inputs and results: reading dates,
 * naming the month, labelling roles and choosing the primary action.
 */
import { joinedMonth, primaryAction, roleLabelKey, toDate } from './publicProfile';

describe('toDate', () => {
  it.each([null, undefined, '', 0, false, 'not a date', { nanoseconds: 5 }, { seconds: null }])(
    'gives none for %p',
    (value) => {
      expect(toDate(value)).toBeNull();
    },
  );

  // A record of 0 seconds is a real date, although a bare 0 is none. _seconds wins over seconds
  // unless it is null, and a plain number counts as milliseconds.
  it.each([
    [{ seconds: 0 }, '1970-01-01T00:00:00.000Z'],
    [{ _seconds: 60, seconds: 120 }, '1970-01-01T00:01:00.000Z'],
    [{ _seconds: null, seconds: 120 }, '1970-01-01T00:02:00.000Z'],
    ['2025-03-04', '2025-03-04T00:00:00.000Z'],
    [1700000000000, '2023-11-14T22:13:20.000Z'],
  ])('reads %p as %p', (value, iso) => {
    expect(toDate(value)?.toISOString()).toBe(iso);
  });
});

it('names the month and year in English, or nothing for an unreadable time', () => {
  // Noon in mid-month, so no time zone can move it into another month.
  expect(joinedMonth('2025-03-15T12:00:00Z')).toBe('March 2025');
  expect(joinedMonth('soon')).toBeNull();
});

it.each([
  ['seller', 'buyerProfile.roleSeller'],
  ['admin', 'buyerProfile.roleAdmin'],
  ['buyer', 'buyerProfile.roleBuyer'],
  [undefined, 'buyerProfile.roleBuyer'],
  ['chief', 'buyerProfile.roleBuyer'],
])('role %p is labelled %p', (role, key) => {
  expect(roleLabelKey(role)).toBe(key);
});

it.each([
  [true, true, 'editProfile'],
  [true, false, 'editProfile'],
  [false, true, 'blockedNotice'],
  [false, false, 'message'],
])('own %p and blocked %p give %p', (own, blocked, action) => {
  expect(primaryAction(own, blocked)).toBe(action);
});
