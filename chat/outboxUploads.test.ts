/*
 * Drives the outbox store from enqueueing a media message to its upload being answered, with a
 * fake XMLHttpRequest standing in for the network. Each test puts in an entry built around the
 * same local file, waits for the request the store starts, then plays the server's part by
 * reporting progress, responding or failing. Draining the outbox afterwards lets the result reach
 * the store, whose entries are then checked. The outbox and the list of fake requests are shared
 * state, so the set-up before each test clears the one and installs the other anew.
 */
import { useToastStore } from '../core/toastStore';
import { makeMessage } from '../test/chatFactories';
import { fileSystemFake } from '../test/fakes/fileSystem';
import { FakeXMLHttpRequest, installFakeXMLHttpRequest } from '../test/fakes/xmlHttpRequest';
import { setUpLocalBackend } from '../test/localBackend';
import { settleUntil } from '../test/settle';
import { useAudioStore } from './audioStore';
import { useMediaFileStore } from './mediaFileStore';
import type { NewOutboxEntry } from './outboxEntry';
import { useOutboxStore } from './outboxStore';

jest.mock('firebase/auth', () => require('../test/fakes/firebaseAuth'));
jest.mock('../core/config', () => require('../test/localBackend').localBackendConfig());

// React Native's own form data, which the phone's networking layer turns into the multipart body.
const ReactNativeFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
const NodeFormData = globalThis.FormData;

setUpLocalBackend();
let restoreXhr: () => void;
beforeEach(async () => {
  restoreXhr = installFakeXMLHttpRequest();
  // The swap has to come before anything is enqueued: `upload` reads the body through `getParts`,
  // which React Native's form data has and Node's does not. The global is put back after each
  // test.
  globalThis.FormData = ReactNativeFormData;
  await useOutboxStore.getState().clearOutbox();
});
afterEach(() => {
  restoreXhr();
  globalThis.FormData = NodeFormData;
});

const LOCAL = 'file:///data/user/0/app.qo/cache/picked.bin';
const SENDER = { senderUid: 'seller-1', senderRole: 'seller' as const, participants: ['seller-1'] };
const outbox = () => useOutboxStore.getState();

/**
 * The message id, its `_clientId` and the entry's `clientId` are all "tmp-1", the value the form's
 * `clientId` field and `retryEntry` are checked against.
 */
function entry(send: Pick<NewOutboxEntry, 'kind' | 'payload'>): NewOutboxEntry {
  return {
    ...send,
    clientId: 'tmp-1',
    chatId: 'chat-1',
    message: makeMessage({ id: 'tmp-1', type: send.kind, _clientId: 'tmp-1', _localUri: LOCAL }),
  } as NewOutboxEntry;
}

/** The `n`th upload once it has started, with its path and form fields, a file as "file:{name}:{type}". */
async function upload(n = 1) {
  // Requests are counted from one over the whole test, finished ones included, so a retry after a
  // first failure is `upload(2)`.
  await settleUntil(() => FakeXMLHttpRequest.instances.length >= n);
  const xhr = FakeXMLHttpRequest.instances[n - 1];
  const parts = (xhr.body as InstanceType<typeof ReactNativeFormData>).getParts();
  const fields = parts.map((p: any) => {
    const name = /name="([^"]*)"/.exec(p.headers['content-disposition'])![1];
    const fileName = /filename="([^"]*)"/.exec(p.headers['content-disposition'])?.[1];
    // A part with a `uri` is a file and carries a content type; any other part is plain text, so a
    // duration of 4000 is compared as "4000".
    return [name, p.uri ? `file:${fileName}:${p.headers['content-type']}` : p.string];
  });
  return { xhr, path: xhr.url.replace(/^.*\/api/, ''), fields };
}

const sent = (id: string) => JSON.stringify({ data: { message: { id } } });

describe('uploads of waiting media', () => {
  it.each<[string, Pick<NewOutboxEntry, 'kind' | 'payload'>, unknown[][]]>([
    [
      'a video',
      { kind: 'video', payload: { ...SENDER, uri: LOCAL, durationMs: 4000, caption: 'Demo' } },
      [
        ['video', expect.stringMatching(/^file:video-\d+\.bin:video\/mp4$/)],
        ['durationMs', '4000'],
        ['caption', 'Demo'],
        ['clientId', 'tmp-1'],
      ],
    ],
    [
      'a voice note',
      { kind: 'audio', payload: { ...SENDER, uri: LOCAL, durationMs: 2500 } },
      [
        ['audio', expect.stringMatching(/^file:voice-\d+\.bin:audio\/mp4$/)],
        ['durationMs', '2500'],
        ['clientId', 'tmp-1'],
      ],
    ],
    [
      'a document without a name or type',
      { kind: 'document', payload: { ...SENDER, participants: [], uri: LOCAL } },
      [
        ['document', 'file:file:application/octet-stream'],
        ['clientId', 'tmp-1'],
      ],
    ],
  ])('sends %s with the client id to its chat', async (_label, send, fields) => {
    await outbox().enqueue(entry(send));
    const { xhr, path, fields: form } = await upload();
    expect(path).toBe(`/chats/chat-1/messages/${send.kind}`);
    expect(form).toEqual(fields);
    // The request is already running here, as `upload` has waited for it with no call to
    // `drainOutbox`. It is answered first and drained second, so that the entry is gone by the
    // time the list is read.
    xhr.respond(201, sent('srv-7'));
    await outbox().drainOutbox();
    expect(outbox().entries).toEqual([]);
  });

  it('shows the upload going up in steps and copies the sent video in without a download', async () => {
    fileSystemFake.putFile(LOCAL, { content: 'my video' });
    await outbox().enqueue(entry({ kind: 'video', payload: { ...SENDER, uri: LOCAL } }));
    const { xhr } = await upload();
    const seen: number[] = [];
    const stop = useOutboxStore.subscribe((s) => {
      const progress = s.entries[0]?.progress;
      // The subscriber runs on every store change, including ones that leave the progress alone,
      // so a value equal to the last one seen is dropped.
      if (progress !== undefined && progress !== seen.at(-1)) seen.push(progress);
    });
    // Out of 100, 1 gives 0.01 and is not shown, 2 gives 0.02 and is. Then 3 is only 0.01 further
    // and is skipped, 40 shows as 0.4, 41 is skipped again and 100 shows as 1.
    for (const loaded of [1, 2, 3, 40, 41, 100]) xhr.progress(loaded, 100);
    xhr.respond(201, sent('srv-7'));
    await outbox().drainOutbox();
    stop();
    // The body's end reports 0.99 after 1, a step too small to show.
    expect(seen).toEqual([0.02, 0.4, 1]);

    const confirmed = makeMessage({ id: 'srv-7', type: 'video', videoPath: 'chats/chat-1/v.mp4' });
    // The confirmed message has a server id and path but no local address, so the store must find
    // the picked file from what it kept of the upload. An empty download list shows that the
    // cached copy came from there.
    useMediaFileStore.getState().adoptLocalUploads([confirmed]);
    await settleUntil(() => useMediaFileStore.getState().files['chats/chat-1/v.mp4'] === 'cached');
    expect(fileSystemFake.downloadRequests()).toEqual([]);
    expect(useAudioStore.getState().clips).toEqual({});
  });

  it('keeps an upload that lost the network failed, without a toast, and sends it on retry', async () => {
    await outbox().enqueue(entry({ kind: 'audio', payload: { ...SENDER, uri: LOCAL } }));
    (await upload()).xhr.failNetwork();
    await outbox().drainOutbox();
    // A lost connection leaves the entry in the outbox, marked failed with one attempt counted,
    // which is what makes the later retry by client id possible.
    expect(outbox().entries[0]).toMatchObject({ failed: true, attempts: 1 });
    expect(useToastStore.getState().visible).toBe(false);

    await outbox().retryEntry('tmp-1');
    (await upload(2)).xhr.respond(201, sent('srv-8'));
    await outbox().drainOutbox();
    expect(outbox().entries).toEqual([]);
    expect(FakeXMLHttpRequest.instances).toHaveLength(2);
  });
});
