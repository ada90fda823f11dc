/*
 * Mounts the trades screen with its service calls, toast and platform functions replaced by spies,
 * then drives it by clicks, page events and a fake clock. Each list request is answered from the
 * shared lists table by its type, so a test fills that table before opening the screen. The usual
 * path is open, flush the pending promises, pick a tab, click, flush again, then move the clock to
 * let delayed reloads and countdown ticks happen. Results are read from the rendered rows and from
 * the recorded calls, which beforeEach empties between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';

/**
 * The mock factory below wraps this spy in an arrow function, so the spy is looked up when a toast
 * is shown and not while the factory runs. Vitest moves vi.mock calls above this declaration, and
 * passing the spy directly would read it too early.
 */
const tip = vi.fn();
vi.mock('@/utils/tip', async (orig) => ({ ...(await orig<object>()), tip: (t: unknown) => tip(t) }));
vi.mock('@/components/no-data', () => ({ NoData: defineComponent({ setup: () => () => h('div', '暂无数据') }) }));

/**
 * The factory for the service module spreads this object as soon as it runs, so the object must
 * exist before the hoisted mocks; vi.hoisted guarantees that. Exports not named here keep their
 * original implementation through orig.
 */
const api = vi.hoisted(() => ({
  ctoc: vi.fn(),
  cancelBuy: vi.fn(),
  cancelSell: vi.fn(),
  confirmPay: vi.fn(),
  tapConfirm: vi.fn(),
  uploadPZ: vi.fn(),
}));
vi.mock('@/service/api', async (orig) => ({ ...(await orig<object>()), ...api }));

// The parts of the platform the screen is handed: picture choice and preview, the loading
// indicator, the clipboard and the navigator's open.
const fakes = {
  pickImages: vi.fn<Media['pickImages']>(),
  previewImages: vi.fn<Media['previewImages']>(),
  busy: vi.fn((_text?: string) => {}),
  idle: vi.fn(() => {}),
  write: vi.fn((_text: string) => Promise.resolve()),
  open: vi.fn((_url: string) => Promise.resolve()),
};

import { mountScreen } from '../mountScreen';
import { expectConsole } from '../console';
import { NetFailure, type Media } from '@/platform';
import { SET_COMPLAIN } from '@/store/mutation-types';
import Menu2 from '@/pages/PersonalMenu/menu2.vue';

/** How a held upload is let go: with what it resolves, or with its failure. */
type Reply = { give(body: unknown): void; fail(err: unknown): void };

/**
 * Builds a successful reply in the paged shape. With the defaults the current page is also the
 * last one, so the list is complete after one request.
 */
const list = (rows: unknown[], current_page = 1, last_page = 1) => ({
  code: 200,
  message: 'ok',
  data: { list: { current_page, last_page, data: rows } },
});
const own = (id: number) => ({
  id,
  order_sn: `SN${id}`,
  price: 1,
  amount: 2,
  status: 0,
  created_at: '2024-05-10 10:00:00',
});
/**
 * A deadline far beyond the fake clock of May 2024, so no countdown runs out while a test moves
 * time forward.
 */
const far = '2099-01-01 00:00:00';

/** What the stand-in answers per list type; tests change it before opening the screen. */
let lists: Record<number, unknown>;
/**
 * Gives the requested list types in call order. After a mockClear on api.ctoc it covers just the
 * later requests, which is how the reload tests leave out the opening ones.
 */
function types(): number[] {
  return api.ctoc.mock.calls.map((c) => (c[0] as { type: number }).type);
}

/**
 * Set lists before calling this, because the list requests go out on opening. Their answers are
 * promises, so rows appear after a flushPromises.
 */
function open() {
  return mountScreen(Menu2, {
    path: 'pages/PersonalMenu/menu2',
    platform: {
      media: { pickImages: fakes.pickImages, previewImages: fakes.previewImages },
      notifier: { busy: fakes.busy, idle: fakes.idle },
      clipboard: { write: fakes.write },
      nav: { open: fakes.open },
    },
  });
}
/**
 * Matches the tab by its exact text. The await covers the redraw after the click, not the promises
 * a click may start.
 */
async function tab(w: VueWrapper, name: string) {
  await w
    .findAll('.scroll-tab__item')
    .find((t) => t.text() === name)!
    .trigger('click');
}
/**
 * Returns the first button with this exact text, so when several rows offer the same action it is
 * the first row's.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!;

// Puts the clock at noon on 10 May 2024 local time (months count from 0), two hours after the
// rows' created_at.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 4, 10, 12, 0, 0));
  tip.mockReset();
  Object.values(api).forEach((f) => f.mockReset());
  // mockClear forgets the calls but keeps the implementations, so write and open go on returning
  // promises. The service spies are fully reset instead, and each test gives the ones it needs an
  // answer.
  Object.values(fakes).forEach((f) => f.mockClear());
  lists = { 1: list([own(1), own(2)]), 2: list([own(3)]), 3: list([]), 4: list([]), 5: list([]) };
  // Looks up lists at each request, so replacing an entry after opening changes what the next
  // reload receives.
  api.ctoc.mockImplementation(({ type }: { type: number }) => Promise.resolve(lists[type]));
});
afterEach(() => vi.useRealTimers());

describe('opening and tabs', () => {
  it('asks for every tab once, shows "买入", and switching tabs asks for nothing', async () => {
    const { w } = open();
    await flushPromises();
    // Five list types are requested for the tabs; 3 and 5 go together, as the reload after a
    // complaint shows further down.
    expect(types()).toEqual([1, 2, 3, 5, 4]);
    expect(api.ctoc.mock.calls.every((c) => (c[0] as { page: number }).page === 1)).toBe(true);
    expect(w.findAll('[data-order-row]')).toHaveLength(2);
    await tab(w, '卖出');
    expect(w.findAll('[data-order-row]')).toHaveLength(1);
    await tab(w, '已完成');
    await tab(w, '交易中');
    expect(w.text()).toContain('暂无数据');
    // Still the five opening requests after three tab changes, so the tabs draw from lists already
    // loaded.
    expect(api.ctoc).toHaveBeenCalledTimes(5);
  });
  it('shows rows that are not records as empty rows, without a render error', async () => {
    // Spied before the screen opens, so that warnings from the first render are recorded too.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    lists[1] = list([null, own(1), 'x']);
    const { w } = open();
    await flushPromises();
    expect(w.findAll('[data-order-row]')).toHaveLength(3);
    expect(w.text()).toContain('SN1');
    // Cancelling an empty row sends its (missing) id rather than throwing.
    api.cancelBuy.mockResolvedValue({ code: 500, message: 'no' });
    // The first cancel button belongs to the null row, which has no id to send.
    await w
      .findAll('button')
      .filter((b) => b.text() === '取消')[0]
      .trigger('click');
    await flushPromises();
    expect(api.cancelBuy).toHaveBeenCalledWith(undefined);
    // Looks at Vue's own warnings alone; other console warnings do not fail this test.
    expect(warn.mock.calls.filter((c) => String(c[0]).includes('[Vue warn]'))).toEqual([]);
    warn.mockRestore();
  });
});

describe('cancel', () => {
  // Each row gives the answer, the expected toast and the number of reloads. The last case has its
  // code as the string '200', which must count as success just like the number.
  it.each([
    ['accepted', { code: 200, message: '撤销成功' }, '撤销成功', 1],
    ['refused', { code: 500, message: '订单已匹配' }, '订单已匹配', 0],
    ['answered with a non-JSON body', '<html>', '请求失败', 0],
    // A success that says nothing shows nothing, never the failure text.
    ['accepted without a message', { code: '200' }, undefined, 1],
  ])('%s: toasts at once and reloads page 1 after 1000 ms only on success', async (_case, answer, text, reloads) => {
    api.cancelBuy.mockResolvedValue(answer);
    const { w } = open();
    await flushPromises();
    await button(w, '取消').trigger('click');
    await flushPromises();
    expect(api.cancelBuy).toHaveBeenCalledWith(1);
    // Dropping empty arguments lets the screen call tip with no message; what matters is that no
    // visible text, such as the failure text, comes out.
    expect(tip.mock.calls.map((c) => c[0]).filter(Boolean)).toEqual(text ? [text] : []);
    // Changed after the answer, so a reload is visible as one row instead of two, while a refusal
    // leaves the two old rows.
    lists[1] = list([own(2)]);
    // Stops one millisecond short of the delay, then takes the last one, which pins the reload to
    // exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(w.findAll('[data-order-row]')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    // The 1 is the opening request: a success makes 2 requests for type 1, a refusal leaves it at
    // 1.
    expect(types().filter((t) => t === 1)).toHaveLength(1 + reloads);
    expect(w.findAll('[data-order-row]')).toHaveLength(reloads ? 1 : 2);
  });

  it('the reload after a cancel does not fire once the screen is gone', async () => {
    api.cancelSell.mockResolvedValue({ code: 200, message: '撤销成功' });
    const { w, page } = open();
    await flushPromises();
    await tab(w, '卖出');
    await button(w, '取消').trigger('click');
    await flushPromises();
    // Unloads inside the 1000 ms wait, while the reload is still pending. The single request for
    // type 2 is the one from opening.
    page.fire('unload');
    await vi.advanceTimersByTimeAsync(5000);
    expect(types().filter((t) => t === 2)).toHaveLength(1);
  });
});

describe('show', () => {
  it('after a filed complaint reloads only the in-progress list, once, and clears the flag', async () => {
    lists[3] = list([
      { id: 5, type: 'buy', status: 1, is_complaint: 0, cancle_at: far, created_at: '2024-05-10 10:00:00' },
    ]);
    const { page, store } = open();
    await flushPromises();
    page.fire('hide');
    store.commit(SET_COMPLAIN, true);
    // Forgets the five opening requests, so the list below holds nothing but what the show asked
    // for.
    api.ctoc.mockClear();
    page.fire('show');
    await flushPromises();
    expect(types()).toEqual([3, 5]);
    expect(store.state.isComplain).toBe(false);
    page.fire('hide');
    page.fire('show');
    // The calls are not cleared before this second show, so the same two entries prove that it
    // added none: the flag was used up by the first.
    await vi.advanceTimersByTimeAsync(3000);
    expect(types()).toEqual([3, 5]);
  });
});

describe('trades in progress', () => {
  // A buyer's trade with no proof yet. Fields in extra are spread last and override the defaults,
  // for example to add an image or switch the side.
  const buyerRow = (extra = {}) => ({
    id: 7,
    type: 'buy',
    status: 1,
    is_complaint: 0,
    cancle_at: far,
    created_at: '2024-05-10 10:00:00',
    sellbank: { identification_name: '张三', bank_id: '6222' },
    ...extra,
  });
  // Opens the screen on the in-progress tab with one row. The extra second lets the countdown tick
  // once, so tests continue at 12:00:01.
  async function openInProgress(row: object) {
    lists[3] = list([row]);
    const s = open();
    await flushPromises();
    await tab(s.w, '交易中');
    await vi.advanceTimersByTimeAsync(1000);
    return s;
  }

  it.each([
    // What the upload resolves with: the reply's envelope, or its body text when it is no JSON object.
    ['a non-JSON reply', (r: Reply) => r.give('<html>502</html>'), '请求失败', false],
    ['a refused reply', (r: Reply) => r.give({ code: 500, message: '格式不对' }), '格式不对', false],
    [
      'a stored proof',
      (r: Reply) => r.give({ code: 200, message: 'ok', data: { image: '/up/p.png' } }),
      '上传成功',
      true,
    ],
    ['no reply at all', (r: Reply) => r.fail(new NetFailure('timeout')), undefined, false],
  ])('proof upload with %s closes the loading indicator', async (_case, reply, text, stored) => {
    // Registered before the upload can fail, since the warning comes from that failure. The other
    // cases use a plain empty array, which must still be empty at the end.
    const warned = text === undefined ? expectConsole('warn', /^\[trades proof upload\] no answer \(timeout\)$/) : [];
    const { w } = await openInProgress(buyerRow());
    fakes.pickImages.mockResolvedValue([{ ref: 'blob:1' }]);
    // Filled in once the upload starts. Holding the promise open gives the second tap a running
    // upload to meet.
    let finish: () => void = () => {};
    api.uploadPZ.mockImplementation(
      () =>
        new Promise((give, fail) => {
          finish = () => reply({ give, fail });
        }),
    );
    await w.find('[data-upload]').trigger('click');
    await flushPromises();
    await w.find('[data-upload]').trigger('click'); // a second tap while the upload runs
    await flushPromises();
    expect(fakes.pickImages).toHaveBeenCalledTimes(1);
    expect(api.uploadPZ).toHaveBeenCalledWith({ ref: 'blob:1' }, 7);
    expect(fakes.busy).toHaveBeenCalledTimes(1);
    finish();
    await flushPromises();
    // Checked for all four outcomes, the rejected one included: an indicator left open would keep
    // covering the screen.
    expect(fakes.idle).toHaveBeenCalled();
    // An upload without any answer is reported on the console and shows no toast.
    if (text) expect(tip).toHaveBeenCalledWith(text);
    else expect(tip).not.toHaveBeenCalled();
    expect(warned).toHaveLength(text === undefined ? 1 : 0);
    expect(w.find('[data-proof]').exists()).toBe(stored);
    // The guard is released: the next tap chooses again.
    if (!stored) {
      await w.find('[data-upload]').trigger('click');
      await flushPromises();
      expect(fakes.pickImages).toHaveBeenCalledTimes(2);
    }
  });

  it('a cancelled choice changes nothing', async () => {
    const { w } = await openInProgress(buyerRow());
    fakes.pickImages.mockRejectedValue(new Error('cancelled'));
    await w.find('[data-upload]').trigger('click');
    await flushPromises();
    // Compares the three call counts together: no indicator, no upload and no toast.
    expect([fakes.busy.mock.calls.length, api.uploadPZ.mock.calls.length, tip.mock.calls.length]).toEqual([0, 0, 0]);
  });

  it('"确认付款" without a proof sends nothing; with one it marks the row paid at once', async () => {
    const { w } = await openInProgress(buyerRow());
    await button(w, '确认付款').trigger('click');
    expect(tip).toHaveBeenCalledWith('请先上传凭证');
    expect(api.confirmPay).not.toHaveBeenCalled();

    // A second screen whose row already carries an image, which is what lets the confirmation
    // through.
    const paid = await openInProgress(buyerRow({ image: '/up/p.png' }));
    api.confirmPay.mockResolvedValue({ code: 200, message: '已付款' });
    await button(paid.w, '确认付款').trigger('click');
    await flushPromises();
    expect(api.confirmPay).toHaveBeenCalledWith({ id: 7 });
    // Read before the clock moves, so the new status comes from the answer itself and not from a
    // delayed reload. It must then hold through the next 3000 ms.
    expect(paid.w.find('[data-status-tile]').text()).toBe('待确认');
    expect(paid.w.text()).toContain('待确认');
    await vi.advanceTimersByTimeAsync(3000);
    expect(paid.w.find('[data-status-tile]').text()).toBe('待确认');
  });

  it('copies payee details', async () => {
    const { w } = await openInProgress(buyerRow());
    // Index 3 is the row's fourth copy control, the one that yields bank_id.
    await w.findAll('.jy-row__copy')[3].trigger('click');
    expect(fakes.write).toHaveBeenCalledWith('6222');
  });

  it.each([
    ['buyer before the report', { status: 1 }],
    ['buyer after the report', { status: 2 }],
    ['seller awaiting confirmation', { type: 'sell', status: 2 }],
  ])('%s: the proof thumbnail opens the preview on that one picture', async (_case, extra) => {
    const { w } = await openInProgress(buyerRow({ image: '/up/p.png', ...extra }));
    await w.find('[data-proof]').trigger('click');
    expect(fakes.previewImages).toHaveBeenCalledWith(['/up/p.png']);
  });

  it.each([
    ['accepted', { code: 200, message: '交易完成' }, [3, 5, 4]],
    ['refused', { code: 500, message: '未到账' }, []],
  ])(
    'receipt confirmation %s: the dialog closes on the answer; a success reloads after 1000 ms',
    async (_case, answer, reloaded) => {
      const seller = {
        id: 8,
        type: 'sell',
        status: 2,
        image: '/up/p.png',
        is_complaint: 0,
        cancle_at: far,
        created_at: '2024-05-10 10:00:00',
      };
      const { w } = await openInProgress(seller);
      // Keeps the answer back, so the dialog can be seen still open after the click on 确定 and
      // closed only once the answer is in.
      let answerNow: (v: unknown) => void = () => {};
      api.tapConfirm.mockImplementation(() => new Promise((r) => (answerNow = r)));
      await button(w, '确认收款').trigger('click');
      expect(w.find('[data-testid=pay-modal]').exists()).toBe(true);
      await button(w, '确定').trigger('click');
      expect(api.tapConfirm).toHaveBeenCalledWith(8);
      expect(w.find('[data-testid=pay-modal]').exists()).toBe(true);
      answerNow(answer);
      await flushPromises();
      expect(w.find('[data-testid=pay-modal]').exists()).toBe(false);
      expect(tip).toHaveBeenCalledWith(answer.message);
      api.ctoc.mockClear();
      await vi.advanceTimersByTimeAsync(1000);
      // A success asks for type 4 on top of the 3 and 5 that a complaint reloads; a refusal asks
      // for nothing.
      expect(types()).toEqual(reloaded);
    },
  );

  it('"投诉" opens the complaint screen with the order and the side', async () => {
    const { w } = await openInProgress(buyerRow());
    await button(w, '投诉').trigger('click');
    expect(fakes.open).toHaveBeenCalledWith('/pages/Personal/complain?id=7&type=buy');
  });

  it('the countdown rests while covered and goes on when shown, without a request', async () => {
    const { w, page } = await openInProgress(buyerRow({ cancle_at: '2024-05-10 13:00:00' }));
    const count = () => w.find('.jy-row__count-text').text();
    // The clock stands at 12:00:01 and the deadline is 13:00:00, which leaves 3599 seconds.
    expect(count()).toBe('倒计时00:59:59');
    page.fire('hide');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(count()).toBe('倒计时00:59:59');
    api.ctoc.mockClear();
    page.fire('show');
    await flushPromises();
    // Ten seconds passed while hidden, so 3589 seconds remain. The text jumps from 59:59 to 59:49
    // because the remainder comes from the clock; counting ticks would have lost the hidden time.
    expect(count()).toBe('倒计时00:59:49');
    expect(api.ctoc).not.toHaveBeenCalled();
    page.fire('unload');
    await vi.advanceTimersByTimeAsync(5000);
    expect(count()).toBe('倒计时00:59:49');
  });
});
