// Faults under the chat engine, each judged by what the other side received: a peer with a Firestore
// client of its own counts every message of the chat, and the file prints one table of them.
import { deleteApp, initializeApp } from 'firebase/app';
import {
  collection,
  doc,
  getFirestore,
  getDocs,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
} from 'firebase/firestore';

import { FIREBASE_CONFIG } from '../core/config';
import { getDb } from '../core/firebase';
import { makeMessage } from '../test/chatFactories';
import { seedChat } from '../test/chatEmulator';
import { faultTable, tally } from '../test/faultTally';
import { asyncStorageFake } from '../test/fakes/asyncStorage';
import { firebaseAuthFake } from '../test/fakes/firebaseAuth';
import { imageManipulatorFake } from '../test/fakes/imageManipulator';
import { netInfoFake } from '../test/fakes/netInfo';
import { FakeXMLHttpRequest, installFakeXMLHttpRequest } from '../test/fakes/xmlHttpRequest';
import {
  describeWithFirestoreEmulator,
  idsOfEachTest,
  setEmulatorNetwork,
  useFirestoreEmulator,
} from '../test/firestoreEmulator';
import { setUpLocalBackend } from '../test/localBackend';
import { useToastStore } from '../core/toastStore';
import { restartApp } from '../test/restartApp';
import { waitUntil } from '../test/waitUntil';
import { clearAtRestKey } from './atRestSeal';
import { clearChatKeys } from './chatKeys';
import { decryptText, encryptText, generateKeyBase64, MAX_MESSAGE_CHARS } from './cipher';
import type { NewOutboxEntry } from './outboxEntry';
import { resumeOutboxOnReconnect } from './outboxReconnect';
import { useChatStore } from './chatStore';
import { useOutboxStore } from './outboxStore';

jest.mock('firebase/auth', () => require('../test/fakes/firebaseAuth'));
jest.mock('../core/config', () => require('../test/chatEmulator').chatEmulatorConfig());

const describeEmulator = describeWithFirestoreEmulator();
const ReactNativeFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;

const KEY = generateKeyBase64();
const SENDER = { senderUid: 'buyer-1', senderRole: 'buyer' as const, participants: ['buyer-1'] };
const PHOTO = 'file:///data/user/0/app.qo/cache/picked.jpg';

const db = getDb();
// The other side of the chat, and the backend's own writes, each over a connection of its own.
const peerApp = initializeApp(FIREBASE_CONFIG, 'peer');
const peerDb = getFirestore(peerApp);
const backendApp = initializeApp(FIREBASE_CONFIG, 'backend');
const backendDb = getFirestore(backendApp);

/** The device's network as the engine meets it: fetch, uploads, Firestore and the reported state. */
const net = {
  online: true,
  /** Replies the backend gives to the next uploads instead of taking them. */
  uploadFaults: [] as { status: number; text: string }[],
  /** Uploads are taken half-way and then left hanging. */
  stallUploads: false,
  /** Called as each upload starts, before it is served. */
  onUpload: (_caption: string) => {},
};

async function goOffline() {
  net.online = false;
  netInfoFake.set({ type: 'none', isConnected: false, isInternetReachable: false });
  for (const xhr of FakeXMLHttpRequest.instances) xhr.failNetwork();
  await setEmulatorNetwork(db, false);
}

async function goOnline() {
  net.online = true;
  netInfoFake.set({ type: 'wifi', isConnected: true, isInternetReachable: true });
  await setEmulatorNetwork(db, true);
}

function fieldsOf(xhr: FakeXMLHttpRequest): Record<string, string> {
  const parts = (xhr.body as InstanceType<typeof ReactNativeFormData>).getParts();
  const fields: Record<string, string> = {};
  for (const part of parts) {
    const name = /name="([^"]*)"/.exec(part.headers['content-disposition'])![1];
    if (typeof part.string === 'string') fields[name] = part.string;
  }
  return fields;
}

/**
 * Takes an upload as the backend does: it writes the photo message itself, created under the client
 * id and only once, so an upload sent again is answered with the message it made the first time.
 */
async function serveUpload(xhr: FakeXMLHttpRequest, chat: string) {
  const fields = fieldsOf(xhr);
  net.onUpload(fields.caption);
  if (!net.online) return xhr.failNetwork();
  const fault = net.uploadFaults.shift();
  if (fault) return xhr.respond(fault.status, fault.text);
  xhr.progress(50, 100);
  if (net.stallUploads) return;
  xhr.progress(100, 100);
  const ref = doc(collection(backendDb, 'chats', chat, 'messages'), fields.clientId);
  await runTransaction(backendDb, async (tx) => {
    if ((await tx.get(ref)).exists()) return;
    tx.set(ref, {
      senderId: SENDER.senderUid,
      senderRole: SENDER.senderRole,
      type: 'image',
      imageUrl: `https://media.example/${ref.id}.jpg`,
      text: encryptText(fields.caption, KEY),
      clientId: fields.clientId,
      timestamp: serverTimestamp(),
      readBy: [SENDER.senderUid],
      status: 'sent',
    });
  });
  xhr.respond(200, JSON.stringify({ data: { message: { id: ref.id } } }));
}

/**
 * The texts and captions the peer holds, in the chat's order. It reads rather than listens: the
 * emulator now and then garbles a listen stream under a burst of writes.
 */
async function peerLabels(chat: string): Promise<string[]> {
  const snap = await getDocs(
    query(collection(peerDb, 'chats', chat, 'messages'), orderBy('timestamp')),
  );
  return snap.docs.map((d) => decryptText(String(d.data().text), KEY) ?? '?');
}

const outbox = () => useOutboxStore.getState();

/** The app started afresh over the same device, its Firestore handle on the emulator. */
function restartTheApp() {
  const [hostname, port] = String(process.env.FIRESTORE_EMULATOR_HOST).split(':');
  return restartApp(() => {
    const firestore = require('firebase/firestore') as typeof import('firebase/firestore');
    const restartedDb = (require('../core/firebase') as typeof import('../core/firebase')).getDb();
    firestore.connectFirestoreEmulator(restartedDb, hostname, Number(port));
    return {
      outbox: (require('./outboxStore') as typeof import('./outboxStore')).useOutboxStore,
      stop: () => firestore.terminate(restartedDb),
    };
  });
}

/** Drains a restarted app's outbox and waits until it holds nothing (or gives up after 20 s). */
async function drainRestarted(app: ReturnType<typeof restartTheApp>) {
  await app.outbox.getState().drainOutbox();
  await waitUntil(
    () => app.outbox.getState().entries.length === 0,
    'the outbox to empty',
    20_000,
  ).catch(() => undefined);
}

describeEmulator('faults under the chat engine', () => {
  useFirestoreEmulator(db);
  useFirestoreEmulator(peerDb);
  useFirestoreEmulator(backendDb);
  afterAll(async () => {
    await deleteApp(peerApp);
    await deleteApp(backendApp);
  });

  const backend = setUpLocalBackend();
  const table = faultTable();
  const id = idsOfEachTest();
  let chat = '';
  let restoreXhr: () => void = () => {};
  let served: Set<FakeXMLHttpRequest>;
  let player: ReturnType<typeof setInterval>;
  let stopReconnect: () => void = () => {};
  const realFetch = globalThis.fetch;
  const NodeFormData = globalThis.FormData;

  beforeEach(async () => {
    chat = id('chat');
    Object.assign(net, { online: true, uploadFaults: [], stallUploads: false, onUpload: () => {} });
    firebaseAuthFake.signInAs(SENDER.senderUid);
    // The device's stores start empty for each test; so does what the app holds of them.
    await clearChatKeys();
    await clearAtRestKey();
    await outbox().clearOutbox();
    backend.handle((req) =>
      req.path === `/chats/${chat}/key` ? { body: { data: { key: KEY } } } : { status: 404 },
    );
    globalThis.fetch = (...args) =>
      net.online ? realFetch(...args) : Promise.reject(new TypeError('Network request failed'));
    globalThis.FormData = ReactNativeFormData;
    restoreXhr = installFakeXMLHttpRequest();
    served = new Set();
    player = setInterval(() => {
      for (const xhr of FakeXMLHttpRequest.instances) {
        if (served.has(xhr) || xhr.body === undefined) continue;
        served.add(xhr);
        void serveUpload(xhr, chat);
      }
    }, 5);
    imageManipulatorFake.putPicture(PHOTO, { width: 800, height: 600, format: 'jpeg' });
    await seedChat(db, chat);
    // As the signed-in app does.
    stopReconnect = resumeOutboxOnReconnect();
  });

  afterEach(async () => {
    stopReconnect();
    clearInterval(player);
    restoreXhr();
    globalThis.fetch = realFetch;
    globalThis.FormData = NodeFormData;
    if (!net.online) await goOnline();
  });

  let serial = 0;
  const text = (label: string): NewOutboxEntry => {
    const clientId = `tmp-${Date.now()}-${(serial += 1)}`;
    return {
      clientId,
      chatId: chat,
      kind: 'text',
      payload: { ...SENDER, text: label },
      message: makeMessage({ id: clientId, _clientId: clientId, text: label }),
    };
  };
  const photo = (label: string): NewOutboxEntry => {
    const clientId = `tmp-${Date.now()}-${(serial += 1)}`;
    return {
      clientId,
      chatId: chat,
      kind: 'image',
      payload: { ...SENDER, uri: PHOTO, caption: label },
      message: makeMessage({ id: clientId, _clientId: clientId, type: 'image', _localUri: PHOTO }),
    };
  };
  const sendAll = async (entries: NewOutboxEntry[]) => {
    for (const entry of entries) await outbox().enqueue(entry);
  };
  const labelsOf = (entries: NewOutboxEntry[]) =>
    entries.map((e) =>
      e.kind === 'text' ? e.payload.text : String((e.payload as { caption?: string }).caption),
    );
  /** Until the sender's outbox holds nothing; the peer is read once after, each read being a listen. */
  const untilOutboxEmpty = (timeoutMs = 30_000) =>
    waitUntil(() => outbox().entries.length === 0, 'the outbox to empty', timeoutMs).catch(
      () => undefined,
    );

  /** The row goes into the table first, so a failing fault is counted too. */
  async function judge(fault: string, sent: string[]) {
    const received = await peerLabels(chat);
    const row = table.add(tally(fault, sent, received));
    expect({ lost: row.lost, doubled: row.doubled }).toEqual({ lost: 0, doubled: 0 });
    return received;
  }

  it('sends every message of a burst once and in order when the network drops in the middle', async () => {
    const burst: NewOutboxEntry[] = [];
    for (let i = 1; i <= 50; i += 1) {
      burst.push(text(`text ${i}`));
      if (i % 10 === 0) burst.push(photo(`photo ${i / 10}`));
    }
    // The connection goes as the second photo starts up.
    net.onUpload = (caption) => {
      if (caption !== 'photo 2') return;
      net.onUpload = () => {};
      void goOffline();
    };
    const sending = sendAll(burst);
    await waitUntil(() => !net.online, 'the network to drop', 20_000);
    await sending;
    await goOnline();
    await untilOutboxEmpty();

    const received = await judge('network off mid-burst (50 texts, 5 photos)', labelsOf(burst));
    expect(received).toEqual(labelsOf(burst));
    expect(outbox().entries.filter((e) => e.failed)).toEqual([]);
  });

  it('sends the texts and the half-uploaded photo left in the outbox once each after a restart', async () => {
    net.stallUploads = true;
    const left = [
      photo('photo before restart'),
      ...[1, 2, 3, 4, 5].map((i) => text(`waiting ${i}`)),
    ];
    await sendAll(left);
    await waitUntil(() => outbox().entries[0]?.progress === 0.5, 'the photo to be half uploaded');

    // The app is gone with its upload; the device keeps the outbox.
    stopReconnect();
    net.stallUploads = false;
    const app = restartTheApp();
    try {
      await app.outbox.getState().hydrateOutbox();
      await drainRestarted(app);
      const received = await judge(
        'restart with 5 texts and a half-done photo waiting',
        labelsOf(left),
      );
      expect(received).toEqual(labelsOf(left));
      expect(app.outbox.getState().entries).toEqual([]);
    } finally {
      await app.stop();
    }
  });

  it('sends each message once after a restart that forgot they had gone', async () => {
    const left = [text('unsaved 1'), photo('unsaved photo'), text('unsaved 2'), text('unsaved 3')];
    // Offline the sends fail; the outbox has saved the entries.
    await goOffline();
    await sendAll(left);
    await outbox().drainOutbox();
    await asyncStorageFake.idle();
    // Back online they reach the server, but the device saves no list from now on: the removals
    // are lost, as when the app is killed between the send and the save.
    asyncStorageFake.failOn('setItem');
    try {
      await goOnline();
      await untilOutboxEmpty();
      expect(await peerLabels(chat)).toHaveLength(left.length);
    } finally {
      asyncStorageFake.heal();
    }

    stopReconnect();
    const app = restartTheApp();
    try {
      await app.outbox.getState().hydrateOutbox();
      expect(app.outbox.getState().entries).toHaveLength(left.length);
      // Their pause after the failures is not over yet; the connection coming up ends it.
      await app.outbox.getState().resumeAfterReconnect();
      await drainRestarted(app);
      const received = await judge(
        'restart after a send whose removal from the outbox was not saved',
        labelsOf(left),
      );
      // The failed entries wait out their pauses in turn: the order is not kept here.
      expect([...received].sort()).toEqual(labelsOf(left).sort());
      expect(app.outbox.getState().entries).toEqual([]);
    } finally {
      await app.stop();
    }
  });

  it('loses and doubles nothing while the backend answers 500, then a page, then 401, and tells the user', async () => {
    const toasts: string[] = [];
    const stopToasts = useToastStore.subscribe((t, before) => {
      if (t.visible && t.message !== before.message) toasts.push(t.message);
    });
    const PAGE = '<html><body>Bad gateway</body></html>';
    // The key lookup behind the first text, then the photo's upload, each meet the three answers.
    backend.replyOnce(
      { status: 500, body: { message: 'Key service down' } },
      { status: 502, raw: PAGE },
      { status: 401, body: { message: 'Token expired' } },
    );
    net.uploadFaults = [
      { status: 500, text: JSON.stringify({ message: 'Upload failed' }) },
      { status: 502, text: PAGE },
      { status: 401, text: JSON.stringify({ message: 'Token expired' }) },
    ];
    const sent = [text('first'), photo('a photo'), text('second')];
    try {
      await sendAll(sent);
      // Each failure ends the drain; the user sees the message failed and retries it.
      for (let round = 0; round < 8 && outbox().entries.length > 0; round += 1) {
        await outbox().drainOutbox();
        const failed = outbox().entries.find((e) => e.failed);
        if (failed) await outbox().retryEntry(failed.clientId);
        await outbox().drainOutbox();
      }
    } finally {
      stopToasts();
    }

    const received = await judge('backend 500, non-JSON, 401, recovery', labelsOf(sent));
    // A failed entry waits out its pause while the younger ones go: the order is not kept here.
    expect([...received].sort()).toEqual(labelsOf(sent).sort());
    expect(outbox().entries).toEqual([]);
    expect(toasts).toEqual([
      'Key service down',
      expect.stringContaining('Non-JSON response from backend (Status 502)'),
      'Upload failed',
      expect.stringContaining('Non-JSON response from backend (Status 502)'),
    ]);
    // The 401 was answered by a forced refresh: the call went again with a new token.
    const keyCalls = backend.requests.filter((r) => r.path === `/chats/${chat}/key`);
    expect(keyCalls.at(-1)?.headers.authorization).not.toEqual(
      keyCalls.at(-2)?.headers.authorization,
    );
  });

  it('keeps the chat usable and its history when a peer sends an over-long text and hostile fields', async () => {
    const PEER = 'seller-1';
    const store = () => useChatStore.getState();
    const peerWrite = (id: string, fields: Record<string, unknown>) =>
      setDoc(doc(peerDb, 'chats', chat, 'messages', id), {
        senderId: PEER,
        senderRole: 'seller',
        type: 'text',
        timestamp: serverTimestamp(),
        readBy: [PEER],
        status: 'sent',
        ...fields,
      });
    const history = ['h1', 'h2', 'h3'];
    for (const id of history) await peerWrite(id, { text: encryptText(`history ${id}`, KEY) });

    store().openChat(chat, SENDER.senderUid);
    try {
      await waitUntil(() => store().messages.length === history.length, 'the history');
      // Let the listen stream's first answers pass before writing (see test/firestoreEmulator.ts).
      await new Promise((resolve) => setTimeout(resolve, 300));

      await peerWrite('long', { text: encryptText('x'.repeat(MAX_MESSAGE_CHARS * 50), KEY) });
      await peerWrite('plain-long', { text: 'y'.repeat(MAX_MESSAGE_CHARS * 50) });
      await peerWrite('hostile', {
        senderId: 42,
        senderRole: { admin: true },
        type: 'image',
        text: ['not', 'a', 'text'],
        imageUrl: 'javascript:alert(1)',
        replyTo: 'junk',
        reactions: [1, 2, 3],
        readBy: 'everyone',
        document: { url: 5, name: { deep: { deeper: [null] } } },
        orderCard: { items: 'none', total: 'a lot' },
        requestContext: 7,
        deletedFor: 'all',
      });
      await peerWrite('after', { text: encryptText('still here', KEY) });
      const peerSent = [...history, 'long', 'plain-long', 'hostile', 'after'];
      await waitUntil(
        () => store().messages.some((m) => m.id === 'after'),
        'the message after the hostile ones',
      );
      const seen = store().messages.map((m) => m.id);
      table.add(tally('peer: over-long texts, hostile fields', peerSent, seen));
      for (const id of history) expect(seen).toContain(id);
      expect(store().messages.find((m) => m.id === 'after')?.text).toBe('still here');
      const hostile = store().messages.find((m) => m.id === 'hostile');
      expect(typeof hostile?.senderId).toBe('string');
      expect(hostile?.text === undefined || typeof hostile.text === 'string').toBe(true);

      // The chat still sends, and the peer gets the reply.
      await store().sendText(
        chat,
        SENDER.senderUid,
        SENDER.senderRole,
        'got it',
        SENDER.participants,
      );
      await untilOutboxEmpty();
      const received = await peerLabels(chat);
      const row = table.add(
        tally(
          'reply after hostile messages',
          ['got it'],
          received.filter((l) => l === 'got it'),
        ),
      );
      expect({ lost: row.lost, doubled: row.doubled }).toEqual({ lost: 0, doubled: 0 });
    } finally {
      store().closeChat();
    }
  });
});
