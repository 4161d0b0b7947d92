/*
 * Checks the pure checkout rules with plain values, without rendering a screen or touching a
 * store. Tables cover the form check, the address and the summary rows; the order number and the
 * seller's card have a test each. Form input comes from `details`, whose defaults are enough to
 * place an order, so a case names only the fields it is about.
 */
import { makeCartLine } from '../../test/marketplaceFactories';
import {
  buildOrderCard,
  canPlaceOrder,
  makeOrderNumber,
  shippingAddressOf,
  summaryName,
  summaryQuantity,
  type BuyerDetails,
} from './checkoutRules';

/**
 * Name and phone are filled and the address is blank; overrides are spread last so that they win.
 */
const details = (overrides: Partial<BuyerDetails> = {}): BuyerDetails => ({
  fullName: 'Ann',
  phone: '+15550100001',
  street: '',
  city: '',
  postalCode: '',
  ...overrides,
});

describe('canPlaceOrder', () => {
  it.each([
    ['name and phone with lines', details(), 2, true],
    ['a name of blanks', details({ fullName: '   ' }), 2, false],
    ['a phone of blanks', details({ phone: ' ' }), 2, false],
    ['a name with blanks around it', details({ fullName: '  Ann ' }), 1, true],
    ['an empty cart', details(), 0, false],
  ])('%s → %s', (_label, given, lines, expected) => {
    expect(canPlaceOrder(given, lines)).toBe(expected);
  });
});

describe('shippingAddressOf', () => {
  it.each([
    [{}, 'Address not provided'],
    [{ street: '  ', city: ' ', postalCode: '' }, 'Address not provided'],
    [{ city: 'Austin' }, 'Austin'],
    [{ street: '1 Main St', postalCode: '73301' }, '1 Main St, 73301'],
    [{ street: ' 1 Main St ', city: ' Austin', postalCode: '73301 ' }, '1 Main St, Austin, 73301'],
  ])('%j → %s', (fields, expected) => {
    expect(shippingAddressOf(details(fields))).toBe(expected);
  });
});

describe('makeOrderNumber', () => {
  it('gives "QO-" and eight digits, different for checkouts in the same millisecond', () => {
    // With the clock pinned, a number derived from the time would repeat and fail the uniqueness
    // check below.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const numbers = Array.from({ length: 50 }, makeOrderNumber);
    for (const number of numbers) expect(number).toMatch(/^QO-\d{8}$/);
    // Among 50 draws from 10^8 numbers there are 1,225 pairs, so a chance repeat has odds of about
    // 1 in 80,000.
    expect(new Set(numbers).size).toBe(numbers.length);
    jest.restoreAllMocks();
  });
});

describe('buildOrderCard', () => {
  it("carries the seller's items in cart order, its own total and the buyer as typed", () => {
    const lines = [
      makeCartLine({
        productName: 'Work jacket',
        variantLabel: 'Red · XL',
        price: 12.5,
        quantity: 2,
      }),
      makeCartLine({
        productId: 'p2',
        productName: 'Gloves',
        productImage: null,
        price: 12,
        quantity: 3,
        unit: 'carton',
        unitsPerPack: 12,
      }),
    ];
    const card = buildOrderCard(
      'QO-00000042',
      lines,
      details({ fullName: ' Ann ', city: 'Austin' }),
    );
    // The total is 12.5 × 2 + 12 × 3 = 61: the pack size of 12 does not multiply the price. A null
    // image becomes an empty string, and the name keeps its blanks.
    expect(card).toEqual({
      orderNumber: 'QO-00000042',
      items: [
        {
          productId: 'p1',
          productName: 'Work jacket (Red · XL)',
          productImage: 'https://img.example/tea.jpg',
          price: 12.5,
          quantity: 2,
        },
        {
          productId: 'p2',
          productName: 'Gloves',
          productImage: '',
          price: 12,
          quantity: 3,
          unitsPerPack: 12,
          packLabel: 'carton',
        },
      ],
      totalAmount: 61,
      shippingAddress: 'Austin',
      buyerName: ' Ann ',
      buyerPhone: '+15550100001',
    });
    // toEqual treats a key holding undefined as absent, so the missing key needs its own check.
    expect(Object.keys(card.items[0])).not.toContain('unitsPerPack');
  });
});

describe('summary rows', () => {
  it.each([
    [
      makeCartLine({ productName: 'Work jacket', variantLabel: 'Red · XL' }),
      'Work jacket · Red · XL',
      '1 × $10.00',
    ],
    [
      makeCartLine({ quantity: 3, price: 12, unitsPerPack: 12 }),
      'Green tea',
      '3 × $12.00 · 36 pcs',
    ],
  ])('%#: %s, %s', (line, name, quantity) => {
    expect(summaryName(line)).toBe(name);
    expect(summaryQuantity(line)).toBe(quantity);
  });
});
