// Categories (list, search, create, one, the ones for the signed-in user) and the home banners.
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { bodyOf, requiredText } from '../fields';
import { containsPattern, idParams, newId, notFound, ok } from '../http';
import { requireSeller } from '../products';

/**
 * The shape the category queries are cast to. Nothing checks the cast, so each of those SELECTs
 * must keep both columns.
 */
type CategoryRow = { id: string; name: string };

const categoryOf = (row: CategoryRow) => ({ id: row.id, name: row.name });

export function catalogRoutes(api: FastifyInstance, ctx: Context): void {
  const { db, files } = ctx;

  api.get<{ Querystring: { q?: string; limit?: number } }>(
    '/categories',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            q: { type: 'string', maxLength: 100 },
            limit: { type: 'integer', minimum: 1, maximum: 200 },
          },
        },
      },
    },
    async (request) => {
      // A query of blanks trims to an empty string, which is falsy, and so takes the unfiltered
      // branch below.
      const q = request.query.q?.trim() ?? '';
      // The default equals the schema's maximum, so a request without a limit gets at most 200
      // rows.
      const limit = request.query.limit ?? 200;
      // The doubled backslash reaches SQLite as one, the escape sign for the pattern. Categories
      // that share a position are ordered by name.
      const rows = (
        q
          ? db
              .prepare(
                "SELECT id, name FROM categories WHERE name LIKE ? ESCAPE '\\' ORDER BY position, name LIMIT ?",
              )
              .all(containsPattern(q), limit)
          : db.prepare('SELECT id, name FROM categories ORDER BY position, name LIMIT ?').all(limit)
      ) as CategoryRow[];
      return ok({ categories: rows.map(categoryOf) });
    },
  );

  api.post('/categories', async (request) => {
    requireSeller(request.caller.user);
    const name = requiredText(bodyOf(request), 'name', { min: 2, max: 60 });
    // One category per name, whatever its case: asking again gives the one there is.
    db.prepare(
      `INSERT INTO categories (id, name, position, created_by, created_at)
       VALUES (?, ?, (SELECT COALESCE(MAX(position), 0) + 1 FROM categories), ?, ?)
       ON CONFLICT(name) DO NOTHING`,
    ).run(newId('cat'), name, request.caller.uid, Date.now());
    // The row is read back by name because on a conflict the id made above was never stored. This
    // lookup and the conflict check must both ignore case, or a repeat in other letters would find
    // no row here.
    const row = db
      .prepare('SELECT id, name FROM categories WHERE name = ?')
      .get(name) as CategoryRow;
    return ok({ category: categoryOf(row) });
  });

  // The categories that hold products for sale, the busiest first.
  api.get('/categories/for-me', async () => {
    // The join gives one row per active product of a seller who is not deleted, and GROUP BY folds
    // them, so COUNT(*) is the number of such products. With counts 2, 5 and 2 the category with 5
    // comes first, and the two others follow by position, then name.
    const rows = db
      .prepare(
        `SELECT c.id, c.name FROM categories c JOIN products p ON p.category_id = c.id
         JOIN users u ON u.uid = p.seller_uid
         WHERE p.status = 'active' AND u.deleted_at IS NULL
         GROUP BY c.id ORDER BY COUNT(*) DESC, c.position, c.name`,
      )
      .all() as CategoryRow[];
    return ok({ categories: rows.map(categoryOf) });
  });

  // "/categories/for-me" fits this pattern too, but Fastify's router prefers a fixed segment to a
  // parameter, so the order of registration does not matter.
  api.get<{ Params: { id: string } }>(
    '/categories/:id',
    { schema: idParams('id') },
    async (request) => {
      const row = db
        .prepare('SELECT id, name FROM categories WHERE id = ?')
        .get(request.params.id) as CategoryRow | undefined;
      // get gives undefined when no row has the id.
      if (!row) throw notFound('Category not found');
      return ok({ category: categoryOf(row) });
    },
  );

  api.get('/banners', async () => {
    // Rows hold a storage path, and the address is built on each read, so stored banners do not
    // depend on the backend's origin.
    const rows = db.prepare('SELECT * FROM banners ORDER BY position').all() as {
      title: string;
      description: string | null;
      image_path: string;
      cta_text: string | null;
      cta_link: string;
    }[];
    return ok({
      banners: rows.map((row) => ({
        title: row.title,
        description: row.description,
        imageUrl: files.publicUrl(row.image_path),
        ctaText: row.cta_text,
        ctaLink: row.cta_link,
      })),
    });
  });
}
