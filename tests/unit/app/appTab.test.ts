/*
 * Mounts the tab with scripted answers, drives it by taps, typing and page events, and checks what
 * was requested, toasted, opened and drawn. `mountTab` gives each endpoint a successful answer
 * that a test can override at mounting, or later by assigning to `s.answers`, and returns once the
 * load's answers have settled. The other helpers read or drive that one `Screen`. Its requests and
 * toasts pile up from mounting on, so tests that compare the whole log mostly call `forget` first.
 * Time is faked throughout, so the 800 ms pull release moves only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

// The applications tab against answers by endpoint: the three figure reads, the two popups with
// their checks, sends and answers, the pull-down and the product tiles.

import AppTab from '@/pages/Procedure/index.vue';
import { held, mountScreen, NO_ANSWER, ok, type Answer, type Screen } from '../mountScreen';

/**
 * Code 500 stands for a refusal with a text: the tab toasts the message and keeps its state,
 * unlike the 401 further down, which stays silent.
 */
const refused = (message: string) => ({ code: 500, message, data: null });
/**
 * The promise never settles, so the figures can be checked in their initial state after mounting
 * has finished.
 */
const never = () => new Promise(() => {});
/**
 * Numbers and texts are mixed on purpose of the checks: 150000 and '50000' must both be drawn
 * digit for digit.
 */
const hy = { point_sum: 150000, point_wallet: '50000', point_many: 100000, point_to_money: 500, extra: 'x' };
const wk = { mine_sum: 3600, mine_wallet: 1200, mine_many: 2400 };
/**
 * The sum is a text because its decimals matter: '520.00' has to appear as 520.00, while a trip
 * through a number would give 520.
 */
const fund = { fund_sum: '520.00', fund_many: 12 };

type Name = 'hyconfig' | 'wkconfig' | 'fundConfig' | 'wkzr' | 'hydh';
/**
 * The overrides are spread after the defaults, so a test names just the endpoint it cares about
 * and the rest still succeed.
 */
async function mountTab(answers: Partial<Record<Name, Answer>> = {}): Promise<Screen> {
  const s = mountScreen(AppTab, {
    path: 'pages/Procedure/index',
    token: 'tok',
    answers: {
      hyconfig: () => ok(hy, ''),
      wkconfig: () => ok(wk, ''),
      fundConfig: () => ok(fund, ''),
      wkzr: () => ok(null, '转入成功'),
      hydh: () => ok(null, '兑换成功'),
      ...answers,
    },
  });
  // Answers arrive as promises; without this flush a test would start with figures still at 0.
  await flushPromises();
  return s;
}

/**
 * A request without fields becomes a bare name, so a read compares as ['hyconfig'] and a send as
 * ['wkzr', { amount: '7' }].
 */
const sent = (s: Screen) => s.requests.map((r) => (Object.keys(r.fields).length ? [r.name, r.fields] : [r.name]));
const line = (s: Screen, id: string) => s.w.get(`[data-testid=${id}]`).text();
/**
 * The whole text of the blocks in the order contract, mining, fund; index 1 is therefore the one a
 * transfer may change.
 */
const blocks = (s: Screen) => ['block-hy', 'block-wk', 'block-fund'].map((id) => s.w.get(`[data-testid=${id}]`).text());
/**
 * Both popups use the same inner test ids, so every look-up starts from the popup's own wrapper.
 * The wrapper is found even while the popup is closed, which lets `isOpen` answer false instead of
 * throwing.
 */
const popup = (s: Screen, which: 'dh' | 'zr') => s.w.get(`[data-testid=popup-${which}]`);
const isOpen = (s: Screen, which: 'dh' | 'zr') => popup(s, which).find('[data-testid=modal-cmp]').exists();
const field = (s: Screen, which: 'dh' | 'zr') =>
  (popup(s, which).get('[data-testid=modal-input]').element as HTMLInputElement).value;
async function openPopup(s: Screen, which: 'dh' | 'zr') {
  await s.tap(which === 'dh' ? '兑换' : '转入');
}
/**
 * `setValue` replaces the whole field, so `text` is the full content after a keystroke: a 5 typed
 * behind a 0 is passed as '05'.
 */
async function type(s: Screen, which: 'dh' | 'zr', text: string) {
  await popup(s, which).get('[data-testid=modal-input]').setValue(text);
  await flushPromises();
}
/**
 * The flush carries a confirm through its send, the answer and the read that follows, unless the
 * test holds one of them back.
 */
async function confirm(s: Screen, which: 'dh' | 'zr') {
  await popup(s, which).get('[data-testid=modal-confirm]').trigger('click');
  await flushPromises();
}
/** Clears what loading sent and showed. */
function forget(s: Screen) {
  // Emptied in place, not replaced, so that later entries land in the same arrays the tests read.
  s.requests.length = 0;
  s.toasts.length = 0;
}

// The clock is faked before mounting, so a timer the tab starts is under the test's control;
// restoring the mocks afterwards also brings back `console.warn`.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('figures', () => {
  it('show 0 with their units before any answer', async () => {
    const s = await mountTab({ hyconfig: never, wkconfig: never, fundConfig: never });
    expect([line(s, 'point_sum'), line(s, 'point_to_money'), line(s, 'mine_sum'), line(s, 'fund_many')]).toEqual([
      '总合约数量：0HY',
      'QIRO兑换比例：0HY:1QIRO',
      'QIRO总挖矿数量：0QIRO',
      '累计释放金额：0CNY',
    ]);
  });

  it('are read on load in the order contract, mining, fund, each copied as sent', async () => {
    const s = await mountTab();
    expect(sent(s)).toEqual([['hyconfig'], ['wkconfig'], ['fundConfig']]);
    expect([line(s, 'point_wallet'), line(s, 'point_to_money'), line(s, 'mine_many'), line(s, 'fund_sum')]).toEqual([
      '合约钱包数量：50000HY',
      'QIRO兑换比例：500HY:1QIRO',
      '累计释放数量：2400QIRO',
      'QIRO澜岳基金总金额：520.00CNY',
    ]);
  });

  it('a refused read shows its message and keeps that block; the others still fill', async () => {
    const s = await mountTab({ wkconfig: () => refused('挖矿信息读取失败') });
    expect(s.toasts).toEqual(['挖矿信息读取失败']);
    expect(line(s, 'mine_sum')).toBe('QIRO总挖矿数量：0QIRO');
    expect(line(s, 'point_sum')).toBe('总合约数量：150000HY');
  });

  it('a missing or odd field shows as empty, never as "undefined"', async () => {
    // Null and an object both turn into an empty text between label and unit, and the fields left
    // out altogether are covered by the search over the whole page text below.
    const s = await mountTab({ hyconfig: () => ok({ point_sum: null, point_wallet: { a: 1 } }) });
    expect(line(s, 'point_sum')).toBe('总合约数量：HY');
    expect(line(s, 'point_wallet')).toBe('合约钱包数量：HY');
    expect(s.w.text()).not.toMatch(/undefined|NaN|object/);
  });

  it('showing the tab again sends nothing and keeps the figures', async () => {
    const s = await mountTab();
    // With the load's three reads cleared, one request caused by showing the tab would be enough
    // to fail the test.
    forget(s);
    s.page.fire('hide');
    s.page.fire('show');
    await flushPromises();
    expect(s.requests).toEqual([]);
    expect(line(s, 'mine_sum')).toBe('QIRO总挖矿数量：3600QIRO');
  });

  it('a pull-down reads all three again and is released at 800 ms, the answer coming later', async () => {
    const s = await mountTab();
    forget(s);
    const mining = held();
    // Swapped in after mounting, so the load's own mining read is answered at once and only the
    // pull's read waits.
    s.answers.wkconfig = mining.answer;
    const controller = s.pull();
    await flushPromises();
    expect(sent(s)).toEqual([['hyconfig'], ['wkconfig'], ['fundConfig']]);
    // 799 ms and then 1 ms pin the release to exactly 800, while the mining answer is still held:
    // the release follows the clock, not the answers.
    vi.advanceTimersByTime(799);
    expect(controller.endRefresh).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(controller.endRefresh).toHaveBeenCalledTimes(1);
    // The answer comes after the release and must still be drawn, taking the total from 3600 to
    // 4000.
    mining.waiting[0].give(ok({ mine_sum: 4000, mine_wallet: 1, mine_many: 2 }));
    await flushPromises();
    expect(line(s, 'mine_sum')).toBe('QIRO总挖矿数量：4000QIRO');
  });

  it('neither the pull release nor a late answer outlives the tab', async () => {
    const s = await mountTab();
    const mining = held();
    s.answers.wkconfig = mining.answer;
    const controller = s.pull();
    await flushPromises();
    s.page.fire('unload');
    // This goes past the 800 ms mark, so a timer that survived the unload would have called
    // `endRefresh`.
    vi.advanceTimersByTime(1000);
    // A refusal is used because it would normally toast, which makes a late answer that is still
    // handled visible.
    mining.waiting[0].give(refused('迟到的答复'));
    await flushPromises();
    expect(controller.endRefresh).not.toHaveBeenCalled();
    expect(s.toasts).toEqual([]);
  });
});

describe('amount popups', () => {
  // Each row holds the popup, the typed text, the endpoint it sends to, the success message and
  // the one read that must follow. 1500 is three times 500, so it passes the exchange check.
  it.each([
    ['zr', '7', 'wkzr', '转入成功', 'wkconfig'],
    ['dh', '1500', 'hydh', '兑换成功', 'hyconfig'],
  ] as const)(
    '%s: a success toasts, closes and empties the popup and reads only its block',
    async (which, text, fn, message, reread) => {
      const s = await mountTab();
      forget(s);
      await openPopup(s, which);
      await type(s, which, text);
      await confirm(s, which);
      expect(sent(s)).toEqual([[fn, { amount: text }], [reread]]);
      expect(s.toasts).toEqual([message]);
      expect(isOpen(s, which)).toBe(false);
      // Opening once more shows whether the sent amount was dropped; a text that was only hidden
      // would come back here.
      await openPopup(s, which);
      expect(field(s, which)).toBe('');
    },
  );

  it('after a transfer only the mining block changes', async () => {
    const s = await mountTab();
    const before = blocks(s);
    s.answers.wkconfig = () => ok({ mine_sum: 3607, mine_wallet: 1207, mine_many: 2400 });
    // The contract answer changes too, although no one should ask for it: a needless read would
    // draw 1 instead of 150000 and break the comparison of the first block.
    s.answers.hyconfig = () => ok({ ...hy, point_sum: 1 });
    await openPopup(s, 'zr');
    await type(s, 'zr', '7');
    await confirm(s, 'zr');
    const after = blocks(s);
    expect([after[0] === before[0], after[1] === before[1], after[2] === before[2]]).toEqual([true, false, true]);
    expect(line(s, 'mine_sum')).toBe('QIRO总挖矿数量：3607QIRO');
  });

  it('the amount goes out in its shortest exact writing', async () => {
    const s = await mountTab();
    forget(s);
    await openPopup(s, 'zr');
    await type(s, 'zr', '100.0');
    await confirm(s, 'zr');
    await openPopup(s, 'dh');
    // This amount is beyond what a number holds exactly: converted and written back it would end
    // in 000 instead of 500, so it has to stay a text all the way.
    await type(s, 'dh', '100000000000000000500');
    await confirm(s, 'dh');
    // The filter drops the figure reads that follow each success and leaves the two sends.
    expect(s.requests.filter((r) => r.name === 'wkzr' || r.name === 'hydh').map((r) => r.fields.amount)).toEqual([
      '100',
      '100000000000000000500',
    ]);
  });

  it('a refused check toasts, sends nothing and keeps the popup with its text', async () => {
    const s = await mountTab();
    forget(s);
    await openPopup(s, 'dh');
    // 750 is one and a half times 500, so the check stops it before a request is made, and the
    // text stays for the user to correct.
    await type(s, 'dh', '750');
    await confirm(s, 'dh');
    expect(s.toasts).toEqual(['金额只能为500的倍数']);
    expect(s.requests).toEqual([]);
    expect([isOpen(s, 'dh'), field(s, 'dh')]).toEqual([true, '750']);
  });

  it('a refused answer toasts and keeps popup and text; no figure is read', async () => {
    const s = await mountTab({ wkzr: () => refused('可用QIRO不足') });
    forget(s);
    await openPopup(s, 'zr');
    await type(s, 'zr', '7');
    await confirm(s, 'zr');
    expect(s.toasts).toEqual(['可用QIRO不足']);
    // The send stands alone: a `wkconfig` after it would mean that a refusal had been treated as a
    // success.
    expect(sent(s)).toEqual([['wkzr', { amount: '7' }]]);
    expect([isOpen(s, 'zr'), field(s, 'zr')]).toEqual([true, '7']);
  });

  it.each([
    ['no answer', () => NO_ANSWER],
    ['a 401', () => ({ code: 401, message: '请登录', data: null })],
  ])('%s changes nothing, and the popup can send again afterwards', async (_label, answer) => {
    const s = await mountTab({ hydh: answer });
    forget(s);
    // Keeps warnings out of the test output; the mock is undone after the test.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openPopup(s, 'dh');
    await type(s, 'dh', '1500');
    await confirm(s, 'dh');
    expect(s.toasts).toEqual([]);
    expect([isOpen(s, 'dh'), field(s, 'dh')]).toEqual([true, '1500']);
    // The block on a second send must be lifted after these outcomes too, otherwise the popup
    // would stay open but dead.
    await confirm(s, 'dh');
    expect(sent(s)).toEqual([
      ['hydh', { amount: '1500' }],
      ['hydh', { amount: '1500' }],
    ]);
  });

  it('a second confirm while the request is under way sends nothing', async () => {
    const transfer = held();
    const s = await mountTab({ wkzr: transfer.answer });
    forget(s);
    await openPopup(s, 'zr');
    await type(s, 'zr', '7');
    await confirm(s, 'zr');
    // The first request is still held, so this confirm meets one under way and must be dropped; a
    // second transfer would move the amount twice.
    await confirm(s, 'zr');
    expect(sent(s)).toEqual([['wkzr', { amount: '7' }]]);
    transfer.waiting[0].give(ok(null, '转入成功'));
    await flushPromises();
    expect(isOpen(s, 'zr')).toBe(false);
  });

  it('typing is filtered: a lone 0 stays, a 5 after it replaces it, a second 0 empties the field', async () => {
    const s = await mountTab();
    await openPopup(s, 'zr');
    await type(s, 'zr', '0');
    expect(field(s, 'zr')).toBe('0');
    await type(s, 'zr', '05');
    expect(field(s, 'zr')).toBe('5');
    // The field holds 5 here; this sets it back to a lone 0, so that the next text, '00', is the
    // second zero, which empties it.
    await type(s, 'zr', '0');
    await type(s, 'zr', '00');
    expect(field(s, 'zr')).toBe('');
  });

  it.each(['modal-cancel', 'popup-mask'])('closing by %s empties the field and sends nothing', async (testid) => {
    const s = await mountTab();
    forget(s);
    await openPopup(s, 'dh');
    // 500 is a valid exchange, so a close that sent by mistake would show up as a request rather
    // than be stopped by the check.
    await type(s, 'dh', '500');
    await popup(s, 'dh').get(`[data-testid=${testid}]`).trigger('click');
    expect(isOpen(s, 'dh')).toBe(false);
    await openPopup(s, 'dh');
    expect(field(s, 'dh')).toBe('');
    expect(s.requests).toEqual([]);
  });
});

describe('links and tiles', () => {
  it.each([
    ['hy-records', '/pages/Procedure/hyhistory'],
    ['wk-records', '/pages/Procedure/history'],
    ['fund-records', '/pages/Procedure/lyhistory'],
  ])('%s opens %s', async (testid, url) => {
    const s = await mountTab();
    await s.w.get(`[data-testid=${testid}]`).trigger('click');
    expect(s.nav.open.mock.calls).toEqual([[url]]);
  });

  it('a tap on a tile or its button shows "开发中.." once and nothing else', async () => {
    const s = await mountTab();
    forget(s);
    const tiles = s.w.findAll('[data-testid=tile]');
    expect(tiles.map((t) => t.get('[data-testid=tile-button]').text())).toEqual(['下载', '下载', '开始配置']);
    await tiles[0].trigger('click');
    await tiles[2].get('[data-testid=tile-button]').trigger('click');
    // Two taps, two toasts: the click on the button also bubbles to its tile, so handling it in
    // both places would give a third.
    expect(s.toasts).toEqual(['开发中..', '开发中..']);
    expect([s.requests, s.nav.open.mock.calls]).toEqual([[], []]);
  });
});
