/*
 * Checks the catalog's local search and its grouping by category on three products, without
 * rendering or requests. The shops are derived from the same products, so both kinds of result
 * rest on one set of data. The expected lists are compared in order, so the tests fix the sequence
 * as well as the matches.
 */
import { makeDisplayProduct } from '../../test/marketplaceFactories';
import { shopsFromProducts } from '../sellers';
import { catalogResults, shownCategories } from './catalogSearch';
import { isProductResult, type ResultSelection } from './resultFilters';

/**
 * "Tea" occurs in one product's name and, in capitals, in another's description. Only the second
 * product sets a category; the other two take the factory's, which the grouping test expects to be
 * cat-1.
 */
const products = [
  makeDisplayProduct({ id: 'tea', name: 'Green Tea', sellerId: 's1', sellerName: 'Tea House' }),
  makeDisplayProduct({
    id: 'cups',
    name: 'Paper cups',
    description: 'For hot TEA and coffee',
    sellerId: 's2',
    sellerName: 'Olga Office',
    categoryId: 'cat-2',
  }),
  makeDisplayProduct({ id: 'pens', name: 'Pens', sellerId: 's3', sellerName: 'Seller' }),
];
const shops = shopsFromProducts(products);
/**
 * Flattens the results for comparison: a product becomes its id, a shop the word "shop" and its
 * name.
 */
const names = (query: string, selection: ResultSelection) =>
  catalogResults(query, selection, products, shops).map((item) =>
    isProductResult(item) ? item.id : `shop ${item.name}`,
  );

describe('catalogResults', () => {
  // A product also matches by its seller's name: "office" finds the cups through Olga Office. A
  // shop isn't matched by its products: "tea" leaves Olga Office out although her cups mention it.
  it.each<[string, ResultSelection, string[]]>([
    ['', ['products', 'shops'], []],
    ['tea', ['products'], ['tea', 'cups']],
    ['TEA', ['products'], ['tea', 'cups']],
    ['office', ['products'], ['cups']],
    ['sell', ['products'], ['pens']],
    ['sell', ['shops'], ['shop Seller']],
    ['tea', ['products', 'shops'], ['shop Tea House', 'tea', 'cups']],
    ['tea', ['shops'], ['shop Tea House']],
    ['nothing', ['shops', 'products'], []],
  ])('"%s" with %j finds %j', (query, selection, found) => {
    expect(names(query, selection)).toEqual(found);
  });
});

describe('shownCategories', () => {
  it('keeps the store’s order, drops categories without loaded products, counts only loaded ones', () => {
    // Paper comes before Drinks because the given categories have that order, not because of the
    // counts 1 and 2. Empty has no loaded product and drops out.
    const shown = shownCategories(
      [
        { id: 'cat-2', name: 'Paper' },
        { id: 'cat-9', name: 'Empty' },
        { id: 'cat-1', name: 'Drinks' },
      ],
      products,
    );
    expect(shown.map((g) => [g.category.name, g.products.length])).toEqual([
      ['Paper', 1],
      ['Drinks', 2],
    ]);
  });
});
