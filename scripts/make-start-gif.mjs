// Generates public/static/start.gif: the start screen's picture, a dark-blue field with the QIRO
// coin mark pulsing gently in its middle. Phone-shaped (375 × 812) so that "cover" crops little.
// It is the first thing a phone downloads beside the app's script, so every byte counts: the
// pictures are sent as only what changes from one to the next, a step of the pulse that only
// returns to the one before costs nothing, and the file is read back to prove it shows exactly the
// pictures drawn.
//   node scripts/make-start-gif.mjs
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { renderCoin } from './lib/coin.mjs';
import { buildPalette, decodeGif, encodeAnimation } from './lib/gif.mjs';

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
// The loop starts one step before the smallest coin (a little large, smallest, a little large,
// larger, largest, larger): both turns of the pulse then fall inside the file, where a frame that
// only returns to the one before last costs nothing, instead of one straddling the loop's seam.
const stepAt = (j) => (j + FRAMES - 1) % FRAMES;
const pictures = [renderRect(0, 0, W, H, stepAt(0))];
for (let j = 1; j < FRAMES; j++) pictures.push(renderRect(boxLeft, boxTop, BOX, BOX, stepAt(j)));

// Every background row colour is kept exactly, or the gradient would fall into bands.
const rows = new Map();
for (let y = 0; y < H; y++) rows.set(backgroundAt(y).join(), backgroundAt(y));
const { palette, map } = buildPalette(pictures, [...rows.values()]);
// Every frame as the whole picture it shows: the first, with the square around the coin redrawn.
const whole = map(pictures[0]);
const shown = pictures.map((rgba, k) => {
  if (k === 0) return whole;
  const picture = whole.slice();
  const square = map(rgba);
  for (let y = 0; y < BOX; y++) picture.set(square.subarray(y * BOX, (y + 1) * BOX), (boxTop + y) * W + boxLeft);
  return picture;
});

const gif = encodeAnimation({ width: W, height: H, palette, pictures: shown, delayCs: DELAY_CS });
const back = decodeGif(gif);
const colourAt = (pal, i) => pal[i]?.join() ?? 'none';
shown.forEach((picture, k) => {
  const got = back.pictures[k];
  if (!got || back.delaysCs[k] !== DELAY_CS) throw new Error(`start.gif: frame ${k} is missing`);
  for (let i = 0; i < picture.length; i++)
    if (colourAt(back.palette, got[i]) !== colourAt(palette, picture[i]))
      throw new Error(`start.gif: frame ${k} differs at pixel ${i % W}, ${Math.floor(i / W)}`);
});
if (back.pictures.length !== FRAMES) throw new Error(`start.gif: ${back.pictures.length} frames for ${FRAMES}`);
const target = fileURLToPath(new URL('../public/static/start.gif', import.meta.url));
writeFileSync(target, gif);
console.log(`start.gif: ${gif.length} bytes, ${palette.length} colours, ${FRAMES} frames -> ${target}`);
