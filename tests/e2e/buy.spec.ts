import type { APIRequestContext, Page } from '@playwright/test';
import {
  DEMO,
  bootLoggedIn,
  expect,
  logIn,
  markRechargePaid,
  nextHistoryStep,
  nextRequest,
  order,
  requestLog,
  sentTo,
  setRechargeFigures,
  subscribe,
  test,
  toLogin,
  toPaymentPage,
  tokenFor,
  topPage,
  offerNoUpdate,
} from './fixtures';

// The subscription tab, the payment screen with the payment page and its poll, and the coin
// introduction, against the stand-in.

const buy = (page: Page) => page.locator('section.page[data-path="pages/Buy/index"]');
/**
 * Matches only a toast that is displayed, so a count of 0 means no message is showing, even if a
 * hidden toast element stays in the document.
 */
const toast = (page: Page) => page.locator('.van-toast:visible');
const payView = (page: Page) => page.locator('[data-webview]');

/** Logged in on the home tab with no update on offer (through the login screen, or with a stored
 *  token), then "认购" tapped in the tab bar. */
async function openBuy(page: Page, request: APIRequestContext, { throughLogin = false } = {}): Promise<void> {
  // Set before the login, because the home tab is the first screen after it and a prompt there
  // would lie over the tab bar tapped below.
  await offerNoUpdate(request);
  if (throughLogin) {
    await toLogin(page);
    await logIn(page, DEMO.A.mobile, DEMO.A.password);
    await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Home/index');
  } else await bootLoggedIn(page, await tokenFor(request));
  await page.locator('nav.tab-bar [data-path="pages/Buy/index"]').tap();
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Buy/index');
  // A row of the list proves that the tab's data has arrived, so callers can read figures and type
  // an amount at once.
  await expect(buy(page).getByTestId('buy-row').first()).toBeVisible();
}

/** Leaves the tab for the coin introduction and comes back, so the tab reads its figures again. */
async function navigateAway(page: Page): Promise<void> {
  await buy(page).getByTestId('buy-intro').tap();
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Buy/qiroExplain');
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Buy/index');
}

/**
 * Counts the reads so far. A test takes the count before a step and compares it afterwards, which
 * shows whether that step caused a read.
 */
const chartReads = async (request: APIRequestContext) =>
  (await requestLog(request)).filter(sentTo('/api/recharge/chart')).length;

test('subscribe 100, pay on the payment page, see 支付成功, and find the figures read again', async ({
  page,
  request,
}) => {
  // This test goes through the real login screen; the others here start from a stored token.
  await openBuy(page, request, { throughLogin: true });
  const tab = buy(page);
  await expect(tab.getByTestId('buy-price')).toHaveText('1.2元');
  await expect(tab.getByTestId('buy-percent')).toHaveText('68.5%');
  await expect(tab.getByTestId('buy-surplus')).toHaveText('31500');
  await expect(tab.getByTestId('buy-qiro-range')).toHaveText('0%-3%');
  // Past the bar's 0.5 s ease-in it spans its share of the card.
  const card = await tab.locator('.figures').boundingBox();
  // Moves the page clock past the animation. The poll that follows compares the bar's width with
  // the card's: 68.5% must come out as 0.685, to within half a hundredth.
  await page.clock.runFor(600);
  await expect
    .poll(async () => (await tab.getByTestId('buy-progress').boundingBox())!.width / card!.width)
    .toBeCloseTo(0.685, 2);

  // At 1.2 a coin, 100 coins come to 120.00, and the payment screen must show the same total
  // further down.
  await tab.getByTestId('buy-num').fill('100');
  await expect(tab.getByTestId('buy-rmb')).toHaveText('折合120.00元');
  await subscribe(page, '100');
  const pay = topPage(page);
  await expect(pay.getByTestId('pay-total')).toHaveText('¥120.00');
  await pay.getByText('微信扫码支付').first().tap();
  await order(page);

  // Comparing the whole list proves two things: exactly one order was made, and it carried these
  // two fields and no others, both as text.
  const sent = (await requestLog(request)).filter(sentTo('/api/recharge', 'POST'));
  expect(sent.map((e) => e.fields)).toEqual([{ amount: '100', type: '1' }]);
  const cashier = page.frameLocator('[data-webview] iframe');
  await expect(cashier.getByText('认购数量：100 QIRO')).toBeVisible();
  // The click pays inside the frame, which reports success by itself. The app around it learns of
  // the payment only once its own timer has run, hence the clock step below.
  await cashier.locator('#pay').click();
  await expect(cashier.getByText('支付成功')).toBeVisible();

  // Enough page time for the app to ask about the order again. It then shows its own toast and
  // takes the view away, while the payment screen stays on top.
  await page.clock.runFor(3100);
  await expect(toast(page)).toHaveText('支付成功');
  await expect(payView(page)).toHaveCount(0);
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Buy/pay');

  // The browser's back leaves the payment screen: the view left no entry of its own behind.
  const before = await chartReads(request);
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Buy/index');
  await expect(tab.getByTestId('buy-surplus')).toHaveText('31400');
  // Exactly one more read: none would leave old figures on the tab, and two would mean that the
  // return triggers the load twice.
  expect(await chartReads(request)).toBe(before + 1);
  await expect(tab.getByTestId('buy-num')).toHaveValue('');
  await expect(tab.getByTestId('buy-rmb')).toHaveText('折合0.00元');
});

test("a view closed with the browser's back keeps waiting: 支付成功 shows over another screen", async ({
  page,
  request,
}) => {
  await openBuy(page, request);
  await toPaymentPage(page, '200');
  await page.goBack();
  await expect(payView(page)).toHaveCount(0);
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Buy/pay');

  // The next back leaves the payment screen, and the tab bar leads elsewhere.
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Buy/index');
  await page.locator('nav.tab-bar [data-path="pages/Home/index"]').tap();
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Home/index');

  // The order is still unpaid here, so the wait must stay silent. Without this check, a toast
  // shown too early would pass for the one expected after the payment.
  await page.clock.runFor(3100);
  await expect(toast(page)).toHaveCount(0);
  await markRechargePaid(request);
  await page.clock.runFor(3100);
  await expect(toast(page)).toHaveText('支付成功');
  // The message must not move the user: the home tab stays on top when the payment is noticed.
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Home/index');
});

test('the close button stops the wait; the next tap makes a new order', async ({ page, request }) => {
  await openBuy(page, request);
  await toPaymentPage(page, '100');
  // Lets the wait ask once before the view is closed, which accounts for the single `/api/select`
  // request counted below.
  await page.clock.runFor(3100);
  await page.locator('[data-webview-close]').tap();
  await expect(payView(page)).toHaveCount(0);
  // The order is paid after the close on purpose. A wait that was still running would find it paid
  // within the next 6.1 s, show the toast and add a request to the log.
  await markRechargePaid(request);
  await page.clock.runFor(6100);
  await expect(toast(page)).toHaveCount(0);
  expect((await requestLog(request)).filter(sentTo('/api/select'))).toHaveLength(1);

  await order(page);
  // Two orders in the log show that the second tap did not take up the closed one again.
  const ids = (await requestLog(request)).filter(sentTo('/api/recharge', 'POST'));
  expect(ids).toHaveLength(2);
  // The closed view's entry went with it: one back closes the new view, the next leaves the screen.
  await page.goBack();
  await expect(payView(page)).toHaveCount(0);
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Buy/index');
});

test('once the payment page has moved on inside, back steps back inside it; closing leaves the screen in place', async ({
  page,
  request,
}) => {
  await openBuy(page, request);
  await toPaymentPage(page, '100');
  const cashier = page.frameLocator('[data-webview] iframe');
  await cashier.locator('#pay').click();
  await expect(cashier.getByText('支付成功')).toBeVisible();
  // The browser's back button (Playwright's goBack skips the frame's own entries). It lands inside
  // the payment page, which the stand-in then serves again.
  const payPageServed = await nextRequest(request, sentTo('/api/supportPay', 'GET'));
  // The step is taken by script, and the listener for the served page is already set up above, so
  // a quick answer cannot be missed.
  await page.evaluate(() => history.back());
  await payPageServed();
  await expect(payView(page)).toBeVisible();
  // The order was paid before the step back, so the page served again reports success straight
  // away and offers nothing more to pay.
  await expect(cashier.getByText('支付成功')).toBeVisible();
  // Closing the view steps over its history entry; that step lands before the next back.
  const viewEntryLeft = await nextHistoryStep(page);
  await page.clock.runFor(3100);
  await expect(toast(page)).toHaveText('支付成功');
  await expect(payView(page)).toHaveCount(0);
  // Waits until the history step made by the closing view has happened. If `goBack` ran before it,
  // the two steps could mix and the test might end on the wrong screen.
  await viewEntryLeft();
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Buy/pay');
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Buy/index');
});

test("the day's figures decide: nothing left, too little left, an exact price, an empty list", async ({
  page,
  request,
}) => {
  // Starts with nothing left to buy and no list rows. This test boots straight into the tab,
  // because `openBuy` waits for a first row that would never come.
  await setRechargeFigures(request, { remaining: 0, listRows: 0 });
  await offerNoUpdate(request);
  await bootLoggedIn(page, await tokenFor(request), { at: '/pages/Buy/index' });
  const tab = buy(page);
  await expect(tab.getByText('暂无数据')).toBeVisible();
  await tab.getByTestId('buy-num').fill('100');
  await tab.getByTestId('buy-submit').tap();
  await expect(toast(page)).toHaveText('今日抢购已完成');

  // Changes the figures while the tab is open. The tab notices only when it reads again, so the
  // test leaves it and comes back before checking the 150.
  await setRechargeFigures(request, { remaining: 150, price: 0.125 });
  await page.clock.runFor(2100);
  await navigateAway(page);
  await expect(tab.getByTestId('buy-surplus')).toHaveText('150');
  // One more than the 150 left, the smallest amount that must be refused.
  await tab.getByTestId('buy-num').fill('151');
  await tab.getByTestId('buy-submit').tap();
  await expect(toast(page)).toHaveText('剩余认购数量不足');
  // 101 × 0.125 is 12.625, exactly half a cent between two amounts. The screen must round it up to
  // 12.63, and the payment screen must agree. Both numbers are exact in binary, so no stray digit
  // decides the rounding.
  await tab.getByTestId('buy-num').fill('101');
  await expect(tab.getByTestId('buy-rmb')).toHaveText('折合12.63元');
  await tab.getByTestId('buy-submit').tap();
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Buy/pay');
  await expect(topPage(page).getByTestId('pay-total')).toHaveText('¥12.63');
});

test('the coin introduction opens from its row, asks nothing, and back returns to the tab', async ({
  page,
  request,
}) => {
  await openBuy(page, request);
  // Takes the length of the whole log, not of one address, so a request of whatever kind made by
  // the introduction would raise it.
  const before = (await requestLog(request)).length;
  await buy(page).getByTestId('buy-intro').tap();
  const explain = topPage(page);
  await expect(explain).toHaveAttribute('data-path', 'pages/Buy/qiroExplain');
  await expect(explain.getByText('代币名称:QIRO(琦罗币)')).toBeVisible();
  await expect(explain.getByText('35%用于平台运行及市场费用')).toBeVisible();
  expect((await requestLog(request)).length).toBe(before);
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Buy/index');
});
