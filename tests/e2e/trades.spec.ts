import type { APIRequestContext, Browser, Page } from '@playwright/test';
import {
  DEMO,
  bootLoggedIn,
  clearRequestLog,
  expect,
  navigate,
  requestLog,
  scriptAnswer,
  sentTo,
  test,
  tokenFor,
  topPage,
} from './fixtures';

// My trades, end to end against the stand-in: a buyer takes a seller's request, uploads a proof and
// reports the payment; the seller confirms receipt; both see the order completed. Then the buyer
// files a complaint on another trade and my trades reloads its in-progress list once.

const MENU2 = 'pages/PersonalMenu/menu2';
// A 1×1 PNG: the stand-in checks that a proof really is a picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

const nav = navigate;

// Fingers, as on the phone: the lists take their pull-down gesture from touch.
async function tab(page: Page, name: string): Promise<void> {
  await topPage(page).locator('.scroll-tab__item', { hasText: name }).tap();
  // Rows of trades in progress appear with the countdown's first tick.
  if (name === '交易中') await page.clock.runFor(1000);
}
const jyRow = (page: Page, sn: string) => topPage(page).locator('[data-jy-row]', { hasText: sn });
const orderRow = (page: Page, sn: string) => topPage(page).locator('[data-order-row]', { hasText: sn });
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

/** The buyer takes the seller's first open sell request, as the market tab would. */
async function takeSellRequest(request: APIRequestContext, buyerToken: string): Promise<string> {
  const list = await (
    await request.get('/api/sellList', { params: { page: 1 }, headers: { Authorization: buyerToken } })
  ).json();
  const row = (list.data.sellList.data as Array<Record<string, unknown>>).find(
    (r) => String(r.seller_id) === String(DEMO.B.id) && String(r.close) === '1',
  );
  expect(row, 'the seller has an open sell request').toBeTruthy();
  const taken = await request.post('/api/sell', {
    headers: { Authorization: buyerToken },
    form: { seller_order: String(row!.order_sn), seller_id: String(row!.seller_id), amount: String(row!.amount) },
  });
  expect((await taken.json()).code).toBe(200);
  return String(row!.order_sn);
}

async function secondPhone(browser: Browser): Promise<Page> {
  // The base address is the worker's own stand-in, which the test's fixtures hand every new context.
  const { viewport, isMobile, hasTouch } = test.info().project.use;
  const context = await browser.newContext({ viewport, isMobile, hasTouch });
  return context.newPage();
}

test('a trade from proof to completion on both sides, then a complaint', async ({ page, request, browser }) => {
  const buyerToken = await tokenFor(request, DEMO.A.mobile, DEMO.A.password);
  const sellerToken = await tokenFor(request, DEMO.B.mobile, DEMO.B.password);
  const sn = await takeSellRequest(request, buyerToken);

  // ----- the buyer: proof and payment report -----
  await bootLoggedIn(page, buyerToken, { at: `/${MENU2}` });
  await expect(topPage(page).locator('.scroll-tab__item.is-active')).toHaveText(/买入/);
  await tab(page, '交易中');
  const buying = jyRow(page, sn);
  await expect(buying).toBeVisible();
  await expect(buying).toContainText('请按照以下信息完成转账');
  await expect(buying.locator('[data-status-tile]')).toHaveText('待付款');
  await page.screenshot({ path: test.info().outputPath('buyer-in-progress.png') });

  await buying.getByRole('button', { name: '确认付款' }).tap();
  await expect(toast(page, '请先上传凭证')).toBeVisible();

  // The image chooser is the hidden file input that media.pickImages puts in the page.
  const chooser = page.waitForEvent('filechooser');
  await buying.locator('[data-upload]').tap();
  const picker = (await chooser).element();
  expect(await picker.getAttribute('data-media-picker')).toBe('true');
  await picker.setInputFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG });
  await expect(toast(page, '上传成功')).toBeVisible();
  await expect(buying.locator('[data-proof]')).toBeVisible();

  await buying.getByRole('button', { name: '确认付款' }).tap();
  await expect(toast(page, '付款成功，请等待卖家确认')).toBeVisible();
  await expect(buying.locator('[data-status-tile]')).toHaveText('待确认');
  await expect(buying.locator('.jy-row__action--off')).toHaveText('待确认');

  // ----- the seller: receipt confirmation -----
  const seller = await secondPhone(browser);
  await bootLoggedIn(seller, sellerToken, { at: `/${MENU2}` });
  await tab(seller, '交易中');
  const selling = jyRow(seller, sn);
  await expect(selling).toContainText('请按照以下信息完成收款');
  await expect(selling.locator('[data-proof]')).toBeVisible();
  await selling.getByRole('button', { name: '确认收款' }).tap();
  const dialog = seller.getByTestId('pay-modal');
  await expect(dialog).toContainText('确认完成交易');
  await seller.screenshot({ path: test.info().outputPath('seller-confirm-dialog.png') });
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(toast(seller, '确认收款成功，交易完成')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await seller.clock.runFor(1000);
  await expect(selling).toHaveCount(0);
  await tab(seller, '已完成');
  await expect(orderRow(seller, sn)).toContainText('已完成订单');
  await expect(orderRow(seller, sn).locator('[data-status-tile]')).toHaveText('已完成');
  await seller.context().close();

  // ----- the buyer sees it completed too -----
  await nav(page, 'goBack');
  await nav(page, 'open', `/${MENU2}`);
  await expect(topPage(page)).toHaveAttribute('data-path', MENU2);
  await tab(page, '已完成');
  await expect(orderRow(page, sn)).toContainText('已完成订单');

  // ----- a complaint on another trade in progress -----
  await tab(page, '交易中');
  const complained = topPage(page)
    .locator('[data-jy-row]', { has: page.getByRole('button', { name: '投诉' }) })
    .first();
  await expect(complained).toBeVisible();
  const otherSn = (await complained.locator('.order-details__sn').innerText()).replace('订单编号：', '').trim();
  // A mouse click on a button inside the pull-down list arrives as well as a finger's tap.
  await complained.getByRole('button', { name: '投诉' }).click();
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Personal/complain');
  await topPage(page).locator('textarea').fill('四个字符');
  await topPage(page).getByRole('button', { name: '提交留言' }).tap();
  await expect(toast(page, '内容不能少于5个字符')).toBeVisible();
  await topPage(page).locator('textarea').fill('已付款，卖家一直不确认');
  await page.screenshot({ path: test.info().outputPath('complaint.png') });
  await clearRequestLog(request);
  await topPage(page).getByRole('button', { name: '提交留言' }).tap();
  await expect(toast(page, '投诉成功，订单已冻结')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Personal/complain');
  await page.clock.runFor(1500);
  await expect(topPage(page)).toHaveAttribute('data-path', MENU2);

  const frozenRow = jyRow(page, otherSn);
  await expect(frozenRow.locator('.jy-row__tag--frozen')).toHaveText('冻结中');
  await page.clock.runFor(3000);
  const lists = (await requestLog(request)).filter(sentTo('/api/ctoc', 'GET')).map((e) => e.query.type);
  expect(lists.sort()).toEqual(['3', '5']);
  await page.screenshot({ path: test.info().outputPath('after-complaint.png') });
});

test('an own buy request is cancelled and its tab reloads 1000 ms later', async ({ page, request }) => {
  const token = await tokenFor(request, DEMO.A.mobile, DEMO.A.password);
  const published = await request.post('/api/ctoc', {
    headers: { Authorization: token },
    form: { amount: '7.25', type: 'buy' },
  });
  expect((await published.json()).code).toBe(200);

  await bootLoggedIn(page, token, { at: `/${MENU2}` });
  const own = topPage(page).locator('[data-order-row]', { hasText: '数量：7.25' });
  await expect(own).toHaveCount(1);
  await expect(own.locator('[data-status-tile]')).toHaveText('待匹配');
  await clearRequestLog(request);
  await own.getByRole('button', { name: '取消' }).click();
  await expect(toast(page, '撤单成功')).toBeVisible();
  // The row stays until the reload, which asks for page 1 of the own buy requests and no other
  // paged tab (the in-progress tab keeps its own countdown reloads).
  await expect(own).toHaveCount(1);
  await page.clock.runFor(1000);
  await expect(own).toHaveCount(0);
  const log = (await requestLog(request)).filter(
    (e) => e.path === '/api/ctoc/buyCancel' || (e.path === '/api/ctoc' && ['1', '2', '4'].includes(e.query.type)),
  );
  expect(log.map((e) => `${e.method} ${e.path} ${e.query.type ?? ''}`)).toEqual([
    'POST /api/ctoc/buyCancel ',
    'GET /api/ctoc 1',
  ]);
});

test('entries of an own-request page that are no records show as empty rows, without an error', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error' && m.text().includes('[app]')) errors.push(m.text());
  });
  const token = await tokenFor(request, DEMO.A.mobile, DEMO.A.password);
  await scriptAnswer(request, {
    method: 'GET',
    path: '/ctoc',
    code: '200',
    message: 'ok',
    data: { list: { current_page: 1, last_page: 1, data: [null, { id: 5, order_sn: 'SN5', price: 2, amount: 3 }] } },
  });
  await bootLoggedIn(page, token, { at: `/${MENU2}` });
  await expect(orderRow(page, 'SN5')).toContainText('总额：6');
  await expect(topPage(page).locator('[data-order-row]')).toHaveCount(2);
  expect(errors).toEqual([]);
});
