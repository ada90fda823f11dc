/*
 * Checks that a list of results is reduced to its first failure, or to a pass without a value when
 * nothing fails.
 */
import { describe, expect, it } from 'vitest';
import { fail, failIf, firstFailing, pass } from '@/utils/check';

describe('ordered checks', () => {
  it.each<[string, boolean[], string | null]>([
    ['none fails', [false, false, false], null],
    ['only the last fails', [false, false, true], 'c'],
    ['the first failing one speaks, not a later one', [false, true, true], 'b'],
    ['all fail', [true, true, true], 'a'],
    ['no rules at all', [], null],
  ])('%s', (_name, fails, message) => {
    // Each rule's message is the letter at its position, so [false, true, true] must answer 'b'.
    const rules = fails.map((f, i) => failIf(f, 'abc'[i]));
    expect(firstFailing(rules)).toEqual(message === null ? { ok: true, value: undefined } : { ok: false, message });
  });

  it('a failure inside a pass-with-a-value list stops there too', () => {
    expect(firstFailing([pass('100'), fail('金额不能为0'), fail('later')])).toEqual(fail('金额不能为0'));
    // The values '100' and 7 are dropped: a fully passed list equals a bare pass.
    expect(firstFailing([pass('100'), pass(7)])).toEqual(pass());
  });

  it('a pass carries what may be sent', () => {
    expect(pass('/pages/Buy/pay?total=50.50&amount=101')).toEqual({
      ok: true,
      value: '/pages/Buy/pay?total=50.50&amount=101',
    });
  });
});
