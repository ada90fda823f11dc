#!/usr/bin/env node
// Draws the pictures of the home area (public/static/home/*): the title wordmark, the banner
// animation, the banner's sign-in and invitation badges, block icons, the sign-in popup's card and
// buttons, the update prompt's card and the notice clock.
//
// Each picture is an SVG scene written here. Chromium (Debian's, the one the end-to-end tests use,
// driven through playwright-core) only rasterises the scenes, because the buttons and badges carry
// Chinese text and that needs a font renderer; the pixels are then written by our own encoders in
// scripts/lib (PNG and GIF). Run once after changing a scene: node scripts/make-home-art.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openRasterizer } from './lib/svg-raster.mjs';
import { encodePNG } from './lib/png.mjs';
import { buildPalette, encodeGif } from './lib/gif.mjs';

/**
 * Resolved from this module's own location, so the script writes to the same folder whatever
 * directory it is started from. main() creates the folder before the first write.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static', 'home');
/**
 * The value is pasted into double-quoted font-family attributes, so the family names must keep
 * single quotes; a double quote here would end the attribute early and break the markup.
 */
const FONT = `'WenQuanYi Micro Hei', 'DejaVu Sans', sans-serif`;
const BLUE = '#1f85d0';

/**
 * The viewBox equals the pixel size, so one scene unit is one output pixel. Body and defs are
 * inserted unescaped and must already be well-formed markup. Ids such as g and bg recur between
 * scenes because each scene is passed to the rasteriser separately.
 */
const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;

/** Icon scenes are drawn on a 100-unit grid and scaled to the file's pixel size. */
const icon = (px, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="0 0 100 100"><defs>${defs}</defs>${body}</svg>`;

/**
 * Returns a fragment, not a whole picture, to be placed inside a scene. The id prefix keeps
 * gradient ids distinct when one scene holds several coins, as signCard does. Every measure is a
 * fraction of r: with centre 50 and r 46 the face has radius 38.64, the ring 19.32, and the stroke
 * runs diagonally from 58.28 to 73.
 */
const coin = (cx, cy, r, id = 'c') => `
  <defs>
    <radialGradient id="${id}rim" cx="35%" cy="30%" r="80%"><stop offset="0" stop-color="#ffe49a"/><stop offset="1" stop-color="#c48a1c"/></radialGradient>
    <radialGradient id="${id}face" cx="35%" cy="30%" r="85%"><stop offset="0" stop-color="#4fb0f5"/><stop offset="1" stop-color="#0c3476"/></radialGradient>
  </defs>
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${id}rim)"/>
  <circle cx="${cx}" cy="${cy}" r="${r * 0.84}" fill="url(#${id}face)"/>
  <circle cx="${cx}" cy="${cy}" r="${r * 0.42}" fill="none" stroke="#ffd564" stroke-width="${r * 0.13}"/>
  <line x1="${cx + r * 0.18}" y1="${cy + r * 0.18}" x2="${cx + r * 0.5}" y2="${cy + r * 0.5}" stroke="#ffd564" stroke-width="${r * 0.13}" stroke-linecap="round"/>`;

// ----- scenes -----
const scenes = {
  'home_tit.png': svg(
    130,
    50,
    `<text x="65" y="37" text-anchor="middle" font-family="${FONT}" font-size="34" font-weight="bold" font-style="italic" letter-spacing="2" fill="url(#g)">QIRO</text>`,
    `<linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#6cc0ff"/></linearGradient>`,
  ),
  'icon_bord_l.png': svg(
    16,
    60,
    `<rect x="0" y="0" width="16" height="60" rx="8" fill="url(#g)"/>`,
    `<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#54b4ff"/><stop offset="1" stop-color="${BLUE}"/></linearGradient>`,
  ),
  'icon_qd.png': badge('签到', '#ffcf5a', '#e8871e', 'M34 38h32v28H34z M34 46h32 M42 32v10 M58 32v10 M42 56l6 6 10-12'),
  'icon_yq.png': badge('邀请', '#6cc6ff', '#1f6fd0', 'M30 40h40v26H30z M30 40l20 15 20-15'),
  'icon_gg.png': icon(
    76,
    `<path d="M18 40h14l24-18v56L32 60H18z" fill="${BLUE}"/><path d="M66 36q10 14 0 28 M74 28q18 22 0 44" fill="none" stroke="#6cc0ff" stroke-width="6" stroke-linecap="round"/>`,
  ),
  'icon1.png': icon(112, coin(50, 50, 46)),
  'icon2.png': icon(
    112,
    `<circle cx="50" cy="50" r="46" fill="url(#bg)"/>
     <rect x="26" y="44" width="48" height="32" rx="4" fill="#fff3d6"/><rect x="22" y="34" width="56" height="14" rx="4" fill="#ffe08a"/>
     <rect x="45" y="34" width="10" height="42" fill="#e8543c"/>
     <path d="M50 34q-16-16-20-4q2 6 20 4q16 2 20-4q-4-12-20 4z" fill="#e8543c"/>`,
    `<radialGradient id="bg" cx="35%" cy="30%" r="80%"><stop offset="0" stop-color="#ff9a6a"/><stop offset="1" stop-color="#d2362c"/></radialGradient>`,
  ),
  'icon3.png': icon(
    112,
    `<circle cx="50" cy="50" r="46" fill="url(#bg)"/>
     <rect x="27" y="54" width="10" height="18" rx="2" fill="#ffffff"/><rect x="45" y="42" width="10" height="30" rx="2" fill="#ffffff"/><rect x="63" y="30" width="10" height="42" rx="2" fill="#ffffff"/>
     <path d="M26 44l20-12 12 8 18-14" fill="none" stroke="#ffe08a" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
    `<radialGradient id="bg" cx="35%" cy="30%" r="80%"><stop offset="0" stop-color="#5ce0a8"/><stop offset="1" stop-color="#13946a"/></radialGradient>`,
  ),
  'gk_ren.png': icon(
    128,
    `<circle cx="50" cy="50" r="46" fill="#233a5c"/>
     <circle cx="38" cy="40" r="10" fill="#6cc0ff"/><path d="M20 72q0-20 18-20t18 20z" fill="#6cc0ff"/>
     <circle cx="62" cy="36" r="12" fill="#ffffff"/><path d="M40 76q0-24 22-24t22 24z" fill="#ffffff"/>`,
  ),
  'gk_time.png': icon(
    128,
    `<circle cx="50" cy="50" r="46" fill="#233a5c"/>
     <circle cx="50" cy="50" r="28" fill="none" stroke="#ffffff" stroke-width="6"/>
     <path d="M50 34v17l11 8" fill="none" stroke="#6cc0ff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'icon-clock.png': icon(
    52,
    `<circle cx="50" cy="50" r="40" fill="none" stroke="#8a8fa3" stroke-width="9"/><path d="M50 28v24l15 10" fill="none" stroke="#8a8fa3" stroke-width="9" stroke-linecap="round"/>`,
  ),
  'icon_close.png': icon(
    100,
    `<circle cx="50" cy="50" r="44" fill="rgba(0,0,0,0.25)" stroke="#ffffff" stroke-width="5"/><path d="M34 34l32 32M66 34L34 66" stroke="#ffffff" stroke-width="7" stroke-linecap="round"/>`,
  ),
  'home-bot.png': homeBot(),
  'bg1.png': signCard(),
  'jl-btn.png': pill('立即领取', ['#fff1a8', '#ffc93c', '#f39a1d'], '#9a2a12', '#fff8d8'),
  'jl_btn.png': pill('今日已领取', ['#e6e7ec', '#b9bcc8', '#9a9eae'], '#5b6173', '#f4f5f8'),
  'update_bg.png': updateCard(),
};

/**
 * This and the other scene helpers below are called while the scenes table is being built, above
 * their own lines. That works because function declarations are hoisted; as const arrows they
 * would throw. The constants they read, such as FONT, BLUE and coin, must stay above the table.
 * The icon path is halved and shifted, so its x of 50 lands at 20 + 25 = 45, the badge's centre.
 */
function badge(label, light, dark, path) {
  return svg(
    90,
    90,
    `<circle cx="45" cy="45" r="43" fill="url(#g)" stroke="#ffffff" stroke-opacity="0.85" stroke-width="3"/>
     <g transform="translate(20 8) scale(0.5)" fill="none" stroke="#ffffff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"><path d="${path}"/></g>
     <text x="45" y="72" text-anchor="middle" font-family="${FONT}" font-size="21" font-weight="bold" fill="#ffffff">${label}</text>`,
    `<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient>`,
  );
}

/**
 * Paint order builds the depth: shadow, body 6 px higher, pale shine, then label. The corner
 * radius of 48 is half the 96 px height, which makes the ends semicircles; change both together.
 * The label is not scaled to fit, so a longer text needs a smaller font size.
 */
function pill(label, [top, mid, bottom], ink, shine) {
  return svg(
    393,
    116,
    `<rect x="6" y="10" width="381" height="96" rx="48" fill="rgba(0,0,0,0.25)"/>
     <rect x="6" y="4" width="381" height="96" rx="48" fill="url(#g)"/>
     <rect x="26" y="12" width="341" height="30" rx="15" fill="${shine}" opacity="0.55"/>
     <text x="196" y="66" text-anchor="middle" font-family="${FONT}" font-size="40" font-weight="bold" letter-spacing="4" fill="${ink}">${label}</text>`,
    `<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="0.5" stop-color="${mid}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`,
  );
}

/**
 * Rays and the warm circle at the foot are clipped to the card, while coins and sparkles are drawn
 * outside that group so that they can overlap its edge: the coin at x 140 with radius 46 starts at
 * 94, the card at 105.
 */
function signCard() {
  // Eighteen rays at 20° steps close the circle, each 8° wide with a 12° gap. Ray 1, for example,
  // spans 20° to 28°.
  const rays = Array.from({ length: 18 }, (_, i) => {
    const a = (i * 20 * Math.PI) / 180;
    const b = a + (8 * Math.PI) / 180;
    // The 520 px legs outreach the card's farthest corner, about 474 px from the rays' origin, so
    // the clip path cuts the ends and they don't show inside the card.
    return `<path d="M375 200L${375 + 520 * Math.cos(a)} ${200 + 520 * Math.sin(a)}L${375 + 520 * Math.cos(b)} ${200 + 520 * Math.sin(b)}z" fill="#fff2b0" opacity="0.10"/>`;
  }).join('');
  // A four-pointed star: the tips lie s from the centre and the inner corners s/4 out on both
  // axes. A smaller factor than 0.25 makes it thinner.
  const sparkle = (x, y, s) =>
    `<path d="M${x} ${y - s}L${x + s * 0.25} ${y - s * 0.25}L${x + s} ${y}L${x + s * 0.25} ${y + s * 0.25}L${x} ${y + s}L${x - s * 0.25} ${y + s * 0.25}L${x - s} ${y}L${x - s * 0.25} ${y - s * 0.25}z" fill="#fff3b8"/>`;
  return svg(
    750,
    606,
    `<clipPath id="card"><rect x="105" y="70" width="540" height="520" rx="40"/></clipPath>
     <rect x="105" y="70" width="540" height="520" rx="40" fill="url(#bg)"/>
     <g clip-path="url(#card)">${rays}<circle cx="375" cy="640" r="260" fill="#ff8a4a" opacity="0.18"/></g>
     <rect x="113" y="78" width="524" height="504" rx="34" fill="none" stroke="url(#gold)" stroke-width="6"/>
     <g transform="translate(0 0)">${coin(140, 110, 46, 'a')}${coin(625, 150, 34, 'b')}${coin(118, 540, 30, 'd')}${coin(640, 520, 40, 'e')}</g>
     ${sparkle(220, 60, 16)}${sparkle(560, 50, 12)}${sparkle(680, 330, 14)}${sparkle(70, 330, 12)}
     <path d="M290 70h170l-18 34h-134z" fill="url(#gold)"/>`,
    `<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f0553a"/><stop offset="0.55" stop-color="#c9262e"/><stop offset="1" stop-color="#8e1426"/></linearGradient>
     <linearGradient id="gold" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fff0a8"/><stop offset="0.5" stop-color="#f4b63a"/><stop offset="1" stop-color="#fff0a8"/></linearGradient>`,
  );
}

/**
 * The panel starts at y 110, leaving the strip above it unpainted for the tilted rocket, whose
 * nose reaches about y 52. The blue header's lower edge is at 288 on the sides and sags to 318 in
 * the middle, which keeps the white title at baseline 292 on blue.
 */
function updateCard() {
  return svg(
    496,
    650,
    `<rect x="0" y="110" width="496" height="540" rx="28" fill="#ffffff"/>
     <path d="M0 138q0-28 28-28h440q28 0 28 28v150q-248 60-496 0z" fill="url(#sky)"/>
     <circle cx="90" cy="180" r="6" fill="#ffffff" opacity="0.7"/><circle cx="420" cy="150" r="4" fill="#ffffff" opacity="0.8"/><circle cx="380" cy="240" r="5" fill="#ffffff" opacity="0.6"/>
     <g transform="translate(248 150) rotate(35)">
       <path d="M0 -120q40 40 34 120h-68q-6-80 34-120z" fill="#f4f6fb"/>
       <circle cx="0" cy="-40" r="16" fill="${BLUE}" stroke="#9fd3ff" stroke-width="5"/>
       <path d="M-34 -4l-30 40 32-8z M34 -4l30 40-32-8z" fill="#ff7a45"/>
       <path d="M-22 8q22 70 44 0z" fill="#ffb13b"/>
     </g>
     <text x="248" y="292" text-anchor="middle" font-family="${FONT}" font-size="30" font-weight="bold" fill="#ffffff">发现新版本</text>`,
    `<linearGradient id="sky" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#56b8ff"/><stop offset="1" stop-color="#1f6fd0"/></linearGradient>`,
  );
}

function homeBot() {
  // Three faces share the corner at (x, y), and their three blues give the shading. The factor
  // 0.87 approximates cos 30°, so the edges look isometric. The cube spans y - s to y + s: for y
  // 160 and s 78, from 82 to 238.
  const cube = (x, y, s, o) => `
    <g transform="translate(${x} ${y})" opacity="${o}">
      <path d="M0 ${-s}L${s * 0.87} ${-s / 2}L0 0L${-s * 0.87} ${-s / 2}z" fill="#6cc0ff"/>
      <path d="M${-s * 0.87} ${-s / 2}L0 0L0 ${s}L${-s * 0.87} ${s / 2}z" fill="#1f85d0"/>
      <path d="M${s * 0.87} ${-s / 2}L0 0L0 ${s}L${s * 0.87} ${s / 2}z" fill="#135a9a"/>
    </g>`;
  // The dashed lines come first so that the cubes cover their ends; their outer points are the
  // centres of the small cubes, so move a cube and its line end together.
  return svg(
    622,
    354,
    `<path d="M110 220L311 140L512 220" fill="none" stroke="#3d7fc0" stroke-width="4" stroke-dasharray="10 8" opacity="0.7"/>
     <path d="M200 280L311 220L422 280" fill="none" stroke="#3d7fc0" stroke-width="4" stroke-dasharray="10 8" opacity="0.6"/>
     ${cube(110, 220, 48, 0.55)}${cube(512, 220, 48, 0.55)}${cube(200, 280, 40, 0.45)}${cube(422, 280, 40, 0.45)}${cube(311, 160, 78, 0.95)}`,
  );
}

// The banner: a night-blue scene with the coin, a network and dots that circle the coin.
const BANNER_W = 750;
/**
 * main() also uses these dimensions as row stride and loop bounds over the raster, so each banner
 * raster must come back at exactly this size.
 */
const BANNER_H = 500;
/**
 * With the 12 centisecond delay set in main(), one cycle lasts 1.44 s.
 */
const BANNER_FRAMES = 12;
/**
 * Only the orbiting dots and the glow depend on k. Keeping the rest identical from frame to frame
 * is what keeps the changed rectangles in main() small.
 */
function bannerFrame(k) {
  // The phase stops at 11/12 and never reaches 1, so the step from the last frame back to the
  // first equals the others and the loop shows no pause.
  const t = k / BANNER_FRAMES;
  const cx = 540;
  const cy = 230;
  // Three dots 120° apart make one full turn per cycle. The radii 150 and 52 repeat those of the
  // drawn ellipse and must match it, or the dots leave their track.
  const orbit = Array.from({ length: 3 }, (_, i) => {
    const a = 2 * Math.PI * (t + i / 3);
    return `<circle cx="${cx + 150 * Math.cos(a)}" cy="${cy + 52 * Math.sin(a)}" r="7" fill="#ffd564"/>`;
  }).join('');
  // Swings between 0.10 and 0.60 over a cycle: 0.35 at frame 0, the peak at frame 3, the low at
  // frame 9.
  const glow = 0.35 + 0.25 * Math.sin(2 * Math.PI * t);
  const nodes = [
    [60, 420], [160, 360], [250, 440], [330, 380], [90, 300], [420, 460], [690, 430], [620, 380],
  ];
  const net = nodes
    .map(([x, y], i) => {
      // The modulo joins the last node back to the first, closing the network into a loop.
      const [x2, y2] = nodes[(i + 1) % nodes.length];
      return `<line x1="${x}" y1="${y}" x2="${x2}" y2="${y2}" stroke="#3d7fc0" stroke-width="2" opacity="0.45"/><circle cx="${x}" cy="${y}" r="5" fill="#6cc0ff" opacity="0.8"/>`;
    })
    .join('');
  // The background rectangle covers the whole canvas with opaque colour, so no banner pixel is
  // transparent. The glow lies beneath the coin and shows only in the band between radius 96 and
  // 150.
  return svg(
    BANNER_W,
    BANNER_H,
    `<rect width="${BANNER_W}" height="${BANNER_H}" fill="url(#bg)"/>
     ${net}
     <circle cx="${cx}" cy="${cy}" r="150" fill="url(#glow)" opacity="${glow.toFixed(3)}"/>
     <ellipse cx="${cx}" cy="${cy}" rx="150" ry="52" fill="none" stroke="#ffd564" stroke-width="2" opacity="0.5"/>
     ${coin(cx, cy, 96, 'm')}
     ${orbit}
     <text x="56" y="190" font-family="${FONT}" font-size="64" font-weight="bold" fill="#ffffff">QIRO</text>
     <text x="58" y="250" font-family="${FONT}" font-size="36" fill="#cfe6ff">琦罗币</text>
     <rect x="58" y="278" width="250" height="4" rx="2" fill="#ffd564"/>
     <text x="58" y="322" font-family="${FONT}" font-size="26" fill="#9fb7d6">数字资产 · 共享价值</text>`,
    `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#0d1b3a"/><stop offset="0.6" stop-color="#13305e"/><stop offset="1" stop-color="#0b1430"/></linearGradient>
     <radialGradient id="glow"><stop offset="0" stop-color="#4fb0f5"/><stop offset="1" stop-color="#4fb0f5" stop-opacity="0"/></radialGradient>`,
  );
}

async function main() {
  mkdirSync(out, { recursive: true });
  const { raster, close } = await openRasterizer();

  for (const [name, markup] of Object.entries(scenes)) {
    const pic = await raster(markup);
    const png = encodePNG(pic.width, pic.height, pic.rgba);
    writeFileSync(join(out, name), png);
    console.log(`${name}: ${pic.width}×${pic.height}, ${png.length} bytes`);
  }

  // Banner: full first frame, then only the rectangle that changed since the frame before.
  const pictures = [];
  // All frames are rasterised before any is encoded, because the palette is built from the whole
  // set.
  for (let k = 0; k < BANNER_FRAMES; k++) pictures.push((await raster(bannerFrame(k))).rgba);
  // One palette serves all frames, so equal indices mean equal colours across frames. The
  // comparison below depends on that.
  const { palette, map } = buildPalette(pictures);
  const frames = [];
  let prev = null;
  for (const rgba of pictures) {
    const idx = map(rgba);
    if (!prev) {
      frames.push({ left: 0, top: 0, width: BANNER_W, height: BANNER_H, indices: idx, delayCs: 12 });
    } else {
      // The box starts inverted, so the first differing pixel sets all four bounds, and x1 < x0
      // afterwards means nothing changed. Both ends are inclusive.
      let x0 = BANNER_W, y0 = BANNER_H, x1 = 0, y1 = 0;
      for (let y = 0; y < BANNER_H; y++)
        for (let x = 0; x < BANNER_W; x++)
          if (idx[y * BANNER_W + x] !== prev[y * BANNER_W + x]) {
            if (x < x0) x0 = x;
            if (y < y0) y0 = y;
            if (x > x1) x1 = x;
            if (y > y1) y1 = y;
          }
      // An unchanged frame becomes a 1×1 patch that repeats the corner pixel. It keeps the frame's
      // delay, where the inverted box would give a width of -749.
      if (x1 < x0) [x0, y0, x1, y1] = [0, 0, 0, 0];
      const w = x1 - x0 + 1;
      const h = y1 - y0 + 1;
      const part = new Uint8Array(w * h);
      // Cuts the box out of the full index map row by row: with w = 300, row 2 of the box is
      // written at offset 600.
      for (let y = 0; y < h; y++) part.set(idx.subarray((y0 + y) * BANNER_W + x0, (y0 + y) * BANNER_W + x0 + w), y * w);
      // A patch relies on the earlier frames' pixels staying on screen around it.
      frames.push({ left: x0, top: y0, width: w, height: h, indices: part, delayCs: 12 });
    }
    // Keeps the full index map, not the patch, since the next comparison addresses the whole
    // canvas.
    prev = idx;
  }
  const gif = encodeGif({ width: BANNER_W, height: BANNER_H, palette, frames });
  writeFileSync(join(out, 'banner.gif'), gif);
  console.log(`banner.gif: ${BANNER_W}×${BANNER_H}, ${frames.length} frames, ${gif.length} bytes`);
  await close();
}

// Has to stay below the BANNER constants, which main() reads. A failure in main() rejects this
// await and ends the run with an error.
await main();
