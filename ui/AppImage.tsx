/*
 * Wraps expo-image's Image so that a picture is cached under a key that outlives changes to its
 * signed address. A single source with an address gets a key, either the caller's or one derived
 * by `stableCacheKey`; other sources pass through untouched. Older resize words are translated
 * into a content fit, and the remaining props go straight to the image view.
 */
import { Image, type ImageContentFit, type ImageProps, type ImageSource } from 'expo-image';
import { useMemo } from 'react';

import { stableCacheKey } from './imageCacheKey';

export const RESIZE_TO_FIT = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'none',
} as const satisfies Record<string, ImageContentFit>;

export type ResizeMode = keyof typeof RESIZE_TO_FIT;

const DEFAULT_TRANSITION_MS = 120;

export type AppImageProps = Omit<ImageProps, 'source' | 'resizeMode'> & {
  source: ImageProps['source'];
  resizeMode?: ResizeMode;
  cacheKey?: string;
};

function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * Lists, plain strings, asset numbers and objects with a missing or empty `uri` fail here and so
 * get no cache key.
 */
function isAddressedSource(source: ImageProps['source']): source is ImageSource {
  return (
    typeof source === 'object' &&
    source !== null &&
    !Array.isArray(source) &&
    isNonEmptyText((source as ImageSource).uri)
  );
}

/**
 * An explicit `contentFit` wins, then a known `resizeMode` ('stretch' gives 'fill'), and 'cover'
 * applies when neither is set. The own-property check keeps inherited names such as 'toString'
 * from counting as known words.
 */
function contentFitFor(
  contentFit: ImageContentFit | undefined,
  resizeMode: string | undefined,
): ImageContentFit | undefined {
  if (contentFit) return contentFit;
  if (!resizeMode) return 'cover';
  // An unknown word leaves the choice to the image view's own default.
  return Object.prototype.hasOwnProperty.call(RESIZE_TO_FIT, resizeMode)
    ? RESIZE_TO_FIT[resizeMode as ResizeMode]
    : undefined;
}

export function AppImage({
  source,
  contentFit,
  resizeMode,
  cacheKey,
  transition,
  accessibilityLabel,
  alt,
  ...rest
}: AppImageProps) {
  // The copy is remade only when `source` or `cacheKey` changes; a source literal written inline
  // is a new object on each render and so is copied each time.
  const keyedSource = useMemo(() => {
    if (!isAddressedSource(source)) return source;
    const key = isNonEmptyText(cacheKey) ? cacheKey : stableCacheKey(source.uri as string);
    return { ...source, cacheKey: key };
  }, [source, cacheKey]);

  return (
    <Image
      source={keyedSource}
      contentFit={contentFitFor(contentFit, resizeMode)}
      cachePolicy="memory-disk"
      transition={transition ?? DEFAULT_TRANSITION_MS}
      // Unlabelled images are decorative (the control around them carries the name); on the web an
      // empty alt keeps screen readers from reading out the address instead.
      accessibilityLabel={accessibilityLabel ?? alt ?? ''}
      {...rest}
    />
  );
}
