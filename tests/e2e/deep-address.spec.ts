import { createServer, type Server } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { expect, test, topPage } from './fixtures';

// The built app on an ordinary static host: every path that names no file is answered with
// index.html (the usual single-page fallback), no redirects. Opened at a screen's address, the app
// must still find its files and start at its entry screen.

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.gif': 'image/gif',
  '.png': 'image/png',
};

function staticHost(dir: string): Promise<{ server: Server; url: string }> {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) {
      if (extname(path)) {
        res.writeHead(404).end();
        return;
      }
      file = join(root, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      ok({ server, url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}` });
    }),
  );
}

const dist = process.env.E2E_DIST || 'dist-e2e';

for (const address of ['/pages/Home/index', '/pages/Login/register', '/pages/PersonalMenu/menu2?id=3']) {
  test(`a static host opened at ${address} starts at the start screen`, async ({ page }) => {
    test.skip(!!process.env.E2E_DEV, 'needs the built app');
    const host = await staticHost(dist);
    try {
      await page.goto(host.url + address);
      await expect(topPage(page)).toHaveAttribute('data-path', 'pages/start/start');
      const picture = topPage(page).locator('img');
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    } finally {
      host.server.close();
    }
  });
}
