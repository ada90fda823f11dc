// Runs every gate in order and closes with one line that sums the unit and end-to-end reports.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { withTestKey } from './make-update-package.mjs';

// Both builds go to folders of the test run's own, so a running `npm start` (dist/) or a
// developer's `npx playwright test` (dist-e2e/) keeps its files.
const TEST_DIST = '.build/test-dist';
const TEST_E2E_DIST = '.build/test-e2e';

// The deployable build gets no update key (and is checked for the test key); the e2e build and
// its tests run with the stand-in's test key. Unit tests that need the key take it themselves.
const deployable = { ...process.env };
delete deployable.VITE_UPDATE_PUBLIC_KEY;
const stand = withTestKey(process.env);
const steps = [
  ['type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'], process.env],
  ['lint', 'npx', ['eslint', '.'], process.env],
  [
    'unit',
    'npx',
    ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=reports/unit.json'],
    deployable,
  ],
  ['build', 'npx', ['vite', 'build'], { ...deployable, BUILD_OUT_DIR: TEST_DIST }],
  ['no test code in the build', 'node', ['scripts/check-build.mjs', TEST_DIST], deployable],
  // The end-to-end suite drives the e2e build: the same app plus the navigator handle.
  ['e2e build', 'npx', ['vite', 'build', '--mode', 'e2e'], { ...stand, BUILD_OUT_DIR: TEST_E2E_DIST }],
  [
    'e2e',
    'npx',
    ['playwright', 'test'],
    { ...stand, E2E_DIST: TEST_E2E_DIST, E2E_DEV: '', E2E_REPORT: 'reports/e2e.json' },
  ],
];

rmSync('reports', { recursive: true, force: true });
mkdirSync('reports', { recursive: true });
let failedStep = null;
for (const [name, cmd, args, env] of steps) {
  console.log(`\n=== ${name} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...env, FORCE_COLOR: '0' } });
  if (r.status !== 0) {
    console.log(`step failed: ${name}`);
    failedStep ??= name;
    if (name !== 'unit' && name !== 'e2e') break;
  }
}

function read(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
}
const unit = read('reports/unit.json');
const e2e = read('reports/e2e.json');
let passed = 0,
  failed = 0,
  skipped = 0;
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
}
if (e2e) {
  passed += e2e.stats?.expected ?? 0;
  failed += (e2e.stats?.unexpected ?? 0) + (e2e.stats?.flaky ?? 0);
  skipped += e2e.stats?.skipped ?? 0;
}
const missing = [!unit && 'unit', !e2e && 'e2e'].filter(Boolean);
if (missing.length) console.log(`missing report: ${missing.join(', ')}`);
console.log(`total: ${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failedStep || missing.length || failed > 0 || passed === 0 ? 1 : 0);
