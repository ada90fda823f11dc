#!/usr/bin/env node
// Draws the pictures of the applications area (public/static/app/*): the block and tile icons
// (u1–u7), the block and tile pictures (img1, img3, img5, imgtoken, imgjy, img7) and the activity
// map of the group-owner recruitment screen (map).
//
// Each picture is an SVG scene written here and rasterised by Chromium (scripts/lib/svg-raster.mjs);
// the PNG is written by our own encoder. Run once after changing a scene: node scripts/make-app-art.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openRasterizer } from './lib/svg-raster.mjs';
import { encodePNG } from './lib/png.mjs';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static', 'app');
const BLUE = '#1f85d0';
const LIGHT = '#6cc0ff';
const GOLD = '#ffc94a';

/** A scene of w × h px drawn on a grid of vw × vh units. */
const scene = (w, h, body, defs = '', vw = w, vh = h) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${vw} ${vh}"><defs>${defs}</defs>${body}</svg>`;

// ----- icons: a rounded tile on a 100-unit grid with a white glyph -----
const ICON_PX = 88;
const tile = (from, to) =>
  `<linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
const icon = (from, to, glyph) =>
  scene(ICON_PX, ICON_PX, `<rect x="4" y="4" width="92" height="92" rx="24" fill="url(#t)"/>${glyph}`, tile(from, to), 100, 100);

const W = 'fill="none" stroke="#ffffff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"';

const icons = {
  // contract: a sheet with lines and a seal
  'u1.png': icon(
    '#54b4ff',
    BLUE,
    `<path d="M30 22h30l12 12v44H30z" ${W}/><path d="M40 44h22M40 56h16" ${W}/><circle cx="64" cy="70" r="8" fill="${GOLD}"/>`,
  ),
  // mining: a pickaxe over a coin
  'u2.png': icon(
    '#ffb84d',
    '#e0761a',
    `<circle cx="62" cy="64" r="14" fill="${GOLD}" stroke="#ffffff" stroke-width="4"/><path d="M26 40q20-20 44-10" ${W}/><path d="M46 32L30 76" ${W}/>`,
  ),
  // fund: a money bag
  'u3.png': icon(
    '#5ce0a8',
    '#13946a',
    `<path d="M40 26h20l-6 10h-8z" fill="#ffffff"/><path d="M46 36q-22 14-18 34q2 10 22 10t22-10q4-20-18-34z" fill="#ffffff"/><path d="M44 58h12M50 50v20" stroke="#13946a" stroke-width="5" stroke-linecap="round"/>`,
  ),
  // token wallet
  'u5.png': icon(
    '#8f8cff',
    '#4b45c9',
    `<rect x="24" y="32" width="52" height="40" rx="8" ${W}/><path d="M56 46h20v14H56z" fill="#ffffff"/><circle cx="62" cy="53" r="3" fill="#4b45c9"/>`,
  ),
  // exchange: two arrows passing each other
  'u6.png': icon('#54d2ff', '#1776b8', `<path d="M28 40h44l-12-12M72 62H28l12 12" ${W}/>`),
  // quantitative trading: a lightning bolt over a rising line
  'u7.png': icon(
    '#ff7aa8',
    '#c9345f',
    `<path d="M24 74l16-16 10 8 24-26" ${W}/><path d="M56 20l-12 22h12l-8 20 20-28H56l6-14z" fill="${GOLD}"/>`,
  ),
};

// ----- block and tile pictures: 160 px square illustrations on a 200-unit grid -----
const PIC = 160;
const glow = (id, color) =>
  `<radialGradient id="${id}"><stop offset="0" stop-color="${color}" stop-opacity="0.55"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient>`;
const goldCoin = (cx, cy, r) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#d49a22"/><circle cx="${cx}" cy="${cy - r * 0.08}" r="${r * 0.86}" fill="${GOLD}"/>` +
  `<circle cx="${cx}" cy="${cy - r * 0.08}" r="${r * 0.5}" fill="none" stroke="#d49a22" stroke-width="${r * 0.14}"/>`;
const pic = (color, body) =>
  scene(PIC, PIC, `<circle cx="100" cy="100" r="96" fill="url(#g)"/>${body}`, glow('g', color), 200, 200);

const pictures = {
  // contracts: a document stack with a coin
  'img1.png': pic(
    LIGHT,
    `<rect x="52" y="38" width="84" height="112" rx="10" fill="#2d6fb5"/>
     <rect x="64" y="50" width="84" height="112" rx="10" fill="#eaf4ff"/>
     <path d="M80 78h52M80 96h52M80 114h34" stroke="#8fb7e0" stroke-width="8" stroke-linecap="round"/>
     ${goldCoin(140, 146, 26)}`,
  ),
  // mining: a pile of coins under a pickaxe
  'img5.png': pic(
    '#ffb84d',
    `<path d="M30 170q70-40 140 0z" fill="#6b4a2a"/>
     ${goldCoin(78, 144, 24)}${goldCoin(118, 150, 22)}${goldCoin(98, 118, 24)}
     <path d="M58 62q50-40 100-12" fill="none" stroke="#c9d3e0" stroke-width="14" stroke-linecap="round"/>
     <path d="M104 46L78 130" stroke="#8a5a2e" stroke-width="12" stroke-linecap="round"/>`,
  ),
  // fund: rising bars and a coin
  'img3.png': pic(
    '#5ce0a8',
    `<rect x="44" y="120" width="26" height="44" rx="5" fill="#2fbf86"/>
     <rect x="82" y="96" width="26" height="68" rx="5" fill="#39d497"/>
     <rect x="120" y="70" width="26" height="94" rx="5" fill="#5ce0a8"/>
     <path d="M40 100l40-26 30 14 46-40" fill="none" stroke="${GOLD}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
     ${goldCoin(150, 50, 18)}`,
  ),
  // token app: a phone holding a coin
  'imgtoken.png': pic(
    '#8f8cff',
    `<rect x="62" y="30" width="76" height="140" rx="14" fill="#2b2f4a" stroke="#8f8cff" stroke-width="5"/>
     <rect x="72" y="46" width="56" height="100" rx="4" fill="#3b3f66"/>
     ${goldCoin(100, 96, 22)}
     <circle cx="100" cy="158" r="5" fill="#8f8cff"/>`,
  ),
  // global exchange: a globe with trading arrows
  'imgjy.png': pic(
    '#54d2ff',
    `<circle cx="100" cy="100" r="54" fill="#1a5f96" stroke="${LIGHT}" stroke-width="4"/>
     <ellipse cx="100" cy="100" rx="24" ry="54" fill="none" stroke="${LIGHT}" stroke-width="3"/>
     <path d="M46 100h108M54 72h92M54 128h92" stroke="${LIGHT}" stroke-width="3"/>
     <path d="M30 62q40-40 100-30l-10-10M170 138q-40 40-100 30l10 10" fill="none" stroke="${GOLD}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  // quantitative trading: candles and a bolt
  'img7.png': pic(
    '#ff7aa8',
    [
      [50, 110, 40, '#f0524f'],
      [78, 86, 50, '#20c07a'],
      [106, 98, 36, '#f0524f'],
      [134, 64, 56, '#20c07a'],
    ]
      .map(
        ([x, y, h, c]) =>
          `<path d="M${x + 8} ${y - 12}v${h + 24}" stroke="${c}" stroke-width="3"/><rect x="${x}" y="${y}" width="16" height="${h}" rx="3" fill="${c}"/>`,
      )
      .join('') + `<path d="M112 24l-22 40h20l-14 34 34-48h-20l12-26z" fill="${GOLD}"/>`,
  ),
};

// ----- the activity map: a dotted world with glowing community points -----
const MAP_W = 659;
const MAP_H = 329;
// Rough land masses as ellipses (cx, cy, rx, ry) on the map's own grid.
const LAND = [
  [150, 100, 80, 50],
  [120, 70, 50, 30],
  [200, 170, 28, 30],
  [215, 230, 32, 60],
  [330, 90, 40, 34],
  [350, 185, 46, 70],
  [450, 95, 110, 50],
  [480, 160, 40, 30],
  [540, 235, 42, 26],
  [590, 70, 40, 30],
];
const onLand = (x, y) => LAND.some(([cx, cy, rx, ry]) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1);

function mapScene() {
  const dots = [];
  for (let y = 12; y < MAP_H - 8; y += 11)
    for (let x = 12; x < MAP_W - 8; x += 11) if (onLand(x, y)) dots.push(`<circle cx="${x}" cy="${y}" r="3.2"/>`);
  // Community hubs (x, y, size) on land.
  const hubs = [
    [110, 80, 10],
    [180, 120, 7],
    [215, 240, 9],
    [330, 85, 12],
    [360, 200, 8],
    [430, 100, 14],
    [500, 80, 9],
    [480, 165, 11],
    [545, 235, 8],
    [595, 70, 7],
  ];
  const links = hubs
    .slice(1)
    .map(([x, y], i) => {
      const [px, py] = hubs[i];
      const mx = (x + px) / 2;
      const my = Math.min(y, py) - 30;
      return `<path d="M${px} ${py}Q${mx} ${my} ${x} ${y}" />`;
    })
    .join('');
  const points = hubs
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r * 2}" fill="url(#hub)"/><circle cx="${x}" cy="${y}" r="${r / 2}" fill="${GOLD}"/>`)
    .join('');
  return scene(
    MAP_W,
    MAP_H,
    `<rect width="${MAP_W}" height="${MAP_H}" rx="16" fill="#1d2436"/>
     <g fill="#2f5f92">${dots.join('')}</g>
     <g fill="none" stroke="${LIGHT}" stroke-width="1.5" opacity="0.6">${links}</g>
     ${points}`,
    glow('hub', GOLD),
  );
}

async function main() {
  mkdirSync(out, { recursive: true });
  const { raster, close } = await openRasterizer();
  for (const [name, markup] of Object.entries({ ...icons, ...pictures, 'map.png': mapScene() })) {
    const p = await raster(markup);
    const png = encodePNG(p.width, p.height, p.rgba);
    writeFileSync(join(out, name), png);
    console.log(`${name}: ${p.width}×${p.height}, ${png.length} bytes`);
  }
  await close();
}

await main();
