// Small PNG pictures drawn here, so the seed catalogue has photos without any download: a diagonal
// colour wash with a shape in the middle.
import zlib from 'node:zlib';

/**
 * Red, green and blue as whole numbers from 0 to 255; a Buffer keeps only the low byte of anything
 * larger.
 */
export type Rgb = [number, number, number];
export type Shape = 'circle' | 'box' | 'bottle' | 'stripes' | 'none';

/**
 * The CRC-32 step for each possible byte, worked out once so that `crc32` needs one lookup per
 * byte.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // XOR gives a signed number in JavaScript; `>>> 0` makes it unsigned, as writeUInt32BE throws on
  // a negative value.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data but not the
 * length.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  // Three bytes a pixel plus one filter byte a row: 400 by 400 needs 1201 * 400 = 480,400 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let at = 0;
  for (let y = 0; y < height; y++) {
    raw[at++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[at++] = r;
      raw[at++] = g;
      raw[at++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];
const lighter = (c: Rgb, t: number) => mix(c, [255, 255, 255], t);
const darker = (c: Rgb, t: number) => mix(c, [0, 0, 0], t);

function inShape(shape: Shape, u: number, v: number): boolean {
  // u and v run from -1 to 1 across the picture's shorter side.
  switch (shape) {
    case 'circle':
      // 0.36 is 0.6 squared, a radius of 120 pixels in a 400-pixel picture.
      return u * u + v * v < 0.36;
    case 'box':
      return Math.abs(u) < 0.5 && Math.abs(v) < 0.42;
    // v grows downwards, so the neck is the part with the smaller v; it takes in -0.3 itself,
    // leaving no gap above the body.
    case 'bottle':
      return (
        (Math.abs(u) < 0.26 && v > -0.3 && v < 0.7) ||
        (Math.abs(u) < 0.1 && v >= -0.65 && v <= -0.3)
      );
    case 'stripes':
      // At the centre (0 + 0 + 2) * 5 = 10 is even and filled; where u + v is 0.3, 11.5 floors to
      // 11 and shows the background.
      return Math.abs(u) < 0.6 && Math.abs(v) < 0.6 && Math.floor((u + v + 2) * 5) % 2 === 0;
    case 'none':
      return false;
  }
}

export function productPicture(colour: Rgb, shape: Shape, width = 400, height = 400): Buffer {
  const side = Math.min(width, height);
  const from = lighter(colour, 0.55);
  const to = colour;
  const fill = darker(colour, 0.35);
  return encodePng(width, height, (x, y) => {
    // Dividing both axes by the shorter side keeps shapes undistorted: on a 960 by 400 banner u
    // starts at -2.4 and v at -1.
    const u = (2 * x - width) / side;
    const v = (2 * y - height) / side;
    if (inShape(shape, u, v)) return fill;
    return mix(from, to, (x / width + y / height) / 2);
  });
}
