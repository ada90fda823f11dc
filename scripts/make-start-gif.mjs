// Generates public/static/start.gif: the start screen's picture (lib/start-picture.mjs), a dark-blue
// field with the QIRO coin mark pulsing gently in its middle.
// It is the first thing a phone downloads beside the app's script, so every byte counts: the
// pictures are sent as only what changes from one to the next, a step of the pulse that only
// returns to the one before costs nothing, and the file is read back to prove it shows exactly the
// pictures drawn.
//   node scripts/make-start-gif.mjs
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { renderCoin } from './lib/coin.mjs';
import { buildPalette, decodeGif, encodeAnimation } from './lib/gif.mjs';
import {
  BOX,
  CX,
  CY,
  DELAY_CS,
  FRAMES,
  GLOW,
  H,
  W,
  backgroundAt,
  glowAlpha,
  pulseAt,
  stepAt,
} from './lib/start-picture.mjs';

/** Renders the rectangle (left, top, w, h) of frame `k`. */
function renderRect(left, top, w, h, k) {
  const pulse = pulseAt(k);
  const coin = renderCoin({ width: w, height: h, cx: CX - left, cy: CY - top, r: pulse.r, ss: 3 });
  const out = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) {
    const bg = backgroundAt(top + y);
    for (let x = 0; x < w; x++) {
      const o = (y * w + x) * 4;
      const d = Math.hypot(left + x + 0.5 - CX, top + y + 0.5 - CY);
      let c = bg;
      const a = glowAlpha(pulse, d);
      if (a > 0) c = c.map((v, i) => v + (GLOW[i] - v) * a);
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
