import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

// The applications tab against fake answers: the three figure reads, the two popups with their
// checks, sends and answers, the pull-down and the product tiles.

const calls = vi.hoisted(() => [] as Array<[string, unknown?]>);
const answers = vi.hoisted(() => ({}) as Record<string, () => Promise<unknown>>);
vi.mock('@/service/api', async (orig) => {
  const real = await orig<Record<string, unknown>>();
  const fake = (name: string) => (arg?: unknown) => {
    calls.push(arg === undefined ? [name] : [name, arg]);
    return answers[name]();
  };
  return {
    ...real,
    ...Object.fromEntries(['hyconfig', 'wkconfig', 'fundConfig', 'wkzr', 'hydh'].map((n) => [n, fake(n)])),
  };
});
const tip = vi.hoisted(() => vi.fn());
vi.mock('@/utils/tip', () => ({ tip: (t: unknown) => tip(t), TIP_MS: 2000 }));
vi.mock('@/common/mixins/logoCreate', () => ({ useLogoCreate: () => ({ createtab: () => undefined }) }));
const open = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('@/platform', async (orig) => {
  const real = await orig<typeof import('@/platform')>();
  return { ...real, nav: { ...real.nav, open } };
});

import { testPage } from '@/platform/page';
import AppTab from '@/pages/Procedure/index.vue';
import PullList from '@/platform/widgets/PullList.vue';

const ok = (data: unknown, message = '') => Promise.resolve({ code: 200, message, data });
const refused = (message: string) => Promise.resolve({ code: 500, message, data: null });
const never = () => new Promise(() => {});
const hy = { point_sum: 150000, point_wallet: '50000', point_many: 100000, point_to_money: 500, extra: 'x' };
const wk = { mine_sum: 3600, mine_wallet: 1200, mine_many: 2400 };
const fund = { fund_sum: '520.00', fund_many: 12 };

beforeEach(() => {
  vi.useFakeTimers();
  calls.length = 0;
  tip.mockReset();
  open.mockClear();
  answers.hyconfig = () => ok(hy);
  answers.wkconfig = () => ok(wk);
  answers.fundConfig = () => ok(fund);
  answers.wkzr = () => ok(null, '转入成功');
  answers.hydh = () => ok(null, '兑换成功');
});
afterEach(() => vi.useRealTimers());

async function mountTab({ load = true } = {}) {
  const page = testPage('pages/Procedure/index');
  const w = mount(AppTab, { global: { provide: page.provide } });
  if (load) page.fire('load');
  page.fire('show');
  await flushPromises();
  return { w, page };
}
type W = Awaited<ReturnType<typeof mountTab>>['w'];
const line = (w: W, id: string) => w.get(`[data-testid=${id}]`).text();
const blocks = (w: W) => ['block-hy', 'block-wk', 'block-fund'].map((id) => w.get(`[data-testid=${id}]`).text());
const popup = (w: W, which: 'dh' | 'zr') => w.get(`[data-testid=popup-${which}]`);
const isOpen = (w: W, which: 'dh' | 'zr') => popup(w, which).find('[data-testid=modal-cmp]').exists();
const field = (w: W, which: 'dh' | 'zr') =>
  (popup(w, which).get('[data-testid=modal-input]').element as HTMLInputElement).value;
async function openPopup(w: W, which: 'dh' | 'zr') {
  await w.get(which === 'dh' ? '[data-testid=hy-exchange]' : '[data-testid=wk-transfer]').trigger('click');
}
async function type(w: W, which: 'dh' | 'zr', text: string) {
  await popup(w, which).get('[data-testid=modal-input]').setValue(text);
  await flushPromises();
}
async function confirm(w: W, which: 'dh' | 'zr') {
  await popup(w, which).get('[data-testid=modal-confirm]').trigger('click');
  await flushPromises();
}

describe('figures', () => {
  it('show 0 with their units before any answer', async () => {
    answers.hyconfig = answers.wkconfig = answers.fundConfig = never;
    const { w } = await mountTab();
    expect([line(w, 'point_sum'), line(w, 'point_to_money'), line(w, 'mine_sum'), line(w, 'fund_many')]).toEqual([
      '总合约数量：0HY',
      'QIRO兑换比例：0HY:1QIRO',
      'QIRO总挖矿数量：0QIRO',
      '累计释放金额：0CNY',
    ]);
  });

  it('are read on load in the order contract, mining, fund, each copied as sent', async () => {
    const { w } = await mountTab();
    expect(calls).toEqual([['hyconfig'], ['wkconfig'], ['fundConfig']]);
    expect([line(w, 'point_wallet'), line(w, 'point_to_money'), line(w, 'mine_many'), line(w, 'fund_sum')]).toEqual([
      '合约钱包数量：50000HY',
      'QIRO兑换比例：500HY:1QIRO',
      '累计释放数量：2400QIRO',
      'QIRO澜岳基金总金额：520.00CNY',
    ]);
  });

  it('a refused read shows its message and keeps that block; the others still fill', async () => {
    answers.wkconfig = () => refused('挖矿信息读取失败');
    const { w } = await mountTab();
    expect(tip.mock.calls).toEqual([['挖矿信息读取失败']]);
    expect(line(w, 'mine_sum')).toBe('QIRO总挖矿数量：0QIRO');
    expect(line(w, 'point_sum')).toBe('总合约数量：150000HY');
  });

  it('a missing or odd field shows as empty, never as "undefined"', async () => {
    answers.hyconfig = () => ok({ point_sum: null, point_wallet: { a: 1 } });
    const { w } = await mountTab();
    expect(line(w, 'point_sum')).toBe('总合约数量：HY');
    expect(line(w, 'point_wallet')).toBe('合约钱包数量：HY');
    expect(w.text()).not.toMatch(/undefined|NaN|object/);
  });

  it('showing the tab again sends nothing and keeps the figures', async () => {
    const { w, page } = await mountTab();
    calls.length = 0;
    page.fire('hide');
    page.fire('show');
    await flushPromises();
    expect(calls).toEqual([]);
    expect(line(w, 'mine_sum')).toBe('QIRO总挖矿数量：3600QIRO');
  });

  it('a pull-down reads all three again and is released at 800 ms, the answer coming later', async () => {
    const { w } = await mountTab();
    calls.length = 0;
    let answer!: (v: unknown) => void;
    answers.wkconfig = () => new Promise((r) => (answer = r));
    const controller = { endRefresh: vi.fn() };
    w.findComponent(PullList).vm.$emit('pulled', controller);
    expect(calls).toEqual([['hyconfig'], ['wkconfig'], ['fundConfig']]);
    vi.advanceTimersByTime(799);
    expect(controller.endRefresh).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(controller.endRefresh).toHaveBeenCalledTimes(1);
    answer({ code: 200, message: '', data: { mine_sum: 4000, mine_wallet: 1, mine_many: 2 } });
    await flushPromises();
    expect(line(w, 'mine_sum')).toBe('QIRO总挖矿数量：4000QIRO');
  });

  it('the pull is not released once the tab has unloaded', async () => {
    const { w, page } = await mountTab();
    const controller = { endRefresh: vi.fn() };
    w.findComponent(PullList).vm.$emit('pulled', controller);
    page.fire('unload');
    vi.advanceTimersByTime(1000);
    expect(controller.endRefresh).not.toHaveBeenCalled();
  });
});

describe('amount popups', () => {
  it.each([
    ['zr', '7', 'wkzr', '转入成功', 'wkconfig'],
    ['dh', '1500', 'hydh', '兑换成功', 'hyconfig'],
  ] as const)(
    '%s: a success toasts, closes and empties the popup and reads only its block',
    async (which, text, fn, message, reread) => {
      const { w } = await mountTab();
      calls.length = 0;
      await openPopup(w, which);
      await type(w, which, text);
      await confirm(w, which);
      expect(calls).toEqual([[fn, { amount: text }], [reread]]);
      expect(tip.mock.calls).toEqual([[message]]);
      expect(isOpen(w, which)).toBe(false);
      await openPopup(w, which);
      expect(field(w, which)).toBe('');
    },
  );

  it('after a transfer only the mining block changes', async () => {
    const { w } = await mountTab();
    const before = blocks(w);
    answers.wkconfig = () => ok({ mine_sum: 3607, mine_wallet: 1207, mine_many: 2400 });
    answers.hyconfig = () => ok({ ...hy, point_sum: 1 });
    await openPopup(w, 'zr');
    await type(w, 'zr', '7');
    await confirm(w, 'zr');
    const after = blocks(w);
    expect([after[0] === before[0], after[1] === before[1], after[2] === before[2]]).toEqual([true, false, true]);
    expect(line(w, 'mine_sum')).toBe('QIRO总挖矿数量：3607QIRO');
  });

  it('a refused check toasts, sends nothing and keeps the popup with its text', async () => {
    const { w } = await mountTab();
    calls.length = 0;
    await openPopup(w, 'dh');
    await type(w, 'dh', '750');
    await confirm(w, 'dh');
    expect(tip.mock.calls).toEqual([['金额只能为500的倍数']]);
    expect(calls).toEqual([]);
    expect([isOpen(w, 'dh'), field(w, 'dh')]).toEqual([true, '750']);
  });

  it('a refused answer toasts and keeps popup and text; no figure is read', async () => {
    const { w } = await mountTab();
    calls.length = 0;
    answers.wkzr = () => refused('可用QIRO不足');
    await openPopup(w, 'zr');
    await type(w, 'zr', '7');
    await confirm(w, 'zr');
    expect(tip.mock.calls).toEqual([['可用QIRO不足']]);
    expect(calls).toEqual([['wkzr', { amount: '7' }]]);
    expect([isOpen(w, 'zr'), field(w, 'zr')]).toEqual([true, '7']);
  });

  it('no answer changes nothing, and the popup can send again afterwards', async () => {
    const { w } = await mountTab();
    calls.length = 0;
    answers.hydh = () => Promise.resolve(undefined); // a 401: the request layer handled it
    await openPopup(w, 'dh');
    await type(w, 'dh', '1500');
    await confirm(w, 'dh');
    expect(tip).not.toHaveBeenCalled();
    expect([isOpen(w, 'dh'), field(w, 'dh')]).toEqual([true, '1500']);
    await confirm(w, 'dh');
    expect(calls).toEqual([
      ['hydh', { amount: '1500' }],
      ['hydh', { amount: '1500' }],
    ]);
  });

  it('a second confirm while the request is under way sends nothing', async () => {
    const { w } = await mountTab();
    calls.length = 0;
    let answer!: (v: unknown) => void;
    answers.wkzr = () => new Promise((r) => (answer = r));
    await openPopup(w, 'zr');
    await type(w, 'zr', '7');
    await confirm(w, 'zr');
    await confirm(w, 'zr');
    expect(calls).toEqual([['wkzr', { amount: '7' }]]);
    answer({ code: 200, message: '转入成功', data: null });
    await flushPromises();
    expect(isOpen(w, 'zr')).toBe(false);
  });

  it('typing is filtered: a lone 0 stays, a 5 after it replaces it, a second 0 empties the field', async () => {
    const { w } = await mountTab();
    await openPopup(w, 'zr');
    await type(w, 'zr', '0');
    expect(field(w, 'zr')).toBe('0');
    await type(w, 'zr', '05');
    expect(field(w, 'zr')).toBe('5');
    await type(w, 'zr', '0');
    await type(w, 'zr', '00');
    expect(field(w, 'zr')).toBe('');
  });

  it.each(['modal-cancel', 'popup-mask'])('closing by %s empties the field and sends nothing', async (testid) => {
    const { w } = await mountTab();
    calls.length = 0;
    await openPopup(w, 'dh');
    await type(w, 'dh', '500');
    await popup(w, 'dh').get(`[data-testid=${testid}]`).trigger('click');
    expect(isOpen(w, 'dh')).toBe(false);
    await openPopup(w, 'dh');
    expect(field(w, 'dh')).toBe('');
    expect(calls).toEqual([]);
  });
});

describe('links and tiles', () => {
  it.each([
    ['hy-records', '/pages/Procedure/hyhistory'],
    ['wk-records', '/pages/Procedure/history'],
    ['fund-records', '/pages/Procedure/lyhistory'],
  ])('%s opens %s', async (testid, url) => {
    const { w } = await mountTab();
    await w.get(`[data-testid=${testid}]`).trigger('click');
    expect(open.mock.calls).toEqual([[url]]);
  });

  it('a tap on a tile or its button shows "开发中.." once and nothing else', async () => {
    const { w } = await mountTab();
    calls.length = 0;
    const tiles = w.findAll('[data-testid=tile]');
    expect(tiles.map((t) => t.get('[data-testid=tile-button]').text())).toEqual(['下载', '下载', '开始配置']);
    await tiles[0].trigger('click');
    await tiles[2].get('[data-testid=tile-button]').trigger('click');
    expect(tip.mock.calls).toEqual([['开发中..'], ['开发中..']]);
    expect([calls, open.mock.calls]).toEqual([[], []]);
  });
});
