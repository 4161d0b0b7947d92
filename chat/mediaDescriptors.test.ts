/*
 * Checks how a video or document message becomes a media descriptor, and how its key and extension
 * then become a cache file path. The storage path is preferred as key, then the address; with
 * neither there is no descriptor.
 */
import { makeMessage } from '../test/chatFactories';
import { cacheFileFor, documentMedia, extFromName, videoMedia } from './mediaDescriptors';
import { MEDIA_DIRS } from './mediaStore';
import type { MessageDocument } from './types';

/**
 * With its empty address and no path, the default has no source, so `doc({})` gives null.
 */
const doc = (fields: Partial<MessageDocument>) =>
  makeMessage({
    type: 'document',
    document: { name: 'offer.pdf', url: '', mimeType: 'application/pdf', ...fields },
  });

describe('extFromName', () => {
  // A name without a dot is taken whole as its extension: "notes" passes, yet the longer "README"
  // becomes bin. Query strings, slashes, empty endings and non-Latin letters also give bin.
  it.each([
    ['Offer.PDF', 'pdf'],
    ['archive.tar.gz', 'gz'],
    ['README', 'bin'],
    ['notes', 'notes'],
    ['x7z', 'x7z'],
    ['photo.jpeg?x=1', 'bin'],
    ['a.b/c', 'bin'],
    ['trailing.', 'bin'],
    ['файл.док', 'bin'],
  ])('takes %j as %j', (name, ext) => {
    expect(extFromName(name)).toBe(ext);
  });
});

describe('descriptors', () => {
  // The .mov source still gets ext mp4.
  it('keys a video by its storage path, else its address, always as mp4', () => {
    expect(
      videoMedia(
        makeMessage({ type: 'video', videoPath: 'chats/c1/v.mov', videoUrl: 'https://x/v.mov' }),
      ),
    ).toEqual({
      key: 'chats/c1/v.mov',
      ext: 'mp4',
      localUri: undefined,
      path: 'chats/c1/v.mov',
      url: 'https://x/v.mov',
    });
    expect(videoMedia(makeMessage({ type: 'video', videoUrl: 'https://x/v.mp4' }))?.key).toBe(
      'https://x/v.mp4',
    );
    expect(videoMedia(makeMessage({ type: 'video' }))).toBeNull();
  });

  it("carries an optimistic message's own file", () => {
    const message = makeMessage({ type: 'video', videoUrl: 'u', _localUri: 'file:///v.mp4' });
    expect(videoMedia(message)?.localUri).toBe('file:///v.mp4');
  });

  it('keys a document by its path, else its address, with the extension of its name', () => {
    expect(documentMedia(doc({ path: 'chats/c1/o.pdf', url: 'https://x/o' }))).toMatchObject({
      key: 'chats/c1/o.pdf',
      ext: 'pdf',
      path: 'chats/c1/o.pdf',
    });
    expect(documentMedia(doc({ url: 'https://x/o' }))?.key).toBe('https://x/o');
    expect(documentMedia(doc({}))).toBeNull();
    expect(documentMedia(makeMessage({ type: 'document' }))).toBeNull();
  });

  it('stores an mp4 document with the videos and others with the documents', () => {
    const asVideo = documentMedia(doc({ name: 'clip.MP4', path: 'p/clip' }))!;
    const asDocument = documentMedia(doc({ name: 'offer.pdf', path: 'p/offer' }))!;
    // The extension decides the folder, in any letter case; the key's slash becomes an underscore.
    expect(cacheFileFor(asVideo)).toBe(`${MEDIA_DIRS.video}p_clip.mp4`);
    expect(cacheFileFor(asDocument)).toBe(`${MEDIA_DIRS.documents}p_offer.pdf`);
  });

  it('never names a file outside its folder from a peer-given path or name', () => {
    // The nine dots and slashes before "a" each turn into an underscore, and the name's empty
    // ending gives bin.
    const file = cacheFileFor(documentMedia(doc({ name: '../../x/..', path: '../../../a' }))!);
    expect(file).toBe(`${MEDIA_DIRS.documents}_________a.bin`);
  });
});
