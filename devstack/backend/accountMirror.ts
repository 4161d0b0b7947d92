// What the security rules must know of an account, mirrored into Firestore under "accounts/{uid}",
// which only the backend writes: the role the user speaks with in chats, the users they blocked, and
// whether the account was deleted (its ID token stays valid until it expires).
import type { Context } from './context';
import { chatRoleOf, type UserRow } from './users';

type Mirror = { role: string; blocked: string[]; deleted: boolean };

// The state last written per user, so that a request whose account is unchanged writes nothing.
const written = new WeakMap<Context['db'], Map<string, string>>();

const writtenOf = (ctx: Context) => {
  let map = written.get(ctx.db);
  if (!map) written.set(ctx.db, (map = new Map()));
  return map;
};

export const accountDoc = (ctx: Context, uid: string) =>
  ctx.firebase.firestore.collection('accounts').doc(uid);

async function write(ctx: Context, uid: string, mirror: Mirror): Promise<void> {
  const state = JSON.stringify(mirror);
  if (writtenOf(ctx).get(uid) === state) return;
  await accountDoc(ctx, uid).set(mirror);
  writtenOf(ctx).set(uid, state);
}

/** Brings the user's mirror up to date with their records. */
export async function mirrorAccount(ctx: Context, uid: string): Promise<void> {
  const user = ctx.db.prepare('SELECT * FROM users WHERE uid = ?').get(uid) as UserRow | undefined;
  if (!user) return;
  const blocked = (
    ctx.db.prepare('SELECT blocked_uid FROM blocks WHERE uid = ? ORDER BY created_at').all(uid) as {
      blocked_uid: string;
    }[]
  ).map((row) => row.blocked_uid);
  await write(ctx, uid, {
    role: chatRoleOf(user.role),
    blocked,
    deleted: user.deleted_at !== null,
  });
}

/** Shuts the account out of Firestore, before anything else of it goes. */
export async function mirrorDeletion(ctx: Context, uid: string): Promise<void> {
  await write(ctx, uid, { role: 'buyer', blocked: [], deleted: true });
}
