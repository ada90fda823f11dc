// Generates public/static/start.gif: the start screen's picture, a dark-blue field with the QIRO
// coin mark pulsing gently in its middle. Phone-shaped (375 × 812) so that "cover" crops little;
// only the first frame is whole, the others repaint the square around the coin.
//   node scripts/make-start-gif.mjs
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { renderCoin } from './lib/coin.mjs';
import { buildPalette, encodeGif } from './lib/gif.mjs';

const W = 375;
const H = 812;
const CX = W / 2;
const CY = 380;
const BOX = 232; // side of the repainted square
const FRAMES = 6;
const DELAY_CS = 16;

const TOP = [14, 30, 66];
const BOTTOM = [24, 28, 39]; // the window background, so the picture meets the page without a seam

function backgroundAt(y) {
  const t = y / (H - 1);
  return TOP.map((v, i) => Math.round(v + (BOTTOM[i] - v) * t));
}

/** Renders the rectangle (left, top, w, h) of frame `k`. */
function renderRect(left, top, w, h, k) {
  const phase = (1 - Math.cos((2 * Math.PI * k) / FRAMES)) / 2; // 0 → 1 → 0
  const r = 72 + 5 * phase;
  const glowR = r + 30 + 8 * phase; // stays inside the repainted square
  const glowA = 0.22 + 0.18 * phase;
  const coin = renderCoin({ width: w, height: h, cx: CX - left, cy: CY - top, r, ss: 3 });
  const out = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) {
    const bg = backgroundAt(top + y);
    for (let x = 0; x < w; x++) {
      const o = (y * w + x) * 4;
      const d = Math.hypot(left + x + 0.5 - CX, top + y + 0.5 - CY);
      let c = bg;
      if (d < glowR) {
        const a = glowA * (1 - Math.max(0, d - r) / (glowR - r)) ** 2;
        c = c.map((v, i) => v + ([70, 150, 230][i] - v) * a);
      }
      const ca = coin[o + 3] / 255;
      out[o] = Math.round(c[0] + (coin[o] - c[0]) * ca);
      out[o + 1] = Math.round(c[1] + (coin[o + 1] - c[1]) * ca);
      out[o + 2] = Math.round(c[2] + (coin[o + 2] - c[2]) * ca);
      out[o + 3] = 255;
    }
  }
  return out;
}

const boxLeft = Math.round(CX - BOX / 2);
const boxTop = Math.round(CY - BOX / 2);
const pictures = [renderRect(0, 0, W, H, 0)];
for (let k = 1; k < FRAMES; k++) pictures.push(renderRect(boxLeft, boxTop, BOX, BOX, k));

// Every background row colour is kept exactly, or the gradient would fall into bands.
const rows = new Map();
for (let y = 0; y < H; y++) rows.set(backgroundAt(y).join(), backgroundAt(y));
const { palette, map } = buildPalette(pictures, [...rows.values()]);
const frames = pictures.map((rgba, k) =>
  k === 0
    ? { left: 0, top: 0, width: W, height: H, indices: map(rgba), delayCs: DELAY_CS }
    : { left: boxLeft, top: boxTop, width: BOX, height: BOX, indices: map(rgba), delayCs: DELAY_CS },
);

const gif = encodeGif({ width: W, height: H, palette, frames });
const target = fileURLToPath(new URL('../public/static/start.gif', import.meta.url));
writeFileSync(target, gif);
console.log(`start.gif: ${gif.length} bytes, ${palette.length} colours, ${FRAMES} frames -> ${target}`);
