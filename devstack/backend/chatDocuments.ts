// The backend's side of the chat documents in Firestore: chats made on request with their keys,
// the per-user flags, media messages, and the summaries (last message, update time, unread counts)
// kept up to date as messages arrive.
import {
  FieldPath,
  FieldValue,
  Timestamp,
  type DocumentData,
  type DocumentReference,
} from 'firebase-admin/firestore';

import { mirrorAccount } from './accountMirror';
import { newChatKey } from './chatCipher';
import { recordPairChat } from './chatPairs';
import type { Context } from './context';
import { inTransaction } from './database';
import { notFound } from './http';
import { chatRoleOf, displayName, type UserRow } from './users';

const chatsOf = (ctx: Context) => ctx.firebase.firestore.collection('chats');
export const chatDoc = (ctx: Context, chatId: string) => chatsOf(ctx).doc(chatId);
export const messagesOf = (ctx: Context, chatId: string) =>
  chatDoc(ctx, chatId).collection('messages');

export function participantInfo(user: UserRow, ctx: Context) {
  const photo = (user.role !== 'buyer' && user.store_photo_path) || user.photo_path;
  return {
    name: displayName(user) || 'Qo user',
    avatar: photo ? ctx.files.publicUrl(photo) : null,
    role: chatRoleOf(user.role),
  };
}

function isMember(ctx: Context, chatId: string, uid: string): boolean {
  return Boolean(
    ctx.db.prepare('SELECT 1 FROM chat_members WHERE chat_id = ? AND uid = ?').get(chatId, uid),
  );
}

/** Refuses a chat the caller takes no part in as if it did not exist. */
export function requireMember(ctx: Context, chatId: string, uid: string): void {
  if (!isMember(ctx, chatId, uid)) throw notFound('Chat not found');
}

export function chatIdsOf(ctx: Context, uid: string): string[] {
  const rows = ctx.db.prepare('SELECT chat_id FROM chat_members WHERE uid = ?').all(uid) as {
    chat_id: string;
  }[];
  return rows.map((row) => row.chat_id);
}

export function keyOf(ctx: Context, chatId: string): string | null {
  const row = ctx.db.prepare('SELECT chat_key FROM chats WHERE id = ?').get(chatId) as
    { chat_key: string } | undefined;
  return row?.chat_key ?? null;
}

/** The chat's row and key in SQLite, made once; the members are the two users. */
export function recordChat(ctx: Context, chatId: string, uids: [string, string]): void {
  inTransaction(ctx.db, () => {
    ctx.db
      .prepare(
        'INSERT INTO chats (id, chat_key, created_at) VALUES (?, ?, ?) ON CONFLICT(id) DO NOTHING',
      )
      .run(chatId, newChatKey(), Date.now());
    const member = ctx.db.prepare(
      'INSERT INTO chat_members (chat_id, uid) VALUES (?, ?) ON CONFLICT DO NOTHING',
    );
    for (const uid of uids) member.run(chatId, uid);
  });
}

/**
 * Gets or creates the chat of the two users. SQLite is written first: should the Firestore write
 * fail, the next call finds the key and members and makes the document then.
 */
export async function getOrCreateChat(
  ctx: Context,
  me: UserRow,
  other: UserRow,
  linkedRequestId?: string,
): Promise<{ id: string; created: boolean; data: DocumentData }> {
  // One chat per pair of users, whoever asks first.
  const id = recordPairChat(ctx, me.uid, other.uid);
  await Promise.all([mirrorAccount(ctx, me.uid), mirrorAccount(ctx, other.uid)]);
  const ref = chatDoc(ctx, id);
  const details = {
    [me.uid]: participantInfo(me, ctx),
    [other.uid]: participantInfo(other, ctx),
  };
  const created = await ctx.firebase.firestore.runTransaction(async (tx) => {
    const snap = await tx.get(ref);
    if (!snap.exists) {
      tx.create(ref, {
        participants: [me.uid, other.uid],
        participantDetails: details,
        updatedAt: FieldValue.serverTimestamp(),
        unreadCount: { [me.uid]: 0, [other.uid]: 0 },
        ...(linkedRequestId ? { linkedRequestId } : {}),
      });
      return true;
    }
    tx.update(ref, {
      participantDetails: details,
      ...(linkedRequestId ? { linkedRequestId } : {}),
    });
    return false;
  });
  const snap = await ref.get();
  return { id, created, data: snap.data() ?? {} };
}

/** Firestore values as JSON: timestamps as { seconds, nanoseconds }, the form the app revives. */
export function toWire(value: unknown): unknown {
  if (value instanceof Timestamp) return { seconds: value.seconds, nanoseconds: value.nanoseconds };
  if (Array.isArray(value)) return value.map(toWire);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toWire(v)]));
  }
  return value;
}

/** Updates fields of the chat document; a document that is gone reads as a missing chat. */
export async function updateChat(
  ref: DocumentReference,
  field: FieldPath,
  value: unknown,
  ...more: unknown[]
): Promise<void> {
  try {
    await ref.update(field, value, ...more);
  } catch (error) {
    if ((error as { code?: unknown }).code === 5) throw notFound('Chat not found');
    throw error;
  }
}

export const userEntry = (map: string, uid: string) => new FieldPath(map, uid);

/** Puts the user's current name and picture into each of their chats. */
export async function refreshParticipant(ctx: Context, user: UserRow): Promise<void> {
  const info = participantInfo(user, ctx);
  await Promise.all(
    chatIdsOf(ctx, user.uid).map((chatId) =>
      chatDoc(ctx, chatId)
        .update(userEntry('participantDetails', user.uid), info)
        .catch((error: unknown) =>
          ctx.log.warn({ err: error, chatId }, 'participant refresh failed'),
        ),
    ),
  );
}
