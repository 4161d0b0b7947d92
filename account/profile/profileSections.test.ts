/*
 * Checks the pure rules behind the profile tab with tables of inputs and expected results, with no
 * rendering, store or network. Role cases pass through roleOf before sectionsFor, the same path
 * the screen uses. The dismissal cases pair a request with a stored marker, the way the tab's
 * refresh does.
 */
import {
  heldRequest,
  languageRow,
  dismissalMarker,
  phoneOf,
  roleOf,
  sectionsFor,
  storeFigures,
} from './profileSections';

describe('sectionsFor', () => {
  // The tail that every role shares; each row spreads it last, so the tables also fix its place.
  const common = ['accountOrders', 'appearance', 'signOut', 'deleteAccount', 'version'];
  it.each([
    ['buyer', ['header', 'account', 'sellerRequest', ...common]],
    ['', ['header', 'account', 'sellerRequest', ...common]],
    ['moderator', ['header', 'account', 'sellerRequest', ...common]],
    ['seller', ['header', 'account', 'myStore', 'sellerTools', ...common]],
    ['admin', ['header', 'account', 'myStore', 'adminNotice', 'sellerTools', ...common]],
  ])('a role of %p sees %p', (role, sections) => {
    // toEqual compares arrays in order, so moving a section fails the test even when the set is
    // unchanged.
    expect(sectionsFor(roleOf({ role }))).toEqual(sections);
  });

  it('reads a missing or empty role as a buyer', () => {
    expect(roleOf(null)).toBe('buyer');
    expect(roleOf({ role: '' })).toBe('buyer');
  });

  it.each([
    [{ phoneNumber: '+1', phone: '+2' }, '+1'],
    [{ phone: '+2' }, '+2'],
    [{}, ''],
  ])('takes the phone from %p', (user, phone) => {
    // phoneNumber wins over phone, and a user with neither gives ''.
    expect(phoneOf(user)).toBe(phone);
  });
});

describe('storeFigures', () => {
  it.each([
    [
      { activeProductCount: 1, totalSales: 1234.5 },
      { count: 1, sales: '1235' },
    ],
    [null, { count: 0, sales: '0' }],
    [
      { activeProductCount: 12, totalSales: 1000000.4 },
      { count: 12, sales: '1000000' },
    ],
  ])('%p reads %p', (figures, line) => {
    // Covers rounding both ways: 1234.5 goes up to 1235, 1000000.4 goes down to 1000000.
    expect(storeFigures(figures)).toEqual(line);
  });
});

describe('languageRow', () => {
  it.each([
    ['en', 'English', 'ru'],
    ['ru', 'Русский', 'en'],
    ['de', 'Русский', 'en'],
  ])('in %p shows %p and switches to %p', (current, value, next) => {
    expect(languageRow(current)).toEqual({ value, next });
  });
});

describe('the dismissal of a rejection', () => {
  const rejected = { status: 'rejected', storeName: 'Tea', reviewedAt: '2026-01-02' } as const;

  it.each([
    ['the dismissed rejection', rejected, '2026-01-02', null],
    ['a later rejection', { ...rejected, reviewedAt: '2026-02-01' }, '2026-01-02', 'held'],
    [
      'a rejection without a review time',
      { ...rejected, reviewedAt: undefined },
      'dismissed',
      'held',
    ],
    ['a pending request', { ...rejected, status: 'pending' }, '2026-01-02', 'held'],
    ['no request', null, '2026-01-02', null],
  ] as const)('holds %s as %p', (_name, answer, marker, expected) => {
    // toBe demands the same object back, so heldRequest must not return a copy.
    expect(heldRequest(answer, marker)).toBe(expected === 'held' ? answer : null);
  });

  it('marks by the review time, else by the word "dismissed"', () => {
    expect(dismissalMarker(rejected)).toBe('2026-01-02');
    expect(dismissalMarker({ ...rejected, reviewedAt: '' })).toBe('dismissed');
  });
});
