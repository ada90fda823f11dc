#!/usr/bin/env node
// Runs one command with the stand-in's test update key as VITE_UPDATE_PUBLIC_KEY (a key set
// already is kept), so a build served by the stand-in installs the stand-in's packages. A plain
// `npm run build` has no key and refuses every package.
//   node scripts/with-test-key.mjs vite build
import { spawnSync } from 'node:child_process';
import { withTestKey } from './make-update-package.mjs';

const [command, ...args] = process.argv.slice(2);
if (!command) {
  console.error('usage: node scripts/with-test-key.mjs <command> [args…]');
  process.exit(2);
}
const run = spawnSync(command, args, { stdio: 'inherit', env: withTestKey(process.env, { keep: true }) });
if (run.error) console.error(`${command}: ${run.error.message}`);
process.exit(run.status ?? 1);
