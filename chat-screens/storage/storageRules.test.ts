/*
 * Pins the storage figures at the points where their format or outcome changes. Byte counts are
 * tried on both sides of each unit and rounding step, and the meter at its cap, its floor and
 * without a limit. The last group holds the total at 600 MB and varies the chosen limit.
 */
import { formatBytes, limitLabel, meterPercent, willFreeBytes } from './storageRules';

const MiB = 1024 * 1024;
const GB1 = 1073741824;

// One decimal is kept below 10 MB, so 9.96 rounds to "10.0 MB" while exactly 10 gives "10 MB".
it.each([
  [0, '0 MB'],
  [-5, '0 MB'],
  [4 * 1024, '< 0.1 MB'],
  [1.5 * MiB, '1.5 MB'],
  [9.96 * MiB, '10.0 MB'],
  [10 * MiB, '10 MB'],
  [262144000, '250 MB'],
  [1023.6 * MiB, '1024 MB'],
  [GB1, '1.00 GB'],
  [4294967296, '4.00 GB'],
])('shows %p bytes as %s', (bytes, text) => {
  expect(formatBytes(bytes)).toBe(text);
});

it.each([
  [600 * MiB, GB1, (600 / 1024) * 100],
  [2 * GB1, GB1, 100],
  [0, GB1, 2],
  [600 * MiB, null, 4],
])('fills the meter for %p of %p to %p percent', (total, limit, percent) => {
  expect(meterPercent(total, limit)).toBeCloseTo(percent);
});

it.each([
  [524288000, '500 MB'],
  [null, null],
  [123, null],
])('labels the limit %p as %p', (bytes, label) => {
  expect(limitLabel(bytes)).toBe(label);
});

describe('what a lower limit frees', () => {
  const total = 600 * MiB;
  it.each([
    [262144000, 350 * MiB],
    [524288000, 100 * MiB],
    [GB1, null],
    [4294967296, null],
    [null, null],
  ])('with 1 GB set and 600 MB kept, %p frees %p', (option, freed) => {
    expect(willFreeBytes(option, GB1, total)).toBe(freed);
  });

  it('frees nothing while no limit is set', () => {
    expect(willFreeBytes(262144000, null, total)).toBeNull();
  });
});
