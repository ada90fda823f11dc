import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';

// The modules the entry's code loads once the entry screen's first frame is drawn (and what they import).
const AFTER_FIRST_FRAME =
  /[\\/]src[\\/](main-rest\.ts|pages[\\/]start[\\/]token-check\.ts|platform[\\/](platform-rest|http-client|keyboard-watch)\.ts)$/;

// `vite build` makes the app as it ships (dist/). `vite build --mode e2e` makes the end-to-end
// build (dist-e2e/): the same app plus the test glue that `main.ts` adds in that mode only.
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // No component uses the Options API (every one is <script setup>): Vue's support for it stays out.
  define: { __VUE_OPTIONS_API__: false },
  build: {
    outDir: process.env.BUILD_OUT_DIR || (mode === 'e2e' ? 'dist-e2e' : 'dist'),
    emptyOutDir: true,
    // Every browser the app supports preloads modules itself.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 800,
    rollupOptions: {
      output: {
        codeSplitting: {
          groups: [
            // What the entry screen's first frame needs comes as one file, and what follows it
            // (start-up's second step, the token check, the HTTP adapter, the keyboard watch) as one more.
            { name: 'first-frame', tags: ['$initial'], priority: 2 },
            { name: 'rest', test: AFTER_FIRST_FRAME, priority: 1 },
          ],
        },
      },
    },
    // The end-to-end build says which source modules each file holds (a test checks what the start
    // screen's first frame waits for); the shipped build carries neither.
    manifest: mode === 'e2e',
    sourcemap: mode === 'e2e' ? 'hidden' : false,
  },
}));
