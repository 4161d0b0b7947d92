/*
 * Pins the site's page addresses, the share links and the in-app routes that link targets open.
 */
import {
  ACCOUNT_DELETION_URL,
  PRIVACY_URL,
  productLink,
  routeForTarget,
  storeLink,
  TERMS_URL,
  WEB_BASE_URL,
} from './links';

describe('site addresses', () => {
  it('builds every page from the site host alone', () => {
    // No trailing slash is allowed, since each path adds its own.
    expect(WEB_BASE_URL).toMatch(/^https:\/\/[a-z0-9.-]+$/);
    expect(PRIVACY_URL).toBe(`${WEB_BASE_URL}/privacy`);
    expect(TERMS_URL).toBe(`${WEB_BASE_URL}/terms`);
    expect(ACCOUNT_DELETION_URL).toBe(`${WEB_BASE_URL}/account-deletion`);
  });

  it('puts ids into share links unchanged', () => {
    expect(storeLink('abc')).toBe(`${WEB_BASE_URL}/s/abc`);
    // Ids are not escaped: the slash and the space come through as given.
    expect(storeLink('a/b c')).toBe(`${WEB_BASE_URL}/s/a/b c`);
    expect(productLink('42')).toBe(`${WEB_BASE_URL}/p/42`);
  });
});

describe('routeForTarget', () => {
  // The id that already holds %20 must not be encoded again into %2520.
  it.each([
    [{ type: 'store', id: 'abc' }, '/seller/abc'],
    [{ type: 'product', id: '42' }, '/product/42'],
    [{ type: 'product', id: 'a%20B' }, '/product/a%20B'],
  ] as const)('opens %j at %s', (target, route) => {
    expect(routeForTarget(target)).toBe(route);
  });
});
