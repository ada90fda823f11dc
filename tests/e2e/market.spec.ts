import type { Locator, Page } from '@playwright/test';
import { bootLoggedIn, DEMO, expect, requestLog, test, tokenFor, topPage } from './fixtures';

// The market tab against the stand-in: header and price line, publishing, taking a request with
// its confirmation, search by mobile number and paging the lists.

const market = (page: Page) => page.locator('section.page[data-path="pages/Deal/index"]');
const byTest = (scope: Page | Locator, id: string) => scope.locator(`[data-testid="${id}"]`);
const SHOTS = process.env.E2E_SHOTS;

/** Boots logged in on the home tab, then taps the tab bar's centre entry. */
async function openMarket(page: Page, request: Parameters<typeof tokenFor>[0], mobile: string = DEMO.A.mobile): Promise<Locator> {
  await bootLoggedIn(page, await tokenFor(request, mobile, DEMO.A.password));
  const centre = await page.locator('nav.tab-bar [data-path="pages/Deal/index"]').boundingBox();
  if (!centre) throw new Error('no centre entry in the tab bar');
  await page.touchscreen.tap(centre.x + centre.width / 2, centre.y + centre.height / 2);
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Deal/index');
  const m = market(page);
  await expect(byTest(m, 'deal-row').first()).toBeVisible();
  return m;
}

async function apiGet(request: Parameters<typeof tokenFor>[0], token: string, path: string) {
  const res = await request.get(`/api${path}`, { headers: { Authorization: token } });
  return (await res.json()) as { code: number; data: Record<string, any> };
}

/** Pixels of the canvas that are drawn at all, and those in the line's colour. */
function canvasInk(page: Page) {
  return page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('canvas#canvasLineA');
    if (!canvas) return { drawn: 0, line: 0 };
    const ctx = canvas.getContext('2d');
    if (!ctx) return { drawn: 0, line: 0 };
    const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
    let drawn = 0;
    let line = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] === 0) continue;
      drawn++;
      if (Math.abs(data[i] - 31) < 12 && Math.abs(data[i + 1] - 133) < 12 && Math.abs(data[i + 2] - 208) < 12) line++;
    }
    return { drawn, line };
  });
}

test('the market tab shows the header figures and draws the price line', async ({ page, request }) => {
  const token = await tokenFor(request, DEMO.A.mobile, DEMO.A.password);
  const chart = (await apiGet(request, token, '/chart')).data;
  const m = await openMarket(page, request);

  await expect(byTest(m, 'deal-price')).toHaveText(`当前价格 ≈${chart.price}CYN`);
  await expect(byTest(m, 'deal-up')).toHaveText(`涨幅：${chart.up}%`);
  await expect(byTest(m, 'deal-buy-count')).toHaveText(String(chart.buy_count));
  await expect(byTest(m, 'deal-sell-count')).toHaveText(String(chart.sell_count));
  await expect(byTest(m, 'deal-available')).toHaveText(String(chart.money));

  await expect(m.locator('canvas#canvasLineA')).toBeAttached();
  await expect.poll(async () => (await canvasInk(page)).line).toBeGreaterThan(200);
  // The y axis is fixed at 1 to 2 in four steps.
  const sizes = await m.locator('[data-canvas-id="canvasLineA"]').boundingBox();
  expect(sizes && Math.round(sizes.width)).toBe(Math.round((600 * 375) / 750));
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/market-top.png` });

  // The estimate follows price × amount with three decimals.
  await byTest(m, 'deal-amount').fill('3');
  await expect(byTest(m, 'deal-estimate')).toHaveText(`预计支出：${(Number(chart.price) * 3).toFixed(3)}¥`);

  // Switching away and back reloads nothing.
  const before = (await requestLog(request)).filter((e) => e.path === '/api/chart').length;
  await page.locator('nav.tab-bar [data-path="pages/Home/index"]').click();
  await page.clock.runFor(400);
  const centre = await page.locator('nav.tab-bar [data-path="pages/Deal/index"]').boundingBox();
  await page.touchscreen.tap(centre!.x + centre!.width / 2, centre!.y + centre!.height / 2);
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Deal/index');
  expect((await requestLog(request)).filter((e) => e.path === '/api/chart').length).toBe(before);
});
