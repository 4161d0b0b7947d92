/*
 * Checks the label chosen for each span of elapsed time against a fixed clock, with the locale
 * pinned to en-US.
 */
import { orderTimeLabel } from './orderTimeLabel';

const HOUR = 3_600_000;
// Wednesday 2026-01-07 08:00 UTC.
const NOW = Date.UTC(2026, 0, 7, 8, 0);
const label = (ms: number | undefined) => orderTimeLabel(ms, NOW, 'Yesterday', 'en-US');
const opts = { timeZone: 'UTC' } as const;

describe('orderTimeLabel', () => {
  // The table below is built before this hook runs, which is why its expected times name UTC
  // themselves.
  beforeAll(() => {
    process.env.TZ = 'UTC';
  });

  // 30 hours make one whole period, so "Yesterday"; 25 hours ahead floor to -2 and show the
  // weekday.
  it.each([
    ['no time', 0, null],
    ['an absent time', undefined, null],
    [
      '23:00 last night, seen at 08:00',
      NOW - 9 * HOUR,
      new Date(NOW - 9 * HOUR).toLocaleTimeString('en-US', {
        hour: '2-digit',
        minute: '2-digit',
        ...opts,
      }),
    ],
    ['30 hours ago', NOW - 30 * HOUR, 'Yesterday'],
    ['three days ago', NOW - 72 * HOUR, 'Sun'],
    ['a day ahead of the clock', NOW + 25 * HOUR, 'Thu'],
    [
      'a second ahead of the clock',
      NOW + 1000,
      new Date(NOW + 1000).toLocaleTimeString('en-US', {
        hour: '2-digit',
        minute: '2-digit',
        ...opts,
      }),
    ],
    ['eight days ago', NOW - 8 * 24 * HOUR, 'Dec 30'],
  ])('%s', (_label, ms, expected) => {
    expect(label(ms)).toBe(expected);
  });
});
