// Products and their variants as stored, and as the app reads them: each with its seller's
// snapshot, its variants' pictures as addresses and its review figures.
import type { Context } from './context';
import { fromJson } from './database';
import { forbidden, notFound } from './http';
import { canSell, mayChange, type UserRow } from './users';

/**
 * Stored as JSON text in the attributes column of products and variants, as a list of these pairs.
 */
export type KeyValue = { key: string; value: string };
export type Price = { base: number; sale: number | null; costPrice: number | null };
export type Inventory = {
  quantity: number;
  trackInventory?: boolean;
  lowStockThreshold?: number;
  allowBackorder?: boolean;
};

/**
 * A row as SQLite returns it: is_featured is 1 when set, created_at and updated_at are
 * milliseconds, and packaging, shipping, attributes, sold_info and fomo hold JSON text or NULL.
 * productsByIds turns it into the shape the app reads.
 */
export type ProductRow = {
  id: string;
  seller_uid: string;
  name: string;
  title: string | null;
  description: string;
  brand: string;
  status: string;
  category_id: string;
  is_featured: number;
  packaging: string | null;
  shipping: string | null;
  attributes: string | null;
  sold_info: string | null;
  fomo: string | null;
  sold_count: number;
  created_at: number;
  updated_at: number;
};

/**
 * `price`, `inventory` and `images` are JSON text as well. `images` lists stored paths, not
 * addresses; variantOf makes the addresses.
 */
export type VariantRow = {
  id: string;
  product_id: string;
  position: number;
  sku: string;
  is_active: number;
  attributes: string | null;
  price: string;
  inventory: string;
  barcode: string | null;
  images: string;
};

export const PRODUCT_STATUSES = ['active', 'draft', 'archived'] as const;

/** "?, ?, ?" for a list of values bound one by one. */
export const placeholders = (count: number) => Array.from({ length: count }, () => '?').join(', ');

export function variantImages(row: VariantRow): string[] {
  return fromJson<string[]>(row.images) ?? [];
}

// Fixed conditions only: the value is always bound.
const PRODUCTS_OF = { product: 'p.id = ?', seller: 'p.seller_uid = ?' } as const;

/**
 * The stored pictures that go with one product, or with all of a seller's: its variants' photos and
 * the photos of its reviews, which its deletion takes along.
 */
export function productPictures(
  ctx: Pick<Context, 'db'>,
  of: keyof typeof PRODUCTS_OF,
  id: string,
): string[] {
  // Only one of the two fixed conditions can get into the SQL text. Both name the alias p, which
  // is why each query below joins products.
  const where = PRODUCTS_OF[of];
  // Both lists are found through the product rows, so this has to run before those rows are
  // deleted; afterwards the joins find nothing and the files would stay behind.
  const variants = ctx.db
    .prepare(
      `SELECT v.images FROM variants v JOIN products p ON p.id = v.product_id WHERE ${where}`,
    )
    .all(id) as { images: string }[];
  const reviews = ctx.db
    .prepare(`SELECT r.photos FROM reviews r JOIN products p ON p.id = r.product_id WHERE ${where}`)
    .all(id) as { photos: string }[];
  return [
    ...variants.flatMap((row) => fromJson<string[]>(row.images) ?? []),
    ...reviews.flatMap((row) => fromJson<string[]>(row.photos) ?? []),
  ];
}

/**
 * The stored row in the app's shape: the 0/1 flag becomes a boolean and each image path an
 * address. Missing attributes become an empty list, whereas price and inventory have no fallback.
 */
function variantOf(row: VariantRow, ctx: Context) {
  return {
    id: row.id,
    sku: row.sku,
    isActive: row.is_active === 1,
    attributes: fromJson<KeyValue[]>(row.attributes) ?? [],
    price: fromJson<Price>(row.price),
    inventory: fromJson<Inventory>(row.inventory),
    images: variantImages(row).map((path) => ({ url: ctx.files.publicUrl(path) })),
    barcode: row.barcode,
  };
}

/**
 * While the rows are summed, `avg` holds the total of the stars; the division happens only when
 * the product is built.
 */
type Ratings = { avg: number; count: number; breakdown: Record<string, number> };

/** The products with these ids, in the order of the ids; unknown ids are left out. */
export function productsByIds(ctx: Context, ids: string[]) {
  // With no ids there is nothing to look up, so the three queries are skipped.
  if (ids.length === 0) return [];
  const marks = placeholders(ids.length);
  // The inner join leaves out a product whose seller has no users row. Neither the product's
  // status nor the seller's deleted_at is looked at, so drafts are returned too; activeProductIds
  // does that filtering.
  const rows = ctx.db
    .prepare(
      `SELECT p.*, u.name AS seller_name, u.store_name AS seller_store FROM products p
       JOIN users u ON u.uid = p.seller_uid WHERE p.id IN (${marks})`,
    )
    .all(...ids) as (ProductRow & { seller_name: string; seller_store: string })[];
  // Sorted by position across all the products at once; the filter per product below keeps that
  // order.
  const variants = ctx.db
    .prepare(`SELECT * FROM variants WHERE product_id IN (${marks}) ORDER BY position`)
    .all(...ids) as VariantRow[];
  // One row per product and star value, so the three figures need no further query for each
  // product.
  const ratingRows = ctx.db
    .prepare(
      `SELECT product_id, rating, COUNT(*) AS n FROM reviews WHERE product_id IN (${marks})
       GROUP BY product_id, rating`,
    )
    .all(...ids) as { product_id: string; rating: number; n: number }[];

  const ratings = new Map<string, Ratings>();
  for (const { product_id, rating, n } of ratingRows) {
    const entry = ratings.get(product_id) ?? { avg: 0, count: 0, breakdown: {} };
    // Two fives and one four add 10 and 4 to the sum and 2 and 1 to the count: 14 / 3 = 4.67,
    // returned as 4.7 after rounding to one decimal.
    entry.avg += rating * n;
    entry.count += n;
    entry.breakdown[String(rating)] = n;
    ratings.set(product_id, entry);
  }
  // SQL gives IN (...) results in no promised order, so the rows are looked up by id to follow the
  // order asked for. An id given twice yields its product twice.
  const byId = new Map(rows.map((row) => [row.id, row]));
  return ids.flatMap((id) => {
    const row = byId.get(id);
    if (!row) return [];
    const rated = ratings.get(id);
    return [
      {
        id: row.id,
        name: row.name,
        title: row.title,
        description: row.description,
        brand: row.brand,
        status: row.status,
        categoryId: row.category_id,
        sellerUid: row.seller_uid,
        sellerSnapshot: { storeName: row.seller_store, name: row.seller_name },
        packaging: fromJson(row.packaging),
        shipping: fromJson(row.shipping),
        attributes: fromJson<KeyValue[]>(row.attributes) ?? [],
        variants: variants.filter((v) => v.product_id === id).map((v) => variantOf(v, ctx)),
        fomo: fromJson(row.fomo),
        soldInfo: fromJson(row.sold_info),
        isFeatured: row.is_featured === 1,
        avgRating: rated ? Math.round((rated.avg / rated.count) * 10) / 10 : 0,
        reviewCount: rated?.count ?? 0,
        ratingBreakdown: rated?.breakdown ?? {},
        createdAt: new Date(row.created_at).toISOString(),
        updatedAt: new Date(row.updated_at).toISOString(),
      },
    ];
  });
}

export type ProductRecord = ReturnType<typeof productsByIds>[number];

/**
 * The product in the app's shape or a 404; productRow gives the stored columns instead, without
 * variants or reviews.
 */
export function productById(ctx: Context, id: string): ProductRecord {
  const [product] = productsByIds(ctx, [id]);
  if (!product) throw notFound('Product not found');
  return product;
}

export function productRow(ctx: Context, id: string): ProductRow {
  const row = ctx.db.prepare('SELECT * FROM products WHERE id = ?').get(id) as
    ProductRow | undefined;
  if (!row) throw notFound('Product not found');
  return row;
}

/** The product, when the caller may change it: its seller or an administrator. */
export function ownedProduct(ctx: Context, id: string, caller: UserRow): ProductRow {
  const row = productRow(ctx, id);
  if (!mayChange(caller, row.seller_uid)) {
    throw forbidden('This product belongs to another seller');
  }
  return row;
}

export function requireSeller(caller: UserRow): void {
  if (!canSell(caller.role)) throw forbidden('Only sellers can do this');
}

/** Ids of the active products of sellers whose accounts still exist, by the SQL given. */
export function activeProductIds(
  ctx: Context,
  where: string,
  order: string,
  params: unknown[],
  limit: number,
  offset = 0,
): string[] {
  // `where` and `order` become part of the SQL text, so they must be fixed fragments, with values
  // passed in `params` in the order of their marks. The brackets keep an OR inside `where` from
  // getting round the status and deletion conditions. An empty `where` adds nothing.
  const rows = ctx.db
    .prepare(
      `SELECT p.id FROM products p JOIN users u ON u.uid = p.seller_uid
       WHERE p.status = 'active' AND u.deleted_at IS NULL ${where ? `AND (${where})` : ''}
       ORDER BY ${order} LIMIT ? OFFSET ?`,
    )
    .all(...params, limit, offset) as { id: string }[];
  return rows.map((row) => row.id);
}
