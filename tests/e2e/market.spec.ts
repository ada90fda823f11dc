/*
 * Works the market tab by taps, typing and the mouse wheel, and checks the result against the
 * API's answers, the request log and the pixels of the price canvas. Every test enters through
 * openMarket, which returns the market section as a locator that further lookups are scoped to.
 * Answers that a test scripts for the opening must be queued before that call, because the tab
 * reads its figures as it opens. Two helpers at the end supply the pointer gestures, and since a
 * gesture does not wait for its effect, the tests wait for rows, texts or positions after it.
 */
import type { Locator, Page } from '@playwright/test';
import {
  bootLoggedIn,
  clearRequestLog,
  DEMO,
  expect,
  requestLog,
  scriptAnswer,
  sentTo,
  test,
  tokenFor,
  topPage,
} from './fixtures';

// The market tab against the stand-in: header and price line, publishing, taking a request with
// its confirmation, search by mobile number and paging the lists.

const market = (page: Page) => page.locator('section.page[data-path="pages/Deal/index"]');
/**
 * Accepts the whole page as well as a locator, because the confirmation box is looked up from the
 * page and not within the market section.
 */
const byTest = (scope: Page | Locator, id: string) => scope.locator(`[data-testid="${id}"]`);
/**
 * Without this variable no pictures are taken; the expectations are the same either way.
 */
const SHOTS = process.env.E2E_SHOTS;

/** Boots logged in on the home tab, then taps the tab bar's centre entry. */
async function openMarket(
  page: Page,
  request: Parameters<typeof tokenFor>[0],
  mobile: string = DEMO.A.mobile,
): Promise<Locator> {
  // The home tab would offer an update over the tab bar: this journey starts without one.
  await scriptAnswer(request, {
    path: '/update',
    code: 200,
    message: '',
    data: { needUpdate: false, wgtUrl: '', version: '', updateDesc: '' },
  });
  // A's password is used whatever number is passed, so another mobile works only if its account
  // has the same password.
  await bootLoggedIn(page, await tokenFor(request, mobile, DEMO.A.password));
  const centre = await page.locator('nav.tab-bar [data-path="pages/Deal/index"]').boundingBox();
  // boundingBox gives null for an element that is not visible; throwing here names the cause
  // before its coordinates are used.
  if (!centre) throw new Error('no centre entry in the tab bar');
  // A tap at a point goes to whatever lies on top there, so anything covering the entry would
  // receive it. That is why the update prompt must be gone before this step.
  await page.touchscreen.tap(centre.x + centre.width / 2, centre.y + centre.height / 2);
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Deal/index');
  const m = market(page);
  // Waiting for a row means a list has been answered and drawn, so callers can work with rows at
  // once.
  await expect(byTest(m, 'deal-row').first()).toBeVisible();
  return m;
}

async function apiGet(request: Parameters<typeof tokenFor>[0], token: string, path: string) {
  const res = await request.get(`/api${path}`, { headers: { Authorization: token } });
  // The cast checks nothing at run time. The fields of data stay unknown, which is why callers
  // convert them with String or Number.
  return (await res.json()) as { code: number; data: Record<string, unknown> };
}

/** Pixels of the canvas that are drawn at all, and those in the line's colour. */
function canvasInk(page: Page) {
  return page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('canvas#canvasLineA');
    // A canvas that is not there yet counts as no ink, so a polling caller tries again instead of
    // failing on null.
    if (!canvas) return { drawn: 0, line: 0 };
    const ctx = canvas.getContext('2d');
    if (!ctx) return { drawn: 0, line: 0 };
    const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
    let drawn = 0;
    let line = 0;
    // getImageData gives four bytes a pixel: red, green, blue, alpha. Alpha 0 means nothing was
    // drawn there.
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] === 0) continue;
      drawn++;
      // Each channel may differ by up to 11 from the line's colour: (40, 130, 200) counts, (60,
      // 133, 208) does not. Edge pixels blended further than that are left out.
      if (Math.abs(data[i] - 31) < 12 && Math.abs(data[i + 1] - 133) < 12 && Math.abs(data[i + 2] - 208) < 12) line++;
    }
    return { drawn, line };
  });
}

test('the market tab shows the header figures and draws the price line', async ({ page, request }) => {
  const token = await tokenFor(request, DEMO.A.mobile, DEMO.A.password);
  // Read from the API first, so the header is compared with the server's own figures and not with
  // numbers fixed in the test.
  const chart = (await apiGet(request, token, '/chart')).data;
  const m = await openMarket(page, request);

  await expect(byTest(m, 'deal-price')).toHaveText(`当前价格 ≈${chart.price}CYN`);
  await expect(byTest(m, 'deal-up')).toHaveText(`涨幅：${chart.up}%`);
  await expect(byTest(m, 'deal-buy-count')).toHaveText(String(chart.buy_count));
  await expect(byTest(m, 'deal-sell-count')).toHaveText(String(chart.sell_count));
  await expect(byTest(m, 'deal-available')).toHaveText(String(chart.money));

  await expect(m.locator('canvas#canvasLineA')).toBeAttached();
  // Polled because the line is drawn some time after the rows show; more than 200 matching pixels
  // rules out a few stray dots.
  await expect.poll(async () => (await canvasInk(page)).line).toBeGreaterThan(200);
  // The chart is 600 × 500 layout units on a screen 750 units wide.
  const sizes = await m.locator('[data-canvas-id="canvasLineA"]').boundingBox();
  // The expected size implies a screen 375 px wide: 600 × 375 / 750 = 300 and 500 × 375 / 750 =
  // 250.
  expect(sizes && [Math.round(sizes.width), Math.round(sizes.height)]).toEqual([300, 250]);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/market-top.png` });

  // The estimate follows price × amount with three decimals.
  await byTest(m, 'deal-amount').fill('3');
  // toFixed keeps trailing zeros, as the screen must: a price of 1.36 and an amount of 3 give
  // 4.080.
  await expect(byTest(m, 'deal-estimate')).toHaveText(`预计支出：${(Number(chart.price) * 3).toFixed(3)}¥`);

  // Switching away and back reloads nothing.
  const before = (await requestLog(request)).filter(sentTo('/api/chart')).length;
  await page.locator('nav.tab-bar [data-path="pages/Home/index"]').tap();
  await page.clock.runFor(400);
  const centre = await page.locator('nav.tab-bar [data-path="pages/Deal/index"]').boundingBox();
  await page.touchscreen.tap(centre!.x + centre!.width / 2, centre!.y + centre!.height / 2);
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Deal/index');
  expect((await requestLog(request)).filter(sentTo('/api/chart')).length).toBe(before);
});

test('publishing a sell request shows the server message and puts the row at the top of the sell list', async ({
  page,
  request,
}) => {
  const m = await openMarket(page, request);
  const form = m.locator('.deal-form');
  await form.getByRole('tab', { name: '卖出QIRO' }).tap();
  const amount = byTest(m, 'deal-amount');
  await expect(amount).toHaveAttribute('placeholder', '请输入卖出数量');

  // A text that is no decimal amount opens nothing.
  await amount.fill('1e3');
  await form.getByRole('button', { name: '确认卖出' }).tap();
  await expect(page.getByText('数量不能为0')).toBeVisible();
  await expect(byTest(page, 'deal-modal')).toHaveCount(0);

  // The leading zero separates what is shown from what is sent: the question repeats 07 as typed,
  // while the request further down carries 7.
  await amount.fill('07');
  await form.getByRole('button', { name: '确认卖出' }).tap();
  const box = byTest(page, 'deal-modal');
  await expect(box).toContainText('是否卖出07个QIRO');
  // The mask lies over the whole screen, the title bar and the tab bar included.
  const hits = await page.evaluate(() =>
    [
      [20, 20],
      [40, 790],
    ].map(([x, y]) => document.elementFromPoint(x, y)?.getAttribute('data-testid') ?? ''),
  );
  // elementFromPoint returns the topmost element, so the mask itself must answer at both points,
  // one near the top of the screen and one near its bottom.
  expect(hits).toEqual(['deal-modal-mask', 'deal-modal-mask']);
  if (SHOTS) {
    await page.clock.runFor(300);
    await page.screenshot({ path: `${SHOTS}/market-modal.png` });
  }
  await box.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByText('出售发布成功')).toBeVisible();
  await expect(box).toHaveCount(0);
  await expect(amount).toHaveValue('');

  const sent = (await requestLog(request)).filter(sentTo('/api/ctoc', 'POST'));
  // Comparing the whole list proves three things at once: a single request went out, the rejected
  // 1e3 sent none, and no other field was added.
  expect(sent.map((e) => e.fields)).toEqual([{ amount: '7', type: 'sell' }]);

  await m.getByRole('tab', { name: '出售列表' }).tap();
  const first = byTest(m, 'deal-list-sell').locator('[data-testid="deal-row"]').first();
  await expect(first).toContainText(DEMO.A.nickname);
  await expect(first).toContainText('数量：7');
  await expect(first).toContainText('总价：9.52¥');
});

test('taking a buy request asks first, then sends the whole row and shows it as "交易中"', async ({
  page,
  request,
}) => {
  const m = await openMarket(page, request);
  const list = byTest(m, 'deal-list-buy');
  // Narrows the list to requests that can still be taken: rows that have the sell button and do
  // not show A's own nickname.
  const row = list
    .locator('[data-testid="deal-row"]')
    .filter({ has: page.getByRole('button', { name: '出售' }) })
    .filter({ hasNotText: DEMO.A.nickname })
    .first();
  const sn = await row.getAttribute('data-sn');
  // Takes the figure from the row's text, so 数量：12.5 yields 12.5. It stays a string, as the dialog
  // and the sent field are compared with it as text.
  const amount = (await row.textContent())?.match(/数量：([\d.]+)/)?.[1];
  expect(sn && amount).toBeTruthy();

  // Dismissed first: nothing is sent. The row's button takes a mouse click like a tap.
  await row.getByRole('button', { name: '出售' }).click();
  const box = byTest(page, 'deal-modal');
  await expect(box).toContainText(`是否出售${amount}个QIRO`);
  await box.getByRole('button', { name: '取消' }).tap();
  await expect(box).toHaveCount(0);
  expect((await requestLog(request)).some(sentTo('/api/buy'))).toBe(false);

  await row.getByRole('button', { name: '出售' }).tap();
  await box.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('出售成功，请等待买家付款')).toBeVisible();
  // Found by its number, not through row: that locator filters on the sell button, which the taken
  // row has lost, so it would now point to a different request.
  const taken = list.locator(`[data-sn="${sn}"]`);
  await expect(taken).toContainText('交易中');
  await expect(taken.getByRole('button')).toHaveCount(0);

  const log = await requestLog(request);
  const sent = log.filter(sentTo('/api/buy'));
  expect(sent).toHaveLength(1);
  // toMatchObject lets the row's other fields through and pins only the two that identify the
  // request and its amount.
  expect(sent[0].fields).toMatchObject({ buyer_order: sn, amount });
  // Only the buy-request list is read again.
  const after = log.slice(log.indexOf(sent[0]) + 1).map((e) => e.path);
  expect(after).toContain('/api/buyList');
  expect(after).not.toContain('/api/sellList');
  expect(after).not.toContain('/api/chart');
});

test('search by mobile number filters the shown list, and clearing the box restores it', async ({ page, request }) => {
  const token = await tokenFor(request, DEMO.A.mobile, DEMO.A.password);
  const found = (await apiGet(request, token, `/search?type=1&mobile=${DEMO.B.mobile}`)).data.detail as unknown[];
  // The result must have some rows but fewer than the ten of an unfiltered page; with exactly ten,
  // the count awaited later would already be true before the search had answered.
  expect(found.length).toBeGreaterThan(0);
  expect(found.length).toBeLessThan(10);
  // The direct read above is logged as a search too; without clearing, the log would hold two
  // where the check below expects the screen's one.
  await clearRequestLog(request);
  const m = await openMarket(page, request);
  const list = byTest(m, 'deal-list-buy');
  const rows = list.locator('[data-testid="deal-row"]');
  await expect(rows).toHaveCount(10);
  const search = byTest(m, 'deal-search');

  // Ten digits, one short of a mainland mobile number. It must not reach the server, which the
  // single logged search below confirms.
  await search.fill('1380000000');
  await byTest(m, 'deal-search-btn').tap();
  await expect(page.getByText('手机号码不正确')).toBeVisible();

  await search.fill(DEMO.B.mobile);
  await search.press('Enter');
  await expect(rows).toHaveCount(found.length);
  // allTextContents takes the rows as they are without waiting, so the awaited row count has to
  // come before it.
  for (const text of await rows.allTextContents()) expect(text).toContain(DEMO.B.nickname);
  // The page stands with the list section 10 px below the top of the page area.
  const pageBox = await m.locator('.page-box').boundingBox();
  const section = await byTest(m, 'deal-lists').boundingBox();
  expect(Math.round(section!.y - pageBox!.y)).toBe(10);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/market-search.png` });
  const sent = (await requestLog(request)).filter(sentTo('/api/search'));
  expect(sent.map((e) => e.query)).toEqual([{ type: '1', mobile: DEMO.B.mobile }]);

  // Reaching the end of a search result asks for nothing.
  await wheelOver(page, list, 2000);
  await page.clock.runFor(300);
  // The one entry is the read made when the tab opened; the 300 ms before give a further request
  // time to appear.
  expect((await requestLog(request)).filter(sentTo('/api/buyList'))).toHaveLength(1);

  // Emptying the box is enough: neither Enter nor the search button is pressed before the ten rows
  // return.
  await search.fill('');
  await expect(rows).toHaveCount(10);
});

test('scrolling a list to its end loads the next page, with the loading row under it', async ({ page, request }) => {
  const m = await openMarket(page, request);
  await m.getByRole('tab', { name: '出售列表' }).tap();
  const list = byTest(m, 'deal-list-sell');
  const rows = list.locator('[data-testid="deal-row"]');
  await expect(rows).toHaveCount(10);
  await expect(list.locator('.load-more')).toHaveCount(1);
  // The page first, from over the header: the section head stays pinned at the page's top.
  const pageBox = await m.locator('.page-box').boundingBox();
  const pageScroll = m.locator('.page-box');
  await wheelOver(page, m.locator('.deal-head'), 3000);
  // The distance still to scroll, 0 at the very end. Below 1 is accepted because scrollTop can be
  // fractional.
  await expect
    .poll(() => pageScroll.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight))
    .toBeLessThan(1);
  const head = await m.locator('.sticky-head').boundingBox();
  // The page box is the scroll container and does not move itself, so its top measured before the
  // scroll is still valid.
  expect(Math.round(head!.y)).toBe(Math.round(pageBox!.y));
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/market-list.png` });

  // Then the list itself, to its end, twice.
  await wheelOver(page, list, 3000);
  // The new rows must be in before the next wheel turn, which otherwise would not reach the end of
  // the longer list.
  await expect(rows).toHaveCount(20);
  await wheelOver(page, list, 3000);
  await expect(rows).toHaveCount(30);
  const pages = (await requestLog(request)).filter(sentTo('/api/sellList')).map((e) => e.query.page);
  expect(pages).toEqual(['1', '2', '3']);
});

test('prices outside 1 to 2 stay inside the plot area, and a failed chart answer keeps the header', async ({
  page,
  request,
}) => {
  // Two prices lie above 2 and two below 1, so the line would leave the plot at both edges if it
  // were not held in; 1.5 comes as text among numbers.
  await scriptAnswer(request, {
    path: '/chart',
    code: 200,
    message: '',
    data: {
      price: '1.5',
      up: '-1.2',
      buy_count: 1,
      sell_count: 2,
      money: 0,
      record: [
        { date: '07-06', price: 2.8 },
        { date: '07-05', price: 2.03 },
        { date: '07-04', price: '1.5' },
        { date: '07-03', price: 0.97 },
        { date: '07-02', price: 0.2 },
        { date: '07-01', price: 1.2 },
      ],
    },
  });
  const m = await openMarket(page, request);
  await expect(byTest(m, 'deal-price')).toHaveText('当前价格 ≈1.5CYN');
  await expect(byTest(m, 'deal-available')).toHaveText('0');
  // Makes sure a line has been drawn, since an empty canvas would also have no pixel outside the
  // plot.
  await expect.poll(async () => (await canvasInk(page)).line).toBeGreaterThan(50);
  const outside = await page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('canvas#canvasLineA')!;
    const over = canvas.parentElement!.querySelector('.u-over')!.getBoundingClientRect();
    const box = canvas.getBoundingClientRect();
    // Canvas pixels per CSS pixel. A canvas 600 pixels wide shown at 300 gives 2, so its column
    // 150 lies 75 px from the left edge.
    const ratio = canvas.width / box.width;
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    let count = 0;
    for (let y = 0; y < canvas.height; y++)
      for (let x = 0; x < canvas.width; x++) {
        const i = (y * canvas.width + x) * 4;
        // The colour test is written out again because this function runs in the page, where the
        // helpers of this module cannot be reached.
        const blue =
          data[i + 3] > 0 &&
          Math.abs(data[i] - 31) < 12 &&
          Math.abs(data[i + 1] - 133) < 12 &&
          Math.abs(data[i + 2] - 208) < 12;
        if (!blue) continue;
        const cx = box.left + x / ratio;
        const cy = box.top + y / ratio;
        // The 2 px allowance on each side leaves room for the thickness of a line running along
        // the edge.
        if (cx < over.left - 2 || cx > over.right + 2 || cy < over.top - 2 || cy > over.bottom + 2) count++;
      }
    return count;
  });
  expect(outside).toBe(0);

  // A pull-down whose chart answer fails shows the message and keeps what was shown.
  await scriptAnswer(request, { path: '/chart', code: 500, message: '行情服务繁忙' });
  await pullDown(page, m);
  await expect(page.getByText('行情服务繁忙')).toBeVisible();
  await expect(byTest(m, 'deal-price')).toHaveText('当前价格 ≈1.5CYN');
  await page.clock.runFor(800);
  await expect(m.locator('[data-pull-text]')).toHaveCount(0);
});

/** The mouse drags the page down from its top past the offset and lets go. */
async function pullDown(page: Page, m: Locator): Promise<void> {
  const box = await m.locator('.deal-head').boundingBox();
  const x = box!.x + 40;
  const y = box!.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight steps make the drag a run of moves 20 px apart, as from a hand, where the default would
  // be one jump of 160 px.
  await page.mouse.move(x, y + 160, { steps: 8 });
  await page.mouse.up();
}

/** Turns the mouse wheel over an element (the pointer rests inside its top part). */
async function wheelOver(page: Page, target: Locator, dy: number): Promise<void> {
  const box = await target.boundingBox();
  // At most 100 px below the top edge: a list 600 px high is hit at 100, one of 120 px at 60. The
  // middle of a long list could lie below the screen, and the wheel scrolls what is under the
  // pointer.
  await page.mouse.move(box!.x + box!.width / 2, box!.y + Math.min(box!.height / 2, 100));
  await page.mouse.wheel(0, dy);
}
