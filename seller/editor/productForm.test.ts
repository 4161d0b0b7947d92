/*
 * Pins down the product editor's form rules by calling the functions directly, with no screen
 * rendered and no store involved. The tables cover what is derived while typing: packaging,
 * discount, preview and validity. The save tests then pass a form, alone or with a stored product,
 * to `buildProductInput` and compare the resulting input. Edits start from `formFromProduct`, so
 * they also check that opening a product and saving it loses nothing they assert on.
 */
import { makeProduct, makeVariant } from '../../test/marketplaceFactories';
import {
  EMPTY_FORM,
  appendAssets,
  buildProductInput,
  canCreateCategory,
  checkPackaging,
  discountPercent,
  formFromProduct,
  isFormValid,
  packPreview,
  photoMap,
  type ProductForm,
} from './productForm';

/**
 * A form that is valid as it stands, so each case overrides only the field it is about. The blanks
 * around the name are deliberate: they show that Save trims it.
 */
const form = (overrides: Partial<ProductForm> = {}): ProductForm => ({
  ...EMPTY_FORM,
  name: ' Apples ',
  price: '99',
  categoryId: 'c1',
  ...overrides,
});

describe('packaging check', () => {
  // Blank units are no packaging rather than an error, even when a label is present. `2.0` passes
  // because it is read as the whole number 2.
  it.each([
    ['', '', null, false],
    ['   ', 'Box', null, false],
    ['2', '', { unitsPerPack: 2 }, false],
    ['2.0', ' Box ', { unitsPerPack: 2, packLabel: 'Box' }, false],
    ['30', '', { unitsPerPack: 30 }, false],
    ['1', '', null, true],
    ['2.5', '', null, true],
    ['0', '', null, true],
    ['abc', '', null, true],
  ])('units %p label %p', (units, label, packaging, error) => {
    expect(checkPackaging(units, label)).toEqual({ packaging, error });
  });
});

describe('discount badge', () => {
  // For 77 against 100 the share is 23. For 99.6 the share is 0.4, and adding 0.5 before rounding
  // down still gives 0. The comma in `8,5` makes the price NaN, which counts as no discount.
  it.each([
    ['80', '100', 20],
    ['77', '100', 23],
    ['100', '100', 0],
    ['120', '100', 0],
    ['99.6', '100', 0],
    ['99', '', 0],
    ['0', '100', 0],
    ['8,5', '10', 0],
  ])('price %p compare-at %p gives %p', (price, compareAt, percent) => {
    expect(discountPercent(price, compareAt)).toBe(percent);
  });
});

describe('pack preview', () => {
  // The pack stays visible without a price, with `perPiece` null; a count of 1 is no pack, so the
  // whole preview is null.
  it.each([
    [
      { unitsPerPack: '30', price: '99' },
      { label: 'Carton', count: 30, perPiece: '3.30' },
    ],
    [
      { unitsPerPack: '100', price: '0.5' },
      { label: 'Carton', count: 100, perPiece: '0.0050' },
    ],
    [
      { unitsPerPack: '10', packLabel: 'Box', price: '' },
      { label: 'Box', count: 10, perPiece: null },
    ],
    [{ unitsPerPack: '1', price: '9' }, null],
  ])('%p', (fields, preview) => {
    expect(packPreview(form(fields))).toEqual(preview);
  });
});

describe('form validity', () => {
  // The blanks in ` 9.5 ` are trimmed, while `9,5` is not a readable number and fails.
  it.each([
    [{}, true],
    [{ name: '  ' }, false],
    [{ categoryId: '' }, false],
    [{ price: '0' }, false],
    [{ price: '9,5' }, false],
    [{ price: ' 9.5 ' }, true],
    [{ unitsPerPack: '2.5' }, false],
  ])('%p is valid: %p', (fields, valid) => {
    expect(isFormValid(form(fields))).toBe(valid);
  });
});

describe('the input Save builds', () => {
  it('creates one active variant without an empty description or packaging', () => {
    expect(buildProductInput(form({ price: '80', compareAt: '100' }))).toEqual({
      name: 'Apples',
      title: 'Apples',
      status: 'active',
      categoryId: 'c1',
      variants: [
        {
          price: { base: 100, sale: 80, costPrice: null },
          inventory: {
            quantity: 10,
            lowStockThreshold: 1,
            trackInventory: true,
            allowBackorder: false,
          },
          isActive: true,
        },
      ],
    });
  });

  // The form's price is 99. Only a compare-at above it becomes the base, even by as little as 0.2,
  // where the discount badge would round to 0.
  it.each([
    ['90', { base: 99, sale: null }],
    ['99.2', { base: 99.2, sale: 99 }],
    ['', { base: 99, sale: null }],
  ])('compare-at %p prices the variant %p', (compareAt, price) => {
    expect(buildProductInput(form({ compareAt })).variants?.[0]?.price).toEqual({
      ...price,
      costPrice: null,
    });
  });

  // The first variant is the one the form edits. The second differs in price, quantity and active
  // state, so any mix-up between the two shows.
  const stored = makeProduct({
    id: 'p9',
    status: 'draft',
    description: 'Old text',
    packaging: { unitsPerPack: 12, packLabel: 'Box' },
    variants: [
      makeVariant({ sku: 'A', price: { base: 5, sale: null }, inventory: { quantity: 37 } }),
      makeVariant({
        sku: 'B',
        price: { base: 7, sale: 6 },
        inventory: { quantity: 3 },
        isActive: false,
      }),
    ],
  });

  it('an edit keeps the stored quantity, status and other variants', () => {
    const input = buildProductInput({ ...formFromProduct(stored), price: '6' }, stored);
    expect(input.status).toBe('draft');
    expect(input.variants?.[0]?.inventory?.quantity).toBe(37);
    expect(input.variants?.[0]?.price).toEqual({ base: 6, sale: null, costPrice: null });
    expect(input.variants?.[1]).toMatchObject({
      price: { base: 7, sale: 6 },
      inventory: { quantity: 3 },
      isActive: false,
    });
    expect(input.variants).toHaveLength(2);
  });

  // Stock is 37, so a switch left on keeps 37 rather than the default 10; turning it off sends 0.
  it.each([
    [false, 0],
    [true, 37],
  ])('an edit with the switch %p sends quantity %p', (inStock, quantity) => {
    const input = buildProductInput({ ...formFromProduct(stored), inStock }, stored);
    expect(input.variants?.[0]?.inventory?.quantity).toBe(quantity);
  });

  // Stored stock of 0 opens with the switch off, so turning it on is a real change and brings in
  // the default quantity.
  it('an edit turning an empty product in stock sends 10', () => {
    const empty = makeProduct({ variants: [makeVariant({ inventory: { quantity: 0 } })] });
    const input = buildProductInput({ ...formFromProduct(empty), inStock: true }, empty);
    expect(input.variants?.[0]?.inventory?.quantity).toBe(10);
  });

  it('an edit clears a description and packaging by sending them empty', () => {
    const input = buildProductInput(
      { ...formFromProduct(stored), description: '  ', unitsPerPack: '' },
      stored,
    );
    // An empty string and null are sent on purpose here, whereas creating a product leaves both
    // fields out.
    expect(input.description).toBe('');
    expect(input.packaging).toBeNull();
  });

  it('the form of a stored product reads its first variant', () => {
    expect(
      formFromProduct(makeProduct({ variants: [makeVariant({ price: { base: 100, sale: 80 } })] })),
    ).toMatchObject({ price: '80', compareAt: '100', inStock: true });
  });
});

describe('photos', () => {
  it('names unnamed picks and never holds more than five', () => {
    // The fixed 7 stands in for the clock, which makes the generated name `image-7-0.jpg`
    // predictable.
    const two = appendAssets(
      [],
      [{ uri: 'a' }, { uri: 'b', fileName: 'b.png', mimeType: 'image/png' }],
      7,
    );
    expect(two).toEqual([
      { uri: 'a', name: 'image-7-0.jpg', type: 'image/jpeg' },
      { uri: 'b', name: 'b.png', type: 'image/png' },
    ]);
    // Two held plus four picked make six, so `f`, the last one, is dropped.
    const more = appendAssets(two, [{ uri: 'c' }, { uri: 'd' }, { uri: 'e' }, { uri: 'f' }], 8);
    expect(more.map((photo) => photo.uri)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('puts every photo under the one variant, cover first, and no map without photos', () => {
    const photos = appendAssets([], [{ uri: 'cover' }, { uri: 'second' }]);
    expect(photoMap(photos)?.[0]?.map((photo) => photo.uri)).toEqual(['cover', 'second']);
    expect(photoMap([])).toBeUndefined();
  });
});

describe('create category button', () => {
  const chips = [{ name: 'Fruit' }];
  // `F` fails on length alone, and `fruit` matches the existing chip once case is ignored.
  it.each([
    ['F', false],
    ['fruit', false],
    ['Fr', true],
    [' Nuts ', true],
  ])('%p shows it: %p', (text, shown) => {
    expect(canCreateCategory(text, chips)).toBe(shown);
  });
});
