/*
 * Mounts the pieces of the trade lists one at a time and compares what they draw with the row they
 * are given. Most tests lay a few changed fields over one shared record and read back buttons,
 * labels and lines; the others click and look at the emitted events. The components only report
 * such clicks, so no request or store is needed here.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import JyRow from '@/pages/PersonalMenu/components/jy-row.vue';
import OrderRow from '@/pages/PersonalMenu/components/order-row.vue';
import PayModal from '@/pages/PersonalMenu/components/pay-modal.vue';
import StatusTile from '@/pages/PersonalMenu/components/status-tile.vue';

/**
 * Has no type or status, which each test adds as it needs. Both bank records are filled with
 * different people, so a row that picks the wrong side shows up in the text.
 */
const base = {
  id: 9,
  order_sn: 'C2C001',
  price: '1.5',
  amount: 3,
  created_at: '2024-05-10 11:00:00',
  updated_at: '2024-05-11 09:00:00',
  is_complaint: 0,
  count: '01:00:00',
  sellbank: {
    identification_name: '张三',
    phone: '13800000000',
    alipay: 'zs@alipay',
    bank_id: '6222',
    bank_type: '工商银行',
  },
  buybank: { identification_name: '李四', phone: '13900000000' },
};

function render(extra: Record<string, unknown>) {
  return mount(JyRow, { props: { row: { ...base, ...extra } } });
}
function actions(w: ReturnType<typeof render>) {
  return {
    upload: w.find('[data-upload]').exists(),
    proof: w.find('[data-proof]').exists(),
    buttons: w
      .findAll('button')
      .map((b) => b.text())
      .filter((t) => t !== '复制'),
    labels: w.findAll('.jy-row__action--off').map((d) => d.text()),
  };
}

describe('in-progress row actions by side and status', () => {
  // The side and the status together choose the step: a buyer pays at 1, a seller confirms at 2
  // until confirm_at is set. Other statuses or sides leave only the complaint button, and
  // is_complaint 1 removes just that one. The status may come as a number or as text, hence the
  // '2'.
  it.each([
    [
      'buyer, awaiting payment, no proof',
      { type: 'buy', status: 1 },
      { upload: true, proof: false, buttons: ['投诉', '确认付款'], labels: [] },
    ],
    [
      'buyer, awaiting payment, with proof',
      { type: 'buy', status: 1, image: 'p.png' },
      { upload: false, proof: true, buttons: ['投诉', '确认付款'], labels: [] },
    ],
    [
      'buyer, awaiting confirmation',
      { type: 'buy', status: '2', image: 'p.png' },
      { upload: false, proof: true, buttons: ['投诉'], labels: ['待确认'] },
    ],
    [
      'seller, awaiting payment',
      { type: 'sell', status: 1 },
      { upload: false, proof: false, buttons: ['投诉'], labels: [] },
    ],
    [
      'seller, awaiting confirmation',
      { type: 'sell', status: 2, image: 'p.png' },
      { upload: false, proof: true, buttons: ['投诉', '确认收款'], labels: [] },
    ],
    [
      'seller, already confirmed',
      { type: 'sell', status: 2, image: 'p.png', confirm_at: '2024-05-10 12:00:00' },
      { upload: false, proof: true, buttons: ['投诉'], labels: ['该订单已经确认'] },
    ],
    ['buyer at status 0', { type: 'buy', status: 0 }, { upload: false, proof: false, buttons: ['投诉'], labels: [] }],
    ['seller at status 9', { type: 'sell', status: 9 }, { upload: false, proof: false, buttons: ['投诉'], labels: [] }],
    ['neither side', { type: 'other', status: 1 }, { upload: false, proof: false, buttons: ['投诉'], labels: [] }],
    [
      'frozen buyer',
      { type: 'buy', status: 1, is_complaint: 1 },
      { upload: true, proof: false, buttons: ['确认付款'], labels: [] },
    ],
  ])('%s', (_case, extra, expected) => {
    expect(actions(render(extra))).toEqual(expected);
  });

  // Each side sees the other's details: a buyer gets the lines of sellbank, a seller those of
  // buybank, and an empty side gets neither title nor lines.
  it.each([
    [
      'buy',
      '请按照以下信息完成转账',
      ['姓名：张三', '电话：13800000000', '支付宝：zs@alipay', '卡号：6222', '银行名称：工商银行'],
    ],
    ['sell', '请按照以下信息完成收款', ['姓名：李四', '电话：13900000000']],
    ['', '', []],
  ])('side %j: title and counter-party lines', (type, title, lines) => {
    const w = render({ type, status: 1 });
    expect(w.find('.jy-row__title').text()).toBe(title);
    expect(
      w.findAll('[data-bank-line]').map((l) => l.find('.jy-row__label').text() + l.find('.jy-row__value').text()),
    ).toEqual(lines);
  });

  // The number of lines depends on the side and not on the bank record, so a missing record still
  // gives 5 or 2 lines, all blank.
  it.each([
    ['buy', 'sellbank', 5],
    ['sell', 'buybank', 2],
  ])('a %s row without %s shows empty lines', (type, field, n) => {
    // The computed key comes after the defaults of `base` and overwrites that one record with
    // undefined.
    const w = render({ type, status: 1, [field]: undefined });
    const values = w.findAll('[data-bank-line] .jy-row__value').map((v) => v.text());
    expect(values).toEqual(Array(n).fill(''));
  });

  it('copies the value of its line, and reports the steps', async () => {
    const w = render({ type: 'buy', status: 1 });
    // Index 3 is the fourth line, the card number. The event carries the bare value '6222',
    // without its label.
    await w.findAll('.jy-row__copy')[3].trigger('click');
    await w.find('[data-upload]').trigger('click');
    await w
      .findAll('button')
      .find((b) => b.text() === '确认付款')!
      .trigger('click');
    await w
      .findAll('button')
      .find((b) => b.text() === '投诉')!
      .trigger('click');
    expect(w.emitted('copy')).toEqual([['6222']]);
    // Only asks that these events are among those emitted; 'copy' is there as well.
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['upload', 'pay', 'complain']));
  });

  it('frozen rows show 冻结中 and their complaint time behind 倒计时', () => {
    // The count arrives as finished text and is printed as it is, whether it holds a remaining
    // time or a date.
    const w = render({ type: 'sell', status: 1, is_complaint: 1, count: '2024-05-10 11:30:00' });
    expect(w.find('.jy-row__tag--frozen').text()).toBe('冻结中');
    expect(w.find('.jy-row__count-text').text()).toBe('倒计时2024-05-10 11:30:00');
  });
});

describe('status tile', () => {
  // Text and number forms of 2 give the same tile. The empty string must not be converted, since
  // Number('') is 0 and would show the characters of status 0. Values without a text of their own
  // stay blank.
  it.each([
    [0, ['待', '匹', '配']],
    [1, ['待', '付', '款']],
    [2, ['待', '确', '认']],
    ['2', ['待', '确', '认']],
    [9, ['已', '完', '成']],
    [3, []],
    [-1, []],
    ['', []],
    [undefined, []],
  ])('status %j stacks %j', (status, chars) => {
    const w = mount(StatusTile, { props: { status } });
    expect(w.findAll('.status-tile__char').map((c) => c.text())).toEqual(chars);
  });
});

describe('rows of the paged tabs', () => {
  it.each([
    ['own', '时间：2024-05-10 11:00:00', true],
    ['completed', '时间：2024-05-11 09:00:00', false],
  ] as const)('%s: time and cancel button', (kind, time, cancel) => {
    // The two kinds read different times from the same record: 'own' shows created_at, 'completed'
    // shows updated_at. Status 7 has no tile text, so the tile stays empty.
    const w = mount(OrderRow, { props: { row: { ...base, status: 7 }, kind } });
    expect(w.text()).toContain(time);
    // The total is worked out from price and amount, 1.5 × 3 = 4.5, although the price is a
    // string.
    expect(w.text()).toContain('总额：4.5');
    expect(w.find('.order-row__cancel').exists()).toBe(cancel);
    expect(w.text().includes('已完成订单')).toBe(!cancel);
    expect(w.find('[data-status-tile]').text()).toBe('');
  });
});

describe('pay-modal', () => {
  it('shows only while asked, and reports mask, cancel and confirm without closing itself', async () => {
    expect(mount(PayModal).find('[data-testid=pay-modal]').exists()).toBe(false);
    const w = mount(PayModal, { props: { isShowModal: true } });
    expect(w.text()).toContain('确认完成交易');
    await w.find('[data-testid=pay-modal-mask]').trigger('click');
    await w.findAll('button')[0].trigger('click');
    await w.findAll('button')[1].trigger('click');
    // The mask and the first button, cancel, both emit hideModal, which makes two; the second
    // button emits the single confirm.
    expect(w.emitted('hideModal')).toHaveLength(2);
    expect(w.emitted('handlerConfirm')).toHaveLength(1);
    // Visibility belongs to the parent: the prop is still true after all three clicks, so the
    // dialog has to stay.
    expect(w.find('[data-testid=pay-modal]').exists()).toBe(true);
  });
});
