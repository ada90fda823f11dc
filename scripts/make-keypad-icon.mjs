#!/usr/bin/env node
// Draws the delete key of the payment keypad into public/static/my/:
//   icon_del.png   a backspace key: an outlined tag pointing left with a cross inside, in the keypad's
//                  dark grey, on a transparent ground so it sits on the key's own colour
// Shapes are inside tests in pixel coordinates, painted by scripts/lib/sampled.mjs.
// Run: node scripts/make-keypad-icon.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { canvas, polyline, segment } from './lib/sampled.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'public', 'static', 'my', 'icon_del.png');

const INK = '#333844';

/** 72 × 52: the key's outline (closed, round-ended strokes) and the cross in its body. */
function deleteIcon() {
  const c = canvas(72, 52);
  const lw = 4;
  const outline = [
    [22, 6],
    [64, 6],
    [64, 46],
    [22, 46],
    [6, 26],
    [22, 6],
  ];
  c.fill(polyline(outline, lw), INK);
  c.fill(segment(33, 17, 51, 35, lw), INK);
  c.fill(segment(51, 17, 33, 35, lw), INK);
  return c.png();
}

const bytes = deleteIcon();
writeFileSync(out, bytes);
console.log(`icon_del.png: ${bytes.length} bytes`);
