// Rasterises SVG scenes in Chromium (Debian's, the one the end-to-end tests use, driven through
// playwright-core). Chromium only turns a scene into pixels, because scenes with Chinese text need
// a font renderer; the caller writes the pixels with our own encoders (png.mjs, gif.mjs).
//
//   const r = await openRasterizer();
//   const { width, height, rgba } = await r.raster('<svg …>…</svg>');
//   await r.close();
import { execSync } from 'node:child_process';
import { chromium } from 'playwright-core';

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

export async function openRasterizer() {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const page = await browser.newPage();
  await page.setContent('<html><body></body></html>');
  return {
    /** The scene's pixels: RGBA, not premultiplied, row by row. */
    async raster(markup) {
      const { w, h, b64 } = await page.evaluate(async (src) => {
        const img = new Image();
        img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(src);
        await img.decode();
        const c = document.createElement('canvas');
        c.width = img.naturalWidth;
        c.height = img.naturalHeight;
        const g = c.getContext('2d');
        g.drawImage(img, 0, 0);
        const data = g.getImageData(0, 0, c.width, c.height).data;
        let bin = '';
        for (let i = 0; i < data.length; i += 0x8000) bin += String.fromCharCode(...data.subarray(i, i + 0x8000));
        return { w: c.width, h: c.height, b64: btoa(bin) };
      }, markup);
      return { width: w, height: h, rgba: new Uint8Array(Buffer.from(b64, 'base64')) };
    },
    close: () => browser.close(),
  };
}
