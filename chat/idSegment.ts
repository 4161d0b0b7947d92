// Chat ids also arrive in links and notification payloads; the SDK splits a path at "/", so an id
// holding one would name another document.
export function idSegment(id: string, kind: 'chat' | 'message'): string {
  if (typeof id !== 'string' || id === '' || id.includes('/')) {
    throw new Error(`Invalid ${kind} id`);
  }
  return id;
}
