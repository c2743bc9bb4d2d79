import zlib from 'node:zlib';

import { hashText, seededRandom } from '../seeded-random';

// As wide as a photo the real service sends, so that a tablet shows the
// stand-in's pictures as sharply as a reader sees real ones.
const WIDTH = 1080;
const HEIGHT = 608;

/** Where the stand-in serves its pictures: `<edition slug>/<picture path>` follows. */
export const PICTURES_PATH = '/edition-images/';

/** The size of every stand-in picture, in pixels. */
export const PICTURE_SIZE = { width: WIDTH, height: HEIGHT } as const;

type Rgb = [number, number, number];

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB picture as a PNG file; each row uses the Paeth filter, which predicts a smooth gradient almost exactly. */
function png(width: number, height: number, rgb: Uint8Array): Buffer {
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const out = y * (stride + 1);
    const row = y * stride;
    raw[out] = 4;
    for (let x = 0; x < stride; x++) {
      const a = x >= 3 ? rgb[row + x - 3] : 0;
      const b = y > 0 ? rgb[row - stride + x] : 0;
      const c = x >= 3 && y > 0 ? rgb[row - stride + x - 3] : 0;
      const p = a + b - c;
      const pa = Math.abs(p - a);
      const pb = Math.abs(p - b);
      const pc = Math.abs(p - c);
      const predicted = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      raw[out + 1 + x] = (rgb[row + x] - predicted) & 0xff;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits per channel, RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const pictures = new Map<string, Buffer>();

/**
 * A stand-in picture for an article: a two-colour gradient, soft circles and
 * one bold shape, all drawn from the picture's path, so the same path always
 * gives the same picture and neighbouring cards look different; drawn on the
 * first request for it and kept. A raster file like the real service's
 * photographs: the browser decodes it off the page's main thread, where a
 * vector picture would be parsed as a document on it.
 */
export function editionPicture(picturePath: string): Buffer {
  const known = pictures.get(picturePath);
  if (known) return known;
  const random = seededRandom(hashText(picturePath));
  const hue = Math.floor(random() * 360);
  const from = hsl(hue, 0.65, 0.45);
  const to = hsl((hue + 40 + Math.floor(random() * 80)) % 360, 0.7, 0.25);
  const circles = Array.from({ length: 24 }, () => ({
    x: random() * WIDTH,
    y: random() * HEIGHT,
    r: WIDTH * (0.01 + random() * 0.075),
    alpha: 0.05 + random() * 0.2,
  }));
  const kind = Math.floor(random() * 3);
  const cx = WIDTH * (0.3 + random() * 0.4);
  const cy = HEIGHT / 2;
  const size = HEIGHT * 0.27;
  const inShape = (x: number, y: number): boolean => {
    if (kind === 0) return (x - cx) ** 2 + (y - cy) ** 2 <= size ** 2;
    if (kind === 1) {
      const top = cy - size * 1.1;
      const bottom = cy + size * 0.95;
      return y >= top && y <= bottom && Math.abs(x - cx) <= ((y - top) / (bottom - top)) * size * 1.2;
    }
    return Math.abs(x - cx) <= size * 1.1 && Math.abs(y - cy) <= size;
  };

  // How far each pixel is lightened towards white: circles first, each over its own box.
  const white = new Float32Array(WIDTH * HEIGHT);
  for (const c of circles) {
    for (let y = Math.max(0, Math.floor(c.y - c.r)); y <= Math.min(HEIGHT - 1, Math.ceil(c.y + c.r)); y++) {
      for (let x = Math.max(0, Math.floor(c.x - c.r)); x <= Math.min(WIDTH - 1, Math.ceil(c.x + c.r)); x++) {
        if ((x - c.x) ** 2 + (y - c.y) ** 2 <= c.r ** 2) white[y * WIDTH + x] += (1 - white[y * WIDTH + x]) * c.alpha;
      }
    }
  }
  const rgb = new Uint8Array(WIDTH * HEIGHT * 3);
  for (let y = 0; y < HEIGHT; y++) {
    const shade = 0.85 - 0.5 * ((y - cy + size) / (2 * size));
    for (let x = 0; x < WIDTH; x++) {
      const p = y * WIDTH + x;
      const light = inShape(x, y) ? white[p] + (1 - white[p]) * shade : white[p];
      const t = (x / WIDTH + y / HEIGHT) / 2;
      for (let k = 0; k < 3; k++) {
        const base = from[k] + (to[k] - from[k]) * t;
        rgb[p * 3 + k] = Math.round(base + (255 - base) * Math.min(Math.max(light, 0), 1));
      }
    }
  }
  const file = png(WIDTH, HEIGHT, rgb);
  pictures.set(picturePath, file);
  return file;
}
