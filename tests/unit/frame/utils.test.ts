/*
 * Pins down the small helpers that screens share: code comparison, date reading, leading-zero
 * removal, elapsed and remaining time, toasts and the width unit. Most of it is tables of input
 * and result for pure functions. The time helpers run under a frozen clock, while the toast tests
 * need real timers and reset the shared fake notifier first. The notifier is handed over once at
 * load, before a test can call tip, whileBusy or dismissTip.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { notifier, resetFakes } from './fakes';
import { isCode } from '@/utils/code';
import { parseDate } from '@/utils/date';
import { rpx } from '@/utils/rpx';
import { tip, getNumber, runTime, countDown } from '@/utils';
import { dismissTip, setUpTips, whileBusy } from '@/utils/tip';

// The toast layer as start-up hands it over.
setUpTips(notifier);
/**
 * A zero timeout runs after the pending promise callbacks, so reactions have settled when this
 * resolves. It needs real timers; under the fake clock it would hang until someone advances it.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('isCode', () => {
  // Text matches only when it is the plain decimal spelling of the code. ' 200', '2e2', '0xC8' and
  // '0200' would turn into 200 under Number(), and true or [200] would pass a loose ==, so these
  // rows rule out both shortcuts.
  it.each`
    code                      | expected | result
    ${200}                    | ${200}   | ${true}
    ${'200'}                  | ${200}   | ${true}
    ${401}                    | ${401}   | ${true}
    ${'401'}                  | ${401}   | ${true}
    ${' 200'}                 | ${200}   | ${false}
    ${'200 '}                 | ${200}   | ${false}
    ${'2e2'}                  | ${200}   | ${false}
    ${'0xC8'}                 | ${200}   | ${false}
    ${'200.0'}                | ${200}   | ${false}
    ${'0200'}                 | ${200}   | ${false}
    ${200.5}                  | ${200}   | ${false}
    ${'401'}                  | ${200}   | ${false}
    ${null}                   | ${200}   | ${false}
    ${undefined}              | ${200}   | ${false}
    ${true}                   | ${1}     | ${false}
    ${[200]}                  | ${200}   | ${false}
    ${{ valueOf: () => 200 }} | ${200}   | ${false}
  `('isCode($code, $expected) is $result', ({ code, expected, result }) => {
    expect(isCode(code, expected)).toBe(result);
  });
});

describe('parseDate', () => {
  // Months are zero-based as in Date, so January is 0 in the expected parts. Missing time fields
  // count as zero: '2024/1/5 8:03' gives second 0.
  it.each`
    text                     | parts
    ${'2024-01-15 10:05:09'} | ${[2024, 0, 15, 10, 5, 9]}
    ${'2024-01-15'}          | ${[2024, 0, 15, 0, 0, 0]}
    ${'2024/1/5 8:03'}       | ${[2024, 0, 5, 8, 3, 0]}
    ${'2024-02-29 23:59:59'} | ${[2024, 1, 29, 23, 59, 59]}
    ${'2024-01-15T10:05:09'} | ${[2024, 0, 15, 10, 5, 9]}
  `('reads $text as local time', ({ text, parts }) => {
    const d = parseDate(text)!;
    // Local getters keep the table valid in every time zone. The built-in parser takes a bare
    // '2024-01-15' as UTC midnight, which would show another hour or day elsewhere.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]).toEqual(parts);
  });

  // The Date constructor rolls overflow forward, turning 29 February 2023 into 1 March; such text
  // must give null instead. Surrounding blanks and a bare run of digits are refused too.
  it.each([
    '',
    'abc',
    '2024-13-01',
    '2023-02-29',
    '2024-01-32 00:00:00',
    '2024-01-15 24:00:00',
    '2024-01-15 10:60',
    ' 2024-01-15',
    '1705300000',
  ])('refuses %j', (text) => expect(parseDate(text)).toBeNull());

  it('takes time values and dates, refusing invalid ones', () => {
    expect(parseDate(1705300000000)!.getTime()).toBe(1705300000000);
    expect(parseDate(new Date(5))!.getTime()).toBe(5);
    expect(parseDate(NaN)).toBeNull();
    expect(parseDate(new Date('x'))).toBeNull();
    expect(parseDate(null)).toBeNull();
  });
});

describe('getNumber', () => {
  // Only the leading run of zeros goes, whatever follows it: '00a0' becomes 'a0', '0.5' becomes
  // '.5', and text made of zeros alone becomes empty.
  it.each([
    ['007', '7'],
    ['000', ''],
    ['0', ''],
    ['0.5', '.5'],
    ['100', '100'],
    ['', ''],
    ['a0', 'a0'],
    ['00a0', 'a0'],
  ])('%j → %j', (text, out) => expect(getNumber(text)).toBe(out));
});

describe('runTime and countDown', () => {
  // Month 5 is June, so the frozen clock stands at noon on 1 June 2024, local time.
  const NOW = new Date(2024, 5, 1, 12, 0, 0).getTime();
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  const s = 1000;
  // Here m holds the seconds. Values below ten come as padded text and larger ones as numbers, a
  // difference toEqual notices. 86400 + 3600 + 60 + 1 seconds split into 1, 1, '01', '01';
  // fractions are cut, so 59.9 gives 59, and a start in the future gives zeros.
  it.each`
    elapsedMs                               | d     | h     | min     | m
    ${(86400 + 3600 + 60 + 1) * s}          | ${1}  | ${1}  | ${'01'} | ${'01'}
    ${59.9 * s}                             | ${0}  | ${0}  | ${'00'} | ${59}
    ${(30 * 86400 + 23 * 3600) * s}         | ${30} | ${23} | ${'00'} | ${'00'}
    ${(23 * 3600 + 59 * 60 + 59) * s + 999} | ${0}  | ${23} | ${59}   | ${59}
    ${(10 * 60 + 5) * s}                    | ${0}  | ${0}  | ${10}   | ${'05'}
    ${-5000}                                | ${0}  | ${0}  | ${'00'} | ${'00'}
  `('runTime after $elapsedMs ms: $d $h $min $m', ({ elapsedMs, d, h, min, m }) => {
    expect(runTime(NOW - elapsedMs)).toEqual({ d, h, min, m });
  });

  it('runTime reads the server date text as local time and leaves an unreadable start blank', () => {
    // From 11:00 on 31 May to noon on 1 June is 25 hours, hence one day and one hour.
    expect(runTime('2024-05-31 11:00:00')).toEqual({ d: 1, h: 1, min: '00', m: '00' });
    expect(runTime('not a date')).toEqual({ d: '', h: '', min: '', m: '' });
  });

  // Hours are not folded into days, so 25 hours reads 25:00:00 and may grow to three digits.
  // Exactly zero left still gives a text; the end begins one millisecond later.
  it.each`
    leftMs                            | text
    ${(3600 + 120 + 5.7) * s}         | ${'01:02:05'}
    ${25 * 3600 * s}                  | ${'25:00:00'}
    ${100 * 3600 * s}                 | ${'100:00:00'}
    ${500}                            | ${'00:00:00'}
    ${0}                              | ${'00:00:00'}
    ${(10 * 3600 + 10 * 60 + 10) * s} | ${'10:10:10'}
  `('countDown with $leftMs ms left is $text and does not end', ({ leftMs, text }) => {
    const onEnd = vi.fn();
    expect(countDown(NOW + leftMs, onEnd)).toBe(text);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('countDown past the end calls onEnd each time and gives nothing', () => {
    const onEnd = vi.fn();
    const end = NOW - 1;
    expect(countDown(end, onEnd)).toBeUndefined();
    // The clock moves on to show that countDown keeps no memory of having ended. A caller that
    // wants onEnd once must stop calling.
    vi.setSystemTime(NOW + 1000);
    expect(countDown(end, onEnd)).toBeUndefined();
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  it('countDown on an unreadable end gives an empty text and never ends', () => {
    const onEnd = vi.fn();
    // An unreadable end gives '' while a passed one gives undefined, so callers can tell them
    // apart.
    expect(countDown('2024-02-30 10:00:00', onEnd)).toBe('');
    expect(countDown('', onEnd)).toBe('');
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('countDown reads the deadline text as local time', () => {
    expect(countDown('2024-06-01 13:30:15', () => {})).toBe('01:30:15');
  });
});

describe('tip and rpx', () => {
  beforeEach(resetFakes);

  it('tip shows the text without icon for 2000 ms at once, and resolves once the toast is up', async () => {
    let up!: () => void;
    // The promise executor runs at once, so up is already set when tip is called.
    notifier.toast.mockReturnValue(new Promise<void>((r) => (up = r)));
    const seen: string[] = [];
    const shown = tip('余额不足').then(() => seen.push('up'));
    // Checked before any await: the toast must be requested within the call to tip itself.
    expect(notifier.toast).toHaveBeenCalledWith({ text: '余额不足', icon: 'none', durationMs: 2000 });
    await flush();
    expect(seen).toEqual([]);
    up();
    await shown;
    expect(seen).toEqual(['up']);
  });

  it.each([[''], [undefined], [null], [500], [{ text: 'x' }]])(
    'tip(%j) shows nothing and resolves at once',
    async (v) => {
      await tip(v);
      expect(notifier.toast).not.toHaveBeenCalled();
    },
  );

  // With 'platform' the request carries no duration, which leaves the length to the notifier; a
  // number is passed on as it is.
  it.each`
    options                                        | sent
    ${{ durationMs: 'platform' }}                  | ${{ text: '退出成功', icon: 'none' }}
    ${{ icon: 'success', durationMs: 'platform' }} | ${{ text: '退出成功', icon: 'success' }}
    ${{ icon: 'loading', durationMs: 900 }}        | ${{ text: '退出成功', icon: 'loading', durationMs: 900 }}
  `('tip with $options asks the platform for exactly $sent', ({ options, sent }) => {
    void tip('退出成功', options);
    expect(notifier.toast.mock.calls).toEqual([[sent]]);
  });

  it('a toast that cannot be drawn rejects for a caller that waits, and reports nothing otherwise', async () => {
    const failure = new Error('no toast library');
    notifier.toast.mockRejectedValue(failure);
    await expect(tip('a')).rejects.toBe(failure);
    // Nobody waits for this one: no unhandled rejection may reach the test run.
    void tip('b');
    // Gives an unhandled rejection time to surface while this test is still running.
    await flush();
  });

  it('whileBusy shows the indicator for the work alone and closes it however the work ends', async () => {
    const order: string[] = [];
    notifier.busy.mockImplementation((text?: string) => void order.push(`busy ${text}`));
    notifier.idle.mockImplementation(() => void order.push('idle'));
    await expect(whileBusy(async () => (order.push('work'), 7), '加载中')).resolves.toBe(7);
    await expect(
      whileBusy(() => {
        order.push('work');
        return Promise.reject(new Error('offline'));
      }),
    ).rejects.toThrow('offline');
    // The second call leaves out the text, and busy still receives an empty string; undefined
    // would have been recorded as 'busy undefined'. The idle after the rejected work shows that
    // the indicator closes on failure too.
    expect(order).toEqual(['busy 加载中', 'work', 'idle', 'busy ', 'work', 'idle']);
  });

  it('dismissTip takes the toast down', () => {
    dismissTip();
    expect(notifier.dismissToast).toHaveBeenCalledTimes(1);
  });

  // 750 units span the full viewport width, so 36 come to 4.8vw.
  it.each([
    [750, 'calc(750 * 100vw / 750)'],
    [36, 'calc(36 * 100vw / 750)'],
    [0.5, 'calc(0.5 * 100vw / 750)'],
  ])('rpx(%d) is %s', (n, css) => expect(rpx(n)).toBe(css));
});
