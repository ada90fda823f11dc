// A small GIF89a writer for the app's generated animations: one global palette of up to 256
// colours, frames that may cover only a part of the picture, looping forever.
//   encodeGif({ width, height, palette: [[r,g,b], …], frames: [{ left, top, width, height, indices, delayCs }] })
// `indices` holds one palette index per pixel of the frame's rectangle, rows top to bottom.

function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const bytes = [];
  let cur = 0;
  let bits = 0;
  let size = minCodeSize + 1;
  const put = (code) => {
    cur |= code << bits;
    bits += size;
    while (bits >= 8) {
      bytes.push(cur & 0xff);
      cur >>>= 8;
      bits -= 8;
    }
  };

  let dict = new Map();
  let next = end + 1;
  put(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = prefix * 256 + k;
    const known = dict.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    put(prefix);
    if (next < 4096) {
      dict.set(key, next++);
      // The decoder widens its codes one entry later than we add them.
      if (next > 1 << size && size < 12) size++;
    } else {
      put(clear);
      dict = new Map();
      next = end + 1;
      size = minCodeSize + 1;
    }
    prefix = k;
  }
  put(prefix);
  put(end);
  if (bits > 0) bytes.push(cur & 0xff);
  return bytes;
}

function subBlocks(bytes) {
  const out = [];
  for (let i = 0; i < bytes.length; i += 255) {
    const part = bytes.slice(i, i + 255);
    out.push(part.length, ...part);
  }
  out.push(0);
  return out;
}

const u16 = (n) => [n & 0xff, (n >> 8) & 0xff];

export function encodeGif({ width, height, palette, frames }) {
  if (palette.length === 0 || palette.length > 256) throw new Error('encodeGif: 1 to 256 colours');
  let depth = 1;
  while (1 << depth < palette.length) depth++;
  const tableSize = 1 << depth;
  const out = [
    ...Buffer.from('GIF89a', 'latin1'),
    ...u16(width),
    ...u16(height),
    0x80 | ((depth - 1) << 4) | (depth - 1),
    0,
    0,
  ];
  for (let i = 0; i < tableSize; i++) out.push(...(palette[i] ?? [0, 0, 0]));
  // Loop forever (NETSCAPE2.0 application extension).
  out.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'latin1'), 0x03, 0x01, 0x00, 0x00, 0x00);
  const minCodeSize = Math.max(2, depth);
  for (const f of frames) {
    // Graphic control: leave the frame in place (disposal 1), no transparency.
    out.push(0x21, 0xf9, 0x04, 0x04, ...u16(f.delayCs), 0x00, 0x00);
    out.push(0x2c, ...u16(f.left), ...u16(f.top), ...u16(f.width), ...u16(f.height), 0x00);
    out.push(minCodeSize, ...subBlocks(lzw(f.indices, minCodeSize)));
  }
  out.push(0x3b);
  return Buffer.from(out);
}

/**
 * Picks up to 256 colours for the given RGBA pictures (4 bits per channel buckets, most used first)
 * and maps every pixel to its nearest colour. `fixed` colours (a smooth background, say) are kept
 * exactly and come first. Returns { palette, map(rgba) → indices }.
 */
export function buildPalette(pictures, fixed = []) {
  const buckets = new Map();
  for (const rgba of pictures) {
    for (let i = 0; i < rgba.length; i += 4) {
      const key = ((rgba[i] >> 4) << 8) | ((rgba[i + 1] >> 4) << 4) | (rgba[i + 2] >> 4);
      const b = buckets.get(key) ?? { n: 0, r: 0, g: 0, b: 0 };
      b.n++;
      b.r += rgba[i];
      b.g += rgba[i + 1];
      b.b += rgba[i + 2];
      buckets.set(key, b);
    }
  }
  const palette = [
    ...fixed,
    ...[...buckets.values()]
      .sort((a, b) => b.n - a.n)
      .slice(0, Math.max(0, 256 - fixed.length))
      .map((b) => [Math.round(b.r / b.n), Math.round(b.g / b.n), Math.round(b.b / b.n)]),
  ];
  const cache = new Map();
  const nearest = (r, g, b) => {
    const key = (r << 16) | (g << 8) | b;
    let best = cache.get(key);
    if (best !== undefined) return best;
    let dist = Infinity;
    for (let i = 0; i < palette.length; i++) {
      const [pr, pg, pb] = palette[i];
      const d = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
      if (d < dist) {
        dist = d;
        best = i;
      }
    }
    cache.set(key, best);
    return best;
  };
  return {
    palette,
    map(rgba) {
      const idx = new Uint8Array(rgba.length / 4);
      for (let i = 0, p = 0; i < rgba.length; i += 4, p++) idx[p] = nearest(rgba[i], rgba[i + 1], rgba[i + 2]);
      return idx;
    },
  };
}
