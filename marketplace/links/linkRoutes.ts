import type { Href } from 'expo-router';

import { routeForTarget, type LinkTarget } from '../../core/links';
import { logger } from '../../core/logger';
import { pathSegment } from '../../core/pathSegment';

/**
 * Where the link routes send an id taken from a shared link. The route has already decoded the
 * id, so it goes back in as one encoded segment: an id holding "/", "?" or ".." must not open some
 * other route of the app.
 */
export function hrefForLink(type: LinkTarget['type'], id: unknown): Href {
  let segment: string;
  try {
    segment = pathSegment(id);
  } catch (error) {
    logger.debug(`Open ${type} link: no usable id`, error);
    return '/(tabs)';
  }
  return routeForTarget({ type, id: segment }) as Href;
}
