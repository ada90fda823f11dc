/*
 * Checks the shared confirm box and two dialogs, one for the market and one for updates, by what
 * they draw, which events they emit and on which layer they lie. Each dialog is mounted with its
 * properties, clicked through its test ids or button roles, and its emitted events are counted. A
 * last test compares the layer table itself, from which the expected z-index values are taken.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { LAYER } from '@/platform';
import { ConfirmBox } from '@/components/confirm-box';
import ModalCmp from '@/pages/Deal/components/modalCmp.vue';
import UpdateModal from '@/pages/Home/update-modal/update-modal.vue';

// The one modal mechanism: the box reports, the screen closes; every box lies on the layer table.
describe('confirm box', () => {
  it('is drawn only while shown, and reports mask, cancel and confirm without hiding itself', async () => {
    const w = mount(ConfirmBox, { props: { testid: 'box' }, slots: { default: '<p>正文</p>' } });
    expect(w.find('[data-testid=box]').exists()).toBe(false);
    await w.setProps({ show: true });
    const box = w.get('[data-testid=box]');
    expect(box.attributes('style')).toContain(`z-index: ${LAYER.popup}`);
    expect(w.get('[role=dialog]').text()).toContain('正文');
    await w.get('[data-testid=box-mask]').trigger('click');
    await w.get('[data-testid=box-cancel]').trigger('click');
    await w.get('[data-testid=box-confirm]').trigger('click');
    // Only requires these three to be among the emitted names, because native events of the root
    // may be recorded as well. The next check makes sure that each came exactly once.
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['maskTap', 'cancel', 'confirm']));
    expect([w.emitted('maskTap'), w.emitted('cancel'), w.emitted('confirm')].map((e) => e?.length)).toEqual([1, 1, 1]);
    // After all three taps the box is still drawn, because `show` was never set back to false.
    expect(w.find('[data-testid=box]').exists()).toBe(true);
  });

  it('the market box keeps its own events: mask → hidePopup, 取消 → handlerCancel, 确认 → handlerConfirm', async () => {
    // The amount is passed as a string and shown unchanged; turning it into a number would lose
    // the leading zero of 07.
    const w = mount(ModalCmp, { props: { show: true, txt: '卖出', acc: '07' } });
    expect(w.get('[data-testid=deal-modal]').text()).toContain('是否卖出07个QIRO');
    await w.get('[data-testid=deal-modal-mask]').trigger('click');
    const buttons = w.findAll('[role=button]');
    expect(buttons.map((b) => b.text())).toEqual(['取消', '确认']);
    await buttons[0].trigger('click');
    await buttons[1].trigger('click');
    expect(
      [w.emitted('hidePopup'), w.emitted('handlerCancel'), w.emitted('handlerConfirm')].map((e) => e?.length),
    ).toEqual([1, 1, 1]);
  });

  it('the update prompt has one button, lies under the home head, and its mask reacts to nothing', async () => {
    const w = mount(UpdateModal, { props: { isShowModal: true, version: '1.0.1', description: '' } });
    const layer = w.get('[data-testid=update-modal]');
    // Takes the number out of the inline style. Without a z-index the result is NaN, which fails
    // the comparison below instead of passing unnoticed.
    const z = Number(/z-index: (\d+)/.exec(layer.attributes('style') ?? '')?.[1]);
    expect(z).toBe(LAYER.underHead);
    expect(z).toBeLessThan(LAYER.pageHead);
    expect(w.findAll('[role=button]').map((b) => b.text())).toEqual(['立即更新']);
    // The mask is tapped before the button, so at this point any confirm event could only have
    // come from the mask.
    await w.get('[data-testid=update-modal-mask]').trigger('click');
    expect(w.emitted()).not.toHaveProperty('handlerConfirm');
    await w.get('[data-testid=update-modal-confirm]').trigger('click');
    expect(w.emitted('handlerConfirm')).toHaveLength(1);
    expect(w.find('[data-testid=update-modal]').exists()).toBe(true);
  });
});

describe('layer table', () => {
  it('orders the page head, popups, notices, the logo button, the web view, the splash and toasts', () => {
    const order = [
      'bars',
      'underHead',
      'pageHead',
      'popup',
      'notice',
      'overlay',
      'webView',
      'dialog',
      'splash',
      'toast',
    ] as const;
    // Listed from the lowest layer to the highest. A new layer has to be added here at its place,
    // or its position goes unchecked.
    const values = order.map((k) => LAYER[k]);
    // Sorts a copy, because sorting happens in place and would otherwise make both sides equal
    // whatever the order.
    expect([...values].sort((a, b) => a - b)).toEqual(values);
    // Equal neighbours would pass the sorted check: 1, 1, 2 is already in order, but its set has
    // two members and not three.
    expect(new Set(values).size).toBe(values.length);
  });
});
