// Draws the app icons as PNGs from the same shapes as the in-app AppIcon: a magenta rounded square holding
// a white exclamation mark. The web icons (home screen, tab, manifest) go to public/icons/, the phone's
// (app icon, Android adaptive and monochrome layers, splash) to assets/. Output is committed; run again
// with `npm run icons -w app` after changing the mark.
/* global Buffer, console */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const iconsDir = join(appDir, 'public', 'icons');
const assetsDir = join(appDir, 'assets');
const MAGENTA = [0xf0, 0x33, 0x8d];
const WHITE = [0xff, 0xff, 0xff];

/** Inside a rectangle with rounded corners of radius r (all in pixels). */
function inRoundedRect(x, y, left, top, width, height, r) {
  if (x < left || y < top || x > left + width || y > top + height) return false;
  const cx = Math.min(Math.max(x, left + r), left + width - r);
  const cy = Math.min(Math.max(y, top + r), top + height - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

/**
 * `full`: the square fills the picture without rounded corners (for platforms that cut their own shape);
 * `bare`: no square at all, the mark alone on a transparent ground (layers the platform colours itself);
 * `mark` is the mark's size relative to the picture.
 */
function shapeAt(size, { full, bare, mark }) {
  const m = size * mark;
  const stroke = m / 6;
  const bar = 0.42 * m;
  const gap = m / 12;
  const top = (size - (bar + gap + stroke)) / 2;
  const left = (size - stroke) / 2;
  return (x, y) => {
    const inMark =
      inRoundedRect(x, y, left, top, stroke, bar, stroke / 2) ||
      (x - size / 2) ** 2 + (y - (top + bar + gap + stroke / 2)) ** 2 <= (stroke / 2) ** 2;
    if (bare) return inMark ? WHITE : undefined;
    const inSquare = full || inRoundedRect(x, y, 0, 0, size, size, 0.22 * size);
    if (!inSquare) return undefined;
    return inMark ? WHITE : MAGENTA;
  };
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(kind, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(kind, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGBA PNG, each pixel averaged over 4 × 4 samples so the edges are smooth. */
function png(size, options) {
  const shape = shapeAt(size, options);
  const rows = [];
  for (let y = 0; y < size; y += 1) {
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x += 1) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < 4; sy += 1) {
        for (let sx = 0; sx < 4; sx += 1) {
          const colour = shape(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4);
          if (colour === undefined) continue;
          sum[0] += colour[0];
          sum[1] += colour[1];
          sum[2] += colour[2];
          sum[3] += 1;
        }
      }
      const offset = 1 + x * 4;
      if (sum[3] > 0) {
        row[offset] = Math.round(sum[0] / sum[3]);
        row[offset + 1] = Math.round(sum[1] / sum[3]);
        row[offset + 2] = Math.round(sum[2] / sum[3]);
      }
      row[offset + 3] = Math.round((sum[3] / 16) * 255);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const WEB_ICONS = [
  { file: 'icon-192.png', size: 192, full: false, mark: 1 },
  { file: 'icon-512.png', size: 512, full: false, mark: 1 },
  // Maskable icons are cut to a circle or squircle by the platform: the mark stays in the safe inner zone.
  { file: 'icon-maskable-512.png', size: 512, full: true, mark: 0.8 },
  { file: 'apple-touch-icon.png', size: 180, full: true, mark: 0.9 },
  { file: 'favicon-32.png', size: 32, full: false, mark: 1 },
];

const PHONE_ICONS = [
  // iOS rounds the corners itself and refuses transparency in the store icon.
  { file: 'icon.png', size: 1024, full: true, mark: 0.9 },
  // Android's adaptive foreground, also its monochrome layer (the launcher tints that by its alpha): the
  // launcher cuts a shape from the inner 72 of 108 units; the magenta ground is the background colour in
  // app.json.
  { file: 'adaptive-icon.png', size: 1024, bare: true, mark: 0.55 },
  // Centred on the splash ground of either appearance.
  { file: 'splash-icon.png', size: 512, full: false, mark: 1 },
];

for (const [dir, icons] of [
  [iconsDir, WEB_ICONS],
  [assetsDir, PHONE_ICONS],
]) {
  mkdirSync(dir, { recursive: true });
  for (const icon of icons) writeFileSync(join(dir, icon.file), png(icon.size, icon));
  console.log(`${icons.length} icons in ${dir}`);
}
