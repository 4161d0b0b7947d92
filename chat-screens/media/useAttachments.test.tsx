/*
 * Drives the attachments hook through renderHook with fake pickers, file system and sharing, and a
 * local backend that hands out signed addresses. A typical case queues what a picker will return,
 * calls a hook action inside act, then reads either the hook's state or the outbox entries. Since
 * the upload functions never resolve, an entry in the outbox is the evidence that a send was made
 * and with which fields. The stores are module-wide, so beforeEach empties them and grants the
 * permissions again before each case.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useChatStore } from '../../chat/chatStore';
import { useMediaFileStore } from '../../chat/mediaFileStore';
import { clearMediaStorage } from '../../chat/mediaStore';
import { clearMediaUrlCache } from '../../chat/mediaUrls';
import { useOutboxStore } from '../../chat/outboxStore';
import { makeMessage } from '../../test/chatFactories';
import { documentPickerFake } from '../../test/fakes/documentPicker';
import { fileSystemFake } from '../../test/fakes/fileSystem';
import { imagePickerFake } from '../../test/fakes/imagePicker';
import { sharingFake } from '../../test/fakes/sharing';
import { setUpLocalBackend } from '../../test/localBackend';
import { serveSignedMediaUrls, signedUrlOf } from '../../test/mediaHelpers';
import { settle as answerPermission } from '../../shell/permissions/permissionBroker';
import { usePermissionStore } from '../../shell/permissions/permissionStore';
import { settle, settleUntil } from '../../test/settle';
import { imageFileFor } from './resolveChatImage';
import { useAttachments } from './useAttachments';

jest.mock('firebase/auth', () => require('../../test/fakes/firebaseAuth'));
jest.mock('../../core/config', () => require('../../test/localBackend').localBackendConfig());
// The uploads are the network boundary; they stay pending so the outbox keeps every entry.
jest.mock('../../chat/mediaUpload', () => ({
  ...jest.requireActual('../../chat/mediaUpload'),
  sendImageMessage: () => new Promise(() => {}),
  sendVideoMessage: () => new Promise(() => {}),
  sendDocumentMessage: () => new Promise(() => {}),
}));

const backend = setUpLocalBackend();
const CACHE = 'file:///data/user/0/app.qo/cache/';
const input = { chatId: 'c1', myUid: 'u1', myRole: 'buyer' as const, participants: ['u1', 'u2'] };
/**
 * Reduces each entry to its kind and media address, taking the image address first, so one toEqual
 * checks the order, the kinds and the files together.
 */
const outboxKinds = () =>
  useOutboxStore.getState().entries.map((e) => [e.kind, e.message.imageUrl ?? e.message.videoUrl]);

/**
 * Passes the input as initial props, so a case can override one field, such as the chat, and leave
 * the rest as they are.
 */
function renderAttachments(overrides: Partial<typeof input> = {}) {
  return renderHook((props: typeof input) => useAttachments(props), {
    initialProps: { ...input, ...overrides },
  });
}

// Entries, stored files and signed addresses would otherwise carry over from the case before. Both
// permissions are set again because a case may block one.
beforeEach(async () => {
  await clearMediaStorage();
  await useOutboxStore.getState().clearOutbox();
  clearMediaUrlCache();
  serveSignedMediaUrls(backend);
  imagePickerFake.mediaLibrary.set('granted');
  imagePickerFake.camera.set('granted');
});

describe('the gallery', () => {
  // Five photos and two videos check three rules at once: at most three photo sends overlap, no
  // video starts before the last photo is done, and the outbox keeps the picking order within each
  // kind.
  it('sends the photos three at a time in picking order, then the videos one by one', async () => {
    const photos = [1, 2, 3, 4, 5].map((n) => ({ uri: `${CACHE}p${n}.jpg`, type: 'image' }));
    const videos = [1, 2].map((n) => ({
      uri: `${CACHE}v${n}.mp4`,
      type: 'video',
      duration: 1500.4,
    }));
    // The picked order is p1, v1, p2 to p5, v2. With the kinds mixed, the expected outbox can only
    // come from the hook splitting them, not from a list that was already sorted.
    imagePickerFake.willPick('library', [photos[0], videos[0], ...photos.slice(1), videos[1]]);
    // The real actions are kept so that the wrappers below can call through to them and so that
    // they can be put back at the end.
    const real = useChatStore.getState();
    let inFlight = 0;
    let most = 0;
    const photosDone: string[] = [];
    const videoStarts: number[] = [];
    // Counts the sends under way and remembers the peak. The settle before the real send holds
    // each one open long enough for the others allowed at the same time to start; without it the
    // overlap could go unseen.
    const sendImage = jest.fn(async (...args: Parameters<typeof real.sendImage>) => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      await settle();
      await real.sendImage(...args);
      inFlight -= 1;
      photosDone.push(args[3]);
    });
    // Notes how many photos had finished when each video began, which makes the order between the
    // two groups a plain number.
    const sendVideo = jest.fn(async (...args: Parameters<typeof real.sendVideo>) => {
      videoStarts.push(photosDone.length);
      await real.sendVideo(...args);
    });
    useChatStore.setState({ sendImage, sendVideo });

    const { result } = renderAttachments();
    act(() => result.current.openAttachMenu());
    await act(() => result.current.openGallery());

    expect(result.current.attachModalVisible).toBe(false);
    expect(imagePickerFake.launches()[0].options).toMatchObject({
      quality: 0.7,
      allowsMultipleSelection: true,
      selectionLimit: 20,
      videoMaxDuration: 60,
    });
    // Five photos are enough to exceed the limit of three, so a peak of three shows both that
    // sends overlap and that they are held back.
    expect(most).toBe(3);
    // Both videos began with all five photos done.
    expect(videoStarts).toEqual([5, 5]);
    // The sixth argument is the duration: 1500.4 ms from the picker is handed on as the whole
    // number 1500.
    expect(sendVideo.mock.calls[0][5]).toBe(1500);
    expect(outboxKinds()).toEqual([
      ...photos.map((p) => ['image', p.uri]),
      ...videos.map((v) => ['video', v.uri]),
    ]);
    // The store outlives this case, so the wrappers must not stay in it for the cases that follow.
    useChatStore.setState({ sendImage: real.sendImage, sendVideo: real.sendVideo });
  });

  // An item without a type goes out as a photo because the hook counts whatever is not a video as
  // one. The lone video shows that an empty photo list does not hold up the videos, and the cancel
  // that nothing reaches the outbox.
  it.each([
    ['an item without a type', [{ uri: `${CACHE}x.jpg` }], [['image', `${CACHE}x.jpg`]]],
    ['only a video', [{ uri: `${CACHE}v.mp4`, type: 'video' }], [['video', `${CACHE}v.mp4`]]],
    ['a cancel', [], []],
  ])('sends %s as picked', async (_name, assets, sent) => {
    imagePickerFake.willPick('library', assets);
    const { result } = renderAttachments();
    await act(() => result.current.openGallery());
    expect(outboxKinds()).toEqual(sent);
  });

  it('closes the sheet and sends nothing when the photos are refused', async () => {
    imagePickerFake.mediaLibrary.set('blocked');
    const { result } = renderAttachments();
    act(() => result.current.openAttachMenu());
    // Started without awaiting, because the call now waits for an answer to the permission
    // question. Awaiting it here would never end, so the case waits until a request is active,
    // answers it, and only then awaits the call.
    const opening = result.current.openGallery();
    await act(async () => {
      await settleUntil(() => usePermissionStore.getState().active !== null);
      answerPermission(false, true);
      await opening;
    });
    expect(result.current.attachModalVisible).toBe(false);
    // No launch at all means the hook stopped at the permission, not at an empty result from the
    // picker.
    expect(imagePickerFake.launches()).toEqual([]);
  });
});

describe('the camera', () => {
  // A caption of three spaces trims to nothing and must arrive as undefined, not as an empty text.
  it('previews a capture and sends it with the trimmed caption, or without one', async () => {
    imagePickerFake.willPick('camera', [{ uri: `${CACHE}shot.jpg`, type: 'image' } as never]);
    const { result } = renderAttachments();
    await act(() => result.current.openCameraCapture());
    expect(result.current.mediaPreview).toEqual({ uri: `${CACHE}shot.jpg`, type: 'image' });
    act(() => result.current.setPreviewCaption('   '));
    await act(() => result.current.confirmMediaPreview());
    expect(result.current.mediaPreview).toBeNull();
    const [entry] = useOutboxStore.getState().entries;
    expect(entry.message).toMatchObject({ type: 'image', imageUrl: `${CACHE}shot.jpg` });
    expect(entry.message.text).toBeUndefined();
  });

  // The duration 4200.6 is rounded up to 4201, where the gallery case rounds down, and the caption
  // loses the spaces on both sides.
  it('sends a captured video with its duration and caption', async () => {
    imagePickerFake.willPick('camera', [
      { uri: `${CACHE}clip.mp4`, type: 'video', duration: 4200.6 } as never,
    ]);
    const { result } = renderAttachments();
    await act(() => result.current.openCameraCapture());
    act(() => result.current.setPreviewCaption('  look  '));
    await act(() => result.current.confirmMediaPreview());
    expect(useOutboxStore.getState().entries[0].message).toMatchObject({
      type: 'video',
      videoDurationMs: 4201,
      text: 'look',
    });
  });

  // The first queued answer is the shot and the second, an empty one, is the cancelled retake.
  it('leaves nothing to send after a retake that is cancelled', async () => {
    imagePickerFake.willPick('camera', [{ uri: `${CACHE}shot.jpg`, type: 'image' } as never]);
    imagePickerFake.willPick('camera', []);
    const { result } = renderAttachments();
    await act(() => result.current.openCameraCapture());
    await act(async () => {
      // retakeMedia returns nothing to await, so settle gives the camera call it started time to
      // finish.
      result.current.retakeMedia();
      await settle();
    });
    expect(result.current.mediaPreview).toBeNull();
    // Confirming with no preview must do nothing; an entry here would mean the discarded shot had
    // been kept.
    await act(() => result.current.confirmMediaPreview());
    expect(useOutboxStore.getState().entries).toEqual([]);
  });
});

describe('documents', () => {
  // The first pick has no answer queued and so counts as a cancel. The sheet closes only on the
  // second, once a document has really been chosen.
  it('sends a picked document and closes the sheet; a cancel leaves the sheet open', async () => {
    const { result } = renderAttachments();
    act(() => result.current.openAttachMenu());
    await act(() => result.current.pickDocument());
    expect(result.current.attachModalVisible).toBe(true);
    documentPickerFake.willPick([{ uri: `${CACHE}a.docx`, name: 'a.docx' }]);
    await act(() => result.current.pickDocument());
    expect(result.current.attachModalVisible).toBe(false);
    // The picked item carries no type of its own, so the general fallback type is expected.
    expect(useOutboxStore.getState().entries[0].message.document).toMatchObject({
      name: 'a.docx',
      mimeType: 'application/octet-stream',
    });
  });

  // The address in the message is empty and only the stored path is given, so the viewer has to
  // get a signed address. Sharing twice must then give the same local file and leave a single
  // download request.
  it('shares a remote document from its one cached copy, downloading it once', async () => {
    const path = 'chats/c1/docs/Q3 report (final).pdf';
    fileSystemFake.serve(signedUrlOf(path), { size: 5000 });
    const message = makeMessage({
      type: 'document',
      document: {
        name: 'Q3 report (final).pdf',
        url: '',
        path,
        mimeType: 'application/pdf',
        size: 5000,
      },
    });
    const { result } = renderAttachments();
    await act(() => result.current.openDocumentMessage(message));
    expect(result.current.documentViewer).toEqual({
      url: signedUrlOf(path),
      name: 'Q3 report (final).pdf',
      mimeType: 'application/pdf',
    });
    await act(() => result.current.shareDocumentFile());
    await act(() => result.current.shareDocumentFile());
    const shared = sharingFake.shared().map((s) => s.url);
    expect(shared).toHaveLength(2);
    expect(shared[0]).toBe(shared[1]);
    expect(shared[0]).toMatch(/^file:\/\/.*Documents\//);
    expect(fileSystemFake.downloadRequests()).toHaveLength(1);
  });

  // The document is already on the device, so its own address is shared with no copy made. With
  // sharing unavailable, the second call resolves without an error and the count stays at one.
  it('shares a local document directly and stays quiet without a share sheet', async () => {
    fileSystemFake.putFile(`${CACHE}mine.pdf`, { size: 10 });
    const message = makeMessage({
      type: 'document',
      _localUri: `${CACHE}mine.pdf`,
      document: { name: 'mine.pdf', url: `${CACHE}mine.pdf`, mimeType: 'application/pdf' },
    });
    const { result } = renderAttachments();
    await act(() => result.current.openDocumentMessage(message));
    await act(() => result.current.shareDocumentFile());
    expect(sharingFake.shared().map((s) => s.url)).toEqual([`${CACHE}mine.pdf`]);
    sharingFake.setAvailable(false);
    await act(() => result.current.shareDocumentFile());
    expect(sharingFake.shared()).toHaveLength(1);
  });
});

describe('the viewers', () => {
  // The second of four photos cannot be signed, so three addresses remain. Start position 3 would
  // lie past their end and becomes min(3, 2) = 2, which is still photo d.
  it('opens an image group among the photos it could resolve, at the clamped position', async () => {
    const paths = ['a', 'b', 'c', 'd'].map((n) => `chats/c1/images/${n}.jpg`);
    for (const p of [paths[0], paths[2], paths[3]])
      fileSystemFake.serve(signedUrlOf(p), { size: 9 });
    // Replaces the general signing answer so that exactly one path fails while the others are
    // signed as usual.
    backend.handle((req) => {
      const { path } = req.json as { path: string };
      if (path === paths[1]) return { status: 500 };
      return { body: { data: { url: signedUrlOf(path) } } };
    });
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const messages = paths.map((imagePath) => makeMessage({ type: 'image', imagePath }));
    const { result } = renderAttachments();
    await act(() => result.current.openImageViewer(messages, 3));
    expect(result.current.imageViewerUrls).toEqual(
      [paths[0], paths[2], paths[3]].map(imageFileFor),
    );
    expect(result.current.imageViewerIndex).toBe(2);
    expect(result.current.imageViewerVisible).toBe(true);
  });

  // The message is given neither a path nor an address, so the list of answers ends up empty and
  // the viewer must stay closed instead of opening on nothing.
  it('opens nothing when no photo can be had', async () => {
    const { result } = renderAttachments();
    await act(() => result.current.openImageViewer([makeMessage({ type: 'image' })]));
    expect(result.current.imageViewerVisible).toBe(false);
  });

  // The rows follow the order of preference: a local copy wins even when a stored path exists, a
  // path is signed, and a bare address is used as it is.
  it.each([
    ['a local copy', { videoPath: 'chats/c1/v.mp4', _localUri: `${CACHE}v.mp4` }, `${CACHE}v.mp4`],
    ['a stored path', { videoPath: 'chats/c1/v.mp4' }, signedUrlOf('chats/c1/v.mp4')],
    ['only an address', { videoUrl: 'https://cdn.test/v.mp4' }, 'https://cdn.test/v.mp4'],
  ])('plays a video from %s', async (_name, fields, uri) => {
    // Files remembered by the store could answer for the same path in a later row, so it is
    // emptied before the hook is rendered.
    useMediaFileStore.getState().clearMediaFileCache();
    const { result } = renderAttachments();
    await act(() => result.current.openVideoViewer(makeMessage({ type: 'video', ...fields })));
    expect(result.current.videoViewerUri).toBe(uri);
  });
});
