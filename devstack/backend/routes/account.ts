// Sign-in, the own profile and its photo, account deletion, public profiles, people search, the
// request to become a seller, reports, blocks and push tokens.
import type { FastifyInstance } from 'fastify';

import { mirrorAccount, mirrorDeletion } from '../accountMirror';
import { chatDoc, chatIdsOf, refreshParticipant, userEntry } from '../chatDocuments';
import type { Context } from '../context';
import { inTransaction } from '../database';
import { bodyOf, requiredText, text } from '../fields';
import {
  badRequest,
  conflict,
  idParams,
  notFound,
  ok,
  searchPattern,
  searchQuery,
  toIso,
} from '../http';
import { imagePart, MIB, readForm } from '../multipartForm';
import { productPictures } from '../products';
import { registerPushToken } from '../pushTokens';
import {
  findUser,
  profileOf,
  publicProfileOf,
  replacePicture,
  requireUser,
  type UserRow,
} from '../users';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * A length in characters for one reason text, not a number of reasons.
 */
const REPORT_REASONS_MAX = 100;

type SellerRequestRow = {
  status: string;
  store_name: string;
  rejection_reason: string | null;
  reviewed_at: number | null;
};

/**
 * The two optional fields are spread in only when set, so a pending request has no such keys
 * instead of null ones.
 */
const sellerRequestOf = (row: SellerRequestRow) => ({
  status: row.status,
  storeName: row.store_name,
  ...(row.rejection_reason ? { rejectionReason: row.rejection_reason } : {}),
  ...(row.reviewed_at ? { reviewedAt: toIso(row.reviewed_at) } : {}),
});

/**
 * The LEFT JOIN keeps a block even when no users row matches it; its name is then empty. Both
 * lists come from the same rows, oldest block first, so they agree in length and order.
 */
function blocksOf(ctx: Context, uid: string) {
  const rows = ctx.db
    .prepare(
      `SELECT b.blocked_uid AS uid, u.name, u.photo_path FROM blocks b
       LEFT JOIN users u ON u.uid = b.blocked_uid WHERE b.uid = ? ORDER BY b.created_at`,
    )
    .all(uid) as { uid: string; name: string | null; photo_path: string | null }[];
  return {
    blockedUids: rows.map((row) => row.uid),
    blocked: rows.map((row) => ({
      uid: row.uid,
      name: row.name ?? '',
      photoURL: ctx.files.publicUrl(row.photo_path),
    })),
  };
}

export function accountRoutes(api: FastifyInstance, ctx: Context): void {
  const { db, files } = ctx;
  // Reads the row afresh from the database, for use after an UPDATE.
  const me = (uid: string) => requireUser(db, uid);

  // Makes no account itself: by the time this runs, request.caller already holds the user and
  // whether this very request created it. That is why a second call with the same token answers
  // isNew: false.
  api.post('/auth/verify-token', async (request) => {
    const { user, created } = request.caller;
    return ok({ user: profileOf(user, files), isNew: created });
  });

  api.get('/users/me', async (request) => ok({ user: profileOf(request.caller.user, files) }));

  api.put('/users/me', async (request) => {
    const body = bodyOf(request);
    const name = text(body, 'name', { max: 80 });
    const email = text(body, 'email', { max: 200 });
    // An empty e-mail skips the pattern and is stored, which clears the address.
    if (email && !EMAIL.test(email)) throw badRequest('"email" is not an e-mail address');
    // A field that was not sent is bound as NULL, and COALESCE then keeps the column. An empty
    // text is not NULL and does overwrite it.
    db.prepare(
      `UPDATE users SET name = COALESCE(?, name), email = COALESCE(?, email), updated_at = ?
       WHERE uid = ?`,
    ).run(name ?? null, email ?? null, Date.now(), request.caller.uid);
    // Read again after the UPDATE, so that both the chats and the reply get the new values.
    const user = me(request.caller.uid);
    await refreshParticipant(ctx, user);
    return ok({ user: profileOf(user, files) });
  });

  api.put('/users/me/photo', async (request) => {
    const form = await readForm(request, { fileBytes: 10 * MIB, files: 1 });
    const photo = imagePart(form, 'photo');
    // A form without the photo part gets this far, so it needs its own refusal before the stored
    // picture is replaced.
    if (!photo) throw badRequest('"photo" is required');
    const { user: caller, uid } = request.caller;
    const user = await replacePicture(ctx, caller, 'photo_path', `users/${uid}`, photo);
    await refreshParticipant(ctx, user);
    return ok({ user: profileOf(user, files) });
  });

  api.delete('/users/me', async (request) => {
    const { uid, user } = request.caller;
    // Chat ids and picture paths are collected before anything is removed. The transaction below
    // clears the path columns and deletes the products, after which the paths could no longer be
    // found.
    const chatIds = chatIdsOf(ctx, uid);
    // Public addresses: left on disk, the pictures of a deleted account would stay reachable.
    const pictures = [
      user.photo_path,
      user.store_photo_path,
      user.store_banner_path,
      ...productPictures(ctx, 'seller', uid),
    ];
    await mirrorDeletion(ctx, uid);
    // One transaction, so an account is never left half deleted in the database. The users row
    // itself stays, emptied and marked with deleted_at, which lets later requests with its token
    // be answered as a deleted account.
    inTransaction(db, () => {
      db.prepare(
        `UPDATE users SET deleted_at = ?, name = '', email = '', phone = NULL, photo_path = NULL,
         store_name = '', store_description = '', store_address = '', store_photo_path = NULL,
         store_banner_path = NULL, updated_at = ? WHERE uid = ?`,
      ).run(Date.now(), Date.now(), uid);
      db.prepare('DELETE FROM products WHERE seller_uid = ?').run(uid);
      db.prepare('DELETE FROM blocks WHERE uid = ?').run(uid);
      db.prepare('DELETE FROM push_tokens WHERE uid = ?').run(uid);
      // Both directions: the sellers this user followed and the followers of this user as a
      // seller.
      db.prepare('DELETE FROM follows WHERE follower_uid = ? OR seller_uid = ?').run(uid, uid);
      // The buyer's open requests are closed, not deleted; requests in another status are left as
      // they are.
      db.prepare(
        "UPDATE requests SET status = 'closed', closed_at = ? WHERE buyer_uid = ? AND status = 'open'",
      ).run(Date.now(), uid);
      db.prepare('DELETE FROM seller_requests WHERE uid = ?').run(uid);
    });
    // Files go only after the commit. Were the transaction to fail, its rows would be rolled back
    // and would still need their pictures.
    for (const picture of pictures) files.remove('public', picture);
    // The conversations stay with the other party, under a name that says the account is gone.
    await Promise.all(
      chatIds.map((chatId) =>
        chatDoc(ctx, chatId)
          .update(userEntry('participantDetails', uid), {
            name: 'Deleted user',
            avatar: null,
            role: 'buyer',
          })
          .catch((error: unknown) =>
            ctx.log.warn({ err: error, chatId }, 'could not mark deleted user'),
          ),
      ),
    );
    // Last, because the rest must be done even if this fails. A missing Auth user counts as done,
    // so the deletion can be repeated; any other error fails the request although the database is
    // already changed.
    await ctx.firebase.auth.deleteUser(uid).catch((error: unknown) => {
      if ((error as { code?: string }).code !== 'auth/user-not-found') throw error;
    });
    return ok({ deleted: true });
  });

  api.get<{ Params: { uid: string } }>(
    '/users/:uid/public',
    { schema: idParams('uid') },
    async (request) => {
      const user = findUser(db, request.params.uid);
      if (!user) throw notFound('User not found');
      return ok({ profile: publicProfileOf(user, files) });
    },
  );

  api.get<{ Querystring: { q: string; limit: number } }>(
    '/users/search',
    { schema: searchQuery({ max: 50, default: 20 }) },
    async (request) => {
      const like = searchPattern(request.query.q);
      // One pattern is bound twice, for the name and the store name. In the template literal '\\'
      // is a single backslash, which SQL needs as the escape character for a literal % or _.
      const rows = db
        .prepare(
          `SELECT * FROM users WHERE deleted_at IS NULL AND uid != ?
           AND (name LIKE ? ESCAPE '\\' OR store_name LIKE ? ESCAPE '\\')
           ORDER BY name LIMIT ?`,
        )
        .all(request.caller.uid, like, like, request.query.limit) as UserRow[];
      return ok({
        users: rows.map((user) => ({
          uid: user.uid,
          name: user.name,
          storeName: user.store_name,
          role: user.role,
          photoURL: files.publicUrl(user.photo_path),
        })),
      });
    },
  );

  api.post('/sellers/request', async (request) => {
    const body = bodyOf(request);
    // Checked before the role, so a seller who sends a name of one character gets the 400 and not
    // the 409.
    const storeName = requiredText(body, 'storeName', { min: 2, max: 80 });
    const storeDescription = text(body, 'storeDescription', { max: 1000 }) ?? '';
    const storeAddress = text(body, 'storeAddress', { max: 300 }) ?? '';
    const { uid, user } = request.caller;
    if (user.role !== 'buyer') throw conflict('You can already sell');
    // The check for a pending request and the write share one transaction. The conflict is thrown
    // inside it, so nothing is written.
    const saved = inTransaction(db, () => {
      const existing = db.prepare('SELECT status FROM seller_requests WHERE uid = ?').get(uid) as
        { status: string } | undefined;
      if (existing?.status === 'pending') throw conflict('Your request is already being reviewed');
      // Each user has one row. Asking again after a rejection overwrites it: the status returns to
      // pending and the old reason and review time are cleared, so they do not show beside the new
      // request.
      db.prepare(
        `INSERT INTO seller_requests (uid, status, store_name, store_description, store_address, created_at)
         VALUES (?, 'pending', ?, ?, ?, ?)
         ON CONFLICT(uid) DO UPDATE SET status = 'pending', store_name = excluded.store_name,
           store_description = excluded.store_description, store_address = excluded.store_address,
           rejection_reason = NULL, reviewed_at = NULL, created_at = excluded.created_at`,
      ).run(uid, storeName, storeDescription, storeAddress, Date.now());
      return db.prepare('SELECT * FROM seller_requests WHERE uid = ?').get(uid) as SellerRequestRow;
    });
    return ok({ request: sellerRequestOf(saved) });
  });

  api.get('/sellers/me/request', async (request) => {
    const row = db
      .prepare('SELECT * FROM seller_requests WHERE uid = ?')
      .get(request.caller.uid) as SellerRequestRow | undefined;
    if (!row) throw notFound('No seller request');
    return ok({ request: sellerRequestOf(row) });
  });

  api.post('/reports', async (request) => {
    const body = bodyOf(request);
    const reportedUid = requiredText(body, 'reportedUid', { max: 128 });
    const reason = requiredText(body, 'reason', { max: REPORT_REASONS_MAX });
    const note = text(body, 'note', { max: 1000 });
    if (reportedUid === request.caller.uid) throw badRequest('You cannot report yourself');
    // Called only for its refusal of an unknown user; the row it returns is not needed.
    requireUser(db, reportedUid);
    const saved = db
      .prepare(
        'INSERT INTO reports (reporter_uid, reported_uid, reason, note, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(request.caller.uid, reportedUid, reason, note ?? null, Date.now());
    // SQLite drivers may give the row id as a number or a bigint, and JSON cannot hold a bigint,
    // so it is sent as text.
    return ok({ report: { id: String(saved.lastInsertRowid) } });
  });

  api.get('/users/me/blocks', async (request) => ok(blocksOf(ctx, request.caller.uid)));

  api.post('/users/me/blocks', async (request) => {
    const uid = requiredText(bodyOf(request), 'uid', { max: 128 });
    if (uid === request.caller.uid) throw badRequest('You cannot block yourself');
    requireUser(db, uid);
    // A repeated block leaves the first row alone, with its created_at and so its place in the
    // list.
    db.prepare(
      'INSERT INTO blocks (uid, blocked_uid, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
    ).run(request.caller.uid, uid, Date.now());
    // Runs after the row is stored and is awaited before the reply: if it fails, the request fails
    // although the block stands. Sending the request again is harmless.
    await mirrorAccount(ctx, request.caller.uid);
    return ok(blocksOf(ctx, request.caller.uid));
  });

  api.delete<{ Params: { uid: string } }>(
    '/users/me/blocks/:uid',
    { schema: idParams('uid') },
    async (request) => {
      // Removing a block that does not exist deletes nothing and is no error; the reply is the
      // current list either way.
      db.prepare('DELETE FROM blocks WHERE uid = ? AND blocked_uid = ?').run(
        request.caller.uid,
        request.params.uid,
      );
      await mirrorAccount(ctx, request.caller.uid);
      return ok(blocksOf(ctx, request.caller.uid));
    },
  );

  api.post('/users/me/push-token', async (request) => {
    const token = requiredText(bodyOf(request), 'token', { max: 400 });
    // Also takes the token from any other user and trims this user's list to the newest ones.
    registerPushToken(db, request.caller.uid, token);
    return ok({ registered: true });
  });

  // Without a token named, every token of the user goes.
  api.delete<{ Querystring: { token?: string } }>(
    '/users/me/push-token',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { token: { type: 'string', minLength: 1, maxLength: 400 } },
        },
      },
    },
    async (request) => {
      // The query wins over the body, which is read only when the query names no token.
      const token = request.query.token ?? text(bodyOf(request), 'token', { max: 400 });
      if (token) {
        // Bound to the caller's uid as well, so a user cannot remove a token that now belongs to
        // someone else.
        db.prepare('DELETE FROM push_tokens WHERE uid = ? AND token = ?').run(
          request.caller.uid,
          token,
        );
      } else {
        db.prepare('DELETE FROM push_tokens WHERE uid = ?').run(request.caller.uid);
      }
      return ok({ registered: false });
    },
  );
}
