/*
 * Runs bannerLinkAction over two tables: links that must come back as a route or web action
 * carrying the string unchanged, and links that must give null.
 */
import { bannerLinkAction } from './bannerLink';

describe('bannerLinkAction', () => {
  // '/(tabs)/catalog' matches the route 'catalog' because the group is dropped for the comparison,
  // yet the returned path keeps it.
  it.each([
    ['/(tabs)/catalog', { kind: 'route', path: '/(tabs)/catalog' }],
    ['/catalog', { kind: 'route', path: '/catalog' }],
    [
      '/collection/best_week?from=banner',
      { kind: 'route', path: '/collection/best_week?from=banner' },
    ],
    ['/product/p%201', { kind: 'route', path: '/product/p%201' }],
    ['/', { kind: 'route', path: '/' }],
    ['https://example.com/sale', { kind: 'web', url: 'https://example.com/sale' }],
    ['http://example.com', { kind: 'web', url: 'http://example.com' }],
  ])('%s leads somewhere', (link, action) => {
    expect(bannerLinkAction(link)).toEqual(action);
  });

  // '/product/a%2Fb' splits as one id segment but decodes to 'a/b', and an id may not hold a
  // slash. '/product/%E0%A4%A' makes decodeURIComponent throw, which counts as no match.
  it.each([
    ['a route the app does not have', '/admin/settings'],
    ['an id segment that is a dot segment', '/product/..'],
    ['an encoded slash in an id', '/product/a%2Fb'],
    ['a malformed escape', '/product/%E0%A4%A'],
    ['a protocol-relative address', '//evil.example/x'],
    ['a sign-in screen', '/login'],
    ['a web scheme in capitals', 'HTTPS://example.com'],
    ['a mail link', 'mailto:sales@example.com'],
    ['an address without a scheme', 'example.com'],
    ['a script', 'javascript:alert(1)'],
    ['nothing', ''],
    ['absent', undefined],
  ])('%s does nothing', (_, link) => {
    expect(bannerLinkAction(link)).toBeNull();
  });
});
