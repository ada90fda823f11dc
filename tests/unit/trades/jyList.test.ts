/*
 * Checks how two lists of trades are loaded together, sorted and shown with a countdown per row.
 * Each test mounts the composable in a small component, starts a load, answers its two requests by
 * hand and then moves a mocked clock to make the ticks happen. Rows travel from the answers
 * through the sorting into the visible list, where running rows get their remaining time and
 * frozen ones their complaint time. Hide, show and unload events of the test page stop the
 * countdown, and an explicit resume restarts it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { expectConsole } from '../console';
import { testPage } from '../testPage';
import { displayOrder, useJyList, type JyList, type JyRow } from '@/pages/PersonalMenu/components/jyList';

/**
 * Months count from 0, so this is 10 May. It is built from local parts and `at` formats local
 * parts, so the strings do not depend on the machine's time zone.
 */
const NOW = new Date(2024, 4, 10, 12, 0, 0);

/** "YYYY-MM-DD HH:mm:ss" of NOW plus some seconds, as the server writes it. */
function at(seconds: number): string {
  // Working in milliseconds lets the Date carry over minutes, hours and days: at(-60) gives
  // 11:59:00 and at(3600) gives 13:00:00 of the same day.
  const d = new Date(NOW.getTime() + seconds * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

type Row = Record<string, unknown>;
/**
 * `extra` is spread last, so a test can override any default. Rows share the same created_at
 * unless told otherwise, which makes them ties for the sorting.
 */
const running = (id: number, extra: Row = {}): Row => ({
  id,
  is_complaint: 0,
  cancle_at: at(3600),
  created_at: at(-60),
  ...extra,
});
/**
 * Has a complaint_at in place of the deadline; that time is what the row shows as its count.
 */
const frozen = (id: number, extra: Row = {}): Row => ({
  id,
  is_complaint: 1,
  complaint_at: at(-30),
  created_at: at(-60),
  ...extra,
});
const ok = (rows: Row[]) => ({
  code: 200,
  message: 'ok',
  data: { list: { current_page: 1, last_page: 1, data: rows } },
});

/** The two in-progress list types, answered by the test. */
function server() {
  const calls: { type: number; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
  const fetch = vi.fn(
    (type: number) => new Promise<unknown>((resolve, reject) => calls.push({ type, resolve, reject })),
  );
  /** Answers the last reload's two requests. */
  async function answer(a3: unknown, a5: unknown) {
    // Takes the newest request of the type. The pop works on the filtered copy, so `calls` keeps
    // the older ones and a test can still answer them late.
    const c3 = calls.filter((c) => c.type === 3).pop()!;
    const c5 = calls.filter((c) => c.type === 5).pop()!;
    c3.resolve(a3);
    c5.resolve(a5);
    // Advancing by zero lets the promise reactions run without reaching the next one-second tick.
    await vi.advanceTimersByTimeAsync(0);
  }
  return { fetch, calls, answer };
}

/** The tab inside a screen of its own page; `timers` drives the page's hide, show and unload. */
function setup() {
  const page = testPage('pages/PersonalMenu/menu2');
  const s = server();
  let jy!: JyList;
  // The composable needs a component around it to receive the provided page. Setup runs during the
  // mount, so `jy` is assigned by the time mount returns.
  mount(defineComponent({ setup: () => ((jy = useJyList({ fetch: s.fetch })), () => h('i')) }), {
    global: { provide: page.provide },
  });
  const timers = {
    hidden: () => page.fire('hide'),
    shown: () => page.fire('show'),
    dispose: () => page.fire('unload'),
  };
  return { timers, s, jy, ids: () => jy.JYlist.value.map((r) => r.id) };
}

beforeEach(() => {
  vi.useFakeTimers();
  // The mocked date starts at NOW and moves on with the advanced timers, so a deadline of at(100)
  // has exactly 99 s left after one second.
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('joining the two list types', () => {
  it('asks for page 1 of types 3 and 5 together', () => {
    const { s, jy } = setup();
    jy.initJyList();
    expect(s.fetch.mock.calls.map((c) => c[0])).toEqual([3, 5]);
  });

  // The creation time decides first, newest on top. At equal times running rows precede frozen
  // ones, then type 3 precedes type 5, then the server's order holds: rows 2 and 4 run and 1 and 3
  // are frozen, which gives [2, 4, 1, 3].
  it.each([
    [
      'newest first',
      [frozen(1, { created_at: at(-300) }), frozen(2, { created_at: at(-100) })],
      [frozen(3, { created_at: at(-200) })],
      [2, 3, 1],
    ],
    [
      'equal times keep type 3 before type 5, server order within each',
      [frozen(1), frozen(2)],
      [frozen(3), frozen(4)],
      [1, 2, 3, 4],
    ],
    ['running before frozen at equal times', [frozen(1), running(2)], [frozen(3), running(4)], [2, 4, 1, 3]],
    [
      'an unreadable time sorts last, stably',
      [frozen(1, { created_at: 'soon' }), frozen(2)],
      [frozen(3, { created_at: undefined })],
      [2, 1, 3],
    ],
  ])('%s', async (_case, rows3, rows5, order) => {
    const { s, jy, ids } = setup();
    jy.initJyList();
    await s.answer(ok(rows3), ok(rows5));
    // Frozen rows show at once but running ones only with the first tick, so one second is enough
    // for every case.
    await vi.advanceTimersByTimeAsync(1000);
    expect(ids()).toEqual(order);
  });

  it.each([
    ['refused', { code: 500, message: '忙' }],
    ['not an object', '<html>'],
    ['without a page', { code: 200, data: {} }],
  ])('a type answered %s counts as an empty page', async (_case, bad) => {
    const { s, jy, ids } = setup();
    jy.initJyList();
    await s.answer(bad, ok([frozen(7)]));
    // No tick is needed here, because the only row left is frozen.
    expect(ids()).toEqual([7]);
  });
});

describe('when rows appear', () => {
  it('with a running row: only at the first tick, with real counts', async () => {
    const { s, jy, ids } = setup();
    jy.initJyList();
    await s.answer(ok([running(1, { cancle_at: at(3725) })]), ok([frozen(2)]));
    expect(ids()).toEqual([]);
    expect(jy.loadingjy.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(ids()).toEqual([1, 2]);
    expect(jy.loadingjy.value).toBe(false);
    // The deadline was 3725 s away and one second has passed: 3724 s = 1 h, 2 min and 4 s. The
    // frozen row shows its complaint time unchanged.
    expect(jy.JYlist.value.map((r) => r.count)).toEqual(['01:02:04', at(-30)]);
  });

  it.each([
    ['only frozen rows', [frozen(1)], [frozen(2)], [1, 2]],
    ['no rows at all', [], [], []],
  ])('with %s: at once, and no timer runs', async (_case, r3, r5, shown) => {
    const { s, jy, ids } = setup();
    jy.initJyList();
    await s.answer(ok(r3), ok(r5));
    expect(ids()).toEqual(shown);
    expect(jy.loadingjy.value).toBe(false);
    expect(jy.countdownState()).toBe('stopped');
  });

  it('both refused: empty at once', async () => {
    const { s, jy } = setup();
    jy.initJyList();
    await s.answer({ code: 500 }, { code: 500 });
    // A refusal is still an answer, so `unanswered` stays false and the list counts as truly
    // empty.
    expect([jy.JYlist.value.length, jy.loadingjy.value, jy.unanswered.value]).toEqual([0, false, false]);
  });

  it('a reload without any answer stops the spinner but shows no empty state', async () => {
    const warned = expectConsole('warn', /no answer/);
    const { s, jy } = setup();
    jy.initJyList();
    // Only the type 3 request fails while the other is still open; one missing answer is enough to
    // end the loading.
    s.calls[0].reject(new Error('offline'));
    await vi.advanceTimersByTimeAsync(0);
    expect([jy.loadingjy.value, jy.unanswered.value]).toEqual([false, true]);
    expect(warned).toEqual(['[paged list page 1] no answer (error)']);
  });

  it('a pull-down hides the loading row until its rows show, and releases after 800 ms', async () => {
    const { s, jy } = setup();
    const endRefresh = vi.fn();
    jy.downCallback3({ endRefresh });
    expect(jy.downflagJY.value).toBe(false);
    // The release of the pull-down depends on time alone: both requests are still open at this
    // point.
    await vi.advanceTimersByTimeAsync(800);
    expect(endRefresh).toHaveBeenCalledTimes(1);
    expect(jy.downflagJY.value).toBe(false);
    await s.answer(ok([frozen(1)]), ok([]));
    // Frozen rows appear without a tick, so the flag returns to true as soon as the answers are
    // in.
    expect(jy.downflagJY.value).toBe(true);
  });
});

describe('deadlines', () => {
  it('several deadlines passing in one tick start one reload, and that tick keeps its rows', async () => {
    const { s, jy, ids } = setup();
    jy.initJyList();
    // All three deadlines lie one second after NOW. The first tick therefore meets them exactly
    // and the second is the first to find them passed.
    await s.answer(
      ok([running(1, { cancle_at: at(1) }), running(2, { cancle_at: at(1) })]),
      ok([running(3, { cancle_at: at(1) })]),
    );
    await vi.advanceTimersByTimeAsync(1000); // 1 s left: 00:00:00, no reload yet
    expect(s.fetch).toHaveBeenCalledTimes(2);
    expect(jy.JYlist.value.map((r) => r.count)).toEqual(['00:00:00', '00:00:00', '00:00:00']);
    await vi.advanceTimersByTimeAsync(1000); // all three have passed
    // Two requests of the first load and two of a single reload; a reload per passed row would
    // have made eight.
    expect(s.fetch).toHaveBeenCalledTimes(4);
    // The reload has not been answered yet, and still the old rows stay visible without a spinner.
    expect(ids()).toEqual([1, 2, 3]);
    expect(jy.loadingjy.value).toBe(false);
    await vi.advanceTimersByTimeAsync(3000); // the countdown stopped with the reload
    expect(s.fetch).toHaveBeenCalledTimes(4);
  });

  it('an answer of an older reload is dropped', async () => {
    const { s, jy, ids } = setup();
    jy.initJyList();
    // Keeps the first pair of requests before the second load adds its own; `answer` will then
    // serve the newer pair.
    const [old3, old5] = s.calls;
    jy.initJyList();
    await s.answer(ok([frozen(2)]), ok([]));
    // The older answers arrive last, so a plain "last answer wins" would replace row 2 by row 1.
    old3.resolve(ok([frozen(1)]));
    old5.resolve(ok([]));
    await vi.advanceTimersByTimeAsync(0);
    expect(ids()).toEqual([2]);
  });

  it('a local change lasts through ticks until a reload replaces the rows', async () => {
    const { s, jy } = setup();
    jy.initJyList();
    await s.answer(ok([running(1, { status: 1 })]), ok([]));
    await vi.advanceTimersByTimeAsync(1000);
    jy.setImage(1, 'http://x/p.png');
    jy.markPaid(1);
    // Three ticks renew the count. They must build on the changed row, not on the record as the
    // server sent it.
    await vi.advanceTimersByTimeAsync(3000);
    const row = jy.JYlist.value[0] as JyRow;
    expect([row.image, row.status]).toEqual(['http://x/p.png', 2]);
  });
});

describe('the countdown and the screen', () => {
  it('stops while hidden and goes on when shown, without a request', async () => {
    const { s, jy, timers } = setup();
    jy.initJyList();
    await s.answer(ok([running(1, { cancle_at: at(100) })]), ok([]));
    await vi.advanceTimersByTimeAsync(1000);
    timers.hidden();
    await vi.advanceTimersByTimeAsync(30_000);
    // Still the value from the tick before hiding: 100 - 1 = 99 s.
    expect(jy.JYlist.value[0].count).toBe('00:01:39');
    timers.shown(); // the screen decides: this one resumes only on its say-so
    expect(jy.JYlist.value[0].count).toBe('00:01:39');
    jy.resume();
    // Resuming recounts at once from the clock and not from the last shown value: 100 - 31 = 69 s,
    // so the hidden 30 s are not lost.
    expect(jy.JYlist.value[0].count).toBe('00:01:09');
    await vi.advanceTimersByTimeAsync(1000);
    expect(jy.JYlist.value[0].count).toBe('00:01:08');
    expect(s.fetch).toHaveBeenCalledTimes(2);
  });

  it('a reload answered while hidden starts counting on the next show', async () => {
    const { s, jy, timers } = setup();
    jy.initJyList();
    timers.hidden();
    await s.answer(ok([running(1)]), ok([]));
    await vi.advanceTimersByTimeAsync(5000);
    // Running rows wait for a tick, and none comes while hidden, so the loaded row is not shown
    // yet.
    expect(jy.JYlist.value).toHaveLength(0);
    timers.shown();
    jy.resume();
    // The resume itself does the first count, so the row appears without waiting another second.
    expect(jy.JYlist.value).toHaveLength(1);
  });

  it('stops on unload, and a late answer starts nothing', async () => {
    const { s, jy, timers } = setup();
    jy.initJyList();
    await s.answer(ok([running(1, { cancle_at: at(2) })]), ok([]));
    await vi.advanceTimersByTimeAsync(1000);
    // Starts a second load that is still open when the page unloads.
    jy.initJyList();
    timers.dispose();
    await s.answer(ok([running(2)]), ok([]));
    // Long enough for several ticks, had the late running row started the countdown again.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(jy.JYlist.value).toHaveLength(0);
    expect(s.fetch).toHaveBeenCalledTimes(4);
    expect(jy.countdownState()).toBe('stopped');
  });
});

describe('displayOrder', () => {
  it('does not change the records it sorts', () => {
    const a = { id: 1, created_at: at(-5), count: '' } as JyRow;
    const b = { id: 2, created_at: at(-1), count: '' } as JyRow;
    const out = displayOrder([a, b]);
    // Identity, not equality: the result holds the very records passed in, with the newer one
    // first.
    expect(out[0]).toBe(b);
    expect(out[1]).toBe(a);
  });
});
