import type { Page } from '@playwright/test';
import {
  bootLoggedIn,
  clearRequestLog,
  DEMO,
  expect,
  logIn,
  navigate,
  nextRequest,
  offerNoUpdate,
  requestLog,
  scriptAnswer,
  scrollListToEnd,
  sentTo,
  test,
  toLogin,
  tokenFor,
  topPage,
  waitForRequest,
} from './fixtures';

// The applications tab against the stand-in: figures, a transfer into mining and an exchange into
// contracts through the amount popups, the three record screens to their ends, and the
// group-owner recruitment screen opened by its route.

type Api = Parameters<typeof tokenFor>[0];
/**
 * Bound to the tab's own path instead of `topPage`, so its locators keep meaning this screen when
 * another one lies over it.
 */
const tab = (page: Page) => page.locator('section.page[data-path="pages/Procedure/index"]');
/**
 * The order is fixed, as the transfer test picks by index: 0 is `block-hy`, 1 `block-wk`, 2
 * `block-fund`.
 */
const blockTexts = (page: Page) =>
  Promise.all(['block-hy', 'block-wk', 'block-fund'].map((id) => tab(page).getByTestId(id).innerText()));

/** Total rows of one record list, as the stand-in counts them. */
async function totalOf(request: Api, path: string): Promise<{ total: number; last_page: number }> {
  // This is a request of the test's own, to the same addresses the app reads; a test that counts
  // log entries has to clear the log after it.
  const answer = await request.get(`/api${path}`, { headers: { Authorization: await tokenFor(request) } });
  return ((await answer.json()) as { data: { record: { total: number; last_page: number } } }).data.record;
}

/** Logs in on the login screen, as a new user would, and taps "应用". */
async function openTab(page: Page, request: Api): Promise<void> {
  await offerNoUpdate(request);
  await toLogin(page);
  await logIn(page, DEMO.A.mobile, DEMO.A.password);
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Home/index');
  await page.locator('nav.tab-bar [data-path="pages/Procedure/index"]').tap();
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Procedure/index');
  // Doubles as the wait for loaded figures: callers take their texts right after it. It also fixes
  // the starting 3600 that the transfer adds to.
  await expect(tab(page).getByTestId('mine_sum')).toHaveText('QIRO总挖矿数量：3600QIRO');
}

test('a transfer of 7 and an exchange of 1500 each change only their own block', async ({ page, request }) => {
  await openTab(page, request);
  await expect(tab(page).getByTestId('point_to_money')).toHaveText('QIRO兑换比例：500HY:1QIRO');
  const before = await blockTexts(page);

  await tab(page).getByTestId('wk-transfer').click();
  const zr = tab(page).getByTestId('popup-zr');
  await expect(zr.getByTestId('modal-title')).toHaveText('转入');
  // Typed key by key, so the input handles "0" and then "7" as a user would enter them; the
  // leading zero must drop out.
  await zr.getByTestId('modal-input').pressSequentially('07');
  await expect(zr.getByTestId('modal-input')).toHaveValue('7');
  await zr.getByTestId('modal-confirm').click();
  await expect(page.getByText('转入成功')).toBeVisible();
  await expect(zr.getByTestId('modal-cmp')).toBeHidden();
  // 3600 + 7. Waiting for the new sum comes before `blockTexts`, which reads once and would
  // otherwise catch the old figures.
  await expect(tab(page).getByTestId('mine_sum')).toHaveText('QIRO总挖矿数量：3607QIRO');
  const afterTransfer = await blockTexts(page);
  expect([afterTransfer[0], afterTransfer[2]]).toEqual([before[0], before[2]]);
  expect(afterTransfer[1]).not.toBe(before[1]);

  await tab(page).getByTestId('hy-exchange').click();
  const dh = tab(page).getByTestId('popup-dh');
  await expect(dh.getByTestId('modal-input')).toHaveValue('');
  // At 500 HY to 1 QIRO, 750 would be one and a half units and is refused; 1500 is three whole
  // ones. The popup stays open after the refusal, so the same input is filled again.
  await dh.getByTestId('modal-input').fill('750');
  await dh.getByTestId('modal-confirm').click();
  await expect(page.getByText('金额只能为500的倍数')).toBeVisible();
  await dh.getByTestId('modal-input').fill('1500');
  await dh.getByTestId('modal-confirm').click();
  await expect(dh.getByTestId('modal-cmp')).toBeHidden();
  await expect(tab(page).getByTestId('point_sum')).toHaveText('总合约数量：151500HY');
  const afterExchange = await blockTexts(page);
  // Compared with the texts after the transfer, not the first ones, because the mining block has
  // changed since then.
  expect([afterExchange[1], afterExchange[2]]).toEqual([afterTransfer[1], afterTransfer[2]]);

  // Two entries in this order also prove that the refused 750 was never sent, and that the
  // transfer went out as "7", not "07".
  const sent = (await requestLog(request)).filter(sentTo(['/api/mine', '/api/point'], 'POST'));
  expect(sent.map((e) => [e.path, e.fields.amount])).toEqual([
    ['/api/mine', '7'],
    ['/api/point', '1500'],
  ]);
});

test('each "记录" opens its records, whose lists page to their end', async ({ page, request }) => {
  await openTab(page, request);
  // A locator is resolved at each use, so this one, made on the tab, finds the rows of whichever
  // record screen is on top later.
  const rows = topPage(page).getByTestId('record-row');

  // Mining records: every tab to its end, each with the mining unit.
  await tab(page).getByTestId('wk-records').click();
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Procedure/history');
  for (const [index, name] of ['数量增加', '数量支出', '钱包增加', '钱包支出'].entries()) {
    await topPage(page).locator('.scroll-tab').getByText(name).click();
    await expect(rows.first().getByTestId('record-amount')).toHaveText(/QIRO$/);
    // The list's `type` counts from 1 while the index counts from 0: "数量增加" is 0 and asks for type
    // 1, "钱包支出" is 3 and asks for type 4.
    await scrollListToEnd(page, (await totalOf(request, `/mine?type=${index + 1}&page=1`)).total);
  }
  await page.goBack();

  // Contract records: the longest tab.
  await tab(page).getByTestId('hy-records').click();
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Procedure/hyhistory');
  await topPage(page).locator('.scroll-tab').getByText('钱包增加').click();
  await expect(rows.first().getByTestId('record-amount')).toHaveText(/HY$/);
  const contracts = await totalOf(request, '/point?type=3&page=1');
  // With more than two pages, a list that stops loading after its second page cannot pass.
  expect(contracts.last_page).toBeGreaterThan(2);
  await scrollListToEnd(page, contracts.total);
  await page.goBack();

  // Fund records.
  await tab(page).getByTestId('fund-records').click();
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Procedure/lyhistory');
  await expect(rows.first()).toContainText('已配送');
  await expect(rows.first().getByTestId('record-amount')).toHaveText(/CNY$/);
  const fund = await totalOf(request, '/fund?page=1');
  expect(fund.last_page).toBeGreaterThan(1);
  await scrollListToEnd(page, fund.total);
  // Looked for after scrolling to the end, when the rows of all pages are there; either colour may
  // first occur on a later page.
  await expect(topPage(page).locator('.green').first()).toBeVisible();
  await expect(topPage(page).locator('.red').first()).toBeVisible();
});

test('a record tab switch asks for nothing; a first page that fits brings the next once its own rows arrive', async ({
  page,
  request,
}) => {
  await offerNoUpdate(request);
  const first = await totalOf(request, '/mine?type=1&page=1');
  // `totalOf` has just read type 1, page 1 itself; left in the log it would count as a second
  // "1/1".
  await clearRequestLog(request);
  await bootLoggedIn(page, await tokenFor(request), { at: '/pages/Procedure/history' });
  // Writes each read as type/page, so "1/2" is the second page of the first tab.
  const mine = async () =>
    (await requestLog(request)).filter(sentTo('/api/mine')).map((e) => `${e.query.type}/${e.query.page}`);
  const rows = topPage(page).getByTestId('record-row');
  // Page 1 of every tab; the first tab's ten rows fit the screen, so its page 2 follows them.
  await expect.poll(async () => (await mine()).sort()).toEqual(['1/1', '1/2', '2/1', '3/1', '4/1']);
  // Two pages are all the first tab has, so once "1/2" is in, it has nothing further to ask for.
  expect(first.last_page).toBe(2);
  await expect(rows).toHaveCount(first.total);

  // The other tabs' first pages came while they were not shown: showing them asks for nothing.
  for (const name of ['数量支出', '钱包增加', '钱包支出', '数量增加']) {
    const recordTab = topPage(page).getByRole('tab', { name, exact: true });
    await recordTab.click();
    // The selected tab is awaited first, so that the row looked at next belongs to it and not to
    // the tab before.
    await expect(recordTab).toHaveAttribute('aria-selected', 'true');
    await expect(rows.first().getByTestId('record-amount')).toHaveText(/QIRO$/);
  }
  // The home tab's reads on the way back come after anything the switches would have sent.
  const walletsRead = await nextRequest(request, sentTo('/api/money'));
  await navigate(page, 'goBack');
  await walletsRead();
  // Still the same five: four first pages and the first tab's second page.
  expect(await mine()).toHaveLength(5);
});

test('the recruitment screen opens by its route and shows its condition, QR picture and owners', async ({
  page,
  request,
}) => {
  await offerNoUpdate(request);
  await bootLoggedIn(page, await tokenFor(request));
  await navigate(page, 'open', '/pages/Procedure/zmPage');
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Procedure/zmPage');
  const screen = topPage(page);
  await expect(screen.getByTestId('zm-condition')).toHaveText(/申请条件：需达到V5等级，添加上方客服二维码/);
  await expect(screen.getByTestId('zm-row')).toHaveCount(4);
  // `.+` demands a name between the two parts; the nameless sentence of an owner without a user
  // would not match.
  await expect(screen.getByTestId('zm-text').first()).toHaveText(/^恭喜：.+已经成功审核通过为官方社区群主$/);
  const qr = screen.getByTestId('zm-qr');
  await expect(qr).toHaveAttribute('src', /service-master/);
  // The address alone says nothing about loading: `naturalWidth` stays 0 until the picture has
  // arrived, and for a broken one.
  await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // The picture is all that is drawn above the condition, on its own white backing.
  expect(await drawnBesideCondition(page)).toEqual(['img rgb(255, 255, 255)']);
  await expect
    .poll(() => screen.locator('img.zm__map').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
});

/** The boxes drawn in the recruitment head beside the condition text: pictures and painted backgrounds. */
function drawnBesideCondition(page: Page): Promise<string[]> {
  return topPage(page)
    .getByTestId('zm-condition')
    .evaluate((condition) =>
      [...(condition.parentElement?.querySelectorAll('*') ?? [])]
        .filter((el) => !condition.contains(el))
        .filter((el) => {
          // Measured once, without retrying, so callers first wait until the screen has reached
          // the state they mean.
          const box = el.getBoundingClientRect();
          // A picture counts even without a background. For other elements, the computed colour of
          // an unpainted one reads `rgba(0, 0, 0, 0)`, and elements without width or height are
          // dropped as not drawn.
          const painted = el instanceof HTMLImageElement || getComputedStyle(el).backgroundColor !== 'rgba(0, 0, 0, 0)';
          return painted && box.width > 0 && box.height > 0;
        })
        .map((el) => `${el.tagName.toLowerCase()} ${getComputedStyle(el).backgroundColor}`),
    );
}

// `shown` is the text that tells the answer has reached the screen; it is null where no answer
// comes.
for (const [when, rule, shown] of [
  ['while the answer is awaited', { noAnswer: 'hang' }, null],
  ['after a refusal', { code: 403, message: '暂未开放', data: null }, '暂未开放'],
  [
    'with an empty address',
    { code: 200, message: '', data: { record: [], service_master: '', group_title: 'V5' } },
    'V5',
  ],
] as const) {
  test(`the recruitment screen draws nothing where the QR picture goes ${when}`, async ({ page, request }) => {
    await offerNoUpdate(request);
    await scriptAnswer(request, { path: '/master', ...rule });
    await bootLoggedIn(page, await tokenFor(request));
    await navigate(page, 'open', '/pages/Procedure/zmPage');
    await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Procedure/zmPage');
    // With a hanging answer the arrival of the request is the only thing to wait for; otherwise
    // the text is awaited, so the empty result below is not merely an early look.
    if (shown === null) await waitForRequest(request, sentTo('/api/master'));
    else await expect(page.getByText(shown).first()).toBeVisible();
    expect(await drawnBesideCondition(page)).toEqual([]);
  });
}

test('an owner with a long nickname takes two lines at most, and one without a user still stands', async ({
  page,
  request,
}) => {
  await offerNoUpdate(request);
  // Three names for three cases: a short one, one of 5 × 12 = 60 characters, and no user at all.
  await scriptAnswer(request, {
    path: '/master',
    code: 200,
    message: '',
    data: {
      record: [
        { id: 1, user: { username: '短名' }, created_at: '2025-07-12 15:00:00' },
        { id: 2, user: { username: '很长的昵称'.repeat(12) }, created_at: '2025-07-13 15:00:00' },
        { id: 3, user: null, created_at: '2025-07-14 15:00:00' },
      ],
      service_master: '',
      group_title: 'V5',
    },
  });
  await bootLoggedIn(page, await tokenFor(request));
  await navigate(page, 'open', '/pages/Procedure/zmPage');
  const texts = topPage(page).getByTestId('zm-text');
  await expect(texts).toHaveCount(3);
  await expect(texts.nth(2)).toHaveText('恭喜：已经成功审核通过为官方社区群主');
  // `clientHeight` is the visible height, `scrollHeight` that of the whole text including the
  // hidden part.
  const [short, long] = await Promise.all(
    [0, 1].map((i) => texts.nth(i).evaluate((el) => ({ height: el.clientHeight, full: el.scrollHeight }))),
  );
  // The short line fits on one line; the long one shows two and hides the rest.
  expect(long.height).toBeGreaterThan(short.height * 1.5);
  // With lines of 20 px, two lines are 40 and lie between the bounds of 30 and 50, while three
  // lines, 60, fail.
  expect(long.height).toBeLessThan(short.height * 2.5);
  // Without hidden text the name would simply have fitted, and the limit of two lines would not
  // have been put to the test.
  expect(long.full).toBeGreaterThan(long.height);
});
