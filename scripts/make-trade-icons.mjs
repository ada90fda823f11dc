#!/usr/bin/env node
// Draws the pictures of the my-trades screens into public/static/my/:
//   icon_time.png  clock of the countdown and of the completed badge
//   icon_safe.png  shield of the "平台保障" badge
//   icon_warn.png  warning sign of the receipt-confirmation dialog
//   scimg.png      the tile a buyer taps to upload a payment proof
// Shapes are described as distance functions and sampled 4×4 per pixel, so edges come out smooth
// without any image library. Run: node scripts/make-trade-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'public', 'static', 'my');

// ----- PNG (RGBA, 8 bits per channel) -----
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
function encodePng(width, height, rgba) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0; // no filter
    rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ----- drawing -----
function hex(c) {
  const n = parseInt(c.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** A canvas in unit coordinates (0..1 across); layers are painted in order, source-over. */
function canvas(size) {
  const px = new Float64Array(size * size * 4); // premultiplied
  return {
    /** inside(x, y) → true when the point (unit coordinates) belongs to the shape */
    fill(inside, color, alpha = 1) {
      const [r, g, b] = hex(color);
      const S = 4;
      for (let y = 0; y < size; y++) {
        for (let x = 0; x < size; x++) {
          let hit = 0;
          for (let sy = 0; sy < S; sy++)
            for (let sx = 0; sx < S; sx++) if (inside((x + (sx + 0.5) / S) / size, (y + (sy + 0.5) / S) / size)) hit++;
          if (!hit) continue;
          const a = (hit / (S * S)) * alpha;
          const i = (y * size + x) * 4;
          px[i] = (r / 255) * a + px[i] * (1 - a);
          px[i + 1] = (g / 255) * a + px[i + 1] * (1 - a);
          px[i + 2] = (b / 255) * a + px[i + 2] * (1 - a);
          px[i + 3] = a + px[i + 3] * (1 - a);
        }
      }
    },
    png() {
      const out = Buffer.alloc(size * size * 4);
      for (let i = 0; i < size * size; i++) {
        const a = px[i * 4 + 3];
        for (let k = 0; k < 3; k++) out[i * 4 + k] = a > 0 ? Math.round((px[i * 4 + k] / a) * 255) : 0;
        out[i * 4 + 3] = Math.round(a * 255);
      }
      return encodePng(size, size, out);
    },
  };
}

const disc = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2;
function segment(ax, ay, bx, by, w) {
  return (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= w / 2;
  };
}
function roundRect(x0, y0, x1, y1, r) {
  return (x, y) => {
    const qx = Math.max(x0 + r - x, 0, x - (x1 - r));
    const qy = Math.max(y0 + r - y, 0, y - (y1 - r));
    return x >= x0 && x <= x1 && y >= y0 && y <= y1 && qx * qx + qy * qy <= r * r;
  };
}
function polygon(points) {
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}
const not = (f) => (x, y) => !f(x, y);
const and =
  (...fs) =>
  (x, y) =>
    fs.every((f) => f(x, y));

const ORANGE = '#f5a623';
const GREEN = '#2fbf71';
const GREY = '#a8acbe';

function clock() {
  const c = canvas(48);
  c.fill(ring(0.5, 0.5, 0.4, 0.1), ORANGE);
  c.fill(segment(0.5, 0.5, 0.5, 0.25, 0.09), ORANGE);
  c.fill(segment(0.5, 0.5, 0.68, 0.6, 0.09), ORANGE);
  return c.png();
}

function shield() {
  const c = canvas(48);
  // A shield: flat top with shoulders, sides curving into a point.
  const pts = [
    [0.5, 0.06],
    [0.86, 0.18],
  ];
  for (let i = 0; i <= 16; i++) {
    const t = i / 16;
    pts.push([0.86 - 0.36 * (1 - Math.cos((t * Math.PI) / 2)), 0.18 + 0.34 * t + 0.42 * t * t]);
  }
  for (let i = 16; i >= 0; i--) {
    const t = i / 16;
    pts.push([0.14 + 0.36 * (1 - Math.cos((t * Math.PI) / 2)), 0.18 + 0.34 * t + 0.42 * t * t]);
  }
  pts.push([0.14, 0.18]);
  c.fill(polygon(pts), GREEN);
  c.fill(segment(0.33, 0.5, 0.46, 0.63, 0.09), '#ffffff');
  c.fill(segment(0.46, 0.63, 0.69, 0.38, 0.09), '#ffffff');
  return c.png();
}

function warn() {
  const c = canvas(128);
  c.fill(disc(0.5, 0.5, 0.46), ORANGE);
  c.fill(segment(0.5, 0.24, 0.5, 0.58, 0.1), '#ffffff');
  c.fill(disc(0.5, 0.74, 0.06), '#ffffff');
  return c.png();
}

function uploadTile() {
  const c = canvas(160);
  c.fill(roundRect(0, 0, 1, 1, 0.06), '#262b38');
  // Dashed border: the border band, cut into dashes along the perimeter.
  const band = and(roundRect(0.03, 0.03, 0.97, 0.97, 0.05), not(roundRect(0.045, 0.045, 0.955, 0.955, 0.04)));
  const dashes = (x, y) => {
    const along = Math.abs(x - 0.5) > Math.abs(y - 0.5) ? y : x;
    return Math.floor(along * 20) % 2 === 0;
  };
  c.fill(and(band, dashes), GREY, 0.8);
  // Camera body with lens, and a plus beside it.
  c.fill(and(roundRect(0.3, 0.36, 0.7, 0.64, 0.05), not(disc(0.5, 0.5, 0.1))), GREY);
  c.fill(disc(0.5, 0.5, 0.06), GREY);
  c.fill(roundRect(0.42, 0.31, 0.58, 0.37, 0.02), GREY);
  c.fill(segment(0.74, 0.28, 0.74, 0.4, 0.035), GREY);
  c.fill(segment(0.68, 0.34, 0.8, 0.34, 0.035), GREY);
  return c.png();
}

mkdirSync(outDir, { recursive: true });
const files = {
  'icon_time.png': clock(),
  'icon_safe.png': shield(),
  'icon_warn.png': warn(),
  'scimg.png': uploadTile(),
};
for (const [name, bytes] of Object.entries(files)) {
  writeFileSync(join(outDir, name), bytes);
  console.log(`${name}: ${bytes.length} bytes`);
}
