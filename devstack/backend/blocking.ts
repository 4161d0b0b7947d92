// A user someone blocked can neither open a chat with them nor send them anything through the
// backend; the security rules refuse the texts and cards the same way.
import type { Context } from './context';
import { HttpError } from './http';

export function hasBlocked(ctx: Context, blockerUid: string, uid: string): boolean {
  return Boolean(
    ctx.db.prepare('SELECT 1 FROM blocks WHERE uid = ? AND blocked_uid = ?').get(blockerUid, uid),
  );
}

const blockedError = () => new HttpError(403, 'You cannot message this user');

export function refuseIfBlockedBy(ctx: Context, otherUid: string, uid: string): void {
  if (hasBlocked(ctx, otherUid, uid)) throw blockedError();
}

/** Refuses a sender whom another member of the chat has blocked. */
export function refuseIfBlockedInChat(ctx: Context, chatId: string, uid: string): void {
  const others = ctx.db
    .prepare('SELECT uid FROM chat_members WHERE chat_id = ? AND uid != ?')
    .all(chatId, uid) as { uid: string }[];
  if (others.some((other) => hasBlocked(ctx, other.uid, uid))) throw blockedError();
}
