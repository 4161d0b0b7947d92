/*
 * Checks the rules that turn a product into what the marketplace shows: prices and stock from its
 * variants, pack sizes and labels, money texts, and the flat display product that combines them.
 * The factories supply a complete product or variant, and each case overrides only the fields it
 * is about. The later groups build on the earlier ones, so a broken price or packaging rule can
 * also fail the display tests.
 */
import { makeProduct, makeVariant } from '../test/marketplaceFactories';
import { toDisplayProduct, toDisplayProducts } from './displayProduct';
import { formatMoney, formatUnitPrice } from './money';
import { getPackaging, packLabel, pricePerItem, totalItems } from './packaging';
import { getBestPrice, getMinPrice, getProductImage, isInStock } from './priceRules';
import type { Packaging } from './productTypes';

const photo = (url: string) => [{ url }];

describe('prices and stock', () => {
  // Best and lowest can come from different variants: in the first row the sale of 8 wins the best
  // price, while the lowest base is the other variant's 9. A sale of 0 is a real price, so a
  // truthiness test in its place would give 10. Without active variants both are 0, where a bare
  // `Math.min()` would give Infinity.
  it.each([
    [
      'sale below another base',
      [
        makeVariant({ price: { base: 10, sale: 8 } }),
        makeVariant({ price: { base: 9, sale: null } }),
      ],
      8,
      9,
    ],
    ['a sale of 0', [makeVariant({ price: { base: 10, sale: 0 } })], 0, 10],
    ['an absent sale', [makeVariant({ price: { base: 7 } })], 7, 7],
    [
      'inactive variants left out',
      [
        makeVariant({ isActive: false, price: { base: 1, sale: 0.5 } }),
        makeVariant({ price: { base: 12, sale: 11 } }),
      ],
      11,
      12,
    ],
    ['no active variant', [makeVariant({ isActive: false })], 0, 0],
    ['no variant at all', [], 0, 0],
  ])('%s: best %p, lowest %p', (_, variants, best, min) => {
    const product = makeProduct({ variants });
    expect(getBestPrice(product)).toBe(best);
    expect(getMinPrice(product)).toBe(min);
  });

  it.each([
    ['an active variant with stock', [makeVariant({ inventory: { quantity: 1 } })], true],
    ['active variants without stock', [makeVariant({ inventory: { quantity: 0 } })], false],
    ['stock only on an inactive variant', [makeVariant({ isActive: false })], false],
  ])('%s: in stock %p', (_, variants, inStock) => {
    expect(isInStock(makeProduct({ variants }))).toBe(inStock);
  });

  // Pictures ignore `isActive`, unlike prices and stock: the inactive second variant wins over the
  // active third one.
  it('takes the picture of the first variant that has one, inactive or not', () => {
    const product = makeProduct({
      variants: [
        makeVariant({ images: [] }),
        makeVariant({ isActive: false, images: photo('https://img/b.jpg') }),
        makeVariant({ images: photo('https://img/c.jpg') }),
      ],
    });
    expect(getProductImage(product)).toBe('https://img/b.jpg');
    expect(getProductImage(makeProduct({ variants: [makeVariant({ images: undefined })] }))).toBe(
      null,
    );
  });
});

describe('packaging', () => {
  // The empty text needs its own row because `Number('')` is 0, not NaN. Rounding down happens
  // after the check for at least 2 units, so 12.7 becomes 12.
  it.each<[string, Packaging | null | undefined, number | null, string]>([
    ['no packaging', undefined, null, ''],
    ['null packaging', null, null, ''],
    ['1 unit', { unitsPerPack: 1, packLabel: 'Box' }, null, ''],
    ['0 units', { unitsPerPack: 0 }, null, ''],
    ['an empty text', { unitsPerPack: '' }, null, ''],
    ['a word', { unitsPerPack: 'twelve' }, null, ''],
    ['infinity', { unitsPerPack: Infinity }, null, ''],
    ['a numeric text with a padded label', { unitsPerPack: '24', packLabel: '  Box ' }, 24, 'Box'],
    ['a fraction, rounded down', { unitsPerPack: 12.7, packLabel: 'Crate' }, 12, 'Crate'],
    ['a blank label', { unitsPerPack: 6, packLabel: '   ' }, 6, 'Carton'],
    ['no label', { unitsPerPack: 6 }, 6, 'Carton'],
  ])('%s gives %p units named %p', (_, packaging, units, label) => {
    // The label is read from the result, not from the product, so the rejected pack of 1 loses its
    // name "Box" as well.
    const found = getPackaging(makeProduct({ packaging }));
    expect(found?.unitsPerPack ?? null).toBe(units);
    expect(packLabel(found)).toBe(label);
  });

  // Trimming belongs to `packLabel`; `getPackaging` hands the text on as it is.
  it('keeps the label as the product holds it, untrimmed', () => {
    expect(
      getPackaging(makeProduct({ packaging: { unitsPerPack: 2, packLabel: ' Box ' } })),
    ).toEqual({ unitsPerPack: 2, packLabel: ' Box ' });
  });

  // 10 over 24 is about 0.4167 and shows two decimals; 0.2 over 100 is 0.002, below a cent, and
  // shows four. The last row skips `getPackaging`, so `pricePerItem` has to turn down a pack of 1
  // by itself.
  it.each([
    [10, { unitsPerPack: 24 }, 10 / 24, '0.42'],
    [0.2, { unitsPerPack: 100 }, 0.002, '0.0020'],
    [5, null, null, null],
    [5, { unitsPerPack: 1 }, null, null],
  ])('price %p over %p is %p per piece, shown as %p', (price, packaging, each, shown) => {
    const perPiece = pricePerItem(price, packaging);
    expect(perPiece).toBe(each);
    expect(perPiece === null ? null : formatUnitPrice(perPiece)).toBe(shown);
  });

  // Without packaging the factor is 1, so the quantity comes back unchanged. Fractional quantities
  // are not rounded: 2.5 packs of 4 are 10 pieces.
  it.each([
    [3, { unitsPerPack: 12 }, 36],
    [3, null, 3],
    [2.5, { unitsPerPack: 4 }, 10],
  ])('%p packs of %p hold %p pieces', (quantity, packaging, pieces) => {
    expect(totalItems(quantity, packaging)).toBe(pieces);
  });
});

describe('money', () => {
  // 0.125, 0.375 and 1.125 are stored exactly, so they are true ties and go up. 1.005 and 2.675
  // are stored slightly below what is written and go down.
  it.each([
    [0, '$0.00'],
    [12.5, '$12.50'],
    [1234567.891, '$1234567.89'],
    [0.125, '$0.13'],
    [0.375, '$0.38'],
    [1.125, '$1.13'],
    [1.005, '$1.00'],
    [2.675, '$2.67'],
    [0.1 + 0.2, '$0.30'],
  ])('%p shows as %p', (amount, shown) => {
    expect(formatMoney(amount)).toBe(shown);
  });

  // The limit is strict: 0.01 keeps two decimals and 0.009 gets four. Zero is kept out of the
  // four-decimal case, but a tiny price such as 0.00004 still rounds to "0.0000".
  it.each([
    [0, '0.00'],
    [0.01, '0.01'],
    [0.009, '0.0090'],
    [0.00005, '0.0001'],
    [0.00004, '0.0000'],
    [0.125, '0.13'],
    [3, '3.00'],
  ])('a unit price of %p shows as %p', (amount, shown) => {
    expect(formatUnitPrice(amount)).toBe(shown);
  });
});

describe('toDisplayProduct', () => {
  // The price is the sale of 25, not the base of 30. The pack label is trimmed and lowercased,
  // Cyrillic included, and the unit count turns from text into a number.
  it('flattens a packed product', () => {
    const product = makeProduct({
      id: 'p9',
      name: 'Чай',
      description: 'Loose leaf',
      packaging: { unitsPerPack: '24', packLabel: ' КОРОБКА ' },
      variants: [
        makeVariant({ price: { base: 30, sale: 25 }, images: photo('https://img/t.jpg') }),
      ],
    });
    expect(toDisplayProduct(product)).toEqual({
      id: 'p9',
      name: 'Чай',
      price: 25,
      unit: 'коробка',
      unitsPerPack: 24,
      image: 'https://img/t.jpg',
      sellerId: 'seller-1',
      sellerName: 'Tea House',
      categoryId: 'cat-1',
      description: 'Loose leaf',
      inStock: true,
    });
  });

  it('sells by the piece without packaging and leaves unitsPerPack out', () => {
    const display = toDisplayProduct(makeProduct({ packaging: { unitsPerPack: 1 } }));
    expect(display.unit).toBe('pc');
    // `toEqual` treats a key holding undefined as absent, so only `in` can prove that the key is
    // left out.
    expect('unitsPerPack' in display).toBe(false);
  });

  // The default label passes through the same lowercasing, so "Carton" becomes "carton" here.
  it('names a blank pack "carton"', () => {
    expect(
      toDisplayProduct(makeProduct({ packaging: { unitsPerPack: 6, packLabel: ' ' } })).unit,
    ).toBe('carton');
  });

  // An empty text falls through just as null does: first the store name, then the personal name,
  // then "Seller".
  it.each([
    [{ storeName: 'Shop', name: 'Ann' }, 'Shop'],
    [{ storeName: '', name: 'Ann' }, 'Ann'],
    [{ storeName: null, name: '' }, 'Seller'],
    [undefined, 'Seller'],
  ])('a snapshot %p gives the seller name %p', (sellerSnapshot, sellerName) => {
    expect(toDisplayProduct(makeProduct({ sellerSnapshot })).sellerName).toBe(sellerName);
  });

  // An undefined and a null description both become an empty text, and a product without variants
  // still gets a price of 0 and a null image.
  it('gives texts and a number where the product has none, and keeps the order of a list', () => {
    const bare = makeProduct({ id: 'b', description: undefined, variants: [] });
    const [first, second] = toDisplayProducts([bare, makeProduct({ id: 'c', description: null })]);
    expect(first).toMatchObject({
      id: 'b',
      description: '',
      price: 0,
      image: null,
      inStock: false,
    });
    expect(second).toMatchObject({ id: 'c', description: '' });
  });
});
