/*
 * Runs the product list's rules on small made-up catalogues and compares results, with no screen
 * or store involved. Price bounds and filters read prices through products built here, and the
 * selection cases work from ids to products to the archived check. The bulk-call cases control
 * their promises by hand, so the order of start, failure and late finish can be checked without
 * timers.
 */
import { makeProduct, makeVariant } from '../../test/marketplaceFactories';
import { createTheme } from '../../ui/theme';
import {
  activeFilterCount,
  allSelectedArchived,
  appliedPriceFilter,
  categoryName,
  filterProducts,
  getStatusColor,
  priceBounds,
  runAll,
  selectedProducts,
} from './productListRules';

/**
 * One variant with no sale price, so the base price is what the rules find as the best price. The
 * overrides are spread last and can replace the id or variants too.
 */
const priced = (id: string, price: number, overrides = {}) =>
  makeProduct({
    id,
    variants: [makeVariant({ price: { base: price, sale: null } })],
    ...overrides,
  });

describe('price bounds', () => {
  // An empty list falls back to 0–100. Otherwise the ends round outwards, so 4.2 and 119.5 give 4
  // and 120, and every product stays inside the range.
  it.each([
    [[], { min: 0, max: 100 }],
    [[4.2, 119.5], { min: 4, max: 120 }],
    [[0.4], { min: 0, max: 1 }],
  ])('%p give %p', (prices, bounds) => {
    expect(priceBounds(prices.map((price, i) => priced(`p${i}`, price)))).toEqual(bounds);
  });
});

describe('filters', () => {
  const list = [
    priced('a', 5, { categoryId: 'tea' }),
    priced('b', 50, { categoryId: 'tea' }),
    priced('c', 120, { categoryId: 'nuts' }),
  ];
  const ids = (products: { id: string }[]) => products.map((p) => p.id);

  // Both ends of a price range are inclusive: 5–50 keeps the products at 5 and 50. The filters
  // combine, so nuts at 120 drops out of the last case.
  it.each([
    [{ categoryId: null, price: null }, ['a', 'b', 'c']],
    [{ categoryId: 'tea', price: null }, ['a', 'b']],
    [{ categoryId: null, price: { min: 5, max: 50 } }, ['a', 'b']],
    [{ categoryId: 'nuts', price: { min: 5, max: 50 } }, []],
  ])('%p shows %p', (filters, shown) => {
    expect(ids(filterProducts(list, filters))).toEqual(shown);
  });

  // A range that covers the bounds hides nothing, so it becomes null and is not counted as a
  // filter. Raising the minimum from 4 to 5 is enough to keep it.
  it.each([
    [{ min: 4, max: 120 }, null],
    [{ min: 0, max: 200 }, null],
    [
      { min: 5, max: 120 },
      { min: 5, max: 120 },
    ],
  ])('applying %p against bounds 4–120 leaves %p', (pending, applied) => {
    expect(appliedPriceFilter(pending, { min: 4, max: 120 })).toEqual(applied);
  });

  it('counts each kind of filter once', () => {
    expect(activeFilterCount({ categoryId: 'x', price: { min: 1, max: 2 } })).toBe(2);
    expect(activeFilterCount({ categoryId: null, price: null })).toBe(0);
  });

  it('names a category it does not know by its id', () => {
    expect(categoryName('tea', [{ id: 'tea', name: 'Tea' }])).toBe('Tea');
    expect(categoryName('gone', [])).toBe('gone');
  });
});

describe('selection', () => {
  const list = [
    priced('a', 1, { status: 'archived' }),
    priced('b', 1),
    priced('c', 1, { status: 'archived' }),
  ];
  // The last two cases end with no products selected. They need the length check, because every()
  // is true for an empty array.
  it.each([
    [['a', 'c'], true],
    [['a', 'b'], false],
    [[], false],
    [['gone'], false],
  ])('%p all archived: %p', (ids, archived) => {
    expect(allSelectedArchived(selectedProducts(list, new Set(ids)))).toBe(archived);
  });

  it('keeps the list order and skips ids no longer listed', () => {
    expect(selectedProducts(list, new Set(['c', 'gone', 'a'])).map((p) => p.id)).toEqual([
      'a',
      'c',
    ]);
  });
});

describe('status colours', () => {
  const { colors } = createTheme('light');
  // The last status has no case of its own and takes the default colour.
  it.each([
    ['active', colors.success],
    ['draft', colors.warning],
    ['archived', colors.textTertiary],
    ['pending', colors.textSecondary],
  ])('%p', (status, colour) => {
    expect(getStatusColor(status, colors)).toBe(colour);
  });
});

describe('bulk calls', () => {
  it('start together and settle at the first failure while the others run on', async () => {
    const started: string[] = [];
    // Replaced once the slow call starts, which lets the test hold that call open past the
    // failure.
    let finishSlow: () => void = () => undefined;
    let slowDone = false;
    const ok = await runAll([
      () => {
        started.push('slow');
        return new Promise<void>((resolve) => {
          finishSlow = () => {
            slowDone = true;
            resolve();
          };
        });
      },
      () => {
        started.push('failing');
        return Promise.reject(new Error('nope'));
      },
    ]);
    expect(ok).toBe(false);
    // Both calls have started although the second one rejects, since all are called before any
    // result is awaited.
    expect(started).toEqual(['slow', 'failing']);
    expect(slowDone).toBe(false);
    finishSlow();
    expect(slowDone).toBe(true);
  });

  it('reports success when every call succeeds', async () => {
    await expect(runAll([() => Promise.resolve(1), () => Promise.resolve(2)])).resolves.toBe(true);
  });
});
