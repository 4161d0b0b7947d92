/*
 * Checks how a product's variants become picker rows, how a choice of values finds its variant,
 * and which choice the page starts with. The cases run as tables over small variants built by one
 * helper, with three shared ones for the common colour and size combinations. Inactive variants
 * appear in the tables of all three functions, since each function must pass over them. Stock
 * matters only to the starting choice, not to the rows or the lookup.
 */
import { makeVariant } from '../../test/marketplaceFactories';
import type { ProductVariant } from '../productTypes';
import { buildAttributeGroups, defaultSelection, findVariant } from './variantModel';

/**
 * Builds an active variant unless told otherwise. Attributes may be given as pairs because an
 * object cannot hold the same key twice, which the repeated-key case needs. The extra fields are
 * spread last and so win over the built ones.
 */
const v = (
  attributes: Record<string, string> | [string, string][],
  quantity = 1,
  more: Partial<ProductVariant> = {},
): ProductVariant =>
  makeVariant({
    sku: `SKU-${JSON.stringify(attributes)}-${quantity}`,
    attributes: (Array.isArray(attributes) ? attributes : Object.entries(attributes)).map(
      ([key, value]) => ({ key, value }),
    ),
    inventory: { quantity },
    ...more,
  });

/**
 * Out of stock on purpose: it still supplies picker values and can be found, but the default
 * selection steps over it to redM.
 */
const redS = v({ Colour: 'Red', Size: 'S' }, 0);
const redM = v({ Colour: 'Red', Size: 'M' }, 3);
const blueS = v({ Colour: 'Blue', Size: 'S' }, 2);

describe('buildAttributeGroups', () => {
  it.each<[string, ProductVariant[], { key: string; values: string[] }[]]>([
    ['no variants', [], []],
    ['only inactive variants', [v({ Colour: 'Red' }, 1, { isActive: false })], []],
    ['an active variant without attributes', [v({})], []],
    [
      'keys and values in the order first met, without repeats',
      [redS, redM, blueS],
      [
        { key: 'Colour', values: ['Red', 'Blue'] },
        { key: 'Size', values: ['S', 'M'] },
      ],
    ],
    [
      'values compared exactly',
      [v({ Colour: 'Red' }), v({ Colour: 'red' }), v({ Colour: 'Red ' })],
      [{ key: 'Colour', values: ['Red', 'red', 'Red '] }],
    ],
    [
      'a value only an inactive variant carries left out',
      [v({ Colour: 'Red' }), v({ Colour: 'Green', Finish: 'Matt' }, 4, { isActive: false })],
      [{ key: 'Colour', values: ['Red'] }],
    ],
    [
      'an absent attribute list counted as empty',
      [makeVariant({ attributes: null }), v({ Size: 'L' })],
      [{ key: 'Size', values: ['L'] }],
    ],
  ])('with %s', (_, variants, groups) => {
    expect(buildAttributeGroups(variants)).toEqual(groups);
  });
});

describe('findVariant', () => {
  // Has 9 in stock, so only its inactive flag can explain why it is not found.
  const inactiveBlueM = v({ Colour: 'Blue', Size: 'M' }, 9, { isActive: false });
  const list = [redS, redM, inactiveBlueM, blueS];

  it.each<[string, Record<string, string>, ProductVariant | null]>([
    ['an empty selection', {}, null],
    ['a full selection', { Colour: 'Red', Size: 'M' }, redM],
    ['one key of two: the first active variant that agrees', { Size: 'S' }, redS],
    ['a combination that no active variant has', { Colour: 'Blue', Size: 'M' }, null],
    ['a value differing in case', { Colour: 'red' }, null],
    ['a key no variant carries', { Material: 'Wood' }, null],
  ])('gives the right variant for %s', (_, selection, expected) => {
    // Compares by identity: the variant from the list itself must come back, not an equal copy.
    expect(findVariant(list, selection)).toBe(expected);
  });

  it('gives null for any selection when every variant is inactive', () => {
    expect(findVariant([inactiveBlueM], { Colour: 'Blue', Size: 'M' })).toBeNull();
  });
});

describe('defaultSelection', () => {
  it.each<[string, ProductVariant[], Record<string, string>]>([
    ['no variants', [], {}],
    ['every variant inactive', [v({ Colour: 'Red' }, 5, { isActive: false })], {}],
    ['a single variant without attributes', [v({}, 5)], {}],
    ['the first variant in stock', [redS, redM, blueS], { Colour: 'Red', Size: 'M' }],
    [
      'the first active variant when none is in stock',
      [
        v({ Colour: 'Green' }, 5, { isActive: false }),
        v({ Colour: 'Red' }, 0),
        v({ Colour: 'Blue' }, 0),
      ],
      { Colour: 'Red' },
    ],
    [
      'an absent inventory counted as no stock',
      [
        makeVariant({ attributes: [{ key: 'Size', value: 'S' }], inventory: undefined as never }),
        v({ Size: 'M' }, 1),
      ],
      { Size: 'M' },
    ],
    [
      'the later value of a repeated key',
      [
        v(
          [
            ['Size', 'S'],
            ['Size', 'L'],
          ],
          1,
        ),
      ],
      { Size: 'L' },
    ],
  ])('with %s', (_, variants, selection) => {
    expect(defaultSelection(variants)).toEqual(selection);
  });

  // Assigning to this key on a plain object would go to the prototype setter and leave no own key,
  // so the key list is checked as well as the value.
  it('keeps an unusual key as an own value rather than a prototype', () => {
    const selection = defaultSelection([v([['__proto__', 'x']], 1)]);
    expect(Object.keys(selection)).toEqual(['__proto__']);
    expect(selection.__proto__).toBe('x');
  });
});
