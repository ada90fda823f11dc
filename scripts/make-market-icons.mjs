#!/usr/bin/env node
// Draws the pictures of the market tab into public/static/my/:
//   deal.png         art at the lower right of the price header: rising bars, a trend arrow, the coin
//   icon_deal.png    the price-line title icon (a small line chart)
//   icon_search.png  the magnifier of the search button
// Shapes are inside tests in pixel coordinates, painted by scripts/lib/sampled.mjs.
// Run: node scripts/make-market-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { canvas, disc, hex, polygon, polyline, ring, roundRect, segment } from './lib/sampled.mjs';
import { coinSample } from './lib/coin.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'public', 'static', 'my');

const BLUE = '#1f85d0';
const GREEN = '#23c38e';

/** 320 × 240: three rising bars, a trend arrow over them, and the coin in front. */
function dealArt() {
  const W = 320;
  const H = 240;
  const c = canvas(W, H);
  const bars = [
    [40, 150],
    [100, 112],
    [160, 72],
  ];
  for (const [x, top] of bars) {
    // Bars fade from the accent blue at the top to the header's colour at the foot.
    c.fill(
      roundRect(x, top, x + 40, 226, 8),
      (_x, y) => {
        const t = (y - top) / (226 - top);
        const a = hex(BLUE);
        const b = hex('#1f232e');
        return a.map((v, i) => v + (b[i] - v) * t * 0.7);
      },
      0.75,
    );
  }
  const trend = [
    [28, 170],
    [90, 128],
    [138, 146],
    [220, 60],
  ];
  c.fill(polyline(trend, 9), GREEN);
  // Arrowhead pointing along the last leg.
  c.fill(
    polygon([
      [236, 40],
      [204, 52],
      [228, 76],
    ]),
    GREEN,
  );
  // The coin at the lower right.
  const cx = 262;
  const cy = 178;
  const r = 50;
  c.sampled((x, y) => {
    const s = coinSample((x - cx) / r, (y - cy) / r);
    return s ? [s[0], s[1], s[2], s[3] ?? 1] : null;
  });
  return c.png();
}

/** 72 × 72: a framed small line chart in the accent colour. */
function chartIcon() {
  const c = canvas(72, 72);
  c.fill(segment(10, 8, 10, 62, 6), BLUE);
  c.fill(segment(10, 62, 64, 62, 6), BLUE);
  c.fill(
    polyline(
      [
        [18, 48],
        [32, 32],
        [42, 40],
        [60, 18],
      ],
      6,
    ),
    BLUE,
  );
  c.fill(disc(60, 18, 5), BLUE);
  return c.png();
}

/** 72 × 72: a white magnifier. */
function searchIcon() {
  const c = canvas(72, 72);
  c.fill(ring(31, 31, 19, 7), '#ffffff');
  c.fill(segment(45, 45, 62, 62, 8), '#ffffff');
  return c.png();
}

mkdirSync(outDir, { recursive: true });
const files = { 'deal.png': dealArt(), 'icon_deal.png': chartIcon(), 'icon_search.png': searchIcon() };
for (const [name, bytes] of Object.entries(files)) {
  writeFileSync(join(outDir, name), bytes);
  console.log(`${name}: ${bytes.length} bytes`);
}
