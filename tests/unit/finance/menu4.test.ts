/*
 * Mounts the withdrawal screen against scripted answers for its three requests and drives it by
 * taps, typed digits, radio changes and pull-downs. `open` supplies default answers, and a test
 * overrides just the ones its case depends on. A withdrawal takes an amount, the 提现 button and six
 * digits; the sixth digit sends it, with no confirming tap. The helpers read the result back from
 * the rendered page or from `requests`, a log kept in sending order, so the tests can check the
 * order of calls as well as their fields.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';


import Menu4 from '@/pages/PersonalMenu/menu4.vue';
import { mountScreen, NO_ANSWER, ok, type Answer, type Screen } from '../mountScreen';

// One test installs fake timers and another replaces `console.warn`. Undoing both here, even after
// a failed assertion, keeps them from leaking into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * `extra` is spread last, so it wins over the defaults. The default remark depends on the number 2
 * exactly: a row with the text '2' gets an empty remark unless `extra` supplies one.
 */
const row = (id: number, status: unknown, extra: object = {}) => ({
  id,
  account: '奖励',
  amount: 40,
  status,
  to_amount: 38,
  remark: status === 2 ? '收款信息与实名不符' : '',
  created_at: '2025-06-30 10:00:00',
  ...extra,
});
/**
 * By default the list's first page is also its last, so a test has no further page to answer for.
 */
const page = (rows: object[], current = 1, last = 1) => ok({ record: { current_page: current, last_page: last, data: rows } });

/**
 * Each answer is a function, so it can return something different on a later request. The default
 * amounts come as a number (368.2) and as a text ('520'), which covers both forms in the band.
 */
function open(answers: Partial<Record<'txList' | 'coinSY' | 'txPay', Answer>> = {}): Screen {
  return mountScreen(Menu4, {
    path: 'pages/PersonalMenu/menu4',
    token: 'tok',
    answers: {
      txList: () => page([row(1, 0)]),
      coinSY: () => ok({ prize: 368.2, fund: '520' }),
      // This message differs from the toast the tests expect, 提现成功, so a screen that showed the
      // reply's own text would fail.
      txPay: () => ok(null, '提现申请已提交'),
      ...answers,
    },
  });
}

const field = (s: Screen) => s.w.find<HTMLInputElement>('input[name="amount"]');
const dialog = (s: Screen) => s.w.find('[data-pwd-dialog]');
const dots = (s: Screen) => s.w.findAll('[data-pwd-box]').filter((b) => b.text() === '●').length;
/**
 * Holds one entry per attempt since the log was last emptied, refused attempts included.
 */
const pays = (s: Screen) => s.requests.filter((r) => r.name === 'txPay').map((r) => r.fields);
const names = (s: Screen) => s.requests.map((r) => r.name);

/**
 * Each tap is awaited before the next one, so the digits arrive in order and the sixth has been
 * handled when this returns.
 */
async function type(s: Screen, digits: string): Promise<void> {
  for (const d of digits) await s.tap(d);
}
/**
 * Works on whichever wallet tab and channel are selected at the time, so choose those first. It
 * also expects the keypad to be closed and empty.
 */
async function withdraw(s: Screen, amount: string, digits = '123456'): Promise<void> {
  await s.fill({ amount });
  await s.tap('提现');
  await type(s, digits);
}
/**
 * Index 0 is Alipay and 1 is the bank card, as the sent `type` shows. Triggering `change` does not
 * tick the radio by itself, so a `checked` state read later comes from the screen's own state.
 */
async function channel(s: Screen, index: 0 | 1): Promise<void> {
  await s.w.findAll('input[type="radio"]')[index].trigger('change');
}

describe('finance screen', () => {
  it('loads records page 1, then the amounts', async () => {
    const s = open();
    await flushPromises();
    expect(s.requests).toEqual([
      { name: 'txList', fields: { page: '1' } },
      { name: 'coinSY', fields: {} },
    ]);
    expect(s.w.find('[data-tx-band]').text()).toBe('奖励钱包可提现金额¥368.2');
    await s.tap('基金钱包');
    expect(s.w.find('[data-tx-band]').text()).toBe('基金钱包可提现金额¥520');
    expect(s.w.findAll('[role="tab"]').map((t) => t.attributes('style'))).toEqual(Array(3).fill('width: 33.33%;'));
  });

  it('withdraws from the reward wallet to Alipay with exactly the typed fields, then settles everything', async () => {
    // The first read returns one row and later reads return two. The two rows found at the end
    // therefore prove that the list was read again after the withdrawal.
    let lists = 0;
    const s = open({ txList: () => page(lists++ ? [row(7, 0, { amount: 40 }), row(1, 0)] : [row(1, 0)]) });
    await flushPromises();
    // Filling the fund field first gives the success path something to clear on the wallet that
    // was not used.
    await s.tap('基金钱包');
    await s.fill({ amount: '60' });
    await s.tap('奖励钱包');
    await s.fill({ amount: '40' });
    await s.tap('提现');
    expect(dialog(s).text()).toBe('请输入支付密码¥40');
    // Emptying the array in place drops the start-up reads, so the comparison below covers just
    // what the sixth digit sets off.
    s.requests.length = 0;
    await type(s, '123456');
    expect(s.requests).toEqual([
      { name: 'txPay', fields: { type: 'alipay', account: 'prize', safeword: '123456', amount: '40' } },
      { name: 'txList', fields: { page: '1' } },
      { name: 'coinSY', fields: {} },
    ]);
    expect(s.toasts).toEqual(['提现成功']);
    expect(dialog(s).exists()).toBe(false);
    expect(field(s).element.value).toBe('');
    await s.tap('基金钱包');
    expect(field(s).element.value).toBe('');
    // The keypad was emptied: opened again it shows no dot.
    await s.fill({ amount: '20' });
    await s.tap('提现');
    expect(dots(s)).toBe(0);
    // The records hold page 1 as read after the withdrawal, though the records tab was not open.
    s.w.find('[data-testid="popup-mask"]').trigger('click');
    await s.tap('提现记录');
    expect(s.w.findAll('[data-tx-row]')).toHaveLength(2);
  });

  it('a tab tap, also on the active tab, empties only the reward field and the keypad amount', async () => {
    const s = open();
    await flushPromises();
    await s.tap('基金钱包');
    await s.fill({ amount: '60' });
    await s.tap('奖励钱包');
    await s.fill({ amount: '40' });
    // This tab is already active, so a handler that reacted to a change of tab alone would leave
    // the 40 in place.
    await s.tap('奖励钱包');
    expect(field(s).element.value).toBe('');
    await s.tap('基金钱包');
    expect(field(s).element.value).toBe('60');
    // A kept fund amount goes to the keypad and out as it stands.
    await s.tap('提现');
    expect(dialog(s).text()).toBe('请输入支付密码¥60');
    await type(s, '123456');
    expect(pays(s)).toEqual([{ type: 'alipay', account: 'fund', safeword: '123456', amount: '60' }]);
  });

  it('keeps the two channel choices apart: a fund pull-down resets only the fund channel', async () => {
    // The fake clock goes in before mounting, so that the delay before the pull-down is released
    // can be stepped by hand.
    vi.useFakeTimers();
    const s = open();
    await flushPromises();
    // Both wallets are set to the bank card, so a reset of one shows up against the other.
    await channel(s, 1);
    await s.tap('基金钱包');
    await channel(s, 1);
    await s.fill({ amount: '80' });
    const release = vi.fn();
    s.requests.length = 0;
    s.pull({ endRefresh: release });
    await flushPromises();
    expect(names(s)).toEqual(['coinSY']);
    expect(field(s).element.value).toBe('');
    expect(s.w.findAll<HTMLInputElement>('input[type="radio"]').map((r) => r.element.checked)).toEqual([true, false]);
    // The indicator is released 800 ms after the pull: not yet at 799, and exactly once one
    // millisecond later, although the amounts have already been answered.
    vi.advanceTimersByTime(799);
    expect(release).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(release).toHaveBeenCalledOnce();
    await s.tap('奖励钱包');
    expect(s.w.findAll<HTMLInputElement>('input[type="radio"]').map((r) => r.element.checked)).toEqual([false, true]);
    await withdraw(s, '20');
    expect(pays(s)).toEqual([{ type: 'bank', account: 'prize', safeword: '123456', amount: '20' }]);
  });

  it.each([
    ['40.0', '40'],
    // Past a double's precision the keypad's amount is the one that reaches the request.
    ['12345678901234567880', '12345678901234567880'],
  ])('sends the typed %j as the exact decimal text %j', async (typed, amount) => {
    const s = open();
    await flushPromises();
    await s.fill({ amount: typed });
    await s.tap('提现');
    // The keypad shows the text as typed, ¥40.0, while the request carries 40. Tidying has to work
    // on the text: near 1.2e19 neighbouring doubles lie 2048 apart, so a trip through a number
    // would lose the last digits.
    expect(s.w.find('[data-pwd-rmb]').text()).toBe(`¥${typed}`);
    await type(s, '123456');
    expect(pays(s)).toEqual([{ type: 'alipay', account: 'prize', safeword: '123456', amount }]);
  });

  it('sends a bank card on the fund tab as type=bank&account=fund', async () => {
    const s = open();
    await flushPromises();
    await s.tap('基金钱包');
    await channel(s, 1);
    // A password of zeros shows that it stays text throughout; as a number it would shrink to 0.
    await withdraw(s, '100.0', '000000');
    expect(pays(s)).toEqual([{ type: 'bank', account: 'fund', safeword: '000000', amount: '100' }]);
  });

  it('after a refusal shows the message and six empty boxes with the same amount; six new digits send again', async () => {
    const s = open({ txPay: () => ({ code: 400, message: '支付密码错误', data: null }) });
    await flushPromises();
    await withdraw(s, '40', '654321');
    expect(s.toasts).toEqual(['支付密码错误']);
    expect(dialog(s).text()).toBe('请输入支付密码¥40');
    expect(s.w.findAll('[data-pwd-box]')).toHaveLength(6);
    expect(field(s).element.value).toBe('40');
    // Swapping the answer on the mounted screen makes the second attempt succeed. The six new
    // digits go in without any deletion, so the refusal must have emptied the boxes.
    s.answers.txPay = () => ok();
    await type(s, '123456');
    expect(pays(s).map((f) => f.safeword)).toEqual(['654321', '123456']);
    expect(s.toasts).toEqual(['支付密码错误', '提现成功']);
  });

  it('sends one withdrawal at a time: a second six while one is under way sends nothing', async () => {
    // The resolver is captured when the request is made, which keeps the withdrawal pending until
    // the test answers it.
    let answer!: (body: unknown) => void;
    const s = open({ txPay: () => new Promise((resolve) => (answer = resolve)) });
    await flushPromises();
    await withdraw(s, '40');
    // Deleting one digit and typing 9 would complete six digits again, 123459, while the first
    // request is still open.
    await s.w.find('[data-pwd-del]').trigger('click');
    await type(s, '9');
    expect(pays(s)).toHaveLength(1);
    answer({ code: 400, message: '余额不足', data: null });
    await flushPromises();
    expect(dots(s)).toBe(0);
    // The refusal ends the pending state, so a fresh six is sent as the second request.
    await type(s, '123456');
    expect(pays(s)).toHaveLength(2);
  });

  it('empties the keypad when no answer comes, shows nothing and logs no digit', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = open({ txPay: () => NO_ANSWER });
    await flushPromises();
    await withdraw(s, '40', '918273');
    expect(s.toasts).toEqual([]);
    expect(dialog(s).exists()).toBe(true);
    expect(dots(s)).toBe(0);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('918273');
    // The mask closes the keypad.
    await s.w.find('[data-testid="popup-mask"]').trigger('click');
    expect(dialog(s).exists()).toBe(false);
  });

  it('shows each record with its status text, and the reject reason for status 2 only', async () => {
    // The number 2 and the text '2' must read alike, while the unknown 3 gives no text. `null`
    // must stay blank too, although converting it to a number gives 0, the status for 审核中.
    const statuses = [0, 1, 2, '2', 3, null];
    const s = open({ txList: () => page(statuses.map((st, i) => row(i + 1, st, { remark: st === '2' || st === 2 ? '不符' : '' }))) });
    await flushPromises();
    await s.tap('提现记录');
    const rows = s.w.findAll('[data-tx-row]');
    expect(rows.map((r) => r.find('[data-tx-status]').text())).toEqual(['审核中', '已到账', '已驳回', '已驳回', '', '']);
    expect(rows.map((r) => r.find('[data-tx-reason]').exists())).toEqual([false, false, true, true, false, false]);
    expect(rows[2].text()).toBe('奖励钱包提现金额：40已驳回到账金额：382025-06-30 10:00:00*驳回原因：不符');
  });

  it('keeps the amounts on a refused read and shows its message', async () => {
    const s = open({ coinSY: () => ({ code: 500, message: '系统维护中', data: null }) });
    await flushPromises();
    expect(s.toasts).toEqual(['系统维护中']);
    // No amount was ever read here, so nothing follows the currency sign: neither 0 nor
    // "undefined" may appear.
    expect(s.w.find('[data-tx-band]').text()).toBe('奖励钱包可提现金额¥');
  });
});
