import { describe, expect, it } from 'vitest';
import { checkAmount, estimate, readAmount } from '@/utils/amount';

describe('publish estimate', () => {
  it.each([
    [0, '', '0.000'],
    [1.2, '', '0.000'],
    [1.2, '3', '3.600'], // the double lies just below 3.6
    ['1.2', '3', '3.600'],
    [0.125, '0.5', '0.063'], // exactly halfway: away from zero
    [0.125, '-0.5', '-0.063'],
    [1, '0x10', '16.000'], // estimates keep plain number reading; only the publish refuses it
    // No number on either side reads as 0: never "NaN".
    [1.5, 'abc', '0.000'],
    [undefined, '3', '0.000'],
    [null, '3', '0.000'],
    ['abc', '3', '0.000'],
    [{ v: 1 }, '3', '0.000'],
    [true, '3', '0.000'],
    [1e308, '10', '0.000'],
  ])('price %j × %j gives %s', (price, amount, shown) => {
    expect(estimate(price, amount)).toBe(shown);
  });
});

describe('publish check', () => {
  it.each(['', '0', '0.0', '-3', 'abc', '0x10', '1e3', ' 5', '5 ', '.', '+', '1,5'])('%j is refused', (text) => {
    expect(checkAmount(text)).toEqual({ ok: false, message: '数量不能为0' });
  });

  it.each([
    ['05', 5],
    ['3', 3],
    ['0.5', 0.5],
    ['.5', 0.5],
    ['5.', 5],
    ['+2', 2],
  ])('%j passes and is sent as %d', (text, sent) => {
    expect(checkAmount(text)).toEqual({ ok: true, value: undefined });
    expect(readAmount(text)).toBe(sent);
  });
});
