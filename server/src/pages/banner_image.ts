/*
 * Draws PNG images in memory and serves one of them, a generated banner, over HTTP. renderPng asks
 * a callback for each pixel's colour, lays the answers out as scanlines, deflates them and wraps
 * them in checksummed chunks. The banner is drawn on the first request and kept for the life of
 * the process.
 */
import { deflateSync } from 'node:zlib';

import type { PageHandler } from './html';

/**
 * CRC-32 remainders of the 256 byte values, so that crc32 needs one lookup per byte instead of
 * eight shifts.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  // XOR yields a signed number; without the final shift a negative value would make writeUInt32BE
  // throw.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers the type and the data but not the length, as PNG requires.
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A plain RGB PNG; `pixel` gives the colour of each point. */
export function renderPng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => [number, number, number],
): Buffer {
  // Each row starts with a filter byte, 0 for unfiltered, so a 64-pixel row takes 193 bytes.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const start = y * (width * 3 + 1);
    rows[start] = 0;
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = pixel(x, y);
      rows.writeUInt8(r, start + 1 + x * 3);
      rows.writeUInt8(g, start + 2 + x * 3);
      rows.writeUInt8(b, start + 3 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per sample, colour type 2 (RGB), then default compression and filtering, no
  // interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

let banner: Buffer | null = null;

/** The dashboard banner: the brand orange fading to navy, with soft diagonal bands. */
function bannerPng(): Buffer {
  banner ??= renderPng(960, 300, (x, y) => {
    // Runs from 0 at the left edge to 1 at x = 959, the last column.
    const t = x / 959;
    const band = Math.sin((x + y * 1.6) / 38) > 0.6 ? 18 : 0;
    const mix = (a: number, b: number): number => Math.min(255, Math.round(a + (b - a) * t) + band);
    return [mix(0xed, 0x1c), mix(0x6d, 0x27), mix(0x25, 0x43)];
  });
  return banner;
}

export const bannerImage: PageHandler = (_req, res) => {
  const png = bannerPng();
  res.writeHead(200, {
    'content-type': 'image/png',
    'content-length': png.length,
    'cache-control': 'public, max-age=86400',
  });
  res.end(png);
};
