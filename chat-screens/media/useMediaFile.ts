// One video's or document's entries in the media file store, watched alone so that another file's
// progress does not redraw this bubble; inspected when first shown and when its key changes.
import { useEffect, useMemo } from 'react';

import { documentMedia, videoMedia } from '../../chat/mediaDescriptors';
import type { MediaCacheState } from '../../chat/mediaDownload';
import { useMediaFileStore } from '../../chat/mediaFileStore';
import type { ChatMessage } from '../../chat/types';
import { MEDIA_KEPT_ON_DEVICE } from './mediaOnDevice';

export function useMediaFile(message: ChatMessage, kind: 'video' | 'document') {
  const descriptor = useMemo(
    () => (kind === 'video' ? videoMedia(message) : documentMedia(message)),
    [kind, message],
  );
  const key = descriptor?.key ?? '';
  const state = useMediaFileStore((s): MediaCacheState =>
    descriptor && MEDIA_KEPT_ON_DEVICE ? (s.files[key] ?? 'checking') : 'cached',
  );
  const progress = useMediaFileStore((s) => (key ? (s.progress[key] ?? 0) : 0));
  const localUri = useMediaFileStore((s) => (key ? (s.localUris[key] ?? null) : null));
  useEffect(() => {
    if (descriptor && MEDIA_KEPT_ON_DEVICE) void useMediaFileStore.getState().inspect(descriptor);
    // Inspected again only for a new key, not for every new copy of the message.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return { descriptor, state, progress, localUri };
}
