import type { APIRequestContext, Page } from '@playwright/test';
import { bootLoggedIn, expect, offerNoUpdate, requestLog, sentTo, test, tokenFor, topPage } from './fixtures';

// A notice list as long as a user of many years has: 20 rows a page, hundreds of pages. Only the
// rows near the view are in the document, while the list scrolls, ends, asks and goes back as if
// every row were there.

const ROWS = 20;
/** Rows in the document however long the list: the 40 nearest the view, and a few. */
const ROWS_IN_DOCUMENT = 50;

async function longNotices(request: APIRequestContext, pages: number): Promise<void> {
  const answer = await request.post('/__test/notices', { data: { pages, size: ROWS } });
  expect(answer.ok()).toBe(true);
}

const title = (page: number, row: number) => `第${page}页 公告 ${row}`;
const area = (page: Page) => topPage(page).locator('.scroll-area.is-own');
const rows = (page: Page) => topPage(page).getByTestId('notice-row');

/** Pages the notice list as a user scrolling on would: to its end, until page `last` has come,
 *  waiting each time for the first row of the next page to show under the rows before it. */
async function pageTo(page: Page, last: number): Promise<void> {
  await expect(rows(page).first()).toContainText(title(1, 1));
  const reached = await area(page).evaluate(
    async (el, { last }) => {
      const shown = (text: string) =>
        [...el.querySelectorAll('[data-testid="notice-row"] .notice__title')].some((t) => t.textContent === text);
      const waitFor = (text: string) =>
        new Promise<boolean>((done) => {
          const until = performance.now() + 10_000;
          const check = () => {
            if (shown(text)) done(true);
            else if (performance.now() > until) done(false);
            else requestAnimationFrame(check);
          };
          check();
        });
      for (let n = 1; n <= last; n++) {
        if (n > 1) el.scrollTop = el.scrollHeight;
        if (!(await waitFor(`第${n}页 公告 1`))) return n - 1;
      }
      return last;
    },
    { last },
  );
  expect(reached, 'the last page whose rows showed').toBe(last);
}

/** Titles of the rows the user sees in the list area, top to bottom. */
function rowsInView(page: Page): Promise<string[]> {
  return area(page).evaluate((el) => {
    const box = el.getBoundingClientRect();
    return [...el.querySelectorAll('[data-testid="notice-row"]')]
      .filter((r) => {
        const b = r.getBoundingClientRect();
        return b.bottom > box.top && b.top < box.bottom;
      })
      .map((r) => r.querySelector('.notice__title')?.textContent ?? '');
  });
}

async function pagesAsked(request: APIRequestContext): Promise<string[]> {
  return (await requestLog(request)).filter(sentTo('/api/notices')).map((e) => e.query.page);
}

test('a list of 500 pages scrolls to its end and back, asks each page once and holds few rows', async ({
  page,
  request,
}) => {
  test.setTimeout(240_000);
  await offerNoUpdate(request);
  await longNotices(request, 500);
  await bootLoggedIn(page, await tokenFor(request), { at: '/pages/HomeNotice/homenotice' });
  await pageTo(page, 500);

  // At the end: the last row and, under it, the loading row, with nothing more asked.
  await area(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
  const lastRow = rows(page).last();
  await expect(lastRow).toContainText(title(500, ROWS));
  await expect(lastRow).toBeInViewport();
  const loadRow = topPage(page).locator('.load-more');
  await expect(loadRow).toBeInViewport();
  const [rowBox, loadBox] = [await lastRow.boundingBox(), await loadRow.boundingBox()];
  expect(Math.abs(loadBox!.y - (rowBox!.y + rowBox!.height))).toBeLessThan(1);
  expect(await rows(page).count()).toBeLessThanOrEqual(ROWS_IN_DOCUMENT);
  // The list is as tall as all its rows: every row is as high as the one drawn last.
  const heights = await area(page).evaluate((el) => ({
    scroll: el.scrollHeight,
    row: el.querySelector('[data-testid="notice-row"]')!.parentElement!.getBoundingClientRect().height,
    load: el.querySelector('.load-more')!.getBoundingClientRect().height,
  }));
  expect(Math.abs(heights.scroll - (500 * ROWS * heights.row + heights.load))).toBeLessThan(1);

  // And back to the top: the first rows again, where they stood.
  await area(page).evaluate((el) => (el.scrollTop = 0));
  await expect(rows(page).first()).toContainText(title(1, 1));
  await expect(rows(page).first()).toBeInViewport();
  expect((await rowsInView(page))[0]).toBe(title(1, 1));
  expect(await rows(page).count()).toBeLessThanOrEqual(ROWS_IN_DOCUMENT);

  // Each page was asked for once, in order; the way back asked for nothing.
  expect(await pagesAsked(request)).toEqual(Array.from({ length: 500 }, (_, i) => String(i + 1)));
});

test('a screen pushed over a long list goes back to the list where it stood, rows and all', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await offerNoUpdate(request);
  await longNotices(request, 50);
  await bootLoggedIn(page, await tokenFor(request), { at: '/pages/HomeNotice/homenotice' });
  await pageTo(page, 50);
  expect(await rows(page).count()).toBeLessThanOrEqual(ROWS_IN_DOCUMENT);

  // Somewhere in the middle of the thousand rows.
  await area(page).evaluate((el) => (el.scrollTop = Math.round(el.scrollHeight * 0.4)));
  await expect.poll(async () => (await rowsInView(page)).length).toBeGreaterThan(3);
  const before = { top: await area(page).evaluate((el) => el.scrollTop), shown: await rowsInView(page) };
  expect(before.shown[0]).toMatch(/^第(1[5-9]|2[0-5])页/);
  const asked = (await pagesAsked(request)).length;

  await rows(page).getByText(before.shown[2], { exact: true }).click();
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/HomeNotice/detail');
  await expect(topPage(page)).toContainText(before.shown[2]);
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/HomeNotice/homenotice');

  expect(await area(page).evaluate((el) => el.scrollTop)).toBe(before.top);
  expect(await rowsInView(page)).toEqual(before.shown);
  expect(await rows(page).count()).toBeLessThanOrEqual(ROWS_IN_DOCUMENT);
  expect(await pagesAsked(request)).toHaveLength(asked);
});
