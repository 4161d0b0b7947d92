// Reads a scanned or tapped link as a store or product of the app, with the standard's URL parser:
// the browser's own, and on the phone the one Expo's runtime installs in place of React Native's.
// (The reference implementation cannot load where SharedArrayBuffer is missing: browsers without
// cross-origin isolation, and Hermes.)
import { WEB_BASE_URL, type LinkTarget, type LinkTargetType } from './links';
import { isPathSegmentId } from './pathSegment';

const APP_SCHEMES = ['qo:', 'qoapp:', 'zivuzudi:'];
const WEB_SCHEMES = ['http:', 'https:'];

const siteHost = new URL(WEB_BASE_URL).hostname.toLowerCase();
const WEB_HOSTS = [siteHost, `www.${siteHost}`];

const FIRST_WORDS = new Map<string, LinkTargetType>([
  ['s', 'store'],
  ['seller', 'store'],
  ['sellers', 'store'],
  ['p', 'product'],
  ['product', 'product'],
  ['products', 'product'],
]);

const EDGE_BLANKS = /^[ \t\r\n]+|[ \t\r\n]+$/g;

function parseAbsolute(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    // Not an absolute URL: not a link of the app.
    return null;
  }
}

/** The path a link names, with an app link's host read as its first word. */
function linkPath(url: URL): string | null {
  const scheme = url.protocol.toLowerCase();
  if (WEB_SCHEMES.includes(scheme)) {
    return WEB_HOSTS.includes(url.hostname.toLowerCase()) ? url.pathname : null;
  }
  if (APP_SCHEMES.includes(scheme)) return `/${url.hostname}${url.pathname}`;
  return null;
}

/** The non-empty path pieces of a link of the app (its scheme or its site), else null. */
export function qoLinkPieces(text: string | null | undefined): string[] | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.replace(EDGE_BLANKS, '');
  if (trimmed === '') return null;
  const url = parseAbsolute(trimmed);
  if (!url) return null;
  const path = linkPath(url);
  if (path === null) return null;
  return path.split('/').filter((piece) => piece !== '');
}

export function parseQoLink(text: string | null | undefined): LinkTarget | null {
  const pieces = qoLinkPieces(text);
  if (!pieces || pieces.length < 2) return null;
  const type = FIRST_WORDS.get(pieces[0].toLowerCase());
  // An app link's opaque path ("qo:s/..") is not resolved by the parser, so a dot segment can
  // still stand here; the id becomes a route and a REST path segment, where it would climb.
  if (!type || !isPathSegmentId(pieces[1])) return null;
  return { type, id: pieces[1] };
}
