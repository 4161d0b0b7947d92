// The framing arithmetic of the avatar crop view: where the picture lies in the round window, how
// pan and pinch move it, and which square of source pixels a save cuts out.

export const MAX_ZOOM = 4;

export type Size = { width: number; height: number };

/** Where the picture's top-left corner lies relative to the window's, in display units. */
export type Framing = { scale: number; offsetX: number; offsetY: number };

export type CropRect = { originX: number; originY: number; width: number; height: number };

export function clamp(value: number, low: number, high: number): number {
  'worklet';
  return Math.min(Math.max(value, low), high);
}

/** Display units per source pixel at zoom 1: the shorter side exactly fills the window. */
export function baseScale(natural: Size, windowSize: number): number {
  'worklet';
  return windowSize / Math.min(natural.width, natural.height);
}

function displayed(natural: Size, windowSize: number, scale: number): Size {
  'worklet';
  const b = baseScale(natural, windowSize);
  return { width: natural.width * b * scale, height: natural.height * b * scale };
}

/** Zoom 1 with the longer side centred on the window. */
export function initialFraming(natural: Size, windowSize: number): Framing {
  'worklet';
  const b = baseScale(natural, windowSize);
  return {
    scale: 1,
    offsetX: (windowSize - natural.width * b) / 2,
    offsetY: (windowSize - natural.height * b) / 2,
  };
}

/** Offsets held so that the picture always covers the whole window. */
export function clampOffsets(
  natural: Size,
  windowSize: number,
  scale: number,
  offsetX: number,
  offsetY: number,
): { offsetX: number; offsetY: number } {
  'worklet';
  const shown = displayed(natural, windowSize, scale);
  return {
    offsetX: clamp(offsetX, Math.min(0, windowSize - shown.width), 0),
    offsetY: clamp(offsetY, Math.min(0, windowSize - shown.height), 0),
  };
}

/** A pan's travel since it began, measured from the framing saved when it began. */
export function panned(
  natural: Size,
  windowSize: number,
  saved: Framing,
  translationX: number,
  translationY: number,
): Framing {
  'worklet';
  const offsets = clampOffsets(
    natural,
    windowSize,
    saved.scale,
    saved.offsetX + translationX,
    saved.offsetY + translationY,
  );
  return { scale: saved.scale, ...offsets };
}

/**
 * A pinch zooms about the window's centre: the picture's point under the centre stays there unless
 * that would uncover part of the window.
 */
export function pinched(
  natural: Size,
  windowSize: number,
  current: Framing,
  savedScale: number,
  pinchScale: number,
): Framing {
  'worklet';
  const now = displayed(natural, windowSize, current.scale);
  const fx = (windowSize / 2 - current.offsetX) / now.width;
  const fy = (windowSize / 2 - current.offsetY) / now.height;
  const scale = clamp(savedScale * pinchScale, 1, MAX_ZOOM);
  const next = displayed(natural, windowSize, scale);
  const offsets = clampOffsets(
    natural,
    windowSize,
    scale,
    windowSize / 2 - fx * next.width,
    windowSize / 2 - fy * next.height,
  );
  return { scale, ...offsets };
}

/**
 * The framed square in source pixels, whole numbers. The side is rounded first and the origin is
 * held so that origin plus side never passes the picture's edge: rounding the two apart could put
 * the far edge a pixel outside the picture, which the image manipulator refuses.
 */
export function cropRect(natural: Size, windowSize: number, framing: Framing): CropRect {
  const e = baseScale(natural, windowSize) * framing.scale;
  const exactSide = windowSize / e;
  const side = Math.max(1, Math.min(Math.round(exactSide), natural.width, natural.height));
  const x = clamp(
    Math.round(clamp(-framing.offsetX / e, 0, natural.width - exactSide)),
    0,
    natural.width - side,
  );
  const y = clamp(
    Math.round(clamp(-framing.offsetY / e, 0, natural.height - exactSide)),
    0,
    natural.height - side,
  );
  return { originX: x, originY: y, width: side, height: side };
}
