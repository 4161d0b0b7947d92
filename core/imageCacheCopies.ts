// The image picker and the image manipulator leave copies of every picture they hand over in folders
// of their own in the cache folder; the system empties it only when storage runs low.
import { cacheDirectory, deleteAsync } from 'expo-file-system/legacy';

import { logger } from './logger';

export const IMAGE_COPY_FOLDERS = ['ImagePicker/', 'ImageManipulator/'] as const;

/** For sign-out: deletes those copies, the account's photos among them. Never fails. */
export async function clearImageCacheCopies(): Promise<void> {
  // The browser hands over blobs and keeps no such folders.
  if (!cacheDirectory) return;
  await Promise.all(
    IMAGE_COPY_FOLDERS.map((folder) =>
      deleteAsync(cacheDirectory + folder, { idempotent: true }).catch((error: unknown) =>
        logger.warn(`[app] could not delete the picture copies in ${folder}:`, error),
      ),
    ),
  );
}
