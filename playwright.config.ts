import { execSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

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

const port = Number(process.env.E2E_PORT || 4390);
// E2E_DEV=1 serves the sources through Vite (no build needed while iterating);
// the default serves the production build, as CI does.
const dist = process.env.E2E_DIST || 'dist';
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
  },
});
