/*
 * Checks when the payee details are read-only, when they can be edited, and what a save sends. The
 * payee helper mounts the screen with one answer for the profile and one for the save, lets the
 * profile land, and adds readers for what is displayed. Profile and save requests end up in one
 * list, so assertions about saving filter it first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import Payee from '@/pages/PersonalMenu/menu3.vue';
import { mountScreen, ok, type Answer, type SentCall } from '../mountScreen';

// The payee details screen against fake profile answers.

const KEYS = ['identification_name', 'alipay', 'bank_id', 'bank_type'] as const;
/**
 * Listed in the order of KEYS, since tests compare Object.values of this record with values read
 * key by key.
 */
const FULL = {
  identification_name: '张晓明',
  alipay: '13800000001',
  bank_id: '6222021001112223334',
  bank_type: '工商银行',
};
/**
 * JSON drops an undefined `extra` and keeps a null one, so the same helper produces both the
 * absent and the null case.
 */
const withExtra = (extra: unknown) => () => ok({ me: { id: 1, extra } });

async function payee(profile: Answer, save: Answer = () => ok(null, '保存成功')) {
  const s = mountScreen(Payee, { path: 'pages/PersonalMenu/menu3', answers: { userInfo: profile, extra: save } });
  await flushPromises();
  const inputs = () => s.w.findAll('input').map((i) => (i.element as HTMLInputElement).value);
  // Reads textContent because the wrapper's text() trims, and the case with stored spaces would
  // then look empty.
  const values = () => KEYS.map((k) => s.w.find(`[data-value=${k}]`).element.textContent);
  const hasButton = () => s.w.findAll('button').some((b) => b.text() === '保存');
  const note = () => s.w.find('.payee__note').text();
  return { ...s, inputs, values, hasButton, note };
}
const saves = (s: { requests: SentCall[] }) => s.requests.filter((r) => r.name === 'extra');

afterEach(() => vi.useRealTimers());

describe('payee details', () => {
  it('waits with four empty values, the note and no button until the profile comes', async () => {
    let answer!: (b: unknown) => void;
    // Holds the profile back; the flush inside payee makes sure the request has gone out and
    // `answer` is assigned.
    const s = await payee(() => new Promise((r) => (answer = r)));
    expect([s.values(), s.hasButton(), s.note()]).toEqual([
      ['', '', '', ''],
      false,
      '*请填写真实姓名及对应名字的支付宝和银行账号',
    ]);
    answer(withExtra(FULL)());
    await flushPromises();
    expect(s.values()).toEqual(Object.values(FULL));
  });

  // Stored values are not trimmed: a single space is enough to make a field count as filled and
  // lock the screen.
  it.each([
    ['all four stored', FULL],
    ['spaces count as stored', { identification_name: ' ', alipay: '  ', bank_id: ' ', bank_type: ' ' }],
  ])('%s: read-only, no inputs, no button, the note still there', async (_what, extra) => {
    const s = await payee(withExtra(extra));
    expect([s.inputs(), s.hasButton(), s.values()]).toEqual([[], false, Object.values(extra)]);
    expect(s.note()).toContain('请填写真实姓名');
  });

  // Two stored values out of four leave the screen editable. Card number and bank name are both
  // missing, but only the first of them is reported.
  it('name and Alipay only: editable, prefilled; "保存" with the card still empty says so and sends nothing', async () => {
    const s = await payee(
      withExtra({ identification_name: '王小花', alipay: 'xh@example.com', bank_id: '', bank_type: '' }),
    );
    expect(s.inputs()).toEqual(['王小花', 'xh@example.com', '', '']);
    await s.tap('保存');
    expect([s.toasts, saves(s)]).toEqual([['银行卡号不能为空'], []]);
  });

  // Fields are checked in the order name, Alipay, card, bank, stopping at the first empty one:
  // with only Alipay and bank typed, the message is about the name.
  it.each([
    [{}, '姓名不能为空'],
    [{ identification_name: 'a' }, '支付宝不能为空'],
    [{ identification_name: 'a', alipay: 'b' }, '银行卡号不能为空'],
    [{ identification_name: 'a', alipay: 'b', bank_id: '1' }, '银行名称不能为空'],
    [{ alipay: 'b', bank_type: 'd' }, '姓名不能为空'],
  ])('typed %j: only "%s"', async (typed, message) => {
    const s = await payee(withExtra({ identification_name: '', alipay: '', bank_id: '', bank_type: '' }));
    await s.fill(typed);
    await s.tap('保存');
    expect([s.toasts, saves(s)]).toEqual([[message], []]);
  });

  // The last row also lacks bank_type altogether, so null and absent are covered within one
  // record.
  it.each([
    ['extra null', null],
    ['extra absent', undefined],
    ['partly null', { identification_name: '王小花', alipay: null, bank_id: null }],
  ])('%s counts as empty texts and "null" is never sent', async (_what, extra) => {
    const s = await payee(withExtra(extra));
    expect(s.inputs()).toEqual([extra ? '王小花' : '', '', '', '']);
    await s.fill({ identification_name: '王小花', alipay: 'xh', bank_id: '1', bank_type: '银行' });
    await s.tap('保存');
    expect(saves(s)[0].fields).toEqual({
      identification_name: '王小花',
      alipay: 'xh',
      bank_id: '1',
      bank_type: '银行',
    });
  });

  // A card number must stay text: as a number it would lose its leading zero, and 19 digits exceed
  // the 16 that a JavaScript number can hold exactly.
  it('sends a 19-digit card with a leading zero exactly as typed, then goes back once 1500 ms after "保存成功"', async () => {
    vi.useFakeTimers();
    const s = await payee(withExtra({ identification_name: ' 王 ', alipay: 'xh', bank_id: '', bank_type: '' }));
    const card = s.w.find('input[name=bank_id]');
    expect([card.attributes('type'), card.attributes('inputmode')]).toEqual(['text', 'numeric']);
    await s.fill({ bank_id: '0622202100111222333', bank_type: '招商银行 ' });
    await s.tap('保存');
    // A second save before the delay ends is sent as well, but must not add a second step back.
    await s.tap('保存');
    expect(saves(s).map((r) => r.fields)).toEqual(
      Array(2).fill({
        identification_name: ' 王 ',
        alipay: 'xh',
        bank_id: '0622202100111222333',
        bank_type: '招商银行 ',
      }),
    );
    expect(s.toasts).toEqual(['保存成功', '保存成功']);
    expect(s.inputs()).toHaveLength(4); // stays editable until it closes
    // One millisecond short of 1500 nothing has moved; the next one triggers the return.
    vi.advanceTimersByTime(1499);
    expect(s.nav.goBack).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(s.nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('a refused save shows the message and keeps what was typed', async () => {
    // An empty record still opens the screen for editing, so all four texts can be typed before
    // the refusal.
    const s = await payee(withExtra({}), () => ({ code: 422, message: '请完整填写收款信息' }));
    await s.fill({ identification_name: 'a', alipay: 'b', bank_id: '1', bank_type: 'd' });
    await s.tap('保存');
    expect([s.toasts, s.inputs(), s.nav.goBack.mock.calls.length]).toEqual([
      ['请完整填写收款信息'],
      ['a', 'b', '1', 'd'],
      0,
    ]);
  });

  // Unlike a profile that came with `extra` null, a refused one does not open the fields: no
  // button is offered over values that were never received.
  it('a refused profile stays read-only and empty', async () => {
    const s = await payee(() => ({ code: 500, message: '服务繁忙' }));
    expect([s.toasts, s.values(), s.hasButton()]).toEqual([['服务繁忙'], ['', '', '', ''], false]);
  });
});
