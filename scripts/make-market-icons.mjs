#!/usr/bin/env node
// Draws the pictures of the market tab into public/static/my/:
//   deal.png         art at the lower right of the price header: rising bars, a trend arrow, the coin
//   icon_deal.png    the price-line title icon (a small line chart)
//   icon_search.png  the magnifier of the search button
// Shapes are distance tests sampled 4×4 per pixel, so edges come out smooth without an image
// library. Run: node scripts/make-market-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from './lib/png.mjs';
import { coinSample } from './lib/coin.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'public', 'static', 'my');

function hex(c) {
  const n = parseInt(c.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** A canvas of w × h px; shapes take pixel coordinates. Painting is source-over, premultiplied. */
function canvas(w, h) {
  const px = new Float64Array(w * h * 4);
  function paint(x, y, [r, g, b], a) {
    const i = (y * w + x) * 4;
    px[i] = (r / 255) * a + px[i] * (1 - a);
    px[i + 1] = (g / 255) * a + px[i + 1] * (1 - a);
    px[i + 2] = (b / 255) * a + px[i + 2] * (1 - a);
    px[i + 3] = a + px[i + 3] * (1 - a);
  }
  const S = 4;
  return {
    /** colorAt(x, y) → [r, g, b] or a hex text; inside(x, y) → boolean */
    fill(inside, color, alpha = 1) {
      for (let y = 0; y < h; y++) {
        for (let x = 0; x < w; x++) {
          let hit = 0;
          for (let sy = 0; sy < S; sy++)
            for (let sx = 0; sx < S; sx++) if (inside(x + (sx + 0.5) / S, y + (sy + 0.5) / S)) hit++;
          if (!hit) continue;
          const rgb = typeof color === 'function' ? color(x + 0.5, y + 0.5) : hex(color);
          paint(x, y, rgb, (hit / (S * S)) * alpha);
        }
      }
    },
    /** sample(x, y) → [r, g, b, a(0..1)] or null */
    sampled(sample) {
      for (let y = 0; y < h; y++) {
        for (let x = 0; x < w; x++) {
          let r = 0,
            g = 0,
            b = 0,
            a = 0;
          for (let sy = 0; sy < S; sy++)
            for (let sx = 0; sx < S; sx++) {
              const c = sample(x + (sx + 0.5) / S, y + (sy + 0.5) / S);
              if (!c) continue;
              r += c[0] * c[3];
              g += c[1] * c[3];
              b += c[2] * c[3];
              a += c[3];
            }
          if (a > 0) paint(x, y, [r / a, g / a, b / a], a / (S * S));
        }
      }
    },
    png() {
      const out = new Uint8Array(w * h * 4);
      for (let i = 0; i < w * h; i++) {
        const a = px[i * 4 + 3];
        for (let k = 0; k < 3; k++) out[i * 4 + k] = a > 0 ? Math.round((px[i * 4 + k] / a) * 255) : 0;
        out[i * 4 + 3] = Math.round(a * 255);
      }
      return encodePng({ width: w, height: h, rgba: out });
    },
  };
}

const disc = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx, cy, r, lw) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= lw / 2;
function segment(ax, ay, bx, by, lw) {
  return (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= lw / 2;
  };
}
const polyline = (pts, lw) => {
  const segs = pts.slice(1).map((p, i) => segment(pts[i][0], pts[i][1], p[0], p[1], lw));
  return (x, y) => segs.some((s) => s(x, y));
};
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
