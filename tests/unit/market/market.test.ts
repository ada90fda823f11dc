/*
 * Checks the phone number test that guards a search and the conversion of a chart record into
 * drawable points.
 */
import { describe, expect, it, vi } from 'vitest';
import { chartPoints, checkSearch } from '@/pages/Deal/market';

vi.mock('@/utils/tip', () => ({ tip: vi.fn() }));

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
    // A null message in the table stands for an accepted number, whose result carries no value.
    expect(checkSearch(text)).toEqual(message === null ? { ok: true, value: undefined } : { ok: false, message });
  });
});

describe('chart points', () => {
  it('draws in the reverse of the answer, prices read as numbers', () => {
    // The unreadable price stays as NaN instead of being dropped, so each price keeps its place
    // beside its date.
    expect(
      chartPoints([
        { date: '05-03', price: '1.30' },
        { date: '05-02', price: 1.2 },
        { date: '05-01', price: 'x' },
      ]),
    ).toEqual({ categories: ['05-01', '05-02', '05-03'], series: [NaN, 1.2, 1.3] });
  });
  // 'none' is a text with a length, so testing for a missing value alone would not be enough.
  it.each([[undefined], [null], ['none']])('a missing record (%j) is an empty line', (record) => {
    expect(chartPoints(record)).toEqual({ categories: [], series: [] });
  });
});
