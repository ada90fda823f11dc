import { describe, expect, it } from 'vitest';
import { checkExchange, checkTransfer, filterAmount } from '@/pages/Procedure/amountInput';

// The applications tab's typed amounts: the keystroke filter, then the checks in their order.

describe('keystroke filter', () => {
  it.each([
    ['0', 0],
    ['05', '5'],
    ['007', '7'],
    ['00', ''],
    ['0.5', '.5'],
    ['25', '25'],
    ['', ''],
    ['-3', '-3'],
  ])('%j becomes %j', (typed, field) => {
    expect(filterAmount(typed)).toBe(field);
  });
});

// Each typed text goes through the filter first, as it does on the screen.
const transfer = (typed: string) => checkTransfer(filterAmount(typed));
const exchange = (typed: string) => checkExchange(filterAmount(typed));

describe('transfer into mining', () => {
  it.each([
    ['', '请填写转入金额'],
    ['0', '金额不能为0'],
    ['.0', '金额不能为0'],
    ['1.5', '金额必须为正整数'],
    ['.5', '金额必须为正整数'],
    ['-3', '金额必须为正整数'],
    ['1e3', '金额必须为正整数'],
    ['0x10', '金额必须为正整数'],
    ['Infinity', '金额必须为正整数'],
  ])('%j is refused with %s', (typed, message) => {
    expect(transfer(typed)).toEqual({ ok: false, message });
  });

  it.each([
    ['7', '7'],
    ['100.0', '100'],
    ['12345678901234567891', '12345678901234567891'],
  ])('%j sends %s', (typed, amount) => {
    expect(transfer(typed)).toEqual({ ok: true, value: amount });
  });
});

describe('exchange into contracts', () => {
  it.each([
    ['', '请填写兑换金额'],
    ['0', '金额不能为0'],
    ['-500', '金额必须大于0'],
    ['750', '金额只能为500的倍数'],
    ['1500.5', '金额只能为500的倍数'],
    ['.5', '金额只能为500的倍数'],
    // no number at all is not "0 or less": it fails as no multiple of 500
    ['abc', '金额只能为500的倍数'],
    ['5e3', '金额只能为500的倍数'],
  ])('%j is refused with %s', (typed, message) => {
    expect(exchange(typed)).toEqual({ ok: false, message });
  });

  it.each([
    ['1500', '1500'],
    ['1500.00', '1500'],
    ['100000000000000000500', '100000000000000000500'],
  ])('%j sends %s', (typed, amount) => {
    expect(exchange(typed)).toEqual({ ok: true, value: amount });
  });
});
