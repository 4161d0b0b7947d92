// Product categories on the backend.
import { apiGet, apiPost } from '../core/apiClient';
import { pathSegment } from '../core/pathSegment';
import { queryString } from './queryString';
import { listIn, recordIn } from './replyData';

export type Category = { id: string; name: string };

/**
 * A reply without the list gives [] and not an error, unlike the calls for a single category
 * below.
 */
export async function listCategories(): Promise<Category[]> {
  return listIn<Category>(await apiGet('/categories'), 'categories');
}

/** Also asks for a blank query: the editor decides when to search. */
export async function searchCategories(query: string, limit = 20): Promise<Category[]> {
  // Only the ends are trimmed: "  green tea " with limit 5 is sent as q=green+tea&limit=5, and a
  // query of spaces as an empty q.
  const search = queryString([
    ['q', query.trim()],
    ['limit', limit],
  ]);
  return listIn<Category>(await apiGet(`/categories${search}`), 'categories');
}

export async function createCategory(name: string): Promise<Category> {
  // The name is sent untouched, surrounding spaces included.
  const reply = await apiPost('/categories', { name });
  return recordIn<Category>(reply, 'category', 'Failed to create category');
}

export async function getCategory(id: string): Promise<Category> {
  // The id is escaped into one path segment, so "c/1?x" asks for /categories/c%2F1%3Fx.
  const reply = await apiGet(`/categories/${pathSegment(id)}`);
  return recordIn<Category>(reply, 'category', 'Category not found');
}

export async function fetchCategoriesForMe(): Promise<Category[]> {
  return listIn<Category>(await apiGet('/categories/for-me'), 'categories');
}
