/*
 * Checks the product page's rules as plain functions, without rendering anything. Most groups are
 * tables whose rows hold a case name, the input and the expected figures, with products and
 * variants built by the shared factories. Results that depend on one another are fed through in
 * the page's order: stock figures go into the cart limit, gathered photos into the page lookup,
 * and the display product into the share text. Money is compared partly as formatted text, so
 * those rows also depend on the formatters.
 */
import { makeProduct, makeVariant } from '../../test/marketplaceFactories';
import { formatMoney, formatUnitPrice } from '../money';
import type { FomoSettings, Product, ProductVariant } from '../productTypes';
import type { ReviewEligibility } from '../reviewsApi';
import {
  buildFomoLine,
  clampQuantity,
  galleryPageFor,
  galleryPhotos,
  packFigures,
  priceFigures,
  quantityThatFits,
  relatedFrom,
  reviewButtonFor,
  shareMessage,
  specifications,
  stockFigures,
  variantChoiceFor,
  variantLabel,
} from './productPageRules';
import { toDisplayProduct } from '../displayProduct';

/**
 * extra is spread last, so it can replace any field, the sku and price included.
 */
const priced = (base: number, sale: number | null = null, extra: Partial<ProductVariant> = {}) =>
  makeVariant({ sku: `B${base}S${sale}`, price: { base, sale }, ...extra });
const attrs = (values: Record<string, string>) =>
  Object.entries(values).map(([key, value]) => ({ key, value }));

describe('priceFigures', () => {
  // The discount is floor(percent + 0.5). For 80 on 100 that is floor(20.5), or 20; for 199 on 200
  // it is floor(0.5 + 0.5), or 1; for 99.6 on 100 it is floor(0.9), or 0, while the base price is
  // still struck through. A sale of 0 is a number and so counts as a sale, and a sale at or above
  // the base is charged but has nothing to strike.
  it.each<[string, ProductVariant, string, string | null, number]>([
    ['a sale of 80 on 100', priced(100, 80), '$80.00', '$100.00', 20],
    ['a sale that rounds to 0%', priced(100, 99.6), '$99.60', '$100.00', 0],
    ['a sale equal to the base', priced(100, 100), '$100.00', null, 0],
    ['a sale above the base', priced(100, 120), '$120.00', null, 0],
    ['no sale', priced(100), '$100.00', null, 0],
    ['a sale of 0', priced(10, 0), '$0.00', '$10.00', 100],
    ['a discount of exactly a half percent', priced(200, 199), '$199.00', '$200.00', 1],
  ])('for the selected variant with %s', (_, variant, price, compareAt, discount) => {
    const figures = priceFigures(makeProduct({ variants: [variant] }), variant);
    expect(formatMoney(figures.price)).toBe(price);
    expect(figures.compareAt === null ? null : formatMoney(figures.compareAt)).toBe(compareAt);
    expect(figures.discount).toBe(discount);
  });

  // Variants are ranked by the price charged, not by the base: 8 on sale from 10 beats a plain 9.
  // The comparison is strict, so of two at 8 the first stays and the second's compare-at price of
  // 10 must not appear. Inactive variants are passed over, and with none active the price is 0.
  it.each<[string, ProductVariant[], number, number | null, number]>([
    // The struck price belongs to the variant whose price shows, never to another one.
    ['a sale variant and a cheaper plain one', [priced(10, 8), priced(9)], 8, 10, 20],
    ['the plain variant cheapest', [priced(10, 9.5), priced(9)], 9, null, 0],
    ['an inactive cheaper variant', [priced(10), priced(5, 4, { isActive: false })], 10, null, 0],
    ['equal prices, the first counts', [priced(8), priced(10, 8)], 8, null, 0],
    ['no active variant', [priced(5, null, { isActive: false })], 0, null, 0],
  ])('without a selected variant: %s', (_, variants, price, compareAt, discount) => {
    expect(priceFigures(makeProduct({ variants }), null)).toEqual({ price, compareAt, discount });
  });
});

describe('packFigures', () => {
  // The price is for one pack: 24 over 12 pieces gives 2.00, and 0.05 over 12 is about 0.00417,
  // shown with four decimals. A count given as the string '6' still divides, a blank label falls
  // back to Carton, and a pack of one is treated like no packaging.
  it.each<[string, Product['packaging'], number, string | null, string | null]>([
    ['12 per Carton at 24', { unitsPerPack: 12, packLabel: 'Carton' }, 24, 'Carton', '2.00'],
    ['a tiny per-piece price', { unitsPerPack: 12, packLabel: 'Box' }, 0.05, 'Box', '0.0042'],
    ['a blank label', { unitsPerPack: '6', packLabel: '  ' }, 12, 'Carton', '2.00'],
    ['one unit per pack', { unitsPerPack: 1, packLabel: 'Box' }, 12, null, null],
    ['no packaging', null, 12, null, null],
  ])('%s', (_, packaging, price, name, perPiece) => {
    const pack = packFigures(makeProduct({ packaging }), price);
    expect(pack?.packName ?? null).toBe(name);
    // The loose comparison covers both undefined, from a pack that is null, and a perPiece that is
    // null.
    expect(pack?.perPiece == null ? null : formatUnitPrice(pack.perPiece)).toBe(perPiece);
  });
});

describe('stockFigures', () => {
  // Leaving trackInventory undefined means tracked, since only an explicit false turns tracking
  // off.
  const stocked = (quantity: number, trackInventory?: boolean) =>
    makeVariant({ inventory: { quantity, trackInventory } });

  // The low-stock limit is inclusive, so 5 is low and 6 is not. A tracked variant's stock becomes
  // the maximum, but at 0 the maximum falls back to 99 and inStock is what stops a purchase.
  // Untracked stock is never low and has no cap of its own, yet 0 still counts as out of stock.
  it.each<[string, ProductVariant, boolean, boolean, number]>([
    ['stock 5', stocked(5), true, true, 5],
    ['stock 6', stocked(6), true, false, 6],
    ['stock 1', stocked(1), true, true, 1],
    ['stock 3 untracked', stocked(3, false), true, false, 99],
    ['stock 0', stocked(0), false, false, 99],
    ['stock 0 untracked', stocked(0, false), false, false, 99],
  ])('a selected variant with %s', (_, variant, inStock, lowStock, max) => {
    const stock = stockFigures(makeProduct({ variants: [variant] }), variant);
    expect(stock).toMatchObject({ inStock, lowStock, max, unavailable: false });
  });

  it('treats a product without attribute choices by the product’s own stock', () => {
    const product = makeProduct({ variants: [makeVariant({ attributes: [] })] });
    // A null variant is normal here: with no attribute groups there is nothing to choose, so the
    // result comes from the product as a whole.
    expect(stockFigures(product, null)).toMatchObject({
      inStock: true,
      lowStock: false,
      max: 99,
      unavailable: false,
    });
  });

  it('marks a combination the product does not sell as unavailable, even while others are in stock', () => {
    const product = makeProduct({
      variants: [
        makeVariant({
          attributes: attrs({ Colour: 'Red', Size: 'M' }),
          inventory: { quantity: 4 },
        }),
      ],
    });
    // The same null now means a failed match, because the variants do offer choices; the 4 pieces
    // of Red/M must not make it buyable.
    expect(stockFigures(product, null)).toMatchObject({ inStock: false, unavailable: true });
  });
});

describe('quantities', () => {
  // The lower bound is applied last, which is why 0 comes out as 1.
  it.each([
    [8, 3, 3],
    [2, 3, 2],
    [0, 3, 1],
  ])('clamps %s to a maximum of %s as %s', (quantity, max, expected) => {
    expect(clampQuantity(quantity, max)).toBe(expected);
  });

  const tracked = makeVariant({ inventory: { quantity: 5 } });
  const untracked = makeVariant({ inventory: { quantity: 5, trackInventory: false } });
  // The room is stock minus what the cart holds: with 5 in stock and 3 in the cart, 2 of 4 still
  // fit. An untracked variant, or none at all, lets the whole quantity through whatever the cart
  // holds.
  it.each<[string, ProductVariant | null, number, number, number]>([
    ['room for all', tracked, 1, 3, 3],
    ['room for part', tracked, 3, 4, 2],
    ['no room left', tracked, 5, 1, 0],
    ['an untracked variant', untracked, 5, 4, 4],
    ['no variant', null, 50, 4, 4],
  ])('lets an add go into the cart: %s', (_, variant, inCart, quantity, fits) => {
    const product = makeProduct({ variants: [tracked] });
    expect(quantityThatFits(stockFigures(product, variant), variant, inCart, quantity)).toBe(fits);
  });
});

describe('buildFomoLine', () => {
  // Counts of 0 or less give no line instead of an odd sentence. The cast lets a type outside the
  // declared ones reach the default branch.
  it.each<[string, FomoSettings | null, string | null]>([
    ['no settings', null, null],
    ['not enabled', { enabled: false, type: 'viewing_now', value: 3 }, null],
    ['one viewer', { enabled: true, type: 'viewing_now', value: 1 }, '1 person viewing now'],
    ['three viewers', { enabled: true, type: 'viewing_now', value: 3 }, '3 people viewing now'],
    ['no viewers', { enabled: true, type: 'viewing_now', value: 0 }, null],
    ['a few left', { enabled: true, type: 'product_left', value: 4 }, 'Only 4 left in stock'],
    ['a negative count', { enabled: true, type: 'product_left', value: -2 }, null],
    [
      'a custom message',
      { enabled: true, type: 'custom', customMessage: '  Hot deal  ' },
      'Hot deal',
    ],
    ['a blank custom message', { enabled: true, type: 'custom', customMessage: '   ' }, null],
    ['another type', { enabled: true, type: 'flash' as FomoSettings['type'], value: 3 }, null],
  ])('%s', (_, fomo, line) => {
    expect(buildFomoLine(makeProduct({ fomo }))).toBe(line);
  });
});

describe('variants in the cart and the gallery', () => {
  it.each([
    [attrs({ Colour: 'Red', Size: 'M' }), 'SKU-1', 'Red · M'],
    [[], 'SKU-9', 'SKU-9'],
  ])('labels %j as %s', (attributes, sku, label) => {
    expect(variantLabel(makeVariant({ attributes, sku }))).toBe(label);
  });

  it('names the variant, its price and its first photo, and nothing without a variant', () => {
    const variant = makeVariant({
      sku: 'R',
      attributes: attrs({ Colour: 'Red' }),
      images: [{ url: 'a' }, { url: 'b' }],
    });
    // The price is the one passed in, so the cart line carries the figure the caller shows.
    expect(variantChoiceFor(variant, 8)).toEqual({ sku: 'R', label: 'Red', price: 8, image: 'a' });
    // Without a photo the key itself is absent, not merely undefined.
    expect(variantChoiceFor(makeVariant({ images: [] }), 8)).not.toHaveProperty('image');
    expect(variantChoiceFor(null, 8)).toBeUndefined();
  });

  it('gathers every variant’s photos once, inactive ones included, and finds a variant’s page', () => {
    const red = makeVariant({ images: [{ url: 'r1' }, { url: 'shared' }] });
    const blue = makeVariant({ isActive: false, images: [{ url: 'shared' }, { url: 'b1' }] });
    const photos = galleryPhotos(makeProduct({ variants: [red, blue] }));
    // First-seen order fixes the page numbers: the photo both variants use is kept at index 1,
    // where the blue variant's first photo is then found.
    expect(photos).toEqual(['r1', 'shared', 'b1']);
    expect(galleryPageFor(blue, photos)).toBe(1);
    expect(galleryPageFor(makeVariant({ images: [] }), photos)).toBeNull();
    expect(galleryPageFor(null, photos)).toBeNull();
  });
});

describe('page contents', () => {
  it('lists options, weight and the product’s own non-blank attributes in order', () => {
    const product = makeProduct({
      variants: [makeVariant(), makeVariant({ isActive: false })],
      shipping: { weight: 250 },
      attributes: [
        { key: ' Material ', value: ' Steel ' },
        { key: 'Blank', value: '  ' },
        { key: '', value: 'x' },
      ],
    });
    // Options counts the inactive variant too. Keys and values are trimmed before the blank test,
    // which drops the last two attributes.
    expect(specifications(product).map(({ label, value }) => [label, value])).toEqual([
      ['Options', '2'],
      ['Weight', '250 g'],
      ['Material', 'Steel'],
    ]);
    expect(specifications(makeProduct({ shipping: { weight: 0 } }))).toEqual([]);
  });

  // Only the reason decides: canReview is false in all three refusals, yet not_purchased still
  // offers the write button.
  it.each<[string, ReviewEligibility | null, string | null]>([
    ['no eligibility', null, 'review.write'],
    ['own product', { canReview: false, reason: 'own_product', existingReview: null }, null],
    [
      'already reviewed',
      { canReview: false, reason: 'already_reviewed', existingReview: null },
      'review.editYours',
    ],
    [
      'another refusal',
      { canReview: false, reason: 'not_purchased', existingReview: null },
      'review.write',
    ],
  ])('offers the review button for %s', (_, eligibility, label) => {
    expect(reviewButtonFor(eligibility)).toBe(label);
  });

  it('drops the product itself from its related products and keeps ten', () => {
    // Eleven matches the number the page rules set for a request. The product has to be removed
    // before the list is cut to ten; cutting first would lose p10 and leave nine.
    const list = Array.from({ length: 11 }, (_, i) => makeProduct({ id: `p${i}` }));
    const related = relatedFrom(list, 'p3');
    expect(related.map((p) => p.id)).toEqual([
      'p0',
      'p1',
      'p2',
      'p4',
      'p5',
      'p6',
      'p7',
      'p8',
      'p9',
      'p10',
    ]);
  });

  // Empty strings fall through like missing values: the title gives way to the name, the store
  // name to the seller's name, and without a snapshot the text says Seller.
  it.each<[Partial<Product>, string]>([
    [{ title: 'Tea, 1 kg', sellerSnapshot: { storeName: 'Tea House' } }, 'Tea, 1 kg — Tea House'],
    [{ title: '', name: 'Tea', sellerSnapshot: { storeName: '', name: 'Sam' } }, 'Tea — Sam'],
    [{ name: 'Tea', sellerSnapshot: null }, 'Tea — Seller'],
  ])('shares %j as %s', (overrides, message) => {
    const product = makeProduct(overrides);
    expect(shareMessage(product, toDisplayProduct(product))).toBe(message);
  });
});
