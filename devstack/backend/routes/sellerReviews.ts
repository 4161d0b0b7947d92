// The administrator's side of the requests to become a seller: the list waiting for review, and the
// approval (the buyer becomes a seller with the store named in the request) or the rejection.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { mirrorAccount } from '../accountMirror';
import { refreshParticipant } from '../chatDocuments';
import type { Context } from '../context';
import { inTransaction } from '../database';
import { bodyOf, oneOf, text } from '../fields';
import { conflict, forbidden, idParams, notFound, ok, toIso } from '../http';
import { requireUser } from '../users';

type RequestRow = {
  uid: string;
  status: string;
  store_name: string;
  store_description: string;
  store_address: string;
  rejection_reason: string | null;
  created_at: number;
  reviewed_at: number | null;
};

/**
 * The list joins in the name and phone, so an administrator can tell who is asking.
 */
type ListedRow = RequestRow & { name: string | null; phone: string | null };

const STATUSES = ['pending', 'approved', 'rejected'] as const;

/**
 * The reason and the review time are left out when unset instead of sent as null, so a pending
 * request has neither key.
 */
const reviewOf = (row: RequestRow) => ({
  uid: row.uid,
  status: row.status,
  storeName: row.store_name,
  storeDescription: row.store_description,
  storeAddress: row.store_address,
  ...(row.rejection_reason ? { rejectionReason: row.rejection_reason } : {}),
  createdAt: toIso(row.created_at),
  ...(row.reviewed_at ? { reviewedAt: toIso(row.reviewed_at) } : {}),
});

/**
 * Throws and returns nothing, so each handler calls it first, before it reads or changes anything.
 */
function requireAdmin(request: FastifyRequest): void {
  if (request.caller.user.role !== 'admin')
    throw forbidden('Only an administrator reviews requests');
}

export function sellerReviewRoutes(api: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  // Tells a missing request (404) from one already decided (409). Both decisions call it inside
  // their transaction, so the status it saw still holds when the update runs.
  const pendingOf = (uid: string): RequestRow => {
    const row = db.prepare('SELECT * FROM seller_requests WHERE uid = ?').get(uid) as
      RequestRow | undefined;
    if (!row) throw notFound('No seller request');
    if (row.status !== 'pending') throw conflict(`The request was already ${row.status}`);
    return row;
  };

  api.get('/admin/seller-requests', async (request) => {
    requireAdmin(request);
    // Without a status the filter is off and requests of all three kinds are listed.
    const status = oneOf(request.query as Record<string, unknown>, 'status', STATUSES);
    // The oldest request comes first, so those waiting longest are at the top. Requests of deleted
    // accounts are left out.
    const rows = db
      .prepare(
        `SELECT r.*, u.name, u.phone FROM seller_requests r JOIN users u ON u.uid = r.uid
         WHERE u.deleted_at IS NULL AND (? IS NULL OR r.status = ?) ORDER BY r.created_at`,
      )
      .all(status ?? null, status ?? null) as ListedRow[];
    return ok({
      requests: rows.map((row) => ({
        ...reviewOf(row),
        name: row.name ?? '',
        phone: row.phone ?? '',
      })),
    });
  });

  const reviewParams = { schema: idParams('uid') };

  api.post<{ Params: { uid: string } }>(
    '/admin/seller-requests/:uid/approve',
    reviewParams,
    async (request) => {
      requireAdmin(request);
      const { uid } = request.params;
      // The request and the user change together. If the second update failed, an approved request
      // would otherwise remain for someone who is still a buyer, and pendingOf would refuse
      // another try.
      const reviewed = inTransaction(db, () => {
        const row = pendingOf(uid);
        const now = Date.now();
        db.prepare(
          "UPDATE seller_requests SET status = 'approved', rejection_reason = NULL, reviewed_at = ? WHERE uid = ?",
        ).run(now, uid);
        // An administrator keeps the higher role; a buyer becomes a seller with the asked store.
        db.prepare(
          `UPDATE users SET role = CASE role WHEN 'admin' THEN 'admin' ELSE 'seller' END,
           store_name = ?, store_description = ?, store_address = ?, updated_at = ?
           WHERE uid = ? AND deleted_at IS NULL`,
        ).run(row.store_name, row.store_description, row.store_address, now, uid);
        // Read again after the update, because the row from pendingOf still says pending and has
        // no new review time.
        return db.prepare('SELECT * FROM seller_requests WHERE uid = ?').get(uid) as RequestRow;
      });
      // The chats show the new store name and role, and the rules take the role at once.
      await refreshParticipant(ctx, requireUser(db, uid));
      await mirrorAccount(ctx, uid);
      return ok({ request: reviewOf(reviewed) });
    },
  );

  api.post<{ Params: { uid: string } }>(
    '/admin/seller-requests/:uid/reject',
    reviewParams,
    async (request) => {
      requireAdmin(request);
      const { uid } = request.params;
      // The reason is optional. An empty one is stored as null, and reviewOf then leaves the key
      // out of the reply.
      const reason = text(bodyOf(request), 'reason', { max: 500 }) ?? '';
      const reviewed = inTransaction(db, () => {
        // Called only for its checks; the row it returns is not needed here.
        pendingOf(uid);
        db.prepare(
          "UPDATE seller_requests SET status = 'rejected', rejection_reason = ?, reviewed_at = ? WHERE uid = ?",
        ).run(reason || null, Date.now(), uid);
        return db.prepare('SELECT * FROM seller_requests WHERE uid = ?').get(uid) as RequestRow;
      });
      // A rejection does not touch the users table, so there is no role or store name to pass on
      // to the chats or the account mirror.
      return ok({ request: reviewOf(reviewed) });
    },
  );
}
