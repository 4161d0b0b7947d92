// Push tokens: a device's token belongs to whoever signed in on it last, and each user keeps only
// their newest few, so a user cannot collect others' notifications or fill the table.
import { inTransaction, type Db } from './database';

export const MAX_PUSH_TOKENS_PER_USER = 10;

export function registerPushToken(db: Db, uid: string, token: string): void {
  inTransaction(db, () => {
    db.prepare('DELETE FROM push_tokens WHERE token = ? AND uid != ?').run(token, uid);
    db.prepare(
      `INSERT INTO push_tokens (uid, token, created_at) VALUES (?, ?, ?)
       ON CONFLICT(uid, token) DO UPDATE SET created_at = excluded.created_at`,
    ).run(uid, token, Date.now());
    db.prepare(
      `DELETE FROM push_tokens WHERE uid = ? AND token NOT IN (
         SELECT token FROM push_tokens WHERE uid = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
    ).run(uid, uid, MAX_PUSH_TOKENS_PER_USER);
  });
}
