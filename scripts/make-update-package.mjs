#!/usr/bin/env node
// Makes an app update package and its detached signature.
//
// Package: a zip with manifest.json ({ appId, versionName, versionCode, entry }) and the app's files
// under www/ (a built app folder: index.html, assets/…, static/…). Signature: ECDSA P-256 over
// SHA-256 of the zip bytes, 64 bytes r‖s (what WebCrypto checks), published at the package address
// + ".sig".
//
//   node scripts/make-update-package.mjs --app dist --out .build/update \
//        [--version 1.0.1] [--code 101] [--app-id __QIRO_APP__] [--key server/fixtures/update-test-key.private.pem]
//
// writes qiro-<version>.wgt, qiro-<version>.wgt.sig and, for tests, qiro-<version>-tampered.wgt(.sig):
// the same signature over a package with one changed byte. The default key is the stand-in's
// TEST key; a real release is signed with the platform's own key, which never enters this repository.
import { createPrivateKey, createPublicKey, sign } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { zipSync, strToU8 } from 'fflate';

const here = dirname(fileURLToPath(import.meta.url));
export const TEST_KEY_PATH = resolve(here, '../server/fixtures/update-test-key.private.pem');

/**
 * The public half of the TEST key (SPKI, base64), the form VITE_UPDATE_PUBLIC_KEY takes. Only the
 * stand-in's own runs hand it to a build (`npm start`, `npm run dev`, the tests): its private half
 * is in this repository, so a deployable build must never trust it.
 */
export function testPublicKey() {
  return createPublicKey(readFileSync(TEST_KEY_PATH, 'utf8')).export({ type: 'spki', format: 'der' }).toString('base64');
}

/** `env` with the test key as the update key; `keep` leaves a key that is set already. */
export function withTestKey(env = process.env, { keep = false } = {}) {
  if (keep && env.VITE_UPDATE_PUBLIC_KEY) return { ...env };
  return { ...env, VITE_UPDATE_PUBLIC_KEY: testPublicKey() };
}

/** Files of an app folder, path relative to it (with "/") → bytes; the service worker stays out. */
export function readAppFolder(appDir, { exclude = ['sw.js'] } = {}) {
  const files = {};
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else {
        const rel = relative(appDir, full).split(sep).join('/');
        if (!exclude.includes(rel)) files[rel] = new Uint8Array(readFileSync(full));
      }
    }
  };
  walk(appDir);
  return files;
}

/** The package zip for the given files (relative path → bytes or text). */
export function buildPackage({ files, appId, versionName, versionCode, entry = 'index.html' }) {
  const entries = { 'manifest.json': strToU8(JSON.stringify({ appId, versionName, versionCode, entry })) };
  for (const [path, data] of Object.entries(files)) entries[`www/${path}`] = typeof data === 'string' ? strToU8(data) : data;
  // A fixed time stamp keeps the bytes (and so the signature) the same for the same files.
  return zipSync(entries, { level: 6, mtime: new Date('2024-01-01T00:00:00Z') });
}

/** Detached signature of the bytes: ECDSA P-256, SHA-256, 64 bytes r‖s. */
export function signPackage(bytes, privateKeyPem) {
  const key = createPrivateKey(privateKeyPem);
  return new Uint8Array(sign('sha256', bytes, { key, dsaEncoding: 'ieee-p1363' }));
}

/** A copy with one byte changed in the middle: what a corrupted or altered download looks like. */
export function tamper(bytes) {
  const copy = new Uint8Array(bytes);
  const i = Math.floor(copy.length / 2);
  copy[i] ^= 0x5a;
  return copy;
}

function args(argv) {
  const out = {};
  for (let i = 0; i < argv.length; i++) {
    if (argv[i].startsWith('--')) {
      out[argv[i].slice(2)] = argv[i + 1];
      i++;
    }
  }
  return out;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const a = args(process.argv.slice(2));
  const appDir = resolve(a.app ?? 'dist');
  const outDir = resolve(a.out ?? '.build/update');
  const versionName = a.version ?? '1.0.1';
  const versionCode = Number(a.code ?? 101);
  const appId = a['app-id'] ?? process.env.VITE_APP_ID ?? '__QIRO_APP__';
  const keyPem = readFileSync(resolve(a.key ?? TEST_KEY_PATH), 'utf8');
  const zip = buildPackage({ files: readAppFolder(appDir), appId, versionName, versionCode });
  const sig = signPackage(zip, keyPem);
  mkdirSync(outDir, { recursive: true });
  const base = join(outDir, `qiro-${versionName}`);
  writeFileSync(`${base}.wgt`, zip);
  writeFileSync(`${base}.wgt.sig`, sig);
  writeFileSync(`${base}-tampered.wgt`, tamper(zip));
  writeFileSync(`${base}-tampered.wgt.sig`, sig);
  console.log(`wrote ${relative(process.cwd(), base)}.wgt (${zip.length} bytes) with its signature, and a tampered copy`);
}
