// Writes the splash of index.html: the start picture's first frame (lib/start-picture.mjs, with the
// coin of lib/coin.mjs) as inline SVG, so a phone draws it from the document itself, with no request
// beside the app's script. The start screen then shows static/start.gif (make-start-gif.mjs, drawn
// from the same description) beneath it, and the splash goes once that picture is drawn.
//   node scripts/make-splash.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { COIN } from './lib/coin.mjs';
import { BOTTOM, CX, CY, FIRST, GLOW, H, TOP, W, glowAlpha } from './lib/start-picture.mjs';

const hex = (rgb) => '#' + rgb.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('');
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
/** Shortest text of a number: 3 decimals at most, no leading zero. */
const num = (x) => String(Math.round(x * 1000) / 1000).replace(/^(-?)0\./, '$1.');
const attrs = (a) =>
  Object.entries(a)
    .map(([k, v]) => `${k}="${typeof v === 'number' ? num(v) : v}"`)
    .join(' ');
const stop = (offset, colour, opacity = 1) =>
  `<stop ${attrs({ offset, 'stop-color': hex(colour), ...(opacity < 1 ? { 'stop-opacity': opacity } : {}) })}/>`;

/** The coin's light (`COIN.light`: 0 at (-a, -a), 1 at (a, a)) as a gradient from `from` to `to`, in coin units. */
function lit(id, from, to) {
  const a = COIN.light.edge;
  return `<linearGradient ${attrs({ id, x1: -a, y1: -a, x2: a, y2: a, gradientUnits: 'userSpaceOnUse' })}>${stop(0, from)}${stop(1, to)}</linearGradient>`;
}

// The glow's strength falls with the square of the distance past the coin: a few stops are within
// half a colour step of it.
const GLOW_STOPS = 5;
function glow() {
  const { r, glowR } = FIRST;
  const stops = [];
  for (let i = 0; i <= GLOW_STOPS; i++) {
    const d = r + ((glowR - r) * i) / GLOW_STOPS;
    stops.push(stop(d / glowR, GLOW, glowAlpha(FIRST, d)));
  }
  const id = 'splash-glow';
  return {
    def: `<radialGradient ${attrs({ id, cx: CX, cy: CY, r: glowR, gradientUnits: 'userSpaceOnUse' })}>${stops.join('')}</radialGradient>`,
    shape: `<circle ${attrs({ cx: CX, cy: CY, r: glowR, fill: `url(#${id})` })}/>`,
  };
}

export function splashSvg() {
  const { gold, blue, rim, ring, q, face } = COIN;
  const g = glow();
  const rimStep = (rim.inner + 1) / 2;
  const defs = [
    // The field: row y of the picture has the colour of t = y / (H − 1), at the row's middle.
    `<linearGradient ${attrs({ id: 'splash-field', x1: 0, y1: 0.5, x2: 0, y2: H - 0.5, gradientUnits: 'userSpaceOnUse' })}>${stop(0, TOP)}${stop(1, BOTTOM)}</linearGradient>`,
    g.def,
    `<radialGradient ${attrs({ id: 'splash-face', cx: face.centre[0], cy: face.centre[1], r: face.radius, gradientUnits: 'userSpaceOnUse' })}>${stop(0, blue.light)}${stop(1, blue.dark)}</radialGradient>`,
    lit('splash-q', gold.light, gold.dark),
    lit('splash-rim', gold.light, mix(gold.light, gold.dark, rim.shade)),
    lit(
      'splash-rim-out',
      mix(gold.light, gold.dark, rim.outerShade),
      mix(gold.light, gold.dark, rim.shade + rim.outerShade),
    ),
  ];
  const disc = (r, fill) => `<circle ${attrs({ r, fill })}/>`;
  const { from, to, halfWidth } = q.tail;
  // In coin units, each part over the one around it, so no seam lets the field through; the tail
  // ends inside the face.
  defs.push(`<clipPath id="splash-face-only">${disc(ring.inner, '#000')}</clipPath>`);
  const coin = [
    disc(1, 'url(#splash-rim-out)'),
    disc(rimStep, 'url(#splash-rim)'),
    disc(rim.inner, hex(mix(blue.dark, ring.with, 0.5))),
    disc(ring.inner, 'url(#splash-face)'),
    `<circle ${attrs({ r: (q.inner + q.outer) / 2, fill: 'none', stroke: 'url(#splash-q)', 'stroke-width': q.outer - q.inner })}/>`,
    `<path ${attrs({ d: `M${num(from[0])} ${num(from[1])}L${num(to[0])} ${num(to[1])}`, stroke: 'url(#splash-q)', 'stroke-width': 2 * halfWidth, 'stroke-linecap': 'round', 'clip-path': 'url(#splash-face-only)' })}/>`,
  ];
  return (
    `<svg ${attrs({ viewBox: `0 0 ${W} ${H}`, preserveAspectRatio: 'xMidYMid slice', 'aria-hidden': 'true' })}>` +
    `<defs>${defs.join('')}</defs>` +
    `<rect ${attrs({ width: W, height: H, fill: 'url(#splash-field)' })}/>` +
    g.shape +
    `<g transform="translate(${num(CX)} ${num(CY)}) scale(${num(FIRST.r)})">${coin.join('')}</g>` +
    `</svg>`
  );
}

const START = '<!-- splash: scripts/make-splash.mjs -->';
const END = '<!-- /splash -->';

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const target = fileURLToPath(new URL('../index.html', import.meta.url));
  const html = readFileSync(target, 'utf8');
  const from = html.indexOf(START);
  const to = html.indexOf(END);
  if (from < 0 || to < from) throw new Error(`index.html: no ${START} … ${END} to write the splash between`);
  const svg = splashSvg();
  writeFileSync(target, html.slice(0, from + START.length) + svg + html.slice(to));
  console.log(`splash: ${svg.length} bytes of SVG -> ${target}`);
}
