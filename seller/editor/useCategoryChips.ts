// The editor's category picker: all categories, the chips a search shows, and creating one. A
// search answer that arrives after a newer search started is dropped, so the chips always belong to
// the latest text.
import { useEffect, useRef, useState } from 'react';

import { logger } from '../../core/logger';
import {
  createCategory,
  listCategories,
  searchCategories,
  type Category,
} from '../../marketplace/categoriesApi';
import { messageOf } from '../../marketplace/errorMessage';
import { showAlert } from '../../ui/alert';

export const SEARCH_DELAY_MS = 350;
export const SEARCH_GAP_MS = 250;
const CHIP_COUNT = 20;

/**
 * Keeps just id and name, so entries from the list, a search and a creation have the same shape.
 */
const pickFields = (list: Category[]) => list.map(({ id, name }) => ({ id, name }));
/**
 * Returns the same array when the id is already there, so React sees no state change. With [c1,
 * c2], adding c2 gives that list back, while c3 gives [c3, c1, c2].
 */
const prependNew = (list: Category[], item: Category) =>
  list.some((entry) => entry.id === item.id) ? list : [item, ...list];

export function useCategoryChips(selectedId: string, select: (id: string) => void) {
  const [all, setAll] = useState<Category[]>([]);
  // Null means no answer to show, which differs from an empty array: that is a search that matched
  // nothing.
  const [found, setFound] = useState<Category[] | null>(null);
  const [search, setSearchText] = useState('');
  const [loading, setLoading] = useState(true);
  const [searching, setSearching] = useState(false);
  const [creating, setCreating] = useState(false);
  const lastStart = useRef(0);
  // Number of the latest search. A reply counts while its own number still equals this one.
  const generation = useRef(0);

  useEffect(() => {
    let alive = true;
    listCategories()
      .then((list) => {
        if (!alive) return;
        const kept = pickFields(list);
        setAll(kept);
        const first = kept[0];
        // Without a selected id, the first category is both selected and written into the search
        // box, which in turn starts a search for its name.
        if (!selectedId && first) {
          select(first.id);
          setSearchText(first.name);
        }
      })
      .catch((error: unknown) => logger.error('Failed to load categories:', error))
      .finally(() => alive && setLoading(false));
    return () => {
      alive = false;
    };
    // Loaded once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const text = search.trim();
    if (!text) return;
    // Typing again within the delay clears this timer through the cleanup below, so a quick "f",
    // "fr", "fru" sends one request, for "fru".
    const timer = setTimeout(() => {
      if (Date.now() - lastStart.current < SEARCH_GAP_MS) return;
      lastStart.current = Date.now();
      // The number is taken when the request starts, not when the text changes. If search 1 is
      // still running when search 2 starts, reply 1 finds 1 !== 2 and touches neither the chips
      // nor the flag.
      const mine = ++generation.current;
      setSearching(true);
      searchCategories(text, CHIP_COUNT)
        .then((result) => {
          if (mine === generation.current) setFound(pickFields(result));
        })
        .catch((error: unknown) => logger.error('Category search failed:', error))
        .finally(() => {
          if (mine === generation.current) setSearching(false);
        });
    }, SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [search, all]);

  // An empty text shows the first categories at once; a search still running no longer counts.
  const setSearch = (text: string) => {
    if (!text.trim()) {
      generation.current += 1;
      setSearching(false);
      setFound(null);
    }
    setSearchText(text);
  };
  // Until the first answer arrives, the leading 20 categories stand in. Later the previous answer
  // stays visible while the next search runs.
  const chips = search.trim() && found ? found : all.slice(0, CHIP_COUNT);

  const choose = (category: Category) => {
    select(category.id);
    setSearch(category.name);
  };

  const create = async () => {
    const name = search.trim();
    setCreating(true);
    try {
      const made = await createCategory(name);
      const item = { id: made.id, name: made.name };
      setAll((list) => prependNew(list, item));
      // With no search answer yet, the new category is put in front of the first categories, so
      // its chip shows without waiting for a search.
      setFound((list) => prependNew(list ?? all.slice(0, CHIP_COUNT), item));
      choose(item);
      showAlert('Category created', `"${item.name}" added.`);
    } catch (error) {
      showAlert('Create category failed', messageOf(error, 'Failed to create category'));
    } finally {
      setCreating(false);
    }
  };

  return { chips, search, setSearch, loading, searching, creating, choose, create };
}
