// Multipart uploads that create photo, video, voice and document messages; the backend writes the
// message documents itself and copies the client id into them.
import { apiPostForm } from '../core/apiClient';
import { extensionOf } from '../core/fileExtension';
import { appendFormFile } from '../core/formFile';
import { compressImageForUpload, fileSizeOf } from '../core/imageCompression';
import type { Role } from '../core/roles';
import { chatPath } from './chatApi';

/**
 * The client id travels as a form field and is left out when empty; the progress callback is
 * handed to apiPostForm unchanged.
 */
export type UploadOptions = {
  clientId?: string;
  onProgress?: (fraction: number) => void;
};

/** A file part as React Native's form data sends it: the local file under a name and a type. */
export type FilePart = { uri: string; name: string; type: string };
type FormField = [name: string, value: string | FilePart];

/**
 * 14 × 1048576 bytes, so the error text in sendImageMessage prints a whole 14. A file of exactly
 * this size still passes.
 */
export const PHOTO_SIZE_LIMIT = 14680064;
const MIB = 1048576;
const MAX_IMAGES_AT_ONCE = 30;

/**
 * Keys are lower case, so an extension must be lowered before the lookup. The table serves photos
 * that were not compressed; an extension it does not list goes out as image/jpeg.
 */
const PHOTO_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
};

/**
 * Fields are appended one after another, with a file awaited before the next field, so the form
 * keeps the order the caller gave: the file first, then the texts.
 */
async function buildForm(fields: FormField[]): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of fields) {
    if (typeof value === 'string') form.append(name, value);
    else await appendFormFile(form, name, value);
  }
  return form;
}

/**
 * Drops undefined and empty texts, so no blank caption or client id is posted. The text '0' is
 * kept, which is why a duration has to be turned into text before it comes here.
 */
function optionalFields(fields: Record<string, string | undefined>): FormField[] {
  return Object.entries(fields).filter((f): f is [string, string] => Boolean(f[1]));
}

/**
 * A numeric id becomes text, even 0. When the reply holds no usable id, the clock's time in
 * milliseconds stands in, so the upload still resolves; callers cannot tell that value from an id
 * the backend gave.
 */
function messageIdOf(reply: unknown): string {
  const id = (reply as { data?: { message?: { id?: unknown } } } | null)?.data?.message?.id;
  if ((typeof id === 'string' && id) || typeof id === 'number') return String(id);
  return String(Date.now());
}

/**
 * The form is complete before the request starts, so a file that cannot be attached rejects the
 * send without posting anything.
 */
async function upload(
  chatId: string,
  kind: 'image' | 'video' | 'audio' | 'document',
  fields: FormField[],
  options?: UploadOptions,
): Promise<string> {
  const reply = await apiPostForm(
    `${chatPath(chatId)}/messages/${kind}`,
    await buildForm(fields),
    options?.onProgress,
  );
  return messageIdOf(reply);
}

/**
 * Zero is a given duration and becomes '0'; null and undefined are what optionalFields later
 * leaves out.
 */
const durationText = (ms?: number | null) =>
  ms === undefined || ms === null ? undefined : String(ms);

export async function sendImageMessage(
  chatId: string,
  _senderId: string,
  _senderRole: Role,
  localUri: string,
  _participants: string[],
  caption?: string,
  options?: UploadOptions,
): Promise<string> {
  const compressed = await compressImageForUpload(localUri);
  let file: { uri: string; ext: string; type: string; bytes: number };
  // Without a compressed result the local file is sent as it is, with its type and size worked out
  // here.
  if (compressed) {
    file = {
      uri: compressed.uri,
      ext: compressed.ext,
      type: compressed.mimeType,
      bytes: compressed.bytes,
    };
  } else {
    const ext = extensionOf(localUri).toLowerCase() || 'jpg';
    file = {
      uri: localUri,
      ext,
      type: PHOTO_TYPES[ext] ?? 'image/jpeg',
      bytes: await fileSizeOf(localUri),
    };
  }
  // Checked on the file that will really be sent, so a large original passes when its compressed
  // copy fits. A file of 15728640 bytes is refused as 15.0MB.
  if (file.bytes > PHOTO_SIZE_LIMIT) {
    throw new Error(
      `This photo is too large to send (${(file.bytes / MIB).toFixed(1)}MB). ` +
        `The limit is ${PHOTO_SIZE_LIMIT / MIB}MB.`,
    );
  }
  return upload(
    chatId,
    'image',
    [
      ['image', { uri: file.uri, name: `chat-${Date.now()}.${file.ext}`, type: file.type }],
      ...optionalFields({ caption, clientId: options?.clientId }),
    ],
    options,
  );
}

export async function sendVideoMessage(
  chatId: string,
  _senderId: string,
  _senderRole: Role,
  localUri: string,
  _participants: string[],
  durationMs?: number | null,
  caption?: string,
  options?: UploadOptions,
): Promise<string> {
  // Lowered first, so clip.MOV is matched as mov and sent as video/quicktime; a file without an
  // extension is named and typed as mp4.
  const ext = extensionOf(localUri).toLowerCase() || 'mp4';
  const type = ext === 'mov' ? 'video/quicktime' : ext === 'webm' ? 'video/webm' : 'video/mp4';
  return upload(
    chatId,
    'video',
    [
      ['video', { uri: localUri, name: `video-${Date.now()}.${ext}`, type }],
      ...optionalFields({
        durationMs: durationText(durationMs),
        caption,
        clientId: options?.clientId,
      }),
    ],
    options,
  );
}

export async function sendAudioMessage(
  chatId: string,
  _senderId: string,
  _senderRole: Role,
  localUri: string,
  _participants: string[],
  durationMs?: number | null,
  options?: UploadOptions,
): Promise<string> {
  const ext = extensionOf(localUri) || 'm4a';
  const type = ext === 'mp3' ? 'audio/mpeg' : 'audio/mp4';
  return upload(
    chatId,
    'audio',
    [
      ['audio', { uri: localUri, name: `voice-${Date.now()}.${ext}`, type }],
      ...optionalFields({ durationMs: durationText(durationMs), clientId: options?.clientId }),
    ],
    options,
  );
}

export async function sendDocumentMessage(
  chatId: string,
  localUri: string,
  fileName: string,
  mimeType?: string,
  options?: UploadOptions,
): Promise<string> {
  // Unlike the other kinds, a document keeps the name the caller gave. An empty type falls back to
  // the generic one just as a missing one does.
  return upload(
    chatId,
    'document',
    [
      ['document', { uri: localUri, name: fileName, type: mimeType || 'application/octet-stream' }],
      ...optionalFields({ clientId: options?.clientId }),
    ],
    options,
  );
}

/** Sends up to 30 photos one after another; the first failure ends the call. */
export async function sendMultipleImagesMessage(
  chatId: string,
  senderId: string,
  senderRole: Role,
  localUris: string[],
  participants: string[],
): Promise<string[]> {
  const ids: string[] = [];
  // Awaiting inside the loop keeps the ids in the order of the uris. If the third of five photos
  // fails, the first two stay sent but their ids are lost with the rejection, and the last two are
  // not tried.
  for (const uri of localUris.slice(0, MAX_IMAGES_AT_ONCE)) {
    ids.push(await sendImageMessage(chatId, senderId, senderRole, uri, participants));
  }
  return ids;
}
