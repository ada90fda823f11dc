// Shared end-to-end helpers for runs against the stand-in server. Each Playwright worker starts a
// stand-in of its own (test mode, a free port) and points `baseURL` and `request` at it; every test
// resets it first. Import `test` and `expect` from here to get a fresh seeded server before every
// test.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import type { LogEntry, ScriptRule } from '../../server/testapi.ts';
import { withTestKey } from '../../scripts/make-update-package.mjs';
import { TAB_PATHS } from '../routes';

// The seed's SMS code (any valid mobile number), an always-valid invitation code, and the notice
// whose HTML carries script, event handlers, javascript: links, an iframe, a form and a fixed
// overlay (a script that ran would set window.__qiroHacked): taken from the seed itself.
export { HOSTILE_NOTICE_ID, INVITE_CODE, SMS_CODE } from '../../server/state.ts';
import { createState, DEMO_A, DEMO_B } from '../../server/state.ts';

/** Seeded accounts, read from the stand-in's own seed. A is the demo user; B is a second trader for buyer/seller journeys. */
const seed = createState(new Date());
function seeded(account: typeof DEMO_A) {
  const u = seed.users.get(account.id);
  if (!u) throw new Error(`the seed has no account ${account.id}`);
  return {
    id: u.id,
    mobile: u.mobile,
    password: u.password,
    nickname: u.username,
    inviteCode: u.invite_code,
    safeword: u.safeword,
    /** The seeded wallets, as the screens write them (the shortest decimal). */
    money: String(u.money),
    prize: String(u.prize),
    fund: String(u.fund),
  } as const;
}
export const DEMO = { A: seeded(DEMO_A), B: seeded(DEMO_B) } as const;

async function okOrThrow(what: string, response: Awaited<ReturnType<APIRequestContext['get']>>): Promise<void> {
  if (!response.ok()) throw new Error(`${what} failed: HTTP ${response.status()} ${await response.text()}`);
}

/** Restores the seeded state, drops scripted answers and the request log, resets the clock offset. */
async function resetServer(request: APIRequestContext): Promise<void> {
  await okOrThrow('reset', await request.post('/__test/reset'));
}

/**
 * Scripts the next answer(s) of an API path ("/money" or "/api/money"; the query is ignored):
 * `code`/`message`/`data` replace the answer with that envelope; `rawBody` sends a body that is not
 * JSON; `noAnswer: true` destroys the socket, `noAnswer: 'hang'` never answers; `status` sets the
 * HTTP status; `delayMs` delays (alone, it delays the real answer); `times` (default 1, 0 = until reset).
 */
export async function scriptAnswer(request: APIRequestContext, rule: ScriptRule | ScriptRule[]): Promise<void> {
  await okOrThrow('script', await request.post('/__test/script', { data: rule }));
}

/**
 * Starts listening for the page's next history step (a popstate: a back, or a history.go() of the
 * app's own landing); the function it gives waits until that step has landed.
 */
export async function nextHistoryStep(page: Page): Promise<() => Promise<void>> {
  await page.evaluate(() => {
    const w = window as unknown as { __e2eStepped?: boolean };
    w.__e2eStepped = false;
    window.addEventListener('popstate', () => (w.__e2eStepped = true), { once: true });
  });
  return () =>
    expect
      .poll(() => page.evaluate(() => (window as unknown as { __e2eStepped?: boolean }).__e2eStepped), {
        message: 'a history step landed',
      })
      .toBe(true);
}

/** Recent API requests, oldest first, with secrets masked as "***" and `auth` present/absent/empty. */
export async function requestLog(request: APIRequestContext): Promise<LogEntry[]> {
  const response = await request.get('/__test/log');
  await okOrThrow('log', response);
  return (await response.json()) as LogEntry[];
}

export async function clearRequestLog(request: APIRequestContext): Promise<void> {
  await okOrThrow('log clear', await request.post('/__test/log/clear'));
}

/**
 * Waits until the stand-in has received at least `count` requests that `match` accepts (polling its
 * log), and gives them. Count from an earlier reading to wait for a new one:
 * `waitForRequest(request, isMoney, { count: before + 1 })`.
 */
export async function waitForRequest(
  request: APIRequestContext,
  match: (entry: LogEntry) => boolean,
  options: { count?: number; timeout?: number; message?: string } = {},
): Promise<LogEntry[]> {
  const { count = 1, timeout = 15_000, message = 'requests the stand-in received' } = options;
  let found: LogEntry[] = [];
  await expect
    .poll(async () => (found = (await requestLog(request)).filter(match)).length, { timeout, message })
    .toBeGreaterThanOrEqual(count);
  return found;
}

/** Stand-in log entries of an API path ("/api/money") or of any of several, any method unless one is given. */
export const sentTo =
  (path: string | readonly string[], method?: string) =>
  (entry: LogEntry): boolean =>
    (typeof path === 'string' ? entry.path === path : path.includes(entry.path)) &&
    (method === undefined || entry.method === method);

/**
 * Starts counting the requests `match` accepts that the stand-in has received; the function it
 * gives waits until one more has come in, and gives them all (as `waitForRequest` does).
 */
export async function nextRequest(
  request: APIRequestContext,
  match: (entry: LogEntry) => boolean,
): Promise<() => Promise<LogEntry[]>> {
  const before = (await requestLog(request)).filter(match).length;
  return () => waitForRequest(request, match, { count: before + 1 });
}

/** What the page asked of the network and what it took in, by path ("/api/money"), oldest first. */
type Exchanges = { asked: string[]; read: string[]; failed: string[] };
type ExchangeRecord = { __e2eExchanges?: Exchanges };

/**
 * Runs in every document of a test (and its frames) before the app: notes the path of each fetch
 * the page makes, of each answer whose body it has read in full, and of each fetch or read that
 * failed. A note on a read is made inside the read, so by the time a test's next `evaluate` runs,
 * the code that awaited the body has run too. It is how a test knows the app has taken in an
 * answer that changes nothing on screen (the start screen's probe, a refusal that opens no second
 * login screen).
 */
function noteExchanges(): void {
  const w = window as unknown as ExchangeRecord;
  if (w.__e2eExchanges) return;
  const record: Exchanges = (w.__e2eExchanges = { asked: [], read: [], failed: [] });
  const pathOf = (url: string) => (url ? new URL(url, location.href).pathname : '');
  const fetch = window.fetch;
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const path = pathOf(input instanceof Request ? input.url : String(input));
    record.asked.push(path);
    return fetch(input, init).catch((err: unknown) => {
      record.failed.push(path);
      throw err;
    });
  };
  const proto = Response.prototype as unknown as Record<string, (this: Response) => Promise<unknown>>;
  for (const name of ['text', 'json', 'arrayBuffer', 'blob']) {
    const own = proto[name];
    proto[name] = function (this: Response) {
      const path = pathOf(this.url);
      return own.call(this).then(
        (value) => {
          record.read.push(path);
          return value;
        },
        (err: unknown) => {
          record.failed.push(path);
          throw err;
        },
      );
    };
  }
}

async function exchanges(page: Page): Promise<Exchanges> {
  const record = await page.evaluate(() => (window as unknown as ExchangeRecord).__e2eExchanges ?? null);
  if (!record)
    throw new Error(
      "this page keeps no record of its exchanges: use the test's own page, or open it with bootLoggedIn",
    );
  return record;
}

/** How many answers from `path` ("/api/money") the page (its current document) has read so far. */
export async function answersRead(page: Page, path: string): Promise<number> {
  return (await exchanges(page)).read.filter((p) => p === path).length;
}

/**
 * Waits until the page (its current document) has read `count` answers from `path` ("/api/money")
 * to the end, and the code awaiting them has run. For an answer the app shows, wait on what it
 * shows instead.
 */
export async function waitForAnswerRead(page: Page, path: string, count = 1, timeout = 15_000): Promise<void> {
  await expect
    .poll(() => answersRead(page, path), { timeout, message: `answers from ${path} the page has read` })
    .toBeGreaterThanOrEqual(count);
}

/**
 * Waits until every request the page has made so far to one of `paths` has had its answer read
 * (or has failed): nothing the app asked of them is still on its way. A request still held by the
 * stand-in keeps it waiting.
 */
export async function waitUntilAnswered(page: Page, paths: string[], timeout = 15_000): Promise<void> {
  const open = async () => {
    const { asked, read, failed } = await exchanges(page);
    const count = (list: string[], p: string) => list.filter((x) => x === p).length;
    return paths.filter((p) => count(asked, p) > count(read, p) + count(failed, p));
  };
  await expect.poll(open, { timeout, message: 'paths whose answers the page has not read yet' }).toEqual([]);
}

type PlayRecord = { __e2ePlayed?: string[] };

/** Runs in every document before the app: notes the path of each sound or video the page asks to play. */
function notePlays(): void {
  const w = window as unknown as PlayRecord;
  if (w.__e2ePlayed) return;
  const played: string[] = (w.__e2ePlayed = []);
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    played.push(this.src ? new URL(this.src).pathname : '');
    return play.call(this);
  };
}

/** The paths of the sounds the page (its current document) has asked to play, oldest first. */
export function playedSounds(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as PlayRecord).__e2ePlayed ?? []);
}

/** Logs in through /api/login and gives the token. */
export async function tokenFor(
  request: APIRequestContext,
  mobile: string = DEMO.A.mobile,
  password: string = DEMO.A.password,
): Promise<string> {
  const response = await request.post('/api/login', { form: { mobile, password } });
  const body = (await response.json()) as { code: number | string; message: string; data?: { Authorization?: string } };
  const token = body.data?.Authorization;
  if (String(body.code) !== '200' || !token) throw new Error(`login of ${mobile} refused: ${body.message}`);
  return token;
}

/** The page on top of the app's page stack. */
export const topPage = (page: Page) => page.locator('section.page:not(.covered)');

export type NavVerb = 'open' | 'replace' | 'restartAt' | 'selectTab' | 'goBack';
type Nav = Record<NavVerb, (url?: string) => Promise<void>> & { entries(): Array<{ path: string }> };

/** Runs one navigator verb in the page; the e2e build and the dev server put the navigator on `window.__qiroNav`. */
export function navigate(page: Page, verb: NavVerb, url?: string): Promise<void> {
  return page.evaluate(([v, u]) => (window as unknown as { __qiroNav: Nav }).__qiroNav[v as NavVerb](u), [
    verb,
    url,
  ] as const);
}

/** The paths of the page stack, bottom first. */
export function stackPaths(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __qiroNav: Nav }).__qiroNav.entries().map((e) => e.path));
}

/**
 * Starts the app logged in: stores the token (localStorage "qiro:token", once per page, so a later
 * logout and reload stay logged out), installs page.clock, opens
 * '/', lets the start screen's token probe answer and fast-forwards its 5000 ms hand-over to the
 * home tab. With `at`, goes on to that route (a tab is selected, any other screen opened on top).
 * The clock stays installed: drive the app's timers with page.clock.
 */
export async function bootLoggedIn(page: Page, token: string, options: { at?: string } = {}): Promise<void> {
  const at = (options.at ?? '/pages/Home/index').replace(/^\/+/, '');
  await page.addInitScript((value) => {
    // Only the app's own document: a sandboxed frame (the payment page) may not touch storage.
    if (window !== window.top) return;
    if (window.sessionStorage.getItem('qiro-e2e-booted')) return;
    window.sessionStorage.setItem('qiro-e2e-booted', '1');
    window.localStorage.setItem('qiro:token', value);
  }, token);
  // A page of a context the test opened itself has no record yet: the probe's wait needs one.
  await page.addInitScript(noteExchanges);
  await page.clock.install();
  const probed = await nextRequest(page.request, sentTo('/api/money', 'GET'));
  await page.goto('/');
  await probed();
  await handOverToHome(page);
  if (at === 'pages/Home/index') return;
  const path = at.split('?')[0];
  await navigate(page, TAB_PATHS.includes(path) ? 'selectTab' : 'open', `/${at}`);
  await expect(topPage(page)).toHaveAttribute('data-path', path);
}

/**
 * A (re)started app with a stored token, from its start screen to the home tab: once the start
 * screen shows and the app has read its token probe's answer (the hand-over decides on it), the
 * 5000 ms hand-over is fast-forwarded.
 */
export async function handOverToHome(page: Page): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/start/start');
  await waitForAnswerRead(page, '/api/money');
  await page.clock.fastForward(5100);
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Home/index');
}

export interface StandInOptions {
  /** The built app the worker's stand-in serves (`E2E_DIST`); null serves the sources through Vite (`E2E_DEV`). */
  standInApp: string | null;
}

/** Where `server/` and the build folders are, whatever the directory the tests were started from. */
const REPO_ROOT = fileURLToPath(new URL('../..', import.meta.url));

interface StandIn {
  /** The stand-in's root address, "http://127.0.0.1:<port>/". */
  url: string;
  stop(): Promise<void>;
}

/**
 * Starts `server/main.ts` in test mode on a port the system picks. It reports the port over its IPC
 * channel and stops when that channel closes, so a worker that dies takes its stand-in with it. Its
 * stderr goes to the worker's, where Playwright files it under the running test.
 */
function startStandIn(app: string | null, root: string): Promise<StandIn> {
  const args = [
    '--import',
    'tsx',
    'server/main.ts',
    '--test',
    '--port',
    '0',
    ...(app === null ? ['--dev'] : ['--dist', app]),
  ];
  const child = spawn(process.execPath, args, {
    cwd: root,
    // The app under test trusts the stand-in's test key, so its packages install (--dev builds in the server).
    env: withTestKey(process.env),
    stdio: ['ignore', 'ignore', 'pipe', 'ipc'],
  });
  child.stderr?.on('data', (chunk: Buffer) => process.stderr.write(chunk));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };
  return new Promise<StandIn>((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code, signal) =>
      reject(new Error(`the stand-in stopped before it listened (${signal ?? code})`)),
    );
    child.on('message', (message: { port?: unknown }) => {
      if (typeof message?.port === 'number') resolve({ url: `http://127.0.0.1:${message.port}/`, stop });
    });
  });
}

/** The line the app's last line of defence writes for an error nothing else caught. */
export const APP_ERROR_LINE = /^\[app\] /;

/**
 * `test` with a freshly reset server before every test, failing any test during which the app
 * reported an uncaught error or an unhandled rejection (a page error, or the app's own "[app] …"
 * line). A test that provokes one on purpose takes it out of `appErrors` once it has checked it.
 */
export const test = base.extend<
  { freshServer: void; pageRecords: void; appErrors: string[] },
  StandInOptions & { standIn: StandIn }
>({
  standInApp: ['dist-e2e', { scope: 'worker', option: true }],
  standIn: [
    async ({ standInApp }, use) => {
      const server = await startStandIn(standInApp, REPO_ROOT);
      try {
        await use(server);
      } finally {
        await server.stop();
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ standIn }, use) => {
    await use(standIn.url);
  },
  freshServer: [
    async ({ request }, use) => {
      await resetServer(request);
      await use();
    },
    { auto: true },
  ],
  pageRecords: [
    async ({ context }, use) => {
      await context.addInitScript(noteExchanges);
      await context.addInitScript(notePlays);
      await use();
    },
    { auto: true },
  ],
  appErrors: [
    async ({ context }, use) => {
      const seen: string[] = [];
      context.on('weberror', (e) => seen.push(`page error: ${e.error().name}: ${e.error().message}`));
      context.on('console', (m) => {
        if (APP_ERROR_LINE.test(m.text())) seen.push(m.text());
      });
      await use(seen);
      if (seen.length) throw new Error(`the app reported errors nothing caught:\n  ${seen.join('\n  ')}`);
    },
    { auto: true },
  ],
});

export { expect };

// ----- subscription -----

/** Sets the day's subscription figures and list on the stand-in: `price`, `remaining` (still open
 *  today) and `listRows` (paid subscriptions in the list: up to 10 is one page). */
export async function setRechargeFigures(
  request: APIRequestContext,
  figures: { price?: number; remaining?: number; listRows?: number },
): Promise<void> {
  await okOrThrow('recharge figures', await request.post('/__test/recharge', { data: figures }));
}

/** On the subscription tab, its list shown: types an amount and goes on to the payment screen. */
export async function subscribe(page: Page, amount: string): Promise<void> {
  const tab = topPage(page);
  await tab.getByTestId('buy-num').fill(amount);
  await tab.getByTestId('buy-submit').tap();
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Buy/pay');
}

/** On the payment screen: orders, and waits until the payment page has slid into place. Its slide
 *  starts on the page clock but moves in real time, and a click inside a moving frame can miss:
 *  Playwright sees the button still inside its frame, not the frame moving. */
export async function order(page: Page): Promise<void> {
  const payView = page.locator('[data-webview]');
  await topPage(page).getByTestId('pay-submit').tap();
  await expect(payView).toBeVisible();
  await page.clock.runFor(400);
  await expect.poll(async () => (await payView.boundingBox())?.x).toBe(0);
}

/** From the subscription tab, its list shown, to the payment page of an order of `amount`, in place. */
export async function toPaymentPage(page: Page, amount: string): Promise<void> {
  await subscribe(page, amount);
  await order(page);
}

/** Marks an order paid as its payment page would; without an id, the newest unpaid order. */
export async function markRechargePaid(request: APIRequestContext, id?: number | string): Promise<void> {
  await okOrThrow(
    'recharge paid',
    await request.post('/__test/recharge/paid', { data: id === undefined ? {} : { id } }),
  );
}

// ----- the login screen -----

/** Opens the app logged out and lets the start screen hand over to the login screen. */
export async function toLogin(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    window.localStorage.removeItem('qiro:token');
  });
  await page.clock.install();
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/start/start');
  await page.clock.fastForward(5100);
  await expect(topPage(page)).toHaveAttribute('data-path', 'pages/Login/login');
}

/** On the login screen: types the mobile number and password and taps "登录". */
export async function logIn(page: Page, mobile: string, password: string): Promise<void> {
  const top = topPage(page);
  await top.locator('input[name=mobile]').fill(mobile);
  await top.locator('input[name=password]').fill(password);
  await top.getByRole('button', { name: '登录', exact: true }).click();
}

/** Scrolls the top page's list area with the wheel, as a user would, until it holds `total` rows. */
export async function scrollListToEnd(page: Page, total: number, rowTestId = 'record-row'): Promise<void> {
  const rows = topPage(page).getByTestId(rowTestId);
  const area = topPage(page).locator('.scroll-area.is-own').first();
  // Each step waits for a page from the stand-in; a busy machine needs more than the default 5 s.
  await expect
    .poll(
      async () => {
        // Hovered each time: a screen still sliding in would leave the pointer outside its list.
        await area.hover();
        await page.mouse.wheel(0, 600);
        return rows.count();
      },
      { timeout: 15_000 },
    )
    .toBe(total);
}

/**
 * The stand-in's update server offers nothing until the next reset, so no update prompt covers the
 * tabs. Only the GET: the nickname change is a POST to the same path.
 */
export function offerNoUpdate(request: APIRequestContext): Promise<void> {
  return scriptAnswer(request, {
    method: 'GET',
    path: '/update',
    code: 200,
    message: '',
    data: { needUpdate: false },
    times: 0,
  });
}
