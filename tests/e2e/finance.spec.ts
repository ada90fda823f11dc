/*
 * Each test enters through openFinance, which gives back an array that its page listeners go on
 * filling, so a test can search it at the end for digits that leaked at any point. The small
 * helpers find their elements on the uncovered page: one taps the keypad, one counts the password
 * boxes, one reads the text around the keys. What the screen shows is then compared with the
 * seeded account and with the requests the server logged.
 */
import type { Page } from '@playwright/test';
import { DEMO, bootLoggedIn, expect, requestLog, scriptAnswer, sentTo, test, tokenFor, topPage } from './fixtures';

// Finance management against the stand-in, reached from the personal tab: a withdrawal of 40 from
// the reward wallet to Alipay under the payment password, the new record on the records tab, and a
// wrong password. The password's digits must show up nowhere: not in the console, the page text,
// an address, storage or the stand-in's request log.

const MENU4 = 'pages/PersonalMenu/menu4';
/**
 * Six digits, one for each password box, and different from the seeded password, or the refusal
 * below would not come.
 */
const WRONG = '908172';

/** Logs in and goes the user's road: the tab "我的", then its row "财务管理". */
async function openFinance(page: Page): Promise<string[]> {
  // Returned while the listeners still push to it: callers must join it only when they check it.
  // Listening starts before the login, so start-up output is searched too.
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  // Notes the address alone, not the body, which has to carry the password.
  page.on('request', (r) => consoleLines.push(`request ${r.url()}`));
  // The home tab would offer an update over the tab bar: this road starts without one.
  await scriptAnswer(page.request, { path: '/update', code: 200, message: '', data: { needUpdate: false }, times: 0 });
  await bootLoggedIn(page, await tokenFor(page.request));
  await page.locator('nav.tab-bar [data-path="pages/Personal/index"]').tap();
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Personal/index');
  await topPage(page).locator('[data-menu-row]', { hasText: '财务管理' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-path', MENU4);
  await expect(topPage(page).locator('.title-bar .title')).toHaveText('财务管理');
  return consoleLines;
}

/**
 * A locator is resolved anew at each use, so these helpers follow whichever page is on top at that
 * moment.
 */
const screen = (page: Page) => topPage(page);
const key = (page: Page, name: string) =>
  screen(page).locator('[data-pwd-keys]').getByRole('button', { name, exact: true });
const boxes = (page: Page) => screen(page).locator('[data-pwd-box]');

async function typeDigits(page: Page, digits: string): Promise<void> {
  for (const d of digits) await key(page, d).tap();
}

/** Everything the page shows as text, the keypad's key labels left out. */
function pageTextBesideKeys(page: Page): Promise<string> {
  return page.evaluate(() => {
    const keys = document.querySelector('[data-pwd-keys]') as HTMLElement | null;
    const all = document.body.innerText;
    // The key labels are digits themselves and could match by chance. With the keypad closed there
    // is nothing to cut, and the whole text is returned.
    return keys ? all.replace(keys.innerText, '') : all;
  });
}

test.describe('finance management', () => {
  test('withdraws 40 from the reward wallet to Alipay and finds the record', async ({ page, request }) => {
    const seen = await openFinance(page);
    await expect(screen(page).locator('[data-tx-band]')).toHaveText(`奖励钱包可提现金额¥${DEMO.A.prize}`);

    await screen(page).locator('input[name="amount"]').fill('40');
    await screen(page).getByRole('button', { name: '提现', exact: true }).tap();
    await expect(screen(page).locator('[data-pwd-dialog]')).toContainText('请输入支付密码');
    await expect(screen(page).locator('[data-pwd-rmb]')).toHaveText('¥40');

    // Stops one digit short, because the sixth submits without any confirming tap and the
    // half-filled boxes could not be looked at.
    await typeDigits(page, DEMO.A.safeword.slice(0, 5));
    await expect(boxes(page).filter({ hasText: '●' })).toHaveCount(5);
    expect(await pageTextBesideKeys(page)).not.toContain(DEMO.A.safeword.slice(0, 5));
    await typeDigits(page, DEMO.A.safeword.slice(5));

    await expect(page.getByText('提现成功', { exact: true })).toBeVisible();
    await expect(screen(page).locator('[data-pwd-dialog]')).toHaveCount(0);
    await expect(screen(page).locator('input[name="amount"]')).toHaveValue('');
    // The seeded prize less the withdrawal: 368.2 - 40 = 328.2. This figure is written out, so a
    // change to the seed's prize must be made here as well.
    await expect(screen(page).locator('[data-tx-band]')).toHaveText('奖励钱包可提现金额¥328.2');

    await screen(page).locator('.scroll-tab__item', { hasText: '提现记录' }).tap();
    const first = screen(page).locator('[data-tx-row]').first();
    await expect(first).toContainText('奖励钱包');
    await expect(first).toContainText('提现金额：40');
    await expect(first.locator('[data-tx-status]')).toHaveText('审核中');
    await page.screenshot({ path: test.info().outputPath('records.png') });

    const sent = (await requestLog(request)).filter(sentTo('/api/withdraw', 'POST'));
    // Comparing the whole list also catches a second submission. The log masks the password, so
    // this shows that one was sent, not which.
    expect(sent.map((e) => e.fields)).toEqual([{ type: 'alipay', account: 'prize', safeword: '***', amount: '40' }]);
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
    for (const text of [seen.join('\n'), page.url(), stored, await pageTextBesideKeys(page)])
      expect(text).not.toContain(DEMO.A.safeword);
  });

  test("an amount past a double's precision reaches the stand-in as typed", async ({ page, request }) => {
    // Far above 2^53: passed through a Number it would print as 12345678901234567000, losing the
    // final 880.
    const typed = '12345678901234567880';
    await openFinance(page);
    await screen(page).locator('input[name="amount"]').fill(typed);
    await screen(page).getByRole('button', { name: '提现', exact: true }).tap();
    await expect(screen(page).locator('[data-pwd-rmb]')).toHaveText(`¥${typed}`);
    await typeDigits(page, DEMO.A.safeword);
    const sent = async () =>
      (await requestLog(request)).filter(sentTo('/api/withdraw', 'POST')).map((e) => e.fields.amount);
    // Polled because the last tap returns before the request has reached the log.
    await expect.poll(sent).toEqual([typed]);
  });

  test('a wrong password shows the server message and leaves the boxes empty', async ({ page, request }) => {
    const seen = await openFinance(page);
    await screen(page).locator('input[name="amount"]').fill('40');
    await screen(page).getByRole('button', { name: '提现', exact: true }).tap();
    // With animations disabled, Playwright finishes a running transition first, so the keypad is
    // not caught halfway in.
    await page.screenshot({ path: test.info().outputPath('keypad.png'), animations: 'disabled' });
    await typeDigits(page, WRONG);

    await expect(page.getByText('支付密码错误', { exact: true })).toBeVisible();
    await expect(screen(page).locator('[data-pwd-dialog]')).toBeVisible();
    // Counted before the filled ones: without boxes on the page, the zero below would pass for
    // nothing.
    await expect(boxes(page)).toHaveCount(6);
    await expect(boxes(page).filter({ hasText: '●' })).toHaveCount(0);
    await expect(screen(page).locator('[data-pwd-rmb]')).toHaveText('¥40');
    // A refused withdrawal must leave the wallet at its seeded amount.
    await expect(screen(page).locator('[data-tx-band]')).toHaveText(`奖励钱包可提现金额¥${DEMO.A.prize}`);

    const log = JSON.stringify(await requestLog(request));
    for (const text of [seen.join('\n'), page.url(), log, await pageTextBesideKeys(page)])
      expect(text).not.toContain(WRONG);

    // A tap on the mask closes the keypad; the typed amount stays.
    await screen(page)
      .locator('[data-testid="popup-mask"]')
      .tap({ position: { x: 20, y: 480 } });
    await expect(screen(page).locator('[data-pwd-dialog]')).toHaveCount(0);
    await expect(screen(page).locator('input[name="amount"]')).toHaveValue('40');
  });
});
