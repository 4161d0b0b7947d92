import { routeForTarget, type LinkTarget } from './links';

describe('routeForTarget', () => {
  it.each<[LinkTarget, string]>([
    [{ type: 'store', id: 'abc' }, '/seller/abc'],
    [{ type: 'product', id: '42' }, '/product/42'],
  ])('opens %j at %s', (target, route) => {
    expect(routeForTarget(target)).toBe(route);
  });
});
