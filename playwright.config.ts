import { execSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { register } from 'node:module';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { defineConfig } from '@playwright/test';
import { withTestKey } from './scripts/make-update-package.mjs';
import type { StandInOptions } from './tests/e2e/fixtures';

// In the runner and in every worker, which load this file before the tests: the route table's
// screens load as empty components (tests/e2e/screen-modules.mjs).
register('./tests/e2e/screen-modules.mjs', import.meta.url);

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim() || undefined;
    } catch {
      /* try the next name */
    }
  }
  return undefined;
}

/** The newest modification time among the files the build is made from. */
function newestSource(paths: string[]): number {
  let newest = 0;
  const visit = (p: string) => {
    if (!existsSync(p)) return;
    const st = statSync(p);
    if (st.isDirectory()) for (const name of readdirSync(p)) visit(join(p, name));
    else newest = Math.max(newest, st.mtimeMs);
  };
  paths.forEach(visit);
  return newest;
}

/**
 * The end-to-end build (`vite build --mode e2e`, in dist-e2e/) is made here when it is missing or
 * older than the sources, so one `npx playwright test <file>` always runs against the code as it is.
 */
function freshE2eBuild(dir: string): void {
  const entry = join(dir, 'index.html');
  const built = existsSync(entry) ? statSync(entry).mtimeMs : 0;
  const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'postcss.config.js', 'package-lock.json'];
  if (built > newestSource(sources)) return;
  // Into `dir` whatever BUILD_OUT_DIR the shell has: it is `dir` that the stand-ins serve.
  execSync('npx vite build --mode e2e', { stdio: 'inherit', env: { ...testKeyEnv, BUILD_OUT_DIR: dir } });
}

// The main process builds with the stand-in's test key, so the app's packages install.
const testKeyEnv = withTestKey(process.env);

// E2E_DEV=1 serves the sources through Vite (no build needed while iterating); the default serves
// the end-to-end build, which is the shipped app plus the navigator handle the tests drive.
const dist = process.env.E2E_DIST || 'dist-e2e';
// Only the main process builds (workers load this file too); E2E_DIST names a build made elsewhere.
if (!process.env.E2E_DEV && !process.env.E2E_DIST && process.env.TEST_WORKER_INDEX === undefined) freshE2eBuild(dist);

/**
 * Every worker runs its own stand-in (tests/e2e/fixtures.ts) on a port the system picks, so workers
 * share nothing. E2E_WORKERS sets how many; the default is half the machine's cores, which leaves
 * room for each worker's browser and stand-in.
 */
function workerCount(): number {
  const asked = process.env.E2E_WORKERS;
  if (asked !== undefined && asked !== '') {
    const n = Number(asked);
    if (!Number.isInteger(n) || n < 1) throw new Error(`E2E_WORKERS must be a whole number above 0, not "${asked}"`);
    return n;
  }
  return Math.max(1, Math.floor(availableParallelism() / 2));
}

export default defineConfig<StandInOptions>({
  testDir: 'tests/e2e',
  // Tests of one file run on whichever worker is free: each resets its worker's stand-in first.
  fullyParallel: true,
  workers: workerCount(),
  retries: 0,
  timeout: 60_000,
  reporter: [['list'], ['json', { outputFile: process.env.E2E_REPORT || 'reports/e2e.json' }]],
  outputDir: process.env.E2E_OUT || 'test-results',
  use: {
    standInApp: process.env.E2E_DEV ? null : dist,
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    launchOptions: { executablePath: chromiumPath() },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
});
