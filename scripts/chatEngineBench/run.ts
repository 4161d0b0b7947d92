// The chat engine at scale, each figure beside its reference from the same run: the outbox's write
// per waiting entry beside a plain JSON.stringify of that entry, and its drain; a chat-list snapshot
// that changes one chat, and a live result of the open chat, at 300, 3,000 and 30,000 beside the
// same at 300. Bundled by scripts/chatEngineBench.js with the device stores held in memory.
import { createChatListView, type ChatDocChange } from '../../chat/chatListView';
import { encryptText, generateKeyBase64 } from '../../chat/cipher';
import type { OutboxEntry } from '../../chat/outboxEntry';
import { writeOutbox } from '../../chat/outboxSnapshot';
import { useOutboxStore } from '../../chat/outboxStore';
import { newestToStore } from '../../chat/historyCache';
import { mergeLiveResult, type OpenLists } from '../../chat/openChatWindow';
import type { ChatMessage } from '../../chat/types';
import { at } from '../../test/chatFactories';

const SIZES = [300, 3_000, 30_000];
const DRAIN_SIZES = [300, 3_000];
const GOAL = { outboxWrite: 10, drainSeconds: 10, flat: 2 };
const KEY = generateKeyBase64();
const ME = 'buyer-1';
const T0 = Date.now() - 60_000;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/** Milliseconds per run of `work`, the median of `runs` after a warm-up. */
async function timed(runs: number, work: (run: number) => unknown): Promise<number> {
  await work(-1);
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const start = performance.now();
    await work(run);
    times.push(performance.now() - start);
  }
  return median(times);
}

/**
 * What handing on a new list of `n` items costs by itself: every store update that changes a list
 * pays it, and in V8 past about 16,000 items it jumps (the list no longer fits a regular heap page).
 */
function copyFloor(n: number): Promise<number> {
  const list = Array.from({ length: n }, (_, i) => ({ i }));
  const one = [{ i: -1 }];
  return timed(50, () => list.concat(one));
}

/** The goal's verdict on the engine's own work: the figure less the copy it cannot do without. */
function flatness(rows: { ms: number; floor: number }[]): boolean {
  const own = (row: { ms: number; floor: number }) => Math.max(row.ms - row.floor, 0);
  const ratio = own(rows[rows.length - 1]) / own(rows[0]);
  const ok = ratio <= GOAL.flat;
  const raw = rows[rows.length - 1].ms / rows[0].ms;
  console.log(
    `  ${SIZES.at(-1)} against ${SIZES[0]}: ${raw.toFixed(2)}× in all; beyond the one copy of the ` +
      `list, ${ratio.toFixed(2)}× (goal ≤ ${GOAL.flat}×): ${verdict(ok)}`,
  );
  return ok;
}

const format = (ms: number) => (ms >= 100 ? `${ms.toFixed(0)} ms` : `${ms.toPrecision(3)} ms`);
const micro = (ms: number) => `${(ms * 1000).toPrecision(3)} µs`;
const verdict = (ok: boolean) => (ok ? 'within' : 'OVER');

function textEntry(i: number): OutboxEntry {
  const clientId = `tmp-${T0 + i}-${i.toString(36)}`;
  const text = `Can you do 40 crates of the 5 kg pack at $${i % 90}? Delivery to the north depot.`;
  const replyTo =
    i % 3 === 0
      ? { id: `m${i}`, senderId: 'seller-1', senderName: 'Sam', type: 'text' as const, text: 'OK' }
      : undefined;
  const sender = { senderUid: ME, senderRole: 'buyer' as const, participants: [ME, 'seller-1'] };
  return {
    clientId,
    chatId: `chat-${i % 40}`,
    kind: 'text',
    payload: { ...sender, text, ...(replyTo ? { replyTo } : {}) },
    message: {
      id: clientId,
      _clientId: clientId,
      senderId: ME,
      senderRole: 'buyer',
      type: 'text',
      text,
      ...(replyTo ? { replyTo } : {}),
      timestamp: at(T0 + i),
      readBy: [ME],
      status: 'sent',
    },
    createdAt: T0 + i,
    attempts: 0,
  };
}

async function benchOutbox(): Promise<boolean> {
  console.log('\nOutbox (one write of the whole list after one entry changed):');
  let ok = true;
  for (const n of SIZES) {
    const entries = Array.from({ length: n }, (_, i) => textEntry(i));
    await writeOutbox(entries);
    let list = entries;
    const write = await timed(n >= 30_000 ? 5 : 15, (run) => {
      const index = (run + 1) % n;
      list = list.map((entry, i) =>
        i === index ? { ...entry, attempts: entry.attempts + 1 } : entry,
      );
      return writeOutbox(list);
    });
    const stringify = await timed(5, () => entries.forEach((entry) => JSON.stringify(entry)));
    const perEntry = write / n;
    const reference = stringify / n;
    const ratio = perEntry / reference;
    ok &&= ratio <= GOAL.outboxWrite;
    console.log(
      `  ${String(n).padStart(6)} waiting: ${format(write)} a write = ${micro(perEntry)} per entry; ` +
        `JSON.stringify of an entry ${micro(reference)}: ${ratio.toFixed(1)}× ` +
        `(goal ≤ ${GOAL.outboxWrite}×): ${verdict(ratio <= GOAL.outboxWrite)}`,
    );
  }

  console.log('\nOutbox drain (every send accepted at once):');
  for (const n of DRAIN_SIZES) {
    const entries = Array.from({ length: n }, (_, i) => textEntry(i));
    useOutboxStore.setState({ entries });
    await writeOutbox(entries);
    const start = performance.now();
    await useOutboxStore.getState().drainOutbox();
    const seconds = (performance.now() - start) / 1000;
    const left = useOutboxStore.getState().entries.length;
    // The floor of any outbox that writes its whole list after each send: that list as plain JSON.
    const floorStart = performance.now();
    for (let k = n; k > 0; k -= 1) JSON.stringify(entries.slice(0, k));
    const floor = (performance.now() - floorStart) / 1000;
    const within = left === 0 && seconds <= GOAL.drainSeconds;
    ok &&= within;
    console.log(
      `  ${String(n).padStart(6)} entries: ${seconds.toFixed(2)} s (${left} left); the shrinking ` +
        `list written as plain JSON after each send: ${floor.toFixed(2)} s ` +
        `(goal ≤ ${GOAL.drainSeconds} s): ${verdict(within)}`,
    );
  }
  console.log('  30000 entries: not drained here; each write costs as the line above shows');
  return ok;
}

function chatDoc(i: number, text: string) {
  return {
    participants: [ME, `seller-${i}`],
    participantDetails: {
      [ME]: { name: 'Ann Buyer', avatar: null, role: 'buyer' },
      [`seller-${i}`]: { name: `Seller ${i}`, avatar: null, role: 'seller' },
    },
    lastMessage: {
      text: encryptText(text, KEY),
      senderId: `seller-${i}`,
      timestamp: at(T0 - i * 1000),
      type: 'text',
    },
    updatedAt: at(T0 - i * 1000),
    unreadCount: { [ME]: i % 3 },
  };
}

const docOf = (id: string, data: object) => ({ id, data: () => data });

async function benchChatList(): Promise<boolean> {
  console.log('\nChat list (a snapshot that changes one chat, which moves to the top):');
  const rows: { ms: number; floor: number }[] = [];
  for (const n of SIZES) {
    const view = createChatListView(ME, () => KEY);
    const docs = Array.from({ length: n }, (_, i) => chatDoc(i, `Preview of chat ${i}`));
    view.apply(
      docs.map((data, i): ChatDocChange => ({
        type: 'added',
        oldIndex: -1,
        newIndex: i,
        doc: docOf(`chat-${i}`, data),
      })),
    );
    // The chat at the bottom gets a new message and moves to the top, snapshot after snapshot.
    let moved = 0;
    const snapshot = await timed(50, () => {
      const bottom = n - 1 - moved;
      moved += 1;
      return view.apply([
        {
          type: 'modified',
          oldIndex: n - 1,
          newIndex: 0,
          doc: docOf(`chat-${bottom}`, chatDoc(bottom, `New message ${moved}`)),
        },
      ]);
    });
    const floor = await copyFloor(n);
    rows.push({ ms: snapshot, floor });
    const fullRead = await timed(3, () => {
      const full = createChatListView(ME, () => KEY);
      full.apply(
        docs.map((data, i): ChatDocChange => ({
          type: 'added',
          oldIndex: -1,
          newIndex: i,
          doc: docOf(`full-${i}`, data),
        })),
      );
    });
    const ratio = snapshot / rows[0].ms;
    console.log(
      `  ${String(n).padStart(6)} chats: ${format(snapshot)} a snapshot = ${ratio.toFixed(2)}× the ` +
        `same at ${SIZES[0]}; a new list of ${n}: ${format(floor)}; reading every chat afresh: ` +
        `${format(fullRead)}`,
    );
  }
  return flatness(rows);
}

const message = (ms: number): ChatMessage => ({
  id: `m${ms}`,
  senderId: 'seller-1',
  senderRole: 'seller',
  type: 'text',
  text: `Message at ${ms}`,
  timestamp: at(ms),
  readBy: ['seller-1'],
  status: 'sent',
});

async function benchOpenChat(): Promise<boolean> {
  console.log(
    '\nOpen chat (a live result bringing one new message into a full window, and its history pick):',
  );
  const rows: { ms: number; floor: number }[] = [];
  for (const n of SIZES) {
    const all = Array.from({ length: n + 30 }, (_, i) => message(T0 + i * 1000));
    let lists: OpenLists = { olderMessages: all.slice(0, n), messages: all.slice(n) };
    let newest = T0 + (n + 30) * 1000;
    const result = await timed(200, () => {
      newest += 1000;
      // The query's window as a new snapshot gives it: fresh objects for every message.
      const window = [...lists.messages.slice(1), message(newest)].map((m) => ({ ...m }));
      lists = mergeLiveResult(lists, window);
      // What the store then hands its history save.
      newestToStore(lists.olderMessages, lists.messages);
    });
    const floor = await copyFloor(n);
    rows.push({ ms: result, floor });
    console.log(
      `  ${String(n).padStart(6)} held: ${micro(result)} a result = ` +
        `${(result / rows[0].ms).toFixed(2)}× the same at ${SIZES[0]}; a new list of ${n}: ` +
        `${micro(floor)}`,
    );
  }
  return flatness(rows);
}

async function main() {
  const outbox = await benchOutbox();
  const chatList = await benchChatList();
  const openChat = await benchOpenChat();
  process.exit(outbox && chatList && openChat ? 0 : 1);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
