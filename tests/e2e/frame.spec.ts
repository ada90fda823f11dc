import type { APIRequestContext, Page } from '@playwright/test';
import {
  DEMO,
  bootLoggedIn,
  answersRead,
  expect,
  handOverToHome,
  navigate,
  nextHistoryStep,
  requestLog,
  scriptAnswer,
  sentTo,
  stackPaths,
  test,
  tokenFor,
  topPage,
  offerNoUpdate,
  waitForAnswerRead,
  waitUntilAnswered,
} from './fixtures';

// The frame as a user meets it: the back button and back swipe, a token refused mid-session and
// the network going away. Failures of the page itself count too.

const OFFLINE = '您目前处于断网状态';
const toast = (page: Page) => page.locator('.van-toast:visible');

/** Logged in on the home tab, with no update on offer; uncaught errors are collected in `errors`. */
async function home(page: Page, request: APIRequestContext): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await offerNoUpdate(request);
  await bootLoggedIn(page, await tokenFor(request));
  return errors;
}

/** The top page's route after letting the app's timers run a little. */
async function topAfter(page: Page): Promise<string | null> {
  await page.clock.runFor(200);
  return topPage(page).getAttribute('data-path');
}

/** The browser's back button (a back swipe arrives the same way), each press once the page has it:
 *  its popstate, heard after the app's own listener has run. */
async function back(page: Page, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    const landed = await nextHistoryStep(page);
    await page.evaluate(() => history.back());
    await landed();
  }
}

/** Opens the notice list and waits until it has read its list. */
async function openNotices(page: Page): Promise<void> {
  const before = await answersRead(page, '/api/notices');
  await navigate(page, 'open', '/pages/HomeNotice/homenotice');
  await waitForAnswerRead(page, '/api/notices', before + 1);
}

/** Counts the login screens that appear from now on; gives the count so far. */
async function watchLogins(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const seen = new Set<string>();
    (window as unknown as { __logins: Set<string> }).__logins = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('section.page[data-path="pages/Login/login"]'))
        seen.add(el.getAttribute('data-instance') ?? '');
    }).observe(document.body, { subtree: true, childList: true });
  });
  return () => page.evaluate(() => (window as unknown as { __logins: Set<string> }).__logins.size);
}

test.describe('back button and back swipe', () => {
  test('with one page left it does nothing, on a tab and on the login screen, however often', async ({
    page,
    request,
  }) => {
    const errors = await home(page, request);
    await navigate(page, 'selectTab', '/pages/Personal/index');
    await navigate(page, 'open', '/pages/PersonalMenu/menu8');
    await back(page);
    await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Personal/index');
    await back(page, 3);
    expect(await stackPaths(page)).toEqual(['pages/Home/index', 'pages/Personal/index']);

    await navigate(page, 'restartAt', '/pages/Login/login');
    await back(page, 2);
    expect(await stackPaths(page)).toEqual(['pages/Login/login']);
    // Still the same app: a push and one back pop exactly that page.
    await navigate(page, 'open', '/pages/Login/wjpassword');
    await back(page);
    await expect.poll(() => stackPaths(page)).toEqual(['pages/Login/login']);
    expect(errors).toEqual([]);
  });

  // Each of these closes pages and opens another before the browser has carried out the history
  // step of the close.
  for (const [name, run, left] of [
    [
      'a tab switch, then an open at once',
      () => {
        const n = (window as unknown as { __qiroNav: { selectTab(u: string): void; open(u: string): void } }).__qiroNav;
        n.selectTab('/pages/Home/index');
        n.open('/pages/HomeNotice/homenotice');
      },
      ['pages/Personal/index', 'pages/Home/index'],
    ],
    [
      'the back arrow, then two opens at once',
      () => {
        const n = (window as unknown as { __qiroNav: { goBack(): void; open(u: string): void } }).__qiroNav;
        n.goBack();
        n.open('/pages/Personal/aboutme');
        n.open('/pages/HomeNotice/homenotice');
      },
      ['pages/Home/index', 'pages/Personal/index', 'pages/PersonalMenu/menu8', 'pages/Personal/aboutme'],
    ],
  ] as const) {
    test(`${name}: each later back closes one page and never leaves the app`, async ({ page, request }) => {
      const errors = await home(page, request);
      await navigate(page, 'selectTab', '/pages/Personal/index');
      await navigate(page, 'open', '/pages/PersonalMenu/menu8');
      await navigate(page, 'open', '/pages/Personal/aboutme');
      // The closes step the browser's history back; that step lands later, then the user goes back.
      const closed = await nextHistoryStep(page);
      await page.evaluate(run);
      await expect(topPage(page)).toHaveAttribute('data-path', 'pages/HomeNotice/homenotice');
      await closed();
      await back(page);
      await expect(topPage(page)).toHaveAttribute('data-path', left[left.length - 1]);
      expect(await stackPaths(page)).toEqual(left);
      await back(page, 4);
      expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
      expect((await stackPaths(page)).slice(-1)[0]).toMatch(/^pages\/(Home|Personal)\/index$/);
      expect(errors).toEqual([]);
    });
  }
});

test('a refused token mid-session opens the login screen once, a login works, a later refusal opens it again', async ({
  page,
  request,
}) => {
  const errors = await home(page, request);
  const logins = await watchLogins(page);
  // The home tab asks four things on every show: all four refused at once, on the way back to it.
  await openNotices(page);
  for (const path of ['/money', '/isSign', '/data', '/config'])
    await scriptAnswer(request, { path, code: 401, message: 'refused', times: 0 });
  await back(page);
  await expect.poll(() => topAfter(page)).toBe('pages/Login/login');
  await page.clock.runFor(500);
  expect(await logins()).toBe(1);
  expect(await stackPaths(page)).toEqual(['pages/Login/login']);
  await expect(page.locator('[data-overlay-id="icon"]')).toHaveCount(0);
  await expect(toast(page)).toHaveCount(0);

  await request.post('/__test/reset');
  await offerNoUpdate(request);
  const login = topPage(page);
  await login.locator('input').nth(0).fill(DEMO.A.mobile);
  await login.locator('input').nth(1).fill(DEMO.A.password);
  await login.getByText('登录', { exact: true }).last().tap();
  await expect
    .poll(async () => (await page.clock.runFor(200), topPage(page).getAttribute('data-path')))
    .toBe('pages/Home/index');

  // My trades: its lists refused, the screen in its place is the login screen, a new one.
  await scriptAnswer(request, { path: '/ctoc', code: '401', message: 'refused', times: 0 });
  await navigate(page, 'selectTab', '/pages/Personal/index');
  await navigate(page, 'open', '/pages/PersonalMenu/menu2');
  await expect.poll(() => topAfter(page)).toBe('pages/Login/login');
  await page.clock.runFor(500);
  expect(await logins()).toBe(2);
  expect(await stackPaths(page)).toEqual(['pages/Home/index', 'pages/Personal/index', 'pages/Login/login']);
  expect(errors).toEqual([]);
});

test('401 answers held past tab switches open one login screen, whatever tab was tapped meanwhile', async ({
  page,
  request,
}) => {
  const errors = await home(page, request);
  const logins = await watchLogins(page);
  // The market screen's code comes slowly, as on a slow network: switches wait their turn behind it.
  // It is held until the test lets it go, after the second switch.
  let marketCode!: () => void;
  const marketCodeHeld = new Promise<void>((go) => (marketCode = go));
  await page.route(/\/assets\/Deal-[^/]*\.js$/, async (route) => {
    await marketCodeHeld;
    await route.continue();
  });
  await openNotices(page);
  // Every read of both tabs is held back, then refused.
  for (const path of ['/money', '/isSign', '/data', '/config', '/chart', '/buyList', '/sellList'])
    await scriptAnswer(request, { path, code: 401, message: 'refused', delayMs: 1000, times: 0 });
  // Back on home (its four reads go out), to the market by the logo button, and back to home
  // while the market is still loading and the home reads have been refused.
  const HOME = ['/api/money', '/api/isSign', '/api/data', '/api/config'];
  const MARKET = ['/api/chart', '/api/buyList', '/api/sellList'];
  const homeReads = await Promise.all(HOME.map((p) => answersRead(page, p)));
  await back(page);
  await page.clock.runFor(300);
  await page.locator('[data-overlay-id="icon"]').tap();
  for (const [i, path] of HOME.entries()) await waitForAnswerRead(page, path, homeReads[i] + 1);
  await page.locator('nav.tab-bar [data-path="pages/Home/index"]').tap();
  marketCode();
  await expect.poll(() => topAfter(page), { timeout: 10_000 }).toBe('pages/Login/login');
  // Every refusal still on its way has come in and been read.
  await waitUntilAnswered(page, [...HOME, ...MARKET]);
  await page.clock.runFor(500);
  expect(await logins()).toBe(1);
  expect(await stackPaths(page)).toEqual(['pages/Login/login']);
  expect(errors).toEqual([]);
});

test('a 401 read while other reads hold every connection to the server opens the login screen at once, and once', async ({
  page,
  request,
}) => {
  const errors = await home(page, request);
  const logins = await watchLogins(page);
  const HOME = ['/money', '/isSign', '/data', '/config'];
  // The home tab's first reads are in before anything is scripted.
  const homeReads = sentTo(HOME.map((p) => `/api${p}`));
  await expect.poll(async () => (await requestLog(request)).filter(homeReads).length).toBe(5);
  // The home tab's next four reads are refused a moment after they arrive, the market's chart and
  // buy list much later; every other read of both tabs is held for good. The browser keeps six
  // connections to the server, so from the first refusal on every one of them is held.
  for (const path of HOME) await scriptAnswer(request, { path, code: 401, message: 'refused', delayMs: 1000 });
  for (const path of ['/chart', '/buyList'])
    await scriptAnswer(request, { path, code: 401, message: 'refused', delayMs: 6000 });
  for (const path of ['/chart', '/buyList', '/sellList', ...HOME])
    await scriptAnswer(request, { path, noAnswer: 'hang', times: 0 });
  // Counted from here: the first reads' answers have been read.
  await waitUntilAnswered(
    page,
    ['/money', '/chart', '/buyList'].map((p) => `/api${p}`),
  );
  const moneyRead = await answersRead(page, '/api/money');
  const lateRead = await Promise.all(['/api/chart', '/api/buyList'].map((p) => answersRead(page, p)));
  // Four switches: to the market (its three reads), home (four), the market, home (four more).
  for (const to of ['pages/Deal/index', 'pages/Home/index', 'pages/Deal/index', 'pages/Home/index']) {
    if (to === 'pages/Deal/index') await page.locator('[data-overlay-id="icon"]').tap();
    else await page.locator(`nav.tab-bar [data-path="${to}"]`).tap();
    await expect(topPage(page)).toHaveAttribute('data-path', to);
  }
  // The first refusal is in the page.
  await waitForAnswerRead(page, '/api/money', moneyRead + 1);
  // The login screen itself, drawn, not only its place in the stack.
  await expect(topPage(page).getByRole('button', { name: '登录', exact: true })).toBeVisible({ timeout: 3000 });
  // The market's refusals come much later; they open no second login screen.
  await waitForAnswerRead(page, '/api/chart', lateRead[0] + 1);
  await waitForAnswerRead(page, '/api/buyList', lateRead[1] + 1);
  await page.clock.runFor(500);
  expect(await logins()).toBe(1);
  expect(await stackPaths(page)).toEqual(['pages/Login/login']);
  expect(errors).toEqual([]);
});

test.describe('errors nothing caught', () => {
  test('reach the tests as the app reports them, by kind only', async ({ page, request, appErrors }) => {
    await home(page, request);
    await page.evaluate(() => {
      queueMicrotask(() => {
        throw new TypeError('a body {"password":"x"}');
      });
      void Promise.reject(new RangeError('a body'));
    });
    await page.clock.runFor(10);
    await expect
      .poll(() => appErrors.filter((l) => l.startsWith('[app]')).sort())
      .toEqual(['[app] uncaught TypeError', '[app] unhandled rejection: RangeError']);
    // Nothing of the error's message, which may quote a body, reaches the console.
    expect(appErrors.join('\n')).not.toContain('body');
    appErrors.length = 0;
  });

  test('fail the test during which they happen', async ({ page, request }) => {
    test.fail();
    await home(page, request);
    await page.evaluate(() => void Promise.reject(new Error('late')));
    await page.clock.runFor(10);
  });
});

test.describe('network', () => {
  test('each drop shows the offline toast for the default time; coming back shows nothing', async ({
    page,
    context,
    request,
  }) => {
    const errors = await home(page, request);
    await page.clock.runFor(3000);
    await expect(toast(page)).toHaveCount(0);
    await context.setOffline(true);
    await expect(toast(page)).toHaveText(OFFLINE);
    await page.clock.runFor(1000);
    await context.setOffline(false);
    await context.setOffline(true);
    // The second drop's toast replaced the first: the first one's time is up, this one stays.
    await page.clock.runFor(1000);
    await expect(toast(page)).toHaveText(OFFLINE);
    await page.clock.runFor(600);
    await expect(toast(page)).toHaveCount(0);
    await context.setOffline(false);
    await page.clock.runFor(100);
    await expect(toast(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a start without network says so and still reaches the login screen', async ({ page, context }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // The app's files come from the test runner, past the browser's switched-off network.
    await page.route('**/*', async (route) => {
      try {
        await route.fulfill({ response: await page.request.fetch(route.request()) });
      } catch {
        // The test is over and the page closing: a picture still on its way does not matter.
      }
    });
    await context.setOffline(true);
    await page.clock.install();
    await page.goto('/');
    await expect(toast(page)).toHaveText('请先连接网络');
    await page.clock.runFor(5100);
    await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Login/login');
    expect(errors).toEqual([]);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
});

test('a reload on a pushed screen starts again at the entry route', async ({ page, request }) => {
  const errors = await home(page, request);
  await navigate(page, 'selectTab', '/pages/Personal/index');
  await navigate(page, 'open', '/pages/PersonalMenu/menu8');
  await page.reload();
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/start/start');
  expect(await stackPaths(page)).toEqual(['pages/start/start']);
  await handOverToHome(page);
  // The entries of the old session are not the new app's pages: back does nothing.
  await back(page, 2);
  expect(await stackPaths(page)).toEqual(['pages/Home/index']);
  expect(errors).toEqual([]);
});
