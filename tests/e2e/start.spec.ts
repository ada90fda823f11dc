import type { Page, Route } from '@playwright/test';
import {
  DEMO,
  bootLoggedIn,
  expect,
  navigate,
  requestLog,
  scriptAnswer,
  sentTo,
  test,
  tokenFor,
  topPage,
  waitForAnswerRead,
  waitForRequest,
} from './fixtures';
import { LOGO_CLOSERS, TAB_PATHS } from '../routes';

// The start screen's token probe and 5000 ms hand-over, and the centre logo button. The page
// clock is paused before the app loads, so every app timer moves only when a test says so.

const T0 = new Date('2024-06-01T08:00:00');

const PICTURE = 'img.start';

/** The start picture, loaded and decoded (as a phone has it by the time the screen is ready). */
function pictureIn(page: Page): Promise<void> {
  return page.evaluate(() => {
    const img = document.querySelector<HTMLImageElement>('img.start');
    if (!img) throw new Error('no start picture');
    return img.decode();
  });
}

/**
 * Opens the app with `token` stored (or none) and the clock paused; resolves once the start screen
 * is up. Unless told not to, it waits (in real time, the clock standing still) for the start
 * picture to have come, so the splash goes as the screen gets ready.
 */
async function startApp(page: Page, token: string | null, { picture = true } = {}): Promise<void> {
  await page.addInitScript((t) => {
    if (window !== window.top) return;
    if (window.sessionStorage.getItem('qiro-e2e-started')) return;
    window.sessionStorage.setItem('qiro-e2e-started', '1');
    if (t !== null) window.localStorage.setItem('qiro:token', t);
  }, token);
  await page.clock.install({ time: T0 });
  await page.clock.pauseAt(new Date(T0.getTime() + 1000));
  // Not until "load": that waits for the start picture, which a test may hold back.
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/start/start');
  if (picture) await pictureIn(page);
}

const storedToken = (page: Page) => page.evaluate(() => window.localStorage.getItem('qiro:token'));
const isProbe = sentTo('/api/money', 'GET');

/**
 * Moves the clock in small steps until the start screen is ready, which it shows by closing the
 * splash; its 5000 ms start then, within the last step. One step more draws the next frame, after
 * which the probe's code loads and the probe goes out: that frame comes within 16 ms, and the
 * zero-delay timer after it a millisecond later (the page clock gives a timer set while it runs at
 * least 1 ms), so the step is 17 ms; one of 16 leaves the probe waiting whenever the frame falls on
 * its last millisecond.
 */
async function ready(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.runFor(16);
      return page.locator('#splash').count();
    })
    .toBe(0);
  await page.clock.runFor(17);
}

test.describe('start screen', () => {
  test('an accepted token reaches the home tab at 5000 ms, not when the answer comes', async ({ page, request }) => {
    const token = await tokenFor(request);
    await startApp(page, token);
    // The header as the page sent it; the wait is on the stand-in, which masks it in its log.
    const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/money');
    await ready(page);
    expect((await waitForRequest(request, isProbe)).map((e) => e.auth)).toEqual(['present']);
    expect((await sent).headers()['authorization']).toBe(token);
    await waitForAnswerRead(page, '/api/money');
    await expect(page.locator('img.start')).toBeVisible();

    await page.clock.runFor(4900);
    await expect(topPage(page)).toHaveAttribute('data-path', 'pages/start/start');
    await page.clock.runFor(150);
    await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Home/index');
    expect(await storedToken(page)).toBe(token);
  });

  for (const code of [401, '401']) {
    test(`code ${JSON.stringify(code)} removes the stored token and leads to the login screen`, async ({
      page,
      request,
    }) => {
      await scriptAnswer(request, { path: '/money', code, message: '未登录' });
      await startApp(page, 'refused-token');
      await ready(page);
      await waitForRequest(request, isProbe);
      await expect.poll(() => storedToken(page)).toBeNull();
      await expect(topPage(page)).toHaveAttribute('data-path', 'pages/start/start');
      await page.clock.runFor(5000);
      await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Login/login');
    });
  }

  test('an error code other than 401 still counts as acceptance', async ({ page, request }) => {
    await scriptAnswer(request, { path: '/money', code: 500, message: '服务器错误', status: 500 });
    await startApp(page, 'any-token');
    await ready(page);
    await waitForRequest(request, isProbe);
    // Nothing on screen tells that the app has the answer: wait until it has read it.
    await waitForAnswerRead(page, '/api/money');
    await page.clock.runFor(5000);
    await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Home/index');
  });

  test('without a token nothing is asked and the login screen follows at 5000 ms', async ({ page, request }) => {
    await startApp(page, null);
    await ready(page);
    await page.clock.runFor(4900);
    await expect(topPage(page)).toHaveAttribute('data-path', 'pages/start/start');
    await page.clock.runFor(150);
    await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Login/login');
    expect((await requestLog(request)).filter(isProbe)).toEqual([]);
  });

  for (const [code, left] of [
    [200, 'token'],
    [401, null],
  ] as const) {
    test(`an answer (code ${code}) after 5000 ms leads to the login screen${left ? '' : ' and still removes the token'}`, async ({
      page,
      request,
    }) => {
      const token = await tokenFor(request, DEMO.A.mobile, DEMO.A.password);
      // The server waits in real time while the page clock runs past the hand-over.
      await scriptAnswer(request, { path: '/money', code, message: '', data: {}, delayMs: 1500 });
      await startApp(page, token);
      await ready(page);
      await page.clock.runFor(5000);
      await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Login/login');
      expect(await storedToken(page)).toBe(token);

      await waitForRequest(request, isProbe);
      await waitForAnswerRead(page, '/api/money');
      await expect.poll(() => storedToken(page)).toBe(left === null ? null : token);
      await page.clock.runFor(6000);
      await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Login/login');
    });
  }
});

/** Holds every request for the start picture until `release` (or `fail`) is called. */
async function holdPicture(page: Page) {
  const held: Route[] = [];
  let answer: ((route: Route) => Promise<void>) | null = null;
  await page.route('**/static/start.gif', (route) => (answer ? answer(route) : void held.push(route)));
  const settle = async (how: (route: Route) => Promise<void>) => {
    answer = how;
    await Promise.all(held.splice(0).map(how));
  };
  return {
    release: () => settle((route) => route.continue()),
    fail: () => settle((route) => route.fulfill({ status: 404, body: '' })),
  };
}

/**
 * Installed before any script: when the start screen asks the splash to wait for its picture (page
 * clock time), and, the moment the splash leaves the document, what that picture is then: loaded
 * (its pixels known), and where it lies.
 */
function watchSplash(): void {
  if (window !== window.top) return;
  const w = window as unknown as { __splash?: { askedAt?: number; left?: unknown } };
  const seen: { askedAt?: number; left?: unknown } = (w.__splash = {});
  // The parser may hand the document over with its body and before the splash: only a splash once
  // seen can leave.
  let there = false;
  const decode = HTMLImageElement.prototype.decode;
  HTMLImageElement.prototype.decode = function (this: HTMLImageElement) {
    if (this.matches('img.start') && seen.askedAt === undefined) seen.askedAt = performance.now();
    return decode.call(this);
  };
  new MutationObserver((_list, observer) => {
    if (document.getElementById('splash')) there = true;
    if (!there || document.getElementById('splash')) return;
    const img = document.querySelector<HTMLImageElement>('img.start');
    const box = img?.getBoundingClientRect();
    seen.left = {
      picture: img ? { loaded: img.complete && img.naturalWidth > 0, width: img.naturalWidth } : null,
      covers: !!box && box.left <= 0 && box.top <= 0 && box.right >= innerWidth && box.bottom >= innerHeight,
    };
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}
type Splash = { askedAt?: number; left?: unknown; now: number };
const splashSeen = (page: Page) =>
  page.evaluate(() => ({
    ...(window as unknown as { __splash: Omit<Splash, 'now'> }).__splash,
    now: performance.now(),
  })) as Promise<Splash>;

/** Steps the clock until the start screen is ready: it has asked the splash to go with its picture. */
async function readyBehindSplash(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.runFor(16);
      return (await splashSeen(page)).askedAt !== undefined;
    })
    .toBe(true);
}

test.describe('splash', () => {
  test('stays over the ready start screen until its picture has come, then shows it', async ({ page, request }) => {
    await page.addInitScript(watchSplash);
    const picture = await holdPicture(page);
    await startApp(page, await tokenFor(request), { picture: false });
    await readyBehindSplash(page);
    await page.clock.runFor(1000);
    // Ready, and going on behind it: the probe went out.
    await waitForRequest(request, isProbe);
    const splash = page.locator('#splash');
    await expect(splash).toBeVisible();
    expect(await splash.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 812 });
    expect((await splashSeen(page)).left).toBeUndefined();

    await picture.release();
    await expect(splash).toHaveCount(0);
    // It left with the picture beneath it loaded and covering the screen: no frame shows neither.
    const seen = await splashSeen(page);
    expect(seen.left).toEqual({ picture: { loaded: true, width: 375 }, covers: true });
    await expect(page.locator(PICTURE)).toBeVisible();

    // The picture's wait did not move the hand-over, counted from ready.
    await page.clock.runFor(4900 - (seen.now - seen.askedAt!));
    await expect(topPage(page)).toHaveAttribute('data-path', 'pages/start/start');
    await page.clock.runFor(150);
    await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Home/index');
  });

  test('goes at once when the start picture cannot be had', async ({ page }) => {
    await page.addInitScript(watchSplash);
    const picture = await holdPicture(page);
    await startApp(page, null, { picture: false });
    await picture.fail();
    await readyBehindSplash(page);
    await expect(page.locator('#splash')).toHaveCount(0);
    expect((await splashSeen(page)).left).toMatchObject({ picture: { loaded: false } });
  });

  test('goes with the start screen when its picture never comes', async ({ page }) => {
    await page.addInitScript(watchSplash);
    await holdPicture(page);
    await startApp(page, null, { picture: false });
    await readyBehindSplash(page);
    await page.clock.runFor(4900);
    await expect(page.locator('#splash')).toHaveCount(1);
    await page.clock.runFor(150);
    await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Login/login');
    await expect(page.locator('#splash')).toHaveCount(0);
  });

  test("draws the start picture's first frame: the same pixels at phone size", async ({ page }) => {
    await page.addInitScript(watchSplash);
    const picture = await holdPicture(page);
    await startApp(page, null, { picture: false });
    await readyBehindSplash(page);
    // What the phone shows now, the splash over everything, at the phone's own pixels.
    const shown = await page.screenshot();
    await picture.release();
    const { mean, p99 } = await page.evaluate(async (shot) => {
      const w = innerWidth * devicePixelRatio;
      const h = innerHeight * devicePixelRatio;
      const pixels = async (src: string) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        const c = document.createElement('canvas');
        c.width = w;
        c.height = h;
        const g = c.getContext('2d')!;
        g.drawImage(img, 0, 0, w, h);
        return g.getImageData(0, 0, w, h).data;
      };
      const a = await pixels(`data:image/png;base64,${shot}`);
      // The picture's first frame, as a browser draws a picture that has not started to play.
      const gif = await (await fetch('static/start.gif')).blob();
      const b = await pixels(URL.createObjectURL(gif));
      const diffs: number[] = [];
      for (let i = 0; i < a.length; i += 4)
        diffs.push(Math.max(Math.abs(a[i] - b[i]), Math.abs(a[i + 1] - b[i + 1]), Math.abs(a[i + 2] - b[i + 2])));
      const sum = diffs.reduce((x, y) => x + y, 0);
      diffs.sort((x, y) => x - y);
      return { mean: sum / diffs.length, p99: diffs[Math.floor(diffs.length * 0.99)] };
    }, shown.toString('base64'));
    // Edges differ by a little smoothing (the picture has half the phone's pixels), nothing more.
    expect(mean).toBeLessThan(1.5);
    expect(p99).toBeLessThanOrEqual(8);
  });
});

test.describe('centre logo button', () => {
  const button = (page: Page) => page.locator('[data-overlay-id="icon"]');

  test('floats over the tab screens, is gone on a pushed screen, and opens the market tab', async ({
    page,
    request,
  }) => {
    await bootLoggedIn(page, await tokenFor(request));
    await page.clock.runFor(300);
    await expect(button(page)).toHaveCount(1);
    await expect(button(page)).toBeVisible();
    const box = await button(page).boundingBox();
    // 375 px wide window: left ceil((375 − 76) / 2) = 150; not an iPhone, so 5 px above the bottom.
    expect(box).toEqual({ x: 150, y: 812 - 5 - 72, width: 76, height: 72 });

    // Switching tabs keeps the one button.
    await navigate(page, 'selectTab', '/pages/Buy/index');
    await page.clock.runFor(300);
    await expect(button(page)).toHaveCount(1);

    // A pushed screen closes it 100 ms after it is shown.
    await navigate(page, 'open', '/pages/HomeNotice/homenotice');
    await expect(topPage(page)).toHaveAttribute('data-path', 'pages/HomeNotice/homenotice');
    await page.clock.runFor(150);
    await expect(button(page)).toHaveCount(0);

    // Back on a tab it returns 250 ms later; a tap switches to the market tab.
    await navigate(page, 'selectTab', '/pages/Home/index');
    await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Home/index');
    await page.clock.runFor(300);
    await expect(button(page)).toBeVisible();
    await button(page).tap();
    await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Deal/index');
    await page.clock.runFor(300);
    await expect(button(page)).toHaveCount(1);

    // Tapping it again on the market tab stays there.
    await button(page).tap();
    await page.clock.runFor(300);
    await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Deal/index');
  });
});

test.describe('centre logo button on every screen', () => {
  const button = (page: Page) => page.locator('[data-overlay-id="icon"]');
  const go = navigate;

  test('each tab screen brings it back, each screen opened from a tab closes it', async ({ page, request }) => {
    await bootLoggedIn(page, await tokenFor(request));
    await page.clock.runFor(300);
    await expect(button(page)).toHaveCount(1);

    for (const tab of TAB_PATHS) {
      // Close it from a pushed screen, then only this tab's own show can create it again.
      await go(page, 'open', '/pages/Procedure/history');
      await page.clock.runFor(150);
      await expect(button(page), `closed before ${tab}`).toHaveCount(0);
      await go(page, 'selectTab', `/${tab}`);
      await expect(topPage(page)).toHaveAttribute('data-path', tab);
      await page.clock.runFor(300);
      await expect(button(page), `created by ${tab}`).toHaveCount(1);
    }

    for (const url of LOGO_CLOSERS) {
      await go(page, 'selectTab', '/pages/Home/index');
      await page.clock.runFor(300);
      await expect(button(page)).toHaveCount(1);
      await go(page, 'open', `/${url}`);
      await expect(topPage(page)).toHaveAttribute('data-path', url.split('?')[0]);
      await page.clock.runFor(150);
      await expect(button(page), `closed by ${url}`).toHaveCount(0);
    }
  });
});
