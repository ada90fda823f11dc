// The shipped build must carry no test glue: no navigator handle, no test flag, and no half of the
// stand-in's test update key (a build that trusted it would install packages anyone with this
// repository can sign).
//   node scripts/check-build.mjs [dir]     (default dist/; `npm test` checks its own build, .build/test-dist/)
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { TEST_KEY_PATH, testPublicKey } from './make-update-package.mjs';

/** Every base64 line of the private key's PEM: any of them in the bundle means the key went in. */
function privateKeyLines() {
  return readFileSync(TEST_KEY_PATH, 'utf8')
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '' && !l.startsWith('-----'));
}

export const FORBIDDEN = ['__qiroNav', '__qiroNotifier', 'qiro:e2e', testPublicKey(), ...privateKeyLines()];

/** Every file under `dir` that holds one of the forbidden texts, with the text found. */
export function testCodeIn(dir) {
  const found = [];
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (/\.(js|mjs|html|css|json|map)$/.test(name)) {
        const text = readFileSync(p, 'utf8');
        for (const word of FORBIDDEN) if (text.includes(word)) found.push(`${p}: ${word.length > 24 ? `${word.slice(0, 24)}…` : word}`);
      }
    }
  };
  walk(dir);
  return found;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] || 'dist';
  const found = testCodeIn(dir);
  if (found.length) {
    console.log(`test code or the test update key in the production build:\n  ${found.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`${dir}: no test code, no test key`);
}
