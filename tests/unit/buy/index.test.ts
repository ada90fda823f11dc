// The subscription tab against fake answers: its list flags (loading row, empty state, stale
// answers), what a show reads and clears, the progress bar's width, and the way to the payment screen.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

import Buy from '@/pages/Buy/index.vue';
import { expectConsole } from '../console';
import { mountScreen, NO_ANSWER, ok, type Answer, type Screen } from '../mountScreen';

/**
 * Overrides are spread last, so a key passed as undefined replaces its default; the missing
 * me_surplus case depends on that.
 */
const figures = (over: Record<string, unknown> = {}) =>
  ok({
    price: 0.5,
    percent: '68.5%',
    me_surplus: 5000,
    qiro_small: '0%',
    qiro_big: '3%',
    fund_small: '0.5%',
    fund_big: '1.2%',
    ...over,
  });
/**
 * Ids count up from `from`: rows(2, 50) gives 50 and 51, which do not overlap with the ids of
 * rows(5, 1).
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, uid: 10001, amount: 100, updated_at: '2025-06-30 10:00:00' }));
const page = (data: unknown[], current_page = 1, last_page = 1) => ok({ record: { current_page, last_page, data } });

/** An answer the test gives when it likes. */
function held() {
  // A Promise runs its executor at once, so `give` is set before held returns; the `!` tells the
  // compiler so.
  let give!: (v: unknown) => void;
  const promise = new Promise((r) => (give = r));
  return { answer: (() => promise) as Answer, give };
}

function open(answers: { rechargeConfig?: Answer; rechargeList?: Answer } = {}): Screen {
  // The case's answers are spread over the defaults, so replacing one request leaves the other
  // with its normal answer.
  return mountScreen(Buy, {
    path: 'pages/Buy/index',
    token: 'tok',
    answers: { rechargeConfig: () => figures(), rechargeList: () => page(rows(3)), ...answers },
  });
}
/**
 * Gathers the flags in one object so that a case compares them together: a row count that is right
 * beside a stray empty state still fails.
 */
const state = (s: Screen) => ({
  rows: s.w.findAll('[data-testid=buy-row]').length,
  loadRow: s.w.find('.load-more').exists(),
  spinning: s.w.text().includes('加载中'),
  empty: s.w.text().includes('暂无数据'),
});
const SPINNING = { rows: 0, loadRow: true, spinning: true, empty: false };
const pull = (s: Screen) => s.pull();
const reads = (s: Screen, name: string) => s.requests.filter((r) => r.name === name);
const text = (s: Screen, id: string) => s.w.find(`[data-testid=${id}]`).text();

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('list flags', () => {
  // The fourth column lists the exact console warnings a case must produce; cases without it must
  // leave the list empty.
  it.each<[string, Answer, ReturnType<typeof state>, string[]?]>([
    [
      'a first page that is the last and empty',
      () => page([], 1, 1),
      { rows: 0, loadRow: false, spinning: false, empty: true },
    ],
    [
      'a first page with more pages after it',
      () => page([], 1, 3),
      { rows: 0, loadRow: false, spinning: false, empty: false },
    ],
    [
      'a first page with rows and more pages',
      () => page(rows(10), 1, 3),
      { rows: 10, loadRow: false, spinning: false, empty: false },
    ],
    ['a refused first read', () => ({ code: 500, message: '系统繁忙', data: null }), SPINNING],
    [
      'a first read without an answer',
      () => NO_ANSWER,
      SPINNING,
      ['[api] GET /recharge: no answer (timeout)', '[paged list page 1] no answer (timeout)'],
    ],
  ])('%s', async (_name, rechargeList, expected, logged?: string[]) => {
    // Set up before mounting, because the read starts with the screen; the returned array is
    // compared only after the answer has been handled.
    const warned = logged ? expectConsole('warn', /no answer/) : [];
    const s = open({ rechargeList });
    // Holds before any answer has been handled. A failed first read ends in this same state, so
    // the loading row stays and no empty state claims that there are no records.
    expect(state(s)).toEqual(SPINNING);
    await flushPromises();
    expect(state(s)).toEqual(expected);
    expect(warned).toEqual(logged ?? []);
    // One request in each case: a failed read is not repeated by itself, and an empty page with
    // more pages after it does not fetch the next one. The page number travels as text.
    expect(reads(s, 'rechargeList').map((r) => r.fields)).toEqual([{ page: '1' }]);
  });

  it('a pull-down hides rows, loading row and empty state until its answer, and releases at 800 ms', async () => {
    const s = open({ rechargeList: () => page([], 1, 1) });
    await flushPromises();
    const next = held();
    // Swapped in before the pull, so the second list read is the one left hanging while the flags
    // are checked.
    s.answers.rechargeList = next.answer;
    const c = pull(s);
    await flushPromises();
    expect(state(s)).toEqual({ rows: 0, loadRow: false, spinning: false, empty: false });
    // One read from the opening and one from the pull-down.
    expect(reads(s, 'rechargeConfig')).toHaveLength(2);
    // The list answer is still held here, so the release at 800 ms comes from the clock and not
    // from the answer.
    vi.advanceTimersByTime(799);
    expect(c.endRefresh).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(c.endRefresh).toHaveBeenCalledTimes(1);
    next.give(page(rows(2, 50)));
    await flushPromises();
    expect(state(s)).toEqual({ rows: 2, loadRow: false, spinning: false, empty: false });
  });

  it('drops a list answer asked for before a pull-down', async () => {
    const first = held();
    const s = open({ rechargeList: first.answer });
    await flushPromises();
    // The pull-down's answer arrives first with 2 rows, and the older request is answered
    // afterwards with 5. Staying at 2 shows that the late answer neither replaces nor extends the
    // list.
    s.answers.rechargeList = () => page(rows(2, 50));
    pull(s);
    await flushPromises();
    first.give(page(rows(5, 1)));
    await flushPromises();
    expect(state(s).rows).toBe(2);
  });
});

describe('figures and show', () => {
  it('a show reads the figures again and clears the amount, but not the list', async () => {
    const s = open();
    await flushPromises();
    // 101 at the price of 0.5 gives 50.50; the show below must clear the field and this derived
    // text together.
    await s.w.find('[data-testid=buy-num]').setValue('101');
    expect(text(s, 'buy-rmb')).toBe('折合50.50元');
    s.page.fire('hide');
    s.page.fire('show');
    await flushPromises();
    expect(s.w.find<HTMLInputElement>('[data-testid=buy-num]').element.value).toBe('');
    expect(text(s, 'buy-rmb')).toBe('折合0.00元');
    // The opening and the show make two reads of the figures, while the list keeps its single
    // read.
    expect(reads(s, 'rechargeConfig')).toHaveLength(2);
    expect(reads(s, 'rechargeList')).toHaveLength(1);
  });

  it('shows the figures as sent, with defaults before they arrive, and keeps them on a refusal', async () => {
    const first = held();
    const s = open({ rechargeConfig: first.answer });
    // Read before the answer is given, so these are the screen's own defaults for both ends of the
    // range.
    expect(text(s, 'buy-qiro-range')).toBe('0%-0%');
    first.give(figures());
    await flushPromises();
    expect([text(s, 'buy-price'), text(s, 'buy-surplus'), text(s, 'buy-fund-range')]).toEqual([
      '0.5元',
      '5000',
      '0.5%-1.2%',
    ]);
    // The refusal has null data; the price must still be the one from the earlier answer, with the
    // message as the one toast.
    s.answers.rechargeConfig = () => ({ code: 500, message: '系统繁忙', data: null });
    s.page.fire('show');
    await flushPromises();
    expect(s.toasts).toEqual(['系统繁忙']);
    expect(text(s, 'buy-price')).toBe('0.5元');
  });

  it.each([
    ['a percentage', '68.5%', '68.5%'],
    ['text that tries to add style', '50%;background:red', ''],
    ['nothing yet', '', ''],
  ])('the progress bar takes %s as its width alone', async (_name, percent, width) => {
    // A value that is no plain percentage leaves the width empty as a whole, rather than being cut
    // down to its 50% part. The background check shows that no second declaration got through.
    const s = open({ rechargeConfig: () => figures({ percent }) });
    await flushPromises();
    const bar = s.w.find<HTMLElement>('[data-testid=buy-progress]').element;
    expect(bar.style.width).toBe(width);
    expect(bar.style.background).toBe('');
  });
});

describe('确认付款', () => {
  // The amount is typed once and kept: the first tap fails because nothing is known to be left,
  // and after the figures arrive the same 101 passes and yields total=50.50.
  it('before the figures every amount is too late; after them the payment screen opens', async () => {
    const first = held();
    const s = open({ rechargeConfig: first.answer });
    await s.w.find('[data-testid=buy-num]').setValue('101');
    await s.tap('确认付款');
    expect(s.toasts).toEqual(['今日抢购已完成']);
    first.give(figures());
    await flushPromises();
    await s.tap('确认付款');
    expect(s.nav.open).toHaveBeenCalledWith('/pages/Buy/pay?total=50.50&amount=101');
  });

  it('a missing me_surplus counts as nothing left', async () => {
    const s = open({ rechargeConfig: () => figures({ me_surplus: undefined }) });
    await flushPromises();
    // 100 is within the allowed amounts, so the refusal can come only from the missing remainder.
    await s.w.find('[data-testid=buy-num]').setValue('100');
    await s.tap('确认付款');
    expect(s.toasts).toEqual(['今日抢购已完成']);
    expect(s.nav.open).not.toHaveBeenCalled();
  });

  it('the introduction row opens the coin introduction', async () => {
    const s = open();
    await s.w.find('[data-testid=buy-intro]').trigger('click');
    expect(s.nav.open).toHaveBeenCalledWith('/pages/Buy/qiroExplain');
  });
});
