/*
 * Checks that an ISO text and a `_seconds` record both reach the same locale-formatted day, and
 * that unusable values give an empty string in the short form but null in the long one.
 */
import { formatBudget, requestDate, requestPostedDate } from './requestDates';

// The test runner's locale stands for the device's.
const day = (ms: number) => new Date(ms).toLocaleDateString();

describe('request dates and budgets', () => {
  it.each([
    ['an ISO text', '2025-01-05T10:00:00.000Z', Date.parse('2025-01-05T10:00:00.000Z')],
    ['seconds with nanoseconds', { _seconds: 1736071200, _nanoseconds: 5 }, 1736071200000],
  ])('reads %s', (_case, createdAt, ms) => {
    // Both rows are one instant: 1736071200 seconds × 1000 is 10:00 UTC on 5 January 2025. Only
    // formatted days are compared, so the nanoseconds cannot show.
    expect(requestDate(createdAt)).toBe(day(ms));
    expect(requestPostedDate(createdAt)).toBe(
      new Date(ms).toLocaleDateString(undefined, {
        month: 'short',
        day: 'numeric',
        year: 'numeric',
      }),
    );
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['a plain number', 1736071200],
    ['a record without seconds', { seconds: 1 }],
    ['a text that is no date', 'yesterday'],
  ])('shows no date for %s', (_case, createdAt) => {
    expect(requestDate(createdAt)).toBe('');
    expect(requestPostedDate(createdAt)).toBeNull();
  });

  it('groups a budget by the locale without adding decimals', () => {
    expect(formatBudget(1500)).toBe((1500).toLocaleString());
    // Zero is formatted as an amount, not taken for a missing budget.
    expect(formatBudget(0)).toBe('0');
    expect(formatBudget(1500)).not.toMatch(/\.00$/);
  });
});
