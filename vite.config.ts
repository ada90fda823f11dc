import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';

// `vite build` makes the app as it ships (dist/). `vite build --mode e2e` makes the end-to-end
// build (dist-e2e/): the same app plus the test glue that `main.ts` adds in that mode only.
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: process.env.BUILD_OUT_DIR || (mode === 'e2e' ? 'dist-e2e' : 'dist'),
    emptyOutDir: true,
    chunkSizeWarningLimit: 800,
  },
}));
