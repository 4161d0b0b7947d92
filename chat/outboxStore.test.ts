/*
 * Tests the outbox store from enqueue to the device and back, with the network sends mocked and
 * storage, files and the secure store faked. Each test works on `app`, a set of modules loaded
 * afresh, and a restart replaces that set while the device contents stay, which is how restoring
 * is tested. Time is fake and starts at `T0`, so pauses and ages are exact to the millisecond.
 * Enqueueing starts a drain by itself, so a test that needs a send in flight must call
 * `holdNextSend` first. Device writes finish later than the list changes, hence the waits on
 * `asyncStorageFake.idle()`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { at, makeMessage } from '../test/chatFactories';
import { deferred } from '../test/deferred';
import { asyncStorageFake } from '../test/fakes/asyncStorage';
import { fileSystemFake } from '../test/fakes/fileSystem';
import { secureStoreFake } from '../test/fakes/secureStore';
import { restartApp } from '../test/restartApp';
import { settleUntil } from '../test/settle';
import { AT_REST_KEY_ITEM, sealRecord, type AtRestSeal } from './atRestSeal';
import { decryptTextUpTo, encryptText, generateKeyBase64 } from './cipher';
import type { UploadOptions } from './mediaUpload';
import { outboxFor, type NewOutboxEntry, type OutboxEntry, type TextPayload } from './outboxEntry';
import type { ChatMessage } from './types';

// The sends are the network boundary: each kind's service reports here, and a test decides how the
// server answers.
const mockSend = jest.fn<Promise<string>, [string, ...unknown[]]>();
// The arrows read `mockSend` only when a send is made, so it does not matter that Jest hoists this
// call above the constant. The kind goes in front of the arguments, which puts a text message's
// text at index 4 of the call, after kind, chat, sender and role.
jest.mock('./messageWrites', () => ({
  sendTextMessage: (...args: unknown[]) => mockSend('text', ...args),
  sendProductCardMessage: (...args: unknown[]) => mockSend('product_card', ...args),
}));
jest.mock('./mediaUpload', () => ({
  sendImageMessage: (...args: unknown[]) => mockSend('image', ...args),
  sendVideoMessage: (...args: unknown[]) => mockSend('video', ...args),
  sendAudioMessage: (...args: unknown[]) => mockSend('audio', ...args),
  sendDocumentMessage: (...args: unknown[]) => mockSend('document', ...args),
}));

/**
 * The modules of one app start. Tests must reach stores and spies through these and not through
 * imports at the top, since a separately loaded copy would have state of its own that the outbox
 * under test never touches.
 */
type App = {
  outbox: typeof import('./outboxStore');
  toast: typeof import('../core/toastStore');
  logger: typeof import('../core/logger').logger;
  audio: typeof import('./audioStore');
  media: typeof import('./mediaFileStore');
  seal: typeof import('./atRestSeal');
  nacl: typeof import('tweetnacl');
};

// A fresh app over the device as the test left it: nothing held in memory, the stores on disk kept.
function startApp(): App {
  // The modules are required inside the callback so that they are evaluated during the restart; a
  // top-level import would keep the first copy.
  return restartApp(() => ({
    outbox: require('./outboxStore'),
    toast: require('../core/toastStore'),
    logger: require('../core/logger').logger,
    audio: require('./audioStore'),
    media: require('./mediaFileStore'),
    seal: require('./atRestSeal'),
    nacl: require('tweetnacl'),
  }));
}

/**
 * A whole number of seconds, so as a timestamp it is 1,700,000,000 seconds and 0 nanoseconds with
 * nothing lost in rounding.
 */
const T0 = 1_700_000_000_000;
const DEVICE_KEY = 'qo.cache.chat.outbox';
const SENDER = { senderUid: 'buyer-1', senderRole: 'buyer' as const, participants: ['buyer-1'] };

let app: App;
/**
 * Reads `app` at each call, so after a restart the same helper speaks to the new app's store. A
 * state object kept from an earlier call would still show the old list.
 */
const outbox = () => app.outbox.useOutboxStore.getState();
const toast = () => app.toast.useToastStore.getState();

const optimistic = (clientId: string, overrides: Partial<ChatMessage> = {}) =>
  makeMessage({ id: clientId, _clientId: clientId, timestamp: at(T0), ...overrides });

/**
 * The client id follows from the text unless one is given, so entries with different texts never
 * collide: 'first' becomes tmp-first. A quote goes into both the payload and the shown message, as
 * both are stored and both are compared after a restore.
 */
function textEntry(text: string, payload: Partial<TextPayload> = {}, clientId = `tmp-${text}`) {
  const { replyTo } = payload;
  return {
    clientId,
    chatId: 'chat-1',
    kind: 'text',
    payload: { ...SENDER, text, ...payload },
    message: optimistic(clientId, { text, ...(replyTo ? { replyTo } : {}) }),
  } satisfies NewOutboxEntry;
}

const LOCAL_FILE = 'file:///data/user/0/app.qo/cache/picked.bin';

function mediaEntry(kind: 'image' | 'video' | 'audio' | 'document', name: string): NewOutboxEntry {
  const clientId = `tmp-${name}`;
  const message = optimistic(clientId, { type: kind, text: undefined, _localUri: LOCAL_FILE });
  const base = { clientId, chatId: 'chat-1', message };
  // One return for each kind lets the compiler pair `kind` with its own payload type; a single
  // return with the unnarrowed kind would not fit the union.
  switch (kind) {
    case 'image':
      return { ...base, kind, payload: { ...SENDER, uri: LOCAL_FILE } };
    case 'video':
      return { ...base, kind, payload: { ...SENDER, uri: LOCAL_FILE, durationMs: 4000 } };
    case 'audio':
      return { ...base, kind, payload: { ...SENDER, uri: LOCAL_FILE, durationMs: 2000 } };
    case 'document':
      return {
        ...base,
        kind,
        payload: { ...SENDER, participants: [], uri: LOCAL_FILE, documentName: 'prices.pdf' },
      };
  }
}

/** The texts of the text messages sent so far, in order. */
const sentTexts = () => mockSend.mock.calls.filter(([kind]) => kind === 'text').map((c) => c[4]);
/** The upload options of the latest upload. */
const lastUpload = () => mockSend.mock.calls.at(-1)!.at(-1) as UploadOptions;

/** Holds the next send until the test answers it. */
function holdNextSend() {
  const reply = deferred<string>();
  // Only the next send is held. Those after it fall back to the default answer, so the rest of a
  // queue can go out once the test settles this one.
  mockSend.mockImplementationOnce(() => reply.promise);
  return reply;
}

/** The list on the device, each sealed entry opened under the device's key as someone holding it would. */
function storedList(): Record<string, any>[] {
  const text = asyncStorageFake.snapshot()[DEVICE_KEY];
  if (text === undefined) return [];
  // The key is read from the secure store at each call, so a replaced device key is followed. It
  // may be absent while the list is empty, because the seal only uses it when an entry is opened.
  const seal = sealUnder(secureStoreFake.snapshot()[AT_REST_KEY_ITEM]);
  return JSON.parse(text).data.map((sealed: string) => JSON.parse(seal.open(sealed)!));
}

/** The list a fresh start of the app restores from the device. */
async function restoredAfterRestart(): Promise<OutboxEntry[]> {
  // Without this wait a write still under way could land after the new app has read the device,
  // and the restore would see an older list.
  await asyncStorageFake.idle();
  app = startApp();
  await outbox().hydrateOutbox();
  return outbox().entries;
}

/** Leaves `text` waiting on the device, then starts the app afresh on a device with slow reads. */
async function restartWithWaiting(text: string) {
  // Every later send is refused too, not just this one, so the entry also stays waiting if the
  // restarted app tries it.
  mockSend.mockRejectedValue(new Error('Network request failed'));
  await outbox().enqueue(textEntry(text));
  await asyncStorageFake.idle();
  app = startApp();
  // Reads are slowed only after the restart, so that a test can enqueue or clear while the restore
  // is still reading.
  asyncStorageFake.delayReads(30);
}

/**
 * Built straight on the cipher, so the stored list can be read, and entries forged, without going
 * through the sealing code of the app under test. Anything that is not a string opens as null.
 */
const sealUnder = (key: string): AtRestSeal => ({
  seal: (text) => encryptText(text, key),
  open: (sealed) =>
    typeof sealed === 'string' ? (decryptTextUpTo(sealed, key, Infinity) as string | null) : null,
});
// A seal under a key that is not the device's, as another install or account would have made.
const otherSeal = () => sealUnder(generateKeyBase64());

let writes: string[];
beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  // Jest records a call before running its implementation, so the first send is answered with
  // srv-1, the second with srv-2 and so on.
  mockSend.mockReset().mockImplementation(async () => `srv-${mockSend.mock.calls.length}`);
  writes = [];
  // The real method is bound before the spy replaces it; calling `AsyncStorage.setItem` from
  // inside the spy would call the spy again without end.
  const setItem = AsyncStorage.setItem.bind(AsyncStorage);
  jest.spyOn(AsyncStorage, 'setItem').mockImplementation(async (key, value) => {
    // Only writes of the outbox list are counted, so what other stores save cannot upset the tests
    // that expect no write.
    if (key === DEVICE_KEY) writes.push(value);
    return setItem(key, value);
  });
  app = startApp();
});
afterEach(() => {
  jest.useRealTimers();
  // The storage spy has to go after each test, or the next `beforeEach` would bind it as the real
  // method and add a layer.
  jest.restoreAllMocks();
});

describe('the drain', () => {
  it('sends one entry at a time, oldest first, and removes each once the server has it', async () => {
    const first = holdNextSend();
    await outbox().enqueue(textEntry('first'));
    // Ten milliseconds give the second entry a later `createdAt`, so the order by age is not left
    // to a tie.
    jest.advanceTimersByTime(10);
    await outbox().enqueue(textEntry('second'));
    expect(sentTexts()).toEqual(['first']);
    expect(outbox().entries.map((e) => e.clientId)).toEqual(['tmp-first', 'tmp-second']);

    first.resolve('srv-first');
    await outbox().drainOutbox();
    expect(sentTexts()).toEqual(['first', 'second']);
    expect(outbox().entries).toEqual([]);
    await asyncStorageFake.idle();
    expect(storedList()).toEqual([]);
  });

  it('sends the text message with its quote, request and participants as given', async () => {
    const replyTo = {
      id: 'm0',
      senderId: 'seller-1',
      senderName: 'Sam',
      type: 'text' as const,
      text: 'In stock',
    };
    const requestContext = { id: 'req-1', productName: 'Rice', quantity: 10 };
    const entry = textEntry('how much?', { replyTo, requestContext });
    await outbox().enqueue(entry);
    await outbox().drainOutbox();
    expect(mockSend).toHaveBeenCalledWith(
      'text',
      'chat-1',
      'buyer-1',
      'buyer',
      'how much?',
      ['buyer-1'],
      replyTo,
      requestContext,
      entry.clientId,
    );
  });

  it('sends an entry enqueued during a send in the same drain', async () => {
    const first = holdNextSend();
    await outbox().enqueue(textEntry('first'));
    const running = outbox().drainOutbox();
    await outbox().enqueue(textEntry('during'));
    // A call during a drain returns the promise of the one already running and starts no second
    // one. Awaiting that promise therefore covers the entry added meanwhile as well.
    expect(outbox().drainOutbox()).toBe(running);

    first.resolve('srv-first');
    await running;
    expect(sentTexts()).toEqual(['first', 'during']);
    expect(outbox().entries).toEqual([]);
  });

  it('ends at a failure; an entry enqueued meanwhile waits for the next trigger', async () => {
    const first = holdNextSend();
    await outbox().enqueue(textEntry('first'));
    await outbox().enqueue(textEntry('during'));
    first.reject(new Error('Server unavailable'));
    await outbox().drainOutbox();
    expect(sentTexts()).toEqual(['first']);
    expect(outbox().entries.map((e) => [e.clientId, e.failed])).toEqual([
      ['tmp-first', true],
      ['tmp-during', undefined],
    ]);

    // The first entry is now in its 5 s pause, so this drain passes over it and sends the one that
    // waited behind the failure.
    await outbox().drainOutbox();
    expect(sentTexts()).toEqual(['first', 'during']);
    expect(outbox().entries.map((e) => e.clientId)).toEqual(['tmp-first']);
  });

  it('sends a newer entry while an older one is in its pause, and the older one once due', async () => {
    mockSend.mockRejectedValueOnce(new Error('Server unavailable'));
    await outbox().enqueue(textEntry('older'));
    await outbox().drainOutbox();
    // One second of the 5 s pause is over, so the older entry is not due yet and must not block
    // the newer one.
    jest.advanceTimersByTime(1000);
    await outbox().enqueue(textEntry('newer'));
    await outbox().drainOutbox();
    expect(sentTexts()).toEqual(['older', 'newer']);
    expect(outbox().entries.map((e) => e.clientId)).toEqual(['tmp-older']);

    // 1000 + 4000 ms is exactly the 5000 ms pause: an entry is due at its `nextAttemptAt`, not
    // only after it.
    jest.advanceTimersByTime(4000);
    await outbox().drainOutbox();
    expect(sentTexts()).toEqual(['older', 'newer', 'older']);
    expect(outbox().entries).toEqual([]);
  });

  it('pauses 5 s, 30 s, 2 min, then 10 min after each failure, and no timer resends', async () => {
    mockSend.mockRejectedValue(new Error('Server unavailable'));
    await outbox().enqueue(textEntry('hello'));
    await outbox().drainOutbox();
    // Each row holds the failures so far and the pause that must follow. The fifth row repeats
    // 600,000 ms to show that the pause stops growing.
    for (const [failures, pause] of [
      [1, 5_000],
      [2, 30_000],
      [3, 120_000],
      [4, 600_000],
      [5, 600_000],
    ]) {
      expect(outbox().entries[0]).toMatchObject({
        attempts: failures,
        failed: true,
        nextAttemptAt: Date.now() + pause,
      });
      // One millisecond early a drain must send nothing. The last millisecond then passes with no
      // drain called, and the count must still stand, which shows that no timer sends. Only the
      // drain after it does.
      await jest.advanceTimersByTimeAsync(pause - 1);
      await outbox().drainOutbox();
      expect(mockSend).toHaveBeenCalledTimes(failures);
      await jest.advanceTimersByTimeAsync(1);
      expect(mockSend).toHaveBeenCalledTimes(failures);
      await outbox().drainOutbox();
      expect(mockSend).toHaveBeenCalledTimes(failures + 1);
    }
    await asyncStorageFake.idle();
    // Five rows, each ending in another failed send, on top of the first failure make 6 attempts.
    expect(storedList()[0]).toMatchObject({ attempts: 6, failed: true });
  });

  it('drops an entry unsent for more than 24 hours instead of sending it', async () => {
    mockSend.mockRejectedValueOnce(new Error('Server unavailable'));
    await outbox().enqueue(textEntry('stale'));
    await outbox().drainOutbox();
    // Exactly 24 hours old is still sent, which is why 'stale' appears twice. The second half
    // moves one millisecond further, to 86,400,001, and there the entry is dropped without a send.
    jest.advanceTimersByTime(86_400_000);
    await outbox().enqueue(textEntry('fresh'));
    await outbox().drainOutbox();
    expect(sentTexts()).toEqual(['stale', 'stale', 'fresh']);

    mockSend.mockRejectedValueOnce(new Error('Server unavailable'));
    await outbox().enqueue(textEntry('later'));
    await outbox().drainOutbox();
    jest.advanceTimersByTime(86_400_001);
    await outbox().drainOutbox();
    expect(sentTexts()).toEqual(['stale', 'stale', 'fresh', 'later']);
    expect(outbox().entries).toEqual([]);
    await asyncStorageFake.idle();
    expect(storedList()).toEqual([]);
  });
});

describe('failures the user sees', () => {
  // The last column says whether the user sees a toast. Connection trouble, an empty message and a
  // thrown value that is no Error stay silent; a refusal with words of its own is shown. The
  // upper-case TIMEOUT must be recognised as a time-out too.
  it.each<[string, unknown, boolean]>([
    ['a refusal', new Error('This photo is too large to send (15.0MB). The limit is 14MB.'), true],
    ['a lost network', new Error('Network request failed'), false],
    ['a time-out', new Error('Upload TIMEOUT'), false],
    ['a failed fetch', new Error('Failed to fetch'), false],
    ['an abort', new Error('The operation was aborted'), false],
    ['an empty message', new Error(''), false],
    ['something not an error', 'refused', false],
  ])('%s shows a toast: %p', async (_label, failure, shown) => {
    mockSend.mockRejectedValueOnce(failure);
    await outbox().enqueue(textEntry('hello'));
    await outbox().drainOutbox();
    expect(toast().visible).toBe(shown);
    // The silent cases end here; the cast below holds only for a failure that is an Error.
    if (!shown) return;
    expect(toast()).toMatchObject({ type: 'error', message: (failure as Error).message });
    // The toast lasts 4000 ms: still visible at 3999 and gone one millisecond later.
    jest.advanceTimersByTime(3999);
    expect(toast().visible).toBe(true);
    jest.advanceTimersByTime(1);
    expect(toast().visible).toBe(false);
  });

  it('shows the toast on the first failure only, and again on the first after a retry', async () => {
    const refusal = new Error('Chat is closed');
    mockSend.mockRejectedValue(refusal);
    const showToast = jest.spyOn(toast(), 'showToast');
    await outbox().enqueue(textEntry('hello'));
    await outbox().drainOutbox();
    jest.advanceTimersByTime(5000);
    await outbox().drainOutbox();
    expect(mockSend).toHaveBeenCalledTimes(2);
    expect(showToast).toHaveBeenCalledTimes(1);

    // A retry sets the attempts back to 0, so the failure after it counts as a first one again:
    // three sends, two toasts.
    await outbox().retryEntry('tmp-hello');
    await outbox().drainOutbox();
    expect(mockSend).toHaveBeenCalledTimes(3);
    expect(showToast).toHaveBeenCalledTimes(2);
    expect(showToast).toHaveBeenLastCalledWith('Chat is closed', 'error', 4000);
  });

  it('logs every failure with its attempt and pause', async () => {
    const warn = jest.spyOn(app.logger, 'warn');
    const cause = new Error('Server unavailable');
    mockSend.mockRejectedValue(cause);
    await outbox().enqueue(textEntry('hello'));
    await outbox().drainOutbox();
    jest.advanceTimersByTime(5000);
    await outbox().drainOutbox();
    // The whole list of calls is compared, so any further warning during the two failures would
    // fail the test as well.
    expect(warn.mock.calls).toEqual([
      ['[Outbox] send failed (attempt 1), retrying in 5s:', cause],
      ['[Outbox] send failed (attempt 2), retrying in 30s:', cause],
    ]);
  });
});

describe('retry and removal', () => {
  it('a retry makes a paused entry due at once with no failures counted', async () => {
    mockSend.mockRejectedValueOnce(new Error('Server unavailable'));
    // Queued behind the rejection: the first send fails and the second hangs, which keeps the
    // retried entry in the list long enough to look at.
    const second = holdNextSend();
    await outbox().enqueue(textEntry('hello'));
    await outbox().drainOutbox();

    await outbox().retryEntry('tmp-hello');
    // No drain is called between the retry and this check, so the retry itself must have started
    // the send.
    expect(sentTexts()).toEqual(['hello', 'hello']);
    const [entry] = outbox().entries;
    expect(entry).toMatchObject({ failed: false, attempts: 0 });
    // `toMatchObject` ignores extra fields, so a leftover pause has to be looked for by its key.
    expect('nextAttemptAt' in entry).toBe(false);
    // There is no wait for storage here: once `retryEntry` has resolved, the change must already
    // be on the device.
    expect(storedList()[0]).toMatchObject({ failed: false, attempts: 0 });
    expect('nextAttemptAt' in storedList()[0]).toBe(false);

    second.resolve('srv-1');
    await outbox().drainOutbox();
    expect(outbox().entries).toEqual([]);
  });

  it('a removed entry is forgotten on the device and never sent', async () => {
    mockSend.mockRejectedValueOnce(new Error('Server unavailable'));
    await outbox().enqueue(textEntry('oops'));
    await outbox().drainOutbox();
    await outbox().removeEntry('tmp-oops');
    expect(outbox().entries).toEqual([]);
    expect(storedList()).toEqual([]);

    // The pause is over by now, so only the removal can be what keeps the entry from being sent
    // again.
    jest.advanceTimersByTime(5000);
    await outbox().drainOutbox();
    expect(sentTexts()).toEqual(['oops']);
  });
});

describe('entries that cannot be sent', () => {
  // The casts get past the compiler on purpose. Entries restored from the device are not checked
  // against their types, so the send has to cope with such shapes at run time.
  const unknownKind = () =>
    ({ ...textEntry('sticker'), kind: 'sticker' }) as unknown as NewOutboxEntry;
  const corruptPayload = () =>
    ({ ...textEntry('nobody'), payload: { text: 'nobody' } }) as unknown as NewOutboxEntry;

  // The client id names the message document, and slashes would turn that name into a path.
  const pathClientId = () => ({ ...textEntry('elsewhere'), clientId: 'tmp-1-a/../other' });

  it.each([
    ['of an unknown kind', unknownKind],
    ['whose payload does not fit its kind', corruptPayload],
    ['whose client id is no document id', pathClientId],
  ])('keeps an entry %s as failed, logs it and sends the next one', async (_label, make) => {
    const error = jest.spyOn(app.logger, 'error').mockImplementation(() => {});
    // Holding the first send lets the bad entry and the one after it queue behind it, so a single
    // drain meets all three. Unlike a failed send, an entry that can never be sent does not end
    // the drain.
    const blocker = holdNextSend();
    await outbox().enqueue(textEntry('blocker'));
    const entry = make();
    await outbox().enqueue(entry);
    await outbox().enqueue(textEntry('next'));
    blocker.resolve('srv-0');
    await outbox().drainOutbox();

    expect(sentTexts()).toEqual(['blocker', 'next']);
    expect(outbox().entries).toEqual([
      expect.objectContaining({ clientId: entry.clientId, failed: true, attempts: 1 }),
    ]);
    expect(outboxFor(outbox().entries, 'chat-1')[0]._status).toBe('failed');
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0][0]).toContain(entry.clientId);
    expect(toast().visible).toBe(false);
    // The entry also survives a restart, because a restore checks only what names and shows an
    // entry and leaves kind and payload to the send.
    expect((await restoredAfterRestart()).map((e) => e.clientId)).toEqual([entry.clientId]);
  });
});

describe('upload progress', () => {
  it('records steps of at least 0.02 and completion, in memory only', async () => {
    const upload = holdNextSend();
    await outbox().enqueue(mediaEntry('video', 'clip'));
    const writesBefore = writes.length;
    const seen: number[] = [];
    const stop = app.outbox.useOutboxStore.subscribe((s) => {
      const progress = s.entries[0]?.progress;
      if (progress !== undefined && progress !== seen.at(-1)) seen.push(progress);
    });
    // Steps are measured from the last recorded value. 0.005 and 0.01 are too close to 0; 0.021 is
    // recorded; 0.03 is only 0.009 further; 0.05 and 0.99 are recorded; 0.995 is skipped. The
    // final 1 is just 0.01 above 0.99 but counts as completion.
    for (const fraction of [0.005, 0.01, 0.021, 0.03, 0.05, 0.99, 0.995, 1]) {
      lastUpload().onProgress!(fraction);
    }
    stop();
    expect(seen).toEqual([0.021, 0.05, 0.99, 1]);
    await asyncStorageFake.idle();
    expect(writes.length).toBe(writesBefore);

    upload.reject(new Error('Network request failed'));
    await outbox().drainOutbox();
    // The failure is what writes the list, and the progress held in memory until then goes to the
    // device with it.
    expect(storedList()[0].progress).toBe(1);
    expect(outbox().entries[0].progress).toBe(1);
  });

  it('ignores progress for an entry that has left the list', async () => {
    const upload = holdNextSend();
    await outbox().enqueue(mediaEntry('audio', 'voice'));
    const { onProgress } = lastUpload();
    // The upload is still running when its entry is removed. Neither the late progress nor the
    // success that follows may put the entry back.
    await outbox().removeEntry('tmp-voice');
    onProgress!(0.5);
    expect(outbox().entries).toEqual([]);
    upload.resolve('srv-1');
    await outbox().drainOutbox();
    expect(outbox().entries).toEqual([]);
  });

  it('hands the upload its client id', async () => {
    await outbox().enqueue(mediaEntry('image', 'photo'));
    expect(lastUpload().clientId).toBe('tmp-photo');
  });
});

describe('hand-over of sent files', () => {
  // The ids match the server id the send is answered with, since a sent file is remembered under
  // that id. The caches are then looked up by the storage path in the message.
  const confirmed = {
    audio: makeMessage({ id: 'srv-1', type: 'audio', audioPath: 'chats/chat-1/a.m4a' }),
    video: makeMessage({ id: 'srv-1', type: 'video', videoPath: 'chats/chat-1/v.mp4' }),
    document: makeMessage({
      id: 'srv-1',
      type: 'document',
      document: { name: 'prices.pdf', url: 'https://x', path: 'chats/chat-1/d', mimeType: 'x' },
    }),
  };
  const cached = {
    audio: () => app.audio.useAudioStore.getState().clips['chats/chat-1/a.m4a'],
    video: () => app.media.useMediaFileStore.getState().files['chats/chat-1/v.mp4'],
    document: () => app.media.useMediaFileStore.getState().files['chats/chat-1/d'],
  };
  // Plays the arrival of confirmed messages by offering the message to both caches; the one that
  // does not handle its type is expected to leave it alone.
  const adopt = (message: ChatMessage) => {
    app.audio.useAudioStore.getState().adoptLocalRecordings([message]);
    app.media.useMediaFileStore.getState().adoptLocalUploads([message]);
  };

  it.each(['audio', 'video', 'document'] as const)(
    'copies a sent %s file into its cache when the confirmed message shows up',
    async (kind) => {
      fileSystemFake.putFile(LOCAL_FILE, { content: 'my file' });
      mockSend.mockResolvedValueOnce('srv-1');
      await outbox().enqueue(mediaEntry(kind, 'file'));
      await outbox().drainOutbox();
      adopt(confirmed[kind]);
      // The copy into the cache runs on after `adopt` returns, so the test waits for the state to
      // say it is cached.
      await settleUntil(() => cached[kind]() === 'cached');
      expect(fileSystemFake.downloadRequests()).toEqual([]);
    },
  );

  it('hands over nothing for a send that failed', async () => {
    fileSystemFake.putFile(LOCAL_FILE, { content: 'my voice' });
    mockSend.mockRejectedValueOnce(new Error('Server unavailable'));
    await outbox().enqueue(mediaEntry('audio', 'voice'));
    await outbox().drainOutbox();
    // The message carries the id srv-1, but the failed send never returned an id, so there is no
    // local file to find under it.
    adopt(confirmed.audio);
    expect(cached.audio()).toBeUndefined();
  });
});

describe('on the device', () => {
  it('keeps no text in the clear and turns timestamps back on restore', async () => {
    mockSend.mockRejectedValue(new Error('Network request failed'));
    const replyTo = {
      id: 'm0',
      senderId: 'seller-1',
      senderName: 'Sam',
      type: 'text' as const,
      text: 'the quoted secret',
    };
    const text = textEntry('the secret price is 42', { replyTo }, 'tmp-1');
    const video = mediaEntry('video', 'clip');
    // The caption is put in the payload and in the shown message, since either copy could leak it
    // into the stored text.
    const withCaption = {
      ...video,
      payload: { ...video.payload, caption: 'a caption secret' },
      message: { ...video.message, text: 'a caption secret' },
    } as NewOutboxEntry;
    await outbox().enqueue(text);
    await outbox().enqueue(withCaption);
    await asyncStorageFake.idle();

    const raw = asyncStorageFake.snapshot()[DEVICE_KEY];
    expect(raw).not.toMatch(/secret|price/);
    // JSON keeps no class, so a timestamp is stored as its two plain numbers: 1,700,000,000,000 ms
    // becomes 1,700,000,000 seconds.
    expect(storedList()[0].message.timestamp).toEqual({ seconds: T0 / 1000, nanoseconds: 0 });

    const restored = await restoredAfterRestart();
    expect(restored.map((e) => e.payload)).toEqual([text.payload, withCaption.payload]);
    expect(restored.map((e) => e.message)).toEqual([text.message, withCaption.message]);
    // A revived timestamp reads as one; the stored form has no such method.
    expect(restored[0].message.timestamp!.toMillis()).toBe(T0);
    expect(outbox().hydrated).toBe(true);
  });

  it('keeps nothing of an entry in the clear: file names, local files, request quotes', async () => {
    mockSend.mockRejectedValue(new Error('Network request failed'));
    const requestContext = { id: 'r1', productName: 'Basmati rice', quantity: 40 };
    await outbox().enqueue(mediaEntry('document', 'prices'));
    await outbox().enqueue(textEntry('hi', { requestContext }));
    await asyncStorageFake.idle();
    expect(asyncStorageFake.snapshot()[DEVICE_KEY]).not.toMatch(/prices|picked\.bin|Basmati/);
    expect((await restoredAfterRestart()).map((e) => e.payload)).toEqual([
      expect.objectContaining({ documentName: 'prices.pdf', uri: LOCAL_FILE }),
      expect.objectContaining({ requestContext }),
    ]);
  });

  it('seals again only the entries that changed since the last write', async () => {
    mockSend.mockRejectedValue(new Error('Network request failed'));
    const seals = jest.spyOn(app.nacl, 'secretbox');
    await outbox().enqueue(textEntry('a'));
    await outbox().drainOutbox();
    // One seal for the enqueue and one for the failure that changed the entry. The second entry
    // adds two more, making 4; sealing the whole list at every write would have made 6.
    expect(seals).toHaveBeenCalledTimes(2);
    // The write of the new entry and the one of its failure leave the waiting entry as sealed.
    await outbox().enqueue(textEntry('b'));
    await outbox().drainOutbox();
    expect(seals).toHaveBeenCalledTimes(4);
    expect(storedList().map((e) => [e.clientId, e.attempts])).toEqual([
      ['tmp-a', 1],
      ['tmp-b', 1],
    ]);
  });

  it('seals every entry again under a new device key', async () => {
    mockSend.mockRejectedValue(new Error('Network request failed'));
    await outbox().enqueue(textEntry('before'));
    // The sealed form remembered for 'before' belongs to the old key. Reusing it in the next write
    // would leave an entry that the new key cannot open, and the restore would drop it.
    await app.seal.clearAtRestKey();
    await outbox().enqueue(textEntry('after'));
    expect((await restoredAfterRestart()).map((e) => e.clientId)).toEqual([
      'tmp-before',
      'tmp-after',
    ]);
  });

  it('drops entries 24 hours old on restore and rewrites the list without them', async () => {
    mockSend.mockRejectedValue(new Error('Network request failed'));
    await outbox().enqueue(textEntry('old'));
    jest.advanceTimersByTime(1000);
    await outbox().enqueue(textEntry('young'));
    // 'old' is now exactly 24 hours old and 'young' one second less. A restore drops at exactly 24
    // hours, while a drain still sends an entry of that age.
    jest.setSystemTime(T0 + 86_400_000);

    expect((await restoredAfterRestart()).map((e) => e.clientId)).toEqual(['tmp-young']);
    await asyncStorageFake.idle();
    expect(storedList().map((e) => e.clientId)).toEqual(['tmp-young']);
  });

  it('keeps an entry enqueued while a slow restore reads the list', async () => {
    await restartWithWaiting('stored');
    const restoring = outbox().hydrateOutbox();
    // The restore is not awaited before this call, so the new entry arrives while the stored list
    // is still being read. The restored list must be joined to it and not replace it.
    const enqueued = outbox().enqueue(textEntry('meanwhile'));
    await restoring;
    await enqueued;
    expect(outbox().entries.map((e) => e.clientId)).toEqual(['tmp-stored', 'tmp-meanwhile']);
    asyncStorageFake.delayReads(0);
    // A second restart looks at the device itself: the write for the new entry must not have
    // overwritten the stored one.
    expect((await restoredAfterRestart()).map((e) => e.clientId)).toEqual([
      'tmp-stored',
      'tmp-meanwhile',
    ]);
  });

  it('does not bring back an entry sent while the restore read the list', async () => {
    mockSend.mockRejectedValueOnce(new Error('Network request failed'));
    await outbox().enqueue(textEntry('hello'));
    await outbox().drainOutbox();
    // Makes the failed entry due, so the drain below sends it while the slow restore may still
    // hold the list from before that send.
    jest.advanceTimersByTime(5000);
    asyncStorageFake.delayReads(30);
    const restoring = outbox().hydrateOutbox();
    await outbox().drainOutbox();
    await restoring;
    expect(sentTexts()).toEqual(['hello', 'hello']);
    expect(outbox().entries).toEqual([]);
  });

  describe('a stored entry that cannot be opened', () => {
    /** The sealed text with one character of its box changed. */
    const tamper = (sealed: string) =>
      sealed.slice(0, -6) + (sealed.at(-6) === 'A' ? 'B' : 'A') + sealed.slice(-5);
    /** The entry as stored, changed by `change` and sealed again under the device's key. */
    const resealed = (sealed: string, change: (entry: Record<string, any>) => void) => {
      // Sealed again under the right key, the entry opens normally, so what is tested is the check
      // of its contents and not the seal.
      const seal = sealUnder(secureStoreFake.snapshot()[AT_REST_KEY_ITEM]);
      const entry = JSON.parse(seal.open(sealed)!);
      change(entry);
      return sealRecord(entry, seal);
    };

    /** Seals two entries on the device, then spoils the first as `spoil` says. */
    async function storeTwoAndSpoil(spoil: (sealed: string) => Promise<unknown> | unknown) {
      mockSend.mockRejectedValue(new Error('Network request failed'));
      await outbox().enqueue(textEntry('first'));
      await outbox().enqueue(textEntry('second'));
      await asyncStorageFake.idle();
      const envelope = JSON.parse(asyncStorageFake.snapshot()[DEVICE_KEY]);
      envelope.data[0] = await spoil(envelope.data[0]);
      // Written straight to storage, past the store, so the app only learns of the spoiled entry
      // at its next start.
      await AsyncStorage.setItem(DEVICE_KEY, JSON.stringify(envelope));
      // From here on sends succeed, so an entry wrongly restored would show up among the sent
      // texts.
      mockSend.mockReset().mockResolvedValue('srv-1');
    }

    // The first three cases fail at the seal, the others at the checks after opening. 1e20 seconds
    // lies far beyond the year 9999, where Firestore timestamps end.
    it.each<[string, (sealed: string) => Promise<unknown> | unknown]>([
      ['tampered with', tamper],
      ['in the clear', () => textEntry('first')],
      ['sealed under another key', () => sealRecord(textEntry('first'), otherSeal())],
      ['without a client id', (s) => resealed(s, (e) => void delete e.clientId)],
      ['whose message is not a record', (s) => resealed(s, (e) => void (e.message = 'first'))],
      [
        'holding a time no timestamp holds',
        (s) => resealed(s, (e) => void (e.message.timestamp.seconds = 1e20)),
      ],
    ])('%s is dropped with one log line and never sent', async (_label, spoil) => {
      await storeTwoAndSpoil(spoil);
      app = startApp();
      // The spy must come after the restart, since the new app has a logger of its own.
      const warn = jest.spyOn(app.logger, 'warn');
      await outbox().hydrateOutbox();
      expect(outbox().entries.map((e) => e.clientId)).toEqual(['tmp-second']);
      expect(warn).toHaveBeenCalledTimes(1);

      await outbox().drainOutbox();
      expect(sentTexts()).toEqual(['second']);
    });

    it('drops every entry when the device key is gone', async () => {
      mockSend.mockRejectedValue(new Error('Network request failed'));
      await outbox().enqueue(mediaEntry('image', 'photo'));
      await outbox().enqueue(textEntry('hello'));
      await asyncStorageFake.idle();
      // The sealed list stays on the device while its key is gone, so nothing in it can be opened.
      secureStoreFake.reset();
      expect(await restoredAfterRestart()).toEqual([]);
    });
  });

  // The store reads version 1 with an array as its data. Each row breaks one step: the parsing,
  // the version, or the shape of the data.
  it.each([
    ['not JSON', '{"v":1,'],
    ['of another version', JSON.stringify({ v: 2, savedAt: T0, data: [] })],
    ['not a list', JSON.stringify({ v: 1, savedAt: T0, data: { entries: [] } })],
  ])('starts empty from a stored list %s', async (_label, raw) => {
    await AsyncStorage.setItem(DEVICE_KEY, raw);
    expect(await restoredAfterRestart()).toEqual([]);
    // An unusable list still ends in `hydrated`, as the restore is over even though it found
    // nothing.
    expect(outbox().hydrated).toBe(true);
  });
});

describe('clearing at sign-out', () => {
  it('empties the list and the device; the next restore is empty', async () => {
    mockSend.mockRejectedValue(new Error('Network request failed'));
    await outbox().enqueue(textEntry('hello'));
    await outbox().clearOutbox();
    expect(outbox().entries).toEqual([]);
    expect(storedList()).toEqual([]);
    expect(await restoredAfterRestart()).toEqual([]);
  });

  it('lets a drain in flight send, write and fill in nothing after it', async () => {
    const upload = holdNextSend();
    fileSystemFake.putFile(LOCAL_FILE, { content: 'my voice' });
    await outbox().enqueue(mediaEntry('audio', 'voice'));
    await outbox().enqueue(textEntry('queued'));
    const running = outbox().drainOutbox();
    const { onProgress } = lastUpload();

    await outbox().clearOutbox();
    // Counted after the clear has done its own write, so any later write comes from the old drain.
    const writesAtClear = writes.length;
    // Both late events of the old upload are played: progress first, then success. Neither may
    // touch the list, and the success must not go on to the queued text.
    onProgress!(0.5);
    upload.resolve('srv-1');
    await running;
    await asyncStorageFake.idle();

    expect(mockSend).toHaveBeenCalledTimes(1);
    expect(outbox().entries).toEqual([]);
    expect(writes.length).toBe(writesAtClear);
    expect(storedList()).toEqual([]);
    // The send did succeed, so without the clear this message would find its recording. An empty
    // `clips` shows that no file was handed over after the sign-out.
    app.audio.useAudioStore
      .getState()
      .adoptLocalRecordings([
        makeMessage({ id: 'srv-1', type: 'audio', audioPath: 'chats/chat-1/a.m4a' }),
      ]);
    expect(app.audio.useAudioStore.getState().clips).toEqual({});
  });

  it('lets a send in flight that fails afterwards mark, toast and write nothing', async () => {
    const send = holdNextSend();
    await outbox().enqueue(textEntry('hello'));
    const running = outbox().drainOutbox();
    await outbox().clearOutbox();
    // As with the success case, the count is taken after the clear, so marking the entry as failed
    // would show up as an extra write.
    const writesAtClear = writes.length;
    send.reject(new Error('Chat is closed'));
    await running;
    await asyncStorageFake.idle();
    expect(toast().visible).toBe(false);
    expect(writes.length).toBe(writesAtClear);
  });

  it('sends the next account’s entry at once while the old send is still in flight', async () => {
    // This send is never answered. A drain that joined or waited for the old one would hang here,
    // so the clear must leave the next drain free to start.
    holdNextSend();
    await outbox().enqueue(textEntry('old account'));
    await outbox().clearOutbox();
    await outbox().enqueue(textEntry('new account'));
    await outbox().drainOutbox();
    expect(sentTexts()).toEqual(['old account', 'new account']);
    expect(outbox().entries).toEqual([]);
  });

  it('lets a restore in flight bring nothing back', async () => {
    await restartWithWaiting('hello');
    const restoring = outbox().hydrateOutbox();
    // The clear comes while the slow read is under way. The list that read returns belongs to the
    // time before the sign-out and has to be discarded.
    await outbox().clearOutbox();
    await restoring;
    expect(outbox().entries).toEqual([]);
  });
});
