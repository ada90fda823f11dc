/*
 * Takes an update package from its address to an installed app, with real archives and signatures
 * but a fake download, store and reload. A setup helper joins package handling, toasts and screen
 * timers into one flow, and records what the user is told and what gets activated. The flow tests
 * cover success, each kind of refusal, repeated taps and an early unload. The later tests call the
 * checks directly: signature, source address, file names, and the mark that tells a started app
 * which package it runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { webcrypto, generateKeyPairSync } from 'node:crypto';
import { buildPackage, signPackage, tamper, TEST_KEY_PATH, testPublicKey } from '../../../scripts/make-update-package.mjs';
import { PackageFailure, readEntryMark, type AppPackage, type PackageStore } from '@/platform/packages';
import { allowedSource, createPackages, markEntry, readPackage, verifySignature } from '@/platform/package-install';
import { createUpdateFlow, RESTART_DELAY_MS } from '@/pages/Home/update-flow';
import { createScreenTimers } from '@/composables/useScreenTimers';
import { expectConsole } from '../console';

// The install flow with real packages and real signatures (the stand-in's test key), a fake
// download and a fake package store: what the user is told, and what gets installed.

const KEY = readFileSync(TEST_KEY_PATH, 'utf8');
const TEST_PUBLIC_KEY = testPublicKey();
/**
 * The cast bridges two type declarations only; Node's implementation offers the same operations as
 * the browser's.
 */
const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const BUNDLE = { appId: '__QIRO_APP__', versionName: '1.0.0', versionCode: 100 };
const ORIGIN = 'http://127.0.0.1:4406';
const URL_OK = 'https://updates.example/qiro.wgt';

/**
 * By default one step above BUNDLE, version code 101 against 100, so it counts as newer. A test
 * overrides just the field it wants refused.
 */
function pkg(over: Partial<{ appId: string; versionName: string; versionCode: number }> = {}): Uint8Array {
  return buildPackage({
    files: { 'index.html': '<!doctype html><html><head><title>QIRO</title></head><body></body></html>', 'assets/app.js': 'console.log(1)' },
    appId: BUNDLE.appId,
    versionName: '1.0.1',
    versionCode: 101,
    ...over,
  });
}

type Served = Record<string, { status: number; bytes: Uint8Array } | 'no-answer'>;
/**
 * The signature is served at the package address plus '.sig'. Leaving sig out, or passing
 * undefined, signs exactly the bytes given.
 */
function serve(zip: Uint8Array, sig = signPackage(zip, KEY), url = URL_OK): Served {
  return { [url]: { status: 200, bytes: zip }, [url + '.sig']: { status: 200, bytes: sig } };
}

/**
 * querySelector finds nothing, so the document carries no package mark and BUNDLE counts as the
 * running version. Each setup has its own store, toasts and timers, so nothing carries over
 * between tests.
 */
function setup(served: Served, publicKey = TEST_PUBLIC_KEY) {
  const installed: AppPackage[] = [];
  const store: PackageStore = { activate: vi.fn(async (p: AppPackage) => void installed.push(p)) };
  const fetchBytes = vi.fn(async ({ url }: { url: string }) => {
    const s = served[url];
    // Three kinds of failure are kept apart: 'no-answer' throws like a lost connection, an address
    // not in the table gives 404, and a listed one gives its own status.
    if (s === 'no-answer') throw new Error('offline');
    if (!s) return { status: 404, bytes: new ArrayBuffer(0) };
    return { status: s.status, bytes: s.bytes.slice().buffer };
  });
  const reload = vi.fn();
  const packages = createPackages({
    http: { fetchBytes },
    store,
    subtle,
    publicKey,
    updateUrl: `${ORIGIN}/api/update`,
    bundle: BUNDLE,
    document: { querySelector: () => null },
    reload,
  });
  const toasts: string[] = [];
  const tips = { tip: vi.fn(async (text: unknown) => void toasts.push(String(text))), dismissTip: vi.fn() };
  const timers = createScreenTimers();
  const flow = createUpdateFlow({ packages, tips, timers });
  return { flow, timers, packages, toasts, installed, reload, tips, fetchBytes };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('install flow', () => {
  it('a good package: "开始更新", "更新成功", and 1000 ms later the toast goes and the app restarts', async () => {
    const installed = expectConsole('info', /^\[update\] installed/);
    const t = setup(serve(pkg()));
    // Resolves once the package is installed; the restart is only scheduled by then, which is why
    // the clock is advanced separately below.
    await t.flow.handlerUpdate(URL_OK);
    expect(t.toasts).toEqual(['开始更新', '更新成功']);
    expect(installed).toEqual(['[update] installed 1.0.1 (101)']);
    expect(t.installed.map((p) => p.manifest)).toEqual([{ ...BUNDLE, versionName: '1.0.1', versionCode: 101, entry: 'index.html' }]);
    expect(Object.keys(t.installed[0].files).sort()).toEqual(['assets/app.js', 'index.html']);
    // Stopping one millisecond short proves the delay, and the last one then triggers the toast's
    // removal together with the reload.
    await vi.advanceTimersByTimeAsync(RESTART_DELAY_MS - 1);
    expect(t.reload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.tips.dismissTip).toHaveBeenCalledTimes(1);
    expect(t.reload).toHaveBeenCalledTimes(1);
  });

  // A second key on the same curve yields a well-formed signature, so only the key can be the
  // reason for refusal.
  const other = generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey.export({ type: 'pkcs8', format: 'pem' }) as string;
  // The user sees one and the same failure text, while the log names the kind. Equal versions are
  // refused like older ones, so the code must be strictly higher. The text that is no package is
  // correctly signed, which lets it pass the signature check and fail on its format.
  it.each([
    ['a bad signature (altered package)', 'signature', () => { const z = pkg(); return serve(tamper(z), signPackage(z, KEY)); }],
    ['a signature by another key', 'signature', () => { const z = pkg(); return serve(z, signPackage(z, other)); }],
    ['a signature of the wrong size', 'signature', () => serve(pkg(), new Uint8Array(10))],
    ['another app id', 'app', () => serve(pkg({ appId: 'com.example.other' }))],
    ['an older version', 'version', () => serve(pkg({ versionName: '0.9.0', versionCode: 90 }))],
    ['the running version', 'version', () => serve(pkg({ versionName: '1.0.0', versionCode: 100 }))],
    ['a 404 download', 'download', () => ({})],
    ['a 500 download', 'download', () => ({ [URL_OK]: { status: 500, bytes: new Uint8Array(0) }, [URL_OK + '.sig']: { status: 200, bytes: new Uint8Array(64) } })],
    ['a missing signature', 'download', () => ({ [URL_OK]: { status: 200, bytes: pkg() } })],
    ['no answer', 'download', () => ({ [URL_OK]: 'no-answer', [URL_OK + '.sig']: 'no-answer' }) as Served],
    ['a signed file that is no package', 'format', () => { const z = new TextEncoder().encode('not a zip'); return serve(z); }],
  ])('%s: "更新失败", nothing installed, no restart, and the button works again', async (_what, kind, make) => {
    const refused = expectConsole('warn', /^\[update\] install refused/);
    const t = setup(make());
    await t.flow.handlerUpdate(URL_OK);
    expect(t.toasts).toEqual(['开始更新', '更新失败']);
    expect(t.installed).toEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.reload).not.toHaveBeenCalled();
    expect(t.flow.busy).toBe(false);
    // A second try must run through the whole flow again, which shows that busy was released after
    // the failure.
    await t.flow.handlerUpdate(URL_OK);
    expect(t.toasts).toEqual(['开始更新', '更新失败', '开始更新', '更新失败']);
    expect(refused).toEqual(Array(2).fill(`[update] install refused: ${kind}`));
  });

  it('a package over plain http from another origin is refused without downloading', async () => {
    const url = 'http://evil.example/qiro.wgt';
    const refused = expectConsole('warn', /^\[update\] install refused/);
    // Package and signature are both valid and served at this address, so the source alone causes
    // the refusal; undefined selects the default signature.
    const t = setup(serve(pkg(), undefined, url));
    await t.flow.handlerUpdate(url);
    expect(t.toasts).toEqual(['开始更新', '更新失败']);
    expect(refused).toEqual(['[update] install refused: source']);
    expect(t.fetchBytes).not.toHaveBeenCalled();
  });

  it('taps while an install runs, and after it succeeded, are ignored', async () => {
    const installed = expectConsole('info', /^\[update\] installed/);
    const t = setup(serve(pkg()));
    // Deliberately not awaited, so that the next call meets an install in progress.
    const first = t.flow.handlerUpdate(URL_OK);
    await t.flow.handlerUpdate(URL_OK);
    await first;
    // After success the flow stays closed to taps, because the restart is already on its way.
    await t.flow.handlerUpdate(URL_OK);
    expect(t.toasts).toEqual(['开始更新', '更新成功']);
    expect(t.installed).toHaveLength(1);
    expect(t.fetchBytes).toHaveBeenCalledTimes(2); // the package and its signature, once
    expect(installed).toHaveLength(1);
  });

  it('a screen that unloads before the restart drops it', async () => {
    expectConsole('info', /^\[update\] installed/);
    const t = setup(serve(pkg()));
    await t.flow.handlerUpdate(URL_OK);
    // The restart timer belongs to the screen's timers, so disposing of them cancels the reload.
    // The package itself is already activated by then.
    t.timers.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.reload).not.toHaveBeenCalled();
  });
});

describe('package checks', () => {
  it('a build without its own update key trusts no key: a package signed with the test key is refused', async () => {
    vi.stubEnv('VITE_UPDATE_PUBLIC_KEY', '');
    // The settings read the environment when their module is evaluated. The cache must be cleared
    // after stubbing and before the import, or an earlier evaluation would be reused.
    vi.resetModules();
    const { updatePublicKey } = await import('@/config');
    vi.unstubAllEnvs();
    expect(updatePublicKey).toBe('');
    const refused = expectConsole('warn', /^\[update\] install refused/);
    // Version code 900 is far above the running 100, so the version cannot be what gets this
    // package refused.
    const t = setup(serve(pkg({ versionName: '9.0.0', versionCode: 900 })), updatePublicKey);
    await t.flow.handlerUpdate(URL_OK);
    expect(t.toasts).toEqual(['开始更新', '更新失败']);
    expect(t.installed).toEqual([]);
    expect(refused).toEqual(['[update] install refused: signature']);
  });

  it('verifies with the public key of the settings, and only the exact bytes', async () => {
    const zip = pkg();
    const sig = signPackage(zip, KEY);
    expect(await verifySignature(zip, sig, TEST_PUBLIC_KEY, subtle)).toBe(true);
    expect(await verifySignature(tamper(zip), sig, TEST_PUBLIC_KEY, subtle)).toBe(false);
    expect(await verifySignature(zip, sig, '', subtle)).toBe(false);
  });

  // Any host is accepted over https, but plain http only from the origin of the update address.
  // The port is part of the origin: 9999 differs from 4406 on the same host and is refused.
  it.each([
    ['https://cdn.example/p.wgt', true],
    [`${ORIGIN}/update/p.wgt`, true],
    ['http://127.0.0.1:9999/update/p.wgt', false],
    ['http://cdn.example/p.wgt', false],
    ['ftp://cdn.example/p.wgt', false],
    ['not a url', false],
  ])('source %s allowed: %s', (url, allowed) => {
    expect(allowedSource(url, `${ORIGIN}/api/update`)).toBe(allowed);
  });

  it('refuses files that would land outside the app', () => {
    // Without the second file this package would be readable; one bad name makes readPackage throw
    // instead of skipping that entry.
    const zip = buildPackage({ files: { 'index.html': 'x', '../sw.js': 'evil' }, ...BUNDLE, versionCode: 101 });
    expect(() => readPackage(zip)).toThrow(PackageFailure);
  });

  // Each of these resolves, as an address under the app's root, to somewhere else than its name says.
  it.each(['../sw.js', 'a/../../x', './index.html', '%2e%2e/sw.js', '%2E%2E/api/money', 'https://evil.example/x.js', '/abs.js', 'a//b.js', 'a\\..\\b.js', 'x.js?v=1', 'x.js#a', 'a\u0000.js'])(
    'a package holding the file %j is refused whole',
    (name) => {
      // URL parsing treats '%2e%2e' like '..', turns a backslash into a slash, and cuts 'x.js?v=1'
      // down to the path x.js. Looking for a literal '../' would therefore not be enough.
      const zip = buildPackage({ files: { 'index.html': 'x', [name]: 'evil' }, ...BUNDLE, versionCode: 101 });
      expect(() => readPackage(zip)).toThrow(PackageFailure);
    },
  );

  it.each(['index.html', 'assets/index-CTMo70Ov.js', 'static/home/icon_qd.png', 'static/home/jl-btn.png'])('the app file %s is kept', (name) => {
    // The counterpart to the refusals: folders, hyphens, underscores and mixed case are ordinary
    // in built assets and must pass the name check.
    const zip = buildPackage({ files: { 'index.html': 'x', [name]: 'ok' }, ...BUNDLE, versionCode: 101 });
    expect(Object.keys(readPackage(zip).files)).toContain(name);
  });

  it('marks the entry document with the package, and a start reads the mark back', () => {
    const html = markEntry('<html><head><title>x</title></head></html>', { ...BUNDLE, versionName: '1.0.1', versionCode: 101, entry: 'index.html' });
    const doc = new DOMParser().parseFromString(html, 'text/html');
    // The entry path goes into markEntry but is not part of what comes back; the mark holds just
    // the app id and the two version fields.
    expect(readEntryMark(doc)).toEqual({ ...BUNDLE, versionName: '1.0.1', versionCode: 101 });
    // The bundle says 100 and the document's mark says 101. running() must report the mark, or an
    // installed update would be compared against the version the app first shipped with.
    const p = createPackages({ http: { fetchBytes: vi.fn() }, document: doc, bundle: BUNDLE, store: { activate: async () => undefined } });
    expect(p.running()).toEqual({ ...BUNDLE, versionName: '1.0.1', versionCode: 101 });
  });
});
