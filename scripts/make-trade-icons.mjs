#!/usr/bin/env node
// Draws the pictures of the my-trades screens into public/static/my/:
//   icon_time.png  clock of the countdown and of the completed badge
//   icon_safe.png  shield of the "平台保障" badge
//   icon_warn.png  warning sign of the receipt-confirmation dialog
//   scimg.png      the tile a buyer taps to upload a payment proof
// Shapes are inside tests in unit coordinates, painted by scripts/lib/sampled.mjs.
// Run: node scripts/make-trade-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { and, canvas as pixelCanvas, disc, not, polygon, ring, roundRect, segment, unit } from './lib/sampled.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'public', 'static', 'my');

/** A square canvas whose shapes take unit coordinates (0..1 across). */
function canvas(size) {
  const c = pixelCanvas(size, size);
  return { fill: (inside, color, alpha) => c.fill(unit(size, inside), color, alpha), png: () => c.png() };
}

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
