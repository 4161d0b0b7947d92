// Where a link from outside the app (another app, the browser, a notification's address) may lead.
// The router would otherwise open any route it names, with any parameters.
import { routeForTarget } from '../core/links';
import { logger } from '../core/logger';
import { isPathSegmentId } from '../core/pathSegment';
import { parseQoLink, qoLinkPieces } from '../core/parseQoLink';

const HOME = '/';

// A bare path is read as the app's own link.
const asLink = (path: string) => (path.startsWith('/') ? `qo:${path}` : path);

/**
 * The route a link from outside opens: a store, a product, a chat or the demand board (the last two
 * are where notifications lead), always without parameters; anything else opens the home screen.
 */
export function routeForOutsideLink(path: string): string {
  const link = asLink(path);
  const target = parseQoLink(link);
  if (target) return routeForTarget(target);
  const pieces = qoLinkPieces(link) ?? [];
  const [first, id] = pieces.map((piece, index) => (index === 0 ? piece.toLowerCase() : piece));
  if (first === 'chat' && pieces.length === 2 && isPathSegmentId(id)) return `/chat/${id}`;
  if (first === 'demand-board' && pieces.length === 1) return '/demand-board';
  return HOME;
}

/** The router's hook for every address the system hands the app, the one it started with too. */
export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  try {
    const route = routeForOutsideLink(path);
    if (route === HOME && path !== HOME)
      logger.debug('[links] an outside link opens the home screen');
    return route;
  } catch (error) {
    logger.warn('[links] could not read an outside link:', error);
    return HOME;
  }
}
