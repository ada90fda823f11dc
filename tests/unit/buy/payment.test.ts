// Paying an order: the order request and its guard, the payment view, and one poll per order on
// fake timers (its start after the pop-in, its pace, what stops it, one toast per order).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the mock function has to be created by vi.hoisted to
 * exist when the factory runs.
 */
const tip = vi.hoisted(() => vi.fn());
vi.mock('@/utils/tip', () => ({ tip: (t: unknown) => tip(t), TIP_MS: 2000 }));

import { WEBVIEW_ANIMATION_MS, type WebViewHistory } from '@/platform/webview';
import { createWebViews } from '@/platform/webview-layer';
import { createScreenTimers } from '@/composables/useScreenTimers';
import { base, type Outcome } from '@/service/api';
import { createPayments, payPageAddress, POLL_LIMIT_MS, POLL_MS } from '@/pages/Buy/payment';

/**
 * The wait after an order before poll time is counted. One millisecond short of POP_IN + POLL_MS
 * there is no ask, and at that moment the first goes out.
 */
const POP_IN = WEBVIEW_ANIMATION_MS + 16;
const OK: Outcome = { kind: 'ok', data: null, record: {}, message: '', res: { code: 200, message: '', data: null } };
const UNPAID: Outcome = { kind: 'refused', code: 400, message: '订单未支付' };
const order = (id: unknown): Outcome => ({
  kind: 'ok',
  data: { id },
  record: { id },
  message: '',
  res: { code: 200, message: '', data: { id } },
});

/** One browser tab's history, enough for the view's one entry. */
function history(): WebViewHistory & { back(): void } {
  // The null entry stands for the page below the view; `at` points to the current entry.
  const entries: Array<string | null> = [null];
  let at = 0;
  const pops: Array<() => void> = [];
  return {
    push(mark) {
      // Drops whatever lies ahead of the current entry before adding the new one, as a browser
      // does on a push.
      entries.splice(at + 1, Infinity, mark);
      at += 1;
      // The returned function steps back only while its own mark is current, so closing a view
      // whose entry is already gone does not go back a second time. Listeners hear this step just
      // as they hear the back key.
      return () => {
        if (entries[at] !== mark) return;
        at -= 1;
        pops.forEach((fn) => fn());
      };
    },
    current: () => entries[at],
    onPop: (fn) => void pops.push(fn),
    // Stands for the back key. It has no lower bound, so call it only while a view's entry is
    // pushed.
    back() {
      at -= 1;
      pops.forEach((fn) => fn());
    },
  };
}

/**
 * These four are replaced by setup, so a test must call it before using answer, asked or hist.
 */
let hist: ReturnType<typeof history>;
let answers: Map<string, Array<(o: Outcome) => void>>;
let isPaid: ReturnType<typeof vi.fn<(id: string) => Promise<Outcome>>>;
let sessionEnd: () => void;

/** Every poll request stays open until the test answers it. */
function answer(id: string, out: Outcome): void {
  const waiting = answers.get(id) ?? [];
  // The list is emptied before the waiting requests are settled, so each request is answered once
  // and later asks collect in a fresh list.
  answers.set(id, []);
  waiting.forEach((fn) => fn(out));
}
const asked = (id: string) => isPaid.mock.calls.filter((c) => c[0] === id).length;
const view = () => document.querySelector<HTMLElement>('[data-webview]');
/**
 * A view that no longer takes pointer input counts as closed even if its element is still in the
 * document, so tests can check right after a close.
 */
const live = () =>
  Array.from(document.querySelectorAll<HTMLElement>('[data-webview]')).filter(
    (el) => el.style.pointerEvents !== 'none',
  );
const openViews = () => live().length;
const shownPage = () => live()[0]?.querySelector('iframe')?.getAttribute('src');

function setup() {
  hist = history();
  answers = new Map();
  isPaid = vi.fn(
    (id: string) =>
      new Promise<Outcome>((resolve) => {
        // Appends instead of replacing, because asks go out without waiting and several can be
        // open for one order.
        answers.set(id, [...(answers.get(id) ?? []), resolve]);
      }),
  );
  // Clock, views, paid check and session signal are all passed in. onSessionEnd only stores the
  // callback, so a test ends the session by calling sessionEnd itself.
  const payments = createPayments({
    timers: createScreenTimers(),
    views: createWebViews({ document, appOrigin: () => 'http://app.test', history: hist }),
    isPaid,
    payPage: (id) => `/api/supportPay?id=${id}`,
    onSessionEnd: (fn) => (sessionEnd = fn),
  });
  /** Orders `id` and lets its view finish showing. */
  async function payFor(id: string) {
    // pay is awaited first so that the view exists; the clock then moves past its showing. Callers
    // can count whole POLL_MS steps from here.
    await payments.pay(() => Promise.resolve(order(id)));
    await vi.advanceTimersByTimeAsync(POP_IN);
  }
  return { payments, payFor };
}

beforeEach(() => {
  vi.useFakeTimers();
  tip.mockReset();
});
afterEach(() => {
  // Views are attached to the document itself, so one left open would be found by the next test's
  // queries.
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('the poll', () => {
  it('asks first 3000 ms after the view has shown, then every 3000 ms without waiting for answers', async () => {
    const { payments } = setup();
    await payments.pay(() => Promise.resolve(order('A')));
    await vi.advanceTimersByTimeAsync(POP_IN + POLL_MS - 1);
    expect(asked('A')).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked('A')).toBe(1);
    // None of the asks has been answered, yet two more go out: the pace depends on the clock
    // alone.
    await vi.advanceTimersByTimeAsync(2 * POLL_MS);
    expect(asked('A')).toBe(3);
    expect(view()!.querySelector('iframe')!.getAttribute('src')).toBe('/api/supportPay?id=A');
  });

  it('overlapping 200s close the view and give one toast; other answers change nothing', async () => {
    const { payments, payFor } = setup();
    await payFor('A');
    await vi.advanceTimersByTimeAsync(3 * POLL_MS);
    answer('A', UNPAID);
    // Moving the clock by zero lets the settled promises run their handlers without letting a new
    // ask fall due.
    await vi.advanceTimersByTimeAsync(0);
    expect(openViews()).toBe(1);
    await vi.advanceTimersByTimeAsync(2 * POLL_MS);
    // Three asks were answered as unpaid and two more are open now; this call settles both with a
    // 200. One toast must result, and the count stays at 5 although another interval passes.
    answer('A', OK);
    answer('A', OK);
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(tip.mock.calls).toEqual([['支付成功']]);
    expect(openViews()).toBe(0);
    expect(payments.polling()).toEqual([]);
    expect(asked('A')).toBe(5);
  });

  it('the close button stops the poll of the order it shows: a late 200 shows nothing', async () => {
    const { payments, payFor } = setup();
    await payFor('A');
    await vi.advanceTimersByTimeAsync(POLL_MS);
    view()!.querySelector<HTMLButtonElement>('[data-webview-close]')!.click();
    expect(openViews()).toBe(0);
    // The ask sent before the close is still open, so its 200 does arrive and has to be ignored.
    answer('A', OK);
    await vi.advanceTimersByTimeAsync(3 * POLL_MS);
    expect(asked('A')).toBe(1);
    expect(tip).not.toHaveBeenCalled();
    expect(payments.busy()).toBe(false);
  });

  it('after the back key the poll goes on, and its 200 shows the toast with no view left', async () => {
    const { payments, payFor } = setup();
    await payFor('A');
    // Unlike the close button, going back hides the view but leaves the order's poll alive.
    hist.back();
    expect(openViews()).toBe(0);
    await vi.advanceTimersByTimeAsync(2 * POLL_MS);
    answer('A', OK);
    await vi.advanceTimersByTimeAsync(0);
    expect(tip.mock.calls).toEqual([['支付成功']]);
    expect(payments.polling()).toEqual([]);
  });

  it('orders A and B poll side by side without crossing', async () => {
    const { payments, payFor } = setup();
    await payFor('A');
    // A new order is refused while a view is open, so A's view has to go before B can be paid; A's
    // poll runs on meanwhile.
    hist.back();
    await payFor('B');
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(payments.polling()).toEqual(['A', 'B']);
    answer('A', OK);
    await vi.advanceTimersByTimeAsync(0);
    // A's payment leaves B's view open and B's poll running.
    expect(openViews()).toBe(1);
    expect(shownPage()).toBe('/api/supportPay?id=B');
    expect(payments.polling()).toEqual(['B']);
    answer('B', OK);
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(openViews()).toBe(0);
    expect(tip.mock.calls).toEqual([['支付成功'], ['支付成功']]);
  });

  // The last column is the number of asks made by the end. For the time limit, 30 minutes at 3000
  // ms are 600 intervals, and without the one at the limit that leaves 599.
  it.each([
    ['the session ends (token change or relaunch)', () => sessionEnd(), 1],
    // The ask that would fall due at the very limit no longer goes out.
    ['30 minutes have passed', () => vi.advanceTimersByTime(POLL_LIMIT_MS - POLL_MS), POLL_LIMIT_MS / POLL_MS - 1],
  ])('stops when %s', async (_name, end, asks) => {
    const { payments, payFor } = setup();
    await payFor('A');
    hist.back();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    end();
    const before = asked('A');
    expect(before).toBe(asks);
    await vi.advanceTimersByTimeAsync(10 * POLL_MS);
    expect(asked('A')).toBe(before);
    // Settles the asks left open when the poll stopped: a late 200 must not bring back a toast or
    // a poll.
    answer('A', OK);
    await vi.advanceTimersByTimeAsync(0);
    expect(tip).not.toHaveBeenCalled();
    expect(payments.polling()).toEqual([]);
  });
});

describe('ordering', () => {
  it('a double tap makes one order; none while the view is open; a new one once it has closed', async () => {
    const { payments } = setup();
    const send = vi.fn(() => Promise.resolve(order('A')));
    const first = payments.pay(send);
    // Not awaited and called before the first order is answered, so the guard has to hold from the
    // tap and not just from the opening of the view.
    void payments.pay(send);
    await first;
    // Here the order is done but its view is open, which keeps busy() true and blocks this call as
    // well.
    await payments.pay(send);
    expect(send).toHaveBeenCalledTimes(1);
    expect(payments.busy()).toBe(true);
    hist.back();
    await payments.pay(() => Promise.resolve(order('B')));
    expect(shownPage()).toBe('/api/supportPay?id=B');
  });

  it.each([
    // The payment screen's request has shown the refusal's message (see pay.test.ts): no second one.
    [
      'a refusal adds no toast of its own',
      { kind: 'refused', code: 400, message: '今日剩余认购数量不足' } as Outcome,
      null,
    ],
    ['an order without an id fails plainly', order(null), '请求失败'],
    ['no answer shows nothing', { kind: 'none' } as Outcome, null],
  ])('%s and opens no view', async (_name, out, message) => {
    // A null message in the table means that no toast is expected. In each case busy() must fall
    // back to false, or the user could not order again.
    const { payments } = setup();
    await payments.pay(() => Promise.resolve(out));
    expect(view()).toBeNull();
    expect(tip.mock.calls).toEqual(message ? [[message]] : []);
    expect(payments.busy()).toBe(false);
  });

  // In the second id the characters &, = and # become %26, %3D and %23, so the id remains one
  // query value and cannot add a parameter or a fragment.
  it.each([
    ['12', `${base}/supportPay?id=12`],
    ['a&b=1#x', `${base}/supportPay?id=a%26b%3D1%23x`],
  ])('the payment page of order %s is %s', (id, url) => {
    expect(payPageAddress(id)).toBe(url);
  });
});

describe('the session of the polls', () => {
  it('ends when the token changes and when every page is gone (a relaunch), not on other moves', async () => {
    const { createAppStore, SET_TOKEN } = await import('@/store');
    const { sessionEnds } = await import('@/pages/Buy/payment');
    const { nextTick } = await import('vue');
    const store = createAppStore({ storage: { read: () => 'tok', write: () => {} }, nav: { selectTab: vi.fn() } });
    let pages = ['pages/Buy/index', 'pages/Buy/pay'];
    const listeners: Array<() => void> = [];
    // entries reads `pages` at each call, so a test moves by reassigning that variable and then
    // running the listeners.
    const navigator = {
      subscribe: (fn: () => void) => (listeners.push(fn), () => true),
      entries: () => pages.map((path, i) => ({ instanceId: i, path, query: {}, route: undefined as never })),
    };
    const ended = vi.fn();
    sessionEnds(store, navigator)(ended);
    // One page closes and one remains: an ordinary move back, which must not end the session.
    pages = ['pages/Buy/index'];
    listeners.forEach((fn) => fn());
    expect(ended).not.toHaveBeenCalled();
    store.commit(SET_TOKEN, 'other');
    // The token change is noticed only after Vue's next tick, so the check has to wait for it.
    await nextTick();
    expect(ended).toHaveBeenCalledTimes(1);
    // No pages left counts as a relaunch and signals again, in addition to the token change.
    pages = [];
    listeners.forEach((fn) => fn());
    expect(ended).toHaveBeenCalledTimes(2);
  });
});
