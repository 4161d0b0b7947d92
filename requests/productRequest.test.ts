/*
 * Pins down how a request's status, title, budget and posting time are read, mostly through tables
 * of odd or absent values.
 */
import {
  isRequestOpen,
  REQUEST_URGENCIES,
  requestBudget,
  requestCreatedAtMs,
  requestTitle,
} from './productRequest';

it('offers the urgencies in their order', () => {
  expect(REQUEST_URGENCIES).toEqual(['today', 'days', 'week', 'flexible']);
});

it.each([
  ['open', true],
  ['closed', false],
  ['', false],
  [undefined, false],
  ['OPEN', false],
])('a status %p reads as open: %p', (status, open) => {
  // The cast lets the table pass undefined, which the type forbids but a backend record could
  // still hold.
  expect(isRequestOpen({ status: status as string })).toBe(open);
});

it.each([
  [{ productName: 'Tea', text: 'Loose' }, 'Tea'],
  [{ productName: '', text: 'Loose leaf tea' }, 'Loose leaf tea'],
  [{ productName: '' }, ''],
])('%p is titled %p', (request, title) => {
  expect(requestTitle(request)).toBe(title);
});

// Zero must stay 0: a check for truthiness would turn it into null, the sign for no budget.
it.each([
  [1500, 1500],
  [0, 0],
  [null, null],
  [undefined, null],
])('a budget %p reads as %p', (budget, read) => {
  expect(requestBudget({ budget })).toBe(read);
});

// Seconds are multiplied by 1000 and the 500 nanoseconds dropped. A bare number gives null even
// when it would make a plausible time in milliseconds, and so does 'seconds' without the
// underscore.
it.each([
  ['2024-03-01T10:00:00.000Z', Date.UTC(2024, 2, 1, 10)],
  [{ _seconds: 1_700_000_000, _nanoseconds: 500 }, 1_700_000_000_000],
  [1_700_000_000_000, null],
  [{ seconds: 1_700_000_000 }, null],
  ['', null],
  ['not a date', null],
  [undefined, null],
])('createdAt %p is %p', (createdAt, ms) => {
  expect(requestCreatedAtMs(createdAt)).toBe(ms);
});
