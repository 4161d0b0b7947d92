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
/** A chat of the query that is not shown in order (pinned or not listed), at its query index. */
type SetApart = Held & { index: number };

export type ChatListView = {
  /** The chats the user sees after these changes: pinned first (latest pin first), then by the query. */
  apply: (changes: readonly ChatDocChange[]) => Chat[];
};

const isShownInOrder = (entry: Held) => entry.listed && entry.pinnedAt === null;

/**
 * The chats shown in order, with free room kept in front: a chat that moves to the top (the change
 * nearly every snapshot brings) takes a free slot instead of moving the whole list along.
 */
function createShownOrder() {
  let slots: (Chat | null)[] = [];
  let head = 0;
  return {
    removeAt(position: number) {
      if (position > 0) {
        slots.splice(head + position, 1);
        return;
      }
      slots[head] = null;
      head += 1;
      // Room that chats leaving the top keep making is given back once it outweighs the list.
      if (head > 64 && head > slots.length - head) {
        slots = slots.slice(head);
        head = 0;
      }
    },
    insertAt(position: number, chat: Chat) {
      if (position > 0) {
        slots.splice(head + position, 0, chat);
        return;
      }
      if (head === 0) {
        const room = Math.max(64, slots.length >> 2);
        slots = [...new Array<null>(room).fill(null), ...slots];
        head = room;
      }
      head -= 1;
      slots[head] = chat;
    },
    replace(chat: Chat) {
      const at = slots.findIndex((held, i) => i >= head && held?.id === chat.id);
      if (at >= 0) slots[at] = chat;
    },
    /** A copy of the order, for handing on. */
    list: () => slots.slice(head) as Chat[],
  };
}

export function createChatListView(
  uid: string,
  keyFor: (chatId: string) => string | null,
): ChatListView {
  // The listed chats that are not pinned, in the query's order, and the few others (pinned, or not
  // listed) apart with their query indexes: a query index then maps to a place in the order by
  // counting those few, so a snapshot costs its changes and the one copy of the list handed on.
  const inOrder = createShownOrder();
  const apart: SetApart[] = [];
  const previews = new Map<string, Preview>();
  // Chats whose preview waits for a key that memory did not hold when they were read, as read.
  const keyless = new Map<string, Chat>();

  const decipher = (chat: Chat): Chat => {
    const last = chat.lastMessage;
    keyless.delete(chat.id);
    if (!last || !isEncrypted(last.text)) {
      previews.delete(chat.id);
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
    if (!key) keyless.set(chat.id, chat);
    return { ...chat, lastMessage: { ...last, text: plain ?? UNDECIPHERABLE_PREVIEW_TEXT } };
  };

  const hold = (chat: Chat): Held => ({
    chat,
    listed: isListedFor(chat, uid),
    pinnedAt: pinTimeFor(chat, uid),
  });

  const apartBefore = (index: number) => {
    let count = 0;
    for (const entry of apart) if (entry.index < index) count += 1;
    return count;
  };

  const removeAt = (index: number) => {
    const at = apart.findIndex((entry) => entry.index === index);
    if (at >= 0) apart.splice(at, 1);
    else inOrder.removeAt(index - apartBefore(index));
    for (const entry of apart) if (entry.index > index) entry.index -= 1;
  };

  const insertAt = (index: number, entry: Held) => {
    for (const other of apart) if (other.index >= index) other.index += 1;
    if (isShownInOrder(entry)) inOrder.insertAt(index - apartBefore(index), entry.chat);
    else apart.push({ ...entry, index });
  };

  // A chat read without its key is deciphered once memory holds one, as a full re-read would; its
  // place stays, since neither its listing nor its pin depends on the preview.
  const readKeyArrivals = () => {
    for (const [chatId, original] of keyless) {
      if (!keyFor(chatId)) continue;
      const chat = decipher(original);
      inOrder.replace(chat);
      const other = apart.find((entry) => entry.chat.id === chatId);
      if (other) other.chat = chat;
    }
  };

  return {
    apply(changes: readonly ChatDocChange[]): Chat[] {
      for (const change of changes) {
        if (change.type !== 'added') removeAt(change.oldIndex);
        const { id } = change.doc;
        if (change.type === 'removed') {
          previews.delete(id);
          keyless.delete(id);
          continue;
        }
        insertAt(change.newIndex, hold(decipher(toChat(id, change.doc.data(WITH_ESTIMATES)))));
      }
      if (keyless.size > 0) readKeyArrivals();
      const pinned = apart.filter((entry) => entry.listed);
      const shown = inOrder.list();
      if (pinned.length === 0) return shown;
      // Latest pin first; equal pins keep the query's order.
      pinned.sort((a, b) => (b.pinnedAt as number) - (a.pinnedAt as number) || a.index - b.index);
      return [...pinned.map((entry) => entry.chat), ...shown];
    },
  };
}
