import type { Page } from '@playwright/test';
import {
  bootLoggedIn,
  DEMO,
  expect,
  navigate,
  nextRequest,
  requestLog,
  sentTo,
  test,
  tokenFor,
  topPage,
  offerNoUpdate,
} from './fixtures';

// The community screens against the stand-in: the invitation (copy the link, save the picture),
// the community team walked member by member, and feedback sent, listed and read in its detail.

type Api = Parameters<typeof tokenFor>[0];

/** Logged in on the home tab, without the update prompt over it. */
async function bootHome(page: Page, request: Api): Promise<string> {
  // Must come before the boot, since the home tab is where the prompt would appear and cover the
  // icons.
  await offerNoUpdate(request);
  const token = await tokenFor(request);
  await bootLoggedIn(page, token);
  return token;
}

/**
 * Setting `scrollTop` to the full height is more than the area can scroll, so the browser stops at
 * the end. The scroll event this causes is what makes the list load its next page.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await topPage(page)
    .locator('.scroll-area')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
}

/**
 * Gives the fields of each team request in the order sent, so a test can compare both the member
 * asked for and the page.
 */
const teamRequests = async (request: Api) =>
  (await requestLog(request)).filter(sentTo('/api/team')).map((e) => e.fields);

test('the invitation from the home icon copies the download link and saves the picture', async ({
  page,
  request,
  context,
}) => {
  // The page needs the permission to write the clipboard, and the test needs it to read back what
  // was copied.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const token = await bootHome(page, request);
  // Reads the invitation with the same token the page uses, so the picture and link can be
  // compared without fixed addresses in the test.
  const invite = (await (await request.get('/api/invite', { headers: { Authorization: token } })).json()).data;

  await topPage(page).getByTestId('invite-icon').click();
  const screen = topPage(page);
  await expect(screen).toHaveAttribute('data-path', 'pages/PersonalMenu/menu5');
  await expect(screen.locator('[data-qr]')).toHaveAttribute('src', invite.service_three);
  await expect(screen.getByText('颠覆传统的QIRO资产交易平台')).toBeVisible();

  await screen.getByRole('button', { name: '复制链接' }).click();
  await expect(page.getByText('注册链接已复制')).toBeVisible();
  // Chromium here names no phone platform: every name but "android" copies the iOS address.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(invite.ios_download_url);

  // Not awaited yet: the event comes only after the click below, so waiting here would block, and
  // listening after the click could miss it.
  const download = page.waitForEvent('download');
  await screen.getByRole('button', { name: '保存图片' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/\.png$/);
  await expect(page.getByText('保存成功')).toBeVisible();

  await screen.locator('[data-close]').click();
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Home/index');
});

// The user agent set here applies to this group alone, so the test above keeps the desktop
// browser's and gets the other address.
test.describe('android', () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  });
  test('copies the Android address', async ({ page, request, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const token = await tokenFor(request);
    const invite = (await (await request.get('/api/invite', { headers: { Authorization: token } })).json()).data;
    await bootLoggedIn(page, token, { at: '/pages/PersonalMenu/menu5' });
    // Waits for the picture to show before the button is pressed, so the copy does not run ahead
    // of the screen's loading.
    await expect(topPage(page).locator('[data-qr]')).toBeVisible();
    await topPage(page).getByRole('button', { name: '复制链接' }).click();
    await expect(page.getByText('注册链接已复制')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(invite.android_download_url);
  });
});

// The list holds 23, then 12, then 3 members, then none. With ten to a page this takes 3, 2, 1 and
// 1 requests, the seven compared at the end. The last, empty team still costs one request, because
// only the answer shows that it is empty.
test('my community walks down two levels, paging each team for the member tapped last', async ({ page, request }) => {
  const token = await tokenFor(request);
  await bootLoggedIn(page, token, { at: `/pages/PersonalMenu/menu1?id=${DEMO.A.id}` });
  const rows = topPage(page).locator('[data-row]');
  // Ten rows fit the page, so its end shows and page 2 follows by itself; page 3 needs a scroll.
  await expect(rows).toHaveCount(20);
  // The third page brings the last 3 of the 23 rows.
  await scrollToEnd(page);
  await expect(rows).toHaveCount(23);
  await expect(rows.first()).toContainText('币圈老王');
  await expect(rows.first()).toContainText('链接节点12');

  await rows.first().click();
  await expect(rows).toHaveCount(12);
  // The tapped member must be gone from the top. This shows that the new team replaced the old
  // list and was not added to it.
  await expect(rows.first()).not.toContainText('币圈老王');
  await expect(rows.last()).toContainText('链接节点3');

  // The twelfth row comes from page 2 of this team, so the tap also covers a member that was
  // loaded later.
  await rows.last().click();
  await expect(rows).toHaveCount(3);
  await rows.first().click();
  await expect(topPage(page).getByText('暂无数据')).toBeVisible();
  await expect(page.locator('.title-bar')).toContainText('我的社区');

  // The page number starts at 1 again for each member. A counter carried over from the team before
  // would show up here as a wrong pair.
  const sent = await teamRequests(request);
  expect(sent.map((f) => [f.id, f.page])).toEqual([
    ['10001', '1'],
    ['10001', '2'],
    ['10001', '3'],
    ['10003', '1'],
    ['10003', '2'],
    ['10025', '1'],
    ['10039', '1'],
  ]);
});

test('my community opened without query sends no member id', async ({ page, request }) => {
  await bootLoggedIn(page, await tokenFor(request));
  await navigate(page, 'open', '/pages/PersonalMenu/menu1');
  await expect(topPage(page).locator('[data-row]').first()).toBeVisible();
  const [first] = await teamRequests(request);
  // The comparison covers the whole set of fields, so an `id` sent as an empty text would fail as
  // well.
  expect(first).toEqual({ page: '1' });
});

test('feedback sent from the form shows in the list after the reload and its detail holds the reply', async ({
  page,
  request,
}) => {
  await bootLoggedIn(page, await tokenFor(request), { at: '/pages/PersonalMenu/menu7' });
  const screen = topPage(page);
  await expect(screen.locator('[data-kf="1"]')).toBeVisible();
  await screen.locator('textarea').fill('希望增加夜间模式，晚上看着舒服');
  await screen.getByText('其他').click();

  const listRead = await nextRequest(request, sentTo('/api/complaints', 'GET'));
  // The listener above is set up after the screen's first load and before this click, so the read
  // it reports is the one that follows the sending.
  await screen.getByRole('button', { name: '提交反馈' }).click();
  await expect(page.getByText('提交成功，我们会尽快处理')).toBeVisible();
  await expect(screen.locator('textarea')).toHaveValue('');
  // Waits for that read before the list tab is opened; otherwise the first row could still be an
  // older entry.
  await listRead();

  await screen.getByRole('tab', { name: '反馈列表' }).click();
  const first = screen.locator('[data-row]').first();
  // The new entry must stand at the top and be unhandled. The two states differ only in their
  // first character, so the filter below cannot match this row by mistake.
  await expect(first).toContainText('其他');
  await expect(first).toContainText('未处理');
  await expect(screen.locator('[data-row]').filter({ hasText: '已处理' }).first()).toBeVisible();

  await first.click();
  const detail = topPage(page);
  await expect(detail).toHaveAttribute('data-path', 'pages/Personal/fkdetail');
  await expect(detail.getByTestId('title')).toHaveText('其他反馈');
  await expect(detail.getByTestId('content')).toHaveText('希望增加夜间模式，晚上看着舒服');
  await expect(detail.getByTestId('reply')).toContainText('平台回复:');

  await navigate(page, 'goBack');
  // Coming back from the detail must leave the list tab selected, not return to the form.
  await expect(topPage(page).getByRole('tab', { name: '反馈列表' })).toHaveAttribute('aria-selected', 'true');
  await expect(topPage(page).locator('[data-row]').first()).toContainText('其他');
});

test('"我的" leads to the invitation, my community with the own node id, and the feedback', async ({
  page,
  request,
}) => {
  await bootLoggedIn(page, await tokenFor(request), { at: '/pages/Personal/index' });
  // Looks up the top screen at each call, so the same helper works again after a visit to another
  // screen.
  const menuRow = (text: string) => topPage(page).locator('[data-menu-row]').filter({ hasText: text });
  await expect(topPage(page).getByText(DEMO.A.nickname)).toBeVisible();

  await menuRow('邀请好友').click();
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/PersonalMenu/menu5');
  await expect(topPage(page).locator('[data-qr]')).toBeVisible();
  await topPage(page).locator('[data-close]').click();
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Personal/index');

  await menuRow('我的社区').click();
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/PersonalMenu/menu1');
  await expect(topPage(page).locator('[data-row]').first()).toContainText('币圈老王');
  // The member id is a number in the fixture but travels as text, hence the conversion.
  expect((await teamRequests(request))[0]).toEqual({ id: String(DEMO.A.id), page: '1' });
  await navigate(page, 'goBack');

  await menuRow('社区反馈').click();
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/PersonalMenu/menu7');
  await expect(topPage(page).getByRole('button', { name: '提交反馈' })).toBeVisible();
});
