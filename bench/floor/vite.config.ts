/*
 * Builds the benchmark's floor app into BUILD_OUT_DIR, or bench-out/floor when that is unset.
 */
import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';

/**
 * Resolves against this file, whatever the working directory.
 */
const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

export default defineConfig({
  root: here('.'),
  base: './',
  publicDir: here('../../public'),
  plugins: [vue()],
  build: { outDir: process.env.BUILD_OUT_DIR || here('../../bench-out/floor'), emptyOutDir: true },
});
