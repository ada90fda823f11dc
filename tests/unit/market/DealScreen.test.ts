/* eslint-disable vue/one-component-per-file -- small stand-ins for the chart and the empty state */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import type { EndpointName } from '@/service/api';
import { mountScreen, NO_ANSWER, ok, type Answer, type Screen } from '../mountScreen';
import { expectConsole } from '../console';

// The page's scrolling on the platform the screen is handed: the list section 300 px down.
const scrolled: number[] = [];
/**
 * elementTop answers 300 for the section marked deal-lists and 0 for whatever else it is asked
 * about, so a scroll aimed at another element ends at a different offset. The search test expects
 * 290, which is 10 px above that 300.
 */
const scroll = {
  pageScrollTo: (px: number) => void scrolled.push(px),
  elementTop: (el: Element | null | undefined) => (el?.getAttribute('data-testid') === 'deal-lists' ? 300 : 0),
  topPageBox: () => null,
  pageScrollTop: () => 0,
};
// The chart draws on a canvas, which the test page has not: a stand-in shows the settings it got.
const LineChart = defineComponent({
  props: { chart: Object, canvasId: String },
  // Settings travel as JSON text in an attribute, so tests parse them back. The `?? null` matters:
  // JSON.stringify(undefined) gives no string at all, whereas this way a chart without settings
  // reads "null", which the first test checks.
  setup: (p) => () => h('div', { 'data-chart': JSON.stringify(p.chart ?? null) }),
});

// The shared empty state draws a picture; its text is all this screen's tests look at.
vi.mock('@/components/no-data', () => ({ NoData: defineComponent({ setup: () => () => h('div', '暂无数据') }) }));

import Deal from '@/pages/Deal/index.vue';

/**
 * Row 1 is closed (close 0) and the others are open, so a test needing a row that can be taken
 * uses row 0. Each row's total is 10 × 1.5 = 15. The user id is the number 7 under the key the
 * caller picks, while the tests on sent fields expect the text '7'.
 */
function market(prefix: string, n: number, key: 'buyer_id' | 'seller_id') {
  return Array.from({ length: n }, (_, i) => ({
    id: `${prefix}${i}`,
    order_sn: `SN${prefix}${i}`,
    [key]: 7,
    username: `${prefix}${i}`,
    amount: '10',
    price: '1.5',
    close: i === 1 ? 0 : 1,
  }));
}

/** The answers every test starts from; a test changes them before or after opening the screen. */
let answers: Partial<Record<EndpointName, Answer>>;
let s: Screen;
let w: VueWrapper;
let tips: string[];
/**
 * Mounts with the answers as they stand now and waits for the opening requests to settle. A test
 * that wants a different first answer must set it before this call; one set later affects only the
 * requests that follow.
 */
async function open() {
  s = mountScreen(Deal, {
    path: 'pages/Deal/index',
    hooks: ['load', 'show', 'ready'],
    answers,
    platform: { scroll },
    stubs: { LineChart },
  });
  w = s.w;
  tips = s.toasts;
  await flushPromises();
}
/** The fields of every request sent to one endpoint, in order. */
const sent = (name: EndpointName) => s.requests.filter((r) => r.name === name).map((r) => r.fields);
const count = (name: EndpointName) => sent(name).length;
/**
 * Writes to the mounted screen's answers as well as to the starting set, so one helper works
 * before and after open(). Before opening, s is undefined and only the starting set is changed.
 */
const answer = (name: EndpointName, fn: Answer) => {
  if (s) s.answers[name] = fn;
  answers[name] = fn;
};
const text = () => w.text();
const modal = () => w.findAll('[data-testid="deal-modal"]');
/**
 * The label must equal the whole text of the control, which keeps '确认' in the box apart from
 * '确认买入' on the form. The first match wins, and a missing control throws here instead of failing
 * later in an unrelated expectation.
 */
async function click(label: string) {
  const el = w.findAll('[role="button"], [role="tab"]').find((e) => e.text() === label);
  if (!el) throw new Error(`no control ${label}`);
  await el.trigger('click');
  await flushPromises();
}

beforeEach(() => {
  scrolled.length = 0;
  // Without this reset, an answer() call made before open() would also write into the screen left
  // over from the previous test.
  s = undefined as unknown as Screen;
  answers = {
    // The record comes as 'b' then 'a', with one price as text and one as a number, so the drawing
    // test can see both the reversal and the conversion. The empty money is what the available
    // amount of 0 is read from.
    chart: () =>
      ok({
        price: '1.5',
        up: 2,
        buy_count: 3,
        sell_count: 4,
        money: '',
        record: [
          { date: 'b', price: '1.6' },
          { date: 'a', price: 1.4 },
        ],
      }),
    fetchBuyList: () => ok({ buyList: { current_page: 1, last_page: 1, data: market('b', 3, 'buyer_id') } }),
    fetchSellList: () => ok({ sellList: { current_page: 1, last_page: 1, data: market('s', 3, 'seller_id') } }),
  };
});

describe('market screen', () => {
  it('before the first chart answer shows the initial figures and no chart', async () => {
    // A promise that never settles holds the screen in its state before the chart answer, while
    // both lists are still answered as usual.
    answer('chart', () => new Promise(() => {}));
    await open();
    expect(text()).toContain('当前价格 ≈0CYN');
    expect(text()).toContain('涨幅：0%');
    expect(w.get('[data-testid="deal-buy-count"]').text()).toBe('0');
    expect(w.get('[data-testid="deal-sell-count"]').text()).toBe('0');
    expect(w.get('[data-testid="deal-available"]').text()).toBe('0');
    expect(w.get('[data-testid="deal-estimate"]').text()).toBe('预计支出：0.000¥');
    expect(w.get('[data-chart]').attributes('data-chart')).toBe('null');
  });

  it('shows the header, the available amount and draws the reversed line', async () => {
    await open();
    expect(text()).toContain('当前价格 ≈1.5CYN');
    expect(text()).toContain('涨幅：2%');
    expect(w.get('[data-testid="deal-buy-count"]').text()).toBe('3');
    expect(w.get('[data-testid="deal-available"]').text()).toBe('0');
    const chart = JSON.parse(w.get('[data-chart]').attributes('data-chart')!);
    // Dates and prices must be reversed together: 'a' keeps 1.4 and 'b' keeps 1.6, now as numbers.
    expect(chart.categories).toEqual(['a', 'b']);
    expect(chart.series).toEqual([{ name: '成交量A', data: [1.4, 1.6] }]);
    expect(chart.yAxis).toMatchObject({ min: 1, max: 2, splitNumber: 4 });
    expect(chart.legend).toBe(false);
    expect(text()).toContain('总价：15¥');
  });

  // '0x10' and '1e3' are the telling cases: Number() would read them as 16 and 1000, so a check
  // built on plain conversion would let them through.
  it.each([[''], ['0'], ['-3'], ['0x10'], ['1e3']])('refuses the amount %j without a box', async (typed) => {
    await open();
    await click('卖出QIRO');
    await w.get('[data-testid="deal-amount"]').setValue(typed);
    await click('确认卖出');
    expect(tips).toEqual(['数量不能为0']);
    // The refusal comes before the confirm box, so there is neither a box nor a request, only the
    // tip.
    expect(modal()).toHaveLength(0);
    expect(count('jyctoc')).toBe(0);
  });

  it('publishes "05" as the number 5 and reloads only the sell list', async () => {
    await open();
    answer('jyctoc', () => ok(null, '发布成功'));
    await click('卖出QIRO');
    await w.get('[data-testid="deal-amount"]').setValue('05');
    // 5 × 1.5 = 7.5, written with three decimals. The leading zero of the typed "05" does not
    // disturb the estimate.
    expect(w.get('[data-testid="deal-estimate"]').text()).toBe('预计收入：7.500¥');
    await click('确认卖出');
    // The box repeats the amount as typed, "05"; only the request carries the normalised '5'.
    expect(modal()[0].text()).toContain('是否卖出05个QIRO');
    await click('确认');
    expect(sent('jyctoc')).toEqual([{ amount: '5', type: 'sell' }]);
    expect(tips).toEqual(['发布成功']);
    expect((w.get('[data-testid="deal-amount"]').element as HTMLInputElement).value).toBe('');
    // Counts include the request made on opening: 2 means one reload, and 1 means the list or
    // chart was left alone.
    expect(count('fetchSellList')).toBe(2);
    expect(count('fetchBuyList')).toBe(1);
    expect(count('chart')).toBe(1);
  });

  it('dismissing a publish box empties the amount; a failed publish shows the message', async () => {
    await open();
    await w.get('[data-testid="deal-amount"]').setValue('2');
    await click('确认买入');
    await w.get('[data-testid="deal-modal-mask"]').trigger('click');
    expect(modal()).toHaveLength(0);
    expect((w.get('[data-testid="deal-amount"]').element as HTMLInputElement).value).toBe('');
    // A refusal with a message shows that message as the tip and does not reload the list, so the
    // buy list stays at its single opening request.
    answer('jyctoc', () => ({ code: 422, message: '余额不足', data: null }));
    await w.get('[data-testid="deal-amount"]').setValue('2');
    await click('确认买入');
    await click('确认');
    expect(sent('jyctoc')).toEqual([{ amount: '2', type: 'buy' }]);
    expect(tips).toEqual(['余额不足']);
    expect(count('fetchBuyList')).toBe(1);
  });

  // Three ways to fail, told apart by what the user and the log get: a body that cannot be parsed
  // gives a general tip, silence gives no tip but two warnings, and a 401 gives neither, not even
  // its own message.
  it.each([
    ['a body that is not JSON', '<html>502</html>', ['请求失败'], []],
    [
      'no answer at all',
      NO_ANSWER,
      [],
      ['[api] POST /ctoc: no answer (timeout)', '[market publish] no answer (timeout)'],
    ],
    ['a 401', { code: 401, message: '请登录' }, [], []],
  ])('a publish answered with %s shows %j and reloads nothing', async (_case, body, shownTips, logged) => {
    // The watch on the console starts before the publish so that it catches both warnings. Cases
    // that log nothing compare an empty array with an empty array.
    const warned = logged.length ? expectConsole('warn', /no answer/) : [];
    await open();
    answer('jyctoc', () => body);
    await w.get('[data-testid="deal-amount"]').setValue('2');
    await click('确认买入');
    await click('确认');
    expect(tips).toEqual(shownTips);
    expect(warned).toEqual(logged);
    // The box closes on failure too, and neither list is asked for again, since nothing was
    // published.
    expect(modal()).toHaveLength(0);
    expect([count('fetchBuyList'), count('fetchSellList')]).toEqual([1, 1]);
  });

  it('takes a buy request whole after the box and shows "交易中" for closed rows', async () => {
    await open();
    const rows = w.findAll('[data-testid="deal-row"]');
    expect(rows[1].text()).toContain('交易中');
    answer('jyBuy', () => ok(null, '交易成功'));
    await rows[0].get('[role="button"]').trigger('click');
    expect(modal()[0].text()).toContain('是否出售10个QIRO');
    await click('确认');
    // The row's order_sn goes out as buyer_order, and its numeric id and amount arrive as text.
    // The amount is the row's full 10, as there is no field for taking part of it.
    expect(sent('jyBuy')).toEqual([{ buyer_order: 'SNb0', buyer_id: '7', amount: '10' }]);
    expect(tips).toEqual(['交易成功']);
    expect(count('fetchBuyList')).toBe(2);
    expect(count('fetchSellList')).toBe(1);
  });

  it('searches the shown list, scrolls to the list section and restores both lists when emptied', async () => {
    await open();
    const box = w.get('[data-testid="deal-search"]');
    await click('出售列表');
    for (const [typed, msg] of [
      ['', '请输入手机号码'],
      ['1381234567', '手机号码不正确'],
    ]) {
      await box.setValue(typed);
      await w.get('[data-testid="deal-search-btn"]').trigger('click');
      // pop() removes the tip it checks, so the second pass sees its own message and not the one
      // from the empty box.
      expect(tips.pop()).toBe(msg);
    }
    // Both inputs were stopped by the check, so no search has gone out yet; the single request
    // expected further down is therefore the valid one.
    expect(count('fetchSearch')).toBe(0);
    answer('fetchSearch', () =>
      ok({ detail: [{ id: 'x', username: 'found', amount: 1, price: 1, close: 1, seller_id: 9, order_sn: 'SNx' }] }),
    );
    await box.setValue('13812345678');
    // Enter has to start the search just as the button does; the other search tests use the
    // button.
    await box.trigger('keydown', { key: 'Enter' });
    await flushPromises();
    // The type follows the list tab in view: '2' here for the sell list, '1' in the next test for
    // the buy list.
    expect(sent('fetchSearch')).toEqual([{ type: '2', mobile: '13812345678' }]);
    expect(w.findAll('[data-testid="deal-row"]').map((r) => r.find('.deal-row__name').text())).toEqual(['found']);
    expect(scrolled).toEqual([290]);
    // Emptying the box is enough to bring the three rows back; no button is pressed and no new
    // search is needed.
    await box.setValue('');
    expect(w.findAll('[data-testid="deal-row"]')).toHaveLength(3);
  });

  it('a list tab switch empties the box and brings back the searched list', async () => {
    await open();
    answer('fetchSearch', () => ok({ detail: [{ id: 'x', username: 'found', close: '1', buyer_id: 9 }] }));
    const box = w.get('[data-testid="deal-search"]');
    await box.setValue('13812345678');
    await w.get('[data-testid="deal-search-btn"]').trigger('click');
    await flushPromises();
    expect(sent('fetchSearch')).toEqual([{ type: '1', mobile: '13812345678' }]);
    // A close flag sent as text counts by value.
    expect(w.findAll('[data-testid="deal-row"]')[0].text()).toContain('出售');
    // Leaving the tab drops the search: the box is empty at once, and on return the buy list shows
    // its own three rows in their order instead of the found one.
    await click('出售列表');
    expect((box.element as HTMLInputElement).value).toBe('');
    await click('求购列表');
    expect(w.findAll('[data-testid="deal-row"]').map((r) => r.attributes('data-sn'))).toEqual(['SNb0', 'SNb1', 'SNb2']);
  });

  it('a search answer without detail shows an empty list, not a crash', async () => {
    await open();
    answer('fetchSearch', () => ok({}));
    const box = w.get('[data-testid="deal-search"]');
    await box.setValue('13812345678');
    await w.get('[data-testid="deal-search-btn"]').trigger('click');
    await flushPromises();
    expect(w.findAll('[data-testid="deal-row"]')).toHaveLength(0);
    expect(text()).toContain('暂无数据');
  });
});

describe('pull-down', () => {
  it('asks for the chart and page 1 of both lists again and releases the pull 800 ms later', async () => {
    // Fake timers go in before the screen opens, so the delay that ends the pull is under the
    // test's control.
    vi.useFakeTimers();
    try {
      await open();
      const endRefresh = vi.fn();
      // The pull is imitated by the list component's own event. Its payload carries the callback
      // that the screen must call to let go of the pull.
      w.findComponent({ name: 'PullList' }).vm.$emit('pulled', { endRefresh });
      await flushPromises();
      expect(count('chart')).toBe(2);
      expect(sent('fetchBuyList').at(-1)).toEqual({ page: '1' });
      expect(sent('fetchSellList').at(-1)).toEqual({ page: '1' });
      expect(count('fetchBuyList')).toBe(2);
      expect(w.findAll('[data-testid="deal-row"]')).toHaveLength(3); // emptied, then page 1 once
      // 799 ms and then 1 ms more pin the delay from both sides: not earlier than 800, and exactly
      // one call when it is reached.
      vi.advanceTimersByTime(799);
      expect(endRefresh).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(endRefresh).toHaveBeenCalledTimes(1);
    } finally {
      // In finally, so that a failed expectation cannot leave the following tests on a stopped
      // clock.
      vi.useRealTimers();
    }
  });
});

describe('publish form tabs', () => {
  it('each tab keeps its own amount, placeholder and keyboard', async () => {
    await open();
    // Looked up afresh on each call, so the checks do not depend on the input element surviving a
    // tab switch.
    const amount = () => w.get('[data-testid="deal-amount"]');
    expect(amount().attributes()).toMatchObject({ placeholder: '请输入买入数量', inputmode: 'decimal' });
    await amount().setValue('2');
    expect(w.get('[data-testid="deal-estimate"]').text()).toBe('预计支出：3.000¥');
    await click('卖出QIRO');
    expect(amount().attributes('placeholder')).toBe('请输入卖出数量');
    expect(amount().attributes('inputmode')).toBeUndefined();
    expect((amount().element as HTMLInputElement).value).toBe('');
    // Text that is no number counts as nothing in the estimate, giving 0.000 and not NaN. The 2
    // typed on the buy tab is still there after switching back.
    await amount().setValue('abc');
    expect(w.get('[data-testid="deal-estimate"]').text()).toBe('预计收入：0.000¥');
    await click('买入QIRO');
    expect((amount().element as HTMLInputElement).value).toBe('2');
  });
});

describe('taking a request', () => {
  // The two cases mirror each other: a row of the buy list is answered by selling and sends buyer
  // fields, a row of the sell list by buying and sends seller fields. Swapping any of them would
  // send the order to the wrong endpoint or reload the wrong list.
  it.each([
    {
      tab: '求购列表',
      verb: '出售',
      send: 'jyBuy' as const,
      fields: { buyer_order: 'SNb0', buyer_id: '7', amount: '10' },
      reloaded: 'fetchBuyList' as const,
      kept: 'fetchSellList' as const,
    },
    {
      tab: '出售列表',
      verb: '求购',
      send: 'jySell' as const,
      fields: { seller_order: 'SNs0', seller_id: '7', amount: '10' },
      reloaded: 'fetchSellList' as const,
      kept: 'fetchBuyList' as const,
    },
  ])(
    '"$verb" in $tab sends the whole row and reloads only that list',
    async ({ tab, verb, send, fields, reloaded, kept }) => {
      await open();
      await click(tab);
      answer(send, () => ok(null, '成功'));
      await w.findAll('[data-testid="deal-row"]')[0].get('[role="button"]').trigger('click');
      expect(modal()[0].text()).toContain(`是否${verb}10个QIRO`);
      await click('确认');
      expect(sent(send)).toEqual([fields]);
      expect(modal()).toHaveLength(0);
      expect(count(reloaded)).toBe(2);
      expect(count(kept)).toBe(1);
      expect(count('chart')).toBe(1);
    },
  );

  it('a dismissed take box sends nothing; a refused take keeps the row and its button', async () => {
    await open();
    // Finds the first row again each time, as it is pressed once per box: for the mask, for '取消'
    // and for the refused take.
    const takeFirst = () => w.findAll('[data-testid="deal-row"]')[0].get('[role="button"]').trigger('click');
    await takeFirst();
    await w.get('[data-testid="deal-modal-mask"]').trigger('click');
    expect(modal()).toHaveLength(0);
    await takeFirst();
    await click('取消');
    expect(modal()).toHaveLength(0);
    expect(count('jyBuy')).toBe(0);

    answer('jyBuy', () => ({ code: 400, message: '该订单已被交易', data: null }));
    await takeFirst();
    await click('确认');
    expect(tips).toEqual(['该订单已被交易']);
    expect(count('fetchBuyList')).toBe(1);
    // The row is still offered after the refusal, because the list was not reloaded and the row
    // was not marked as closed.
    expect(w.findAll('[data-testid="deal-row"]')[0].text()).toContain('出售');
  });
});

describe('list rows', () => {
  it.each([
    ['0.1', '3', '总价：0.3¥'], // exact decimal product, not 0.30000000000000004
    [0.1, 3, '总价：0.3¥'],
    ['1.5', 3, '总价：4.5¥'],
  ])('price %j × amount %j shows %s', async (price, amount, total) => {
    answer('fetchBuyList', () =>
      ok({ buyList: { current_page: 1, last_page: 1, data: [{ id: 1, price, amount, close: 1 }] } }),
    );
    await open();
    expect(w.get('[data-testid="deal-row"]').text()).toContain(total);
  });

  it('rows with missing fields or a missing page object still render', async () => {
    // A null row has no close flag, so it is drawn as closed ('交易中') and still counts as a row.
    // The null sell page instead leads to the empty state.
    answer('fetchBuyList', () => ok({ buyList: { current_page: 1, last_page: 1, data: [null, { id: 2 }] } }));
    answer('fetchSellList', () => ok(null));
    await open();
    expect(w.findAll('[data-testid="deal-row"]')).toHaveLength(2);
    expect(w.findAll('[data-testid="deal-row"]')[0].text()).toContain('交易中');
    await click('出售列表');
    expect(text()).toContain('暂无数据');
  });

  // The loading row starts at ten rows: nine show none, even though last_page 2 says that more
  // could follow.
  it.each([
    [9, 0],
    [10, 1],
  ])('%i rows show %i loading rows, also while a pull-down is being handled', async (n, loadRows) => {
    vi.useFakeTimers();
    try {
      answer('fetchBuyList', () =>
        ok({ buyList: { current_page: 1, last_page: 2, data: market('b', n, 'buyer_id') } }),
      );
      await open();
      expect(w.findAll('.load-more')).toHaveLength(loadRows);
      const endRefresh = vi.fn();
      w.findComponent({ name: 'PullList' }).vm.$emit('pulled', { endRefresh });
      await flushPromises();
      expect(endRefresh).not.toHaveBeenCalled(); // the pull is still being handled
      expect(w.findAll('[data-testid="deal-row"]')).toHaveLength(n);
      expect(w.findAll('.load-more')).toHaveLength(loadRows);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('odd answers show no NaN, undefined or object text', () => {
  // Searches the whole screen's text, since a badly read value could surface in a place the test
  // does not look at by name.
  const clean = () => expect(text()).not.toMatch(/NaN|undefined|\[object|Infinity/);

  it.each<[string, unknown]>([
    ['no data', { code: 200, message: '' }],
    ['data null', ok(null)],
    ['data a text', ok('1.5')],
    ['data a number', ok(7)],
    ['a price that is a text', ok({ price: 'abc', money: 3 })],
    ['a price that is a record', ok({ price: { v: 1 }, up: null, money: { v: 2 } })],
    ['a price that is true', ok({ price: true, buy_count: [], record: 'x' })],
  ])('a chart answer with %s keeps the estimate at 0.000 however much is typed', async (_case, body) => {
    answer('chart', () => body);
    await open();
    await w.get('[data-testid="deal-amount"]').setValue('3');
    expect(w.get('[data-testid="deal-estimate"]').text()).toBe('预计支出：0.000¥');
    // 0 for unusable money, 3 for the one case whose answer has money: 3; a record such as { v: 2
    // } must not get through.
    expect(w.get('[data-testid="deal-available"]').text()).toMatch(/^(0|3)$/);
    clean();
  });

  // With an amount of 2, a price of true would give 2 if it were converted by Number(). The total
  // has to stay blank between its label and the currency sign instead.
  it.each<[string, unknown]>([
    ['a price that is a text', 'abc'],
    ['a price that is a record', { v: 1 }],
    ['no price', undefined],
    ['a price of true', true],
  ])('a search row with %s reads "总价：¥"', async (_case, price) => {
    await open();
    answer('fetchSearch', () => ok({ detail: [{ id: 'x', username: 'found', amount: 2, price, close: 1, buyer_id: 9 }] }));
    await w.get('[data-testid="deal-search"]').setValue('13812345678');
    await w.get('[data-testid="deal-search-btn"]').trigger('click');
    await flushPromises();
    const row = w.get('[data-testid="deal-row"]');
    expect(row.text()).toContain('总价：¥');
    clean();
  });
});
