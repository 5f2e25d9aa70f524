/*
 * Paints a picture from a key and packs it as a PNG, using only zlib for compression. The pixels
 * live in one RGB array, three bytes each, row by row: the striped gradient fills it, discs are
 * painted over that, and the encoder wraps the result in chunks. Random values are taken in a
 * fixed sequence, so reordering the draws changes the pictures.
 */
import { deflateSync } from 'node:zlib';
import { hashText, rngFor } from '../data/random.ts';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * `rgb` must hold width * height * 3 bytes. The header bytes left at zero select the standard
 * compression and filtering, without interlacing.
 */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 1; // "Sub" filter: the gradients compress far better
    for (let x = 0; x < width * 3; x++) {
      const v = rgb[y * width * 3 + x];
      const left = x >= 3 ? rgb[y * width * 3 + x - 3] : 0;
      // Differences wrap at 256: 10 after 250 is stored as 16, and a decoder gets 266 mod 256 =
      // 10.
      raw[row + 1 + x] = (v - left) & 0xff;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A carnival-ish picture (gradient, streamers, confetti) whose colours depend only on the key. */
export function pictureFor(key: string, width: number, height: number): Buffer {
  const rng = rngFor('picture', key);
  const hue = hashText(key) % 360;
  const top = hsl(hue, 0.65, 0.45);
  const bottom = hsl((hue + 40) % 360, 0.7, 0.25);
  const rgb = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    // The `Math.max` avoids dividing by zero when the picture is one row high.
    const t = y / Math.max(1, height - 1);
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 3;
      const stripe = ((x + y) >> 5) % 2 === 0 ? 1 : 0.92;
      for (let c = 0; c < 3; c++)
        rgb[i + c] = Math.round((top[c] * (1 - t) + bottom[c] * t) * stripe);
    }
  }
  const dots = 10 + rng.int(0, 14);
  const scale = Math.min(width, height);
  for (let d = 0; d < dots; d++) {
    const cx = rng.int(0, width - 1);
    const cy = rng.int(0, height - 1);
    const r = Math.max(2, Math.round(scale * (0.02 + rng.next() * 0.06)));
    const colour = hsl((hue + 120 + rng.int(0, 200)) % 360, 0.85, 0.6);
    // Clipped to the picture, since an x beyond the edge would paint into the neighbouring row.
    for (let y = Math.max(0, cy - r); y < Math.min(height, cy + r); y++) {
      for (let x = Math.max(0, cx - r); x < Math.min(width, cx + r); x++) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) rgb.set(colour, (y * width + x) * 3);
      }
    }
  }
  return encodePng(width, height, rgb);
}
