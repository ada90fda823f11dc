/*
 * Mounts the popup alone with given props and checks the texts it draws and the events it raises.
 * State lives with the caller: a value goes in as `inputVal`, edits come out as `onChangeVal`, and
 * visibility changes only through `show`.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ModalCmp from '@/pages/Procedure/components/modalCmp.vue';

// The amount popup holds nothing: texts follow `modalType`, typing and taps only raise events.

const texts = (w: ReturnType<typeof mount>) => ({
  title: w.get('[data-testid=modal-title]').text(),
  placeholder: w.get('[data-testid=modal-input]').attributes('placeholder'),
  tip: w.get('[data-testid=modal-tip]').text(),
  action: w.get('[data-testid=modal-confirm]').text(),
});
/**
 * Shared by two cases, because a missing `modalType` must act like 0.
 */
const exchangeTexts = { title: '兑换', placeholder: '请输入兑换额度', tip: '*兑换金额只能是500的倍数', action: '兑换' };

describe('amount popup', () => {
  it.each([
    ['0', { modalType: 0 }, exchangeTexts],
    ['none', {}, exchangeTexts],
    [
      '1',
      { modalType: 1 },
      { title: '转入', placeholder: '请输入转入额度', tip: '*转入QIRO资产放大五倍', action: '转入' },
    ],
  ])('modalType %s gives its texts', (_label, props, expected) => {
    const w = mount(ModalCmp, { props: { show: true, ...props } });
    expect(texts(w)).toEqual(expected);
  });

  it('reports each keystroke unchanged and each tap as its own event, and never hides itself', async () => {
    // The value is the number 0, which must be drawn as '0' and not taken for an empty field.
    const w = mount(ModalCmp, { props: { show: true, modalType: 1, inputVal: 0 } });
    const input = w.get('[data-testid=modal-input]');
    expect((input.element as HTMLInputElement).value).toBe('0');
    // '00x' is no amount at all, yet it is reported as it is; filtering is left to the caller.
    await input.setValue('00x');
    await w.get('[data-testid=modal-cancel]').trigger('click');
    await w.get('[data-testid=popup-mask]').trigger('click');
    await w.get('[data-testid=modal-confirm]').trigger('click');
    // A tap on the panel itself must raise none of the events, so the counts below stay at one
    // each.
    await w.get('[data-testid=modal-cmp]').trigger('click');
    expect(w.emitted('onChangeVal')).toEqual([['00x']]);
    expect(w.emitted('handlerCancel')).toHaveLength(1);
    expect(w.emitted('hidePopup')).toHaveLength(1);
    expect(w.emitted('handlerConfirm')).toHaveLength(1);
    // The caller did not change `inputVal`: the field goes back to what it was given.
    expect((input.element as HTMLInputElement).value).toBe('0');
    expect(w.find('[data-testid=modal-cmp]').exists()).toBe(true);
  });

  it('shows whatever value the caller gives, and nothing while not shown', async () => {
    const w = mount(ModalCmp, { props: { show: false, inputVal: '' } });
    expect(w.find('[data-testid=modal-cmp]').exists()).toBe(false);
    await w.setProps({ show: true, inputVal: '1500' });
    expect((w.get('[data-testid=modal-input]').element as HTMLInputElement).value).toBe('1500');
  });
});
