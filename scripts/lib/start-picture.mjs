// The start picture: a dark-blue field, lighter at the top, with the QIRO coin mark (lib/coin.mjs)
// pulsing gently in its middle inside a soft blue glow. Phone-shaped (375 × 812) so that "cover"
// crops little. The one description of it: make-start-gif.mjs paints its frames from here, and
// make-splash.mjs draws the first of them as vector shapes for the splash of index.html.

export const W = 375;
export const H = 812;
export const CX = W / 2;
export const CY = 380;
/** Side of the square around the coin that the pulse repaints. */
export const BOX = 232;
export const FRAMES = 6;
export const DELAY_CS = 16;

/** The field's colour at its top and at its bottom, and linearly between. */
export const TOP = [14, 30, 66];
export const BOTTOM = [24, 28, 39]; // the window background, so the picture meets the page without a seam
export const GLOW = [70, 150, 230];

export function backgroundAt(y) {
  const t = y / (H - 1);
  return TOP.map((v, i) => Math.round(v + (BOTTOM[i] - v) * t));
}

/** Step `k` of the pulse: the coin's radius, and the glow's reach and strength. */
export function pulseAt(k) {
  const phase = (1 - Math.cos((2 * Math.PI * k) / FRAMES)) / 2; // 0 → 1 → 0
  const r = 72 + 5 * phase;
  return { r, glowR: r + 30 + 8 * phase, glowA: 0.22 + 0.18 * phase };
}

/** The glow's strength at distance `d` from the centre: full under the coin, fading to 0 at its reach. */
export function glowAlpha({ r, glowR, glowA }, d) {
  if (d >= glowR) return 0;
  return glowA * (1 - Math.max(0, d - r) / (glowR - r)) ** 2;
}

// The loop starts one step before the smallest coin (a little large, smallest, a little large,
// larger, largest, larger): both turns of the pulse then fall inside the file, where a frame that
// only returns to the one before last costs nothing, instead of one straddling the loop's seam.
export const stepAt = (j) => (j + FRAMES - 1) % FRAMES;

/** The pulse of the first frame the picture shows. */
export const FIRST = pulseAt(stepAt(0));
