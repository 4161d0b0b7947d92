// Keeps each chat's last message, update time and unread counts as its messages arrive, whether the
// app wrote them or the backend did. Messages are gathered per chat and applied in one transaction
// at a time, so that a burst into one chat costs a few transactions rather than one each, which
// would queue on the chat document until they time out.
import { FieldPath, FieldValue, Timestamp, type DocumentReference } from 'firebase-admin/firestore';

import { userEntry } from './chatDocuments';
import type { Context } from './context';

type Arrived = { id: string; senderId: string; timestamp: Timestamp; text: string; type: string };

const ATTEMPTS = 3;
const RETRY_MS = 250;

function summaryOf(messages: Arrived[], participants: string[], previous: unknown) {
  const updates: [FieldPath, unknown][] = [];
  for (const uid of participants) {
    const received = messages.filter((message) => message.senderId !== uid).length;
    if (received > 0) updates.push([userEntry('unreadCount', uid), FieldValue.increment(received)]);
  }
  const newest = messages.reduce((a, b) =>
    b.timestamp.toMillis() >= a.timestamp.toMillis() ? b : a,
  );
  if (!(previous instanceof Timestamp) || previous.toMillis() <= newest.timestamp.toMillis()) {
    updates.push(
      [
        new FieldPath('lastMessage'),
        {
          text: newest.text,
          senderId: newest.senderId,
          timestamp: newest.timestamp,
          type: newest.type,
        },
      ],
      // The rules let the preview say a message was deleted only once that message was.
      [new FieldPath('lastMessageId'), newest.id],
      [new FieldPath('updatedAt'), newest.timestamp],
    );
  }
  return updates;
}

export function keepChatSummaries(ctx: Context): () => void {
  // Moves on with each message seen, so that listening again after an error counts nothing twice.
  let since = Timestamp.now();
  let stopped = false;
  let unsubscribe: () => void = () => undefined;
  const waiting = new Map<string, { ref: DocumentReference; messages: Arrived[] }>();
  const running = new Set<string>();

  const apply = async (chatRef: DocumentReference, messages: Arrived[]) => {
    await ctx.firebase.firestore.runTransaction(async (tx) => {
      const chat = await tx.get(chatRef);
      if (!chat.exists) return;
      const participants: string[] = chat.get('participants') ?? [];
      const updates = summaryOf(messages, participants, chat.get('lastMessage.timestamp'));
      if (updates.length === 0) return;
      const [[first, firstValue], ...rest] = updates;
      tx.update(chatRef, first, firstValue, ...rest.flat());
    });
  };

  const drain = async (chatId: string) => {
    running.add(chatId);
    try {
      for (let batch = waiting.get(chatId); batch && !stopped; batch = waiting.get(chatId)) {
        waiting.delete(chatId);
        for (let attempt = 1; ; attempt++) {
          try {
            await apply(batch.ref, batch.messages);
            break;
          } catch (error) {
            if (attempt >= ATTEMPTS || stopped) {
              ctx.log.error({ err: error, chatId }, 'chat summary update failed');
              break;
            }
            await new Promise((resolve) => setTimeout(resolve, RETRY_MS * attempt));
          }
        }
      }
    } finally {
      running.delete(chatId);
    }
  };

  const arrived = (chatRef: DocumentReference, message: Arrived) => {
    const batch = waiting.get(chatRef.id) ?? { ref: chatRef, messages: [] };
    batch.messages.push(message);
    waiting.set(chatRef.id, batch);
    if (!running.has(chatRef.id)) void drain(chatRef.id);
  };

  const listen = () => {
    unsubscribe = ctx.firebase.firestore
      .collectionGroup('messages')
      .where('timestamp', '>', since)
      .onSnapshot(
        (snapshot) => {
          for (const change of snapshot.docChanges()) {
            if (change.type !== 'added') continue;
            const data = change.doc.data();
            const timestamp = data.timestamp;
            if (!(timestamp instanceof Timestamp) || typeof data.senderId !== 'string') continue;
            if (timestamp.toMillis() > since.toMillis()) since = timestamp;
            const chatRef = change.doc.ref.parent.parent;
            if (!chatRef || !ctx.db.prepare('SELECT 1 FROM chats WHERE id = ?').get(chatRef.id)) {
              continue;
            }
            arrived(chatRef, {
              id: change.doc.id,
              senderId: data.senderId,
              timestamp,
              text: typeof data.text === 'string' ? data.text : '',
              type: typeof data.type === 'string' ? data.type : 'text',
            });
          }
        },
        (error) => {
          ctx.log.error({ err: error }, 'chat summary listener failed; listening again');
          if (!stopped) setTimeout(listen, 1000);
        },
      );
  };
  listen();
  return () => {
    stopped = true;
    unsubscribe();
  };
}
