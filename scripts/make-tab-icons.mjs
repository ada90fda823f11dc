#!/usr/bin/env node
// Draws the tab bar icons into public/static/tabbar/ (54 × 54 RGBA PNG each): white for an
// unselected entry, #1f85d0 for the selected one; the centre entry has one picture for both.
// Each icon is a short list of primitives that renders both to PNG and to an equivalent SVG
// (written to scripts/assets/tabbar/ as the readable source). Run: node scripts/make-tab-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas, shapes } from './lib/png.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const pngDir = join(root, 'public', 'static', 'tabbar');
const svgDir = join(root, 'scripts', 'assets', 'tabbar');
const SIZE = 54;
const W = 3.6; // stroke width in px at 54 px
const OFF = '#ffffff';
const ON = '#1f85d0';

// Primitives, in a 54 × 54 box (SVG user units = px):
//   { k: 'polyline', pts: [[x, y], …], stroke }        <polyline points="…" stroke-linecap/linejoin="round"/>
//   { k: 'rect', x, y, w, h, r, stroke | fill }         <rect rx="r"/>
//   { k: 'circle', cx, cy, r, stroke | fill }           <circle/>
//   { k: 'arc', cx, cy, r, from, to, stroke }           <path d="M … A r r 0 large 1 …"/> (degrees, clockwise, 0° = right)
// `stroke: true` uses the icon colour at width W; `fill: colour` paints a solid shape.
const ICONS = {
  // 首页: a house with a pitched roof and a door.
  home: (c) => [
    {
      k: 'polyline',
      pts: [
        [7, 26],
        [27, 8],
        [47, 26],
      ],
      stroke: c,
    },
    {
      k: 'polyline',
      pts: [
        [13, 22],
        [13, 45],
        [41, 45],
        [41, 22],
      ],
      stroke: c,
    },
    {
      k: 'polyline',
      pts: [
        [22.5, 45],
        [22.5, 33],
        [31.5, 33],
        [31.5, 45],
      ],
      stroke: c,
    },
  ],
  // 认购: a shopping bag with a handle.
  bag: (c) => [
    { k: 'rect', x: 9, y: 18, w: 36, h: 28, r: 5, stroke: c },
    { k: 'arc', cx: 27, cy: 18, r: 8.5, from: 180, to: 360, stroke: c },
    { k: 'arc', cx: 27, cy: 26, r: 6, from: 20, to: 160, stroke: c },
  ],
  // 应用: a 2 × 2 grid of rounded tiles.
  apps: (c) => [
    { k: 'rect', x: 8, y: 8, w: 16, h: 16, r: 4, stroke: c },
    { k: 'rect', x: 30, y: 8, w: 16, h: 16, r: 4, stroke: c },
    { k: 'rect', x: 8, y: 30, w: 16, h: 16, r: 4, stroke: c },
    { k: 'circle', cx: 38, cy: 38, r: 8.5, stroke: c },
  ],
  // 我的: a head and shoulders.
  person: (c) => [
    { k: 'circle', cx: 27, cy: 18, r: 9, stroke: c },
    { k: 'arc', cx: 27, cy: 48, r: 17, from: 195, to: 345, stroke: c },
  ],
  // The centre entry (market): a round blue button with two opposite arrows; the logo button floats over it.
  centre: () => [
    { k: 'circle', cx: 27, cy: 27, r: 25, fill: '#1f85d0' },
    { k: 'circle', cx: 27, cy: 27, r: 25, fill: '#ffffff22' },
    { k: 'circle', cx: 27, cy: 27, r: 21, fill: '#1f85d0' },
    {
      k: 'polyline',
      pts: [
        [15, 22],
        [38, 22],
      ],
      stroke: '#ffffff',
    },
    {
      k: 'polyline',
      pts: [
        [32, 16],
        [38.5, 22],
        [32, 28],
      ],
      stroke: '#ffffff',
    },
    {
      k: 'polyline',
      pts: [
        [39, 33],
        [16, 33],
      ],
      stroke: '#ffffff',
    },
    {
      k: 'polyline',
      pts: [
        [22, 27],
        [15.5, 33],
        [22, 39],
      ],
      stroke: '#ffffff',
    },
  ],
};

const FILES = [
  ['tab1.png', 'home', OFF],
  ['tab1-1.png', 'home', ON],
  ['tab2.png', 'bag', OFF],
  ['tab2-1.png', 'bag', ON],
  ['tab-5.png', 'centre', null],
  ['tab3.png', 'apps', OFF],
  ['tab3-1.png', 'apps', ON],
  ['tab4.png', 'person', OFF],
  ['tab4-1.png', 'person', ON],
];

function toShape(p) {
  switch (p.k) {
    case 'polyline':
      return shapes.polyline(p.pts);
    case 'rect':
      return shapes.roundRect(p.x, p.y, p.w, p.h, p.r ?? 0);
    case 'circle':
      return shapes.circle(p.cx, p.cy, p.r);
    case 'arc':
      return shapes.arc(p.cx, p.cy, p.r, p.from, p.to);
    default:
      throw new Error(`unknown primitive ${p.k}`);
  }
}

function render(prims) {
  const c = createCanvas(SIZE, SIZE);
  for (const p of prims) {
    const shape = toShape(p);
    if (p.fill) c.fill(shape, p.fill);
    else if (p.k === 'polyline' || p.k === 'arc') c.fill(shapes.thick(shape, W), p.stroke);
    else c.stroke(shape, W, p.stroke);
  }
  return c.toPNG();
}

function svgOf(prims) {
  const pt = (a, r, cx, cy) =>
    [cx + r * Math.cos((a * Math.PI) / 180), cy + r * Math.sin((a * Math.PI) / 180)].map((v) => +v.toFixed(2));
  const paint = (p) =>
    p.fill
      ? `fill="${p.fill}"`
      : `fill="none" stroke="${p.stroke}" stroke-width="${W}" stroke-linecap="round" stroke-linejoin="round"`;
  const body = prims.map((p) => {
    if (p.k === 'polyline') return `<polyline points="${p.pts.map((q) => q.join(',')).join(' ')}" ${paint(p)}/>`;
    if (p.k === 'rect')
      return `<rect x="${p.x}" y="${p.y}" width="${p.w}" height="${p.h}" rx="${p.r ?? 0}" ${paint(p)}/>`;
    if (p.k === 'circle') return `<circle cx="${p.cx}" cy="${p.cy}" r="${p.r}" ${paint(p)}/>`;
    const [x0, y0] = pt(p.from, p.r, p.cx, p.cy);
    const [x1, y1] = pt(p.to, p.r, p.cx, p.cy);
    const large = (((p.to - p.from) % 360) + 360) % 360 > 180 ? 1 : 0;
    return `<path d="M${x0} ${y0} A${p.r} ${p.r} 0 ${large} 1 ${x1} ${y1}" ${paint(p)}/>`;
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">\n  ${body.join('\n  ')}\n</svg>\n`;
}

mkdirSync(pngDir, { recursive: true });
mkdirSync(svgDir, { recursive: true });
for (const [file, icon, colour] of FILES) {
  const prims = ICONS[icon](colour);
  const png = render(prims);
  writeFileSync(join(pngDir, file), png);
  writeFileSync(join(svgDir, file.replace(/\.png$/, '.svg')), svgOf(prims));
  console.log(`${file}: ${png.length} bytes`);
}
