// The subscription tab against fake answers: its list flags (loading row, empty state, stale
// answers), what a show reads and clears, the progress bar's width, and the way to the payment screen.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const api = vi.hoisted(() => ({ rechargeConfig: vi.fn(), rechargeList: vi.fn() }));
vi.mock('@/service/api', async (orig) => ({ ...(await orig<object>()), ...api }));
const tip = vi.hoisted(() => vi.fn());
vi.mock('@/utils/tip', () => ({ tip: (t: unknown) => tip(t), TIP_MS: 2000 }));
vi.mock('@/common/mixins/logoCreate', () => ({ useLogoCreate: () => ({ createtab: () => undefined }) }));
const open = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('@/platform', async (orig) => {
  const real = await orig<typeof import('@/platform')>();
  return { ...real, nav: { ...real.nav, open } };
});

import { testPage } from '@/platform/page';
import Buy from '@/pages/Buy/index.vue';
import PullList from '@/platform/widgets/PullList.vue';

const figures = (over: Record<string, unknown> = {}) => ({
  code: 200,
  message: '',
  data: { price: 0.5, percent: '68.5%', me_surplus: 5000, qiro_small: '0%', qiro_big: '3%', fund_small: '0.5%', fund_big: '1.2%', ...over },
});
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, uid: 10001, amount: 100, updated_at: '2025-06-30 10:00:00' }));
const page = (data: unknown[], current_page = 1, last_page = 1) => ({ code: 200, message: '', data: { record: { current_page, last_page, data } } });

/** A request whose answer the test gives when it likes. */
function held() {
  let answer!: (v: unknown) => void;
  const promise = new Promise((r) => (answer = r));
  return { promise, answer };
}

function mountBuy() {
  const p = testPage('pages/Buy/index');
  const w = mount(Buy, { global: { provide: p.provide } });
  p.fire('load');
  p.fire('show');
  return { w, p };
}
const state = (w: ReturnType<typeof mountBuy>['w']) => ({
  rows: w.findAll('[data-testid=buy-row]').length,
  loadRow: w.find('.load-more').exists(),
  spinning: w.text().includes('加载中'),
  empty: w.text().includes('暂无数据'),
});
const pull = (w: ReturnType<typeof mountBuy>['w']) => {
  const c = { endRefresh: vi.fn() };
  w.findComponent(PullList).vm.$emit('pulled', c);
  return c;
};

beforeEach(() => {
  vi.useFakeTimers();
  tip.mockReset();
  open.mockClear();
  api.rechargeConfig.mockReset().mockResolvedValue(figures());
  api.rechargeList.mockReset().mockResolvedValue(page(rows(3)));
});
afterEach(() => vi.useRealTimers());

describe('list flags', () => {
  it.each([
    ['a first page that is the last and empty', page([], 1, 1), { rows: 0, loadRow: false, spinning: false, empty: true }],
    ['a first page with more pages after it', page([], 1, 3), { rows: 0, loadRow: false, spinning: false, empty: false }],
    ['a first page with rows and more pages', page(rows(10), 1, 3), { rows: 10, loadRow: false, spinning: false, empty: false }],
    ['a refused first read', { code: 500, message: '系统繁忙', data: null }, { rows: 0, loadRow: true, spinning: true, empty: false }],
  ])('%s', async (_name, answer, expected) => {
    api.rechargeList.mockResolvedValue(answer);
    const { w } = mountBuy();
    expect(state(w)).toEqual({ rows: 0, loadRow: true, spinning: true, empty: false });
    await flushPromises();
    expect(state(w)).toEqual(expected);
    expect(api.rechargeList).toHaveBeenCalledWith({ page: 1 });
  });

  it('a first read without an answer keeps the row spinning', async () => {
    api.rechargeList.mockRejectedValue(new Error('offline'));
    const { w } = mountBuy();
    await flushPromises();
    expect(state(w)).toEqual({ rows: 0, loadRow: true, spinning: true, empty: false });
  });

  it('a pull-down hides rows, loading row and empty state until its answer, then releases at 800 ms', async () => {
    api.rechargeList.mockResolvedValue(page([], 1, 1));
    const { w } = mountBuy();
    await flushPromises();
    const next = held();
    api.rechargeList.mockReturnValue(next.promise);
    const c = pull(w);
    await flushPromises();
    expect(state(w)).toEqual({ rows: 0, loadRow: false, spinning: false, empty: false });
    expect(api.rechargeConfig).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(799);
    expect(c.endRefresh).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(c.endRefresh).toHaveBeenCalledTimes(1);
    next.answer(page(rows(2, 50)));
    await flushPromises();
    expect(state(w)).toEqual({ rows: 2, loadRow: false, spinning: false, empty: false });
  });

  it('drops a list answer asked for before a pull-down', async () => {
    const first = held();
    api.rechargeList.mockReturnValueOnce(first.promise).mockResolvedValueOnce(page(rows(2, 50)));
    const { w } = mountBuy();
    pull(w);
    await flushPromises();
    first.answer(page(rows(5, 1)));
    await flushPromises();
    expect(w.findAll('[data-testid=buy-row]').map((r) => r.text())).toHaveLength(2);
  });
});

describe('figures and show', () => {
  it('a show reads the figures again and clears the amount, but not the list', async () => {
    const { w, p } = mountBuy();
    await flushPromises();
    await w.find('[data-testid=buy-num]').setValue('101');
    expect(w.find('[data-testid=buy-rmb]').text()).toBe('折合50.50元');
    p.fire('hide');
    p.fire('show');
    await flushPromises();
    expect((w.find('[data-testid=buy-num]').element as HTMLInputElement).value).toBe('');
    expect(w.find('[data-testid=buy-rmb]').text()).toBe('折合0.00元');
    expect(api.rechargeConfig).toHaveBeenCalledTimes(2);
    expect(api.rechargeList).toHaveBeenCalledTimes(1);
  });

  it('shows the figures as sent, with defaults before they arrive, and keeps them on a refusal', async () => {
    const first = held();
    api.rechargeConfig.mockReturnValueOnce(first.promise);
    const { w, p } = mountBuy();
    expect(w.find('[data-testid=buy-qiro-range]').text()).toBe('0%-0%');
    first.answer(figures());
    await flushPromises();
    expect(w.find('[data-testid=buy-price]').text()).toBe('0.5元');
    expect(w.find('[data-testid=buy-surplus]').text()).toBe('5000');
    expect(w.find('[data-testid=buy-fund-range]').text()).toBe('0.5%-1.2%');
    api.rechargeConfig.mockResolvedValue({ code: 500, message: '系统繁忙', data: null });
    p.fire('show');
    await flushPromises();
    expect(tip).toHaveBeenCalledWith('系统繁忙');
    expect(w.find('[data-testid=buy-price]').text()).toBe('0.5元');
  });

  it.each([
    ['a percentage', '68.5%', '68.5%'],
    ['text that tries to add style', '50%;background:red', ''],
    ['nothing yet', '', ''],
  ])('the progress bar takes %s as its width alone', async (_name, percent, width) => {
    api.rechargeConfig.mockResolvedValue(figures({ percent }));
    const { w } = mountBuy();
    await flushPromises();
    const bar = w.find('[data-testid=buy-progress]').element as HTMLElement;
    expect(bar.style.width).toBe(width);
    expect(bar.style.background).toBe('');
  });
});

describe('确认付款', () => {
  it('opens the payment screen with the money value and the amount once the checks pass', async () => {
    const first = held();
    api.rechargeConfig.mockReturnValueOnce(first.promise);
    const { w } = mountBuy();
    await w.find('[data-testid=buy-num]').setValue('101');
    await w.find('[data-testid=buy-submit]').trigger('click');
    expect(tip).toHaveBeenCalledWith('今日抢购已完成');
    first.answer(figures());
    await flushPromises();
    await w.find('[data-testid=buy-submit]').trigger('click');
    expect(open).toHaveBeenCalledWith('/pages/Buy/pay?total=50.50&amount=101');
  });

  it('a missing me_surplus counts as nothing left', async () => {
    api.rechargeConfig.mockResolvedValue(figures({ me_surplus: undefined }));
    const { w } = mountBuy();
    await flushPromises();
    await w.find('[data-testid=buy-num]').setValue('100');
    await w.find('[data-testid=buy-submit]').trigger('click');
    expect(tip).toHaveBeenCalledWith('今日抢购已完成');
    expect(open).not.toHaveBeenCalled();
  });

  it('the introduction row opens the coin introduction', async () => {
    const { w } = mountBuy();
    await w.find('[data-testid=buy-intro]').trigger('click');
    expect(open).toHaveBeenCalledWith('/pages/Buy/qiroExplain');
  });
});
