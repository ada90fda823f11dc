#!/usr/bin/env node
// Draws the pictures of the subscription screens into public/static/buy/:
//   img1.gif          the figures card's coin, turning (on the card's own colour: GIF has no alpha)
//   img2.png          the small coin of the introduction row
//   img3.png          the allocation of the coin's issue as a pie (12 %, 15 %, 38 %, 35 %)
//   img4.png          the coin with a soft glow, beside the token facts
//   icon_arrow_r.png  the row's arrow
//   icon_zfb.png      the QR-code channel icon of the blue channels
//   icon_wx.png       the QR-code channel icon of the green channels
// The coin is the shared mark of scripts/lib/coin.mjs; icons are inside tests of scripts/lib/sampled.mjs.
// Run: node scripts/make-buy-art.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { coinSample, renderCoin } from './lib/coin.mjs';
import { encodePNG, supersample } from './lib/png.mjs';
import { buildPalette, encodeGif } from './lib/gif.mjs';
import { canvas as pixelCanvas, disc, polygon, roundRect, segment, unit } from './lib/sampled.mjs';

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static', 'buy');
mkdirSync(outDir, { recursive: true });
const save = (name, bytes) => {
  writeFileSync(join(outDir, name), bytes);
  console.log(`${name}: ${bytes.length} bytes`);
};

const CARD = [31, 35, 46];
const GREY = '#a8acbe';

/** A square canvas whose shapes take unit coordinates (0..1 across). */
function canvas(size) {
  const c = pixelCanvas(size, size);
  return { fill: (inside, color, alpha) => c.fill(unit(size, inside), color, alpha), png: () => c.png() };
}

// ----- img1.gif: the coin turning about its vertical axis -----
function turningCoin() {
  const S = 120;
  const FRAMES = 12;
  const r = 48;
  const pictures = [];
  for (let k = 0; k < FRAMES; k++) {
    // Half a turn, and back: the face always reads the right way round.
    const squeeze = Math.max(0.08, Math.abs(Math.cos((Math.PI * k) / FRAMES)));
    pictures.push(
      supersample(S, S, 3, (x, y) => {
        const u = (x - S / 2) / (r * squeeze);
        const v = (y - S / 2) / r;
        const c = coinSample(u, v);
        if (c) return [c[0], c[1], c[2], 1];
        // The coin's edge: the face shifted right by its thickness, which shows most edge-on.
        const thickness = 5 * (1 - squeeze);
        if (Math.hypot((x - S / 2 - thickness) / (r * squeeze), v) <= 1) return [176, 120, 24, 1];
        return [...CARD, 1];
      }),
    );
  }
  const { palette, map } = buildPalette(pictures, [CARD]);
  const frames = pictures.map((rgba) => ({ left: 0, top: 0, width: S, height: S, indices: map(rgba), delayCs: 8 }));
  return encodeGif({ width: S, height: S, palette, frames });
}

// ----- img2.png, img4.png: the coin -----
function smallCoin() {
  return encodePNG(48, 48, renderCoin({ width: 48, height: 48, cx: 24, cy: 24, r: 22 }));
}
function glowingCoin() {
  const S = 220;
  const glow = (x, y) => {
    const d = Math.hypot(x - S / 2, y - S / 2);
    if (d > 108) return null;
    const a = 0.55 * (1 - Math.max(0, d - 84) / 24) ** 2;
    return [70, 150, 230, a];
  };
  return encodePNG(S, S, renderCoin({ width: S, height: S, cx: S / 2, cy: S / 2, r: 84, extra: glow }));
}

// ----- img3.png: the allocation pie -----
function allocationPie() {
  const S = 220;
  const shares = [
    [0.12, [255, 206, 92]],
    [0.15, [88, 178, 245]],
    [0.38, [31, 133, 208]],
    [0.35, [22, 84, 150]],
  ];
  const R = 100;
  return encodePNG(
    S,
    S,
    supersample(S, S, 4, (x, y) => {
      const dx = x - S / 2;
      const dy = y - S / 2;
      const d = Math.hypot(dx, dy);
      if (d > R || d < 40) return null;
      // From twelve o'clock, clockwise.
      const turn = (Math.atan2(dx, -dy) / (2 * Math.PI) + 1) % 1;
      let acc = 0;
      for (const [share, rgb] of shares) {
        acc += share;
        if (turn <= acc) {
          // A thin gap between the slices.
          const edge = Math.min(Math.abs(turn - acc), Math.abs(turn - (acc - share))) * 2 * Math.PI * d;
          return edge < 1.5 ? null : [rgb[0], rgb[1], rgb[2], 1];
        }
      }
      return null;
    }),
  );
}

// ----- icons -----
function arrow() {
  const c = canvas(28);
  c.fill(segment(0.36, 0.2, 0.66, 0.5, 0.12), GREY);
  c.fill(segment(0.66, 0.5, 0.36, 0.8, 0.12), GREY);
  return c.png();
}

/** A QR-code mark: three finder squares and a few modules, in white on the channel's colour. */
function qrMark(c) {
  const finder = (x, y) => {
    c.fill(roundRect(x, y, x + 0.22, y + 0.22, 0.03), '#ffffff');
    c.fill(roundRect(x + 0.045, y + 0.045, x + 0.175, y + 0.175, 0.02), c.bg);
    c.fill(roundRect(x + 0.075, y + 0.075, x + 0.145, y + 0.145, 0.01), '#ffffff');
  };
  finder(0.2, 0.2);
  finder(0.58, 0.2);
  finder(0.2, 0.58);
  for (const [x, y] of [
    [0.6, 0.6],
    [0.7, 0.68],
    [0.62, 0.72],
    [0.72, 0.58],
  ])
    c.fill(roundRect(x, y, x + 0.07, y + 0.07, 0.01), '#ffffff');
}
function channelIcon(bg) {
  const c = canvas(48);
  c.bg = bg;
  c.fill(roundRect(0.04, 0.04, 0.96, 0.96, 0.2), bg);
  qrMark(c);
  return c.png();
}
function chatChannelIcon() {
  const bg = '#2fbf71';
  const c = canvas(48);
  c.bg = bg;
  c.fill(disc(0.5, 0.5, 0.46), bg);
  qrMark(c);
  // A small speech tail at the lower left tells the green channels apart by shape too.
  c.fill(
    polygon([
      [0.12, 0.92],
      [0.2, 0.72],
      [0.32, 0.84],
    ]),
    bg,
  );
  return c.png();
}

save('img1.gif', turningCoin());
save('img2.png', smallCoin());
save('img3.png', allocationPie());
save('img4.png', glowingCoin());
save('icon_arrow_r.png', arrow());
save('icon_zfb.png', channelIcon('#1677ff'));
save('icon_wx.png', chatChannelIcon());
