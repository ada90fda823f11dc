import type { Page } from '@playwright/test';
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

// The start screen's token probe and 5000 ms hand-over, and the centre logo button. The page
// clock is paused before the app loads, so every app timer moves only when a test says so.

const T0 = new Date('2024-06-01T08:00:00');

/** Opens the app with `token` stored (or none) and the clock paused; resolves once the start screen is up. */
async function startApp(page: Page, token: string | null): Promise<void> {
  await page.addInitScript((t) => {
    if (window !== window.top) return;
    if (window.sessionStorage.getItem('qiro-e2e-started')) return;
    window.sessionStorage.setItem('qiro-e2e-started', '1');
    if (t !== null) window.localStorage.setItem('qiro:token', t);
  }, token);
  await page.clock.install({ time: T0 });
  await page.clock.pauseAt(new Date(T0.getTime() + 1000));
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/start/start');
}

const storedToken = (page: Page) => page.evaluate(() => window.localStorage.getItem('qiro:token'));
const isProbe = sentTo('/api/money', 'GET');

/**
 * Moves the clock in small steps until the start screen is ready, which it shows by closing the
 * splash; its 5000 ms start then, within the last step. One step more draws the frame after it,
 * once which the probe's code loads and the probe goes out.
 */
async function ready(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.runFor(16);
      return page.locator('#splash').count();
    })
    .toBe(0);
  await page.clock.runFor(16);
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

  const TABS = [
    'pages/Home/index',
    'pages/Buy/index',
    'pages/Deal/index',
    'pages/Procedure/index',
    'pages/Personal/index',
  ];
  // Every screen a tab screen opens directly closes it, and so does the login screen.
  const CLOSERS = [
    'pages/Login/login',
    'pages/Login/register',
    'pages/HomeNotice/homenotice',
    'pages/HomeHistory/homeqiro',
    'pages/HomeHistory/homeblock',
    'pages/PersonalMenu/menu2',
    'pages/Procedure/history',
    'pages/Procedure/hyhistory',
    'pages/Procedure/lyhistory',
    'pages/Procedure/zmPage',
    'pages/Buy/qiroExplain',
    'pages/Buy/pay?total=100&amount=1',
    'pages/PersonalMenu/menu4',
    'pages/Personal/avatar',
    'pages/PersonalMenu/menu1',
    'pages/PersonalMenu/menu3',
    'pages/PersonalMenu/menu5',
    'pages/PersonalMenu/menu6',
    'pages/PersonalMenu/menu7',
    'pages/PersonalMenu/menu8',
  ];

  test('each tab screen brings it back, each screen opened from a tab closes it', async ({ page, request }) => {
    await bootLoggedIn(page, await tokenFor(request));
    await page.clock.runFor(300);
    await expect(button(page)).toHaveCount(1);

    for (const tab of TABS) {
      // Close it from a pushed screen, then only this tab's own show can create it again.
      await go(page, 'open', '/pages/Procedure/history');
      await page.clock.runFor(150);
      await expect(button(page), `closed before ${tab}`).toHaveCount(0);
      await go(page, 'selectTab', `/${tab}`);
      await expect(topPage(page)).toHaveAttribute('data-path', tab);
      await page.clock.runFor(300);
      await expect(button(page), `created by ${tab}`).toHaveCount(1);
    }

    for (const url of CLOSERS) {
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
