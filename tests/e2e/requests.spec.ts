import type { APIRequestContext, Page } from '@playwright/test';
import {
  bootLoggedIn,
  expect,
  navigate,
  offerNoUpdate,
  requestLog,
  scriptAnswer,
  sentTo,
  test,
  toPaymentPage,
  tokenFor,
  topPage,
} from './fixtures';
import type { LogEntry } from '../../server/testapi.ts';

// A read that is still unanswered must not hold back the next identical one: the stand-in holds
// the first GET for good, and the second must reach it at once. Counted where the stand-in
// receives them, against real time, while the app's own timers run on the page clock.

/** How soon the second request must be at the stand-in, in real milliseconds. */
const WITHIN_MS = 1000;

/** Drags the top page's pull list down past its offset, ready to be let go. */
async function pullDown(page: Page): Promise<void> {
  const list = topPage(page).locator('.pull-list');
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 160, { steps: 8 });
  await expect(list.locator('[data-pull-text]')).toHaveText('松开立即刷新');
}

const letGo = (page: Page) => page.mouse.up();

interface Road {
  name: string;
  /** The API path of the held read. */
  path: string;
  /** Boots the app up to the moment before the first read goes out. */
  before(page: Page, request: APIRequestContext): Promise<void>;
  /** Sends the first read (the one the stand-in will hold). */
  first(page: Page): Promise<void>;
  /** Readies the gesture that sends the second read, without sending it. */
  ready?(page: Page): Promise<void>;
  /** Sends the second, identical read. */
  again(page: Page): Promise<void>;
}

const roads: Road[] = [
  {
    name: 'the payment poll, 3000 ms after a poll left unanswered',
    path: '/api/select',
    async before(page, request) {
      await bootLoggedIn(page, await tokenFor(request), { at: '/pages/Buy/index' });
      await expect(topPage(page).getByTestId('buy-row').first()).toBeVisible();
      // The poll starts once the payment page has finished sliding in.
      await toPaymentPage(page, '100');
    },
    first: (page) => page.clock.runFor(3000),
    again: (page) => page.clock.runFor(3000),
  },
  {
    name: "the notice list's pull-down after a page 1 left unanswered",
    path: '/api/notices',
    before: async (page, request) => bootLoggedIn(page, await tokenFor(request)),
    async first(page) {
      await navigate(page, 'open', '/pages/HomeNotice/homenotice');
      await expect(topPage(page)).toHaveAttribute('data-path', 'pages/HomeNotice/homenotice');
    },
    ready: pullDown,
    again: letGo,
  },
  {
    name: "the personal tab's pull-down while the show's profile read is out",
    path: '/api/me',
    before: async (page, request) => bootLoggedIn(page, await tokenFor(request)),
    async first(page) {
      await page.locator('nav.tab-bar [data-path="pages/Personal/index"]').tap();
      await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Personal/index');
    },
    ready: pullDown,
    again: letGo,
  },
];

for (const road of roads) {
  test(`${road.name}: the second identical GET reaches the server within ${WITHIN_MS} ms`, async ({
    page,
    request,
  }) => {
    await offerNoUpdate(request);
    await road.before(page, request);
    await scriptAnswer(request, { method: 'GET', path: road.path, noAnswer: 'hang' });
    const reads = async (): Promise<LogEntry[]> => (await requestLog(request)).filter(sentTo(road.path, 'GET'));

    await road.first(page);
    await expect.poll(async () => (await reads()).length).toBe(1);

    await road.ready?.(page);
    const sentAt = Date.now();
    await road.again(page);
    await expect.poll(async () => (await reads()).length, { timeout: WITHIN_MS }).toBe(2);
    const [held, second] = await reads();
    expect(second.query).toEqual(held.query);
    expect(second.at - sentAt).toBeLessThan(WITHIN_MS);
  });
}
