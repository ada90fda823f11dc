// The subscription tab's money value and the checks of "确认付款", in their order.
import { describe, expect, it } from 'vitest';
import { checkSubscription, moneyValue, surplusOf } from '@/pages/Buy/subscribe';

describe('money value', () => {
  // Results are rounded to two decimals from the exact decimal product: 0.125 × 101 is 12.625 and
  // becomes 12.63. As a double, 1.005 lies slightly below its written value and would round to
  // 1.00. Input that cannot be read as a plain number gives 0.00.
  it.each([
    ['0.5 × 101', 0.5, '101', '50.50'],
    ['0.125 × 101: exactly halfway, away from zero', '0.125', '101', '12.63'],
    ['1.005 × 1: exact, where a double product falls below the half', 1.005, '1', '1.01'],
    ['nothing typed', 0.5, '', '0.00'],
    ['no price yet', '', '101', '0.00'],
    ['a text that is no amount', 0.5, '1e3', '0.00'],
    ['a price that is no number', 'abc', '101', '0.00'],
    ['a negative amount', 0.5, '-5', '-2.50'],
  ])('%s gives %s', (_name, price, num, expected) => {
    expect(moneyValue(price, num)).toBe(expected);
  });
});

describe('checks of 确认付款', () => {
  const figures = '5000';
  // The first failing check decides the message. With nothing typed and no figures, the empty
  // amount is reported before the missing remainder; 5001 with 5000 left reports the maximum, not
  // the shortage.
  it.each([
    ['before the figures, any amount', '100', '', '今日抢购已完成'],
    ['before the figures, nothing typed', '', '', '购买数量不能为空'],
    ['nothing typed', '', figures, '购买数量不能为空'],
    ['0', '0', figures, '购买数量不能为空'],
    ['1e3 is no plain amount', '1e3', figures, '购买数量不能为空'],
    ['-5', '-5', figures, '购买数量最小为100'],
    ['99', '99', figures, '购买数量最小为100'],
    ['5001', '5001', figures, '购买数量最大为5000'],
    ['one over the remaining amount', '151', '150', '剩余认购数量不足'],
    ['nothing left today', '100', '0', '今日抢购已完成'],
  ])('%s: "%s" with %s open → %s', (_name, num, surplus, message) => {
    expect(checkSubscription(num, surplus, moneyValue(0.5, num))).toEqual({ ok: false, message });
  });

  // Both bounds and the remaining amount itself are allowed. The amount is rewritten in its
  // shortest form, 100.50 as 100.5, while the total keeps two decimals.
  it.each([
    ['101 at 0.5', '101', figures, '/pages/Buy/pay?total=50.50&amount=101'],
    ['100, the lower bound', '100', figures, '/pages/Buy/pay?total=50.00&amount=100'],
    ['5000, the upper bound', '5000', figures, '/pages/Buy/pay?total=2500.00&amount=5000'],
    ['equal to the remaining amount', '150', '150', '/pages/Buy/pay?total=75.00&amount=150'],
    ['a fraction, in its shortest writing', '100.50', figures, '/pages/Buy/pay?total=50.25&amount=100.5'],
    ['leading zeros dropped', '0101', figures, '/pages/Buy/pay?total=50.50&amount=101'],
  ])('%s passes to %s', (_name, num, surplus, url) => {
    expect(checkSubscription(num, surplus, moneyValue(0.5, num))).toEqual({ ok: true, value: url });
  });

  it.each([
    ['missing', undefined, '0'],
    ['not a number', 'lots', '0'],
    ['a number', 150, '150'],
    ['a decimal text', '5000.0', '5000'],
  ])('me_surplus %s counts as %s', (_name, value, expected) => {
    expect(surplusOf(value)).toBe(expected);
    // Where the remainder falls back to 0, an otherwise valid 100 must be refused as sold out.
    if (expected === '0')
      expect(checkSubscription('100', surplusOf(value), '50.00')).toEqual({ ok: false, message: '今日抢购已完成' });
  });
});
