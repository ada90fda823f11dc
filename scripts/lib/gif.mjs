// A small GIF89a writer for the app's generated animations: one global palette of up to 256
// colours, frames that may cover only a part of the picture, looping forever.
//   encodeGif({ width, height, palette: [[r,g,b], …], frames: [{ left, top, width, height, indices, delayCs }] })
// `indices` holds one palette index per pixel of the frame's rectangle, rows top to bottom.
//   encodeAnimation({ width, height, palette, pictures, delayCs }) takes whole pictures and sends
// only what changes; decodeGif reads a file back into the pictures it shows.

// LZW as GIF decoders read it. Two things beyond the textbook coder, both still plain GIF:
// - a pixel marked in `free` may be sent as its own index or as `transparent` (the canvas beneath
//   already shows its colour), whichever continues the longer known string;
// - the code table is cleared early where a fresh table codes the next stretch in fewer bits
//   (long runs of one colour, as a gradient's rows, cost least in short codes), and kept full
//   rather than cleared where it still pays.
const TABLE = 4096;
const TRIAL = 4000; // pixels coded both ways to decide on an early clear

function lzwState(minCodeSize) {
  return { dict: new Map(), next: (1 << minCodeSize) + 2, size: minCodeSize + 1, prev: -1 };
}
function lzwReset(st, minCodeSize) {
  st.dict = new Map();
  st.next = (1 << minCodeSize) + 2;
  st.size = minCodeSize + 1;
  st.prev = -1;
}

/** The longest string the table knows from pixel i on, starting with symbol `s`: [length, code, symbols]. */
function longestMatch(dict, indices, free, transparent, i, s) {
  const n = indices.length;
  if (!free) {
    let code = s;
    let j = i + 1;
    for (; j < n; j++) {
      const c = dict.get(code * TABLE + indices[j]);
      if (c === undefined) break;
      code = c;
    }
    return [j - i, code, null];
  }
  // Depth first over the table, trying both readings of every free pixel.
  let best = { j: i + 1, code: s, up: null, sym: s };
  const stack = [best];
  while (stack.length) {
    const node = stack.pop();
    if (node.j > best.j) best = node;
    const j = node.j;
    if (j >= n) continue;
    const own = dict.get(node.code * TABLE + indices[j]);
    if (own !== undefined) stack.push({ j: j + 1, code: own, up: node, sym: indices[j] });
    if (free[j] && indices[j] !== transparent) {
      const clear = dict.get(node.code * TABLE + transparent);
      if (clear !== undefined) stack.push({ j: j + 1, code: clear, up: node, sym: transparent });
    }
  }
  const symbols = new Array(best.j - i);
  for (let node = best, q = symbols.length - 1; node; node = node.up, q--) symbols[q] = node.sym;
  return [best.j - i, best.code, symbols];
}

/** Codes pixels [i, stop) into `st`, calling put(code, bits); returns where it stopped. */
function lzwRun(st, minCodeSize, indices, free, transparent, i, stop, put) {
  const n = Math.min(stop, indices.length);
  while (i < n) {
    let s = indices[i];
    if (free && free[i] && s !== transparent) {
      const asIs = longestMatch(st.dict, indices, free, transparent, i, s)[0];
      if (longestMatch(st.dict, indices, free, transparent, i, transparent)[0] >= asIs) s = transparent;
    }
    if (st.prev !== -1) {
      if (st.next < TABLE) {
        st.dict.set(st.prev * TABLE + s, st.next++);
        // The decoder widens its codes one entry later than we add them.
        if (st.next > 1 << st.size && st.size < 12) st.size++;
      } else {
        put(1 << minCodeSize, st.size);
        lzwReset(st, minCodeSize);
      }
    }
    const [len, code] = longestMatch(st.dict, indices, free, transparent, i, s);
    put(code, st.size);
    st.prev = code;
    i += len;
  }
  return i;
}

function lzw(indices, minCodeSize, { free = null, transparent = -1, rowLength = 0 } = {}) {
  const bytes = [];
  let cur = 0;
  let bits = 0;
  const put = (code, size) => {
    cur |= code << bits;
    bits += size;
    while (bits >= 8) {
      bytes.push(cur & 0xff);
      cur >>>= 8;
      bits -= 8;
    }
  };
  const cost = (st, i) => {
    let total = 0;
    lzwRun(st, minCodeSize, indices, free, transparent, i, i + TRIAL, (_code, size) => (total += size));
    return total;
  };
  const st = lzwState(minCodeSize);
  const step = rowLength || indices.length;
  put(1 << minCodeSize, st.size);
  let i = 0;
  while (i < indices.length) {
    // At each row, when the table is well filled: would a clear code the next stretch cheaper?
    if (rowLength && st.prev !== -1 && st.next > 1 << (minCodeSize + 1)) {
      const keep = cost({ ...st, dict: new Map(st.dict) }, i);
      const fresh = lzwState(minCodeSize);
      if (st.size + cost(fresh, i) < keep) {
        put(1 << minCodeSize, st.size);
        lzwReset(st, minCodeSize);
      }
    }
    i = lzwRun(st, minCodeSize, indices, free, transparent, i, i + step, put);
  }
  put((1 << minCodeSize) + 1, st.size);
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
    // Graphic control: the frame stays in place (disposal 1) or, with `restore`, the canvas goes
    // back to what it was before it (disposal 3); `transparent` names the index that leaves the
    // canvas beneath showing, and `free` the pixels that may be sent as that index.
    const transparent = f.transparent ?? -1;
    const flags = ((f.restore ? 3 : 1) << 2) | (transparent >= 0 ? 1 : 0);
    out.push(0x21, 0xf9, 0x04, flags, ...u16(f.delayCs), Math.max(0, transparent), 0x00);
    out.push(0x2c, ...u16(f.left), ...u16(f.top), ...u16(f.width), ...u16(f.height), 0x00);
    const free = transparent >= 0 ? f.free : null;
    // Early clears are a guess made a stretch ahead: keep them only where they won.
    const early = lzw(f.indices, minCodeSize, { free, transparent, rowLength: f.width });
    const plain = lzw(f.indices, minCodeSize, { free, transparent });
    for (const b of [minCodeSize, ...subBlocks(early.length <= plain.length ? early : plain)]) out.push(b);
  }
  out.push(0x3b);
  return Buffer.from(out);
}

/**
 * An animation from whole pictures (one palette index per pixel of the canvas, in the order they
 * show, `delayCs` each). The first is sent whole; each later one only as the rectangle that
 * changed, its unchanged pixels free to be transparent (when the palette has a slot to spare for
 * it), and a picture that repeats the one two before it (A B A) costs nothing: B is drawn to be
 * undone. What shows is exactly the pictures; decodeGif reads them back.
 */
export function encodeAnimation({ width, height, palette, pictures, delayCs }) {
  const transparent = palette.length < 256 ? palette.length : -1;
  const colours = transparent >= 0 ? [...palette, [0, 0, 0]] : palette;
  const same = (a, b) => a.length === b.length && a.every((v, i) => v === b[i]);
  // One pixel painted over with its own colour: a frame that only holds the picture on screen.
  const hold = (canvas) => ({ left: 0, top: 0, width: 1, height: 1, indices: canvas.slice(0, 1) });
  const frames = [];
  let canvas = null;
  pictures.forEach((picture, k) => {
    if (k === 0) {
      frames.push({ left: 0, top: 0, width, height, indices: picture, delayCs });
    } else if (k >= 2 && same(picture, pictures[k - 2]) && !frames[k - 1].restore) {
      frames[k - 1].restore = true;
      frames.push({ ...hold(picture), delayCs });
    } else {
      let x0 = width;
      let y0 = height;
      let x1 = -1;
      let y1 = -1;
      for (let y = 0; y < height; y++)
        for (let x = 0; x < width; x++)
          if (picture[y * width + x] !== canvas[y * width + x]) {
            x0 = Math.min(x0, x);
            x1 = Math.max(x1, x);
            y0 = Math.min(y0, y);
            y1 = Math.max(y1, y);
          }
      if (x1 < 0) {
        frames.push({ ...hold(picture), delayCs });
      } else {
        const w = x1 - x0 + 1;
        const h = y1 - y0 + 1;
        const indices = new Uint8Array(w * h);
        const free = new Uint8Array(w * h);
        for (let y = 0; y < h; y++)
          for (let x = 0; x < w; x++) {
            const o = (y0 + y) * width + x0 + x;
            indices[y * w + x] = picture[o];
            free[y * w + x] = picture[o] === canvas[o] ? 1 : 0;
          }
        frames.push({ left: x0, top: y0, width: w, height: h, indices, delayCs, transparent, free });
      }
    }
    canvas = picture;
  });
  return encodeGif({ width, height, palette: colours, frames });
}

/**
 * Reads a GIF written here back into the pictures it shows, one palette index per canvas pixel
 * (-1 where nothing was drawn yet): { width, height, palette, pictures, delaysCs }. Global palette,
 * disposal 0, 1 and 3 only.
 */
export function decodeGif(buf) {
  let p = 6;
  const byte = () => buf[p++];
  const word = () => byte() | (byte() << 8);
  const width = word();
  const height = word();
  const flags = byte();
  p += 2;
  if (!(flags & 0x80)) throw new Error('decodeGif: no global palette');
  const palette = [];
  for (let i = 0; i < 1 << ((flags & 7) + 1); i++) palette.push([byte(), byte(), byte()]);
  const blocks = () => {
    const data = [];
    for (let n = byte(); n; n = byte()) for (let i = 0; i < n; i++) data.push(byte());
    return data;
  };
  let canvas = new Int16Array(width * height).fill(-1);
  const pictures = [];
  const delaysCs = [];
  let control = { disposal: 0, transparent: -1, delayCs: 0 };
  for (;;) {
    const kind = byte();
    if (kind === 0x3b) break;
    if (kind === 0x21) {
      if (byte() === 0xf9) {
        const data = blocks();
        control = {
          disposal: (data[0] >> 2) & 7,
          transparent: data[0] & 1 ? data[3] : -1,
          delayCs: data[1] | (data[2] << 8),
        };
      } else blocks();
      continue;
    }
    if (kind !== 0x2c) throw new Error(`decodeGif: unexpected block ${kind}`);
    const left = word();
    const top = word();
    const w = word();
    const h = word();
    if (byte() & 0xc0) throw new Error('decodeGif: local palettes and interlacing are not read here');
    const minCodeSize = byte();
    const indices = unlzw(blocks(), minCodeSize, w * h);
    if (![0, 1, 3].includes(control.disposal)) throw new Error(`decodeGif: disposal ${control.disposal}`);
    const before = canvas.slice();
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++) {
        const v = indices[y * w + x];
        if (v !== control.transparent) canvas[(top + y) * width + left + x] = v;
      }
    pictures.push(canvas.slice());
    delaysCs.push(control.delayCs);
    if (control.disposal === 3) canvas = before;
    control = { disposal: 0, transparent: -1, delayCs: 0 };
  }
  return { width, height, palette, pictures, delaysCs };
}

function unlzw(data, minCodeSize, count) {
  const clear = 1 << minCodeSize;
  const prefix = new Int16Array(TABLE);
  const suffix = new Uint8Array(TABLE);
  const length = new Uint16Array(TABLE);
  for (let i = 0; i < clear; i++) {
    prefix[i] = -1;
    suffix[i] = i;
    length[i] = 1;
  }
  const out = new Uint8Array(count);
  let o = 0;
  let size = minCodeSize + 1;
  let next = clear + 2;
  let prev = -1;
  let cur = 0;
  let bits = 0;
  let at = 0;
  const first = (code) => {
    while (prefix[code] !== -1) code = prefix[code];
    return suffix[code];
  };
  for (;;) {
    while (bits < size && at < data.length) {
      cur |= data[at++] << bits;
      bits += 8;
    }
    if (bits < size) throw new Error('decodeGif: image data ends early');
    const code = cur & ((1 << size) - 1);
    cur >>>= size;
    bits -= size;
    if (code === clear) {
      size = minCodeSize + 1;
      next = clear + 2;
      prev = -1;
      continue;
    }
    if (code === clear + 1) break;
    if (prev !== -1 && next < TABLE) {
      if (code > next) throw new Error('decodeGif: bad code');
      prefix[next] = prev;
      suffix[next] = first(code === next ? prev : code);
      length[next] = length[prev] + 1;
      next++;
      if (next === 1 << size && size < 12) size++;
    }
    for (let c = code, q = length[code] - 1; q >= 0; c = prefix[c], q--) if (o + q < count) out[o + q] = suffix[c];
    o += length[code];
    prev = code;
  }
  if (o !== count) throw new Error(`decodeGif: ${o} pixels for ${count}`);
  return out;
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
