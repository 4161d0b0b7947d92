/*
 * Checks the pure rules behind the analytics figures with tables of inputs and expected results,
 * without rendering a screen.
 */
import {
  analyticsCacheKey,
  barHeights,
  formatChange,
  formatMoney,
  hasSales,
  isRising,
} from './analyticsRules';

describe('money', () => {
  it.each([
    [1234.5, '$1,234.5'],
    [1234.567, '$1,234.57'],
    [0, '$0'],
    [12, '$12'],
  ])('%p shows as %p', (amount, text) => {
    // The locale is fixed because the default follows the device and would change the separators.
    expect(formatMoney(amount, 'en-US')).toBe(text);
  });
});

describe('change line', () => {
  it.each([
    [null, 'New', true],
    [12.5, '+12.5%', true],
    [0, '+0%', true],
    [-8, '-8%', false],
    [-3.5, '-3.5%', false],
  ])('%p reads %p, rising %p', (pct, text, rising) => {
    expect(formatChange(pct, 'New')).toBe(text);
    expect(isRising(pct)).toBe(rising);
  });
});

describe('chart', () => {
  // The lone 0.5 gives 75 and not the full 150, because the scale's top is never below 1: 0.5 / 1
  // × 150.
  it.each([
    [[0.5], [75]],
    [
      [0, 100, 50],
      [2, 150, 75],
    ],
    [
      [200, 0],
      [150, 2],
    ],
  ])('%p draws bars %p high', (amounts, heights) => {
    expect(barHeights(amounts)).toEqual(heights);
  });

  it('has nothing to draw without sales', () => {
    expect(hasSales([])).toBe(false);
    expect(hasSales([{ amount: 0 }, { amount: 0 }])).toBe(false);
    expect(hasSales([{ amount: 0 }, { amount: 1 }])).toBe(true);
  });

  it('keeps one cache entry per range', () => {
    expect(analyticsCacheKey('30d')).toBe('seller.analytics.mine.30d');
  });
});
