/*
 * Checks the store page's pure rules against small tables and hand-made products, and the QR path
 * by a round trip. For the latter the path is painted into a pixel buffer and read back by a
 * separate decoder, so the test does not depend on how the modules are laid out.
 */
import jsQR from 'jsqr';

import { makeDisplayProduct } from '../../test/marketplaceFactories';
import { categoryGroups, formatSales, storeProducts, viewerOf } from './storeRules';
import { qrPath } from './storeQr';

describe('formatSales', () => {
  // The halves pin the rounding: 1250 / 100 is 12.5, which rounds to 13 and prints 1.3k. A million
  // stays in thousands.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0k'],
    [1250, '1.3k'],
    [1450, '1.5k'],
    [12345, '12.3k'],
    [1000000, '1000.0k'],
  ])('%p gives %p', (n, text) => {
    expect(formatSales(n)).toBe(text);
  });
});

describe('who looks at the page', () => {
  // A matching store id makes an owner only with a role that may sell; a matching uid alone gives
  // self. In the last row the uid equals the viewer's own store, not the page, so they are a
  // visitor.
  it.each([
    ['s1', 'seller', 's1', 's1', 'owner'],
    ['s1', 'admin', 's1', 's1', 'owner'],
    ['s1', 'buyer', '', 's1', 'self'],
    ['s1', 'seller', 's2', 's1', 'self'],
    ['s1', 'buyer', '', 'b1', 'visitor'],
    ['s1', 'seller', 's2', 's2', 'visitor'],
  ])('page %p, role %p, store %p, uid %p: %p', (page, role, store, uid, viewer) => {
    expect(viewerOf(page, role, store, uid)).toBe(viewer);
  });
});

describe('the store products', () => {
  const mine = makeDisplayProduct({ id: 'a', sellerId: 's1' });
  const other = makeDisplayProduct({ id: 'b', sellerId: 's2' });
  it('counts the backend list of the seller when it came, else the catalog', () => {
    const own = [mine, makeDisplayProduct({ id: 'c', sellerId: 's1' })];
    expect(storeProducts(own, [mine, other], 's1')).toHaveLength(2);
    expect(storeProducts(null, [mine, other], 's1')).toEqual([mine]);
  });

  it('groups by category in order of first appearance, unknown ones under their id', () => {
    const products = [
      makeDisplayProduct({ id: '1', categoryId: 'tea', image: null }),
      makeDisplayProduct({ id: '2', categoryId: 'x9', image: 'x.jpg' }),
      makeDisplayProduct({ id: '3', categoryId: 'tea', image: 'tea.jpg' }),
    ];
    // Tea keeps the null image of its first product although the third has one.
    expect(categoryGroups(products, [{ id: 'tea', name: 'Tea' }])).toEqual([
      { id: 'tea', name: 'Tea', image: null, count: 2 },
      { id: 'x9', name: 'x9', image: 'x.jpg', count: 1 },
    ]);
  });
});

describe('the store QR code', () => {
  it('decodes to the store link', () => {
    const link = 'https://qo.example/s/seller-123';
    const { size, path } = qrPath(link);
    const scale = 6;
    const side = size * scale;
    const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
    // Only the start point of each subpath is read, so this relies on one `M` per dark module and
    // a module size of one unit.
    for (const [, x, y] of path.matchAll(/M(\d+) (\d+)/g)) {
      for (let dy = 0; dy < scale; dy++) {
        for (let dx = 0; dx < scale; dx++) {
          // Four bytes a pixel: the module at 4, 4 starts at pixel row 24, column 24, so at byte
          // (24 * side + 24) * 4. Alpha keeps the 255 of the fill.
          const at = ((Number(y) * scale + dy) * side + Number(x) * scale + dx) * 4;
          pixels[at] = pixels[at + 1] = pixels[at + 2] = 0;
        }
      }
    }
    expect(jsQR(pixels, side, side)?.data).toBe(link);
  });
});
