/*
 * Checks the framing arithmetic with plain numbers, without rendering anything. Framings are built
 * by the same functions the gestures use and then handed to `cropRect`, so the first table tests
 * the chain from gesture to source pixels. The remaining cases guard the limits: whole pixels
 * inside the picture, zoom within its range and a window that stays covered.
 */
import { cropRect, initialFraming, MAX_ZOOM, panned, pinched, type Framing } from './cropMath';

const S = 220;
const landscape = { width: 4000, height: 3000 };
const portrait = { width: 3000, height: 4000 };
const square = { width: 1000, height: 1000 };

/**
 * One pinch by `factor` from rest, with a saved scale of 1.
 */
const zoomed = (natural: typeof landscape, factor: number): Framing =>
  pinched(natural, S, initialFraming(natural, S), 1, factor);

describe('cropRect', () => {
  // Expected values are x, y and side. At zoom 2 the side is 3000 / 2 = 1500 and the centred
  // origin (4000 - 1500) / 2 = 1250 by (3000 - 1500) / 2 = 750. Panning far left stops at the
  // right edge: 4000 - 3000 = 1000.
  it.each([
    ['landscape at rest', landscape, initialFraming(landscape, S), [500, 0, 3000]],
    ['portrait at rest', portrait, initialFraming(portrait, S), [0, 500, 3000]],
    ['landscape at zoom 2', landscape, zoomed(landscape, 2), [1250, 750, 1500]],
    ['landscape at zoom 4', landscape, zoomed(landscape, 4), [1625, 1125, 750]],
    ['pinched past zoom 4', landscape, zoomed(landscape, 9), [1625, 1125, 750]],
    ['pinched below zoom 1', landscape, zoomed(landscape, 0.3), [500, 0, 3000]],
    [
      'panned far right',
      landscape,
      panned(landscape, S, initialFraming(landscape, S), 5000, 0),
      [0, 0, 3000],
    ],
    [
      'panned far left',
      landscape,
      panned(landscape, S, initialFraming(landscape, S), -5000, 0),
      [1000, 0, 3000],
    ],
  ])('%s', (_name, natural, framing, [x, y, side]) => {
    expect(cropRect(natural, S, framing)).toEqual({
      originX: x,
      originY: y,
      width: side,
      height: side,
    });
  });

  it.each([
    // Origin 666.5 and side 333.5 would round to a far edge at 1001.
    [
      { width: 1000, height: 1000 },
      { scale: 1000 / 333.5, offsetX: -666.5 * (S / 333.5), offsetY: 0 },
    ],
    [
      { width: 1001, height: 999 },
      { scale: 3.7, offsetX: -10000, offsetY: -10000 },
    ],
    [
      { width: 333, height: 777 },
      { scale: 2.9, offsetX: -1e6, offsetY: -1e6 },
    ],
  ])('never reaches past the picture %p', (natural, framing) => {
    // These framings sit on or far beyond an edge. In the first, a side rounded to 334 leaves room
    // for an origin of at most 666, although 666.5 alone would round to 667.
    const rect = cropRect(natural, S, framing);
    expect(rect.originX).toBeGreaterThanOrEqual(0);
    expect(rect.originY).toBeGreaterThanOrEqual(0);
    expect(rect.originX + rect.width).toBeLessThanOrEqual(natural.width);
    expect(rect.originY + rect.height).toBeLessThanOrEqual(natural.height);
    expect(Number.isInteger(rect.originX + rect.originY + rect.width)).toBe(true);
  });
});

describe('gestures', () => {
  it('cannot move a square picture at zoom 1', () => {
    const rest = initialFraming(square, S);
    // At zoom 1 a square is exactly as large as the window, so the allowed range of both offsets
    // is just 0.
    expect(panned(square, S, rest, 80, -60)).toEqual({ scale: 1, offsetX: 0, offsetY: 0 });
  });

  it('keeps the picture covering the window at every zoom and pan', () => {
    let framing = initialFraming(landscape, S);
    for (const [factor, dx, dy] of [
      [2, 300, -300],
      [0.5, -900, 900],
      [MAX_ZOOM, 2000, 2000],
    ]) {
      // Passing the current scale as the saved one makes each round a new pinch: the zoom goes
      // from 1 to 2, back to 1, then to 4.
      framing = pinched(landscape, S, framing, framing.scale, factor);
      framing = panned(landscape, S, framing, dx, dy);
      const shownWidth = 4000 * (S / 3000) * framing.scale;
      const shownHeight = 3000 * (S / 3000) * framing.scale;
      expect(framing.offsetX).toBeLessThanOrEqual(0);
      expect(framing.offsetY).toBeLessThanOrEqual(0);
      // The small allowance is for floating-point error where the picture's edge lies exactly on
      // the window's.
      expect(framing.offsetX + shownWidth).toBeGreaterThanOrEqual(S - 1e-9);
      expect(framing.offsetY + shownHeight).toBeGreaterThanOrEqual(S - 1e-9);
      expect(framing.scale).toBeLessThanOrEqual(MAX_ZOOM);
      expect(framing.scale).toBeGreaterThanOrEqual(1);
    }
  });
});
