import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

// The mining, contract and fund record screens against fake answers.

const sent = vi.hoisted(() => [] as Array<[string, Record<string, unknown>]>);
/** The answer of one request, by function and its fields. */
const answer = vi.hoisted(() => ({
  fn: (_name: string, _args: Record<string, unknown>): Promise<unknown> => Promise.resolve(),
}));
vi.mock('@/service/api', async (orig) => {
  const real = await orig<Record<string, unknown>>();
  const fake = (name: string) => (args: Record<string, unknown>) => {
    sent.push([name, args]);
    return answer.fn(name, args);
  };
  return { ...real, wkList: fake('wkList'), hyList: fake('hyList'), fundList: fake('fundList') };
});
const tip = vi.hoisted(() => vi.fn());
vi.mock('@/utils/tip', () => ({ tip: (t: unknown) => tip(t), TIP_MS: 2000 }));
const hide = vi.hoisted(() => vi.fn());
vi.mock('@/utils/logo', () => ({ logo: { hide } }));

import { testPage } from '@/platform/page';
import History from '@/pages/Procedure/history.vue';
import Hyhistory from '@/pages/Procedure/hyhistory.vue';
import Lyhistory from '@/pages/Procedure/lyhistory.vue';
import PullList from '@/platform/widgets/PullList.vue';
import ScrollArea from '@/platform/widgets/ScrollArea.vue';

type Row = Record<string, unknown>;
const rows = (n: number, from = 1, extra: Row = {}): Row[] =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    remark: `记录${from + i}`,
    amount: 12,
    created_at: '2025-06-30 10:00:00',
    ...extra,
  }));
const page = (data: Row[], current_page = 1, last_page = 1) =>
  Promise.resolve({ code: 200, message: '', data: { record: { current_page, last_page, data } } });

beforeEach(() => {
  sent.length = 0;
  tip.mockReset();
  hide.mockReset();
  answer.fn = () => page(rows(1));
});
afterEach(() => vi.useRealTimers());

async function openScreen(screen: object, path: string) {
  const p = testPage(path);
  const w = mount(screen, { global: { provide: p.provide } });
  p.fire('load');
  p.fire('show');
  await flushPromises();
  return { w, p };
}
type W = Awaited<ReturnType<typeof openScreen>>['w'];
const rowCount = (w: W) => w.findAll('[data-testid=record-row]').length;
const amounts = (w: W) => w.findAll('[data-testid=record-amount]');
const hasLoadRow = (w: W) => w.findComponent({ name: 'LoadMore' }).exists();
const isEmpty = (w: W) => w.text().includes('暂无数据');
async function tab(w: W, index: number) {
  w.findComponent({ name: 'ScrollTab' }).vm.$emit('tabtap', index);
  await flushPromises();
}
async function end(w: W) {
  w.findComponent(ScrollArea).vm.$emit('end-reached');
  await flushPromises();
}
const pull = (w: W) => w.findComponent(PullList).vm.$emit('pulled', { endRefresh: vi.fn() });

describe.each([
  ['mining', History, 'pages/Procedure/history', 'wkList', 'QIRO'],
  ['contract', Hyhistory, 'pages/Procedure/hyhistory', 'hyList', 'HY'],
] as const)('%s records', (_label, screen, path, fn, unit) => {
  it('asks for page 1 of the four types at once, in type order; each answer fills its own tab', async () => {
    const pending = new Map<number, (v: unknown) => void>();
    answer.fn = (_n, args) => new Promise((r) => pending.set(args.type as number, r));
    const { w } = await openScreen(screen, path);
    expect(sent).toEqual([1, 2, 3, 4].map((type) => [fn, { type, page: 1 }]));
    // Answers come out of order, each with a count of rows of its own.
    for (const type of [3, 1, 4, 2]) pending.get(type)!(await page(rows(type)));
    await flushPromises();
    const seen: Array<[number, string, string, string]> = [];
    for (const index of [0, 1, 2, 3]) {
      await tab(w, index);
      seen.push([
        rowCount(w),
        amounts(w)[0].text(),
        amounts(w)[0].classes().includes('green') ? 'green' : 'red',
        w.get('[data-testid=record-row]').text().slice(-3),
      ]);
    }
    expect(seen).toEqual([
      [1, `12${unit}`, 'green', '已领取'],
      [2, `12${unit}`, 'red', '已支出'],
      [3, `12${unit}`, 'green', '已领取'],
      [4, `12${unit}`, 'red', '已支出'],
    ]);
    expect(sent).toHaveLength(4);
  });

  it('closes the logo button on every show and reloads nothing', async () => {
    const { p } = await openScreen(screen, path);
    p.fire('hide');
    p.fire('show');
    await flushPromises();
    expect(hide).toHaveBeenCalledTimes(2);
    expect(sent).toHaveLength(4);
  });
});

describe('one tab of the mining records', () => {
  it.each([
    [9, false],
    [10, true],
  ])('with %i rows the loading row is %s', async (n, present) => {
    answer.fn = (_n, args) => (args.type === 1 ? page(rows(n), 1, 2) : page([]));
    const { w } = await openScreen(History, 'pages/Procedure/history');
    expect(hasLoadRow(w)).toBe(present);
  });

  it('the end of the list asks for the next page only when one is due and none is coming', async () => {
    let release!: (v: unknown) => void;
    answer.fn = (_n, args) =>
      args.type !== 1 ? page([]) : args.page === 1 ? page(rows(10), 1, 2) : new Promise((r) => (release = r));
    const { w } = await openScreen(History, 'pages/Procedure/history');
    sent.length = 0;
    await end(w);
    await end(w); // page 2 is still coming
    expect(sent).toEqual([['wkList', { type: 1, page: 2 }]]);
    expect(w.text()).toContain('加载中..');
    release(await page(rows(3, 11), 2, 2));
    await flushPromises();
    await end(w); // the last page is there
    expect(sent).toHaveLength(1);
    expect(rowCount(w)).toBe(13);
  });

  it('a refused page 1 after a pull-down from page 3 leaves an empty list that asks for no page 4', async () => {
    vi.useFakeTimers();
    answer.fn = (_n, args) =>
      args.type === 1 ? page(rows(10, ((args.page as number) - 1) * 10 + 1), args.page as number, 5) : page([]);
    const { w } = await openScreen(History, 'pages/Procedure/history');
    await end(w);
    await end(w);
    expect(rowCount(w)).toBe(30);
    answer.fn = () => Promise.resolve({ code: 500, message: '稍后再试', data: null });
    sent.length = 0;
    pull(w);
    await flushPromises();
    expect(tip.mock.calls).toEqual([['稍后再试']]);
    expect([rowCount(w), isEmpty(w)]).toEqual([0, true]);
    await end(w);
    expect(sent).toEqual([['wkList', { type: 1, page: 1 }]]);
  });

  it('a pull-down empties the tab at once and is released at 800 ms; the later answer fills it', async () => {
    vi.useFakeTimers();
    answer.fn = (_n, args) => (args.type === 2 ? page(rows(12), 1, 2) : page(rows(1)));
    const { w } = await openScreen(History, 'pages/Procedure/history');
    await tab(w, 1);
    let release!: (v: unknown) => void;
    answer.fn = () => new Promise((r) => (release = r));
    const controller = { endRefresh: vi.fn() };
    w.findComponent(PullList).vm.$emit('pulled', controller);
    await flushPromises();
    expect([rowCount(w), hasLoadRow(w), isEmpty(w)]).toEqual([0, false, false]);
    vi.advanceTimersByTime(800);
    expect(controller.endRefresh).toHaveBeenCalledTimes(1);
    release(await page(rows(4)));
    await flushPromises();
    expect(rowCount(w)).toBe(4);
    await tab(w, 0);
    expect(rowCount(w)).toBe(1);
  });
});

describe('fund records', () => {
  it('asks for page 1 on load and closes the logo button on show', async () => {
    await openScreen(Lyhistory, 'pages/Procedure/lyhistory');
    expect(sent).toEqual([['fundList', { page: 1 }]]);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it.each([
    [1, 'green'],
    ['1', 'green'],
    [0, 'red'],
    [2, 'red'],
    [undefined, 'red'],
  ])('flag %j shows the amount %s, and every row reads "已配送"', async (flag, colour) => {
    answer.fn = () =>
      page([{ id: 1, remark: '基金每日分红', amount: '8.00', flag, created_at: '2025-06-30 10:00:00' }]);
    const { w } = await openScreen(Lyhistory, 'pages/Procedure/lyhistory');
    const amount = amounts(w)[0];
    expect(amount.text()).toBe('8.00CNY');
    expect(amount.classes()).toContain(colour);
    expect(w.get('[data-testid=record-row]').text()).toContain('已配送');
  });

  it('shows nothing before the first answer and the empty state after an empty one', async () => {
    let release!: (v: unknown) => void;
    answer.fn = () => new Promise((r) => (release = r));
    const { w } = await openScreen(Lyhistory, 'pages/Procedure/lyhistory');
    expect([rowCount(w), isEmpty(w), hasLoadRow(w)]).toEqual([0, false, false]);
    release(await page([]));
    await flushPromises();
    expect(isEmpty(w)).toBe(true);
  });
});
