/*
 * Compares the English and Russian tables as flat lists of dotted keys and texts. Both are
 * flattened once when the file loads, and the tests then check sections, key order, plural forms,
 * placeholders and stray blanks on those lists.
 */
import { en } from './en';
import { ru } from './ru';

type Table = { [name: string]: string | Table };

/**
 * Walks depth first in the table's own order, which the order checks depend on: { a: { b: 'x' } }
 * becomes [['a.b', 'x']].
 */
function leaves(table: Table, prefix = ''): [string, string][] {
  return Object.entries(table).flatMap(([name, value]) => {
    const key = prefix ? `${prefix}.${name}` : name;
    return typeof value === 'string' ? [[key, value] as [string, string]] : leaves(value, key);
  });
}

const enLeaves = leaves(en);
const ruLeaves = leaves(ru);
const RUSSIAN_ONLY_FORM = /_(few|many)$/;
/**
 * Must name each family that has a few or many form; the plural test compares this list with the
 * Russian table in both directions.
 */
const FAMILIES = [
  'product.totalPieces',
  'product.packsSelected',
  'sellerProfile.productCount',
  'review.countLabel',
  'product.cartHoldsAllStock',
  'product.addedUpToStock',
  'category.productsCount',
  'tabs.seller.sales',
  'seller.products',
  'seller.orders',
  'seller.followers',
];
/**
 * Sorted because word order differs between languages; repeats are kept, so a placeholder used
 * twice must appear twice in both.
 */
const placeholders = (text: string) => [...text.matchAll(/{{(\w+)}}/g)].map((m) => m[1]).sort();

describe('translation tables', () => {
  it('hold the same sections in the same order', () => {
    expect(Object.keys(ru)).toEqual(Object.keys(en));
    // A fixed count, so adding or removing a section means changing this number too.
    expect(Object.keys(en)).toHaveLength(35);
  });

  it('hold the same keys in the same order, Russian adding only its few and many forms', () => {
    const russianShared = ruLeaves.map(([key]) => key).filter((k) => !RUSSIAN_ONLY_FORM.test(k));
    expect(russianShared).toEqual(enLeaves.map(([key]) => key));
    expect(enLeaves.filter(([key]) => RUSSIAN_ONLY_FORM.test(key))).toEqual([]);
  });

  it('give Russian plural families all four forms and English two, with no base text', () => {
    const ruKeys = new Set(ruLeaves.map(([key]) => key));
    const enKeys = new Set(enLeaves.map(([key]) => key));
    for (const family of FAMILIES) {
      for (const form of ['_one', '_few', '_many', '_other'])
        expect(ruKeys).toContain(family + form);
      for (const form of ['_one', '_other']) expect(enKeys).toContain(family + form);
      // A key without a suffix would be base text, which the families must not have.
      expect(enKeys).not.toContain(family);
    }
    const ruFamilies = ruLeaves.filter(([k]) => RUSSIAN_ONLY_FORM.test(k)).map(([k]) => k);
    expect(new Set(ruFamilies.map((k) => k.replace(RUSSIAN_ONLY_FORM, '')))).toEqual(
      new Set(FAMILIES),
    );
  });

  it.each([
    ['English', enLeaves],
    ['Russian', ruLeaves],
  ])('have no empty or untrimmed %s text', (_, table) => {
    const bad = table.filter(([, text]) => text.trim() === '' || text !== text.trim());
    expect(bad).toEqual([]);
  });

  it('use the same placeholders in both languages', () => {
    const ruTexts = new Map(ruLeaves);
    const mismatched = enLeaves.filter(
      ([key, text]) => placeholders(text).join() !== placeholders(ruTexts.get(key) ?? '').join(),
    );
    expect(mismatched).toEqual([]);
  });

  it('keep keys at most three names deep', () => {
    expect(enLeaves.filter(([key]) => key.split('.').length > 3)).toEqual([]);
  });
});
