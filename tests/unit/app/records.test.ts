/*
 * Runs the record screens against one replaceable `answer` function and checks their requests,
 * rows, colours and paging. The mining and contract screens share a set of tests, since they
 * differ in endpoint and unit; paging and pull-down are then followed on the mining screen, and
 * the fund screen has tests for its single list. `openScreen` returns after the first answers have
 * had their chance to settle. A test sets `answer` before opening for the first load, and again
 * afterwards for later requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

// The mining, contract and fund record screens against answers by endpoint.

import History from '@/pages/Procedure/history.vue';
import Hyhistory from '@/pages/Procedure/hyhistory.vue';
import Lyhistory from '@/pages/Procedure/lyhistory.vue';
import { mountScreen, ok, type Answer, type Screen } from '../mountScreen';

type Row = Record<string, unknown>;
/**
 * Ids run on from `from`, so `rows(3, 11)` gives 11, 12 and 13, a page that follows ten earlier
 * rows.
 */
const rows = (n: number, from = 1, extra: Row = {}): Row[] =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    remark: `记录${from + i}`,
    amount: 12,
    created_at: '2025-06-30 10:00:00',
    ...extra,
  }));
/**
 * By default this is page 1 of 1, so no further page is due; tests of paging pass a higher
 * `last_page`.
 */
const page = (data: Row[], current_page = 1, last_page = 1) => ok({ record: { current_page, last_page, data } }, '');
const refused = (message: string) => ({ code: 500, message, data: null });

/** One answer for every list request of the screen, given its fields (as texts). */
let answer: (fields: Record<string, string>) => unknown;
// Set anew for each test, since tests replace the shared variable.
beforeEach(() => {
  answer = () => page(rows(1));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function openScreen(screen: object, path: string): Promise<Screen> {
  // The wrapper looks `answer` up at each request; passing the function itself would freeze the
  // one set at mounting.
  const any: Answer = (fields) => answer(fields);
  const s = mountScreen(screen, { path, token: 'tok', answers: { wkList: any, hyList: any, fundList: any } });
  await flushPromises();
  return s;
}
type W = Screen['w'];
const sent = (s: Screen) => s.requests.map((r) => [r.name, r.fields]);
const rowCount = (w: W) => w.findAll('[data-testid=record-row]').length;
const amounts = (w: W) => w.findAll('[data-testid=record-amount]');
const hasLoadRow = (w: W) => w.findComponent({ name: 'LoadMore' }).exists();
const isEmpty = (w: W) => w.text().includes('暂无数据');
/**
 * The event is raised on the tab bar directly. Its index counts from 0 while the request types
 * count from 1, so index 1 shows type 2.
 */
async function tab(w: W, index: number) {
  w.findComponent({ name: 'ScrollTab' }).vm.$emit('tabtap', index);
  await flushPromises();
}
async function end(s: Screen) {
  s.reachEnd();
  await flushPromises();
}

describe.each([
  ['mining', History, 'pages/Procedure/history', 'wkList', 'QIRO'],
  ['contract', Hyhistory, 'pages/Procedure/hyhistory', 'hyList', 'HY'],
] as const)('%s records', (_label, screen, path, fn, unit) => {
  it('asks for page 1 of the four types at once, in type order; each answer fills its own tab', async () => {
    // Each request waits under its type and is later answered with as many rows as the type's
    // number, so an answer put into the wrong tab shows as a wrong count.
    const pending = new Map<string, (v: unknown) => void>();
    answer = (f) => new Promise((r) => pending.set(f.type, r));
    const s = await openScreen(screen, path);
    // All four requests are out before one is answered, so none waits for another.
    expect(sent(s)).toEqual([1, 2, 3, 4].map((type) => [fn, { type: String(type), page: '1' }]));
    // Answers come out of order, each with a count of rows of its own.
    for (const type of [3, 1, 4, 2]) pending.get(String(type))!(page(rows(type)));
    await flushPromises();
    // Per tab: row count, first amount, its colour, and the last three characters of the first
    // row, which are its status.
    const seen: Array<[number, string, string, string]> = [];
    for (const index of [0, 1, 2, 3]) {
      await tab(s.w, index);
      const first = amounts(s.w)[0];
      seen.push([
        rowCount(s.w),
        first.text(),
        first.classes().includes('green') ? 'green' : 'red',
        s.w.get('[data-testid=record-row]').text().slice(-3),
      ]);
    }
    expect(seen).toEqual([
      [1, `12${unit}`, 'green', '已领取'],
      [2, `12${unit}`, 'red', '已支出'],
      [3, `12${unit}`, 'green', '已领取'],
      [4, `12${unit}`, 'red', '已支出'],
    ]);
    // Switching tabs sent nothing.
    expect(s.requests).toHaveLength(4);
  });

  it('reloads nothing when shown again', async () => {
    const s = await openScreen(screen, path);
    s.page.fire('hide');
    s.page.fire('show');
    await flushPromises();
    expect(s.requests).toHaveLength(4);
  });
});

describe('one tab of the mining records', () => {
  const history = () => openScreen(History, 'pages/Procedure/history');

  it.each([
    [9, false],
    [10, true],
  ])('with %i rows the loading row is %s', async (n, present) => {
    // Both cases announce a second page, so the row count alone decides: 9 rows give no loading
    // row, 10 do.
    answer = (f) => (f.type === '1' ? page(rows(n), 1, 2) : page([]));
    const s = await history();
    expect(hasLoadRow(s.w)).toBe(present);
  });

  it('the end of the list asks for the next page only when one is due and none is coming', async () => {
    let release!: (v: unknown) => void;
    // Page 1 is answered at once and promises a second; page 2 waits for `release`, which keeps a
    // request under way for as long as the test needs.
    answer = (f) =>
      f.type !== '1' ? page([]) : f.page === '1' ? page(rows(10), 1, 2) : new Promise((r) => (release = r));
    const s = await history();
    s.requests.length = 0;
    await end(s);
    await end(s); // page 2 is still coming
    expect(sent(s)).toEqual([['wkList', { type: '1', page: '2' }]]);
    expect(s.w.text()).toContain('加载中..');
    // Ids 11 to 13 join the first ten rows, giving 13, and page 2 of 2 means that nothing more is
    // due.
    release(page(rows(3, 11), 2, 2));
    await flushPromises();
    await end(s); // the last page is there
    expect(s.requests).toHaveLength(1);
    expect(rowCount(s.w)).toBe(13);
  });

  it('a refused page 1 after a pull-down from page 3 leaves an empty list that asks for no page 4', async () => {
    vi.useFakeTimers();
    // Each page starts where the last one ended: page 3 begins at (3 - 1) * 10 + 1 = 21, so two
    // further pages make 30 rows. Five pages are announced, so page 4 would be due.
    answer = (f) => (f.type === '1' ? page(rows(10, (Number(f.page) - 1) * 10 + 1), Number(f.page), 5) : page([]));
    const s = await history();
    await end(s);
    await end(s);
    expect(rowCount(s.w)).toBe(30);
    answer = () => refused('稍后再试');
    s.requests.length = 0;
    s.pull();
    await flushPromises();
    expect(s.toasts).toEqual(['稍后再试']);
    expect([rowCount(s.w), isEmpty(s.w)]).toEqual([0, true]);
    // Paging state left from before the pull, page 3 of 5, would make this ask for page 4; the
    // pull's own request must stay the only one.
    await end(s);
    expect(sent(s)).toEqual([['wkList', { type: '1', page: '1' }]]);
  });

  it('a pull-down empties the tab at once and is released at 800 ms; the later answer fills it', async () => {
    vi.useFakeTimers();
    answer = (f) => (f.type === '2' ? page(rows(12), 1, 2) : page(rows(1)));
    const s = await history();
    await tab(s.w, 1);
    let release!: (v: unknown) => void;
    answer = () => new Promise((r) => (release = r));
    const controller = s.pull();
    await flushPromises();
    // While the answer is pending the tab has no rows but is not declared empty either, so the
    // user doesn't read "no data" during a reload.
    expect([rowCount(s.w), hasLoadRow(s.w), isEmpty(s.w)]).toEqual([0, false, false]);
    vi.advanceTimersByTime(800);
    expect(controller.endRefresh).toHaveBeenCalledTimes(1);
    release(page(rows(4)));
    await flushPromises();
    expect(rowCount(s.w)).toBe(4);
    // The first tab keeps its one row: a pull reloads just the tab on display.
    await tab(s.w, 0);
    expect(rowCount(s.w)).toBe(1);
  });
});

describe('fund records', () => {
  const fundScreen = () => openScreen(Lyhistory, 'pages/Procedure/lyhistory');

  it('asks for page 1 on load', async () => {
    const s = await fundScreen();
    expect(sent(s)).toEqual([['fundList', { page: '1' }]]);
  });

  it.each([
    [1, 'green'],
    ['1', 'green'],
    [0, 'red'],
    [2, 'red'],
    [undefined, 'red'],
  ])('flag %j shows the amount %s, and every row reads "已配送"', async (flag, colour) => {
    // The flag alone picks the colour, with 1 accepted as number or text; the status text doesn't
    // depend on it.
    answer = () => page([{ id: 1, remark: '基金每日分红', amount: '8.00', flag, created_at: '2025-06-30 10:00:00' }]);
    const s = await fundScreen();
    const amount = amounts(s.w)[0];
    expect(amount.text()).toBe('8.00CNY');
    expect(amount.classes()).toContain(colour);
    expect(s.w.get('[data-testid=record-row]').text()).toContain('已配送');
  });

  it('shows nothing before the first answer and the empty state after an empty one', async () => {
    let release!: (v: unknown) => void;
    answer = () => new Promise((r) => (release = r));
    const s = await fundScreen();
    // No rows yet is not the same as an empty list: the empty state needs an answer first.
    expect([rowCount(s.w), isEmpty(s.w), hasLoadRow(s.w)]).toEqual([0, false, false]);
    release(page([]));
    await flushPromises();
    expect(isEmpty(s.w)).toBe(true);
  });

  it('the pull release ends with the screen', async () => {
    vi.useFakeTimers();
    const s = await fundScreen();
    const controller = s.pull();
    s.page.fire('unload');
    // Well past the 800 ms release, so a timer that outlived the screen would be caught.
    vi.advanceTimersByTime(1000);
    expect(controller.endRefresh).not.toHaveBeenCalled();
  });
});
