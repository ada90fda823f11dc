import type { Page } from '@playwright/test';
import {
  bootLoggedIn,
  DEMO,
  expect,
  HOSTILE_NOTICE_ID,
  requestLog,
  scriptAnswer,
  scrollListToEnd,
  test,
  tokenFor,
  topPage,
  offerNoUpdate,
  navigate,
  playedSounds,
  sentTo,
  handOverToHome,
  nextRequest,
} from './fixtures';

// The home area against the stand-in: wallets and overview, notices (a hostile one included), the
// daily reward with its sound, the record screens, and the update prompt's install in place.

const home = (page: Page) => page.locator('section.page[data-path="pages/Home/index"]');

/**
 * Derived from tokenFor, so the helper below takes the same request object as the fixtures without
 * naming its type again.
 */
type Api = Parameters<typeof tokenFor>[0];

/** The stand-in offers 1.0.1 to a 1.0.0 client; tests of other things start without the prompt. */
async function bootHome(page: Page, request: Api, { offerUpdate = false } = {}): Promise<void> {
  // Has to come before the boot: once the home tab is up its prompt would already lie over the
  // elements the tests tap.
  if (!offerUpdate) await offerNoUpdate(request);
  await bootLoggedIn(page, await tokenFor(request, DEMO.A.mobile, DEMO.A.password));
}

test('the home tab shows the seeded balances, the user count and a running time that ticks', async ({
  page,
  request,
}) => {
  await bootHome(page, request);
  const h = home(page);
  await expect(h.getByTestId('wallet-money')).toHaveText(DEMO.A.money);
  await expect(h.getByTestId('wallet-total')).toContainText('≈¥');
  await expect(h.getByTestId('app-users')).toHaveText(/^\d+人$/);

  // nth counts from 0, so these two clicks go to the second and third wallet; the first is the one
  // shown after the boot.
  await h.getByTestId('wallet-tab').nth(1).click();
  await expect(h.getByTestId('wallet-prize')).toHaveText(`≈¥${DEMO.A.prize}`);
  await h.getByTestId('wallet-tab').nth(2).click();
  await expect(h.getByTestId('wallet-fund')).toHaveText('≈¥520');

  // The units stand alone only until the first tick, 1000 ms after the overview's answer.
  const time = h.getByTestId('app-time');
  await page.clock.runFor(1100);
  // Days and hours may have any number of digits, minutes and seconds have exactly two: 3天4时05分09秒
  // matches, 3天4时5分9秒 does not.
  await expect(time).toHaveText(/^\d+天\d+时\d{2}分\d{2}秒$/);
  const first = await time.textContent();
  await page.clock.runFor(2000);
  // Compared with the earlier reading and not with a fixed time, since only the change matters;
  // 2000 ms is long enough for two ticks.
  await expect(time).not.toHaveText(first ?? '');
});

test('the carousel opens the notice list, and a hostile notice renders without running script', async ({
  page,
  request,
}) => {
  await bootHome(page, request);
  await page.clock.runFor(1000);
  await home(page).getByTestId('notice-text').first().click();
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/HomeNotice/homenotice');
  const rows = topPage(page).getByTestId('notice-row');
  await expect(rows.first()).toBeVisible();

  // The row index is the id minus one, which holds only while the notice with id n is the nth row
  // of the list.
  await rows.nth(HOSTILE_NOTICE_ID - 1).click();
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/HomeNotice/detail');
  const body = topPage(page).getByTestId('rich-text');
  // The text is awaited first, because an empty body would pass the next check too: it also
  // contains none of the forbidden elements.
  await expect(body).toContainText('尊敬的用户');
  await expect(body.locator('script, iframe, form, input, button, [onerror], [onclick], [style*="fixed"]')).toHaveCount(
    0,
  );
  await expect(topPage(page).getByTestId('notice-time')).toHaveText(/^发布时间：\d{4}-\d{2}-\d{2} /);
  // The inert link neither runs its address nor leaves the screen.
  await body.getByText('点击立即升级').click();
  await body.getByText('升级完成后').click();
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/HomeNotice/detail');
  // Read after the clicks, so it covers a script started by a tap as well as one run while the
  // notice was rendered.
  expect(await page.evaluate(() => (window as unknown as { __qiroHacked?: string }).__qiroHacked)).toBeUndefined();
  // The overlay that tried to cover the window stays inside the notice's box.
  const box = await body.boundingBox();
  const viewport = page.viewportSize();
  // boundingBox and viewportSize can both give null; the && chain turns that into a failure
  // instead of skipping the comparison.
  expect(box && viewport && box.y > 0 && box.width < viewport.width).toBeTruthy();
});

test('claiming the reward plays the sound and refreshes the balances; a second claim the same day is refused', async ({
  page,
  request,
}) => {
  await bootHome(page, request);
  const h = home(page);
  await expect(h.getByTestId('wallet-money')).toHaveText(DEMO.A.money);
  await h.getByTestId('sign-icon').click();
  const popup = h.getByTestId('sign-popup');
  await expect(popup).toBeVisible();
  // The total is read before the claim so that the later check is relative: 已领取:20 must become
  // 已领取:25. A missing text gives NaN here, and the later comparison then fails.
  const before = Number((await popup.getByTestId('sign-total').textContent())?.replace('已领取:', ''));
  // The picture tells the button's state: jl-btn with a hyphen while the reward can be claimed,
  // jl_btn with an underscore once it has been.
  await expect(popup.getByTestId('sign-button')).toHaveAttribute('src', /jl-btn\.png$/);
  await expect(popup.getByTestId('sign-amount')).toHaveText('5');
  await popup.getByTestId('sign-button').click();
  // Polled, as the sound follows the claim and not the tap itself. Comparing the whole list also
  // fails if the sound plays twice.
  await expect.poll(() => playedSounds(page)).toEqual(['/static/ring.mp3']);
  // A recorded play does not prove that the file exists, so it is fetched separately.
  expect((await request.get('static/ring.mp3')).ok()).toBe(true);
  await expect(popup).toBeHidden();
  await expect(h.getByTestId('wallet-money')).toHaveText('1255.5');

  // Opened again: not claimable any more, and its button only closes it.
  await h.getByTestId('sign-icon').click();
  await expect(popup.getByTestId('sign-button')).toHaveAttribute('src', /jl_btn\.png$/);
  await expect(popup.getByTestId('sign-total')).toHaveText(`已领取:${before + 5}`);
  await popup.getByTestId('sign-button').click();
  await expect(popup).toBeHidden();
  const signs = (await requestLog(request)).filter(sentTo('/api/sign'));
  // The button was pressed twice but only the first press may reach the server; the second just
  // closes the popup.
  expect(signs).toHaveLength(1);

  // The server refuses a second claim of the same day with its message.
  const again = await request.get('/api/sign', { headers: { Authorization: await tokenFor(request) } });
  expect(await again.json()).toMatchObject({ message: '今日已领取，请明天再来' });
});

test('the coin and commission records page to the end with their units', async ({ page, request }) => {
  await bootHome(page, request);
  await home(page).getByTestId('block-qiro').click();
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/HomeHistory/homeqiro');
  // A locator is resolved anew at each use, so this one serves both record screens: after the step
  // back and the next tap it finds the rows of whichever page is then on top.
  const rows = topPage(page).getByTestId('record-row');
  await expect(rows.first()).toBeVisible();
  await expect(rows.first().getByTestId('record-amount')).toHaveText(/QIRO$/);
  await expect(rows.first().getByTestId('record-amount')).toHaveClass(/green/);

  const log = await requestLog(request);
  const qiroPages = log.filter(sentTo('/api/qiro'));
  // Entry asks for page 1 of both types; a first page that does not fill the area may go on by itself.
  expect(qiroPages.slice(0, 2).map((e) => [e.query.type, e.query.page])).toEqual([
    ['1', '1'],
    ['2', '1'],
  ]);
  const answer = await request.get('/api/qiro?type=1&page=1', { headers: { Authorization: await tokenFor(request) } });
  const lastPage = ((await answer.json()) as { data: { record: { last_page: number; total: number } } }).data.record;
  // With a single page the scroll below would prove nothing about paging. The row total also comes
  // from the server, so the test does not depend on a fixed number of records.
  expect(lastPage.last_page).toBeGreaterThan(1);
  await scrollListToEnd(page, lastPage.total);

  await topPage(page).locator('.scroll-tab').getByText('QIRO支出记录').click();
  await expect(rows.first().getByTestId('record-amount')).toHaveClass(/red/);

  await page.goBack();
  await home(page).getByTestId('block-commission').click();
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/HomeHistory/homeblock');
  await expect(rows.first().getByTestId('record-amount')).toHaveText(/CNY$/);
  await topPage(page).locator('.scroll-tab').getByText('交易奖励').click();
  await expect(rows.first().getByTestId('record-amount')).toHaveText(/QIRO$/);
});

test.describe('update in place', () => {
  test('a signed package installs, says "更新成功" and the app restarts into the new version', async ({
    page,
    request,
  }) => {
    await bootHome(page, request, { offerUpdate: true });
    const modal = home(page).getByTestId('update-modal');
    await expect(modal).toBeVisible();
    await expect(modal.getByTestId('update-title')).toHaveText('你有新版本V1.0.1');
    await modal.getByTestId('update-modal-confirm').click();
    // Fetching and installing the package can outlast the default wait, hence the 20 seconds.
    await expect(page.getByText('更新成功')).toBeVisible({ timeout: 20_000 });

    await page.clock.runFor(1000);
    await handOverToHome(page);

    // The document now comes from the installed package and names it; the check sends its version.
    const mark = await page.locator('meta[name="qiro-package"]').getAttribute('content');
    // A missing attribute becomes an empty object, so the test fails on the absent version and not
    // inside JSON.parse.
    expect(JSON.parse(mark ?? '{}')).toMatchObject({ versionName: '1.0.1', versionCode: 101 });
    // Polled because the restarted app sends its check in its own time, and toContain because the
    // log still holds the check made before the update.
    await expect
      .poll(async () => (await requestLog(request)).filter(sentTo('/api/update')).map((e) => e.query.version))
      .toContain('1.0.1');
    await expect(home(page).getByTestId('update-modal')).toHaveCount(0);
  });

  test('a tampered package says "更新失败" and changes nothing', async ({ page, request, baseURL }) => {
    const wgtUrl = new URL('update/qiro-1.0.1-tampered.wgt', baseURL).href;
    // Queued before the boot, whose update check receives it: a valid offer in every field, but
    // leading to the tampered package.
    await scriptAnswer(request, {
      path: '/update',
      code: 200,
      message: '',
      data: { needUpdate: true, wgtUrl, version: '1.0.1', updateDesc: '测试' },
    });
    await bootHome(page, request, { offerUpdate: true });
    const modal = home(page).getByTestId('update-modal');
    await expect(modal).toBeVisible();
    await modal.getByTestId('update-modal-confirm').click();
    await expect(page.getByText('更新失败')).toBeVisible({ timeout: 20_000 });
    await expect(modal).toBeVisible();
    // Evaluated in the page, since caches belong to the app's origin. A failed install may leave
    // no cache whose name starts with qiro-pkg.
    expect(await page.evaluate(async () => (await caches.keys()).filter((k) => k.startsWith('qiro-pkg')))).toEqual([]);

    // Reloading shows what was really kept: a half-installed package would be served now, and its
    // document would carry the meta tag.
    await page.reload();
    await handOverToHome(page);
    await expect(page.locator('meta[name="qiro-package"]')).toHaveCount(0);
    // Still the bundle: the prompt offers the same update again.
    await expect(home(page).getByTestId('update-modal')).toBeVisible();
  });
});

test('the invitation icon opens the invitation, whose close brings the home tab back with fresh reads', async ({
  page,
  request,
}) => {
  await bootHome(page, request);
  await home(page).getByTestId('invite-icon').click();
  const invitation = topPage(page);
  await expect(invitation).toHaveAttribute('data-path', 'pages/PersonalMenu/menu5');
  await expect(invitation.locator('[data-qr]')).toHaveAttribute('src', /.+/);

  // Set up before the close and awaited after it, so that the wallet read made at boot cannot
  // stand in for the fresh one.
  const walletsRead = await nextRequest(request, sentTo('/api/money', 'GET'));
  await invitation.locator('[data-close]').click();
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Home/index');
  await walletsRead();
});

test('notice rows with null or wrongly typed fields show with empty texts, and the list pages on', async ({
  page,
  request,
}) => {
  // Twelve entries a page: four malformed ones, then eight whose ids repeat as 0, 1, 2 and whose
  // created_at alternates between absent and 7. Two pages make the 24 rows awaited below, so
  // neither a null entry nor a repeated id may cost a row.
  const odd = (n: number) => [
    { id: null, title: null, created_at: null },
    { id: { n: 1 }, title: 42, created_at: ['2024'] },
    null,
    'text',
    ...Array.from({ length: 8 }, (_, i) => ({ id: i % 3, title: `${n}-${i}`, created_at: i % 2 ? 7 : undefined })),
  ];
  // Each answer gives one of its page numbers as text, so the decision to page on has to work with
  // '2' as well as 2.
  await scriptAnswer(request, [
    { path: '/notices', code: 200, message: '', data: { current_page: 1, last_page: '2', data: odd(1) } },
    { path: '/notices', code: 200, message: '', data: { current_page: '2', last_page: 2, data: odd(2) } },
  ]);
  await bootLoggedIn(page, await tokenFor(request));
  await navigate(page, 'open', '/pages/HomeNotice/homenotice');
  await scrollListToEnd(page, 24, 'notice-row');
  const list = topPage(page);
  // Index 5 is the second entry after the four malformed ones, i = 1, which has the title 1-1 and
  // the created_at 7.
  await expect(list.getByTestId('notice-row').nth(5)).toHaveText(/^1-1\s*7$/);
  expect(await list.innerText()).not.toMatch(/undefined|NaN|null|\[object/);
});

// However the home tab came on screen, a tap on the carousel 100 ms later (inside the logo
// button's 250 ms) opens the notice list.
const cameBy: Record<string, (page: Page) => Promise<void>> = {
  'the start hand-over': async () => {},
  'a tab switch': async (page) => {
    await page.locator('nav.tab-bar [data-path="pages/Buy/index"]').tap();
    await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Buy/index');
    await page.clock.runFor(150);
    await page.locator('nav.tab-bar [data-path="pages/Home/index"]').tap();
  },
  'the back button': async (page) => {
    await home(page).getByTestId('notice-text').first().tap();
    await expect(topPage(page)).toHaveAttribute('data-path', 'pages/HomeNotice/homenotice');
    await page.clock.runFor(300);
    // Called inside the page, so it returns at once; page.goBack would wait for the navigation and
    // blur the 100 ms counted afterwards.
    await page.evaluate(() => history.back());
  },
};
for (const [way, come] of Object.entries(cameBy)) {
  test(`a tap on the carousel 100 ms after the home tab shows by ${way} opens the notice list`, async ({
    page,
    request,
  }) => {
    await bootHome(page, request);
    await come(page);
    // The 100 ms start only here, when the home tab is confirmed on top, whichever way it came.
    await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Home/index');
    await page.clock.runFor(100);
    await home(page).getByTestId('notice-text').first().tap();
    await expect(topPage(page)).toHaveAttribute('data-path', 'pages/HomeNotice/homenotice');
  });
}
