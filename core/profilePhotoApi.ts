// The profile photo upload lives apart from the other account calls: it brings the image tools,
// which the signed-out start does not need.
import { apiPutForm } from './apiClient';
import { extensionOf } from './fileExtension';
import { appendFormFile } from './formFile';
import { compressImageForUpload } from './imageCompression';
import type { ServerUser } from './userProfile';

type Envelope<T> = { data?: T };

function mimeTypeOf(extension: string): string {
  const lower = extension.toLowerCase();
  if (lower === 'png') return 'image/png';
  if (lower === 'webp') return 'image/webp';
  return 'image/jpeg';
}

export async function updateMyProfilePhoto(localUri: string): Promise<ServerUser> {
  const compressed = await compressImageForUpload(localUri, { maxDimension: 1024, quality: 0.8 });
  const ext = compressed?.ext ?? (extensionOf(localUri) || 'jpg');
  const type = compressed?.mimeType ?? mimeTypeOf(ext);
  const form = new FormData();
  await appendFormFile(form, 'photo', {
    uri: compressed?.uri ?? localUri,
    name: `avatar-${Date.now()}.${ext}`,
    type,
  });
  const reply = await apiPutForm<Envelope<{ user: ServerUser }>>('/users/me/photo', form);
  return reply.data?.user as ServerUser;
}
