import { describe, expect, it, vi } from 'vitest';
import { chartPoints, checkAmount, checkSearch, estimate, readAmount } from '@/pages/Deal/market';

vi.mock('@/utils/tip', () => ({ tip: vi.fn() }));

describe('publish estimate', () => {
  it.each([
    [0, '', '0.000'],
    [1.2, '', '0.000'],
    [1.2, '3', '3.600'], // the double lies just below 3.6
    ['1.2', '3', '3.600'],
    [0.125, '0.5', '0.063'], // exactly halfway: away from zero
    [0.125, '-0.5', '-0.063'],
    [1.5, 'abc', 'NaN'],
    [1, '0x10', '16.000'], // estimates keep plain number reading; only the publish refuses it
    [undefined, '3', 'NaN'],
  ])('price %j × %j gives %s', (price, amount, shown) => {
    expect(estimate(price, amount)).toBe(shown);
  });
});

describe('publish check', () => {
  it.each(['', '0', '0.0', '-3', 'abc', '0x10', '1e3', ' 5', '5 ', '.', '+', '1,5'])('%j is refused', (text) => {
    expect(checkAmount(text)).toBe('数量不能为0');
  });

  it.each([
    ['05', 5],
    ['3', 3],
    ['0.5', 0.5],
    ['.5', 0.5],
    ['5.', 5],
    ['+2', 2],
  ])('%j passes and is sent as %d', (text, sent) => {
    expect(checkAmount(text)).toBeNull();
    expect(readAmount(text)).toBe(sent);
  });
});

describe('search check', () => {
  it.each([
    ['', '请输入手机号码'],
    ['1381234567', '手机号码不正确'], // ten digits
    ['138123456789', '手机号码不正确'], // twelve
    ['12812345678', '手机号码不正确'],
    ['19812345678', '手机号码不正确'],
    ['23812345678', '手机号码不正确'],
    [' 13812345678', '手机号码不正确'],
    ['1381234567a', '手机号码不正确'],
    ['１3812345678', '手机号码不正确'], // full-width digit
    ['13812345678', null],
    ['18800000000', null],
  ])('%j gives %s', (text, message) => {
    expect(checkSearch(text)).toBe(message);
  });
});

describe('chart points', () => {
  it('draws in the reverse of the answer, prices read as numbers', () => {
    expect(
      chartPoints([
        { date: '05-03', price: '1.30' },
        { date: '05-02', price: 1.2 },
        { date: '05-01', price: 'x' },
      ]),
    ).toEqual({ categories: ['05-01', '05-02', '05-03'], series: [NaN, 1.2, 1.3] });
  });
  it.each([[undefined], [null], ['none']])('a missing record (%j) is an empty line', (record) => {
    expect(chartPoints(record)).toEqual({ categories: [], series: [] });
  });
});
