// The product resource: the catalogue, the feed and its collections, search, one product, the
// seller's own products, and every product and variant write.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { commitWithUploads, toJson } from '../database';
import {
  badRequest,
  ID_SCHEMA,
  idParams,
  newId,
  notFound,
  ok,
  searchPattern,
  searchQuery,
} from '../http';
import { MIB, readForm } from '../multipartForm';
import {
  photosByVariant,
  productFields,
  variantFields,
  type Photo,
  type ProductFields,
  type VariantFields,
} from '../productInput';
import {
  activeProductIds,
  ownedProduct,
  productById,
  productsByIds,
  requireSeller,
  productPictures,
  variantImages,
  type VariantRow,
} from '../products';
import { mayChange } from '../users';

/**
 * This tuple feeds both the FeedMode type and the querystring enum of the feed route, so a mode
 * added here won't compile until FEEDS has an entry for it.
 */
const FEED_MODES = ['latest', 'trending', 'best_week', 'limited_stock', 'best_review'] as const;
type FeedMode = (typeof FEED_MODES)[number];
/**
 * Each key is sent out as a collection's id and is also passed to feedPage, so it has to be one of
 * the feed modes. The order of the keys is the order of the collections in the answer. The
 * `latest` feed has no collection.
 */
const COLLECTION_TITLES = {
  trending: 'home.collections.trending',
  best_week: 'home.collections.topThisWeek',
  limited_stock: 'home.collections.limitedStock',
  best_review: 'home.collections.bestReviewed',
} as const;
const COLLECTION_MODES = Object.keys(COLLECTION_TITLES) as (keyof typeof COLLECTION_TITLES)[];

/**
 * These fragments are correlated subqueries: `p` is the product row of the query they are placed
 * in. Inactive variants don't count, so active quantities of 3 and 4 beside an inactive 10 give 7.
 * A product without active variants has 0 and therefore falls outside the 1 to 20 range of
 * `limited_stock`.
 */
const STOCK =
  "(SELECT COALESCE(SUM(json_extract(v.inventory, '$.quantity')), 0) FROM variants v WHERE v.product_id = p.id AND v.is_active = 1)";
const REVIEW_COUNT = '(SELECT COUNT(*) FROM reviews r WHERE r.product_id = p.id)';
/**
 * AVG gives NULL for a product without reviews; the `best_review` feed requires a review count
 * above 0, so its ordering never meets that NULL.
 */
const AVERAGE_RATING = '(SELECT AVG(r.rating) FROM reviews r WHERE r.product_id = p.id)';

// Fixed SQL per mode; the request only picks the mode.
const FEEDS: Record<FeedMode, { where: string; order: string }> = {
  latest: { where: '', order: 'p.created_at DESC, p.rowid DESC' },
  trending: {
    where: '',
    order: 'p.is_featured DESC, p.sold_count DESC, p.created_at DESC, p.rowid DESC',
  },
  best_week: {
    where: 'p.sold_count > 0',
    order: 'p.sold_count DESC, p.created_at DESC, p.rowid DESC',
  },
  limited_stock: { where: `${STOCK} BETWEEN 1 AND 20`, order: `${STOCK} ASC, p.id` },
  best_review: {
    where: `${REVIEW_COUNT} > 0`,
    order: `${AVERAGE_RATING} DESC, ${REVIEW_COUNT} DESC, p.id`,
  },
};

const PRODUCT_PHOTO_BYTES = 15 * MIB;

/**
 * Reads one page and asks for one id more than it shows, which tells whether another page exists
 * without a count query. With limit 60 and offset 120 it asks for 61 ids: if 61 come back, 60 are
 * shown and the cursor is "180"; with 60 or fewer the cursor is null. The cursor is a plain
 * offset, so products added between two requests shift the following page.
 */
function feedPage(
  ctx: Context,
  mode: FeedMode,
  limit: number,
  offset: number,
  categoryId?: string,
) {
  const feed = FEEDS[mode];
  // Empty parts are dropped before joining so that no stray AND is left over. `best_week` with a
  // category gives "p.sold_count > 0 AND p.category_id = ?", while `latest` without one gives an
  // empty condition. The only placeholder belongs to the category, which is why the bound values
  // are either that id or nothing.
  const where = [feed.where, categoryId ? 'p.category_id = ?' : ''].filter(Boolean).join(' AND ');
  const ids = activeProductIds(
    ctx,
    where,
    feed.order,
    categoryId ? [categoryId] : [],
    limit + 1,
    offset,
  );
  return {
    products: productsByIds(ctx, ids.slice(0, limit)),
    nextCursor: ids.length > limit ? String(offset + limit) : null,
  };
}

/**
 * Both callers run this before they save photos, so an unknown category is answered as a bad
 * request with nothing written yet.
 */
function requireCategory(ctx: Context, categoryId: string): void {
  if (!ctx.db.prepare('SELECT 1 FROM categories WHERE id = ?').get(categoryId)) {
    throw badRequest('"categoryId" names no category');
  }
}

/**
 * The order matters: the product update pairs the variants it is sent with these rows by array
 * index.
 */
function variantsOf(ctx: Context, productId: string): VariantRow[] {
  return ctx.db
    .prepare('SELECT * FROM variants WHERE product_id = ? ORDER BY position')
    .all(productId) as VariantRow[];
}

/**
 * Needed for variants that have no stored row, because writeVariant has no default for the base
 * price. Only a missing value is refused; a base of 0 passes this check. `where` is the path put
 * before the field name, as in "variants[2].price.base".
 */
function requireBasePrice(fields: VariantFields, where: string): void {
  if (fields.price?.base === undefined) throw badRequest(`"${where}price.base" is required`);
}

/** Writes the photos first; the caller removes them again when its transaction fails. */
async function savePhotos(ctx: Context, productId: string, photos: Map<number, Photo[]>) {
  // Keeps the variant indexes of `photos` as keys. An index that got no photos has no entry, and
  // writeVariant reads the resulting undefined as "leave the pictures alone".
  const saved = new Map<number, string[]>();
  for (const [index, list] of photos) {
    const paths: string[] = [];
    for (const photo of list) {
      // Saving one after another keeps the paths in the order in which the photos were sent, and
      // that order is what ends up in the variant's `images`.
      paths.push(await ctx.files.save('public', `products/${productId}`, photo.data, photo.ext));
    }
    saved.set(index, paths);
  }
  return saved;
}

/**
 * Callers run this after their database write has gone through. In the other order, a failed write
 * would leave rows pointing at pictures that are already gone.
 */
function removeFiles(ctx: Context, paths: Iterable<string>): void {
  for (const path of paths) ctx.files.remove('public', path);
}

/** Inserts or updates one variant; gives the picture paths it no longer holds. */
function writeVariant(
  ctx: Context,
  productId: string,
  position: number,
  existing: VariantRow | undefined,
  fields: VariantFields,
  images: string[] | undefined,
): string[] {
  // A new variant starts from these defaults, an existing one from its stored JSON. The price
  // defaults hold no `base`, so callers check for it first when there is no stored row.
  const oldPrice = existing ? JSON.parse(existing.price) : { sale: null, costPrice: null };
  const oldInventory = existing
    ? JSON.parse(existing.inventory)
    : { quantity: 0, trackInventory: true };
  // Fields that were not sent fall back to the stored row. Price and inventory are merged key by
  // key: a stored {base: 10, sale: 8} with a sent {base: 12} becomes {base: 12, sale: 8}.
  // Attributes and images are replaced whole. The barcode is compared with undefined rather than
  // tested for truth, so an explicit null clears it.
  const values = {
    attributes: fields.attributes ? toJson(fields.attributes) : (existing?.attributes ?? '[]'),
    price: JSON.stringify({ ...oldPrice, ...fields.price }),
    inventory: JSON.stringify({ ...oldInventory, ...fields.inventory }),
    barcode: fields.barcode !== undefined ? fields.barcode : (existing?.barcode ?? null),
    isActive: fields.isActive !== undefined ? Number(fields.isActive) : (existing?.is_active ?? 1),
    images: images ? JSON.stringify(images) : (existing?.images ?? '[]'),
  };
  // The id decides between the two cases: a fresh one inserts, a stored one hits the conflict and
  // updates. `sku` and `product_id` are left out of the update list, so a variant keeps both for
  // life, whatever the insert values say.
  ctx.db
    .prepare(
      `INSERT INTO variants (id, product_id, position, sku, is_active, attributes, price, inventory, barcode, images)
       VALUES (@id, @productId, @position, @sku, @isActive, @attributes, @price, @inventory, @barcode, @images)
       ON CONFLICT(id) DO UPDATE SET position = excluded.position, is_active = excluded.is_active,
         attributes = excluded.attributes, price = excluded.price, inventory = excluded.inventory,
         barcode = excluded.barcode, images = excluded.images`,
    )
    .run({
      id: existing?.id ?? newId('v'),
      productId,
      position,
      sku: existing?.sku ?? `SKU-${newId('').slice(0, 8).toUpperCase()}`,
      ...values,
    });
  // `existing` was read before the update, so it still lists the old pictures. They are returned,
  // not deleted here, because the surrounding transaction can still fail and the old row would
  // then need them.
  return existing && images ? variantImages(existing) : [];
}

// Column names come from this table alone.
const COLUMNS: [keyof ProductFields, string, (value: any) => unknown][] = [
  ['name', 'name', (v) => v],
  ['title', 'title', (v) => v],
  ['description', 'description', (v) => v],
  ['brand', 'brand', (v) => v],
  ['status', 'status', (v) => v],
  ['categoryId', 'category_id', (v) => v],
  ['isFeatured', 'is_featured', (v) => Number(v)],
  ['packaging', 'packaging', toJson],
  ['shipping', 'shipping', toJson],
  ['attributes', 'attributes', toJson],
  ['soldInfo', 'sold_info', toJson],
  ['fomo', 'fomo', toJson],
];

function updateProductColumns(ctx: Context, id: string, input: ProductFields): void {
  // Undefined means the field was not sent and its column stays as it is. Other values, including
  // null and an empty string, are written.
  const given = COLUMNS.filter(([field]) => input[field] !== undefined);
  // `updated_at` is always in the list, so the statement stays valid when no field was given. For
  // a name and a brand it reads "name = ?, brand = ?, updated_at = ?", and the values below are
  // bound in that same order, with the id last.
  const sets = [...given.map(([, column]) => `${column} = ?`), 'updated_at = ?'];
  ctx.db
    .prepare(`UPDATE products SET ${sets.join(', ')} WHERE id = ?`)
    .run(...given.map(([field, , encode]) => encode(input[field])), Date.now(), id);
}

/** Runs the write; when it fails, the photos saved for it are removed again. */
function committing<T>(ctx: Context, saved: Map<number, string[]>, write: () => T): T {
  return commitWithUploads(ctx, [...saved.values()].flat(), write);
}

export function productRoutes(api: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const productParams = { schema: idParams('id') };
  const variantParams = { schema: idParams('id', 'variantId') };

  api.get('/products', async () => {
    const ids = activeProductIds(ctx, '', 'p.created_at DESC, p.rowid DESC', [], 500);
    return ok({ products: productsByIds(ctx, ids) });
  });

  api.get<{ Querystring: { mode: FeedMode; limit: number; cursor?: string; categoryId?: string } }>(
    '/products/feed',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            mode: { type: 'string', enum: FEED_MODES, default: 'latest' },
            limit: { type: 'integer', minimum: 1, maximum: 100, default: 60 },
            cursor: { type: 'string', pattern: '^\\d{1,7}$' },
            categoryId: ID_SCHEMA,
          },
        },
      },
    },
    async (request) => {
      // The schema lets through one to seven digits only, so Number can't give NaN or a negative
      // offset here. Without a cursor the page starts at 0.
      const { mode, limit, cursor, categoryId } = request.query;
      return ok(feedPage(ctx, mode, limit, cursor ? Number(cursor) : 0, categoryId));
    },
  );

  api.get('/products/collections', async () => {
    // Takes the first ten products of each mode. Collections that come out empty are filtered
    // away, so a client never gets a title with nothing under it.
    const collections = COLLECTION_MODES.map((mode) => ({
      id: mode,
      titleKey: COLLECTION_TITLES[mode],
      products: feedPage(ctx, mode, 10, 0).products,
    })).filter((collection) => collection.products.length > 0);
    return ok({ collections });
  });

  api.get<{ Querystring: { q: string; limit: number } }>(
    '/products/search',
    { schema: searchQuery({ max: 100, default: 30 }) },
    async (request) => {
      const like = searchPattern(request.query.q);
      // The four placeholders each need their own copy of the pattern. The doubled backslash in
      // the source is a single one in the SQL, where it makes an escaped % or _ match literally.
      const ids = activeProductIds(
        ctx,
        "p.name LIKE ? ESCAPE '\\' OR p.title LIKE ? ESCAPE '\\' OR p.brand LIKE ? ESCAPE '\\' OR p.description LIKE ? ESCAPE '\\'",
        'p.sold_count DESC, p.created_at DESC, p.rowid DESC',
        [like, like, like, like],
        request.query.limit,
      );
      return ok({ products: productsByIds(ctx, ids) });
    },
  );

  api.get('/products/seller/me', async (request) => {
    // Queries the table directly, without a condition on status, so that sellers also see their
    // drafts and archived products.
    const rows = db
      .prepare('SELECT id FROM products WHERE seller_uid = ? ORDER BY created_at DESC, rowid DESC')
      .all(request.caller.uid) as { id: string }[];
    return ok({
      products: productsByIds(
        ctx,
        rows.map((row) => row.id),
      ),
    });
  });

  api.get<{ Params: { sellerId: string }; Querystring: { exclude?: string; limit: number } }>(
    '/products/seller/:sellerId/related',
    {
      schema: {
        ...idParams('sellerId'),
        querystring: {
          type: 'object',
          properties: {
            exclude: ID_SCHEMA,
            limit: { type: 'integer', minimum: 1, maximum: 50, default: 8 },
          },
        },
      },
    },
    async (request) => {
      const { exclude, limit } = request.query;
      const ids = activeProductIds(
        ctx,
        'p.seller_uid = ? AND p.id != ?',
        'p.sold_count DESC, p.created_at DESC, p.rowid DESC',
        [request.params.sellerId, exclude ?? ''],
        limit,
      );
      return ok({ products: productsByIds(ctx, ids) });
    },
  );

  api.get<{ Params: { id: string } }>('/products/:id', productParams, async (request) => {
    const product = productById(ctx, request.params.id);
    const caller = request.caller.user;
    // Drafts and archived products are their seller's business alone.
    if (product.status !== 'active' && !mayChange(caller, product.sellerUid)) {
      // Answering "not found" instead of "forbidden" avoids telling other callers that a product
      // with this id exists.
      throw notFound('Product not found');
    }
    return ok({ product });
  });

  api.post('/products', async (request) => {
    const caller = request.caller.user;
    // Runs before the form is read, so a caller who may not sell is turned away without the upload
    // being processed.
    requireSeller(caller);
    const form = await readForm(request, { fileBytes: PRODUCT_PHOTO_BYTES, files: 30 });
    const input = productFields(form.fields);
    if (!input.name) throw badRequest('"name" is required');
    if (!input.categoryId) throw badRequest('"categoryId" is required');
    requireCategory(ctx, input.categoryId);
    const variants = input.variants ?? [];
    variants.forEach((variant, i) => requireBasePrice(variant, `variants[${i}].`));
    const photos = photosByVariant(form, variants.length);
    // The id is made before the row exists because the photos are stored in a folder named after
    // it. All checks on the input come earlier, so a refused form leaves no files behind.
    const id = newId('p');
    const saved = await savePhotos(ctx, id, photos);
    committing(ctx, saved, () => {
      const now = Date.now();
      // Inserts only the basic columns; updateProductColumns then fills in the rest within the
      // same transaction. The 'active' here is a default that a sent status overwrites.
      db.prepare(
        `INSERT INTO products (id, seller_uid, name, status, category_id, created_at, updated_at)
         VALUES (?, ?, ?, 'active', ?, ?, ?)`,
      ).run(id, caller.uid, input.name, input.categoryId, now, now);
      updateProductColumns(ctx, id, input);
      variants.forEach((variant, i) => writeVariant(ctx, id, i, undefined, variant, saved.get(i)));
    });
    return ok({ product: productById(ctx, id) });
  });

  api.put<{ Params: { id: string } }>('/products/:id', productParams, async (request) => {
    const { id } = request.params;
    ownedProduct(ctx, id, request.caller.user);
    const form = await readForm(request, { fileBytes: PRODUCT_PHOTO_BYTES, files: 30 });
    const input = productFields(form.fields);
    if (input.categoryId) requireCategory(ctx, input.categoryId);
    const existing = variantsOf(ctx, id);
    const variants = input.variants;
    variants?.forEach((variant, i) => {
      // Only variants beyond the stored ones need a base price. With two stored and three sent,
      // just index 2 is checked; the others can inherit theirs.
      if (!existing[i]) requireBasePrice(variant, `variants[${i}].`);
    });
    // When no variants are sent, photos can still be addressed to the stored ones, so their number
    // sets the bound.
    const photos = photosByVariant(form, variants ? variants.length : existing.length);
    const saved = await savePhotos(ctx, id, photos);
    const released = committing(ctx, saved, () => {
      updateProductColumns(ctx, id, input);
      const freed: string[] = [];
      // A variant sent at index i updates the stored variant at that place; photos sent for it
      // replace its pictures, and without photos it keeps them.
      const count = variants ? variants.length : existing.length;
      // Without a variants field each stored variant is rewritten with empty fields, which changes
      // only its position and, where photos came, its pictures. Writing `i` as the position also
      // closes gaps in the numbering.
      for (let i = 0; i < count; i++) {
        freed.push(...writeVariant(ctx, id, i, existing[i], variants?.[i] ?? {}, saved.get(i)));
      }
      // Stored variants past the end of the sent list are deleted: three stored and two sent
      // removes the third. An empty list removes them all, whereas leaving the field out makes
      // `count` the stored number and removes none.
      for (const gone of existing.slice(count)) {
        db.prepare('DELETE FROM variants WHERE id = ?').run(gone.id);
        freed.push(...variantImages(gone));
      }
      return freed;
    });
    removeFiles(ctx, released);
    return ok({ product: productById(ctx, id) });
  });

  api.delete<{ Params: { id: string } }>('/products/:id', productParams, async (request) => {
    const { id } = request.params;
    ownedProduct(ctx, id, request.caller.user);
    // The paths have to be collected before the delete, while the rows that name them still exist.
    const pictures = productPictures(ctx, 'product', id);
    db.prepare('DELETE FROM products WHERE id = ?').run(id);
    removeFiles(ctx, pictures);
    return ok({ deleted: true });
  });

  // Registers one PATCH route per pair. The previous status is not looked at, so repeating a call
  // is harmless and `restore` also turns a draft active.
  for (const [route, status] of [
    ['archive', 'archived'],
    ['restore', 'active'],
  ] as const) {
    api.patch<{ Params: { id: string } }>(
      `/products/:id/${route}`,
      productParams,
      async (request) => {
        const { id } = request.params;
        ownedProduct(ctx, id, request.caller.user);
        db.prepare('UPDATE products SET status = ?, updated_at = ? WHERE id = ?').run(
          status,
          Date.now(),
          id,
        );
        return ok({ product: productById(ctx, id) });
      },
    );
  }

  // The form describes a single variant, so its photos can only belong to index 0; that is why
  // both callers read `saved.get(0)`.
  const variantForm = async (request: Parameters<typeof readForm>[0]) => {
    const form = await readForm(request, { fileBytes: PRODUCT_PHOTO_BYTES, files: 10 });
    return { fields: variantFields(form.fields, '', true), photos: photosByVariant(form, 1) };
  };

  api.post<{ Params: { id: string } }>('/products/:id/variant', productParams, async (request) => {
    const { id } = request.params;
    ownedProduct(ctx, id, request.caller.user);
    const { fields, photos } = await variantForm(request);
    requireBasePrice(fields, '');
    const saved = await savePhotos(ctx, id, photos);
    committing(ctx, saved, () => {
      const position = variantsOf(ctx, id).length;
      writeVariant(ctx, id, position, undefined, fields, saved.get(0));
      // writeVariant touches only the variants table, so the product's own timestamp is moved
      // here, in the same transaction.
      db.prepare('UPDATE products SET updated_at = ? WHERE id = ?').run(Date.now(), id);
    });
    return ok({ product: productById(ctx, id) });
  });

  /** The product's variant named in the path (by id, or by SKU), when the caller owns the product. */
  const ownedVariant = (request: FastifyRequest<{ Params: { id: string; variantId: string } }>) => {
    const { id, variantId } = request.params;
    ownedProduct(ctx, id, request.caller.user);
    // Searching only this product's variants means that the id of another product's variant ends
    // in a 404, even if the caller owns both.
    const variant = variantsOf(ctx, id).find((v) => v.id === variantId || v.sku === variantId);
    if (!variant) throw notFound('Variant not found');
    return { id, variant };
  };

  api.put<{ Params: { id: string; variantId: string } }>(
    '/products/:id/variant/:variantId',
    variantParams,
    async (request) => {
      const { id, variant } = ownedVariant(request);
      const { fields, photos } = await variantForm(request);
      const saved = await savePhotos(ctx, id, photos);
      const released = committing(ctx, saved, () => {
        db.prepare('UPDATE products SET updated_at = ? WHERE id = ?').run(Date.now(), id);
        // Passing the stored position back keeps the variant in its place among the others.
        return writeVariant(ctx, id, variant.position, variant, fields, saved.get(0));
      });
      removeFiles(ctx, released);
      return ok({ product: productById(ctx, id) });
    },
  );

  api.delete<{ Params: { id: string; variantId: string } }>(
    '/products/:id/variant/:variantId',
    variantParams,
    async (request) => {
      const { id, variant } = ownedVariant(request);
      db.prepare('DELETE FROM variants WHERE id = ?').run(variant.id);
      // The row was loaded before the delete, so its picture paths are still at hand.
      removeFiles(ctx, variantImages(variant));
      return ok({ product: productById(ctx, id) });
    },
  );
}
