// The stand-in update server: GET /api/update tells a client whether a newer package exists, and
// /update/… serves the packages with their detached signatures (package address + ".sig").
//
// Packages are made on first request from the app folder this server serves (the built app, or in
// development the source index.html), as version 1.0.1, signed with the TEST key under
// server/fixtures/. Besides the good one there are refused variants for tests and demos:
//   qiro-1.0.1.wgt           signed, this app, newer            → installs
//   qiro-1.0.1-tampered.wgt  one byte changed after signing      → bad signature
//   qiro-1.0.1-foreign.wgt   signed, made for another app id     → refused
//   qiro-0.9.0-older.wgt     signed, older than the running app  → refused
// Any other name under /update/ is a 404.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Router } from '../router.ts';
import { notFound, ok, Raw } from '../util.ts';
import * as packer from '../../scripts/make-update-package.mjs';

const UPDATE_APP_ID = process.env.VITE_APP_ID || '__QIRO_APP__';
export const LATEST = { versionName: '1.0.1', versionCode: 101 };
const UPDATE_DESC = '1. 首页资产展示优化\n2. 修复已知问题，提升稳定性';

export interface UpdateOptions {
  /** The built app whose files make the package. */
  appDir: string;
  /** Development (--dev): the source index.html alone makes the package; Vite serves the rest. */
  dev?: boolean;
}

interface Made {
  zip: Uint8Array;
  sig: Uint8Array;
}

/** Compares dotted version texts by their numbers: -1, 0 or 1. Missing parts count as 0. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((s) => Number.parseInt(s, 10) || 0);
  const pb = b.split('.').map((s) => Number.parseInt(s, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}

const VARIANTS: Record<string, { appId?: string; versionName: string; versionCode: number; tampered?: boolean }> = {
  [`qiro-${LATEST.versionName}.wgt`]: { ...LATEST },
  [`qiro-${LATEST.versionName}-tampered.wgt`]: { ...LATEST, tampered: true },
  [`qiro-${LATEST.versionName}-foreign.wgt`]: { ...LATEST, appId: 'com.example.other' },
  'qiro-0.9.0-older.wgt': { versionName: '0.9.0', versionCode: 90 },
};

export function updateRoutes(router: Router, { appDir: dir, dev = false }: UpdateOptions): void {
  const appDir = resolve(dev ? '.' : dir);
  const made = new Map<string, Made>();
  let key: string | null = null;

  function appFiles(): Record<string, Uint8Array> {
    if (dev) return { 'index.html': new Uint8Array(readFileSync(join(appDir, 'index.html'))) };
    return packer.readAppFolder(appDir);
  }

  function make(name: string): Made | null {
    const v = VARIANTS[name];
    if (!v || !existsSync(join(appDir, 'index.html'))) return null;
    const cached = made.get(name);
    if (cached) return cached;
    key ??= readFileSync(packer.TEST_KEY_PATH, 'utf8');
    const zip: Uint8Array = packer.buildPackage({
      files: appFiles(),
      appId: v.appId ?? UPDATE_APP_ID,
      versionName: v.versionName,
      versionCode: v.versionCode,
    });
    const sig: Uint8Array = packer.signPackage(zip, key);
    const out = { zip: v.tampered ? packer.tamper(zip) : zip, sig };
    made.set(name, out);
    return out;
  }

  // The client sends its running version, its app id and osName "Android"; no token.
  router.publicGet('/update', (ctx) => {
    const version = ctx.query.version ?? '';
    const appid = ctx.query.appid ?? '';
    const needUpdate = appid === UPDATE_APP_ID && compareVersions(version, LATEST.versionName) < 0;
    return ok({
      needUpdate,
      wgtUrl: needUpdate ? ctx.abs(`update/qiro-${LATEST.versionName}.wgt`) : '',
      version: LATEST.versionName,
      updateDesc: needUpdate ? UPDATE_DESC : '',
    });
  });

  router.site('/update/', (ctx) => {
    const name = decodeURIComponent(ctx.path.slice('/update/'.length));
    const isSig = name.endsWith('.sig');
    const pkg = make(isSig ? name.slice(0, -'.sig'.length) : name);
    if (!pkg) return notFound();
    const bytes = isSig ? pkg.sig : pkg.zip;
    return new Raw(Buffer.from(bytes), 'application/octet-stream', 200, { 'Cache-Control': 'no-store' });
  });
}
