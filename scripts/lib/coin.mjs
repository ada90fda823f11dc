// The QIRO coin mark, drawn analytically so every size comes out crisp: a gold rim, a blue face
// lit from the upper left, and a gold "Q" (a ring with a tail through its lower right).
// Coordinates are in coin units: the centre is (0, 0), the rim's outer edge has radius 1, y grows down.
// `COIN` is the one description: the pixel painter below samples it, and the splash of index.html
// (scripts/make-splash.mjs) is drawn from it as vector shapes.
import { supersample } from './png.mjs';

export const COIN = Object.freeze({
  gold: { light: [255, 221, 120], dark: [196, 138, 28] },
  blue: { light: [58, 160, 235], dark: [12, 52, 118] },
  /** The rim: a bevel from `inner` to the edge, gold lit as `shade` of the light, its outer half `outerShade` darker. */
  rim: { inner: 0.86, shade: 0.8, outerShade: 0.2 },
  /** The dark ring inside the rim, from `inner` to the rim: this colour and `with` mixed half and half. */
  ring: { inner: 0.8, with: [6, 28, 70] },
  /** The "Q": a ring and a tail (a segment with round ends), gold lit as the rim. */
  q: { inner: 0.34, outer: 0.54, tail: { from: [0.2, 0.2], to: [0.6, 0.6], halfWidth: 0.085 } },
  /** The face's light: light blue at `centre`, dark blue from `radius` away on. */
  face: { centre: [-0.35, -0.35], radius: 1.2 },
  /** Light falls from the upper left along the diagonal: 0 at (-edge, -edge), 1 at (edge, edge). */
  light: { edge: 0.707 },
});

const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * Math.min(1, Math.max(0, t)));

/** How far along `COIN.light` a point lies, 0 to 1, even along the diagonal. */
const lightAt = (u, v) => (u + v + 2 * COIN.light.edge) / (4 * COIN.light.edge);

function segmentDistance(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** Colour of one point of the mark as [r, g, b, a] (a 0..1), or null outside it. */
export function coinSample(u, v) {
  const { gold, blue, rim, ring, q, face } = COIN;
  const d = Math.hypot(u, v);
  if (d > 1) return null;
  const light = lightAt(u, v);
  if (d > rim.inner) {
    // Rim: a bevel, darker on its outer half.
    const bevel = (d - rim.inner) / (1 - rim.inner);
    return [...mix(gold.light, gold.dark, light * rim.shade + (bevel > 0.5 ? rim.outerShade : 0)), 1];
  }
  if (d > ring.inner) return [...mix(blue.dark, ring.with, 0.5), 1];
  const inQRing = d > q.inner && d < q.outer;
  const { from, to, halfWidth } = q.tail;
  const inTail = segmentDistance(u, v, from[0], from[1], to[0], to[1]) < halfWidth;
  if (inQRing || inTail) return [...mix(gold.light, gold.dark, light), 1];
  // Face: a soft radial light towards the upper left.
  const glow = Math.hypot(u - face.centre[0], v - face.centre[1]) / face.radius;
  return [...mix(blue.light, blue.dark, glow), 1];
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
