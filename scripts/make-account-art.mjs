#!/usr/bin/env node
// Draws the pictures of the account screens and of the shared controls:
//   public/static/logo.png                 the app logo (the QIRO coin mark)
//   public/static/nodata.png               the empty state of every list
//   public/static/login/txt.png            the "QIRO" wordmark under the logo
//   public/static/login/earth.png          the planet across the bottom of the account screens
//   public/static/login/icon_*.png         field and link icons
//   public/static/login/check(ed).png      the terms tick
//   public/static/load-more/frame1-6.png   the six frames of the loading row's spinner
//   public/static/my/icon-toast.png        the notice box's icon
//   public/static/my/radio_check(ed).png   tick pictures of tx-radio
//   public/static/buy/radio_check(ed).png  tick pictures of pay-radio
// Every shape is a distance test sampled 4×4 per pixel, composited layer by layer.
// Run: node scripts/make-account-art.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePNG, supersample } from './lib/png.mjs';
import { renderCoin } from './lib/coin.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static');

const BLUE = [31, 133, 208];
const BLUE_LIGHT = [88, 178, 245];
const GREY = [168, 172, 190];
const DIM = [107, 112, 134];
const WHITE = [255, 255, 255];

// ----- geometry -----
const clamp01 = (t) => Math.min(1, Math.max(0, t));
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * clamp01(t));

function segDist(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = clamp01(((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy || 1));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}
/** Inside a stroked polyline of half-width w. */
const polyline = (pts, w) => (x, y) => {
  for (let i = 1; i < pts.length; i++) if (segDist(x, y, ...pts[i - 1], ...pts[i]) <= w) return true;
  return false;
};
const disc = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) <= r;
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w;
/** Ring limited to angles [a0, a1] (radians, 0 = right, clockwise with y down). */
const arc = (cx, cy, r, w, a0, a1) => (x, y) => {
  if (Math.abs(Math.hypot(x - cx, y - cy) - r) > w) return false;
  let a = Math.atan2(y - cy, x - cx);
  while (a < a0) a += 2 * Math.PI;
  return a <= a1;
};
function roundRectDist(x, y, x0, y0, x1, y1, r) {
  const qx = Math.abs(x - (x0 + x1) / 2) - ((x1 - x0) / 2 - r);
  const qy = Math.abs(y - (y0 + y1) / 2) - ((y1 - y0) / 2 - r);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}
const roundRect = (x0, y0, x1, y1, r) => (x, y) => roundRectDist(x, y, x0, y0, x1, y1, r) <= 0;
const roundRectLine = (x0, y0, x1, y1, r, w) => (x, y) => Math.abs(roundRectDist(x, y, x0, y0, x1, y1, r)) <= w;
const not = (f) => (x, y) => !f(x, y);
const and =
  (...fs) =>
  (x, y) =>
    fs.every((f) => f(x, y));

// ----- rendering -----
/**
 * layers: [{ shape(x, y) → bool, color: [r,g,b,a?] | (x, y) → [r,g,b,a?] }], later layers on top.
 * Returns RGBA bytes, averaged in premultiplied form so edges against transparency stay clean.
 */
function render(width, height, layers, ss = 4) {
  return supersample(width, height, ss, (px, py) => {
    let r = 0;
    let g = 0;
    let b = 0;
    let a = 0;
    for (const layer of layers) {
      if (!layer.shape(px, py)) continue;
      const c = typeof layer.color === 'function' ? layer.color(px, py) : layer.color;
      const ca = c[3] ?? 1;
      // "over" in premultiplied terms
      r = c[0] * ca + r * (1 - ca);
      g = c[1] * ca + g * (1 - ca);
      b = c[2] * ca + b * (1 - ca);
      a = ca + a * (1 - ca);
    }
    return [r, g, b, a];
  });
}

const written = [];
function save(rel, width, height, rgba) {
  const file = join(root, rel);
  mkdirSync(dirname(file), { recursive: true });
  const png = encodePNG(width, height, rgba);
  writeFileSync(file, png);
  written.push(`${rel} ${width}×${height} ${png.length} B`);
}

// ----- logo: the coin mark -----
save('logo.png', 336, 336, renderCoin({ width: 336, height: 336, cx: 168, cy: 168, r: 160, ss: 4 }));

// ----- wordmark "QIRO" -----
{
  const W = 480;
  const H = 150;
  const w = 11; // half stroke
  const grad = (x) => mix(WHITE, BLUE_LIGHT, (x - 20) / 420);
  const letters = [
    // Q
    ring(75, 75, 50, w),
    polyline(
      [
        [100, 100],
        [132, 132],
      ],
      w,
    ),
    // I
    polyline(
      [
        [185, 25],
        [185, 125],
      ],
      w,
    ),
    // R: stem, bowl, leg
    polyline(
      [
        [240, 25],
        [240, 125],
      ],
      w,
    ),
    polyline(
      [
        [240, 25],
        [285, 25],
      ],
      w,
    ),
    polyline(
      [
        [240, 80],
        [285, 80],
      ],
      w,
    ),
    arc(285, 52.5, 27.5, w, -Math.PI / 2, Math.PI / 2),
    polyline(
      [
        [280, 80],
        [322, 125],
      ],
      w,
    ),
    // O
    ring(410, 75, 50, w),
  ];
  const layers = letters.map((shape) => ({ shape, color: (x) => [...grad(x), 1] }));
  save('login/txt.png', W, H, render(W, H, layers));
}

// ----- earth across the bottom -----
{
  const W = 750;
  const H = 360;
  const cx = W / 2;
  const cy = 1080;
  const R = 880;
  const inPlanet = disc(cx, cy, R);
  const layers = [
    // Atmosphere: a glow fading outwards from the rim.
    {
      shape: and(disc(cx, cy, R + 70), not(inPlanet)),
      color: (x, y) => [...BLUE, 0.32 * (1 - (Math.hypot(x - cx, y - cy) - R) / 70) ** 2],
    },
    {
      shape: inPlanet,
      color: (x, y) => {
        const depth = (R - Math.hypot(x - cx, y - cy)) / 260;
        return [...mix([22, 64, 120], [16, 22, 36], depth), 1];
      },
    },
    // Meridians and parallels, faint.
    {
      shape: and(inPlanet, (x, y) => {
        const d = Math.hypot(x - cx, y - cy);
        const lat = (R - d) % 60;
        const lon = ((Math.atan2(x - cx, cy - y) * 180) / Math.PI + 90) % 6;
        return lat < 1.2 || lon < 0.12;
      }),
      color: (x, y) => [...BLUE_LIGHT, 0.18 * (1 - clamp01((R - Math.hypot(x - cx, y - cy)) / 240))],
    },
    // Bright rim.
    { shape: ring(cx, cy, R, 1.6), color: [...BLUE_LIGHT, 0.9] },
  ];
  // A few stars above the horizon.
  const stars = [
    [60, 60, 2.2],
    [150, 130, 1.5],
    [250, 40, 1.8],
    [520, 70, 2.4],
    [640, 30, 1.6],
    [700, 120, 1.8],
    [430, 150, 1.4],
    [330, 100, 1.2],
  ];
  for (const [x, y, r] of stars) layers.push({ shape: disc(x, y, r), color: [...WHITE, 0.55] });
  save('login/earth.png', W, H, render(W, H, layers, 3));
}

// ----- field and link icons (64 × 64, drawn in the brand blue) -----
function icon(rel, shapes, color = BLUE_LIGHT) {
  save(
    rel,
    64,
    64,
    render(
      64,
      64,
      shapes.map((shape) => ({ shape, color: [...color, 1] })),
    ),
  );
}
const S = 3.2; // half stroke of icons
icon('login/icon_sj.png', [
  roundRectLine(18, 6, 46, 58, 7, S),
  disc(32, 49, 3.2),
  polyline(
    [
      [27, 13],
      [37, 13],
    ],
    1.8,
  ),
]);
icon('login/icon_mm.png', [
  arc(32, 26, 11, S, Math.PI, 2 * Math.PI),
  polyline(
    [
      [21, 26],
      [21, 30],
    ],
    S,
  ),
  polyline(
    [
      [43, 26],
      [43, 30],
    ],
    S,
  ),
  roundRectLine(13, 30, 51, 58, 6, S),
  disc(32, 41, 3.6),
  polyline(
    [
      [32, 41],
      [32, 49],
    ],
    2,
  ),
]);
icon('login/icon_nc.png', [ring(32, 21, 11, S), arc(32, 60, 22, S, Math.PI, 2 * Math.PI)]);
icon('login/icon_s.png', [
  and(
    roundRectLine(7, 10, 57, 46, 8, S),
    not(
      polyline(
        [
          [18, 46],
          [26, 46],
        ],
        S + 0.5,
      ),
    ),
  ),
  polyline(
    [
      [18, 44],
      [16, 56],
      [28, 46],
    ],
    S,
  ),
  disc(21, 28, 3.4),
  disc(32, 28, 3.4),
  disc(43, 28, 3.4),
]);
icon('login/icon_yq.png', [
  roundRectLine(8, 16, 56, 52, 5, S),
  polyline(
    [
      [10, 19],
      [32, 36],
      [54, 19],
    ],
    S,
  ),
]);
icon(
  'login/icon_warn.png',
  [
    ring(32, 32, 24, S),
    polyline(
      [
        [32, 19],
        [32, 36],
      ],
      S + 0.4,
    ),
    disc(32, 45, 3.6),
  ],
  GREY,
);
icon(
  'login/icon_down.png',
  [
    polyline(
      [
        [32, 8],
        [32, 40],
      ],
      S,
    ),
    polyline(
      [
        [20, 29],
        [32, 41],
        [44, 29],
      ],
      S,
    ),
    polyline(
      [
        [10, 44],
        [10, 54],
        [54, 54],
        [54, 44],
      ],
      S,
    ),
  ],
  GREY,
);

// ----- ticks (72 × 72) -----
function tickOn(rel, fill = BLUE) {
  save(
    rel,
    72,
    72,
    render(72, 72, [
      { shape: disc(36, 36, 32), color: [...fill, 1] },
      {
        shape: polyline(
          [
            [21, 37],
            [31, 47],
            [51, 26],
          ],
          4.2,
        ),
        color: [...WHITE, 1],
      },
    ]),
  );
}
function tickOff(rel) {
  save(rel, 72, 72, render(72, 72, [{ shape: ring(36, 36, 29.5, 2.6), color: [...DIM, 1] }]));
}
tickOn('login/checked.png');
tickOff('login/check.png');
tickOn('my/radio_checked.png');
tickOff('my/radio_check.png');
tickOn('buy/radio_checked.png');
tickOff('buy/radio_check.png');

// ----- notice box icon (120 × 120, white on the dark box) -----
save(
  'my/icon-toast.png',
  120,
  120,
  render(120, 120, [
    { shape: ring(60, 60, 52, 4.5), color: [...WHITE, 1] },
    {
      shape: polyline(
        [
          [35, 61],
          [53, 79],
          [86, 44],
        ],
        6,
      ),
      color: [...WHITE, 1],
    },
  ]),
);

// ----- loading spinner: six frames, twelve dots whose bright head moves two dots per frame -----
for (let f = 0; f < 6; f++) {
  const layers = [];
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * 2 * Math.PI - Math.PI / 2;
    // Age of this dot behind the head, 0 (head) .. 11.
    const age = (((f * 2 - i) % 12) + 12) % 12;
    const alpha = Math.max(0.15, 1 - age / 9);
    layers.push({ shape: disc(36 + 24 * Math.cos(a), 36 + 24 * Math.sin(a), 4.6), color: [...GREY, alpha] });
  }
  save(`load-more/frame${f + 1}.png`, 72, 72, render(72, 72, layers));
}

// ----- empty state: an open tray with a magnifier (300 × 240) -----
{
  const W = 300;
  const H = 240;
  const tray = [
    [60, 120],
    [90, 70],
    [210, 70],
    [240, 120],
  ];
  const layers = [
    // Shadow on the floor.
    {
      shape: (x, y) => ((x - 150) / 120) ** 2 + ((y - 205) / 14) ** 2 <= 1,
      color: [31, 35, 46, 1],
    },
    // Tray body.
    { shape: roundRect(60, 120, 240, 190, 10), color: [38, 44, 58, 1] },
    { shape: roundRectLine(60, 120, 240, 190, 10, 2.5), color: [...DIM, 1] },
    { shape: polyline(tray, 2.5), color: [...DIM, 1] },
    // The tray's front notch.
    {
      shape: polyline(
        [
          [60, 120],
          [115, 120],
          [125, 140],
          [175, 140],
          [185, 120],
          [240, 120],
        ],
        2.5,
      ),
      color: [...DIM, 1],
    },
    // Magnifier over the tray.
    { shape: disc(196, 78, 26), color: [24, 28, 39, 0.9] },
    { shape: ring(196, 78, 26, 5), color: [...BLUE, 1] },
    {
      shape: polyline(
        [
          [215, 97],
          [238, 120],
        ],
        7,
      ),
      color: [...BLUE, 1],
    },
    // Floating specks.
    { shape: disc(92, 44, 4), color: [...DIM, 0.8] },
    { shape: disc(122, 28, 2.5), color: [...DIM, 0.6] },
    { shape: disc(70, 86, 2.5), color: [...DIM, 0.6] },
  ];
  save('nodata.png', W, H, render(W, H, layers));
}

console.log(written.join('\n'));
