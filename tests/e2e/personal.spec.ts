import type { Page } from '@playwright/test';
import { DEMO_PARTIAL } from '../../server/state.ts';
import { DEMO, clearRequestLog, expect, requestLog, sentTo, test, topPage, offerNoUpdate } from './fixtures';

// The personal centre against the stand-in: the tab and its menu, my trades and back.

const field = (page: Page, name: string) => topPage(page).locator(`input[name=${name}]`);
/**
 * The exact match matters: by substring, '确认' would also find a button named '确认修改'.
 */
const button = (page: Page, text: string) => topPage(page).getByRole('button', { name: text, exact: true });
/**
 * Searched from the page, since the bar lies outside the page sections. The path has no leading
 * slash, as in data-path.
 */
const tabBar = (page: Page, path: string) => page.locator(`nav.tab-bar [data-path="${path}"]`);
/**
 * A total since the log was last cleared, so a second read shows as 2, not as 1.
 */
const profileReads = async (page: Page) => (await requestLog(page.request)).filter(sentTo('/api/me')).length;

/** Opens the app logged out, logs in on the login screen and lands on the home tab. */
async function logInAs(page: Page, mobile: string, password: string): Promise<void> {
  // The home tab would offer an update over the tab bar: these journeys start without one.
  await offerNoUpdate(page.request);
  // An init script runs in every frame and again on every load. The two guards keep it to the top
  // window and to once per browser tab; without the session mark, a reload would throw away the
  // token that login had stored.
  await page.addInitScript(() => {
    if (window !== window.top) return;
    if (window.sessionStorage.getItem('qiro:e2e-booted')) return;
    window.sessionStorage.setItem('qiro:e2e-booted', '1');
    window.localStorage.removeItem('qiro:token');
    window.localStorage.setItem('qiro:e2e', '1');
  });
  // Must come before goto, or the app would set its first timers on the real clock.
  await page.clock.install();
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/start/start');
  // The start screen hands over 5000 ms after it is ready; 5100 leaves 100 ms to spare.
  await page.clock.fastForward(5100);
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Login/login');
  await field(page, 'mobile').fill(mobile);
  await field(page, 'password').fill(password);
  await button(page, '登录').click();
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Home/index');
}

async function toPersonalTab(page: Page): Promise<void> {
  await tabBar(page, 'pages/Personal/index').tap();
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Personal/index');
}

/**
 * Matches a row containing the text, so the text must occur in one row only: a tap on two matches
 * fails.
 */
const menuRow = (page: Page, text: string) => topPage(page).locator('[data-menu-row]', { hasText: text });

test('the personal tab shows the profile, opens my trades and reads the profile again on return', async ({
  page,
}, testInfo) => {
  await logInAs(page, DEMO.A.mobile, DEMO.A.password);
  // Cleared after login and before the tab opens: earlier requests stay out of the count, and the
  // tab's own profile read stays in.
  await clearRequestLog(page.request);
  await toPersonalTab(page);
  const tab = topPage(page);
  await expect(tab.locator('[data-username]')).toHaveText(DEMO.A.nickname);
  await expect(tab.locator('[data-node-id]')).toHaveText(`节点ID：${DEMO.A.id}`);
  await expect(tab.locator('[data-level]')).toHaveText('等级V2');
  await expect(tab.locator('[data-total]')).toHaveText(/^\d+节点$/);
  expect(await profileReads(page)).toBe(1);
  // Every picture of the tab is there.
  await expect
    .poll(() =>
      tab.evaluate((el) => [...el.querySelectorAll('img')].filter((i) => !i.complete || !i.naturalWidth).length),
    )
    .toBe(0);
  await page.screenshot({ path: testInfo.outputPath('personal-tab.png') });

  // The back key does nothing here.
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Personal/index');

  await menuRow(page, '我的交易').tap();
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/PersonalMenu/menu2');
  await expect(topPage(page).locator('.title-bar .title')).toHaveText('我的交易');
  await topPage(page).locator('.title-bar .back').click();
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Personal/index');
  // Polled, because the tab can be on top before its new read is logged. The total is 1 from the
  // first show plus 1 from the return.
  await expect.poll(() => profileReads(page)).toBe(2);

  // "我的社区" opens the community team of the user's own node id.
  await menuRow(page, '我的社区').tap();
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/PersonalMenu/menu1');
  // Takes the latest team request and gives undefined until there is one, which keeps the poll
  // going. Logged fields are compared as text, hence String().
  await expect
    .poll(async () => (await requestLog(page.request)).filter(sentTo('/api/team')).at(-1)?.fields.id)
    .toBe(String(DEMO.A.id));
});

// A 1×1 PNG: the stand-in checks that an avatar really is a picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const back = (page: Page) => topPage(page).locator('.title-bar .back').click();
/**
 * Returns the assertion's promise: without await, the next step would not wait for the screen.
 */
const at = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-path', path);

test('a new user changes avatar and nickname, saves payee details once, changes the payment password and logs out', async ({
  page,
}, testInfo) => {
  const logged: string[] = [];
  // Attached before login, so that the typing of the login password is covered by the console
  // check at the end.
  page.on('console', (m) => logged.push(m.text()));
  await logInAs(page, DEMO_PARTIAL.mobile, DEMO_PARTIAL.password);
  await toPersonalTab(page);
  await expect(topPage(page).locator('[data-username]')).toHaveText('王小花');

  // ----- avatar and nickname -----
  await topPage(page).locator('[data-card]').tap();
  await at(page, 'pages/Personal/avatar');
  await expect(topPage(page).locator('[data-username]')).toHaveText('王小花');
  // Deliberately not awaited yet: the chooser opens only on the tap below, so awaiting here would
  // hang, and listening after the tap could miss it.
  const chooser = page.waitForEvent('filechooser');
  await topPage(page).locator('[data-row=avatar]').tap();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByText('上传成功', { exact: true })).toBeVisible();
  await expect(topPage(page).locator('img[data-avatar]')).toHaveAttribute('src', /\/uploads\/avatar\/10060-/);
  await expect(page.getByText('加载中')).toHaveCount(0);

  // Characters with a meaning in URLs and form bodies. Sent unescaped in a form, the name would
  // end at the & and its + would turn into a space, leaving "a b".
  const nickname = 'a+b&c 100%#小明';
  await topPage(page).locator('[data-row=name]').tap();
  await at(page, 'pages/Personal/name');
  await expect(field(page, 'username')).toHaveValue('王小花');
  await field(page, 'username').fill(nickname);
  await button(page, '确认修改').tap();
  await expect(page.getByText('修改成功', { exact: true })).toBeVisible();
  // Runs out the delay after which the name screen closes itself. The avatar screen and the tab
  // were both covered meanwhile, and each must show the new name.
  await page.clock.runFor(1000);
  await at(page, 'pages/Personal/avatar');
  await expect(topPage(page).locator('[data-username]')).toHaveText(nickname);
  await back(page);
  await at(page, 'pages/Personal/index');
  await expect(topPage(page).locator('[data-username]')).toHaveText(nickname);
  await expect(topPage(page).locator('.card__avatar')).toHaveAttribute('src', /\/uploads\/avatar\/10060-/);

  // ----- payee details: name and Alipay stored, the rest asked for once -----
  await menuRow(page, '收款方式').tap();
  await at(page, 'pages/PersonalMenu/menu3');
  await expect(field(page, 'identification_name')).toHaveValue('王小花');
  await expect(field(page, 'bank_id')).toHaveValue('');
  // Saved with the card number still empty, to meet the refusal before anything is stored.
  await button(page, '保存').tap();
  await expect(page.getByText('银行卡号不能为空', { exact: true })).toBeVisible();
  // The leading 0 and the 19 digits show that the number stays text: as a JavaScript number it
  // would lose the 0 and exceed the range of exact integers.
  await field(page, 'bank_id').fill('0622202100111222333');
  await field(page, 'bank_type').fill('招商银行');
  await button(page, '保存').tap();
  await expect(page.getByText('保存成功', { exact: true })).toBeVisible();
  await page.clock.runFor(1500);
  await at(page, 'pages/Personal/index');
  await menuRow(page, '收款方式').tap();
  await at(page, 'pages/PersonalMenu/menu3');
  await expect(topPage(page).locator('[data-value=bank_id]')).toHaveText('0622202100111222333');
  // Checked after the stored value is visible, since a count of 0 would also pass on a screen not
  // yet drawn.
  await expect(topPage(page).locator('input')).toHaveCount(0);
  await expect(button(page, '保存')).toHaveCount(0);
  await back(page);

  // ----- security centre: the payment password -----
  await menuRow(page, '安全中心').tap();
  await at(page, 'pages/PersonalMenu/menu6');
  // A locator looks its element up anew at each use, so this one still works after the tab switch
  // removes the field and brings it back.
  const old = field(page, 'old_safeword');
  // Masked without being a password field, so the browser's password store is never offered it.
  expect(
    await old.evaluate((el) => [
      el.getAttribute('type'),
      getComputedStyle(el).getPropertyValue('-webkit-text-security'),
    ]),
  ).toEqual(['text', 'disc']);
  await old.fill('123456');
  // A tab switch that removes the focused field does not switch back.
  await old.focus();
  // A bare click event leaves the focus where it is, so the field is removed while still focused,
  // which a real tap might not do.
  await topPage(page).locator('.scroll-tab__item', { hasText: '登录密码' }).dispatchEvent('click');
  await expect(field(page, 'old_password')).toBeVisible();
  await topPage(page).locator('.scroll-tab__item', { hasText: '支付密码' }).tap();
  // The typed value outlives the field's removal.
  await expect(old).toHaveValue('123456');
  await field(page, 'safeword').fill('654321');
  await field(page, 'safeword_confirmation').fill('654321');
  await button(page, '确认').tap();
  await expect(page.getByText('支付密码修改成功', { exact: true })).toBeVisible();
  await page.clock.runFor(1500);
  await at(page, 'pages/Personal/index');

  // ----- settings, about, logout -----
  await menuRow(page, '设置').tap();
  await at(page, 'pages/PersonalMenu/menu8');
  // Anchored at the start only: 1.2.3 passes, and so does 1.2.3-beta.
  await expect(topPage(page).locator('[data-version]')).toHaveText(/^\d+\.\d+\.\d+/);
  await topPage(page).locator('[data-row=clear]').tap();
  await expect(topPage(page).locator('.my-toast')).toHaveText('清除成功');
  await page.clock.runFor(3000);
  await expect(topPage(page).locator('.my-toast')).toHaveCount(0);
  await topPage(page).locator('[data-row=about]').tap();
  await at(page, 'pages/Personal/aboutme');
  await expect(topPage(page).locator('[data-block]')).toHaveCount(3);
  await page.screenshot({ path: testInfo.outputPath('about.png') });
  await back(page);
  await page.screenshot({ path: testInfo.outputPath('settings.png') });
  await button(page, '退出').tap();
  await expect(page.getByText('退出成功', { exact: true })).toBeVisible();
  await page.clock.runFor(1500);
  await at(page, 'pages/Login/login');
  // getItem gives null only when the key is absent, so an emptied token would fail here.
  expect(await page.evaluate(() => window.localStorage.getItem('qiro:token'))).toBeNull();
  // Covered pages stay in the document, so a single section proves that logout dropped the whole
  // stack beneath the login screen.
  await expect(page.locator('section.page')).toHaveCount(1);

  // No password the user typed reached the console.
  for (const secret of [DEMO_PARTIAL.password, '123456', '654321']) {
    // Comparing the matching lines with an empty list, not just their number, makes a failure
    // print them.
    expect(logged.filter((l) => l.includes(secret))).toEqual([]);
  }
});
