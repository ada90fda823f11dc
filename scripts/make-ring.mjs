#!/usr/bin/env node
// The sign-in sound, public/static/ring.mp3: a short rising two-note chime with a soft decay.
// The tone is synthesised here as 16-bit PCM; Debian's `lame` (apt-get install lame) encodes it,
// since MP3 is the format the screens name and writing an MP3 encoder is no job for an asset script.
// Run once after changing the tone: node scripts/make-ring.mjs
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const RATE = 22050;
const NOTES = [
  { freq: 1046.5, start: 0, len: 0.45 }, // C6
  { freq: 1568.0, start: 0.12, len: 0.6 }, // G6
];
const total = Math.ceil(RATE * 0.75);
const pcm = Buffer.alloc(total * 2);
for (let i = 0; i < total; i++) {
  const t = i / RATE;
  let v = 0;
  for (const n of NOTES) {
    const u = t - n.start;
    if (u < 0 || u > n.len) continue;
    const attack = Math.min(1, u / 0.006);
    const decay = Math.exp(-u * 7);
    // A bell: the fundamental with a little of its octave.
    v += attack * decay * (Math.sin(2 * Math.PI * n.freq * u) + 0.3 * Math.sin(4 * Math.PI * n.freq * u));
  }
  pcm.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v * 0.45)) * 32767), i * 2);
}
const target = fileURLToPath(new URL('../public/static/ring.mp3', import.meta.url));
const mp3 = execFileSync('lame', ['-r', '-s', '22.05', '--bitwidth', '16', '--signed', '--little-endian', '-m', 'm', '-b', '48', '--quiet', '-', '-'], {
  input: pcm,
});
writeFileSync(target, mp3);
console.log(`ring.mp3: ${mp3.length} bytes`);
