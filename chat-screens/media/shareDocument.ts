// Hands the viewed document to another app through the system's share sheet, from its one copy in
// the media store: a second share downloads nothing.
import * as Sharing from 'expo-sharing';

import type { MediaDescriptor } from '../../chat/mediaDescriptors';
import { useMediaFileStore } from '../../chat/mediaFileStore';
import type { ViewerDocument } from './mediaRecords';

export async function shareDocument(
  chatId: string,
  viewed: ViewerDocument,
  descriptor: MediaDescriptor | null,
): Promise<void> {
  let file: string | null = viewed.url;
  if (!file.startsWith('file://')) {
    file = descriptor ? await useMediaFileStore.getState().download(chatId, descriptor) : null;
  }
  if (!file || !(await Sharing.isAvailableAsync())) return;
  await Sharing.shareAsync(file, { mimeType: viewed.mimeType, dialogTitle: viewed.name });
}
