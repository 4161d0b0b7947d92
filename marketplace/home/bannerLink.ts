// Where a banner's button leads. Banner links come from the backend, so only the app's own routes
// are pushed and only plain web addresses leave the app; anything else does nothing.
import { isPathSegmentId } from '../../core/pathSegment';

export type BannerLinkAction =
  { kind: 'route'; path: string } | { kind: 'web'; url: string } | null;

// The app's routes as their segments without groups; ":id" is one id segment.
const APP_ROUTES = [
  '',
  'cart',
  'catalog',
  'chat',
  'orders',
  'profile',
  'requests',
  'blocked-accounts',
  'category/:id',
  'chat/:id',
  'checkout',
  'collection/:id',
  'demand-board',
  'order/:id',
  'p/:id',
  'product/:id',
  'request-product',
  'request/:id',
  'reviews/:id',
  's/:id',
  'scan',
  'search',
  'seller-analytics',
  'seller-order/:id',
  'seller-product/:id',
  'seller-products',
  'seller/:id',
  'storage',
  'user/:id',
  'write-review/:id',
].map((route) => (route === '' ? [] : route.split('/')));

const GROUPS = new Set(['(tabs)']);

function decoded(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A malformed escape is no route of ours.
    return null;
  }
}

export function isAppRoute(path: string): boolean {
  if (!path.startsWith('/') || path.startsWith('//') || path.includes('\\')) return false;
  const bare = path.split(/[?#]/, 1)[0];
  const raw = bare.split('/').slice(1);
  if (raw.length > 0 && raw[raw.length - 1] === '') raw.pop();
  const segments = raw.filter((segment) => !GROUPS.has(segment));
  return APP_ROUTES.some(
    (route) =>
      route.length === segments.length &&
      route.every((part, i) => {
        const value = decoded(segments[i]);
        if (value === null) return false;
        return part === ':id' ? isPathSegmentId(value) && !value.includes('/') : part === value;
      }),
  );
}

export function bannerLinkAction(link: string | null | undefined): BannerLinkAction {
  if (typeof link !== 'string' || link === '') return null;
  if (link.startsWith('/')) return isAppRoute(link) ? { kind: 'route', path: link } : null;
  if (link.startsWith('http://') || link.startsWith('https://')) return { kind: 'web', url: link };
  return null;
}
