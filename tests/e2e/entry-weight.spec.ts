import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';

// What the start screen's first frame waits for: the scripts and styles the browser asks for
// before that frame, read back to the source modules they were built from (the end-to-end build's
// source maps and manifest). None of them may be what only later screens need; each of those is
// still asked for, after the frame.

const START = 'section.page:not(.covered)[data-path="pages/start/start"]';

/** Source modules the start screen's first frame does without, and why. */
const LATER: ReadonlyArray<readonly [string, (module: string) => boolean]> = [
  ['Vuex', (m) => m.startsWith('node_modules/vuex/')],
  // The key names sit beside the store; the start screen reads the stored token by its key.
  ['the store', (m) => m.startsWith('src/store/') && m !== 'src/store/storage-keys.ts'],
  ['the route table', (m) => m === 'src/pages.ts'],
  ['a screen other than the start screen', (m) => m.startsWith('src/pages/') && !m.startsWith('src/pages/start/')],
  ['the request layer', (m) => m.startsWith('src/service/')],
  ['the centre logo button', (m) => m.startsWith('src/utils/logo')],
  ['the network watcher', (m) => m === 'src/utils/network.ts'],
  ['the web view', (m) => m.startsWith('src/platform/webview')],
  ['media', (m) => m.startsWith('src/platform/media')],
  ['Vant', (m) => m.startsWith('node_modules/vant/')],
  // The start screen has no title and is no tab, and no field to type in.
  ['the title bar', (m) => m === 'src/platform/widgets/TitleBar.vue'],
  ['the tab bar', (m) => m === 'src/platform/widgets/TabBar.vue'],
  ['the keyboard watch', (m) => m === 'src/platform/keyboard-watch.ts'],
];

/** Installed before any script: marks the first frame that shows the start screen (as the benchmark's P1 does). */
function markFirstFrame(selector: string): void {
  const w = window as unknown as { __firstFrame?: number };
  if (window !== window.top) return;
  const check = () => {
    const el = document.querySelector(selector);
    // The frame that shows it is the one produced after this callback.
    if (el && el.getBoundingClientRect().height > 0) requestAnimationFrame(() => (w.__firstFrame = performance.now()));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** The scripts and styles the page has asked for, and when (ms since the navigation). */
function assetsAsked(page: Page): Promise<Array<{ path: string; at: number }>> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => /\.(js|css)(\?|$)/.test(e.name))
      .map((e) => ({ path: new URL(e.name).pathname.replace(/^\//, ''), at: e.startTime })),
  );
}

type Manifest = Record<string, { file: string; css?: string[] }>;

/** Reads a built file back to its source modules: a script by its source map, a style by the scripts that bring it. */
async function modulesOf(request: APIRequestContext, manifest: Manifest, path: string): Promise<string[]> {
  const scripts = path.endsWith('.css')
    ? Object.values(manifest)
        .filter((chunk) => chunk.css?.includes(path))
        .map((chunk) => chunk.file)
    : [path];
  expect(scripts.length, `the build says which script brings ${path}`).toBeGreaterThan(0);
  const modules: string[] = [];
  for (const script of scripts) {
    const map = await request.get(`${script}.map`);
    // A script without one is built from no source module: the bundler's own runtime.
    if (map.status() === 404) continue;
    expect(map.ok(), `${script}'s source map`).toBe(true);
    const { sources } = (await map.json()) as { sources: string[] };
    // Named relative to the script's folder (assets/): "../src/…", "../node_modules/…".
    modules.push(...sources.map((s) => s.replace(/^(\.\.\/)+/, '').replace(/^.*\/node_modules\//, 'node_modules/')));
  }
  return modules;
}

test('the start screen paints before what only later screens need is asked for', async ({ page, request }) => {
  test.skip(!!process.env.E2E_DEV, 'the dev server serves the sources, not the build');
  const manifest = (await (await request.get('.vite/manifest.json')).json()) as Manifest;
  await page.addInitScript(markFirstFrame, START);
  await page.goto('/');
  const firstFrame = await page
    .waitForFunction(() => (window as unknown as { __firstFrame?: number }).__firstFrame)
    .then((h) => h.jsonValue() as Promise<number>);

  const needs = async (files: Array<{ path: string }>) => {
    const found = new Map<string, string>();
    for (const { path } of files)
      for (const module of await modulesOf(request, manifest, path))
        for (const [what, is] of LATER) if (is(module) && !found.has(what)) found.set(what, `${module} (${path})`);
    return found;
  };
  const before = (await assetsAsked(page)).filter((f) => f.at <= firstFrame);
  expect(
    before.some((f) => f.path.endsWith('.js')),
    'the entry script was asked for',
  ).toBe(true);
  expect(Object.fromEntries(await needs(before))).toEqual({});

  // They are there all the same, right after the frame: the store, the route table, the bars and
  // the keyboard watch come with the rest of start-up, the request layer with the token check (the
  // screens, the logo, web view, media and Vant come with the screens that use them).
  await expect
    .poll(async () => [...(await needs(await assetsAsked(page))).keys()].sort())
    .toEqual(
      expect.arrayContaining([
        'Vuex',
        'the keyboard watch',
        'the network watcher',
        'the request layer',
        'the route table',
        'the store',
        'the tab bar',
        'the title bar',
      ]),
    );
});
