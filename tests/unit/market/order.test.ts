/*
 * Covers the helpers behind order rows: exact totals, status characters, payee lines and the rows
 * of a page. They share one rule, that missing or odd input yields empty text or an empty list and
 * never an exception.
 */
import { describe, expect, it } from 'vitest';
import { buybankLines, decimalProduct, orderTotal, pageRows, sellbankLines, statusTile } from '@/utils/order';

describe('orderTotal', () => {
  // JavaScript prints 1e-7 and 1e21 with exponents, yet the totals must come out in plain digits.
  // Trailing zeros go ('1.50' × '2' is '3'), and 0 × -3 carries no minus sign.
  it.each([
    [0.1, 3, '0.3'],
    ['0.1', '3', '0.3'],
    [1.5, 3, '4.5'],
    ['1.50', '2', '3'],
    ['0.125', '0.5', '0.0625'],
    [1.2, 3, '3.6'],
    ['100', '0.01', '1'],
    ['-2.5', '4', '-10'],
    ['0', '-3', '0'],
    [1e-7, 2, '0.0000002'],
    [1e21, 2, '2000000000000000000000'],
    ['.5', '5.', '2.5'],
  ])('%s × %s is %s', (price, amount, total) => {
    expect(orderTotal(price, amount)).toBe(total);
  });

  it.each([
    [undefined, 3],
    [1.5, undefined],
    [null, 3],
    ['', '3'],
  ])('a missing side (%s, %s) shows empty', (price, amount) => {
    expect(orderTotal(price, amount)).toBe('');
  });

  it('falls back to the double product for texts that are numbers but no decimals; no number shows empty', () => {
    expect(orderTotal('abc', 3)).toBe('');
    expect(orderTotal({ v: 1 }, 3)).toBe('');
    expect(orderTotal(true, 3)).toBe('');
    expect(orderTotal('Infinity', 3)).toBe('');
    // decimalProduct refuses hexadecimal with null, and orderTotal then multiplies as doubles: 16
    // × 2 = 32.
    expect(orderTotal('0x10', 2)).toBe('32');
    expect(decimalProduct('0x10', 2)).toBeNull();
    expect(decimalProduct(' 1', 2)).toBeNull();
  });
});

describe('statusTile', () => {
  // Numbers and their exact texts match, but ' 1' does not, although Number() would read it as 1.
  it.each([
    [0, '待匹配'],
    ['0', '待匹配'],
    [1, '待付款'],
    [2, '待确认'],
    ['2', '待确认'],
    [9, '已完成'],
    [3, ''],
    [' 1', ''],
    [undefined, ''],
    [null, ''],
  ])('status %j shows "%s"', (status, chars) => {
    expect(statusTile(status).join('')).toBe(chars);
    // The result holds one character per entry; an unknown status gives no entries at all.
    expect(statusTile(status).length).toBe(chars.length);
  });
});

describe('counter-party lines and pages', () => {
  it('shows every payee line, missing values as empty', () => {
    expect(sellbankLines({ sellbank: { identification_name: '张三', bank_id: '6222' } })).toEqual([
      { label: '姓名：', value: '张三' },
      { label: '电话：', value: '' },
      { label: '支付宝：', value: '' },
      { label: '卡号：', value: '6222' },
      { label: '银行名称：', value: '' },
    ]);
    expect(buybankLines({ buybank: null }).map((l) => l.value)).toEqual(['', '']);
    // The labels remain without an order, so the layout keeps its lines.
    expect(buybankLines(undefined).map((l) => l.label)).toEqual(['姓名：', '电话：']);
  });

  it.each([[undefined], [null], [{}], [{ data: null }], [{ data: 'x' }]])('page %j has no rows', (page) => {
    expect(pageRows(page as never)).toEqual([]);
  });
});
