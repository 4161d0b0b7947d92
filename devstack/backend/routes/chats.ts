// Chats on request, their keys, the per-user read, mute, archive, pin and delete marks, older
// messages and signed addresses of chat media.
import { FieldPath, FieldValue, Timestamp } from 'firebase-admin/firestore';
import type { FastifyInstance } from 'fastify';

import {
  chatDoc,
  getOrCreateChat,
  keyOf,
  messagesOf,
  requireMember,
  toWire,
  updateChat,
  userEntry,
} from '../chatDocuments';
import { refuseIfBlockedBy } from '../blocking';
import type { Context } from '../context';
import { bodyOf, flag, requiredText, text } from '../fields';
import { isStoragePath } from '../fileStore';
import { badRequest, ID_PATTERN, idParams, notFound, ok } from '../http';
import { requireUser } from '../users';

/**
 * One hour, 3,600,000 ms, passed on when a chat file's address is signed.
 */
const SIGNED_ADDRESS_LIFETIME_MS = 60 * 60 * 1000;
const ID = new RegExp(ID_PATTERN);

type ChatParams = { Params: { id: string } };

/**
 * An absent or empty value counts as not given and yields undefined; anything else must match the
 * id pattern or the request ends with a 400.
 */
function optionalId(source: Record<string, unknown>, name: string): string | undefined {
  const value = text(source, name, { max: 128 });
  if (value === undefined || value === '') return undefined;
  if (!ID.test(value)) throw badRequest(`"${name}" is not a valid id`);
  return value;
}

export function chatRoutes(api: FastifyInstance, ctx: Context): void {
  const chatParams = { schema: idParams('id') };

  api.post('/chats', async (request) => {
    const body = bodyOf(request);
    const otherUid = requiredText(body, 'sellerUid', { max: 128 });
    optionalId(body, 'linkedOrderId');
    const linkedRequestId = optionalId(body, 'linkedRequestId');
    if (otherUid === request.caller.uid) throw badRequest('You cannot start a chat with yourself');
    // The other user, the block and the linked request are all checked before `getOrCreateChat`,
    // so a refused request leaves no chat behind.
    const other = requireUser(ctx.db, otherUid);
    refuseIfBlockedBy(ctx, other.uid, request.caller.uid);
    if (
      linkedRequestId &&
      !ctx.db.prepare('SELECT 1 FROM requests WHERE id = ?').get(linkedRequestId)
    ) {
      throw notFound('Request not found');
    }
    const chat = await getOrCreateChat(ctx, request.caller.user, other, linkedRequestId);
    // `id` comes after the spread, so the document's own id wins over a stored field of that name.
    return ok({ chat: { ...(toWire(chat.data) as object), id: chat.id }, created: chat.created });
  });

  api.get('/chats/keys', async (request) => {
    // The join on the caller's memberships is what limits the keys returned; a user without chats
    // gets an empty object.
    const rows = ctx.db
      .prepare(
        `SELECT c.id, c.chat_key FROM chats c JOIN chat_members m ON m.chat_id = c.id WHERE m.uid = ?`,
      )
      .all(request.caller.uid) as { id: string; chat_key: string }[];
    return ok({ keys: Object.fromEntries(rows.map((row) => [row.id, row.chat_key])) });
  });

  api.get<ChatParams>('/chats/:id/key', chatParams, async (request) => {
    // `keyOf` is given no user, so this membership check has to come first: it decides who may
    // receive the key.
    requireMember(ctx, request.params.id, request.caller.uid);
    return ok({ key: keyOf(ctx, request.params.id) });
  });

  api.post<ChatParams>('/chats/:id/read', chatParams, async (request) => {
    const { id } = request.params;
    const { uid } = request.caller;
    requireMember(ctx, id, uid);
    // The arguments after the document alternate between field path and value. Both paths end in
    // the caller's uid, so the other participant's count and read time stay as they are, and the
    // two changes go in one update.
    await updateChat(
      chatDoc(ctx, id),
      userEntry('unreadCount', uid),
      0,
      userEntry('lastReadAt', uid),
      FieldValue.serverTimestamp(),
    );
    return ok({ read: true });
  });

  // Registers one PATCH route for a per-user mark. With `muted: true`, `mutedFor` gains an entry
  // under the caller's uid; with false that entry is deleted, so a missing entry means off.
  // `valueWhenOn` is called for each request that switches the mark on.
  const userMark = (route: string, field: string, map: string, valueWhenOn: () => unknown) => {
    api.patch<ChatParams>(`/chats/:id/${route}`, chatParams, async (request) => {
      const { id } = request.params;
      const on = flag(bodyOf(request), field, true) as boolean;
      requireMember(ctx, id, request.caller.uid);
      await updateChat(
        chatDoc(ctx, id),
        userEntry(map, request.caller.uid),
        on ? valueWhenOn() : FieldValue.delete(),
      );
      return ok({ [field]: on });
    });
  };
  userMark('mute', 'muted', 'mutedFor', () => true);
  userMark('archive', 'archived', 'archivedFor', () => true);
  userMark('pin', 'pinned', 'pinnedFor', () => FieldValue.serverTimestamp());

  // Marks the chat as deleted for the caller and clears their unread count; this handler removes
  // neither the document nor its messages.
  api.delete<ChatParams>('/chats/:id', chatParams, async (request) => {
    const { id } = request.params;
    const { uid } = request.caller;
    requireMember(ctx, id, uid);
    await updateChat(
      chatDoc(ctx, id),
      userEntry('deletedFor', uid),
      FieldValue.serverTimestamp(),
      userEntry('unreadCount', uid),
      0,
    );
    return ok({ deleted: true });
  });

  api.get<ChatParams & { Querystring: { limit: number; before?: string } }>(
    '/chats/:id/messages',
    {
      schema: {
        ...idParams('id'),
        querystring: {
          type: 'object',
          properties: {
            limit: { type: 'integer', minimum: 1, maximum: 100, default: 50 },
            before: { type: 'string', maxLength: 40 },
          },
        },
      },
    },
    async (request) => {
      const { id } = request.params;
      const { uid } = request.caller;
      requireMember(ctx, id, uid);
      // Newest first, so that the limit keeps the messages closest to `before`; the page is
      // reversed at the end to read oldest first.
      let query = messagesOf(ctx, id).orderBy('timestamp', 'desc');
      const { before } = request.query;
      if (before !== undefined && before !== '') {
        // Digits are taken as milliseconds and tested first, because `Date.parse` would read a
        // string such as `3500` as a year. Text that is no date gives NaN and is refused on the
        // next line.
        const ms = /^\d+$/.test(before) ? Number(before) : Date.parse(before);
        if (!Number.isFinite(ms)) throw badRequest('"before" must be a time');
        query = query.where('timestamp', '<', Timestamp.fromMillis(ms));
      }
      const snapshot = await query.limit(request.query.limit).get();
      // Filtering happens after the limit, so a page can be shorter than asked for, or empty,
      // while older messages remain. `FieldPath` keeps the uid as one segment whatever characters
      // it holds, and `== null` covers both a missing and a null mark.
      const messages = snapshot.docs
        .filter((doc) => doc.get(new FieldPath('deletedFor', uid)) == null)
        .map((doc) => ({ ...(toWire(doc.data()) as object), id: doc.id }))
        .reverse();
      return ok({ messages });
    },
  );

  api.post<ChatParams>('/chats/:id/media-url', chatParams, async (request) => {
    const { id } = request.params;
    const storagePath = requiredText(bodyOf(request), 'path', { max: 400 });
    requireMember(ctx, id, request.caller.uid);
    // A chat's files sit under its own folder, so membership of this chat covers the path.
    if (!isStoragePath(storagePath) || !storagePath.startsWith(`chats/${id}/`)) {
      // The prefix compared above ends in a slash, so chat `c1` does not match a path under
      // `chats/c12/`.
      throw badRequest('"path" is not a file of this chat');
    }
    // Looked up before signing, so a missing file is reported here instead of through an address
    // that leads nowhere.
    if (!ctx.files.exists('private', storagePath)) throw notFound('File not found');
    return ok(ctx.files.signedUrl(storagePath, SIGNED_ADDRESS_LIFETIME_MS));
  });
}
