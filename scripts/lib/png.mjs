// A tiny PNG writer and antialiased shape painter for the app's own assets (no packages: node:zlib).
//
//   import { createCanvas, shapes, encodePNG } from './lib/png.mjs';
//   const c = createCanvas(54, 54);
//   c.fill(shapes.circle(27, 27, 20), '#1f85d0');
//   c.stroke(shapes.roundRect(10, 10, 34, 34, 6), 3, [255, 255, 255, 255]);
//   fs.writeFileSync('x.png', c.toPNG());
//
// Shapes are signed distance functions (negative inside, in px), so edges get exact coverage
// antialiasing and shapes combine with union/intersect/subtract.
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf) {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/** RGBA, 8 bits per channel, non-premultiplied; `rgba` holds width*height*4 bytes row by row. */
export function encodePNG(width, height, rgba) {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) throw new Error('bad size');
  if ((rgba.byteLength ?? rgba.length) !== width * height * 4) throw new Error(`expected ${width * height * 4} bytes, got ${rgba.length}`);
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // colour type RGBA
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  const stride = width * 4;
  const src = ArrayBuffer.isView(rgba) ? Buffer.from(rgba.buffer, rgba.byteOffset, rgba.byteLength) : Buffer.from(rgba);
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // filter: none
    src.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** '#1f85d0', '#fff', '#1f85d080' or [r, g, b, a] (0–255) → [r, g, b, a]. */
export function parseColor(c) {
  if (Array.isArray(c)) return [c[0], c[1], c[2], c[3] ?? 255];
  let h = String(c).replace('#', '');
  if (h.length === 3 || h.length === 4) h = [...h].map((x) => x + x).join('');
  const n = (i) => parseInt(h.slice(i, i + 2), 16);
  return [n(0), n(2), n(4), h.length >= 8 ? n(6) : 255];
}

/** Even-odd test: whether (x, y) lies inside the closed polygon [[x, y], …]. */
export function insidePolygon(points, x, y) {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/**
 * RGBA bytes of width × height, each pixel the average of ss × ss points. `sample(x, y)` gives a
 * point's colour premultiplied, [r·a, g·a, b·a, a] with r, g, b 0–255 and a 0–1, or null for none;
 * averaging premultiplied keeps edges against transparency clean.
 */
export function supersample(width, height, ss, sample) {
  const out = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let pr = 0;
      let pg = 0;
      let pb = 0;
      let pa = 0;
      for (let sy = 0; sy < ss; sy++) {
        for (let sx = 0; sx < ss; sx++) {
          const c = sample(x + (sx + 0.5) / ss, y + (sy + 0.5) / ss);
          if (!c) continue;
          pr += c[0];
          pg += c[1];
          pb += c[2];
          pa += c[3];
        }
      }
      const o = (y * width + x) * 4;
      out[o] = pa > 0 ? Math.round(pr / pa) : 0;
      out[o + 1] = pa > 0 ? Math.round(pg / pa) : 0;
      out[o + 2] = pa > 0 ? Math.round(pb / pa) : 0;
      out[o + 3] = Math.round((pa / (ss * ss)) * 255);
    }
  }
  return out;
}

// ----- shapes: (x, y) → signed distance in px -----
const clamp = (v, lo, hi) => Math.min(hi, Math.max(lo, v));

export const shapes = {
  circle: (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r,
  rect: (x0, y0, w, h) => shapes.roundRect(x0, y0, w, h, 0),
  roundRect: (x0, y0, w, h, r) => {
    const cx = x0 + w / 2;
    const cy = y0 + h / 2;
    const rr = Math.min(r, w / 2, h / 2);
    return (x, y) => {
      const qx = Math.abs(x - cx) - w / 2 + rr;
      const qy = Math.abs(y - cy) - h / 2 + rr;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rr;
    };
  },
  /** The centre line of a segment (stroke it, or subtract a half width for a capsule). */
  segment: (x1, y1, x2, y2) => (x, y) => {
    const dx = x2 - x1;
    const dy = y2 - y1;
    const t = clamp(((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy || 1), 0, 1);
    return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy));
  },
  /** Open polyline through [[x, y], …] (round joins when stroked). */
  polyline: (points) => {
    const segs = points.slice(1).map((p, i) => shapes.segment(points[i][0], points[i][1], p[0], p[1]));
    return (x, y) => Math.min(...segs.map((s) => s(x, y)));
  },
  /** Closed convex or concave polygon (even-odd inside test). */
  polygon: (points) => {
    const edge = shapes.polyline([...points, points[0]]);
    return (x, y) => {
      const d = edge(x, y);
      return insidePolygon(points, x, y) ? -d : d;
    };
  },
  /** Centre line of a circular arc from `fromDeg` to `toDeg` (clockwise on screen, 0° = right). */
  arc: (cx, cy, r, fromDeg, toDeg) => {
    const a0 = (fromDeg * Math.PI) / 180;
    const a1 = (toDeg * Math.PI) / 180;
    const span = (((a1 - a0) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI) || 2 * Math.PI;
    const p0 = [cx + r * Math.cos(a0), cy + r * Math.sin(a0)];
    const p1 = [cx + r * Math.cos(a1), cy + r * Math.sin(a1)];
    return (x, y) => {
      let a = Math.atan2(y - cy, x - cx) - a0;
      a = ((a % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
      if (a <= span) return Math.abs(Math.hypot(x - cx, y - cy) - r);
      return Math.min(Math.hypot(x - p0[0], y - p0[1]), Math.hypot(x - p1[0], y - p1[1]));
    };
  },
  union: (...fs) => (x, y) => Math.min(...fs.map((f) => f(x, y))),
  intersect: (...fs) => (x, y) => Math.max(...fs.map((f) => f(x, y))),
  subtract: (a, b) => (x, y) => Math.max(a(x, y), -b(x, y)),
  /** Outline of width `w` around a shape's edge (or a line's centre). */
  outline: (f, w) => (x, y) => Math.abs(f(x, y)) - w / 2,
  /** A line's centre grown into a filled band of width `w`. */
  thick: (f, w) => (x, y) => f(x, y) - w / 2,
};

export function createCanvas(width, height) {
  const data = new Uint8ClampedArray(width * height * 4);
  const canvas = {
    width,
    height,
    data,
    /** Paints a shape src-over with edge coverage from its distance (1 px wide ramp). */
    fill(shape, color) {
      const [r, g, b, a] = parseColor(color);
      for (let py = 0; py < height; py++) {
        for (let px = 0; px < width; px++) {
          const cov = clamp(0.5 - shape(px + 0.5, py + 0.5), 0, 1);
          if (cov <= 0) continue;
          blend(data, (py * width + px) * 4, r, g, b, (a / 255) * cov);
        }
      }
      return canvas;
    },
    stroke(shape, w, color) {
      return canvas.fill(shapes.outline(shape, w), color);
    },
    toPNG() {
      return encodePNG(width, height, data);
    },
  };
  return canvas;
}

function blend(d, i, r, g, b, a) {
  const da = d[i + 3] / 255;
  const oa = a + da * (1 - a);
  if (oa <= 0) return;
  d[i] = (r * a + d[i] * da * (1 - a)) / oa;
  d[i + 1] = (g * a + d[i + 1] * da * (1 - a)) / oa;
  d[i + 2] = (b * a + d[i + 2] * da * (1 - a)) / oa;
  d[i + 3] = oa * 255;
}
