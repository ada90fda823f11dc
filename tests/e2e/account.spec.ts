import type { Locator, Page } from '@playwright/test';
import {
  DEMO,
  INVITE_CODE,
  SMS_CODE,
  bootLoggedIn,
  expect,
  logIn,
  navigate,
  nextRequest,
  requestLog,
  sentTo,
  test,
  toLogin,
  tokenFor,
  topPage,
  waitForRequest,
} from './fixtures';

// Account entry against the stand-in: registration with an SMS code, login, a refused login,
// password recovery, and a pull-down on a paged list. The page clock is installed before the app
// loads, so the start screen's 5000 ms and the list's 800 ms move only when a test says so.

const field = (page: Page, name: string) => topPage(page).locator(`input[name=${name}]`);
/**
 * `exact` matters because Playwright otherwise matches part of a name, so a longer label
 * containing "登录" or "注册" would match too.
 */
const button = (page: Page, text: string) => topPage(page).getByRole('button', { name: text, exact: true });

test.describe('account entry', () => {
  test('a new user registers with an SMS code, logs in and lands on the home tab', async ({ page, request }) => {
    await toLogin(page);
    await navigate(page, 'open', '/pages/Login/register');
    await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Login/register');

    // Fits the mobile rule (1, then 3, then nine digits) and is used again below to log in as the
    // user just registered.
    const mobile = '13912345678';
    await field(page, 'username').fill('新用户');
    await field(page, 'mobile').fill(mobile);
    const sms = topPage(page).locator('[data-sms-button]');
    // Stopped before the tap, so the countdown moves only by `runFor` and the 57 below is exact:
    // 60 minus 3000 ms.
    await pauseClock(page);
    await sms.click();
    await expect(sms).toHaveText('60 s');
    await page.clock.runFor(3000);
    await expect(sms).toHaveText('57 s');
    // The rest of the flow runs in ordinary time again; on a stopped clock any timer of the page
    // would stand still.
    await page.clock.resume();
    await field(page, 'smscode').fill(SMS_CODE);
    await field(page, 'password').fill('newpass1');
    await field(page, 'invite_code').fill(INVITE_CODE);
    await button(page, '注册').click();

    await expect(page.getByText('注册成功')).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Login/login');
    // Replaced: the registration screen is gone from the stack, so going back cannot reach it.
    await expect(page.locator('section.page[data-path="pages/Login/register"]')).toHaveCount(0);

    await logIn(page, mobile, 'newpass1');
    await expect(page.getByText('登录成功')).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Home/index');
    const token = await page.evaluate(() => window.localStorage.getItem('qiro:token'));
    expect(token).toMatch(/^[0-9a-f]{48}$/);

    const sent = (await requestLog(request)).filter(sentTo('/api/register'));
    // Exactly one entry, so a form sent twice fails here.
    expect(sent).toHaveLength(1);
    // The log masks the password, so this only proves that the field was sent. That its value
    // arrived intact is shown by the login with `newpass1` above.
    expect(sent[0].fields).toMatchObject({
      mobile,
      username: '新用户',
      smscode: SMS_CODE,
      invite_code: INVITE_CODE,
      password: '***',
    });
  });

  test('a wrong password shows the server message and stays on the login screen', async ({ page }) => {
    await toLogin(page);
    await logIn(page, DEMO.A.mobile, 'wrong-password');
    await expect(page.getByText('账号或密码错误')).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Login/login');
    // `getItem` gives null only for a key that does not exist, so even an empty token left behind
    // would fail.
    expect(await page.evaluate(() => window.localStorage.getItem('qiro:token'))).toBeNull();
  });

  test('an input check fails on the screen and sends nothing', async ({ page, request }) => {
    await toLogin(page);
    // The leading space makes twelve characters and breaks the rule, which trims nothing. The
    // password is the account's own, so only the number can be refused.
    await logIn(page, ' 13800000001', DEMO.A.password);
    await expect(page.getByText('手机号码不正确')).toBeVisible();
    // Read after the message is visible: by then the screen has judged the input, and an absent
    // request means something.
    expect((await requestLog(request)).some(sentTo('/api/login'))).toBe(false);
  });

  test('recovery goes back to the login screen, which kept its fields, and the new password works', async ({
    page,
  }) => {
    await toLogin(page);
    await field(page, 'mobile').fill(DEMO.A.mobile);
    // A marker that differs from the new password, so the check after the return can tell a kept
    // field from one filled in by recovery.
    await field(page, 'password').fill('typed-before');
    await topPage(page).getByText('忘记密码').click();
    await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Login/wjpassword');

    // The same helper now finds the recovery screen's field; the login screen underneath keeps
    // what was typed.
    await field(page, 'mobile').fill(DEMO.A.mobile);
    await topPage(page).locator('[data-sms-button]').click();
    await expect(topPage(page).locator('[data-sms-button]')).toHaveText('60 s');
    await field(page, 'smscode').fill(SMS_CODE);
    await field(page, 'password').fill('fresh-pass');
    await expect(field(page, 'password')).toHaveAttribute('type', 'text');
    await button(page, '确认修改').click();

    await expect(page.getByText('密码重置成功')).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Login/login');
    await expect(field(page, 'mobile')).toHaveValue(DEMO.A.mobile);
    await expect(field(page, 'password')).toHaveValue('typed-before');

    // Only the password is replaced. The login goes out with the mobile number the screen had
    // kept.
    await field(page, 'password').fill('fresh-pass');
    await button(page, '登录').click();
    await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Home/index');
  });
});

/** Stops the page clock, so the 800 ms release moves only with runFor. */
async function pauseClock(page: Page): Promise<void> {
  // The time is read from the page, whose clock is not the test runner's. `pauseAt` cannot go
  // backwards, so the extra 1000 ms leaves room for time passing between the two calls. The pause
  // therefore jumps the page ahead, and belongs before the action being timed.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

/** Touch events built in the page, as a finger would send them. */
async function touch(target: Locator, type: 'touchstart' | 'touchmove' | 'touchend', y: number): Promise<void> {
  // The callback runs inside the browser and cannot see this function's variables, so `type` and
  // `y` travel as an argument.
  await target.evaluate(
    (el, { type, y }) => {
      // One identifier and one fixed x make the separate calls read as a single finger moving
      // straight up or down.
      const t = new Touch({ identifier: 1, target: el, clientX: 180, clientY: y });
      // A lifted finger is no longer among `touches`; on `touchend` it is found only in
      // `changedTouches`.
      const touches = type === 'touchend' ? [] : [t];
      el.dispatchEvent(
        new TouchEvent(type, { touches, targetTouches: touches, changedTouches: [t], bubbles: true, cancelable: true }),
      );
    },
    { type, y },
  );
}

test.describe('pull-down on a paged list', () => {
  test('the community list shows the three texts and is released 800 ms after the pull', async ({ page, request }) => {
    const token = await tokenFor(request);
    await bootLoggedIn(page, token, { at: '/pages/PersonalMenu/menu1' });
    const list = topPage(page).locator('.pull-list');
    // The first load must be over before the pull, or its rows could pass for refreshed ones.
    await expect(topPage(page).locator('[data-row]').first()).toBeVisible();
    const pullText = list.locator('[data-pull-text]');
    await pauseClock(page);

    await touch(list, 'touchstart', 200);
    // 200 to 240 is a pull of 40 px, still short of the release distance; the later move to 300
    // makes it 100 px, which is past it.
    await touch(list, 'touchmove', 240);
    await expect(pullText).toHaveText('下拉可以刷新');
    await expect(list.locator('[data-pull-time]')).toHaveText(/^上次刷新: 今天 \d{2}:\d{2}:\d{2}$/);
    await touch(list, 'touchmove', 300);
    await expect(pullText).toHaveText('松开立即刷新');
    // Prepared before the finger lifts and awaited after it, so the read belongs to this refresh
    // and not to the first load.
    const teamRead = await nextRequest(request, sentTo('/api/team'));
    await touch(list, 'touchend', 300);
    await expect(pullText).toHaveText('正在刷新数据中...');
    await teamRead();
    await expect(topPage(page).locator('[data-row]').first()).toBeVisible();

    // The answer is already in, yet the text must stay: 790 ms is just short of the 800, and the
    // next 20 bring it to 810, just past.
    await page.clock.runFor(790);
    await expect(pullText).toHaveText('正在刷新数据中...');
    await page.clock.runFor(20);
    await expect(pullText).toHaveCount(0);
  });

  test('a mouse drag pulls the list too', async ({ page, request }) => {
    const token = await tokenFor(request);
    await bootLoggedIn(page, token, { at: '/pages/PersonalMenu/menu1' });
    const list = topPage(page).locator('.pull-list');
    await expect(topPage(page).locator('[data-row]').first()).toBeVisible();
    await pauseClock(page);
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + 150, box.y + 40);
    await page.mouse.down();
    // From 40 to 80 is a 40 px drag, sent as four moves; the next one reaches 160, 120 px from the
    // start.
    await page.mouse.move(box.x + 150, box.y + 80, { steps: 4 });
    await expect(list.locator('[data-pull-text]')).toHaveText('下拉可以刷新');
    await page.mouse.move(box.x + 150, box.y + 160, { steps: 4 });
    await expect(list.locator('[data-pull-text]')).toHaveText('松开立即刷新');
    await page.mouse.up();
    await expect(list.locator('[data-pull-text]')).toHaveText('正在刷新数据中...');
    await page.clock.runFor(810);
    await expect(list.locator('[data-pull-text]')).toHaveCount(0);
  });

  test('a mouse click on a row button inside the list reaches the button, and a mouse pull still pulls', async ({
    page,
    request,
  }) => {
    const token = await tokenFor(request);
    await bootLoggedIn(page, token, { at: '/pages/PersonalMenu/menu2' });
    const list = topPage(page).locator('.pull-list');
    const cancel = list.locator('[data-order-row]').first().getByRole('button', { name: '取消' });
    await expect(cancel).toBeVisible();

    // A real mouse: pointerdown, pointerup and click land on the button, not on the list.
    await cancel.click();
    await waitForRequest(request, (e) => e.method === 'POST' && /cancel/i.test(e.path));

    await pauseClock(page);
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + 150, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + 150, box.y + 160, { steps: 6 });
    await expect(list.locator('[data-pull-text]')).toHaveText('松开立即刷新');
    await page.mouse.up();
    await expect(list.locator('[data-pull-text]')).toHaveText('正在刷新数据中...');
    await page.clock.runFor(810);
    await expect(list.locator('[data-pull-text]')).toHaveCount(0);
  });
});

test.describe('list areas fit the page', () => {
  // A pushed screen has a title bar above its page: the list area must end where the page ends,
  // or its last rows and the end-of-list report sit below the bottom of the screen.
  for (const path of [
    'pages/PersonalMenu/menu1',
    'pages/HomeNotice/homenotice',
    'pages/HomeHistory/homeqiro',
    'pages/PersonalMenu/menu2',
  ]) {
    test(`${path}: the list area ends at the bottom of the page`, async ({ page, request }) => {
      const token = await tokenFor(request);
      await bootLoggedIn(page, token, { at: `/${path}` });
      const area = topPage(page).locator('.scroll-area');
      await expect(topPage(page).locator('.pull-list')).toBeVisible();
      // The page box is measured once, while the list area is measured anew on each poll, since
      // its height may settle later.
      const pageBox = (await topPage(page).locator('.page-box').boundingBox())!;
      await expect
        .poll(async () => {
          const a = (await area.boundingBox())!;
          // Distance between the two bottom edges, in whole pixels. An area ending at 643.7 in a
          // page ending at 644 gives -0.3, which rounds to -0; `Math.abs` makes that 0, as
          // `toBe(0)` tells the two apart.
          return Math.abs(Math.round(a.y + a.height - (pageBox.y + pageBox.height)));
        })
        .toBe(0);
      // Makes sure something does stand above the page; with a page starting at 0 the title bar
      // case would not be tested.
      expect(pageBox.y).toBeGreaterThan(0);
    });
  }
});
