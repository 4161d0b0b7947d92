// In-memory stand-in for expo-image-manipulator. Pictures are files of the file-system fake whose
// first line names their format and pixel size; rendering reads them from there and saving writes a
// new file into the cache folder, whose byte size follows the encoded width, height and quality, so
// callers measure real files. Any step can be told to fail. Contexts and images are shared objects
// holding a decoded bitmap: the fake keeps every one it hands out, so a test can see which were never
// released, and like the native module it refuses any use of one after `release()`.
import { FlipType, SaveFormat } from 'expo-image-manipulator/src/ImageManipulator.types';

import { cacheDirectory, fileSystemFake } from './fileSystem';

export { FlipType, SaveFormat };

type Format = `${SaveFormat}`;
type Picture = { format: Format; width: number; height: number };
type Step = 'load' | 'render' | 'save';
/** What a step works on: the source address, the picture's size and, when saving, the quality. */
export type StepInfo = {
  step: Step;
  source: string;
  width: number;
  height: number;
  quality?: number;
};
export type SavedImage = {
  source: string;
  uri: string;
  width: number;
  height: number;
  quality: number;
  format: Format;
};
type Encoder = (width: number, height: number, quality: number, format: Format) => number;

const HEADER = /^QOIMG (jpeg|png|webp) (\d+)x(\d+)\n/;

/** Bytes of an encoded picture: lossy formats shrink with quality, PNG does not. */
export const defaultEncoder: Encoder = (width, height, quality, format) =>
  format === 'png' ? width * height * 3 : Math.round(width * height * (0.05 + 0.45 * quality));

let encoder: Encoder = defaultEncoder;
let failure: ((info: StepInfo) => boolean) | null = null;
let outputs = 0;
const saves: SavedImage[] = [];

/** A context or image handed out, and whether its native side was released. */
export type SharedObjectRecord = { kind: 'context' | 'image'; source: string; released: boolean };
const handedOut: SharedObjectRecord[] = [];

const RELEASED = 'Cannot use shared object that was already released';

function track(kind: SharedObjectRecord['kind'], source: string): SharedObjectRecord {
  const record = { kind, source, released: false };
  handedOut.push(record);
  return record;
}

function assertLive(record: SharedObjectRecord) {
  if (record.released) throw new Error(RELEASED);
}

function pictureBytes(picture: Picture, size: number): Buffer {
  const header = Buffer.from(`QOIMG ${picture.format} ${picture.width}x${picture.height}\n`);
  return Buffer.concat([header, Buffer.alloc(Math.max(0, size - header.length))]);
}

/** Reads a picture's format and size from a file, or null when the file holds no picture. */
export function decodePicture(uri: string): Picture | null {
  const data = fileSystemFake.read(uri);
  const match = data && HEADER.exec(data.subarray(0, 40).toString('latin1'));
  if (!match) return null;
  return { format: match[1] as Format, width: Number(match[2]), height: Number(match[3]) };
}

function maybeFail(info: StepInfo) {
  if (failure?.(info)) throw new Error(`ImageManipulator ${info.step} failed`);
}

export const imageManipulatorFake = {
  reset() {
    encoder = defaultEncoder;
    failure = null;
    outputs = 0;
    saves.length = 0;
    handedOut.length = 0;
  },
  /** Puts a picture on the device (a camera photo, a gallery pick). */
  putPicture(
    uri: string,
    picture: { width: number; height: number; format?: Format; size?: number },
  ) {
    const format = picture.format ?? 'jpeg';
    const full = { format, width: picture.width, height: picture.height };
    const size = picture.size ?? encoder(full.width, full.height, 0.92, format);
    fileSystemFake.putFile(uri, { content: pictureBytes(full, size) });
  },
  /** Replaces how many bytes an encoded picture takes. */
  setEncoder(next: Encoder) {
    encoder = next;
  },
  /** Every step for which `when` answers true fails from now on. */
  failWhen(when: (info: StepInfo) => boolean) {
    failure = when;
  },
  /** Every picture saved so far, in order. */
  saves,
  /** Every context and image handed out so far, in order. */
  sharedObjects: handedOut,
  /** The contexts and images not yet released, each holding its bitmap. */
  unreleased(): SharedObjectRecord[] {
    return handedOut.filter((record) => !record.released);
  },
};

export class ImageRef {
  readonly width: number;
  readonly height: number;
  private readonly record: SharedObjectRecord;

  constructor(
    readonly sourceUri: string,
    picture: { width: number; height: number },
  ) {
    this.width = picture.width;
    this.height = picture.height;
    this.record = track('image', sourceUri);
  }

  get released() {
    return this.record.released;
  }

  async saveAsync(options: { compress?: number; format?: SaveFormat; base64?: boolean } = {}) {
    assertLive(this.record);
    const quality = options.compress ?? 1;
    const format = options.format ?? SaveFormat.JPEG;
    const info = {
      step: 'save' as const,
      source: this.sourceUri,
      width: this.width,
      height: this.height,
    };
    maybeFail({ ...info, quality });
    outputs += 1;
    const extension = format === 'jpeg' ? 'jpg' : format;
    const uri = `${cacheDirectory}ImageManipulator/fake-${outputs}.${extension}`;
    const picture = { format, width: this.width, height: this.height };
    const size = encoder(this.width, this.height, quality, format);
    // An encoder that gives 0 bytes leaves an empty file, as a failed Bitmap.compress does.
    const data = size === 0 ? Buffer.alloc(0) : pictureBytes(picture, size);
    fileSystemFake.putFile(uri, { content: data });
    saves.push({
      source: this.sourceUri,
      uri,
      width: this.width,
      height: this.height,
      quality,
      format,
    });
    return {
      uri,
      width: this.width,
      height: this.height,
      ...(options.base64 ? { base64: data.toString('base64') } : {}),
    };
  }

  release() {
    this.record.released = true;
  }
}

type Size = { width: number; height: number };

export class ImageManipulatorContext {
  private steps: ((size: Size) => Size)[] = [];
  private readonly record: SharedObjectRecord;

  constructor(private readonly source: string | ImageRef) {
    // The native module takes the bitmap of an image at once, and cannot once it is released.
    if (typeof source !== 'string' && source.released) throw new Error(RELEASED);
    this.record = track('context', typeof source === 'string' ? source : source.sourceUri);
  }

  private schedule(step: (size: Size) => Size) {
    assertLive(this.record);
    this.steps.push(step);
    return this;
  }

  resize(size: { width?: number | null; height?: number | null }) {
    return this.schedule((current) => {
      const ratio = current.width / current.height;
      // Android truncates the side it works out.
      if (size.width != null && size.height != null)
        return { width: size.width, height: size.height };
      if (size.width != null) return { width: size.width, height: Math.trunc(size.width / ratio) };
      if (size.height != null)
        return { width: Math.trunc(size.height * ratio), height: size.height };
      return current;
    });
  }

  rotate(degrees: number) {
    return this.schedule((current) =>
      Math.abs(degrees) % 180 === 90 ? { width: current.height, height: current.width } : current,
    );
  }

  flip(_flipType: 'vertical' | 'horizontal') {
    return this.schedule((current) => current);
  }

  crop(rect: { originX: number; originY: number; width: number; height: number }) {
    return this.schedule(() => ({ width: rect.width, height: rect.height }));
  }

  reset() {
    assertLive(this.record);
    this.steps = [];
    return this;
  }

  async renderAsync(): Promise<ImageRef> {
    assertLive(this.record);
    const sourceUri = typeof this.source === 'string' ? this.source : this.source.sourceUri;
    const loaded =
      typeof this.source === 'string'
        ? decodePicture(this.source)
        : { width: this.source.width, height: this.source.height };
    if (!loaded) throw new Error(`Could not load the image from '${sourceUri}'`);
    maybeFail({ step: 'load', source: sourceUri, width: loaded.width, height: loaded.height });
    const size = this.steps.reduce((current, step) => step(current), {
      width: loaded.width,
      height: loaded.height,
    });
    maybeFail({ step: 'render', source: sourceUri, ...size });
    return new ImageRef(sourceUri, size);
  }

  release() {
    this.record.released = true;
    this.steps = [];
  }
}

export const ImageManipulator = {
  manipulate(source: string | ImageRef) {
    return new ImageManipulatorContext(source);
  },
};

type Action =
  | { resize: { width?: number; height?: number } }
  | { rotate: number }
  | { flip: FlipType }
  | { crop: { originX: number; originY: number; width: number; height: number } };

export async function manipulateAsync(
  uri: string,
  actions: Action[] = [],
  saveOptions: { compress?: number; format?: SaveFormat; base64?: boolean } = {},
) {
  const context = ImageManipulator.manipulate(uri);
  for (const action of actions) {
    if ('resize' in action) context.resize(action.resize);
    else if ('rotate' in action) context.rotate(action.rotate);
    else if ('flip' in action) context.flip(action.flip);
    else context.crop(action.crop);
  }
  // The old one-call API frees its native objects itself.
  try {
    const image = await context.renderAsync();
    try {
      return await image.saveAsync(saveOptions);
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}

export function useImageManipulator(source: string | ImageRef) {
  return ImageManipulator.manipulate(source);
}
