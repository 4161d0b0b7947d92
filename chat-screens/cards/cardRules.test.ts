/*
 * Pins down the strings and counts that chat cards print, by calling the pure rules directly with
 * no rendering. Two builders supply a valid item and a valid card, and each row overrides just the
 * fields its case is about. Malformed values are cast past the types, because the rules must turn
 * them into a dash or an empty list instead of throwing.
 */
import type { OrderCard, OrderCardItem } from '../../chat/types';
import { formatMoney, orderCardView, orderItemLine } from './cardRules';

/**
 * A loose item at $5.00 without unitsPerPack, so a row has to add that field to reach the pack
 * wording.
 */
const item = (overrides: Partial<OrderCardItem> = {}): OrderCardItem => ({
  productId: 'p1',
  productName: 'Bolt',
  productImage: '',
  price: 5,
  quantity: 1,
  ...overrides,
});

const card = (overrides: Partial<OrderCard> = {}): OrderCard => ({
  orderNumber: 'A-1',
  items: [item()],
  totalAmount: 5,
  shippingAddress: '1 Main St, Town, 123',
  buyerName: 'Ann',
  buyerPhone: '+15550100001',
  ...overrides,
});

describe('money on chat cards', () => {
  // 1234.5 shows that thousands are not grouped, and "12" that a numeric string is not converted.
  it.each([
    [5, '$5.00'],
    [1234.5, '$1234.50'],
    [0, '$0.00'],
    [0.005, '$0.01'],
    [NaN, '$—'],
    [Infinity, '$—'],
    ['12', '$—'],
    [undefined, '$—'],
    [null, '$—'],
  ])('%p reads %s', (amount, shown) => {
    expect(formatMoney(amount)).toBe(shown);
  });
});

describe('order item lines', () => {
  // With a pack size, the pieces are quantity times units: 3 packs of 10 read 30 pcs. A pack size
  // of 0 counts as none and falls back to the short line.
  it.each([
    [{ quantity: 1, unitsPerPack: 10, packLabel: 'Carton' }, '1 carton × $5.00 · 10 pcs'],
    [{ quantity: 3, unitsPerPack: 10, packLabel: 'Carton' }, '3 cartons × $5.00 · 30 pcs'],
    [{ quantity: 2, unitsPerPack: 6, packLabel: '' }, '2 cartons × $5.00 · 12 pcs'],
    [{ quantity: 2, unitsPerPack: 6 }, '2 cartons × $5.00 · 12 pcs'],
    [{ quantity: 2, unitsPerPack: 4, packLabel: 'BOX' }, '2 boxs × $5.00 · 8 pcs'],
    [{ quantity: 2, price: 3 }, '2 × $3.00'],
    [{ quantity: 2, price: 3, unitsPerPack: 0 }, '2 × $3.00'],
    [{ quantity: 2, price: 'free' as unknown as number }, '2 × $—'],
  ])('%p reads %s', (overrides, line) => {
    expect(orderItemLine(item(overrides))).toBe(line);
  });
});

describe('the order card', () => {
  // Three is the limit itself, so it must leave no remainder; 7 items list 3 and sum up 4.
  it.each([
    [3, 3, 0],
    [4, 3, 1],
    [7, 3, 4],
  ])('%i items show %i rows and %i more', (count, rows, more) => {
    const items = Array.from({ length: count }, (_, i) => item({ productId: `p${i}` }));
    const view = orderCardView(card({ items }));
    expect(view.items).toHaveLength(rows);
    expect(view.moreCount).toBe(more);
  });

  // A reason needs both the cancelled flag and some text, so one left on a live card stays hidden.
  it.each([
    [{}, false, null],
    [{ cancelled: true }, true, null],
    [{ cancelled: true, cancelReason: '' }, true, null],
    [{ cancelled: true, cancelReason: 'Duplicate order' }, true, 'Duplicate order'],
    [{ cancelReason: 'left over' }, false, null],
  ])('%p is cancelled %p with reason %p', (overrides, cancelled, reason) => {
    const view = orderCardView(card(overrides));
    expect(view.cancelled).toBe(cancelled);
    expect(view.reason).toBe(reason);
  });

  it('survives a card from elsewhere without items or a numeric total', () => {
    const view = orderCardView(
      card({
        items: undefined as unknown as OrderCardItem[],
        totalAmount: '9' as unknown as number,
      }),
    );
    expect(view).toMatchObject({ items: [], moreCount: 0, total: '$—' });
  });
});
