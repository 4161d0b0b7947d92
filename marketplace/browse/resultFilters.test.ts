/*
 * Checks the filter functions as tables of input and expected output, with no rendering. The
 * tables cover a selection's path from text to a parsed list, through toggling, to the results it
 * lets through. Repeated kinds appear on purpose, because parsing keeps them and the later steps
 * must cope with them.
 */
import { makeDisplayProduct } from '../../test/marketplaceFactories';
import { shopsFromProducts } from '../sellers/shops';
import {
  applyResultFilters,
  DEFAULT_RESULT_FILTERS,
  isProductResult,
  isResultFilterActive,
  parseResultFilters,
  toggleResultFilter,
  type ResultKind,
  type ResultSelection,
} from './resultFilters';

describe('parseResultFilters', () => {
  // Unknown pieces are dropped and the default applies when nothing is left. 'shops,,shops' splits
  // into three pieces, loses the empty one and keeps both shops.
  it.each<[string | undefined | null, ResultSelection]>([
    [undefined, ['products']],
    [null, ['products']],
    ['', ['products']],
    ['Shops', ['products']],
    [' shops', ['products']],
    ['shops', ['shops']],
    ['shops,products', ['shops', 'products']],
    ['products,shops', ['products', 'shops']],
    ['shops,stores', ['shops']],
    ['shops,,shops', ['shops', 'shops']],
  ])('reads %p as %p', (text, expected) => {
    expect(parseResultFilters(text)).toEqual(expected);
  });
});

describe('toggleResultFilter', () => {
  // With shops listed twice there is no other kind to fall back on, so the selection stays as it
  // is. Taking products out of the three-entry selection removes both copies.
  it.each<[ResultSelection, ResultKind, ResultSelection]>([
    [['products'], 'products', ['products']],
    [['products'], 'shops', ['products', 'shops']],
    [['shops'], 'products', ['shops', 'products']],
    [['products', 'shops'], 'products', ['shops']],
    [['shops', 'products'], 'shops', ['products']],
    [['shops', 'shops'], 'shops', ['shops', 'shops']],
    [['products', 'shops', 'products'], 'products', ['shops']],
  ])('toggles %p with %p into %p', (selection, kind, expected) => {
    // Copied beforehand to prove that toggling leaves the given selection unchanged.
    const before = [...selection];
    expect(toggleResultFilter(selection, kind)).toEqual(expected);
    expect(selection).toEqual(before);
  });
});

describe('isResultFilterActive', () => {
  // Products listed twice counts as active, because any selection longer than one entry does.
  it.each<[ResultSelection, boolean]>([
    [DEFAULT_RESULT_FILTERS, false],
    [['shops'], true],
    [['products', 'shops'], true],
    [['shops', 'products'], true],
    [['products', 'products'], true],
  ])('for %p is %p', (selection, active) => {
    expect(isResultFilterActive(selection)).toBe(active);
  });
});

describe('applyResultFilters', () => {
  const products = [
    makeDisplayProduct({ id: 'a', sellerId: 's1', sellerName: 'One' }),
    makeDisplayProduct({ id: 'b', sellerId: 's2', sellerName: 'Two' }),
  ];
  // The two products have different sellers, so this yields shops s1 and s2.
  const shops = shopsFromProducts(products);
  const ids = (selection: ResultSelection) =>
    applyResultFilters(selection, shops, products).map((item) =>
      isProductResult(item) ? `product ${item.id}` : `shop ${item.id}`,
    );

  // The last two rows differ in chosen order but expect the same list, shops first.
  it.each<[ResultSelection, string[]]>([
    [['products'], ['product a', 'product b']],
    [['shops'], ['shop s1', 'shop s2']],
    [
      ['products', 'shops'],
      ['shop s1', 'shop s2', 'product a', 'product b'],
    ],
    [
      ['shops', 'products'],
      ['shop s1', 'shop s2', 'product a', 'product b'],
    ],
  ])('with %p lists %p', (selection, expected) => {
    expect(ids(selection)).toEqual(expected);
  });
});
