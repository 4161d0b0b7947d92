// The category list, kept on the device so the catalog shows the last known list at once.
import { create } from 'zustand';

import { isRecord, persistOnDevice } from '../core/persistStorage';
import { listCategories, type Category } from './categoriesApi';
import { messageOf } from './errorMessage';

/** A list younger than this is not asked for again by `fetchCategories`. */
export const CATEGORY_FRESHNESS_MS = 21600000;

type CategoryFields = {
  categories: Category[];
  fetchedAt: number | null;
};

export type CategoryState = CategoryFields & {
  isLoading: boolean;
  error: string | null;
  /** Loads unless a load runs or the list is fresh; never fails. */
  fetchCategories: () => Promise<void>;
  /** Loads even when fresh or loading; never fails. */
  refreshCategories: () => Promise<void>;
};

/** A future `fetchedAt` (the clock was set back) counts as fresh. */
export function isCategoryListFresh(
  { categories, fetchedAt }: CategoryFields,
  now = Date.now(),
): boolean {
  return categories.length > 0 && fetchedAt !== null && now - fetchedAt < CATEGORY_FRESHNESS_MS;
}

const isCategoryList = (value: unknown): value is Category[] =>
  Array.isArray(value) &&
  value.every(
    (item) => isRecord(item) && typeof item.id === 'string' && typeof item.name === 'string',
  );

const isTimeOrNull = (value: unknown): value is number | null =>
  value === null || (typeof value === 'number' && Number.isFinite(value));

export const useCategoryStore = create<CategoryState>()(
  persistOnDevice<CategoryState, CategoryFields>(
    (set, get) => {
      const load = async () => {
        set({ isLoading: true, error: null });
        try {
          const categories = await listCategories();
          set({ categories, isLoading: false, fetchedAt: Date.now() });
        } catch (error) {
          set({ error: messageOf(error, 'Failed to fetch categories'), isLoading: false });
        }
      };
      return {
        categories: [],
        fetchedAt: null,
        isLoading: false,
        error: null,
        fetchCategories: async () => {
          if (get().isLoading || isCategoryListFresh(get())) return;
          await load();
        },
        refreshCategories: load,
      };
    },
    {
      name: 'qo-category-store',
      area: 'categories',
      fields: { categories: isCategoryList, fetchedAt: isTimeOrNull },
    },
  ),
);
