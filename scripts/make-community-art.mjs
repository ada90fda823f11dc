#!/usr/bin/env node
// Draws the pictures of the community screens:
//   public/static/login/close.png   the invitation screen's close icon: a thin ring with a cross
// Run: node scripts/make-community-art.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas, shapes } from './lib/png.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static');

function close() {
  // Drawn at 64 px for a 48-unit icon: sharp on 2x and 3x screens, still a few hundred bytes.
  const size = 64;
  const c = createCanvas(size, size);
  const mid = size / 2;
  c.fill(shapes.circle(mid, mid, 29), '#00000059');
  c.stroke(shapes.circle(mid, mid, 28), 3, '#ffffffd9');
  const arm = 11;
  c.stroke(shapes.segment(mid - arm, mid - arm, mid + arm, mid + arm), 4, '#ffffff');
  c.stroke(shapes.segment(mid + arm, mid - arm, mid - arm, mid + arm), 4, '#ffffff');
  return c.toPNG();
}

const out = join(root, 'login', 'close.png');
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, close());
console.log(`wrote ${out}`);
