// The people search under the chat list: 350 ms after the last change of the text, one search for
// the trimmed text; a reply to an earlier text than the latest is dropped.
import { useEffect, useRef, useState } from 'react';

import { searchUsers, type FoundUser } from '../../core/accountApi';
import { logger } from '../../core/logger';

export const PEOPLE_SEARCH_DELAY_MS = 350;

const NOBODY: FoundUser[] = [];

export function usePeopleSearch(text: string) {
  const query = text.trim();
  const [results, setResults] = useState<{ query: string; users: FoundUser[] }>({
    query: '',
    users: NOBODY,
  });
  const [settledFor, setSettledFor] = useState<string | null>(null);
  const generation = useRef(0);

  useEffect(() => {
    const started = ++generation.current;
    if (!query) return;
    const timer = setTimeout(() => {
      searchUsers(query)
        .then((users) => {
          if (started === generation.current) setResults({ query, users });
        })
        .catch((error: unknown) => {
          logger.warn('[chat] searchUsers failed:', error);
          if (started === generation.current) setResults({ query, users: NOBODY });
        })
        .finally(() => {
          if (started === generation.current) setSettledFor(text);
        });
    }, PEOPLE_SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
    // Any change of the text, spaces included, starts the wait again.
  }, [text, query]);

  if (!query) return { people: NOBODY, searching: false };
  return {
    people: results.query === query ? results.users : NOBODY,
    searching: settledFor !== text,
  };
}
