import type { APIRequestContext, Page } from '@playwright/test';
import { bootLoggedIn, expect, navigate, stackPaths, test, tokenFor, topPage, offerNoUpdate } from './fixtures';

// The shell: entry route at launch, the tab bar, title bar and back, history. Screens behind the
// routes change as they are built, so these checks read only the shell's own elements.

const TABS = [
  { path: 'pages/Home/index', text: '首页', icon: 'tab1.png', iconOn: 'tab1-1.png' },
  { path: 'pages/Buy/index', text: '认购', icon: 'tab2.png', iconOn: 'tab2-1.png' },
  { path: 'pages/Deal/index', text: null, icon: 'tab-5.png', iconOn: 'tab-5.png' },
  { path: 'pages/Procedure/index', text: '应用', icon: 'tab3.png', iconOn: 'tab3-1.png' },
  { path: 'pages/Personal/index', text: '我的', icon: 'tab4.png', iconOn: 'tab4-1.png' },
];
const WHITE = 'rgb(255, 255, 255)';
const BLUE = 'rgb(31, 133, 208)';

async function boot(page: Page, url = '/'): Promise<void> {
  await page.clock.install();
  await page.goto(url);
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/start/start');
}

const go = navigate;

/** Logged in on the home tab, with no update on offer (its prompt would cover the shell). */
async function bootOnHome(page: Page, request: APIRequestContext): Promise<void> {
  await offerNoUpdate(request);
  await bootLoggedIn(page, await tokenFor(request));
}

test.describe('launch', () => {
  for (const url of [
    '/',
    '/?page=pages/Deal/index#/pages/Login/login',
    '/index.html?redirect=%2Fpages%2FHome%2Findex',
  ]) {
    test(`opens the entry route whatever the address: ${url}`, async ({ page }) => {
      await boot(page, url);
      expect(await stackPaths(page)).toEqual(['pages/start/start']);
      // The entry route has no title bar and no tab bar.
      await expect(page.locator('.title-bar')).toHaveCount(0);
      await expect(page.locator('.tab-bar')).toHaveCount(0);
      // With no stored token the start screen hands over to the login screen.
      await page.clock.fastForward(6000);
      await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Login/login');
      expect(await stackPaths(page)).toHaveLength(1);
    });
  }

  test('with an accepted token the start screen hands over to the home tab alone', async ({ page, request }) => {
    await bootLoggedIn(page, await tokenFor(request));
    expect(await stackPaths(page)).toEqual(['pages/Home/index']);
    await expect(page.locator('nav.tab-bar')).toBeVisible();
  });
});

test.describe('tab bar', () => {
  test('switches between the five tabs with the right colours and icons', async ({ page, request }, testInfo) => {
    // Logged in: the tab screens ask the server for the user's data and would leave for the login screen otherwise.
    await bootOnHome(page, request);
    const bar = page.locator('nav.tab-bar');
    await expect(bar).toBeVisible();
    await expect(bar.getByRole('tab')).toHaveCount(5);
    await expect(bar).toHaveCSS('background-color', 'rgb(31, 35, 46)');
    await expect(bar).toHaveCSS('border-top-color', 'rgb(0, 0, 0)');

    // Visit in an order that also returns to a tab already loaded.
    for (const target of [0, 1, 3, 4, 2, 0, 4]) {
      const tab = bar.locator(`[data-path="${TABS[target].path}"]`);
      // The centre logo button may float over the centre entry: fire the entry's own click.
      if (TABS[target].text === null) await tab.dispatchEvent('click');
      else await tab.click();
      await expect(topPage(page)).toHaveAttribute('data-path', TABS[target].path);
      for (const [i, each] of TABS.entries()) {
        const entry = bar.locator(`[data-path="${each.path}"]`);
        await expect(entry).toHaveAttribute('aria-selected', String(i === target));
        await expect(entry.locator('img')).toHaveAttribute(
          'src',
          new RegExp(`static/tabbar/${i === target ? each.iconOn : each.icon}$`),
        );
        if (each.text === null) await expect(entry.locator('.text')).toHaveCount(0);
        else await expect(entry.locator('.text')).toHaveCSS('color', i === target ? BLUE : WHITE);
      }
    }
    // Tabs stay loaded: each of the five once, never a second instance.
    const paths = await stackPaths(page);
    expect([...paths].sort()).toEqual(TABS.map((t) => t.path).sort());

    // Every icon is a real picture.
    const broken = await page.evaluate(
      () => [...document.querySelectorAll<HTMLImageElement>('.tab-bar img')].filter((i) => !i.naturalWidth).length,
    );
    expect(broken).toBe(0);

    await go(page, 'selectTab', '/pages/Home/index');
    // Kept as a file beside the run's other output, not only inside the JSON report.
    const shot = testInfo.outputPath('shell.png');
    await page.screenshot({ path: shot });
    await testInfo.attach('shell', { path: shot, contentType: 'image/png' });
  });

  /** Where a field stands against the window and the bars: what a finger at its centre reaches. */
  async function fieldUncovered(page: Page, testId: string): Promise<string> {
    return page.evaluate((id) => {
      const field = document.querySelector<HTMLElement>(`section.page:not(.covered) [data-testid="${id}"]`);
      if (!field) return 'no field';
      const f = field.getBoundingClientRect();
      if (f.top < 0 || f.bottom > window.innerHeight) return `outside the window (${f.top}–${f.bottom})`;
      for (const bar of document.querySelectorAll<HTMLElement>('nav.tab-bar, [data-overlay-id]')) {
        const b = bar.getBoundingClientRect();
        const drawn = getComputedStyle(bar).display !== 'none' && b.height > 0;
        if (drawn && b.top < f.bottom && b.bottom > f.top && b.left < f.right && b.right > f.left)
          return `covered by ${bar.className || bar.dataset.overlayId}`;
      }
      const hit = document.elementFromPoint(f.left + f.width / 2, f.top + f.height / 2);
      return hit === field ? 'uncovered' : `its centre reaches ${hit?.className ?? 'nothing'}`;
    }, testId);
  }

  for (const [order, keyboardUp] of [
    [
      'the keyboard rises under a field tapped on the full screen',
      async (page: Page) => {
        await topPage(page)
          .getByTestId('deal-search')
          .tap({ position: { x: 20, y: 10 } });
        await page.setViewportSize({ width: 375, height: 470 });
      },
    ],
    [
      'a field is focused on a screen the keyboard has shrunk',
      async (page: Page) => {
        await page.setViewportSize({ width: 375, height: 470 });
        await topPage(page).getByTestId('deal-search').focus();
      },
    ],
  ] as const) {
    test(`${order}: no bar covers it, and the bars come back with the keyboard gone`, async ({ page, request }) => {
      await bootOnHome(page, request);
      await go(page, 'selectTab', '/pages/Deal/index');
      const bar = page.locator('nav.tab-bar');
      const logo = page.locator('[data-overlay-id="icon"]');
      await expect(logo).toBeVisible();
      await keyboardUp(page);
      await expect(topPage(page).getByTestId('deal-search')).toBeFocused();
      await expect.poll(() => fieldUncovered(page, 'deal-search')).toBe('uncovered');
      // The keyboard put away, then the field left: the bars are back where they were.
      await page.setViewportSize({ width: 375, height: 812 });
      await expect(bar).toBeVisible();
      await expect(logo).toBeVisible();
      expect(await bar.boundingBox()).toEqual({ x: 0, y: 761, width: 375, height: 51 });
      await topPage(page).getByTestId('deal-search').blur();
      await expect(bar).toBeVisible();
      await expect(logo).toBeVisible();
    });
  }
});

test.describe('pushed pages', () => {
  test('show their title with a back arrow; the arrow and the browser back pop them', async ({
    page,
    request,
  }, testInfo) => {
    await bootLoggedIn(page, await tokenFor(request));
    await go(page, 'selectTab', '/pages/Personal/index');
    await expect(topPage(page).locator('.title-bar .back')).toHaveCount(0); // tab pages: no back arrow

    // The tab page's own scroll box keeps its offset while covered.
    const tabBox = page.locator('section.page[data-path="pages/Personal/index"] .page-box');
    await tabBox.evaluate((el) => {
      const tall = el.ownerDocument.createElement('div');
      tall.style.height = '3000px';
      el.appendChild(tall);
      el.scrollTop = 400;
    });

    await go(page, 'open', '/pages/PersonalMenu/menu8');
    await go(page, 'open', '/pages/Personal/aboutme');
    const top = topPage(page);
    await expect(top).toHaveAttribute('data-path', 'pages/Personal/aboutme');
    const title = top.locator('.title-bar');
    await expect(title.locator('.title')).toHaveText('关于我们');
    await expect(title).toHaveCSS('background-color', 'rgb(31, 35, 46)');
    await expect(title.locator('.title')).toHaveCSS('color', WHITE);
    await expect(title.locator('.back')).toBeVisible();
    await expect(page.locator('nav.tab-bar')).toHaveCount(0);
    // Covered pages stay in the document, inert.
    await expect(page.locator('section.page[data-path="pages/PersonalMenu/menu8"]')).toHaveAttribute('inert', '');
    await testInfo.attach('pushed', { body: await page.screenshot(), contentType: 'image/png' });

    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-path', 'pages/PersonalMenu/menu8');
    await expect(topPage(page).locator('.title-bar .title')).toHaveText('设置');

    await topPage(page).locator('.title-bar .back').click();
    await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Personal/index');
    await expect(page.locator('nav.tab-bar')).toBeVisible();
    expect(await stackPaths(page)).toEqual(['pages/Home/index', 'pages/Personal/index']);
    expect(await tabBox.evaluate((el) => el.scrollTop)).toBe(400);

    // The app's own back consumed its history entry: one more open and one browser back pop exactly one page.
    await go(page, 'open', '/pages/PersonalMenu/menu8');
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Personal/index');
  });
});

test('scroll settings: plain pages neither bounce nor show a bar, the payment page keeps the defaults', async ({
  page,
  request,
}) => {
  // Logged in: the subscription tab reads its figures, and a refused token would replace it.
  await bootOnHome(page, request);
  await go(page, 'selectTab', '/pages/Buy/index');
  await go(page, 'open', '/pages/Buy/pay?total=1&amount=1');
  const pay = page.locator('section.page[data-path="pages/Buy/pay"] .page-box');
  await expect(pay).toHaveCSS('overflow-y', 'auto');
  await expect(pay).toHaveCSS('overscroll-behavior-y', 'auto');
  const buy = page.locator('section.page[data-path="pages/Buy/index"] .page-box');
  await expect(buy).toHaveCSS('overflow-y', 'auto');
  await expect(buy).toHaveCSS('overscroll-behavior-y', 'none');
  await expect(buy).toHaveCSS('scrollbar-width', 'none');
});
