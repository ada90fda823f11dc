/*
 * Brings each kind of message onto the screen and measures whether its text can be read against
 * what is drawn behind it. A table pairs a description with a function that produces the message
 * and returns the texts to measure; one loop turns its entries into tests, and two more loops do
 * the same for title bars and tab labels, using the app's own route and tab lists. Messages that
 * vanish by themselves need the page clock stopped first, after the screen has loaded and before
 * the action that shows them. Measuring is left to `expectReadable`.
 */
import type { APIRequestContext, BrowserContext, Locator, Page } from '@playwright/test';
import { routes, tabBar } from '../../src/pages';
import {
  bootLoggedIn,
  DEMO,
  expect,
  logIn,
  offerNoUpdate,
  scriptAnswer,
  test,
  toLogin,
  tokenFor,
  topPage,
} from './fixtures';
import { expectReadable } from './contrast';

// Every kind of message the app shows, and the bars' texts, measured as drawn in the
// production-like build: each text's colour against what is composited beneath it, at least
// 4.5 : 1. A message that reads right but draws white on white fails here.

interface Ctx {
  page: Page;
  request: APIRequestContext;
  context: BrowserContext;
}

// A 1×1 PNG for the avatar upload.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Limited to the displayed toast, so the text of a hidden one is not measured instead.
 */
const toastText = (page: Page) => page.locator('.van-toast:visible .van-toast__text');

/** Stops the app's clock where it is, so a timed message stays up while it is measured. */
async function holdTimers(page: Page): Promise<void> {
  // A second ahead, as the clock moves on while it is read.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

/**
 * Asks for only two of the context's parts, so the title and label tests can call it without a
 * browser context.
 */
async function bootAt(ctx: Pick<Ctx, 'page' | 'request'>, at: string): Promise<void> {
  await offerNoUpdate(ctx.request);
  await bootLoggedIn(ctx.page, await tokenFor(ctx.request), { at });
}

async function openSignPopup(ctx: Ctx): Promise<Locator> {
  await bootAt(ctx, '/pages/Home/index');
  await topPage(ctx.page).getByTestId('sign-icon').click();
  const popup = topPage(ctx.page).getByTestId('sign-popup');
  // Waits for the figure 5, so the popup is measured with its data in place.
  await expect(popup.getByTestId('sign-amount')).toHaveText('5');
  return popup;
}

/**
 * Each `show` must wait until its message is up before it returns, because the loop below measures
 * the returned texts at once. A new kind of message needs only a new entry.
 */
const messages: Array<{ kind: string; show: (ctx: Ctx) => Promise<Locator[]> }> = [
  {
    kind: 'a toast without icon (tip): "密码最少为6位" on the login screen',
    show: async ({ page }) => {
      await toLogin(page);
      // Held after the login screen is ready, since loading may need running timers, and before
      // the tap, so the toast cannot expire between the check and the measurement.
      await holdTimers(page);
      // Three characters are below the minimum of six, so the form answers with the toast.
      await logIn(page, DEMO.A.mobile, '123');
      await expect(toastText(page)).toHaveText('密码最少为6位');
      return [toastText(page)];
    },
  },
  {
    kind: 'the loading indicator (busy): "加载中" while the avatar uploads',
    show: async (ctx) => {
      const { page, request } = ctx;
      await bootAt(ctx, '/pages/Personal/avatar');
      // The upload gets no answer, so the indicator stays up for as long as the measurement takes
      // and the clock need not be held. It is set after the boot, so it is in place before the
      // file is chosen.
      await scriptAnswer(request, { path: '/avatar', noAnswer: 'hang' });
      // The listener comes before the click that opens the chooser, and is awaited only after it.
      const chooser = page.waitForEvent('filechooser');
      await topPage(page).locator('[data-row=avatar]').click();
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
      await expect(toastText(page)).toHaveText('加载中');
      await expect(page.locator('.van-toast:visible .van-toast__loading')).toBeVisible();
      return [toastText(page)];
    },
  },
  {
    kind: 'a toast with the success icon: "注册链接已复制" on the invitation',
    show: async (ctx) => {
      const { page, context } = ctx;
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await bootAt(ctx, '/pages/PersonalMenu/menu5');
      await holdTimers(page);
      await topPage(page).getByRole('button', { name: '复制链接' }).click();
      await expect(toastText(page)).toHaveText('注册链接已复制');
      await expect(page.locator('.van-toast:visible .van-icon-success')).toBeVisible();
      return [toastText(page)];
    },
  },
  {
    kind: 'the confirm dialog (notifier.confirm)',
    show: async (ctx) => {
      const { page } = ctx;
      await bootAt(ctx, '/pages/PersonalMenu/menu8');
      // Calls the notifier directly, with no button of the app involved. Its promise is not
      // awaited: it reports the user's choice, and nobody answers the dialog here.
      await page.evaluate(() => {
        const n = (window as unknown as { __qiroNotifier: { confirm(o: object): Promise<boolean> } }).__qiroNotifier;
        void n.confirm({ title: '提示', content: '确定要退出登录吗？' });
      });
      const dialog = page.locator('.van-dialog:visible');
      await expect(dialog.locator('.van-dialog__message')).toHaveText('确定要退出登录吗？');
      return [
        dialog.locator('.van-dialog__header'),
        dialog.locator('.van-dialog__message'),
        dialog.locator('.van-dialog__cancel .van-button__text'),
      ];
    },
  },
  {
    kind: 'the update prompt on the home tab',
    show: async ({ page, request }) => {
      // Boots without `offerNoUpdate`, unlike `bootAt`, because here the update prompt is the
      // message to measure.
      await bootLoggedIn(page, await tokenFor(request));
      const modal = topPage(page).getByTestId('update-modal');
      await expect(modal.getByTestId('update-title')).toHaveText('你有新版本V1.0.1');
      return [modal.getByTestId('update-title'), modal.getByTestId('update-desc')];
    },
  },
  {
    kind: 'the notice box my-toast: "清除成功" on the settings',
    show: async (ctx) => {
      const { page } = ctx;
      await bootAt(ctx, '/pages/PersonalMenu/menu8');
      // Stops the clock before the tap, so the notice stays up while it is read.
      await holdTimers(page);
      await topPage(page).locator('[data-row=clear]').tap();
      await expect(topPage(page).locator('.my-toast')).toHaveText('清除成功');
      return [topPage(page).locator('.my-toast__title')];
    },
  },
  {
    kind: "the market's confirm box",
    show: async (ctx) => {
      const { page } = ctx;
      await bootAt(ctx, '/pages/Deal/index');
      const form = topPage(page).locator('.deal-form');
      await form.getByRole('tab', { name: '卖出QIRO' }).tap();
      await topPage(page).getByTestId('deal-amount').fill('7');
      await form.getByRole('button', { name: '确认卖出' }).tap();
      const box = page.getByTestId('deal-modal');
      // The 7 typed above must appear in the question, which shows that the box was built from
      // this form entry.
      await expect(box).toContainText('是否卖出7个QIRO');
      return [box.locator('.deal-modal__text'), box.getByTestId('deal-modal-cancel')];
    },
  },
  {
    kind: 'the receipt confirmation (pay modal) on my trades',
    show: async (ctx) => {
      const { page } = ctx;
      await bootAt(ctx, '/pages/PersonalMenu/menu2');
      await topPage(page).locator('.scroll-tab__item', { hasText: '交易中' }).tap();
      // Gives the chosen tab a second of page time before the button is looked for, so timers
      // started by the change have run.
      await page.clock.runFor(1000);
      await topPage(page).getByRole('button', { name: '确认收款' }).first().tap();
      const modal = page.getByTestId('pay-modal');
      await expect(modal).toContainText('确认完成交易');
      return [
        modal.locator('.pay-modal__title'),
        modal.locator('.pay-modal__text'),
        modal.getByTestId('pay-modal-cancel'),
      ];
    },
  },
  {
    kind: "the applications tab's amount popup",
    show: async (ctx) => {
      const { page } = ctx;
      await bootAt(ctx, '/pages/Procedure/index');
      await topPage(page).getByTestId('wk-transfer').click();
      const popup = topPage(page).getByTestId('popup-zr');
      await expect(popup.getByTestId('modal-title')).toHaveText('转入');
      // The amount is typed before the texts are handed over, so the popup is measured as it looks
      // in use.
      await popup.getByTestId('modal-input').fill('7');
      return [popup.getByTestId('modal-title'), popup.getByTestId('modal-tip'), popup.getByTestId('modal-cancel')];
    },
  },
  {
    kind: 'the sign-in popup on the home tab: its figures',
    show: async (ctx) => {
      const popup = await openSignPopup(ctx);
      return [popup.getByTestId('sign-amount'), popup.locator('.sign__unit'), popup.getByTestId('sign-total')];
    },
  },
  {
    kind: 'the sign-in popup on the home tab: its headline on the card picture',
    show: async (ctx) => {
      const popup = await openSignPopup(ctx);
      // The headline lies on a picture, so it is kept apart from the figures: a failure then tells
      // which of the two backgrounds is at fault.
      return [popup.locator('.sign__big'), popup.locator('.sign__sub')];
    },
  },
  {
    kind: 'the payment keypad on finance management',
    show: async (ctx) => {
      const { page } = ctx;
      await bootAt(ctx, '/pages/PersonalMenu/menu4');
      await topPage(page).locator('input[name="amount"]').fill('40');
      // The exact match matters, as a name is otherwise matched by part and a longer label
      // containing these characters would also fit.
      await topPage(page).getByRole('button', { name: '提现', exact: true }).tap();
      const dialog = topPage(page).locator('[data-pwd-dialog]');
      // The 40 entered above must show in the dialog before its texts are measured.
      await expect(dialog.locator('[data-pwd-rmb]')).toHaveText('¥40');
      return [dialog.locator('.pwd-dialog__title'), dialog.locator('[data-pwd-rmb]')];
    },
  },
];

test.describe('messages are readable as drawn', () => {
  // The loop runs while the tests are being collected, so each entry becomes a test of its own
  // with a fresh page, and one unreadable message does not hide the others.
  for (const { kind, show } of messages) {
    test(kind, async ({ page, request, context }) => {
      const texts = await show({ page, request, context });
      // Measured one after another; the first text that fails ends this test.
      for (const text of texts) await expectReadable(text);
    });
  }
});

test.describe("each screen's title bar is readable", () => {
  // Screens whose title is `null` are left out, as they have no title to compare. The filter does
  // not narrow the type, which is why the title is cast below.
  for (const route of routes.filter((r) => r.title !== null)) {
    test(`${route.path}: "${route.title}"`, async ({ page, request }) => {
      // Route paths are written without a leading slash, so it is added here.
      await bootAt({ page, request }, `/${route.path}`);
      const title = topPage(page).locator('header.title-bar .title');
      // Waits for the right title first, so the colour is not read from a bar that is still being
      // filled.
      await expect(title).toHaveText(route.title as string);
      await expectReadable(title);
    });
  }
});

test.describe('each tab label is readable', () => {
  // Each label is read while another tab is up: the selected one is drawn in the bar's "on" colour,
  // #1f85d0 on #1f232e, which the design sets at 4.0 : 1.
  const tabs = tabBar.tabs;
  // Tabs without text have no label to measure, but they may still serve as the other tab.
  for (const tab of tabs.filter((t) => t.text)) {
    test(`"${tab.text}"`, async ({ page, request }) => {
      // Takes the first tab that is not the one under test: the second for the first tab, the
      // first for the rest. The comparison is by identity, which works because `filter` keeps the
      // same objects. It needs at least two tabs.
      const other = tabs.find((t) => t !== tab) as (typeof tabs)[number];
      await bootAt({ page, request }, `/${other.path}`);
      // Found through the page, not the top screen, because the tab bar is looked up as a part of
      // its own.
      const label = page.locator(`nav.tab-bar [data-path="${tab.path}"] .text`);
      await expect(label).toHaveText(tab.text as string);
      await expectReadable(label);
    });
  }
});
