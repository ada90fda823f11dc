// The shipped build must carry no test glue: no navigator handle and no test flag.
//   node scripts/check-build.mjs [dir]     (default dist/)
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const FORBIDDEN = ['__qiroNav', 'qiro:e2e'];

/** Every file under `dir` that holds one of the forbidden texts, with the text found. */
export function testCodeIn(dir) {
  const found = [];
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (/\.(js|mjs|html|css|json|map)$/.test(name)) {
        const text = readFileSync(p, 'utf8');
        for (const word of FORBIDDEN) if (text.includes(word)) found.push(`${p}: ${word}`);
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
    console.log(`test code in the production build:\n  ${found.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`${dir}: no test code`);
}
