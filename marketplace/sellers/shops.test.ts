/*
 * Checks how a product list is reduced to one shop per seller, for a mixed list and an empty one.
 */
import { makeDisplayProduct } from '../../test/marketplaceFactories';
import { shopsFromProducts } from './shops';

describe('shopsFromProducts', () => {
  it('makes one plain shop per seller, in the order of their first product', () => {
    // Seller s1 comes back after s2. Product C must add no third shop, and its newer name must not
    // replace the one taken from product A.
    const shops = shopsFromProducts([
      makeDisplayProduct({ id: 'A', sellerId: 's1', sellerName: 'First name' }),
      makeDisplayProduct({ id: 'B', sellerId: 's2', sellerName: 'Second' }),
      makeDisplayProduct({ id: 'C', sellerId: 's1', sellerName: 'Renamed' }),
    ]);
    expect(shops).toEqual([
      {
        id: 's1',
        name: 'First name',
        logo: null,
        rating: 0,
        totalSales: 0,
        verified: false,
        location: '',
        description: '',
      },
      expect.objectContaining({ id: 's2', name: 'Second', verified: false }),
    ]);
  });

  it('gives no shop for no products', () => {
    expect(shopsFromProducts([])).toEqual([]);
  });
});
