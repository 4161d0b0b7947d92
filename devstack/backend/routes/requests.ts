// Product requests: posting one with a photo (at most 15 a day), the buyer's own, the open ones,
// one by id, and closing.
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { commitWithUploads } from '../database';
import { number, oneOf, text } from '../fields';
import { badRequest, forbidden, HttpError, idParams, newId, notFound, ok, toIso } from '../http';
import { imagePart, MIB, onlyFiles, readForm } from '../multipartForm';
import { mayChange } from '../users';

/**
 * The limit counts posts in the 24 hours before a new one, not per calendar day. The refusal text
 * is built from this constant, so the two cannot drift apart.
 */
export const DAILY_REQUEST_LIMIT = 15;
const URGENCIES = ['today', 'days', 'week', 'flexible'] as const;
const DAY_MS = 86_400_000;

type RequestRow = {
  id: string;
  buyer_uid: string;
  product_name: string;
  text: string | null;
  quantity: number;
  urgency: string | null;
  budget: number | null;
  image_path: string | null;
  status: string;
  created_at: number;
  /**
   * The two buyer columns come from the join in SELECT, not from the requests table, and are null
   * when no user row matches.
   */
  buyer_name: string | null;
  buyer_photo: string | null;
};

/**
 * The left join keeps a request in the results even when its buyer has no row in users. requestOf
 * then shows an empty name.
 */
const SELECT = `SELECT q.*, u.name AS buyer_name, u.photo_path AS buyer_photo FROM requests q
  LEFT JOIN users u ON u.uid = q.buyer_uid`;

export function requestRoutes(api: FastifyInstance, ctx: Context): void {
  const { db, files } = ctx;
  const requestOf = (row: RequestRow) => ({
    id: row.id,
    buyerUid: row.buyer_uid,
    buyer: { name: row.buyer_name ?? '', photoURL: files.publicUrl(row.buyer_photo) },
    productName: row.product_name,
    text: row.text ?? '',
    quantity: row.quantity,
    urgency: row.urgency ?? undefined,
    budget: row.budget,
    imageURL: files.publicUrl(row.image_path) || null,
    status: row.status,
    createdAt: toIso(row.created_at),
  });
  // Throws 404 for an unknown id, so the handlers below use the row without a check. Posting and
  // closing also read their result back through it.
  const byId = (id: string) => {
    const row = db.prepare(`${SELECT} WHERE q.id = ?`).get(id) as RequestRow | undefined;
    if (!row) throw notFound('Request not found');
    return row;
  };

  api.post('/requests', async (request) => {
    const { uid } = request.caller;
    const form = await readForm(request, { fileBytes: 10 * MIB, files: 1 });
    onlyFiles(form, (field) => field === 'image');
    const productName = text(form.fields, 'productName', { max: 200 }) ?? '';
    const details = text(form.fields, 'text', { max: 2000 }) ?? '';
    // Either a name or details is enough. With details alone, product_name is stored as an empty
    // string.
    if (!productName && !details) throw badRequest('"productName" is required');
    const quantity = number(form.fields, 'quantity', {
      min: 1,
      max: 100_000,
      required: true,
    }) as number;
    const urgency = oneOf(form.fields, 'urgency', URGENCIES);
    const budget = number(form.fields, 'budget', { min: 1, max: 10_000_000 });
    const image = imagePart(form, 'image');
    // Saving is asynchronous and the transaction callback is not, so the picture is stored first
    // and its path handed to commitWithUploads.
    const imagePath = image
      ? await files.save('public', `requests/${uid}`, image.data, image.ext)
      : null;
    const id = newId('q');
    // The count and the insert in one transaction, so two posts at once cannot both pass the limit.
    commitWithUploads(ctx, [imagePath], () => {
      const now = Date.now();
      // A post exactly DAY_MS old no longer counts. With 14 posts in the window the next one
      // passes as the 15th; with 15 the count reaches the limit and the answer is 429.
      const today = db
        .prepare('SELECT COUNT(*) AS n FROM requests WHERE buyer_uid = ? AND created_at > ?')
        .get(uid, now - DAY_MS) as { n: number };
      if (today.n >= DAILY_REQUEST_LIMIT) {
        throw new HttpError(429, `You can post up to ${DAILY_REQUEST_LIMIT} requests a day`);
      }
      db.prepare(
        `INSERT INTO requests (id, buyer_uid, product_name, text, quantity, urgency, budget, image_path, status, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'open', ?)`,
      ).run(
        id,
        uid,
        productName,
        details,
        quantity,
        urgency ?? null,
        budget ?? null,
        imagePath,
        now,
      );
    });
    // Read back rather than built from the form, because the buyer's name and photo come from the
    // join.
    return ok({ request: requestOf(byId(id)) });
  });

  // The router prefers fixed paths to parameters, so "me" and "open" are not taken as ids by the
  // route for one request.
  api.get('/requests/me', async (request) => {
    const rows = db
      .prepare(`${SELECT} WHERE q.buyer_uid = ? ORDER BY q.created_at DESC, q.rowid DESC`)
      .all(request.caller.uid) as RequestRow[];
    return ok({ requests: rows.map(requestOf) });
  });

  // Open requests of other buyers whose accounts exist, newest first.
  api.get('/requests/open', async (request) => {
    // There is no paging here: requests beyond the newest 200 are left out. The rowid settles the
    // order of requests posted in the same millisecond.
    const rows = db
      .prepare(
        `${SELECT} WHERE q.status = 'open' AND q.buyer_uid != ? AND u.deleted_at IS NULL
         ORDER BY q.created_at DESC, q.rowid DESC LIMIT 200`,
      )
      .all(request.caller.uid) as RequestRow[];
    return ok({ requests: rows.map(requestOf) });
  });

  api.get<{ Params: { id: string } }>(
    '/requests/:id',
    { schema: idParams('id') },
    async (request) => ok({ request: requestOf(byId(request.params.id)) }),
  );

  api.patch<{ Params: { id: string } }>(
    '/requests/:id/close',
    { schema: idParams('id') },
    async (request) => {
      // The row is loaded before the permission check, as its buyer_uid decides who may close. An
      // unknown id therefore answers 404, not 403.
      const row = byId(request.params.id);
      if (!mayChange(request.caller.user, row.buyer_uid)) {
        throw forbidden('Only the buyer who posted a request can close it');
      }
      // COALESCE keeps the first closing time, so closing a closed request again succeeds and
      // changes nothing.
      db.prepare(
        "UPDATE requests SET status = 'closed', closed_at = COALESCE(closed_at, ?) WHERE id = ?",
      ).run(Date.now(), row.id);
      return ok({ request: requestOf(byId(row.id)) });
    },
  );
}
