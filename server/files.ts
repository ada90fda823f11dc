// Files the site root serves: the built app (dist), uploaded images (kept in memory) and small
// pictures the stand-in draws itself (avatars, QR codes, seeded payment proofs).
import { createReadStream, existsSync, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { State } from './state.ts';
import { prng } from './util.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.woff2': 'font/woff2',
  '.zip': 'application/zip',
  '.wgt': 'application/octet-stream',
  '.txt': 'text/plain; charset=utf-8',
};

function contentTypeOf(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** Serves a file of the built app; unknown screen addresses go back to the site root (the app routes itself). */
export function serveDist(dist: string, urlPath: string, res: ServerResponse, head: boolean): void {
  const root = resolve(dist);
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    decoded = '/';
  }
  const target = normalize(join(root, decoded));
  let file = target.startsWith(root + sep) && existsSync(target) && statSync(target).isFile() ? target : null;
  if (!file && (decoded === '/' || !extname(decoded))) {
    // As the usual single-page hosting does: every address that names no file gets the app's
    // document, which finds its own files and starts at the entry screen from any address.
    const index = join(root, 'index.html');
    if (existsSync(index)) file = index;
  }
  if (!file) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(existsSync(join(root, 'index.html')) ? 'not found' : `no build in ${dist}: run "npx vite build" first`);
    return;
  }
  const isIndex = file.endsWith(`${sep}index.html`);
  res.writeHead(200, {
    'Content-Type': contentTypeOf(file),
    'Content-Length': statSync(file).size,
    // The shell must never be stale; hashed assets may be cached.
    'Cache-Control': isIndex || !file.includes(`${sep}assets${sep}`) ? 'no-cache' : 'max-age=31536000, immutable',
  });
  if (head) {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
}

const EXT_BY_TYPE: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
  'image/bmp': 'bmp',
  'image/heic': 'heic',
};

/** Recognises the common image formats by their first bytes, whatever the part claims. */
export function sniffImage(data: Buffer, claimed: string): string | null {
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (data.length >= 6 && /^GIF8[79]a/.test(data.subarray(0, 6).toString('latin1'))) return 'image/gif';
  if (
    data.length >= 12 &&
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'image/webp';
  if (data.length >= 2 && data[0] === 0x42 && data[1] === 0x4d) return 'image/bmp';
  // Other raster formats (HEIC from phones, or a test's placeholder bytes): trust the declared raster
  // type. SVG is never accepted: served from this origin it could carry script.
  const declared = claimed.toLowerCase().split(';')[0].trim();
  if (data.length > 0 && /^image\/(png|jpeg|jpg|gif|webp|bmp|heic|heif)$/.test(declared))
    return declared === 'image/jpg' ? 'image/jpeg' : declared;
  return null;
}

/** Stores an uploaded image in memory and gives its site-relative path. */
export function storeUpload(state: State, kind: 'avatar' | 'proof', owner: number, data: Buffer, type: string): string {
  const n = state.uploads.size + 1;
  const path = `uploads/${kind}/${owner}-${n}.${EXT_BY_TYPE[type] ?? 'img'}`;
  state.uploads.set(path, { contentType: type, data });
  return path;
}

const COLOURS = ['#1f85d0', '#e4804f', '#4fb38a', '#9b6ad6', '#d65a7a', '#c9a227', '#3fa7b5', '#7a8bd6'];

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function avatarSvg(id: number, name: string): string {
  const letter = escapeXml([...(name || 'Q')][0] ?? 'Q');
  const colour = COLOURS[id % COLOURS.length];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<rect width="120" height="120" fill="${colour}"/>` +
    `<text x="60" y="78" font-size="52" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text></svg>`
  );
}

/** A QR-like picture: three finder squares and a seeded dot field (not scannable; it stands in). */
export function qrSvg(name: string): string {
  const rand = prng([...name].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7));
  const n = 25;
  let cells = '';
  const finder = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="7" height="7" fill="#000"/><rect x="${x + 1}" y="${y + 1}" width="5" height="5" fill="#fff"/><rect x="${x + 2}" y="${y + 2}" width="3" height="3" fill="#000"/>`;
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      const inFinder = (x < 8 && y < 8) || (x >= n - 8 && y < 8) || (x < 8 && y >= n - 8);
      if (!inFinder && rand() < 0.5) cells += `<rect x="${x}" y="${y}" width="1" height="1" fill="#000"/>`;
    }
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="250" height="250" viewBox="-2 -2 ${n + 4} ${n + 4}" shape-rendering="crispEdges">` +
    `<rect x="-2" y="-2" width="${n + 4}" height="${n + 4}" fill="#fff"/>${cells}${finder(0, 0)}${finder(n - 7, 0)}${finder(0, n - 7)}</svg>`
  );
}

export function proofSvg(orderSn: string, amount: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400" viewBox="0 0 300 400">` +
    `<rect width="300" height="400" fill="#f4f6fa"/><circle cx="150" cy="90" r="36" fill="#4fb38a"/>` +
    `<path d="M132 90l12 12 24-24" stroke="#fff" stroke-width="8" fill="none"/>` +
    `<text x="150" y="170" font-size="22" text-anchor="middle" fill="#333" font-family="sans-serif">转账成功</text>` +
    `<text x="150" y="215" font-size="30" text-anchor="middle" fill="#111" font-family="sans-serif">¥${escapeXml(amount)}</text>` +
    `<text x="150" y="270" font-size="13" text-anchor="middle" fill="#888" font-family="sans-serif">${escapeXml(orderSn)}</text></svg>`
  );
}
