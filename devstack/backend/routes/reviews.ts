// Product reviews: filtered and sorted pages, whether the caller may review, the caller's review
// as a form with photos, deletion and the caller's own reviews.
import type { FastifyInstance } from 'fastify';

import { isCountedOrder } from '../countedOrders';
import { pairChatId } from '../chatPairs';
import type { Context } from '../context';
import { commitWithUploads, fromJson } from '../database';
import { jsonPart, number, text } from '../fields';
import { badRequest, forbidden, idParams, newId, notFound, ok, toIso } from '../http';
import { checkedImage, MIB, onlyFiles, readForm } from '../multipartForm';
import { orderCardsIn } from '../orderCards';
import { productRow } from '../products';
import { mayChange } from '../users';

const MAX_PHOTOS = 3;

type ReviewRow = {
  id: string;
  product_id: string;
  user_uid: string;
  rating: number;
  comment: string;
  /**
   * A JSON list of storage paths, not addresses. A review without photos holds exactly '[]', which
   * the withPhotos filter compares against as text.
   */
  photos: string;
  is_verified_purchase: number;
  created_at: number;
  user_name: string | null;
  user_photo: string | null;
};

/**
 * These fragments go into the SQL text itself, since ORDER BY terms cannot be bound as parameters.
 * The schema admits only these keys, so no text from the caller reaches the query. The closing
 * rowid makes the order total, which offset paging needs when ratings and times are equal.
 */
const SORTS = {
  recent: 'r.created_at DESC, r.rowid DESC',
  rating_high: 'r.rating DESC, r.created_at DESC, r.rowid DESC',
  rating_low: 'r.rating ASC, r.created_at DESC, r.rowid DESC',
} as const;

const REVIEW_SELECT = `SELECT r.*, u.name AS user_name, u.photo_path AS user_photo FROM reviews r
  LEFT JOIN users u ON u.uid = r.user_uid`;

export function reviewRoutes(api: FastifyInstance, ctx: Context): void {
  const { db, files } = ctx;
  const reviewOf = (row: ReviewRow) => ({
    id: row.id,
    productId: row.product_id,
    userUid: row.user_uid,
    userName: row.user_name ?? '',
    userPhotoURL: files.publicUrl(row.user_photo) || null,
    rating: row.rating,
    comment: row.comment,
    photos: (fromJson<string[]>(row.photos) ?? []).map((path) => files.publicUrl(path)),
    isVerifiedPurchase: row.is_verified_purchase === 1,
    createdAt: toIso(row.created_at),
  });
  // Finds at most one row, as the insert below relies on product and user being unique together.
  const ownReview = (productId: string, uid: string) =>
    db.prepare(`${REVIEW_SELECT} WHERE r.product_id = ? AND r.user_uid = ?`).get(productId, uid) as
      ReviewRow | undefined;

  api.get<{
    Params: { id: string };
    Querystring: {
      limit: number;
      cursor?: string;
      rating?: number;
      withPhotos?: boolean;
      sort: keyof typeof SORTS;
    };
  }>(
    '/reviews/product/:id',
    {
      schema: {
        ...idParams('id'),
        querystring: {
          type: 'object',
          properties: {
            limit: { type: 'integer', minimum: 1, maximum: 50, default: 10 },
            cursor: { type: 'string', pattern: '^\\d{1,7}$' },
            rating: { type: 'integer', minimum: 1, maximum: 5 },
            withPhotos: { type: 'boolean' },
            sort: { type: 'string', enum: Object.keys(SORTS), default: 'recent' },
          },
        },
      },
    },
    async (request) => {
      const { id } = request.params;
      // The row is not used; the call is there so that an unknown product is refused instead of
      // looking like one without reviews.
      productRow(ctx, id);
      const { limit, cursor, rating, withPhotos, sort } = request.query;
      // The cursor is simply the number of rows to skip, and none means the start.
      const offset = cursor ? Number(cursor) : 0;
      // The rating is bound twice: once to switch the filter off when null, once to compare. One
      // row beyond the limit is fetched to learn whether another page follows without a second
      // count query.
      const rows = db
        .prepare(
          `${REVIEW_SELECT} WHERE r.product_id = ?
           AND (? IS NULL OR r.rating = ?) AND (? = 0 OR r.photos != '[]')
           ORDER BY ${SORTS[sort]} LIMIT ? OFFSET ?`,
        )
        .all(
          id,
          rating ?? null,
          rating ?? null,
          withPhotos ? 1 : 0,
          limit + 1,
          offset,
        ) as ReviewRow[];
      // With a limit of 10 and 11 rows fetched, ten are returned and the next cursor is "10". With
      // ten or fewer rows it is null. The extra row is cut off and comes first on the next page.
      return ok({
        reviews: rows.slice(0, limit).map(reviewOf),
        nextCursor: rows.length > limit ? String(offset + limit) : null,
      });
    },
  );

  api.get<{ Params: { id: string } }>(
    '/reviews/product/:id/eligibility',
    { schema: idParams('id') },
    async (request) => {
      const product = productRow(ctx, request.params.id);
      // Ownership is checked before looking for a review, and the POST route below refuses owners
      // as well, so this answer is not the only guard.
      if (product.seller_uid === request.caller.uid) {
        return ok({ canReview: false, reason: 'own_product', existingReview: null });
      }
      const existing = ownReview(product.id, request.caller.uid);
      if (existing) {
        return ok({
          canReview: false,
          reason: 'already_reviewed',
          existingReview: reviewOf(existing),
        });
      }
      return ok({ canReview: true, reason: 'eligible', existingReview: null });
    },
  );

  api.post<{ Params: { id: string } }>(
    '/reviews/product/:id',
    { schema: idParams('id') },
    async (request) => {
      const product = productRow(ctx, request.params.id);
      const { uid } = request.caller;
      if (product.seller_uid === uid) throw forbidden('You cannot review your own product');
      // One file more than a review holds, so that too many are refused in words below.
      const form = await readForm(request, { fileBytes: 10 * MIB, files: MAX_PHOTOS + 1 });
      onlyFiles(form, (field) => field === 'photos');
      const rating = number(form.fields, 'rating', { min: 1, max: 5, required: true }) as number;
      const comment = text(form.fields, 'comment', { max: 1000 }) ?? '';
      // A missing field means an empty list, so an edit that leaves out keepPhotos drops all the
      // earlier photos.
      const keepUrls = jsonPart(form.fields, 'keepPhotos') ?? [];
      if (!Array.isArray(keepUrls) || !keepUrls.every((url) => typeof url === 'string')) {
        throw badRequest('"keepPhotos" must be a list of addresses');
      }
      const existing = ownReview(product.id, uid);
      const storedPhotos = fromJson<string[]>(existing?.photos) ?? [];
      // The client knows addresses and the table holds paths, so each stored path is turned into
      // its address for the comparison. Kept photos stay in their stored order, whatever order the
      // client sent.
      const kept = storedPhotos.filter((path) => keepUrls.includes(files.publicUrl(path)));
      // An address that matches no stored photo makes the counts differ. So does a repeated one:
      // the same address twice gives one kept photo against two named.
      if (kept.length !== keepUrls.length)
        throw badRequest('"keepPhotos" names photos the review does not have');
      // All files are checked before any is saved, so one bad picture or too many photos refuses
      // the post with nothing stored.
      const uploads = form.files.map(checkedImage);
      if (kept.length + uploads.length > MAX_PHOTOS) {
        throw badRequest(`A review holds at most ${MAX_PHOTOS} photos`);
      }

      // The mark is worked out again on each save, so an edit made after buying can gain it. It
      // needs a counted order card, sent by the reviewer in the chat with this seller, that lists
      // this product. Without a chat there are no cards and the mark stays off.
      const chatId = pairChatId(db, uid, product.seller_uid);
      const cards = chatId ? await orderCardsIn(ctx, [chatId]) : [];
      const bought = cards.some(
        (card) =>
          card.senderId === uid &&
          isCountedOrder(ctx, card, product.seller_uid) &&
          card.items.some((item) => item.productId === product.id),
      );
      const added: string[] = [];
      // Saved one at a time, so the added photos keep the order of the form.
      for (const photo of uploads) {
        added.push(await files.save('public', `reviews/${product.id}`, photo.data, photo.ext));
      }
      const id = existing?.id ?? newId('r');
      commitWithUploads(ctx, added, () => {
        const now = Date.now();
        // A first review inserts; a later one hits the product and user pair and updates. The
        // update leaves id and created_at alone, so an edited review keeps its place in the
        // "recent" order.
        db.prepare(
          `INSERT INTO reviews (id, product_id, user_uid, rating, comment, photos, is_verified_purchase, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
           ON CONFLICT(product_id, user_uid) DO UPDATE SET rating = excluded.rating,
             comment = excluded.comment, photos = excluded.photos,
             is_verified_purchase = excluded.is_verified_purchase, updated_at = excluded.updated_at`,
        ).run(
          id,
          product.id,
          uid,
          rating,
          comment,
          JSON.stringify([...kept, ...added]),
          bought ? 1 : 0,
          now,
          now,
        );
      });
      // Dropped files are removed only after the commit. Removing them earlier would leave the old
      // row pointing at missing files if the write failed.
      for (const path of storedPhotos.filter((p) => !kept.includes(p)))
        files.remove('public', path);
      return ok({ review: reviewOf(ownReview(product.id, uid) as ReviewRow) });
    },
  );

  api.delete<{ Params: { id: string } }>(
    '/reviews/:id',
    { schema: idParams('id') },
    async (request) => {
      const row = db.prepare(`${REVIEW_SELECT} WHERE r.id = ?`).get(request.params.id) as
        ReviewRow | undefined;
      if (!row) throw notFound('Review not found');
      if (!mayChange(request.caller.user, row.user_uid)) {
        throw forbidden('This review is not yours');
      }
      // The row goes first and its files after, so no stored review names a photo that is already
      // deleted. The paths come from the row loaded above.
      db.prepare('DELETE FROM reviews WHERE id = ?').run(row.id);
      for (const path of fromJson<string[]>(row.photos) ?? []) files.remove('public', path);
      return ok({ deleted: true });
    },
  );

  api.get('/reviews/me', async (request) => {
    // Returns all of the caller's reviews without paging, newest first.
    const rows = db
      .prepare(`${REVIEW_SELECT} WHERE r.user_uid = ? ORDER BY r.created_at DESC, r.rowid DESC`)
      .all(request.caller.uid) as ReviewRow[];
    return ok({ reviews: rows.map(reviewOf) });
  });
}
