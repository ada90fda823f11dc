#!/usr/bin/env node
// Draws the pictures of the personal centre into public/static/my/:
//   dj.png            level badge beside "等级" on the profile card
//   t1.png … t3.png   backgrounds of the three counter tiles
//   m1.png … m8.png   icons of the eight menu rows (community, trades, payee, finance, invite,
//                     security, feedback, settings)
//   icon_arrow_r.png  the arrow at the right end of a menu row
//   img1.png … img3.png  the about screen's three illustrations (security, experience, innovation)
// Shapes are inside tests painted by scripts/lib/sampled.mjs.
// Run: node scripts/make-personal-art.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { and, canvas as pixelCanvas, disc, hex, not, polygon, ring, roundRect, segment, unit } from './lib/sampled.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'public', 'static', 'my');

const BLUE = '#1f85d0';
const SKY = '#3aa0ec';
const GOLD = '#f5b82e';
const WHITE = '#ffffff';
const GREY = '#8a8fa3';

/** A square canvas whose shapes take unit coordinates (0..1 across). */
function square(size) {
  const c = pixelCanvas(size, size);
  return { fill: (inside, color, alpha) => c.fill(unit(size, inside), color, alpha), png: () => c.png() };
}

/** A colour running from `a` at the left/top corner to `b` at the right/bottom corner. */
function diagonal(w, h, a, b) {
  const [ra, ga, ba] = hex(a);
  const [rb, gb, bb] = hex(b);
  return (x, y) => {
    const t = Math.min(1, Math.max(0, (x / w + y / h) / 2));
    return [ra + (rb - ra) * t, ga + (gb - ga) * t, ba + (bb - ba) * t];
  };
}

const or =
  (...fs) =>
  (x, y) =>
    fs.some((f) => f(x, y));

function badge() {
  const c = square(40);
  // A crown over a small band.
  c.fill(
    polygon([
      [0.12, 0.74],
      [0.08, 0.3],
      [0.32, 0.5],
      [0.5, 0.18],
      [0.68, 0.5],
      [0.92, 0.3],
      [0.88, 0.74],
    ]),
    GOLD,
  );
  c.fill(roundRect(0.12, 0.78, 0.88, 0.9, 0.03), GOLD);
  for (const x of [0.08, 0.5, 0.92]) c.fill(disc(x, x === 0.5 ? 0.16 : 0.28, 0.07), GOLD);
  return c.png();
}

function tile(from, to) {
  const w = 220;
  const h = 140;
  const c = pixelCanvas(w, h);
  c.fill(roundRect(0, 0, w, h, 16), diagonal(w, h, from, to));
  // Two soft rings in the corner, so the tiles are not flat.
  c.fill(ring(w - 20, 10, 52, 10), WHITE, 0.12);
  c.fill(ring(w - 20, 10, 86, 6), WHITE, 0.08);
  return c.png();
}

// ----- menu icons, 48 px, white on a rounded blue square -----
const person = (cx, cy, s) =>
  or(
    disc(cx, cy - 0.12 * s, 0.09 * s),
    and(disc(cx, cy + 0.2 * s, 0.18 * s), (x, y) => y <= cy + 0.16 * s),
  );

const icons = {
  // 我的社区: three people
  m1: (p) => {
    p(person(0.3, 0.52, 1), 0.7);
    p(person(0.7, 0.52, 1), 0.7);
    p(person(0.5, 0.48, 1.25));
  },
  // 我的交易: two arrows the other way round
  m2: (p) => {
    p(segment(0.26, 0.38, 0.72, 0.38, 0.08));
    p(
      polygon([
        [0.64, 0.26],
        [0.8, 0.38],
        [0.64, 0.5],
      ]),
    );
    p(segment(0.28, 0.62, 0.74, 0.62, 0.08));
    p(
      polygon([
        [0.36, 0.5],
        [0.2, 0.62],
        [0.36, 0.74],
      ]),
    );
  },
  // 收款方式: a bank card
  m3: (p) => {
    p(and(roundRect(0.2, 0.3, 0.8, 0.7, 0.06), not(roundRect(0.26, 0.36, 0.74, 0.64, 0.03))));
    p(roundRect(0.2, 0.4, 0.8, 0.48, 0));
    p(roundRect(0.3, 0.56, 0.46, 0.6, 0.01));
  },
  // 财务管理: a coin with a yen sign
  m4: (p) => {
    p(ring(0.5, 0.5, 0.26, 0.06));
    p(segment(0.38, 0.34, 0.5, 0.5, 0.06));
    p(segment(0.62, 0.34, 0.5, 0.5, 0.06));
    p(segment(0.5, 0.5, 0.5, 0.68, 0.06));
    p(segment(0.4, 0.52, 0.6, 0.52, 0.05));
    p(segment(0.4, 0.6, 0.6, 0.6, 0.05));
  },
  // 邀请好友: a person and a plus
  m5: (p) => {
    p(person(0.42, 0.52, 1.3));
    p(segment(0.72, 0.3, 0.72, 0.5, 0.07));
    p(segment(0.62, 0.4, 0.82, 0.4, 0.07));
  },
  // 安全中心: a shield with a tick
  m6: (p) => {
    const pts = [
      [0.5, 0.2],
      [0.76, 0.3],
    ];
    for (let i = 0; i <= 12; i++) {
      const t = i / 12;
      pts.push([0.76 - 0.26 * t * t, 0.3 + 0.32 * t + 0.18 * t * t]);
    }
    for (let i = 12; i >= 0; i--) {
      const t = i / 12;
      pts.push([0.24 + 0.26 * t * t, 0.3 + 0.32 * t + 0.18 * t * t]);
    }
    pts.push([0.24, 0.3]);
    p(polygon(pts));
    p(segment(0.38, 0.5, 0.47, 0.59, 0.06), 0);
    p(segment(0.47, 0.59, 0.63, 0.4, 0.06), 0);
  },
  // 社区反馈: a speech bubble with three dots
  m7: (p) => {
    p(roundRect(0.2, 0.26, 0.8, 0.64, 0.12));
    p(
      polygon([
        [0.3, 0.6],
        [0.3, 0.78],
        [0.46, 0.62],
      ]),
    );
    for (const x of [0.36, 0.5, 0.64]) p(disc(x, 0.45, 0.045), 0);
  },
  // 设置: a gear
  m8: (p) => {
    const teeth = (x, y) => {
      const a = Math.atan2(y - 0.5, x - 0.5);
      const r = Math.hypot(x - 0.5, y - 0.5);
      const onTooth = Math.cos(a * 8) > 0.2;
      return r <= (onTooth ? 0.3 : 0.24);
    };
    p(and(teeth, not(disc(0.5, 0.5, 0.1))));
  },
};

function drawIcon(name) {
  // Holes (alpha 0) are cut by painting the tile colour again.
  const c = square(48);
  c.fill(roundRect(0.04, 0.04, 0.96, 0.96, 0.24), BLUE);
  icons[name]((inside, alpha = 1) => c.fill(inside, alpha === 0 ? BLUE : WHITE, alpha === 0 ? 1 : alpha));
  return c.png();
}

function arrow() {
  const c = square(24);
  c.fill(segment(0.38, 0.22, 0.64, 0.5, 0.1), GREY);
  c.fill(segment(0.64, 0.5, 0.38, 0.78, 0.1), GREY);
  return c.png();
}

// ----- about screen illustrations, 300 × 240 -----
function scene(draw) {
  const w = 300;
  const h = 240;
  const c = pixelCanvas(w, h);
  c.fill(roundRect(0, 0, w, h, 24), diagonal(w, h, '#243049', '#1a2133'));
  c.fill(disc(w * 0.5, h * 0.52, 92), BLUE, 0.18);
  draw((inside, color, alpha) => c.fill(inside, color, alpha), w, h);
  return c.png();
}

const aboutScenes = {
  // 安全稳定: a padlock
  img1: (f) => {
    f(
      and(ring(150, 96, 38, 14), (x, y) => y <= 110),
      SKY,
    );
    f(roundRect(96, 104, 204, 184, 14), diagonal(300, 240, SKY, BLUE));
    f(disc(150, 136, 11), '#1a2133');
    f(roundRect(145, 136, 155, 164, 4), '#1a2133');
  },
  // 管理经验: rising bars with a trend line
  img2: (f) => {
    const bars = [
      [86, 150],
      [122, 124],
      [158, 102],
      [194, 74],
    ];
    for (const [x, top] of bars) f(roundRect(x, top, x + 24, 186, 5), SKY, 0.9);
    f(segment(80, 134, 206, 58, 6), GOLD);
    f(
      polygon([
        [198, 48],
        [218, 52],
        [206, 70],
      ]),
      GOLD,
    );
  },
  // 颠覆传统: a lightning bolt in a ring
  img3: (f) => {
    f(ring(150, 120, 70, 8), SKY, 0.8);
    f(
      polygon([
        [162, 52],
        [112, 130],
        [146, 130],
        [134, 190],
        [190, 104],
        [154, 104],
      ]),
      GOLD,
    );
  },
};

mkdirSync(outDir, { recursive: true });
const files = {
  'dj.png': badge(),
  't1.png': tile('#1f85d0', '#3aa0ec'),
  't2.png': tile('#6c4fd8', '#9a7bf0'),
  't3.png': tile('#e0822c', '#f5b04a'),
  'icon_arrow_r.png': arrow(),
};
for (const name of Object.keys(icons)) files[`${name}.png`] = drawIcon(name);
for (const [name, draw] of Object.entries(aboutScenes)) files[`${name}.png`] = scene(draw);
for (const [name, bytes] of Object.entries(files)) {
  writeFileSync(join(outDir, name), bytes);
  console.log(`${name}: ${bytes.length} bytes`);
}
