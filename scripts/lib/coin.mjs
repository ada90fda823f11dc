// The QIRO coin mark, drawn analytically so every size comes out crisp: a gold rim, a blue face
// lit from the upper left, and a gold "Q" (a ring with a tail through its lower right).
// Coordinates are in coin units: the centre is (0, 0), the rim's outer edge has radius 1, y grows down.
import { supersample } from './png.mjs';

const GOLD_LIGHT = [255, 221, 120];
const GOLD_DARK = [196, 138, 28];
const BLUE_LIGHT = [58, 160, 235];
const BLUE_DARK = [12, 52, 118];

const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * Math.min(1, Math.max(0, t)));

function segmentDistance(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** Colour of one point of the mark as [r, g, b, a] (a 0..1), or null outside it. */
export function coinSample(u, v) {
  const d = Math.hypot(u, v);
  if (d > 1) return null;
  // Light falls from the upper left: 0 there, 1 at the lower right.
  const light = (u + v + 1.414) / 2.828;
  if (d > 0.86) {
    // Rim: a bevel, brighter on its outer half.
    const bevel = (d - 0.86) / 0.14;
    return [...mix(GOLD_LIGHT, GOLD_DARK, light * 0.8 + (bevel > 0.5 ? 0.2 : 0)), 1];
  }
  if (d > 0.8) return [...mix(BLUE_DARK, [6, 28, 70], 0.5), 1];
  const inQRing = d > 0.34 && d < 0.54;
  const inTail = segmentDistance(u, v, 0.2, 0.2, 0.6, 0.6) < 0.085;
  if (inQRing || inTail) return [...mix(GOLD_LIGHT, GOLD_DARK, light), 1];
  // Face: a soft radial light towards the upper left.
  const glow = Math.hypot(u + 0.35, v + 0.35) / 1.2;
  return [...mix(BLUE_LIGHT, BLUE_DARK, glow), 1];
}

/**
 * Renders the mark into an RGBA buffer of width × height, centred at (cx, cy) with radius r px,
 * supersampled `ss` × `ss` per pixel. Pixels outside the mark take `background` ([r, g, b, a 0..1]).
 */
export function renderCoin({ width, height, cx, cy, r, ss = 4, background = [0, 0, 0, 0], extra }) {
  return supersample(width, height, ss, (px, py) => {
    let c = coinSample((px - cx) / r, (py - cy) / r);
    if (!c && extra) c = extra(px, py);
    if (!c) c = background;
    return [c[0] * c[3], c[1] * c[3], c[2] * c[3], c[3]];
  });
}
