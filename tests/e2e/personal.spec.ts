import type { Page } from '@playwright/test';
import { DEMO, clearRequestLog, expect, requestLog, test, topPage, offerNoUpdate } from './fixtures';

// The personal centre against the stand-in: the tab and its menu, my trades and back.

const field = (page: Page, name: string) => topPage(page).locator(`input[name=${name}]`);
const button = (page: Page, text: string) => topPage(page).getByRole('button', { name: text, exact: true });
const tabBar = (page: Page, path: string) => page.locator(`nav.tab-bar [data-path="${path}"]`);
const profileReads = async (page: Page) => (await requestLog(page.request)).filter((e) => e.path === '/api/me').length;

/** Opens the app logged out, logs in on the login screen and lands on the home tab. */
async function logInAs(page: Page, mobile: string, password: string): Promise<void> {
  // The home tab would offer an update over the tab bar: these journeys start without one.
  await offerNoUpdate(page.request);
  await page.addInitScript(() => {
    if (window.sessionStorage.getItem('qiro:e2e-booted')) return;
    window.sessionStorage.setItem('qiro:e2e-booted', '1');
    window.localStorage.removeItem('qiro:token');
    window.localStorage.setItem('qiro:e2e', '1');
  });
  await page.clock.install();
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/start/start');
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

const menuRow = (page: Page, text: string) => topPage(page).locator('[data-menu-row]', { hasText: text });

test('the personal tab shows the profile, opens my trades and reads the profile again on return', async ({
  page,
}, testInfo) => {
  await logInAs(page, DEMO.A.mobile, DEMO.A.password);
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
  await expect.poll(() => profileReads(page)).toBe(2);

  // "我的社区" opens the community team of the user's own node id.
  await menuRow(page, '我的社区').tap();
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/PersonalMenu/menu1');
  await expect
    .poll(async () => (await requestLog(page.request)).filter((e) => e.path === '/api/team').at(-1)?.fields.id)
    .toBe(String(DEMO.A.id));
});
