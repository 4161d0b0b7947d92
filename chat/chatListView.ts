// The chat list as one live query keeps it: each snapshot's changes applied to the list held from
// the one before, so that only the chats that changed are read and deciphered again. Their previews
// have a memo of their own, as large as the list, so a long list never pushes one out.
import type { DocumentData, SnapshotOptions } from 'firebase/firestore';

import { isListedFor, pinTimeFor, toChat, UNDECIPHERABLE_PREVIEW_TEXT } from './chatDocuments';
import { decryptText, isEncrypted } from './cipher';
import type { Chat } from './types';

/** One change of a query snapshot, with the indexes the database client gives it. */
export type ChatDocChange = {
  type: 'added' | 'modified' | 'removed';
  oldIndex: number;
  newIndex: number;
  doc: { id: string; data: (options: SnapshotOptions) => DocumentData };
};

// Chat documents are read with estimated server times: the only local writes to them (the delivery
// watermark, a deletion's last message) then already carry a usable time.
const WITH_ESTIMATES: SnapshotOptions = { serverTimestamps: 'estimate' };

type Preview = { cipher: string; key: string | null; plain: string | null };

type Held = { chat: Chat; listed: boolean; pinnedAt: number | null };

export type ChatListView = {
  /** The chats the user sees after these changes: pinned first (latest pin first), then by the query. */
  apply: (changes: readonly ChatDocChange[]) => Chat[];
};

export function createChatListView(
  uid: string,
  keyFor: (chatId: string) => string | null,
): ChatListView {
  // Every chat of the query in its order, previews deciphered.
  const held: Held[] = [];
  const previews = new Map<string, Preview>();
  // Chats whose preview waits for a key that memory did not hold when they were read.
  const keyless = new Set<string>();

  const decipher = (chat: Chat): Chat => {
    const last = chat.lastMessage;
    if (!last || !isEncrypted(last.text)) {
      previews.delete(chat.id);
      keyless.delete(chat.id);
      return chat;
    }
    const key = keyFor(chat.id);
    const known = previews.get(chat.id);
    let plain: string | null;
    if (known && known.cipher === last.text && known.key === key) plain = known.plain;
    else {
      plain = key ? decryptText(last.text, key) : null;
      previews.set(chat.id, { cipher: last.text, key, plain });
    }
    if (key) keyless.delete(chat.id);
    else keyless.add(chat.id);
    return { ...chat, lastMessage: { ...last, text: plain ?? UNDECIPHERABLE_PREVIEW_TEXT } };
  };

  const hold = (chat: Chat): Held => ({
    chat,
    listed: isListedFor(chat, uid),
    pinnedAt: pinTimeFor(chat, uid),
  });

  // The chats as read from their documents, for those whose preview still waits for a key.
  const stored = new Map<string, Chat>();

  // A chat read without its key is read again once memory holds one, as a full re-read would.
  const readKeyArrivals = () => {
    for (const chatId of keyless) {
      if (!keyFor(chatId)) continue;
      const index = held.findIndex((entry) => entry.chat.id === chatId);
      const original = stored.get(chatId);
      if (index >= 0 && original) held[index] = hold(decipher(original));
    }
  };

  return {
    apply(changes: readonly ChatDocChange[]): Chat[] {
      for (const change of changes) {
        if (change.type !== 'added') held.splice(change.oldIndex, 1);
        const { id } = change.doc;
        if (change.type === 'removed') {
          previews.delete(id);
          keyless.delete(id);
          stored.delete(id);
          continue;
        }
        const chat = toChat(id, change.doc.data(WITH_ESTIMATES));
        const shown = decipher(chat);
        if (keyless.has(id)) stored.set(id, chat);
        else stored.delete(id);
        held.splice(change.newIndex, 0, hold(shown));
      }
      if (keyless.size > 0) readKeyArrivals();

      const pinned: Held[] = [];
      const others: Chat[] = [];
      for (const entry of held) {
        if (!entry.listed) continue;
        if (entry.pinnedAt === null) others.push(entry.chat);
        else pinned.push(entry);
      }
      if (pinned.length === 0) return others;
      pinned.sort((a, b) => (b.pinnedAt as number) - (a.pinnedAt as number));
      return [...pinned.map((entry) => entry.chat), ...others];
    },
  };
}
