// Which chat two users share. Chat ids are random, so that an id tells nothing of who talks with
// whom; this table is the one place that links a pair of users to their chat.
import crypto from 'node:crypto';

import { recordChat } from './chatDocuments';
import type { Context } from './context';
import { inTransaction, type Db } from './database';

const ordered = (a: string, b: string) => (a < b ? [a, b] : [b, a]);

export const newChatId = () => `c${crypto.randomBytes(16).toString('hex')}`;

/** The chat of the two users, or null when they have none. */
export function pairChatId(db: Db, a: string, b: string): string | null {
  const row = db
    .prepare('SELECT chat_id FROM chat_pairs WHERE first_uid = ? AND second_uid = ?')
    .get(...ordered(a, b)) as { chat_id: string } | undefined;
  return row?.chat_id ?? null;
}

/** The chat of the two users, made with a fresh id, key and members on the first ask. */
export function recordPairChat(ctx: Context, a: string, b: string): string {
  return inTransaction(ctx.db, () => {
    const found = pairChatId(ctx.db, a, b);
    if (found) return found;
    const id = newChatId();
    recordChat(ctx, id, [a, b]);
    ctx.db
      .prepare('INSERT INTO chat_pairs (first_uid, second_uid, chat_id) VALUES (?, ?, ?)')
      .run(...ordered(a, b), id);
    return id;
  });
}
