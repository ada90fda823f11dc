/*
 * Checks that strings and finite numbers become display text, while the other kinds of value tried
 * give an empty string.
 */
import { describe, expect, it } from 'vitest';
import { shown } from '@/utils/shown';

describe('shown', () => {
  it.each<[unknown, string]>([
    ['1.50', '1.50'],
    [0, '0'],
    [-2.5, '-2.5'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [true, ''],
    [{ v: 1 }, ''],
    [[1], ''],
    [NaN, ''],
    [Infinity, ''],
  ])('%j shows as %j', (value, text) => {
    expect(shown(value)).toBe(text);
  });
});
