import { getInfoAsync } from 'expo-file-system/legacy';
import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';
import { Image } from 'react-native';

import { logger } from './logger';

export type CompressionOptions = {
  /** Longest side allowed in the first attempt, in pixels. */
  maxDimension?: number;
  /** JPEG quality of the first attempt, 0 to 1. */
  quality?: number;
  /** Largest accepted file size in bytes. */
  maxBytes?: number;
};

/** Always a JPEG file on the device. */
export type CompressedImage = {
  uri: string;
  mimeType: 'image/jpeg';
  ext: 'jpg';
  bytes: number;
};

type Size = { width: number; height: number };

export const COMPRESSION_LADDER = [
  { scale: 1, qualityDrop: 0 },
  { scale: 0.8, qualityDrop: 0.15 },
  { scale: 0.64, qualityDrop: 0.25 },
  { scale: 0.5, qualityDrop: 0.35 },
] as const;

const DEFAULTS = { maxDimension: 1600, quality: 0.75, maxBytes: 2 * 1024 * 1024 };
const MIN_DIMENSION = 320;
const MIN_QUALITY = 0.3;

/** The dimension and quality of each attempt, in the order they are tried. */
function compressionAttempts(maxDimension: number, quality: number) {
  return COMPRESSION_LADDER.map(({ scale, qualityDrop }) => ({
    dimension: Math.max(MIN_DIMENSION, Math.round(maxDimension * scale)),
    // Rounded to drop float noise such as 0.39999999999999997.
    quality: Math.max(MIN_QUALITY, Number((quality - qualityDrop).toFixed(6))),
  }));
}

/** The size a picture is drawn at so its longer side is at most `dimension`; never enlarged. */
function fitWithin(size: Size, dimension: number): Size {
  const longer = Math.max(size.width, size.height);
  if (longer <= dimension) return size;
  return {
    width: Math.round((size.width * dimension) / longer),
    height: Math.round((size.height * dimension) / longer),
  };
}

export async function fileSizeOf(uri: string): Promise<number> {
  try {
    const info = await getInfoAsync(uri);
    return info.exists && typeof info.size === 'number' ? info.size : 0;
  } catch (error) {
    logger.debug('fileSizeOf failed:', error);
    return 0;
  }
}

// The callback form: the browser's Image.getSize has no promise form and calls its success
// callback unchecked, failing on every poll of the picture's size.
function getImageSize(uri: string): Promise<Size> {
  return new Promise((resolve, reject) => {
    Image.getSize(uri, (width, height) => resolve({ width, height }), reject);
  });
}

/** A context or image: each holds a decoded bitmap until it is released. */
type NativeObject = { release(): void };

async function renderAt(
  uri: string,
  known: Size | null,
  dimension: number,
  quality: number,
): Promise<CompressedImage> {
  const held: NativeObject[] = [];
  try {
    // Without a known size, the decoded picture tells it, and is then shrunk like any other.
    let size = known;
    let source: string | ImageRef = uri;
    if (!size) {
      const opening = ImageManipulator.manipulate(uri);
      held.push(opening);
      const decoded = await opening.renderAsync();
      held.push(decoded);
      size = { width: decoded.width, height: decoded.height };
      source = decoded;
    }
    const target = fitWithin(size, dimension);
    const context = ImageManipulator.manipulate(source);
    held.push(context);
    if (target !== size) context.resize(target);
    const image = await context.renderAsync();
    held.push(image);
    const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
    const bytes = await fileSizeOf(saved.uri);
    // An empty or unmeasurable file must not be uploaded as the picture.
    if (bytes === 0) throw new Error(`the encoded file ${saved.uri} is empty or unreadable`);
    return { uri: saved.uri, mimeType: 'image/jpeg', ext: 'jpg', bytes };
  } finally {
    for (const object of held) object.release();
  }
}

/**
 * Encodes a local picture as a JPEG that fits `maxBytes`, trying ever smaller and coarser versions;
 * gives the first that fits, else the smallest, or null when no attempt produced a usable file
 * (the callers then send the source picture).
 */
export async function compressImageForUpload(
  uri: string,
  options: CompressionOptions = {},
): Promise<CompressedImage | null> {
  const maxDimension = options.maxDimension ?? DEFAULTS.maxDimension;
  const quality = options.quality ?? DEFAULTS.quality;
  const maxBytes = options.maxBytes ?? DEFAULTS.maxBytes;

  let size: Size | null = null;
  try {
    size = await getImageSize(uri);
  } catch (error) {
    logger.debug('compressImageForUpload could not read the picture size:', error);
  }

  let best: CompressedImage | null = null;
  for (const attempt of compressionAttempts(maxDimension, quality)) {
    try {
      const result = await renderAt(uri, size, attempt.dimension, attempt.quality);
      if (result.bytes <= maxBytes) return result;
      if (!best || result.bytes < best.bytes) best = result;
    } catch (error) {
      logger.warn(
        `compressImageForUpload failed at ${attempt.dimension}px/q${attempt.quality.toFixed(2)}:`,
        error,
      );
    }
  }
  return best;
}
