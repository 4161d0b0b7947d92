// Route parameters come from links, notifications and other apps as well as from the app itself:
// each is read here once, before it reaches a request or a screen's state.
import { isPathSegmentId } from './pathSegment';

/** The text a parameter holds; the first one when the address repeats it. */
export function routeParamText(value: unknown): string | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
}

/** An id taken from the route, or null when it cannot name a record. */
export function routeId(value: unknown): string | null {
  const text = routeParamText(value);
  return isPathSegmentId(text) ? text : null;
}
