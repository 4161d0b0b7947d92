/*
 * Exercises the cart store through its public actions and then its stored form. Lines are mostly
 * checked by identity, "product::sku", because the actions differ in what they match: a whole
 * product, one variant or exactly one row. The last group writes snapshots into the storage fake
 * and rehydrates, to show which stored lines survive the checks. The store is a single
 * module-level object, so each test begins by rehydrating and clearing it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { logger } from '../core/logger';
import { asyncStorageFake } from '../test/fakes/asyncStorage';
import { makeDisplayProduct } from '../test/marketplaceFactories';
import { settle } from '../test/settle';
import { cartLineId, useCartStore, type CartLine, type VariantChoice } from './cartStore';

/**
 * Read afresh on each call: the store replaces its state on every change, so a state object held
 * from earlier would still show the old items.
 */
const cart = () => useCartStore.getState();
const lineIds = () => cart().items.map(cartLineId);
const quantities = () => cart().items.map((line) => [cartLineId(line), line.quantity]);

const tea = makeDisplayProduct({ id: 'tea', price: 12, unit: 'box', unitsPerPack: 24 });
const cup = makeDisplayProduct({ id: 'cup', price: 3, image: null, sellerId: 's2' });
/**
 * Price and picture differ from those of the tea product, so a line shows which of the two it was
 * copied from.
 */
const large: VariantChoice = {
  sku: 'L',
  label: 'Large · Red',
  price: 15,
  image: 'https://img/l.jpg',
};

beforeEach(async () => {
  // Restoring is awaited before clearing; the other way round, lines left in storage by an earlier
  // test could come back into this one.
  await useCartStore.persist.rehydrate();
  cart().clearCart();
});
afterEach(() => jest.restoreAllMocks());

describe('adding', () => {
  it('makes a line from the product, and one per variant beside the plain line', () => {
    cart().addToCart(tea);
    cart().addToCart(tea, 2, large);
    expect(lineIds()).toEqual(['tea::', 'tea::L']);
    expect(cart().items).toEqual([
      {
        productId: 'tea',
        productName: 'Green tea',
        productImage: 'https://img.example/tea.jpg',
        price: 12,
        unit: 'box',
        unitsPerPack: 24,
        quantity: 1,
        sellerId: 'seller-1',
        sellerName: 'Tea House',
      },
      {
        productId: 'tea',
        productName: 'Green tea',
        productImage: 'https://img/l.jpg',
        price: 15,
        unit: 'box',
        unitsPerPack: 24,
        quantity: 2,
        sellerId: 'seller-1',
        sellerName: 'Tea House',
        variantSku: 'L',
        variantLabel: 'Large · Red',
      },
    ]);
    // toEqual treats an undefined property like an absent one, so the absence of the key needs its
    // own check.
    expect('variantSku' in cart().items[0]).toBe(false);
  });

  it('merges adds of the same variant and keeps what the first add copied', () => {
    cart().addToCart(tea, 2, large);
    // Same product and sku, hence the same identity "tea::L": the quantity becomes 2 + 3 = 5,
    // while the new name, price and label are ignored.
    cart().addToCart({ ...tea, name: 'Renamed' }, 3, { ...large, price: 99, label: 'Other' });
    expect(cart().items).toHaveLength(1);
    expect(cart().items[0]).toMatchObject({
      quantity: 5,
      price: 15,
      productName: 'Green tea',
      variantLabel: 'Large · Red',
      productImage: 'https://img/l.jpg',
    });
  });

  // The picture falls back from choice to product to null, and both undefined and null count as no
  // picture.
  it.each([
    [
      'a choice without picture takes the product picture',
      tea,
      { image: undefined },
      'https://img.example/tea.jpg',
    ],
    [
      'a null choice picture takes the product picture',
      tea,
      { image: null },
      'https://img.example/tea.jpg',
    ],
    ['and without any picture the line has none', cup, { image: undefined }, null],
  ])('%s', (_, product, change, image) => {
    cart().addToCart(product, 1, { ...large, ...change });
    expect(cart().items[0].productImage).toBe(image);
  });

  it('prices a line 0 when the choice costs 0', () => {
    // Zero is a valid price here: the choice's price is taken whenever it is a number, so a
    // truthiness test would wrongly fall back to the product's 12.
    cart().addToCart(tea, 1, { ...large, price: 0 });
    expect(cart().items[0].price).toBe(0);
  });
});

describe('product-wide changes', () => {
  beforeEach(() => {
    // The cup stands between the two tea lines, so the tests also show that changes leave the
    // order of the remaining lines alone.
    cart().addToCart(tea);
    cart().addToCart(cup);
    cart().addToCart(tea, 1, large);
  });

  // Leaving out the sku is a wildcard for the whole product, not a way to name the plain line.
  // That is why the first row loses tea:: and tea::L together, while M matches nothing.
  it.each([
    ['without a sku every line of the product', undefined, ['cup::']],
    ['with a sku only that variant', 'L', ['tea::', 'cup::']],
    ['a sku never matches the plain line', 'M', ['tea::', 'cup::', 'tea::L']],
  ])('removeFromCart removes %s', (_, sku, left) => {
    cart().removeFromCart('tea', sku);
    expect(lineIds()).toEqual(left);
  });

  it('updateQuantity without a sku sets every line of the product, keeping places', () => {
    cart().updateQuantity('tea', 3);
    expect(quantities()).toEqual([
      ['tea::', 3],
      ['cup::', 1],
      ['tea::L', 3],
    ]);
  });

  // Both zero and a negative quantity take the removal branch, so no line is left with a quantity
  // below one by this call.
  it.each([0, -1])(
    'updateQuantity to %p with the sku removes only the variant line',
    (quantity) => {
      cart().updateQuantity('tea', quantity, 'L');
      expect(lineIds()).toEqual(['tea::', 'cup::']);
    },
  );
});

describe('single-line changes for the cart rows', () => {
  beforeEach(() => {
    cart().addToCart(tea);
    cart().addToCart(tea, 1, large);
  });

  it('removing the plain line keeps the variant line of the same product', () => {
    // The id "tea::" names exactly the plain line. removeFromCart('tea') would take the variant
    // line as well, which is why cart rows need this separate action.
    cart().removeCartLine('tea::');
    expect(lineIds()).toEqual(['tea::L']);
  });

  it('changing the plain line leaves the variant line as it was', () => {
    cart().updateCartLineQuantity('tea::', 4);
    expect(quantities()).toEqual([
      ['tea::', 4],
      ['tea::L', 1],
    ]);
    cart().updateCartLineQuantity('tea::', 0);
    expect(lineIds()).toEqual(['tea::L']);
  });
});

describe('reads', () => {
  it('totals price times quantity unrounded and counts packs', () => {
    cart().addToCart(makeDisplayProduct({ id: 'a', price: 0.1 }), 3);
    cart().addToCart(makeDisplayProduct({ id: 'b', price: 2.5, unitsPerPack: 12 }), 2);
    // The expected value is computed with the same floating-point steps, because 0.1 * 3 is not
    // exactly 0.3; rounding in the store would break the equality.
    expect(cart().getCartTotal()).toBe(0.1 * 3 + 2.5 * 2);
    // 3 + 2 packs: the 12 units in each pack of b do not enter the count.
    expect(cart().getCartItemCount()).toBe(5);
  });

  it('groups lines by seller in the order of each seller first line', () => {
    const fromB = (id: string) => makeDisplayProduct({ id, sellerId: 'B' });
    cart().addToCart(fromB('b1'));
    cart().addToCart(makeDisplayProduct({ id: 'a1', sellerId: 'A' }));
    cart().addToCart(fromB('b2'));
    // An id that looks like an integer would move to the front as a key of a plain object; a Map
    // keeps it last, where it was added.
    cart().addToCart(makeDisplayProduct({ id: 'n1', sellerId: '10' }));
    const grouped = cart().getItemsBySeller();
    expect([...grouped.keys()]).toEqual(['B', 'A', '10']);
    expect(grouped.get('B')!.map((line) => line.productId)).toEqual(['b1', 'b2']);
    expect(cart().getSellerIds()).toEqual(['B', 'A', '10']);
  });

  it('clearSellerItems removes that seller only; clearCart empties the cart', () => {
    cart().addToCart(tea);
    cart().addToCart(cup);
    cart().clearSellerItems('s2');
    expect(lineIds()).toEqual(['tea::']);
    cart().clearCart();
    expect(cart().items).toEqual([]);
    expect(cart().getCartTotal()).toBe(0);
  });

  it('gives the line identity as a member too', () => {
    cart().addToCart(tea, 1, large);
    expect(cart().cartLineId(cart().items[0])).toBe('tea::L');
  });
});

describe('on the device', () => {
  // A function, so that each call parses what the storage holds at that moment.
  const stored = () => JSON.parse(asyncStorageFake.snapshot()['qo-cart-storage']);

  it('keeps the same lines in the same order across a restart, a plain line still without sku', async () => {
    cart().addToCart(cup);
    cart().addToCart(tea, 2, large);
    // Saving is asynchronous, so the snapshot is read only after pending work has had time to
    // finish.
    await settle();
    // Only the lines are saved; the actions in the same state object are not.
    expect(Object.keys(stored().state)).toEqual(['items']);
    const before = cart().items;
    // Copied before the memory is emptied, since that change may itself be saved over the stored
    // lines. The copy is then written back ahead of rehydrating.
    const saved = asyncStorageFake.snapshot()['qo-cart-storage'];
    // A new start: the memory is empty and the device holds what was saved.
    useCartStore.setState({ items: [] });
    await AsyncStorage.setItem('qo-cart-storage', saved);
    await useCartStore.persist.rehydrate();
    expect(cart().items).toEqual(before);
    expect('variantSku' in cart().items[0]).toBe(false);
  });

  // Every optional field is filled in, so a row below can spoil any one of them while the rest
  // stays valid.
  const storedLine: CartLine = {
    productId: 'rice',
    productName: 'Rice',
    productImage: null,
    price: 10,
    unit: 'bag',
    unitsPerPack: 5,
    quantity: 2,
    sellerId: 's1',
    sellerName: 'Sam',
    variantSku: 'L',
    variantLabel: 'Large',
  };
  const restoreStored = async (items: unknown) => {
    // Writes the envelope that the store's persistence reads, with the lines under state and a
    // version beside it.
    await AsyncStorage.setItem('qo-cart-storage', JSON.stringify({ state: { items }, version: 0 }));
    await useCartStore.persist.rehydrate();
  };

  it('starts empty with one log line when the stored lines are not a list', async () => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    // dropBadLines hands a non-list back untouched and without logging. The whole field then fails
    // the list check, so nothing of it is kept.
    await restoreStored({ productId: 'x' });
    expect(cart().items).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('keeps a stored line whose optional fields are absent', async () => {
    // Taking the three optional fields out leaves a line without those keys, which the checks
    // accept; a required field gets no such allowance.
    const { unitsPerPack, variantSku, variantLabel, ...plain } = storedLine;
    await restoreStored([plain]);
    expect(cart().items).toEqual([plain]);
  });

  // Each row spoils one field of a line that is otherwise sound: each check refuses on its own.
  it.each<[string, Partial<Record<keyof CartLine, unknown>> | 'not a record']>([
    ['the line is no record', 'not a record'],
    ['productId is missing', { productId: undefined }],
    ['productId is a number', { productId: 7 }],
    ['productName is missing', { productName: undefined }],
    ['productImage is a number', { productImage: 3 }],
    ['productImage is missing', { productImage: undefined }],
    ['price is text', { price: '3' }],
    ['price is missing', { price: undefined }],
    ['unit is missing', { unit: undefined }],
    ['quantity is null (NaN once stored)', { quantity: null }],
    ['quantity is text', { quantity: '2' }],
    ['sellerId is missing', { sellerId: undefined }],
    ['sellerName is a number', { sellerName: 1 }],
    ['unitsPerPack is text', { unitsPerPack: '5' }],
    ['variantSku is a number', { variantSku: 1 }],
    ['variantLabel is null', { variantLabel: null }],
  ])('drops only the stored line whose %s, with one log line', async (_, spoil) => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    // Storing as JSON leaves out keys whose value is undefined, so those rows really test a
    // missing field. NaN turns into null on the same way, which is why a null quantity stands for
    // it.
    const bad = spoil === 'not a record' ? 'rice' : { ...storedLine, productId: 'bad', ...spoil };
    const good = { ...storedLine, productId: 'tea' };
    // The bad line sits between two sound ones, so the result shows that filtering continues past
    // it and keeps the order.
    await restoreStored([storedLine, bad, good]);
    expect(cart().items).toEqual([storedLine, good]);
    // The warning is given once per restore with the number of dropped lines, not once per line.
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
