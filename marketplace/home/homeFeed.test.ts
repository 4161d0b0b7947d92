/*
 * Checks the pure rules of the home feed without drawing anything. Small builders make banners,
 * collections and products, and helpers such as slots and shape reduce the results to ids and
 * words that the tables can compare. The folding tests feed each state into the next sample, since
 * foldStep measures a move from the offset recorded last.
 */
import { makeDisplayProduct, makeProduct } from '../../test/marketplaceFactories';
import type { Banner } from '../bannersApi';
import type { HomeCollection, HomeCollectionId } from '../productTypes';
import {
  feedSections,
  foldStep,
  rowsOf,
  sectionCells,
  sectionTitle,
  type FoldState,
} from './homeFeed';

const banner = (title: string): Banner => ({
  title,
  imageUrl: `https://img/${title}`,
  ctaLink: '/',
});
/**
 * One product by default, because feedSections drops a collection that has none; pass 0 to test
 * that.
 */
const collection = (id: string, products = 1): HomeCollection => ({
  id: id as HomeCollectionId,
  titleKey: '',
  products: Array.from({ length: products }, (_, i) => makeProduct({ id: `${id}-${i}` })),
});

describe('feedSections', () => {
  const slots = (collections: HomeCollection[], banners: Banner[]) =>
    feedSections(collections, banners).map((s) => [
      s.collection.id,
      s.banner ? `${s.banner.banner.title}/${s.banner.variant}` : null,
    ]);

  // The filter runs before the slots are counted. With 'a', 'empty' and 'c', the section 'c' has
  // index 1, so it takes banners[1 % 2], which is 'Y', in variant "a".
  it.each([
    [
      'one banner over three sections, alternating from "b"',
      [collection('a'), collection('b'), collection('c')],
      [banner('X')],
      [
        ['a', 'X/b'],
        ['b', 'X/a'],
        ['c', 'X/b'],
      ],
    ],
    [
      'five banners and two sections: the first two',
      [collection('a'), collection('b')],
      ['1', '2', '3', '4', '5'].map(banner),
      [
        ['a', '1/b'],
        ['b', '2/a'],
      ],
    ],
    [
      'an empty collection takes no slot',
      [collection('a'), collection('empty', 0), collection('c')],
      [banner('X'), banner('Y')],
      [
        ['a', 'X/b'],
        ['c', 'Y/a'],
      ],
    ],
    ['no banners: no slots', [collection('a')], [], [['a', null]]],
    ['every collection empty: nothing', [collection('a', 0)], [banner('X')], []],
  ])('%s', (_, collections, banners, expected) => {
    expect(slots(collections, banners)).toEqual(expected);
  });
});

describe('sectionTitle', () => {
  const table: Record<string, string> = { 'home.collections.trending': 'Сейчас в тренде' };
  const translate = (key: string) => table[key] ?? null;
  // The rows walk the fallbacks in order: the translated text, then the fixed English title for
  // the id, then the bare id, as for 'seasonal'. An empty titleKey skips the lookup.
  it.each([
    [{ id: 'trending', titleKey: 'home.collections.trending' }, 'Сейчас в тренде'],
    [{ id: 'best_week', titleKey: 'home.collections.unknown' }, 'Top This Week'],
    [{ id: 'limited_stock', titleKey: '' }, 'Limited Stock'],
    [{ id: 'best_review', titleKey: 'nope' }, 'Best Reviewed'],
    [{ id: 'seasonal', titleKey: 'nope' }, 'seasonal'],
  ] as const)('%j is titled %s', (collectionFields, title) => {
    expect(sectionTitle(collectionFields as never, translate)).toBe(title);
  });
});

describe('section cells', () => {
  const products = (n: number) =>
    Array.from({ length: n }, (_, i) => makeDisplayProduct({ id: `p${i}` }));
  // Goes through both steps, cells and then rows of three, and keeps only the kind of each cell.
  const shape = (n: number) =>
    rowsOf(sectionCells(products(n))).map((row) =>
      row.map((cell) => (cell.kind === 'see-all' ? 'all' : 'card')),
    );

  // 11 products give 11 cells and a last row of two. 12 give 11 cards and the tile, so the twelfth
  // product has no card; 40 make the same rows.
  it.each([
    [2, [['card', 'card']]],
    [11, [...Array(3).fill(['card', 'card', 'card']), ['card', 'card']]],
    [12, [...Array(3).fill(['card', 'card', 'card']), ['card', 'card', 'all']]],
    [40, [...Array(3).fill(['card', 'card', 'card']), ['card', 'card', 'all']]],
  ])('%i products make the rows %j', (n, rows) => {
    expect(shape(n)).toEqual(rows);
  });
});

describe('foldStep', () => {
  it('folds past the top going down and unfolds going up or near the top', () => {
    const offsets = [20, 30, 26, 24, 40, 60, 53];
    let state: FoldState = { collapsed: false, offset: 0 };
    // The sample at 26 leaves 30 as the recorded offset, so 24 counts as a move of -6, just enough
    // to act, and not of -2.
    const seen = offsets.map((y) => {
      state = foldStep(state, y);
      return state.collapsed;
    });
    // 0→20 open; 20→30 folds; 26 is a move of 4; 24 unfolds (within the top);
    // 40 and 60 fold; 53 is an upward move of 7 and unfolds.
    expect(seen).toEqual([false, true, true, false, true, true, false]);
  });

  // toBe asks for the very same object: 20 to 25 is a move of 5, below the minimum of 6, so
  // foldStep must return the state it was given.
  it('keeps the recorded offset through small moves', () => {
    const state = { collapsed: false, offset: 20 };
    expect(foldStep(state, 25)).toBe(state);
  });
});
