import { execSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig } from '@playwright/test';
import { withTestKey } from './scripts/make-update-package.mjs';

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
  execSync('npx vite build --mode e2e', { stdio: 'inherit', env: testKeyEnv });
}

// The app under test trusts the stand-in's test key, so its packages install (E2E_DEV builds in the server).
const testKeyEnv = withTestKey(process.env);

const port = Number(process.env.E2E_PORT || 4390);
// E2E_DEV=1 serves the sources through Vite (no build needed while iterating); the default serves
// the end-to-end build, which is the shipped app plus the navigator handle the tests drive.
const dist = process.env.E2E_DIST || 'dist-e2e';
// Only the main process builds (workers load this file too); E2E_DIST names a build made elsewhere.
if (!process.env.E2E_DEV && !process.env.E2E_DIST && process.env.TEST_WORKER_INDEX === undefined) freshE2eBuild(dist);
const command = process.env.E2E_DEV
  ? `npx tsx server/main.ts --test --dev --port ${port}`
  : `npx tsx server/main.ts --test --port ${port} --dist ${dist}`;

export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: false,
  // Every test resets the one stand-in server it shares with the others: one at a time.
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list'], ['json', { outputFile: process.env.E2E_REPORT || 'reports/e2e.json' }]],
  outputDir: process.env.E2E_OUT || 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    launchOptions: { executablePath: chromiumPath() },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command,
    url: `http://127.0.0.1:${port}/__test/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
    env: testKeyEnv as Record<string, string>,
  },
});
