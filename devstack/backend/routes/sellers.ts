// Store profiles, their photo and banner, following sellers, and the signed-in seller's figures.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { refreshParticipant } from '../chatDocuments';
import type { Context } from '../context';
import { bodyOf, requiredText, text } from '../fields';
import { badRequest, idParams, notFound, ok } from '../http';
import { imagePart, MIB, readForm } from '../multipartForm';
import { requireSeller } from '../products';
import { RANGES, receivedOrders, sellerAnalytics, type Range } from '../sellerAnalytics';
import { canSell, findUser, replacePicture, requireUser, type UserRow } from '../users';

/**
 * Expects to be registered behind the token check, which fills request.caller before a handler
 * runs. The "/sellers/me" routes and "/sellers/:uid" can stand side by side because the router
 * prefers a fixed segment to a parameter, whatever the order here.
 */
export function sellerRoutes(api: FastifyInstance, ctx: Context): void {
  const { db, files } = ctx;

  // Counted from the rows at each call, so there is no stored counter to keep in step with follows
  // and unfollows.
  const followersOf = (uid: string) =>
    (db.prepare('SELECT COUNT(*) AS n FROM follows WHERE seller_uid = ?').get(uid) as { n: number })
      .n;

  // Builds the profile from the row it is given, so after an update the caller must pass the new
  // row. It also goes through the order cards of all the seller's chats, which makes it more than
  // a cheap lookup.
  const profileOf = async (seller: UserRow) => {
    // Averages the reviews of all the seller's products, whatever their status. AVG over no rows
    // is null, which stays null in the profile.
    const rating = db
      .prepare(
        `SELECT AVG(r.rating) AS avg FROM reviews r JOIN products p ON p.id = r.product_id
         WHERE p.seller_uid = ?`,
      )
      .get(seller.uid) as { avg: number | null };
    // The rating keeps one decimal: 4.25 becomes 42.5, rounds to 43 and shows as 4.3. The
    // totalSales here counts orders over all time.
    return {
      uid: seller.uid,
      name: seller.name,
      storeName: seller.store_name,
      storePhotoURL: files.publicUrl(seller.store_photo_path),
      storeBannerURL: files.publicUrl(seller.store_banner_path),
      storeAddress: seller.store_address,
      storeDescription: seller.store_description,
      followersCount: followersOf(seller.uid),
      totalSales: (await receivedOrders(ctx, seller.uid)).length,
      rating: rating.avg === null ? null : Math.round(rating.avg * 10) / 10,
    };
  };

  // Finds the user or throws the 404, with the same message for an unknown uid and for a user who
  // may not sell.
  const sellerNamed = (uid: string) => {
    const seller = findUser(db, uid);
    if (!seller || !canSell(seller.role)) throw notFound('Seller not found');
    return seller;
  };

  // Reads the state from the table, so the follow and unfollow handlers call it after their write.
  // It does not check that the uid is a seller's.
  const followState = (request: FastifyRequest<{ Params: { uid: string } }>) => ({
    following: Boolean(
      db
        .prepare('SELECT 1 FROM follows WHERE follower_uid = ? AND seller_uid = ?')
        .get(request.caller.uid, request.params.uid),
    ),
    followersCount: followersOf(request.params.uid),
  });

  api.get('/sellers/me', async (request) => {
    requireSeller(request.caller.user);
    return ok({ profile: await profileOf(request.caller.user) });
  });

  api.put('/sellers/me', async (request) => {
    requireSeller(request.caller.user);
    const body = bodyOf(request);
    const storeName = requiredText(body, 'storeName', { min: 2, max: 80 });
    // The PUT replaces all three fields: a description or address left out is stored as an empty
    // string and does not keep its old value.
    const storeDescription = text(body, 'storeDescription', { max: 1000 }) ?? '';
    const storeAddress = text(body, 'storeAddress', { max: 300 }) ?? '';
    db.prepare(
      `UPDATE users SET store_name = ?, store_description = ?, store_address = ?, updated_at = ?
       WHERE uid = ?`,
    ).run(storeName, storeDescription, storeAddress, Date.now(), request.caller.uid);
    // Read again because request.caller.user was loaded before the update and still holds the old
    // name.
    const seller = requireUser(db, request.caller.uid);
    await refreshParticipant(ctx, seller);
    return ok({ profile: await profileOf(seller) });
  });

  // The column name comes from this fixed list and not from the request; "as const" keeps both
  // values literal types.
  for (const [part, column] of [
    ['photo', 'store_photo_path'],
    ['banner', 'store_banner_path'],
  ] as const) {
    api.put(`/sellers/me/${part}`, async (request) => {
      requireSeller(request.caller.user);
      const form = await readForm(request, { fileBytes: 10 * MIB, files: 1 });
      const image = imagePart(form, part);
      if (!image) throw badRequest(`"${part}" is required`);
      const { user, uid } = request.caller;
      const seller = await replacePicture(ctx, user, column, `stores/${uid}`, image);
      // Chats show the store's photo but not its banner, so only a new photo has to be carried
      // into them.
      if (part === 'photo') await refreshParticipant(ctx, seller);
      return ok({ profile: await profileOf(seller) });
    });
  }

  // The schema fills in '7d' when the range is absent and answers 400 to a value outside RANGES,
  // which is what lets the handler treat it as a Range.
  api.get<{ Querystring: { range: Range } }>(
    '/sellers/me/analytics',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { range: { type: 'string', enum: RANGES, default: '7d' } },
        },
      },
    },
    async (request) => {
      requireSeller(request.caller.user);
      return ok(await sellerAnalytics(ctx, request.caller.uid, request.query.range));
    },
  );

  const sellerParams = { schema: idParams('uid') };

  api.get<{ Params: { uid: string } }>('/sellers/:uid', sellerParams, async (request) =>
    ok({ profile: await profileOf(sellerNamed(request.params.uid)) }),
  );

  api.post<{ Params: { uid: string } }>('/sellers/:uid/follow', sellerParams, async (request) => {
    // Comes before the seller lookup, which a seller's own uid would pass.
    if (request.params.uid === request.caller.uid) throw badRequest('You cannot follow yourself');
    // Called only for the 404 it throws.
    sellerNamed(request.params.uid);
    // A repeated follow leaves the first row and its created_at as they are, so the call can be
    // sent again without raising the count.
    db.prepare(
      'INSERT INTO follows (follower_uid, seller_uid, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
    ).run(request.caller.uid, request.params.uid, Date.now());
    return ok(followState(request));
  });

  api.delete<{ Params: { uid: string } }>('/sellers/:uid/follow', sellerParams, async (request) => {
    // Without a matching row nothing is deleted and the reply is still a normal state, so
    // unfollowing twice is no error.
    db.prepare('DELETE FROM follows WHERE follower_uid = ? AND seller_uid = ?').run(
      request.caller.uid,
      request.params.uid,
    );
    return ok(followState(request));
  });

  api.get<{ Params: { uid: string } }>(
    '/sellers/:uid/follow/status',
    sellerParams,
    async (request) => {
      sellerNamed(request.params.uid);
      return ok(followState(request));
    },
  );
}
