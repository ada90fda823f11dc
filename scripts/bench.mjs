// npm run bench: builds the app and a floor app (bench/floor: bare Vue 3 + Vuex 4 with one
// full-screen picture) and measures both side by side in one run in Debian's chromium, against the
// stand-in server, logged in with the demo account. One line per figure, with the ratio
// project / floor and the goal; the whole report goes to reports/bench/.
//
//   npm run bench                 all figures
//   npm run bench -- --runs 3     fewer throttled runs for P2 and P2b (default 5)
//   npm run bench -- --only P4    only the figures named (P1, P2, P2b, P3, P4, P5; comma-separated)
//
// It is a benchmark, not a test: it never runs inside npm test, and its figures vary with the machine.
import { spawn, spawnSync, execSync } from 'node:child_process';
import { createServer } from 'node:http';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = join(ROOT, 'bench-out');
const APP_DIST = join(OUT, 'app');
const FLOOR_DIST = join(OUT, 'floor');
const REPORTS = join(ROOT, 'reports', 'bench');
const DEMO = { mobile: '13800000001', password: 'qiro123' };
const PHONE = { viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 };
// Lighthouse's mobile preset, applied through the DevTools protocol: slow 4G and a 4× slower CPU.
const MOBILE_NET = {
  offline: false,
  latency: 150,
  downloadThroughput: (1638.4 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};
const MOBILE_CPU = 4;

const args = process.argv.slice(2);
const RUNS =
  Number(args[args.indexOf('--runs') + 1]) > 0 && args.includes('--runs')
    ? Number(args[args.indexOf('--runs') + 1])
    : 5;
const ONLY = args.includes('--only') ? (args[args.indexOf('--only') + 1] ?? '').split(',').filter(Boolean) : null;
const wanted = (figure) => ONLY === null || ONLY.includes(figure);

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      /* next */
    }
  }
  throw new Error("no chromium on PATH: install Debian's chromium or set CHROMIUM_PATH");
}

function run(what, cmd, argv, env = {}) {
  const r = spawnSync(cmd, argv, {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  });
  if (r.status !== 0) throw new Error(`${what} failed`);
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const round = (x, d = 1) => Math.round(x * 10 ** d) / 10 ** d;

// ---------- servers ----------

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
};

function serveStatic(dir) {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = normalize(join(root, path === '/' ? 'index.html' : path));
    if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) file = join(root, 'index.html');
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'max-age=3600',
    });
    res.end(readFileSync(file));
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () => ok({ server, url: `http://127.0.0.1:${server.address().port}/` })),
  );
}

async function startStandIn() {
  const port = 4700 + Math.floor(Math.random() * 200);
  const child = spawn('npx', ['tsx', 'server/main.ts', '--test', '--port', String(port), '--dist', APP_DIST], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const url = `http://127.0.0.1:${port}/`;
  for (let i = 0; i < 100; i++) {
    try {
      const r = await fetch(url + '__test/health');
      if (r.ok) return { child, url };
    } catch {
      /* not up yet */
    }
    await new Promise((ok) => setTimeout(ok, 200));
  }
  throw new Error('the stand-in server did not start');
}

async function api(url, path, init) {
  const r = await fetch(url + path.replace(/^\//, ''), init);
  if (!r.ok) throw new Error(`${path}: HTTP ${r.status}`);
  return r.json();
}

async function token(url) {
  const body = await api(url, '/api/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(DEMO).toString(),
  });
  if (!body?.data?.Authorization) throw new Error('demo login refused');
  return body.data.Authorization;
}

const reset = (url) => api(url, '/__test/reset', { method: 'POST' });
const control = (url, path, body) =>
  api(url, `/__test${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
const script = (url, rules) => control(url, '/script', rules);

// ---------- in-page probes ----------

// Marks the first frame in which a selector is on screen: installed before any script of the page.
function firstFrameProbe() {
  window.__bench = { marks: {} };
  window.__benchWatch = (name, selector) => {
    const check = () => {
      const el = document.querySelector(selector);
      if (el && el.getBoundingClientRect().height > 0) {
        // The frame that shows it is produced right after this callback.
        requestAnimationFrame(() => (window.__bench.marks[name] = performance.now()));
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  };
}

// Counts the timers alive in the page: timeouts not yet fired or cleared, intervals not cleared.
function timerProbe() {
  const live = new Map();
  let seq = 0;
  const st = window.setTimeout.bind(window);
  const ct = window.clearTimeout.bind(window);
  const si = window.setInterval.bind(window);
  const ci = window.clearInterval.bind(window);
  window.setTimeout = (fn, ms, ...rest) => {
    const n = ++seq;
    const id = st(
      (...a) => {
        live.delete(id);
        if (typeof fn === 'function') fn(...a);
      },
      ms,
      ...rest,
    );
    live.set(id, { n, kind: 'timeout', ms: Number(ms) || 0 });
    return id;
  };
  window.clearTimeout = (id) => {
    live.delete(id);
    ct(id);
  };
  window.setInterval = (fn, ms, ...rest) => {
    const n = ++seq;
    const id = si(fn, ms, ...rest);
    live.set(id, { n, kind: 'interval', ms: Number(ms) || 0 });
    return id;
  };
  window.clearInterval = (id) => {
    live.delete(id);
    ci(id);
  };
  window.__timers = {
    seq: () => seq,
    since: (n) => [...live.values()].filter((t) => t.n > n),
  };
}

async function newPhone(browser, { token: tk, timers = false } = {}) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(firstFrameProbe);
  if (timers) await context.addInitScript(timerProbe);
  if (tk) await context.addInitScript((v) => window.localStorage.setItem('qiro:token', v), tk);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

const top = 'section.page:not(.covered)';

// Waits for an element without taking a handle to it: a handle (what waitForSelector returns)
// keeps its element alive, which would show up as a leak in the heap figure.
function shown(page, selector, options = {}) {
  return page
    .locator(selector)
    .first()
    .waitFor({ state: 'visible', ...options });
}
const topAt = (path) => `${top}[data-path="${path}"]`;

async function waitForHome(page) {
  await shown(page, topAt('pages/Home/index'), { timeout: 20_000 });
  // Let the home tab's first reads settle.
  await page.waitForTimeout(1500);
}

// Taps an element (a selector, or a point of the window) as a finger would and gives the time from
// the tap's input event to the first frame that shows `showSelector`.
async function tapToFrame(page, tapSelector, showSelector) {
  await page.evaluate((show) => {
    const marks = window.__bench.marks;
    delete marks.tap;
    delete marks.input;
    window.addEventListener('pointerdown', (e) => (marks.input = e.timeStamp), { capture: true, once: true });
    window.__benchWatch('tap', show);
  }, showSelector);
  if (typeof tapSelector === 'string') await page.click(tapSelector);
  else await page.mouse.click(tapSelector.x, tapSelector.y);
  await page.waitForFunction(
    () => window.__bench.marks.tap !== undefined && window.__bench.marks.input !== undefined,
    null,
    {
      timeout: 10_000,
      polling: 20,
    },
  );
  return page.evaluate(() => window.__bench.marks.tap - window.__bench.marks.input);
}

// ---------- figures ----------

function gzipBytes(dist, url) {
  const path = decodeURIComponent(new URL(url).pathname);
  const file = join(dist, path);
  return existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0;
}

// P1: JS and CSS requested before the first frame of the first screen.
async function bytesBeforeFirstPaint(browser, url, dist, firstScreen) {
  const { context, page } = await newPhone(browser);
  await page.addInitScript(
    (sel) => window.addEventListener('DOMContentLoaded', () => window.__benchWatch('first', sel)),
    firstScreen,
  );
  await page.goto(url);
  await page.waitForFunction(() => window.__bench.marks.first !== undefined, null, { timeout: 20_000 });
  const files = await page.evaluate(() => {
    const first = window.__bench.marks.first;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= first && /\.(js|css)(\?|$)/.test(e.name))
      .map((e) => e.name);
  });
  await context.close();
  const list = files.map((f) => ({ file: new URL(f).pathname, gzip: gzipBytes(dist, f) }));
  return { bytes: list.reduce((s, f) => s + f.gzip, 0), files: list };
}

// P2: first contentful paint under the mobile profile, fresh cache every run.
async function throttledFcp(browser, url) {
  const { context, page, cdp } = await newPhone(browser);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', MOBILE_NET);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: MOBILE_CPU });
  await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
  const fcp = await page.evaluate(
    () =>
      new Promise((ok) => {
        const seen = performance.getEntriesByName('first-contentful-paint')[0];
        if (seen) return ok(seen.startTime);
        new PerformanceObserver((l) => {
          const e = l.getEntries().find((x) => x.name === 'first-contentful-paint');
          if (e) ok(e.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  await context.close();
  return fcp;
}

// P2b: when the entry screen is interactive under the mobile profile, fresh cache every run.
// Interactive is the later of two moments: the first frame that shows the entry screen (the same
// first-frame mark as P1), and the end (start + duration) of the last long task, a task that held
// the main thread more than 50 ms, seen from the navigation's start until QUIET_MS after that
// frame. So from that moment to the end of the watch the main thread never blocks a tap for more
// than 50 ms. The watch ends before the start screen's 5000 ms hand-over, which loads the next
// screen; the floor is watched for the same span after its first frame.
const QUIET_MS = 4000;
function longTaskProbe() {
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, end: e.startTime + e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    /* no long-task timing: the figure falls back to the first frame */
  }
}

async function throttledInteractive(browser, url, firstScreen) {
  const { context, page, cdp } = await newPhone(browser);
  await context.addInitScript(longTaskProbe);
  await page.addInitScript(
    (sel) => window.addEventListener('DOMContentLoaded', () => window.__benchWatch('first', sel)),
    firstScreen,
  );
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', MOBILE_NET);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: MOBILE_CPU });
  await page.goto(url, { waitUntil: 'commit', timeout: 60_000 });
  await page.waitForFunction(() => window.__bench.marks.first !== undefined, null, { timeout: 60_000, polling: 100 });
  await page.waitForFunction((q) => performance.now() >= window.__bench.marks.first + q, QUIET_MS, {
    timeout: 60_000,
    polling: 250,
  });
  const { first, tasks } = await page.evaluate((q) => {
    const at = window.__bench.marks.first;
    return { first: at, tasks: window.__longTasks.filter((t) => t.start <= at + q) };
  }, QUIET_MS);
  await context.close();
  const lastEnd = tasks.reduce((m, t) => Math.max(m, t.end), 0);
  return { interactive: Math.max(first, lastEnd), first, longTasks: tasks.length, lastLongTaskEnd: lastEnd };
}

// The app's own objects after a GC, from a heap snapshot: objects, arrays, closures, strings and
// numbers. Compiled code and the browser's buffers (resource timings, devtools' network data) grow
// with every cycle of any page and say nothing about what the app keeps.
const OBJECT_TYPES = new Set([
  'object',
  'array',
  'closure',
  'string',
  'concatenated string',
  'sliced string',
  'number',
  'regexp',
  'bigint',
]);
async function objectHeapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join(''));
  const meta = snap.snapshot.meta;
  const width = meta.node_fields.length;
  const typeAt = meta.node_fields.indexOf('type');
  const sizeAt = meta.node_fields.indexOf('self_size');
  const types = meta.node_types[0];
  let bytes = 0;
  for (let i = 0; i < snap.nodes.length; i += width)
    if (OBJECT_TYPES.has(types[snap.nodes[i + typeAt]])) bytes += snap.nodes[i + sizeAt];
  return bytes;
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

const NOTICE_TAP = `${topAt('pages/Home/index')} .notice`;
const BACK = () => window.history.back();

async function openNoticesAndBack(page) {
  await page.click(NOTICE_TAP);
  await shown(page, topAt('pages/HomeNotice/homenotice'));
  await page.evaluate(BACK);
  await shown(page, topAt('pages/Home/index'));
}

// P4's list: pages of rows as the stand-in serves them, and pushes over it.
const LIST_PAGES = 500;
const LIST_ROWS = 20;
const PUSHES = 10;
const NOTICE_DETAIL = topAt('pages/HomeNotice/detail');

// Every node in the document (elements, texts, comments): what style and layout walk over.
function documentNodes(page) {
  return page.evaluate(() => {
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
    let n = 1;
    while (walker.nextNode()) n++;
    return n;
  });
}

// Scrolls the list to its end and gives the time until the first frame after the next page's rows
// have made the list's content taller: the rows are in, whether or not each is drawn as an element.
function appendPage(page, list) {
  return page.evaluate(
    (sel) =>
      new Promise((ok) => {
        let scroller = document.querySelector(`${sel} [data-testid="notice-row"]`);
        while (scroller) {
          const s = getComputedStyle(scroller).overflowY;
          if ((s === 'auto' || s === 'scroll') && scroller.scrollHeight > scroller.clientHeight) break;
          scroller = scroller.parentElement;
        }
        const before = scroller.scrollHeight;
        const t0 = performance.now();
        const check = () => {
          if (scroller.scrollHeight > before) requestAnimationFrame(() => ok(performance.now() - t0));
          else requestAnimationFrame(check);
        };
        scroller.scrollTop = scroller.scrollHeight;
        scroller.dispatchEvent(new Event('scroll'));
        requestAnimationFrame(check);
      }),
    list,
  );
}

// Taps the row in the middle of the list area and gives the time to the notice detail's first frame,
// then goes back to the list; PUSHES times. The list stays where it is scrolled.
async function pushesOver(page, list) {
  const times = [];
  for (let i = 0; i < PUSHES; i++) {
    const box = await page.locator(`${list} .page-box`).boundingBox();
    times.push(await tapToFrame(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, NOTICE_DETAIL));
    await page.waitForTimeout(300);
    await page.evaluate(BACK);
    await shown(page, list);
    await page.waitForTimeout(300);
  }
  return times;
}

async function main() {
  const executablePath = chromiumPath();
  mkdirSync(REPORTS, { recursive: true });
  console.log('building the app and the floor …');
  run('app build', 'npx', ['vite', 'build'], { BUILD_OUT_DIR: APP_DIST });
  run('floor build', 'npx', ['vite', 'build', '--config', 'bench/floor/vite.config.ts'], { BUILD_OUT_DIR: FLOOR_DIST });

  const standIn = await startStandIn();
  const floor = await serveStatic(FLOOR_DIST);
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--js-flags=--expose-gc',
      '--enable-precise-memory-info',
    ],
  });
  const report = { when: new Date().toISOString(), chromium: browser.version(), figures: {} };
  const lines = [];
  const line = (id, what, app, floorValue, unit, goal, names = ['app', 'floor']) => {
    const ratio = app / floorValue;
    const ok = ratio <= goal;
    report.figures[id] = { what, [names[0]]: app, [names[1]]: floorValue, unit, ratio: round(ratio, 2), goal, met: ok };
    lines.push(
      `${id} ${what}: ${names[0]} ${round(app)} ${unit}, ${names[1]} ${round(floorValue)} ${unit}, ratio ${round(ratio, 2)} (goal ≤ ${goal}) ${ok ? 'met' : 'NOT MET'}`,
    );
    console.log(lines.at(-1));
  };

  try {
    // A reset forgets every session: log in again after each.
    // The update prompt would cover the home tab: the measured runs have no update on offer.
    const freshToken = async () => {
      await reset(standIn.url);
      await script(standIn.url, { path: '/update', code: 200, message: '', data: { needUpdate: false }, times: 0 });
      return token(standIn.url);
    };

    // P1
    if (wanted('P1')) {
      const appBytes = await bytesBeforeFirstPaint(browser, standIn.url, APP_DIST, topAt('pages/start/start'));
      const floorBytes = await bytesBeforeFirstPaint(browser, floor.url, FLOOR_DIST, '[data-screen="first"]');
      report.p1Files = { app: appBytes.files, floor: floorBytes.files };
      line(
        'P1',
        'JS+CSS (gzip) before the first screen paints',
        appBytes.bytes / 1000,
        floorBytes.bytes / 1000,
        'kB',
        1.3,
      );
    }

    // P2: alternate app and floor so drift hits both alike.
    if (wanted('P2')) {
      const fcps = { app: [], floor: [] };
      for (let i = 0; i < RUNS; i++) {
        fcps.app.push(await throttledFcp(browser, standIn.url));
        fcps.floor.push(await throttledFcp(browser, floor.url));
      }
      report.p2Runs = fcps;
      line(
        'P2',
        `first contentful paint, mobile profile, median of ${RUNS}`,
        median(fcps.app),
        median(fcps.floor),
        'ms',
        1.2,
      );
    }

    // P2b: alternating as P2.
    if (wanted('P2b')) {
      const ready = { app: [], floor: [] };
      for (let i = 0; i < RUNS; i++) {
        ready.app.push(await throttledInteractive(browser, standIn.url, topAt('pages/start/start')));
        ready.floor.push(await throttledInteractive(browser, floor.url, '[data-screen="first"]'));
      }
      report.p2bRuns = ready;
      line(
        'P2b',
        `start screen interactive (first frame, no long task after it), mobile profile, median of ${RUNS}`,
        median(ready.app.map((r) => r.interactive)),
        median(ready.floor.map((r) => r.interactive)),
        'ms',
        1.2,
      );
      lines.push(
        `P2b first frames: app ${round(median(ready.app.map((r) => r.first)))} ms, floor ${round(median(ready.floor.map((r) => r.first)))} ms; runs app ${ready.app.map((r) => round(r.interactive, 0)).join(' ')}, floor ${ready.floor.map((r) => round(r.interactive, 0)).join(' ')} ms`,
      );
      console.log(lines.at(-1));
    }

    // P3: tab switch and screen push with cached chunks, against a bare DOM swap in the floor.
    if (wanted('P3')) {
      const { context, page } = await newPhone(browser, { token: await freshToken() });
      await page.goto(standIn.url);
      await waitForHome(page);
      const tabHome = '.tab-bar [data-path="pages/Home/index"]';
      const tabBuy = '.tab-bar [data-path="pages/Buy/index"]';
      // Warm up: every chunk of the measured screens is cached and each tab has loaded once.
      await page.click(tabBuy);
      await shown(page, topAt('pages/Buy/index'));
      await page.click(tabHome);
      await shown(page, topAt('pages/Home/index'));
      await openNoticesAndBack(page);
      await page.waitForTimeout(500);
      const tab = [];
      const push = [];
      for (let i = 0; i < 10; i++) {
        tab.push(await tapToFrame(page, tabBuy, topAt('pages/Buy/index')));
        await page.waitForTimeout(150);
        await tapToFrame(page, tabHome, topAt('pages/Home/index'));
        await page.waitForTimeout(300);
        push.push(await tapToFrame(page, NOTICE_TAP, topAt('pages/HomeNotice/homenotice')));
        await page.waitForTimeout(300);
        await page.evaluate(BACK);
        await shown(page, topAt('pages/Home/index'));
        await page.waitForTimeout(300);
      }
      await context.close();
      const f = await newPhone(browser);
      await f.page.goto(floor.url);
      await shown(f.page, '[data-screen="first"]');
      const swap = [];
      for (let i = 0; i < 20; i++) {
        const which = i % 2 ? 'first' : 'second';
        swap.push(await tapToFrame(f.page, '#swap', `[data-screen="${which}"]`));
        await f.page.waitForTimeout(100);
      }
      await f.context.close();
      report.p3Runs = { tab, push, swap };
      line('P3a', 'tab switch, tap to first frame, median of 10', median(tab), median(swap), 'ms', 1.5);
      line('P3b', 'screen push (notice list), tap to first frame, median of 10', median(push), median(swap), 'ms', 1.5);
    }

    // P4: one notice list paged to its end, 500 pages of 20 rows from the stand-in, as a user of
    // many years has: appending a page late against early, a push over the list at page 500 against
    // over it at page 1, and the nodes in the document at page 500 against at page 1.
    if (wanted('P4')) {
      const { context, page, cdp } = await newPhone(browser, { token: await freshToken() });
      await control(standIn.url, '/notices', { pages: LIST_PAGES, size: LIST_ROWS });
      await page.goto(standIn.url);
      await waitForHome(page);
      await page.click(NOTICE_TAP);
      const list = topAt('pages/HomeNotice/homenotice');
      await shown(page, `${list} [data-testid="notice-row"]`);
      await page.waitForTimeout(1500);
      const nodesAtFirst = await documentNodes(page);
      const pushAtFirst = await pushesOver(page, list);
      const append = {};
      for (let n = 2; n <= LIST_PAGES; n++) append[n] = await appendPage(page, list);
      const asked = (await api(standIn.url, '/__test/log'))
        .filter((e) => e.path === '/api/notices')
        .map((e) => Number(e.query.page));
      // At the end of the list its last row shows.
      const last = `第${LIST_PAGES}页 公告 ${LIST_ROWS}`;
      const lastShown = await page.evaluate(
        ([sel, text]) =>
          new Promise((ok) => {
            const rows = () => [...document.querySelectorAll(`${sel} [data-testid="notice-row"]`)];
            const scroller = rows()[0].closest('.scroll-area');
            scroller.scrollTop = scroller.scrollHeight;
            requestAnimationFrame(() =>
              requestAnimationFrame(() => ok(rows().some((r) => r.textContent.includes(text)))),
            );
          }),
        [list, last],
      );
      if (asked.join() !== Array.from({ length: LIST_PAGES }, (_, i) => i + 1).join() || !lastShown)
        throw new Error(`P4: the list did not page once through its ${LIST_PAGES} pages`);
      await page.waitForTimeout(1500);
      const nodesAtLast = await documentNodes(page);
      const heapAtLast = await heapAfterGc(cdp);
      const pushAtLast = await pushesOver(page, list);
      await context.close();
      report.p4Runs = { append, pushAtFirst, pushAtLast, nodesAtFirst, nodesAtLast, heapAtLast };
      const at = (pages) => median(pages.map((n) => append[n]));
      const early = at([2, 3, 4, 5, 6]);
      const pages = (from) => Array.from({ length: 5 }, (_, i) => from + i);
      line('P4', 'appending a page of 20 rows, median of pages 46–50 against 2–6', at(pages(46)), early, 'ms', 1.5, [
        'late',
        'early',
      ]);
      line(
        'P4b',
        `appending a page of 20 rows, median of pages ${LIST_PAGES - 4}–${LIST_PAGES} against 2–6`,
        at(pages(LIST_PAGES - 4)),
        early,
        'ms',
        1.3,
        ['late', 'early'],
      );
      line(
        'P4c',
        `push (notice detail) over the list, tap to first frame, median of ${PUSHES}, at page ${LIST_PAGES} against page 1`,
        median(pushAtLast),
        median(pushAtFirst),
        'ms',
        1.3,
        [`page ${LIST_PAGES}`, 'page 1'],
      );
      line(
        'P4d',
        `nodes in the document, list at page ${LIST_PAGES} against page 1`,
        nodesAtLast,
        nodesAtFirst,
        'nodes',
        2,
        [`page ${LIST_PAGES}`, 'page 1'],
      );
      lines.push(
        `P4 single pages: page 2 ${round(append[2])} ms, page 200 ${round(append[200])} ms, page ${LIST_PAGES} ${round(append[LIST_PAGES])} ms; JS heap at page ${LIST_PAGES} ${round(heapAtLast / 1e6, 1)} MB`,
      );
      console.log(lines.at(-1));
    }

    // P5: heap after 50 open/back cycles against after the first; timers left by a closed screen.
    if (wanted('P5')) {
      const { context, page, cdp } = await newPhone(browser, { token: await freshToken(), timers: true });
      await page.goto(standIn.url);
      await waitForHome(page);
      await openNoticesAndBack(page);
      await page.waitForTimeout(1500);
      const first = await heapAfterGc(cdp);
      const firstObjects = await objectHeapAfterGc(cdp);
      const leftover = [];
      for (let i = 1; i < 50; i++) {
        const before = await page.evaluate(() => window.__timers.seq());
        await page.click(NOTICE_TAP);
        await shown(page, topAt('pages/HomeNotice/homenotice'));
        const opened = await page.evaluate(() => window.__timers.seq());
        await page.evaluate(BACK);
        await shown(page, topAt('pages/Home/index'));
        if (i === 49) {
          // Long enough for every short delay of the screen (logo, pull release) to have run out.
          await page.waitForTimeout(2000);
          leftover.push(
            ...(await page.evaluate(([a, b]) => window.__timers.since(a).filter((t) => t.n <= b), [before, opened])),
          );
        }
      }
      await page.waitForTimeout(1500);
      const fifty = await heapAfterGc(cdp);
      const fiftyObjects = await objectHeapAfterGc(cdp);
      await context.close();
      report.p5 = {
        heapAfterFirst: first,
        heapAfterFifty: fifty,
        objectsAfterFirst: firstObjects,
        objectsAfterFifty: fiftyObjects,
        timersLeft: leftover,
      };
      line(
        'P5',
        'JS objects after GC (heap snapshot), 50 open/back cycles against 1',
        fiftyObjects / 1e6,
        firstObjects / 1e6,
        'MB',
        1.1,
        ['after 50', 'after 1'],
      );
      lines.push(
        `P5 whole JS heap incl. compiled code: after 50 ${round(fifty / 1e6, 2)} MB, after 1 ${round(first / 1e6, 2)} MB, ratio ${round(fifty / first, 2)}`,
      );
      console.log(lines.at(-1));
      lines.push(
        `P5 live timers of the closed screen: ${leftover.length} (goal 0) ${leftover.length === 0 ? 'met' : 'NOT MET'}`,
      );
      console.log(lines.at(-1));
      report.figures.P5timers = {
        what: 'live timers after leaving a screen',
        app: leftover.length,
        goal: 0,
        met: leftover.length === 0,
      };
    }
  } finally {
    await browser.close();
    floor.server.close();
    try {
      process.kill(-standIn.child.pid);
    } catch {
      /* gone */
    }
  }
  writeFileSync(join(REPORTS, 'bench.json'), JSON.stringify(report, null, 2));
  writeFileSync(join(REPORTS, 'bench.txt'), lines.join('\n') + '\n');
  console.log(`reports: ${join(REPORTS, 'bench.json')}, ${join(REPORTS, 'bench.txt')}`);
}

main().catch((err) => {
  if (process.env.BENCH_DEBUG) console.error(err);
  console.error(`bench: ${err.message}`);
  process.exit(1);
});
