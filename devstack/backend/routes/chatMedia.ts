// Photo, video, voice and document messages: the app uploads the file and the backend stores it and
// writes the message document, with the upload's client id copied in. A message with a client id is
// created under that id, so an upload the app sends again after a restart finds its first message.
import { FieldValue, type DocumentSnapshot } from 'firebase-admin/firestore';
import type { FastifyInstance } from 'fastify';

import { refuseIfBlockedInChat } from '../blocking';
import { encipher } from '../chatCipher';
import { keyOf, messagesOf, requireMember } from '../chatDocuments';
import type { Context } from '../context';
import { number, text } from '../fields';
import { badRequest, conflict, ID_SCHEMA, ok } from '../http';
import {
  checkedImage,
  MIB,
  onlyFiles,
  readForm,
  recordingExtension,
  type FormParts,
  type UploadedFile,
} from '../multipartForm';
import { chatRoleOf } from '../users';

type Kind = 'image' | 'video' | 'audio' | 'document';

const SIZE_LIMITS: Record<Kind, number> = {
  image: 15 * MIB,
  video: 100 * MIB,
  audio: 25 * MIB,
  document: 50 * MIB,
};

// Addresses written into the message are a fallback; the app asks for a fresh one by storage path.
const STORED_ADDRESS_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000;
// It names the message document: Firestore keeps ids of the form "__…__" for itself.
const CLIENT_ID = /^(?!__.*__$)[A-Za-z0-9_-]{1,64}$/;
const MIME_TYPE = /^[a-z0-9][a-z0-9!#$&^_.+-]{0,63}\/[a-z0-9][a-z0-9!#$&^_.+-]{0,63}$/i;
const MAX_DURATION_MS = 6 * 60 * 60 * 1000;

function theFile(form: FormParts, kind: Kind): UploadedFile {
  onlyFiles(form, (field) => field === kind);
  const files = form.files.filter((file) => file.field === kind);
  if (files.length !== 1) throw badRequest(`Send exactly one file as "${kind}"`);
  if (files[0].size === 0) throw badRequest('The file is empty');
  return files[0];
}

const isAlreadyThere = (error: unknown) => (error as { code?: unknown } | null)?.code === 6;

/** The message as the first answer gave it: its id, sender and what the upload put in. */
function answerOf(snap: DocumentSnapshot) {
  const {
    senderRole: _role,
    timestamp: _time,
    readBy: _readBy,
    status: _status,
    ...fields
  } = snap.data() ?? {};
  return { message: { id: snap.id, ...fields } };
}

function documentExtension(name: string): string {
  const ext = /\.([A-Za-z0-9]{1,5})$/.exec(name)?.[1]?.toLowerCase();
  return ext ?? 'bin';
}

export function chatMediaRoutes(api: FastifyInstance, ctx: Context): void {
  api.post<{ Params: { id: string; kind: Kind } }>(
    '/chats/:id/messages/:kind',
    {
      schema: {
        params: {
          type: 'object',
          properties: {
            id: ID_SCHEMA,
            kind: { type: 'string', enum: ['image', 'video', 'audio', 'document'] },
          },
          required: ['id', 'kind'],
        },
      },
    },
    async (request) => {
      const { id: chatId, kind } = request.params;
      const sender = request.caller.user;
      requireMember(ctx, chatId, sender.uid);
      refuseIfBlockedInChat(ctx, chatId, sender.uid);
      // Room for a stray second file, so that it is refused by name below, but not for its bytes.
      const form = await readForm(request, {
        fileBytes: SIZE_LIMITS[kind],
        files: 2,
        formBytes: SIZE_LIMITS[kind] + MIB,
      });
      const file = theFile(form, kind);
      const clientId = text(form.fields, 'clientId', { max: 64 });
      if (clientId && !CLIENT_ID.test(clientId)) throw badRequest('"clientId" is not a client id');
      const caption =
        kind === 'image' || kind === 'video'
          ? text(form.fields, 'caption', { max: 4000 })
          : undefined;
      const durationMs =
        kind === 'video' || kind === 'audio'
          ? number(form.fields, 'durationMs', { min: 0, max: MAX_DURATION_MS })
          : undefined;

      let ext: string;
      if (kind === 'image') ext = checkedImage(file).ext;
      else if (kind === 'document') ext = documentExtension(file.filename);
      else {
        const found = recordingExtension(kind, file.head);
        if (!found)
          throw badRequest(`The file is not a ${kind === 'video' ? 'video' : 'voice recording'}`);
        ext = found;
      }
      // Videos run to 100 MiB: the part is copied on disk rather than read in.
      const storagePath = await ctx.files.saveCopy(
        'private',
        `chats/${chatId}/${kind}`,
        file.path,
        ext,
      );
      const { url } = ctx.files.signedUrl(storagePath, STORED_ADDRESS_LIFETIME_MS);

      const fields: Record<string, unknown> = { type: kind };
      if (kind === 'image') Object.assign(fields, { imageUrl: url, imagePath: storagePath });
      if (kind === 'video') Object.assign(fields, { videoUrl: url, videoPath: storagePath });
      if (kind === 'audio') Object.assign(fields, { audioUrl: url, audioPath: storagePath });
      if (durationMs !== undefined) fields[`${kind}DurationMs`] = durationMs;
      if (kind === 'document') {
        const declared = MIME_TYPE.test(file.mimetype) ? file.mimetype : 'application/octet-stream';
        fields.document = {
          name: (file.filename || `document.${ext}`).slice(0, 200),
          url,
          path: storagePath,
          mimeType: declared,
          size: file.size,
        };
      }
      if (caption) {
        const key = keyOf(ctx, chatId);
        fields.text = key ? encipher(caption, key) : caption;
      }
      if (clientId) fields.clientId = clientId;

      const messages = messagesOf(ctx, chatId);
      const ref = clientId ? messages.doc(clientId) : messages.doc();
      try {
        await ref.create({
          senderId: sender.uid,
          senderRole: chatRoleOf(sender.role),
          ...fields,
          timestamp: FieldValue.serverTimestamp(),
          readBy: [sender.uid],
          status: 'sent',
        });
      } catch (error) {
        // No message points at the file: it goes too.
        ctx.files.remove('private', storagePath);
        if (!isAlreadyThere(error)) throw error;
        const stored = await ref.get();
        if (stored.get('senderId') !== sender.uid)
          throw conflict('"clientId" names another message');
        return ok(answerOf(stored));
      }
      return ok({ message: { id: ref.id, senderId: sender.uid, ...fields } });
    },
  );
}
