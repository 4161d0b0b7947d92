/*
 * Checks which in-app route an outside address may open, first through the function that decides
 * it and then through the hook the router calls.
 */
import { WEB_BASE_URL } from '../core/links';
import { redirectSystemPath, routeForOutsideLink } from './outsideLinks';

describe('routeForOutsideLink', () => {
  // Each row is an address and its route. Query strings vanish even on accepted links, and extra
  // segments, as in '/chat/c1/extra', send the link home instead of being cut off.
  it.each([
    // the link targets, by the app's schemes, the site and a bare path
    ['qo://s/abc', '/seller/abc'],
    ['qoapp://p/42', '/product/42'],
    [`${WEB_BASE_URL}/s/abc`, '/seller/abc'],
    [`${WEB_BASE_URL}/products/9?utm=1`, '/product/9'],
    ['/p/42', '/product/42'],
    ['/seller/abc', '/seller/abc'],
    // where notifications lead
    ['qo://chat/c1', '/chat/c1'],
    ['/chat/c1?attachRequest=r9', '/chat/c1'],
    ['qo://demand-board', '/demand-board'],
    ['/demand-board', '/demand-board'],
    // every other route, and what the targets do not take
    ['/order-confirmation?total=0.01&address=Nowhere', '/'],
    ['/seller-analytics', '/'],
    ['qo://seller-products', '/'],
    ['/checkout', '/'],
    ['/(auth)/complete-profile', '/'],
    ['/chat', '/'],
    ['/chat/..', '/'],
    ['/chat/c1/extra', '/'],
    ['/demand-board/x', '/'],
    ['https://elsewhere.example/p/42', '/'],
    ['javascript:alert(1)', '/'],
    ['', '/'],
    ['/', '/'],
  ])('%j opens %j', (path, route) => {
    expect(routeForOutsideLink(path)).toBe(route);
  });
});

describe('redirectSystemPath', () => {
  // The hook ignores `initial`, so the address that started the app gets the same treatment as one
  // arriving later.
  it.each([true, false])('sends the router the allowed route (initial: %p)', (initial) => {
    expect(redirectSystemPath({ path: '/seller-analytics', initial })).toBe('/');
    expect(redirectSystemPath({ path: 'qo://p/7', initial })).toBe('/product/7');
  });
});
