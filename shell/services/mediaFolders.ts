import { useEffect } from 'react';

import { withChatEngine } from './withChatEngine';

/** Prepares the media folders once; the media store itself makes later calls free. */
export function useMediaFolders(): void {
  useEffect(
    () =>
      withChatEngine(({ ensureMediaStorage }) => {
        void ensureMediaStorage();
      }),
    [],
  );
}
