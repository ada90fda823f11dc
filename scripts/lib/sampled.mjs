// A painter for small icons whose shapes are plain inside/outside tests, sampled 4×4 per pixel so
// edges come out smooth without an image library. Layers are painted in order, source-over.
//
//   import { canvas, disc, segment } from './lib/sampled.mjs';
//   const c = canvas(72, 72);
//   c.fill(disc(36, 36, 20), '#1f85d0');
//   c.fill(segment(10, 10, 60, 60, 6), '#ffffff', 0.8);
//   fs.writeFileSync('x.png', c.png());
import { encodePNG, insidePolygon } from './png.mjs';

/** '#rrggbb' → [r, g, b] */
export function hex(c) {
  const n = parseInt(c.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

const S = 4;

/** A canvas of w × h px; shapes take pixel coordinates. Painting is premultiplied. */
export function canvas(w, h) {
  const px = new Float64Array(w * h * 4);
  function paint(x, y, [r, g, b], a) {
    const i = (y * w + x) * 4;
    px[i] = (r / 255) * a + px[i] * (1 - a);
    px[i + 1] = (g / 255) * a + px[i + 1] * (1 - a);
    px[i + 2] = (b / 255) * a + px[i + 2] * (1 - a);
    px[i + 3] = a + px[i + 3] * (1 - a);
  }
  return {
    /** inside(x, y) → boolean; color: a hex text, or colorAt(x, y) → [r, g, b] at the pixel's centre */
    fill(inside, color, alpha = 1) {
      for (let y = 0; y < h; y++) {
        for (let x = 0; x < w; x++) {
          let hit = 0;
          for (let sy = 0; sy < S; sy++)
            for (let sx = 0; sx < S; sx++) if (inside(x + (sx + 0.5) / S, y + (sy + 0.5) / S)) hit++;
          if (!hit) continue;
          const rgb = typeof color === 'function' ? color(x + 0.5, y + 0.5) : hex(color);
          paint(x, y, rgb, (hit / (S * S)) * alpha);
        }
      }
    },
    /** sample(x, y) → [r, g, b, a(0..1)] or null */
    sampled(sample) {
      for (let y = 0; y < h; y++) {
        for (let x = 0; x < w; x++) {
          let r = 0,
            g = 0,
            b = 0,
            a = 0;
          for (let sy = 0; sy < S; sy++)
            for (let sx = 0; sx < S; sx++) {
              const c = sample(x + (sx + 0.5) / S, y + (sy + 0.5) / S);
              if (!c) continue;
              r += c[0] * c[3];
              g += c[1] * c[3];
              b += c[2] * c[3];
              a += c[3];
            }
          if (a > 0) paint(x, y, [r / a, g / a, b / a], a / (S * S));
        }
      }
    },
    png() {
      const out = new Uint8Array(w * h * 4);
      for (let i = 0; i < w * h; i++) {
        const a = px[i * 4 + 3];
        for (let k = 0; k < 3; k++) out[i * 4 + k] = a > 0 ? Math.round((px[i * 4 + k] / a) * 255) : 0;
        out[i * 4 + 3] = Math.round(a * 255);
      }
      return encodePNG(w, h, out);
    },
  };
}

// ----- shapes: (x, y) → true inside -----
export const disc = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
export const ring = (cx, cy, r, lw) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= lw / 2;
export function segment(ax, ay, bx, by, lw) {
  return (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= lw / 2;
  };
}
export function polyline(pts, lw) {
  const segs = pts.slice(1).map((p, i) => segment(pts[i][0], pts[i][1], p[0], p[1], lw));
  return (x, y) => segs.some((s) => s(x, y));
}
/** Corners (x0, y0) and (x1, y1), corner radius r. */
export function roundRect(x0, y0, x1, y1, r) {
  return (x, y) => {
    const qx = Math.max(x0 + r - x, 0, x - (x1 - r));
    const qy = Math.max(y0 + r - y, 0, y - (y1 - r));
    return x >= x0 && x <= x1 && y >= y0 && y <= y1 && qx * qx + qy * qy <= r * r;
  };
}
export const polygon = (points) => (x, y) => insidePolygon(points, x, y);
export const not = (f) => (x, y) => !f(x, y);
export const and =
  (...fs) =>
  (x, y) =>
    fs.every((f) => f(x, y));
/** A shape drawn in unit coordinates (0..1 across) on a canvas `size` px square. */
export const unit = (size, f) => (x, y) => f(x / size, y / size);
