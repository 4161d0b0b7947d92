// User records: the account, its role and its store fields, and how each is sent to the app.
import { commitWithUploads, type Db } from './database';
import type { FileStore } from './fileStore';
import { notFound, toIso } from './http';

export type Role = 'buyer' | 'seller' | 'admin';

export type UserRow = {
  uid: string;
  phone: string | null;
  name: string;
  email: string;
  photo_path: string | null;
  role: Role;
  store_name: string;
  store_description: string;
  store_address: string;
  store_photo_path: string | null;
  store_banner_path: string | null;
  deleted_at: number | null;
  created_at: number;
  updated_at: number;
};

export const canSell = (role: string) => role === 'seller' || role === 'admin';

/** Whether the caller may change what `ownerUid` made: its owner or an administrator. */
export const mayChange = (caller: Pick<UserRow, 'uid' | 'role'>, ownerUid: string) =>
  caller.uid === ownerUid || caller.role === 'admin';

/** The role a user has in chats. */
export const chatRoleOf = (role: string): Role =>
  role === 'admin' ? 'admin' : role === 'seller' ? 'seller' : 'buyer';

export function findUser(db: Db, uid: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE uid = ? AND deleted_at IS NULL').get(uid) as
    UserRow | undefined;
}

export function requireUser(db: Db, uid: string, what = 'User'): UserRow {
  const user = findUser(db, uid);
  if (!user) throw notFound(`${what} not found`);
  return user;
}

/** The user's row, made on first sight of a signed-in uid. `created` says whether it was made now. */
export function ensureUser(
  db: Db,
  uid: string,
  phone: string | null,
): { user: UserRow; created: boolean } {
  const now = Date.now();
  const inserted = db
    .prepare(
      'INSERT INTO users (uid, phone, created_at, updated_at) VALUES (?, ?, ?, ?) ON CONFLICT(uid) DO NOTHING',
    )
    .run(uid, phone, now, now);
  const user = db.prepare('SELECT * FROM users WHERE uid = ?').get(uid) as UserRow;
  return { user, created: inserted.changes === 1 };
}

export function displayName(user: Pick<UserRow, 'name' | 'store_name' | 'role'>): string {
  if (canSell(user.role) && user.store_name) return user.store_name;
  return user.name;
}

/** The signed-in user as the app's profile reads it. */
export function profileOf(user: UserRow, files: FileStore) {
  return {
    uid: user.uid,
    name: user.name,
    email: user.email,
    phone: user.phone ?? '',
    phoneNumber: user.phone ?? '',
    photoURL: files.publicUrl(user.photo_path),
    role: user.role,
    storeName: user.store_name,
    createdAt: toIso(user.created_at),
  };
}

export function publicProfileOf(user: UserRow, files: FileStore) {
  return {
    name: user.name,
    photoURL: files.publicUrl(user.photo_path),
    role: user.role,
    createdAt: toIso(user.created_at),
  };
}

type PictureColumn = 'photo_path' | 'store_photo_path' | 'store_banner_path';

/** Stores a new picture of the user, removes the one it replaces and gives the updated user. */
export async function replacePicture(
  ctx: { db: Db; files: FileStore },
  user: UserRow,
  column: PictureColumn,
  folder: string,
  image: { data: Buffer; ext: string },
): Promise<UserRow> {
  const stored = await ctx.files.save('public', folder, image.data, image.ext);
  commitWithUploads(ctx, [stored], () => {
    // The column is one of the three named above, never outside input.
    ctx.db
      .prepare(`UPDATE users SET ${column} = ?, updated_at = ? WHERE uid = ?`)
      .run(stored, Date.now(), user.uid);
  });
  ctx.files.remove('public', user[column]);
  return requireUser(ctx.db, user.uid);
}
