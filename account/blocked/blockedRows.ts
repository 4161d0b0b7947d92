// The rows of the blocked accounts screen: the block store decides who is listed; the server's list
// only adds names, photos and the order of the accounts it knows.
import type { BlockedAccount } from '../../core/accountApi';

export function blockedRows(server: BlockedAccount[], blockedUids: string[]): BlockedAccount[] {
  const blocked = new Set(blockedUids);
  const known = new Set(server.map((entry) => entry.uid));
  const rows = server.filter((entry) => blocked.has(entry.uid));
  for (const uid of blockedUids) if (!known.has(uid)) rows.push({ uid });
  return rows;
}
