/*
 * Registers the update routes on a router over a temporary app folder and calls their handlers
 * directly, without opening a port. `check` asks whether an update is offered, and `file` fetches
 * a package or its signature by name. The package tests then feed the served bytes to the app's
 * own verify and read functions, so server and client are held to the same format and key.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { webcrypto } from 'node:crypto';
import { Router, type PublicCtx } from '../../../server/router';
import { Raw, type Envelope } from '../../../server/util';
import { compareVersions, LATEST, updateRoutes } from '../../../server/routes/update';
import { readPackage, verifySignature } from '@/platform/package-install';
import { testPublicKey } from '../../../scripts/make-update-package.mjs';

const TEST_PUBLIC_KEY = testPublicKey();

// The stand-in update server: when it offers a package, and that what it serves verifies.

const app = mkdtempSync(join(tmpdir(), 'qiro-app-'));
writeFileSync(join(app, 'index.html'), '<!doctype html><html><head></head><body></body></html>');
// Present only so that the package test can show it is left out.
writeFileSync(join(app, 'sw.js'), '// worker');
const router = new Router();
updateRoutes(router, { appDir: app, dev: false });

/**
 * Carries just these three fields; the cast hides the rest, so a handler that starts to read
 * another one gets undefined here.
 */
const ctx = (path: string, query: Record<string, string> = {}) =>
  ({ path, query, abs: (p: string) => `http://127.0.0.1:1/${p}` }) as unknown as PublicCtx;

async function check(query: Record<string, string>) {
  const route = router.match('GET', '/update');
  // A match can also be the text 'wrong-method', which is truthy, so it needs its own test before
  // `handler` is used.
  if (!route || route === 'wrong-method') throw new Error('no update route');
  return (await route.handler(ctx('/update', query))) as Envelope;
}
async function file(name: string): Promise<Raw> {
  const site = router.matchSite(`/update/${name}`);
  if (!site) throw new Error('no package route');
  return (await site(ctx(`/update/${name}`))) as Raw;
}

// Parts compare as numbers: 10 is above 9, though as text "1.0.10" sorts before "1.0.9". A missing
// part counts as 0, and an empty version is below 1.0.1.
it.each([
  ['1.0.0', '1.0.1', -1],
  ['1.0.1', '1.0.1', 0],
  ['1.0.10', '1.0.9', 1],
  ['1.0', '1.0.0', 0],
  ['', '1.0.1', -1],
])('compareVersions(%s, %s) = %i', (a, b, r) => {
  expect(compareVersions(a, b)).toBe(r);
});

describe('update check', () => {
  it.each([
    ['1.0.0', '__QIRO_APP__', true],
    [LATEST.versionName, '__QIRO_APP__', false],
    ['2.0.0', '__QIRO_APP__', false],
    ['1.0.0', 'com.example.other', false],
  ])('version %s of %s: needUpdate %s', async (version, appid, needUpdate) => {
    const { data } = await check({ version, appid, osName: 'Android' });
    expect(data).toMatchObject({ needUpdate, version: LATEST.versionName });
    // The address is filled exactly when an update is due, while the latest version name is
    // reported either way.
    expect((data as { wgtUrl: string }).wgtUrl !== '').toBe(needUpdate);
  });
});

describe('packages', () => {
  const subtle = webcrypto.subtle as unknown as SubtleCrypto;
  it('serves a package of the app folder (without the worker) that verifies with the app key', async () => {
    const zip = new Uint8Array((await file('qiro-1.0.1.wgt')).body as Buffer);
    const sig = new Uint8Array((await file('qiro-1.0.1.wgt.sig')).body as Buffer);
    expect(await verifySignature(zip, sig, TEST_PUBLIC_KEY, subtle)).toBe(true);
    const pkg = readPackage(zip);
    expect(pkg.manifest).toMatchObject({ appId: '__QIRO_APP__', versionName: '1.0.1', versionCode: 101 });
    // The exact list shows that sw.js was left out and that the manifest is not counted among the
    // files.
    expect(Object.keys(pkg.files)).toEqual(['index.html']);
  });

  it('serves a tampered copy whose signature fails, and 404 for unknown names', async () => {
    const zip = new Uint8Array((await file('qiro-1.0.1-tampered.wgt')).body as Buffer);
    const sig = new Uint8Array((await file('qiro-1.0.1-tampered.wgt.sig')).body as Buffer);
    // A signature file is served for this copy too; the check has to resolve to false rather than
    // throw.
    expect(await verifySignature(zip, sig, TEST_PUBLIC_KEY, subtle)).toBe(false);
    // An unknown name still finds the route, otherwise `file` would throw; the 404 comes from the
    // handler.
    expect((await file('qiro-9.9.9.wgt')).status).toBe(404);
  });
});
