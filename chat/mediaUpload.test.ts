/*
 * Checks what the senders of photos, videos, voice notes and documents put into a request, and
 * which message id or error they give back. Calls with an onProgress callback are answered through
 * a fake XMLHttpRequest, whose form parts can be inspected one by one; calls without it go to a
 * local backend that records the raw requests. Compression is mocked, so each test decides whether
 * a photo was compressed and how large it is. The clock is pinned, because file names and the
 * fallback id contain the current time.
 */
import { compressImageForUpload, fileSizeOf, type CompressedImage } from '../core/imageCompression';
import { FakeXMLHttpRequest, installFakeXMLHttpRequest } from '../test/fakes/xmlHttpRequest';
import { setUpLocalBackend } from '../test/localBackend';
import {
  PHOTO_SIZE_LIMIT,
  sendAudioMessage,
  sendDocumentMessage,
  sendImageMessage,
  sendMultipleImagesMessage,
  sendVideoMessage,
} from './mediaUpload';

// Jest lifts these calls above the imports, so the factories load their fakes with require instead
// of using an imported name that is not set yet.
jest.mock('firebase/auth', () => require('../test/fakes/firebaseAuth'));
jest.mock('../core/config', () => require('../test/localBackend').localBackendConfig());
// The compression routine is another module's service; the tests choose what it produced.
jest.mock('../core/imageCompression', () => ({
  compressImageForUpload: jest.fn(),
  fileSizeOf: jest.fn(),
}));

/**
 * These are the mocks from the factory above under a mock type; no second mock is made.
 */
const compress = jest.mocked(compressImageForUpload);
const sizeOf = jest.mocked(fileSizeOf);
// React Native's own form data, which the phone's networking layer turns into the multipart body.
const ReactNativeFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;

const NOW = 1_700_000_000_123;
/**
 * The size is free to choose because the photo limit is checked against this figure when
 * compression gave a result.
 */
const compressed = (bytes: number): CompressedImage => ({
  uri: 'file:///cache/ImageManipulator/out.jpg',
  mimeType: 'image/jpeg',
  ext: 'jpg',
  bytes,
});

const backend = setUpLocalBackend();
beforeEach(() => {
  // The default reply for the plain uploads; a test that needs another one replaces it.
  backend.handle(() => ({ status: 201, body: { data: { message: { id: 'srv-1' } } } }));
  // The reset drops recorded calls along with earlier answers, so checks on the calls see only
  // those of the current test.
  compress.mockReset().mockResolvedValue(compressed(500000));
  sizeOf.mockReset().mockResolvedValue(0);
  // Only Date.now is pinned. Timers keep running, which flush below depends on.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});
afterEach(() => jest.restoreAllMocks());

describe('uploads with progress', () => {
  let restoreXhr: () => void;
  // Taken while the tests are being declared, before any hook swaps the global, so afterEach can
  // put the platform's own class back for the plain uploads further down.
  const NodeFormData = globalThis.FormData;
  beforeEach(() => {
    restoreXhr = installFakeXMLHttpRequest();
    // React Native's class keeps a { uri, type, name } part as an object that getParts can show.
    // The platform's class would turn such an object into a string and lose the uri.
    globalThis.FormData = ReactNativeFormData;
  });
  afterEach(() => {
    restoreXhr();
    globalThis.FormData = NodeFormData;
  });

  // A timer callback runs after the promise callbacks already queued, so one flush lets pending
  // awaits move on.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  /** Waits for the upload to start, answers it and returns what was sent. */
  async function answer(id: string | null = 'srv-1') {
    // The request opens only after some asynchronous steps, so this polls for up to 20 turns and
    // then fails with a clear message instead of hanging.
    for (let i = 0; i < 20 && FakeXMLHttpRequest.instances.length === 0; i++) await flush();
    // Takes the first request ever recorded in the list, so a test that sends twice must empty the
    // list in between.
    const xhr = FakeXMLHttpRequest.instances[0];
    if (!xhr) throw new Error('no upload started');
    xhr.progress(5, 10);
    xhr.progress(10, 10);
    // A null id gives a reply that has a message but no id in it.
    xhr.respond(201, JSON.stringify({ data: { message: id === null ? {} : { id } } }));
    const parts = (xhr.body as InstanceType<typeof ReactNativeFormData>).getParts();
    return {
      path: xhr.url.replace(/^.*\/api/, ''),
      parts: parts.map((p: any) => ({
        disposition: p.headers['content-disposition'],
        ...(p.uri ? { uri: p.uri, type: p.headers['content-type'] } : { value: p.string }),
      })),
    };
  }

  const fileDisposition = (field: string, name: string) =>
    `form-data; name="${field}"; filename="${name}"`;
  const field = (name: string, value: string) => ({
    disposition: `form-data; name="${name}"`,
    value,
  });

  describe('sendImageMessage', () => {
    it('sends the compressed photo with caption and client id, reporting progress', async () => {
      const seen: number[] = [];
      const sent = sendImageMessage(
        'c1',
        'u1',
        'buyer',
        'file:///DCIM/IMG_1.HEIC',
        ['u1', 's1'],
        'Look',
        {
          clientId: 'tmp-1-abc',
          onProgress: (f) => seen.push(f),
        },
      );
      const { path, parts } = await answer();
      await expect(sent).resolves.toBe('srv-1');
      // Compression receives the picked file, while the form below carries the uri, type and
      // extension of its result.
      expect(compress).toHaveBeenCalledWith('file:///DCIM/IMG_1.HEIC');
      expect(path).toBe('/chats/c1/messages/image');
      expect(parts).toEqual([
        {
          disposition: fileDisposition('image', `chat-${NOW}.jpg`),
          uri: 'file:///cache/ImageManipulator/out.jpg',
          type: 'image/jpeg',
        },
        field('caption', 'Look'),
        field('clientId', 'tmp-1-abc'),
      ]);
      // The progress calls in answer(), 5 of 10 and 10 of 10, account for 0.5 and 1. The 0.99 and
      // the closing 1 come afterwards, so a progress bar must cope with one small step back.
      expect(seen).toEqual([0.5, 1, 0.99, 1]);
    });

    // The extension comes from the last path segment, lower-cased and without the query:
    // "a.HEIF?size=2.5" gives heif, not 5, and the dot in the folder "app.v2" is ignored. With no
    // extension the name gets jpg. A gif keeps its extension but is typed image/jpeg.
    it.each([
      ['file:///p/IMG.PNG', 'png', 'image/png'],
      ['file:///p/a.jpeg', 'jpeg', 'image/jpeg'],
      ['file:///p/a.WebP', 'webp', 'image/webp'],
      ['file:///p/a.heic', 'heic', 'image/heic'],
      ['file:///p/a.HEIF?size=2.5', 'heif', 'image/heif'],
      ['file:///p/a.gif', 'gif', 'image/jpeg'],
      ['content://media/external/images/42', 'jpg', 'image/jpeg'],
      ['file:///data/app.v2/photo', 'jpg', 'image/jpeg'],
    ])('sends %s as picked when compression gave nothing (.%s, %s)', async (uri, ext, type) => {
      compress.mockResolvedValue(null);
      sizeOf.mockResolvedValue(3000000);
      const sent = sendImageMessage('c1', 'u1', 'buyer', uri, [], '', { onProgress: () => {} });
      const { parts } = await answer();
      await sent;
      // With no compression result there is no known size, so it is asked for the picked file.
      expect(sizeOf).toHaveBeenCalledWith(uri);
      // The empty caption and the absent client id add no parts at all, not empty ones.
      expect(parts).toEqual([
        { disposition: fileDisposition('image', `chat-${NOW}.${ext}`), uri, type },
      ]);
    });

    // The message divides by 1048576 and shows one decimal: 21500000 bytes give 20.5, and a single
    // byte over the limit still reads 14.0.
    it.each([
      ['compressed', () => compress.mockResolvedValue(compressed(PHOTO_SIZE_LIMIT + 1)), '14.0'],
      [
        'sent as picked',
        () => {
          compress.mockResolvedValue(null);
          sizeOf.mockResolvedValue(21500000);
        },
        '20.5',
      ],
    ])('refuses a %s photo over 14 MiB before anything is sent', async (_, arrange, size) => {
      // The mocks are set here and not in the table, because beforeEach resets them before each
      // row runs.
      arrange();
      await expect(
        sendImageMessage('c1', 'u1', 'buyer', 'file:///p/big.png', [], undefined, {
          onProgress: () => {},
        }),
      ).rejects.toThrow(`This photo is too large to send (${size}MB). The limit is 14MB.`);
      // Gives a request that was started in spite of the refusal a turn to show up before the
      // count.
      await flush();
      expect(FakeXMLHttpRequest.instances).toHaveLength(0);
    });

    // The limit itself is allowed; refusal starts one byte above it.
    it('sends a photo of exactly 14 MiB', async () => {
      compress.mockResolvedValue(compressed(PHOTO_SIZE_LIMIT));
      const sent = sendImageMessage('c1', 'u1', 'buyer', 'file:///p/a.jpg', [], undefined, {
        onProgress: () => {},
      });
      await answer();
      await expect(sent).resolves.toBe('srv-1');
    });
  });

  describe('sendVideoMessage', () => {
    // An unlisted extension such as mkv stays in the name while the type falls back to video/mp4.
    // The dot inside "token=a.b" must not be taken for the start of an extension.
    it.each([
      ['file:///v/clip.MOV', 'mov', 'video/quicktime'],
      ['file:///v/clip.MOV?token=a.b', 'mov', 'video/quicktime'],
      ['file:///v/clip.webm', 'webm', 'video/webm'],
      ['file:///v/clip.mkv', 'mkv', 'video/mp4'],
      ['file:///v/clip', 'mp4', 'video/mp4'],
    ])('names %s with .%s and types it %s, uncompressed', async (uri, ext, type) => {
      const sent = sendVideoMessage('c1', 'u1', 'seller', uri, [], 12345, 'Demo', {
        clientId: 'tmp-2',
        onProgress: () => {},
      });
      const { path, parts } = await answer();
      await expect(sent).resolves.toBe('srv-1');
      expect(path).toBe('/chats/c1/messages/video');
      expect(parts).toEqual([
        { disposition: fileDisposition('video', `video-${NOW}.${ext}`), uri, type },
        field('durationMs', '12345'),
        field('caption', 'Demo'),
        field('clientId', 'tmp-2'),
      ]);
      expect(compress).not.toHaveBeenCalled();
    });

    // The length is tested for being absent, not for being falsy, so 0 goes out as "0". An empty
    // caption, by contrast, is dropped like a missing one.
    it('leaves out the length and caption when none are given, but sends a length of 0', async () => {
      let sent = sendVideoMessage('c1', 'u1', 'seller', 'file:///v/a.mp4', [], undefined, '', {
        onProgress: () => {},
      });
      expect((await answer()).parts.map((p: any) => p.disposition)).toEqual([
        fileDisposition('video', `video-${NOW}.mp4`),
      ]);
      await sent;
      // answer() looks at the first recorded request, which would otherwise still be the finished
      // one.
      FakeXMLHttpRequest.instances = [];
      sent = sendVideoMessage('c1', 'u1', 'seller', 'file:///v/a.mp4', [], 0, undefined, {
        onProgress: () => {},
      });
      expect((await answer()).parts[1]).toEqual(field('durationMs', '0'));
      await sent;
    });
  });

  describe('sendAudioMessage', () => {
    // Unlike photos and videos, a voice note's extension is not lower-cased. The query is cut off,
    // and a file without an extension is named m4a.
    it.each([
      ['file:///a/note.MP3', 'MP3', 'audio/mp4'],
      ['file:///a/note.mp3', 'mp3', 'audio/mpeg'],
      ['file:///a/note.m4a?x=1', 'm4a', 'audio/mp4'],
      ['file:///a/note', 'm4a', 'audio/mp4'],
    ])('names %s with .%s in its own case and types it %s', async (uri, ext, type) => {
      const sent = sendAudioMessage('c1', 'u1', 'buyer', uri, [], 4200, {
        clientId: 'tmp-3',
        onProgress: () => {},
      });
      const { path, parts } = await answer();
      await sent;
      expect(path).toBe('/chats/c1/messages/audio');
      expect(parts).toEqual([
        { disposition: fileDisposition('audio', `voice-${NOW}.${ext}`), uri, type },
        field('durationMs', '4200'),
        field('clientId', 'tmp-3'),
      ]);
    });
  });

  describe('sendDocumentMessage', () => {
    // A document keeps its given name, with spaces as %20 in the part header, where the other
    // kinds get a name built from the time. Without a type it goes out as
    // application/octet-stream.
    it.each([
      [undefined, 'application/octet-stream'],
      ['application/pdf', 'application/pdf'],
    ])('sends the file under its own name with type %p', async (mimeType, type) => {
      const uri = 'file:///docs/Price list 2024.pdf';
      const sent = sendDocumentMessage('c1', uri, 'Price list 2024.pdf', mimeType, {
        clientId: 'tmp-4',
        onProgress: () => {},
      });
      const { path, parts } = await answer();
      await sent;
      expect(path).toBe('/chats/c1/messages/document');
      expect(parts).toEqual([
        { disposition: fileDisposition('document', 'Price%20list%202024.pdf'), uri, type },
        field('clientId', 'tmp-4'),
      ]);
    });
  });

  it('fails, inventing no id, when a success status says the upload did not succeed', async () => {
    const sent = sendAudioMessage('c1', 'u1', 'buyer', 'file:///a/n.m4a', [], undefined, {
      // The catch is attached at once, so the rejection is handled while the test still waits, and
      // the error becomes a value to compare.
      onProgress: () => {},
    }).catch((e) => e);
    for (let i = 0; i < 20 && FakeXMLHttpRequest.instances.length === 0; i++) await flush();
    // Answers by hand, because answer() can only send a reply that reports success.
    FakeXMLHttpRequest.instances[0].respond(200, JSON.stringify({ success: false, message: 'No' }));
    expect(await sent).toMatchObject({ name: 'ApiError', status: 200, message: 'No' });
  });

  it('yields the current time as the id when the reply names no message', async () => {
    const sent = sendAudioMessage('c1', 'u1', 'buyer', 'file:///a/n.m4a', [], undefined, {
      onProgress: () => {},
    });
    // The upload itself succeeded here, so a missing id does not reject; the pinned clock makes
    // the substitute predictable.
    await answer(null);
    await expect(sent).resolves.toBe(String(NOW));
  });
});

describe('plain uploads to the backend', () => {
  // Matches parts whose header ends right after the name. The platform's form data writes the file
  // object as plain text, so the file field is matched too, though its value says nothing about
  // the file.
  const textFields = (rawBody: string) =>
    Object.fromEntries(
      [...rawBody.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)].map((m) => [m[1], m[2]]),
    );

  it('posts the form without progress and returns the server id', async () => {
    await expect(
      sendVideoMessage('c/1', 'u1', 'buyer', 'file:///v/a.mov', [], 900, 'Hi', {
        clientId: 'tmp-5',
      }),
    ).resolves.toBe('srv-1');
    const [req] = backend.requests;
    expect(req.method).toBe('POST');
    // The slash in the chat id is escaped, so it stays within one path segment.
    expect(req.path).toBe('/chats/c%2F1/messages/video');
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(textFields(req.rawBody)).toMatchObject({
      durationMs: '900',
      caption: 'Hi',
      clientId: 'tmp-5',
    });
    expect(req.rawBody).toContain('name="video"');
  });

  // Escaping leaves these three unchanged, and as a path segment they would vanish or change the
  // route, so they are refused before a request is made.
  it.each(['', '.', '..'])('refuses the chat id %j before anything is sent', async (chatId) => {
    await expect(
      sendDocumentMessage(chatId, 'file:///d/a.zip', 'a.zip', undefined, { clientId: 'tmp-6' }),
    ).rejects.toMatchObject({ name: 'InvalidPathSegmentError', status: 400 });
    expect(backend.requests).toHaveLength(0);
  });

  it('fails, inventing no id, when a success status says the upload did not succeed', async () => {
    // The success flag in the body outweighs the 201, and the error still carries that status and
    // the server's message.
    backend.handle(() => ({ status: 201, body: { success: false, message: 'Chat is closed' } }));
    await expect(sendDocumentMessage('c1', 'file:///d/a.zip', 'a.zip')).rejects.toMatchObject({
      name: 'ApiError',
      status: 201,
      message: 'Chat is closed',
    });
  });

  it('passes a failure reply on as the client error', async () => {
    backend.handle(() => ({ status: 413, body: { message: 'File too large' } }));
    await expect(sendDocumentMessage('c1', 'file:///d/a.zip', 'a.zip')).rejects.toMatchObject({
      status: 413,
      message: 'File too large',
    });
  });

  it('sends the first 30 of several photos in order, without caption or client id', async () => {
    // The ids count up in the order the requests arrive, so the comparison below also checks that
    // results keep the order of the photos. The 31st, 30.jpg, is neither compressed nor sent.
    let n = 0;
    backend.handle(() => ({ body: { data: { message: { id: `srv-${++n}` } } } }));
    const uris = Array.from({ length: 31 }, (_, i) => `file:///p/${i}.jpg`);
    const ids = await sendMultipleImagesMessage('c1', 'u1', 'buyer', uris, []);
    expect(ids).toEqual(Array.from({ length: 30 }, (_, i) => `srv-${i + 1}`));
    expect(compress.mock.calls.map(([uri]) => uri)).toEqual(uris.slice(0, 30));
    expect(backend.requests.every((r) => r.path === '/chats/c1/messages/image')).toBe(true);
    // The file field alone appears, which shows that neither a caption nor a client id was added.
    expect(backend.requests.map((r) => Object.keys(textFields(r.rawBody)))).toEqual(
      Array(30).fill(['image']),
    );
  });

  it('stops several photos at the first failure', async () => {
    backend.replyOnce(
      { body: { data: { message: { id: 'srv-a' } } } },
      { status: 500, body: { message: 'down' } },
    );
    await expect(
      sendMultipleImagesMessage(
        'c1',
        'u1',
        'buyer',
        ['file:///1.jpg', 'file:///2.jpg', 'file:///3.jpg'],
        [],
      ),
    ).rejects.toMatchObject({ status: 500 });
    // The photos go out one after another, so the third is not sent once the second has failed.
    // The call rejects as a whole, and the id of the first photo does not reach the caller.
    expect(backend.requests).toHaveLength(2);
  });
});
