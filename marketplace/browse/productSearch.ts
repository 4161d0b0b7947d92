// The search screen's backend search as the user types: one request per pause, and only the
// answer for the text now in the field is shown.
import { useEffect, useRef, useState } from 'react';

import { logger } from '../../core/logger';
import { toDisplayProducts, type DisplayProduct } from '../displayProduct';
import { searchProducts } from '../productApi';

export const SEARCH_DEBOUNCE_MS = 350;
export const SEARCH_RESULT_LIMIT = 30;

export type ProductSearch = { products: DisplayProduct[]; searching: boolean };

export function useProductSearch(text: string): ProductSearch {
  const [products, setProducts] = useState<DisplayProduct[]>([]);
  const [searching, setSearching] = useState(() => text.trim() !== '');
  // Taken for each text; an answer that comes back under an older number is dropped.
  const generation = useRef(0);
  const query = text.trim();
  const [shownQuery, setShownQuery] = useState(query);

  // A change of text is seen during render, so the flags never show one frame of the old text.
  if (query !== shownQuery) {
    setShownQuery(query);
    setSearching(query !== '');
    if (query === '') setProducts([]);
  }

  useEffect(() => {
    const started = ++generation.current;
    if (query === '') return;
    const timer = setTimeout(() => {
      searchProducts(query, SEARCH_RESULT_LIMIT).then(
        (found) => {
          if (started !== generation.current) return;
          setProducts(toDisplayProducts(found));
          setSearching(false);
        },
        (error: unknown) => {
          // Shown as a search without results, as nothing found is.
          logger.debug('searchProducts failed:', error);
          if (started !== generation.current) return;
          setProducts([]);
          setSearching(false);
        },
      );
    }, SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [query]);

  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );

  return { products, searching };
}
