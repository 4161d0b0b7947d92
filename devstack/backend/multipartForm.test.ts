/*
 * Feeds short made-up file openings to the two functions that tell an extension from the bytes,
 * and compares what they answer. One picture comes from the seed's PNG maker, so a generated file
 * is tried as well.
 */
import { imageExtension, recordingExtension } from './multipartForm';
import { productPicture } from '../seed/pngImage';

/**
 * Latin-1 turns each character into one byte. The total of 16 pads short openings with zeros, as
 * both readers answer null below 12 bytes.
 */
const bytes = (...parts: (string | number[])[]) =>
  Buffer.concat(
    parts.map((part) =>
      typeof part === 'string' ? Buffer.from(part, 'latin1') : Buffer.from(part),
    ),
    16,
  );

describe('telling files by their first bytes', () => {
  it.each([
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), 'jpg'],
    ['a PNG drawn by the seed', productPicture([10, 20, 30], 'circle', 8, 8), 'png'],
    ['a WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBP'), 'webp'],
    ['a HEIC photo', bytes([0, 0, 0, 24], 'ftypheic'), 'heic'],
    ['an HTML page named .png', bytes('<html><script>'), null],
    ['a few bytes', Buffer.from([0xff, 0xd8]), null],
  ])('reads %s as %s', (_case, data, ext) => {
    expect(imageExtension(data)).toBe(ext);
  });

  it.each([
    ['video', 'an MP4', bytes([0, 0, 0, 24], 'ftypisom'), 'mp4'],
    ['video', 'a QuickTime movie', bytes([0, 0, 0, 20], 'ftypqt  '), 'mov'],
    ['video', 'a WebM', bytes([0x1a, 0x45, 0xdf, 0xa3]), 'webm'],
    ['audio', 'an M4A voice note', bytes([0, 0, 0, 24], 'ftypM4A '), 'm4a'],
    ['audio', 'an MP3 with a tag', bytes('ID3'), 'mp3'],
    ['audio', 'an Ogg recording', bytes('OggS'), 'ogg'],
    ['video', 'a PDF', bytes('%PDF-1.7'), null],
  ] as const)('reads a %s upload of %s as %s', (kind, _case, data, ext) => {
    expect(recordingExtension(kind, data)).toBe(ext);
  });
});
