// What the request detail's action bar holds, by whose request it is and whether it is open.
export type RequestAction = 'close' | 'ownClosed' | 'message' | 'othersClosed';

export function requestActionOf(own: boolean, open: boolean): RequestAction {
  if (own) return open ? 'close' : 'ownClosed';
  return open ? 'message' : 'othersClosed';
}
