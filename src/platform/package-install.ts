// Installing an app package: download, signature check, zip reading, Cache Storage and the service
// worker. Loaded with the first install (see packages.ts): the start-up has no use for any of it.
import { unzipSync, strFromU8, strToU8 } from 'fflate';
import type { Http } from './http';
import type { AppFacts } from './appinfo';
import {
  PACKAGE_META,
  PackageFailure,
  readEntryMark,
  type AppPackage,
  type PackageFailureKind,
  type PackageManifest,
  type PackageSettings,
  type PackageStore,
  type Packages,
} from './packages';

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export const SIGNATURE_SUFFIX = '.sig';
const FILES_DIR = 'www/';

function b64ToBytes(b64: string): Uint8Array {
  const bin = atob(b64.replace(/\s+/g, ''));
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** Copies into a fresh ArrayBuffer: WebCrypto wants a buffer it owns, not a view into a bigger one. */
function own(bytes: Uint8Array): ArrayBuffer {
  const copy = new Uint8Array(bytes.byteLength);
  copy.set(bytes);
  return copy.buffer;
}

/** Verifies a detached ECDSA P-256 / SHA-256 signature (64-byte r‖s) with an SPKI key in base64. */
export async function verifySignature(
  bytes: Uint8Array,
  signature: Uint8Array,
  publicKeyB64: string,
  subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle,
): Promise<boolean> {
  if (!publicKeyB64 || !subtle || signature.byteLength !== 64) return false;
  try {
    const key = await subtle.importKey(
      'spki',
      own(b64ToBytes(publicKeyB64)),
      { name: 'ECDSA', namedCurve: 'P-256' },
      false,
      ['verify'],
    );
    return await subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, own(signature), own(bytes));
  } catch {
    return false;
  }
}

/**
 * A relative path that stays inside the app's root once it is resolved as an address: no "." or
 * ".." segments, no empty ones, and none of the characters that an address parser reads as
 * something else ("%2e%2e" is "..", ":" may start a scheme, "?" and "#" end the path).
 */
export function safePath(p: string): boolean {
  if (p === '' || /[\\%:?#]/.test(p) || [...p].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f))
    return false;
  return !p.split('/').some((seg) => seg === '' || seg === '.' || seg === '..');
}

/** Reads a package zip; throws PackageFailure('format') for anything that is not one. */
export function readPackage(bytes: Uint8Array): AppPackage {
  let entries: Record<string, Uint8Array>;
  try {
    entries = unzipSync(bytes);
  } catch {
    throw new PackageFailure('format');
  }
  const rawManifest = entries['manifest.json'];
  if (!rawManifest) throw new PackageFailure('format');
  let m: unknown;
  try {
    m = JSON.parse(strFromU8(rawManifest));
  } catch {
    throw new PackageFailure('format');
  }
  if (
    !isRecord(m) ||
    typeof m.appId !== 'string' ||
    typeof m.versionName !== 'string' ||
    typeof m.versionCode !== 'number' ||
    !Number.isInteger(m.versionCode)
  ) {
    throw new PackageFailure('format');
  }
  const entry = typeof m.entry === 'string' ? m.entry : 'index.html';
  const files: Record<string, Uint8Array> = {};
  for (const [name, data] of Object.entries(entries)) {
    if (!name.startsWith(FILES_DIR) || name.endsWith('/')) continue;
    const rel = name.slice(FILES_DIR.length);
    if (!safePath(rel)) throw new PackageFailure('format');
    files[rel] = data;
  }
  if (!safePath(entry) || !files[entry]) throw new PackageFailure('format');
  return { manifest: { appId: m.appId, versionName: m.versionName, versionCode: m.versionCode, entry }, files };
}

/** Why this package may not replace the running one, or null when it may. */
export function refusal(manifest: PackageManifest, runningFacts: AppFacts): PackageFailureKind | null {
  if (manifest.appId !== runningFacts.appId) return 'app';
  if (!(manifest.versionCode > runningFacts.versionCode)) return 'version';
  return null;
}

/** Packages come over https; plain http only from the configured update server (local development). */
export function allowedSource(url: string, updateUrl: string): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol === 'https:') return true;
  try {
    return u.protocol === 'http:' && u.origin === new URL(updateUrl).origin;
  } catch {
    return false;
  }
}

/** The entry document marked with the package it belongs to, so a start can tell what it runs. */
export function markEntry(html: string, m: PackageManifest): string {
  const facts = JSON.stringify({ appId: m.appId, versionName: m.versionName, versionCode: m.versionCode });
  const attr = facts.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
  const tag = `<meta name="${PACKAGE_META}" content="${attr}">`;
  const cleaned = html.replace(new RegExp(`<meta name="${PACKAGE_META}"[^>]*>`, 'g'), '');
  return /<head[^>]*>/i.test(cleaned) ? cleaned.replace(/<head[^>]*>/i, (h) => h + tag) : tag + cleaned;
}

const TYPES: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json',
  png: 'image/png',
  gif: 'image/gif',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  svg: 'image/svg+xml',
  ico: 'image/x-icon',
  webp: 'image/webp',
  mp3: 'audio/mpeg',
  woff: 'font/woff',
  woff2: 'font/woff2',
  txt: 'text/plain; charset=utf-8',
};

export function contentType(path: string): string {
  const ext = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? '';
  return TYPES[ext] ?? 'application/octet-stream';
}

export const POINTER_CACHE = 'qiro-pkg-pointer';
export const POINTER_PATH = '__package/active';
const PACKAGE_CACHE_PREFIX = 'qiro-pkg-files-';
const WORKER_READY_MS = 15000;

/** The folder the app is served from: where package files are cached and where a restart goes. */
function appRoot(): string {
  return new URL('./', globalThis.document?.baseURI ?? globalThis.location?.href).href;
}

/** Cache Storage + service worker: the browser build's place for installed packages. */
export function createBrowserStore({
  caches: cacheStorage = globalThis.caches,
  serviceWorker = globalThis.navigator?.serviceWorker,
  baseUrl = appRoot,
}: {
  caches?: CacheStorage;
  serviceWorker?: ServiceWorkerContainer;
  baseUrl?: () => string;
} = {}): PackageStore {
  async function workerReady(root: string): Promise<void> {
    if (!serviceWorker) throw new PackageFailure('install');
    const reg = await serviceWorker.register(new URL('sw.js', root).href, { scope: root });
    if (reg.active) return;
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new PackageFailure('install')), WORKER_READY_MS);
      const worker = reg.installing ?? reg.waiting;
      if (!worker) {
        clearTimeout(timer);
        reject(new PackageFailure('install'));
        return;
      }
      worker.addEventListener('statechange', () => {
        if (worker.state === 'activated') {
          clearTimeout(timer);
          resolve();
        } else if (worker.state === 'redundant') {
          clearTimeout(timer);
          reject(new PackageFailure('install'));
        }
      });
    });
  }

  return {
    async activate(pkg) {
      if (!cacheStorage) throw new PackageFailure('install');
      const root = baseUrl();
      const name = `${PACKAGE_CACHE_PREFIX}${pkg.manifest.versionCode}-${Date.now()}`;
      try {
        const cache = await cacheStorage.open(name);
        for (const [path, data] of Object.entries(pkg.files)) {
          const body = path === pkg.manifest.entry ? strToU8(markEntry(strFromU8(data), pkg.manifest)) : data;
          await cache.put(
            new URL(path, root).href,
            new Response(own(body), { headers: { 'Content-Type': contentType(path) } }),
          );
        }
        // The worker must be running before the pointer moves: a restart without it would start the bundle.
        await workerReady(root);
        const pointer = await cacheStorage.open(POINTER_CACHE);
        const active = {
          cache: name,
          entry: pkg.manifest.entry,
          files: Object.keys(pkg.files),
          manifest: pkg.manifest,
        };
        await pointer.put(
          new URL(POINTER_PATH, root).href,
          new Response(JSON.stringify(active), { headers: { 'Content-Type': 'application/json' } }),
        );
      } catch (err) {
        await cacheStorage.delete(name).catch(() => false);
        throw err instanceof PackageFailure ? err : new PackageFailure('install');
      }
      for (const old of await cacheStorage.keys()) {
        if (old.startsWith(PACKAGE_CACHE_PREFIX) && old !== name) await cacheStorage.delete(old);
      }
    },
  };
}

export interface PackagesDeps extends PackageSettings {
  http: Pick<Http, 'fetchBytes'>;
  store?: PackageStore;
  subtle?: SubtleCrypto;
  document?: Pick<Document, 'querySelector'>;
  /** Restarts the app at its entry. */
  reload?: () => void;
}

export function createPackages({
  http: net,
  store,
  publicKey = '',
  updateUrl = '',
  subtle,
  bundle,
  document: doc = globalThis.document,
  reload = () => globalThis.location?.replace(appRoot()),
}: PackagesDeps): Packages {
  let busy = false;
  const mark = readEntryMark(doc);
  const runningFacts: AppFacts = mark && mark.appId === bundle.appId ? mark : bundle;
  let theStore = store;

  async function download(url: string): Promise<Uint8Array> {
    let answer: { status: number; bytes: ArrayBuffer };
    try {
      answer = await net.fetchBytes({ url });
    } catch {
      throw new PackageFailure('download');
    }
    if (answer.status !== 200) throw new PackageFailure('download');
    return new Uint8Array(answer.bytes);
  }

  const self: Packages = {
    running: () => ({ ...runningFacts }),
    installing: () => busy,
    verify: (bytes, signature) => verifySignature(bytes, signature, publicKey, subtle ?? globalThis.crypto?.subtle),
    async install(url) {
      if (busy) throw new PackageFailure('busy');
      busy = true;
      try {
        if (!allowedSource(url, updateUrl)) throw new PackageFailure('source');
        const [bytes, signature] = await Promise.all([download(url), download(url + SIGNATURE_SUFFIX)]);
        if (!(await self.verify(bytes, signature))) throw new PackageFailure('signature');
        const pkg = readPackage(bytes);
        const why = refusal(pkg.manifest, runningFacts);
        if (why) throw new PackageFailure(why);
        theStore ??= createBrowserStore();
        await theStore.activate(pkg);
        return pkg.manifest;
      } finally {
        busy = false;
      }
    },
    reboot: () => reload(),
  };
  return self;
}
