/*
 * Mounts the withdrawal form and the payment keypad on their own and checks what each shows and
 * what it reports to its parent. The form gets its amount as a prop and reports typing as an
 * event; its button either emits the checked amount as text or shows a tip. The keypad holds
 * state, the digits typed so far, and emits them when the sixth arrives. The tip function is
 * replaced by a mock, so a refusal can be read from its calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';

/**
 * `vi.mock` is moved above the imports, so the function its factory uses has to be hoisted with
 * it; a plain constant would not be set yet.
 */
const tip = vi.hoisted(() => vi.fn());
vi.mock('@/utils/tip', () => ({ tip, TIP_MS: 2000 }));

import TxCmp from '@/pages/PersonalMenu/components/tx-cmp.vue';
import PwdCmp from '@/pages/PersonalMenu/components/pwd-cmp.vue';
import { ENTRANCE_MS } from '@/utils/motion';

// All tests share the one mock, and they check its exact calls, so a tip left over from one would
// fail the next.
afterEach(() => tip.mockReset());

const channels = () => [
  { title: '提现到支付宝', value: '0', checked: true },
  { title: '提现到银行卡', value: '1', checked: false },
];

describe('withdrawal form', () => {
  const form = (inputValue: string) =>
    mount(TxCmp, { props: { mod: '基金', txArr: channels(), txStyle: 1, coinSY: '368.2', inputValue } });

  // Spaces, a plus sign and an empty fraction are dropped from the text. The longest amount is a
  // multiple of 20 that a double cannot hold exactly, so passing through a number would change its
  // last digits.
  it.each([
    ['40', '40'],
    ['40.0', '40'],
    [' 60 ', '60'],
    ['+80', '80'],
    // More than the wallet holds: the server decides.
    ['1000', '1000'],
    // Beyond a double's 17 digits: the amount leaves exactly as typed, never rounded.
    ['12345678901234567880', '12345678901234567880'],
  ])('accepts %j and emits the exact decimal text %j with the channel style', async (text, amount) => {
    const w = form(text);
    await w.find('button').trigger('click');
    expect(w.emitted('txSubmit')).toEqual([[{ inputValue: amount, txStyle: 1 }]]);
    expect(tip).not.toHaveBeenCalled();
  });

  // The check for more than zero comes first: -20 is a multiple of 20 but gets the first message.
  // Number() would read '2e1' and '0x14' as 20, yet only plain decimal notation is accepted.
  it.each([
    ['', '提现金额不能小于0'],
    ['   ', '提现金额不能小于0'],
    ['0', '提现金额不能小于0'],
    ['-0', '提现金额不能小于0'],
    ['-20', '提现金额不能小于0'],
    ['30', '提现金额为20的倍数'],
    ['20.5', '提现金额为20的倍数'],
    ['-', '提现金额为20的倍数'],
    ['.', '提现金额为20的倍数'],
    ['2e1', '提现金额为20的倍数'],
    ['0x14', '提现金额为20的倍数'],
    ['40元', '提现金额为20的倍数'],
  ])('refuses %j with "%s" and emits nothing', async (text, message) => {
    const w = form(text);
    await w.find('button').trigger('click');
    expect(tip.mock.calls).toEqual([[message]]);
    expect(w.emitted('txSubmit')).toBeUndefined();
  });

  it('shows what the screen passes and reports typing and the channel, changing nothing itself', async () => {
    const w = form('20');
    expect(w.text()).toContain('请选择提现方式');
    expect(w.find('[data-tx-band]').text()).toBe('基金钱包可提现金额¥368.2');
    expect(w.text()).toContain('*提现金额为20元的倍数');
    const input = w.find('input[name="amount"]');
    expect(input.attributes()).toMatchObject({ type: 'text', inputmode: 'decimal', placeholder: '请输入提现金额' });
    await input.setValue('200');
    expect(w.emitted('inputChange')).toEqual([['200']]);
    // Typing was only reported, so the prop still decides what the box holds: once the parent
    // empties it, the typed 200 must go.
    await w.setProps({ inputValue: '' });
    expect((input.element as HTMLInputElement).value).toBe('');
    await w.findAll('input[type="radio"]')[1].trigger('change');
    expect(w.emitted('handlerChange')).toEqual([['1']]);
  });

  it('shows an odd withdrawable amount as empty', () => {
    // Without `mod` the band names the 奖励钱包, and a null amount leaves the place after ¥ blank
    // instead of showing the word null.
    const w = mount(TxCmp, { props: { txArr: channels(), coinSY: null } });
    expect(w.find('[data-tx-band]').text()).toBe('奖励钱包可提现金额¥');
  });
});

describe('payment keypad', () => {
  const keypad = (props: Record<string, unknown> = { isDisplay: true, rmb: '40' }) => mount(PwdCmp, { props });
  async function press(w: VueWrapper, keys: Array<number | 'del'>) {
    for (const k of keys) {
      const key =
        k === 'del' ? w.find('[data-pwd-del]') : w.findAll('.pwd-keys button').find((b) => b.text() === String(k))!;
      await key.trigger('click');
    }
  }
  const dots = (w: VueWrapper) => w.findAll('[data-pwd-box]').filter((b) => b.text() === '●').length;
  // `emitted` gives undefined until the first event, so an empty list stands for nothing sent yet.
  const sent = (w: VueWrapper) => (w.emitted('getData') ?? []).map(([p]) => (p as { pwd: number[] }).pwd);

  it('emits the six digits in the order typed, "0" among them, and ignores a seventh', async () => {
    const w = keypad();
    await press(w, [9, 0, 8, 1, 7]);
    expect(sent(w)).toEqual([]);
    expect(dots(w)).toBe(5);
    // The 0 is the sixth digit and sends the code; the 3 after it neither sends again nor replaces
    // a digit.
    await press(w, [0, 3]);
    expect(sent(w)).toEqual([[9, 0, 8, 1, 7, 0]]);
    expect(dots(w)).toBe(6);
  });

  it('deletes nothing when empty; after six, delete and a digit complete six again', async () => {
    const w = keypad();
    await press(w, ['del']);
    expect(dots(w)).toBe(0);
    await press(w, [1, 2, 3, 4, 5, 6, 'del', 9]);
    // The first code must still end in 6: deleting and typing on may not alter a list that was
    // already handed out.
    expect(sent(w)).toEqual([
      [1, 2, 3, 4, 5, 6],
      [1, 2, 3, 4, 5, 9],
    ]);
  });

  it('keeps the digits while hidden; tips() empties them', async () => {
    const w = keypad();
    await press(w, [5, 5, 5]);
    // Hiding removes the dialog from the page but leaves the component mounted, which is why the
    // three digits are still there when it is shown again.
    await w.setProps({ isDisplay: false });
    expect(w.find('[data-pwd-dialog]').exists()).toBe(false);
    await w.setProps({ isDisplay: true });
    expect(dots(w)).toBe(3);
    // Drawn anew: the dialog fades in and the keypad slides in, with the one entrance duration.
    for (const sel of ['[data-pwd-dialog]', '[data-pwd-keys]'])
      expect(w.find(sel).attributes('style')).toContain(`animation-duration: ${ENTRANCE_MS}ms`);
    (w.vm as unknown as { tips(arg?: unknown): void }).tips('ignored');
    // The dots are counted in the rendered page, which Vue updates only on the next tick.
    await w.vm.$nextTick();
    expect(dots(w)).toBe(0);
    await press(w, [1, 1, 1, 1, 1, 1]);
    expect(sent(w)).toEqual([[1, 1, 1, 1, 1, 1]]);
  });

  it('reports a tap on the mask only, not one on the dialog or the keys', async () => {
    const w = keypad();
    await w.find('[data-pwd-dialog]').trigger('click');
    await w.find('[data-pwd-keys]').trigger('click');
    // The blank key lies inside the keypad, and a click on it bubbles like any other, so it must
    // not be taken for a tap on the mask.
    await w.find('.pwd-keys__key[aria-hidden]').trigger('click');
    expect(w.emitted('hidePwd')).toBeUndefined();
    await w.find('[data-testid="popup-mask"]').trigger('click');
    expect(w.emitted('hidePwd')).toEqual([[]]);
  });

  it('shows a dot per digit and never a digit', async () => {
    const w = keypad({ isDisplay: true, rmb: '' });
    await press(w, [7, 3, 1, 9]);
    // The whole text is compared, so a digit anywhere in the dialog would fail this; with `rmb`
    // empty nothing stands between ¥ and the dots.
    expect(w.find('[data-pwd-dialog]').text()).toBe('请输入支付密码¥●●●●');
  });
});
