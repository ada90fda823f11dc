/*
 * Checks the timers a screen owns, and the delayed way back built on them, against a fake clock.
 * One-shot timers run on while the screen is hidden, whereas repeating ones pause by default and
 * tick as soon as it is shown again. Disposing ends both kinds for good, and later calls cannot
 * revive them. The delayed back takes the same timers object, so it ends with the screen as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createScreenTimers } from '@/composables/useScreenTimers';
import { createDelayedBack } from '@/composables/useDelayedBack';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('one-shot timers', () => {
  it('fire once after their delay and never after the screen unloads', () => {
    const t = createScreenTimers();
    const early = vi.fn();
    const late = vi.fn();
    t.later(early, 800);
    t.later(late, 1000);
    vi.advanceTimersByTime(800);
    expect(early).toHaveBeenCalledTimes(1);
    // At 800 ms the late timer still has 200 ms to go, so the unload has something pending to
    // cancel.
    t.dispose();
    vi.advanceTimersByTime(5000);
    expect(late).not.toHaveBeenCalled();
    // An answer that arrives after the unload cannot start a new timer either.
    t.later(late, 10);
    vi.advanceTimersByTime(100);
    expect(late).not.toHaveBeenCalled();
    expect(t.alive()).toBe(false);
  });

  it('keep running while the screen is hidden', () => {
    const t = createScreenTimers();
    const fn = vi.fn();
    t.later(fn, 1000);
    // Hiding has no effect on a one-shot timer: it fires on time at 1000 ms without a show.
    t.hidden();
    vi.advanceTimersByTime(1000);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

describe('repeating timers', () => {
  it('rest while hidden, come back on show with one tick at once, and stop for good on unload', () => {
    const t = createScreenTimers();
    const tick = vi.fn();
    const r = t.repeat(tick, 1000);
    r.start();
    vi.advanceTimersByTime(2000);
    expect(tick).toHaveBeenCalledTimes(2);

    t.hidden();
    vi.advanceTimersByTime(5000);
    expect(tick).toHaveBeenCalledTimes(2);
    expect(r.state()).toBe('paused');

    // One tick comes immediately on the show, not one for each of the five seconds missed. The
    // interval then starts afresh, so the next tick is a full 1000 ms later.
    t.shown();
    expect(tick).toHaveBeenCalledTimes(3);
    vi.advanceTimersByTime(1000);
    expect(tick).toHaveBeenCalledTimes(4);

    t.dispose();
    vi.advanceTimersByTime(5000);
    // Neither a start nor a show after dispose has any effect, and the state reads stopped, not
    // paused.
    r.start();
    t.shown();
    vi.advanceTimersByTime(5000);
    expect(tick).toHaveBeenCalledTimes(4);
    expect(r.state()).toBe('stopped');
  });

  it('a start while hidden waits for the show; a stopped one is not brought back by it', () => {
    const t = createScreenTimers();
    const a = vi.fn();
    const b = vi.fn();
    const ra = t.repeat(a, 1000);
    const rb = t.repeat(b, 1000);
    t.hidden();
    // The start is remembered while hidden and takes effect on the show, with its first tick at
    // once. The second timer was never started, so the show leaves it alone.
    ra.start();
    vi.advanceTimersByTime(3000);
    expect(a).not.toHaveBeenCalled();
    t.shown();
    expect(a).toHaveBeenCalledTimes(1);
    expect(rb.state()).toBe('stopped');
    vi.advanceTimersByTime(3000);
    expect(b).not.toHaveBeenCalled();
  });

  it('with resumeOnShow false only the screen resumes it', () => {
    const t = createScreenTimers();
    const tick = vi.fn();
    const r = t.repeat(tick, 1000, { resumeOnShow: false });
    r.start();
    t.hidden();
    t.shown();
    vi.advanceTimersByTime(3000);
    expect(tick).not.toHaveBeenCalled();
    // The show left it paused, so the screen has to call resume itself. That also ticks at once,
    // as an automatic return would.
    r.resume();
    expect(tick).toHaveBeenCalledTimes(1);
  });

  it('a countdown that runs while hidden counts on under a covering screen, started there or not, and still ends on unload', () => {
    const t = createScreenTimers();
    const tick = vi.fn();
    const r = t.repeat(tick, 1000, { whileHidden: 'run' });
    r.start();
    t.hidden();
    vi.advanceTimersByTime(3000);
    expect(tick).toHaveBeenCalledTimes(3);
    // Starting again while it runs adds neither an immediate tick nor a second interval: the next
    // second brings the count from 3 to 4. The show adds none either, as there was no pause to
    // make up for.
    r.start();
    vi.advanceTimersByTime(1000);
    expect([tick.mock.calls.length, r.state()]).toEqual([4, 'running']);
    t.shown();
    expect(tick).toHaveBeenCalledTimes(4);
    t.dispose();
    vi.advanceTimersByTime(5000);
    expect(tick).toHaveBeenCalledTimes(4);
  });

  it('restarting keeps a single timer', () => {
    const t = createScreenTimers();
    const tick = vi.fn();
    const r = t.repeat(tick, 1000);
    r.start();
    r.start();
    r.start();
    vi.advanceTimersByTime(1000);
    // Three starts that each kept an interval would give three ticks here.
    expect(tick).toHaveBeenCalledTimes(1);
  });
});

describe('delayed back', () => {
  // Takes top as an object, so a test can change its value after the delay has begun and isTop
  // sees the change.
  function setup(top: { value: boolean }) {
    const timers = createScreenTimers();
    const goBack = vi.fn();
    const backLater = createDelayedBack({ isTop: () => top.value, goBack, timers });
    return { timers, goBack, backLater };
  }

  it.each([
    ['still on top', true, 1],
    ['covered or left', false, 0],
  ])('goes back after the delay only while %s', (_case, onTop, times) => {
    const top = { value: true };
    const { goBack, backLater } = setup(top);
    backLater(1500);
    vi.advanceTimersByTime(1499);
    expect(goBack).not.toHaveBeenCalled();
    // Changed one millisecond before the delay ends, so the outcome depends on the position at
    // firing time, not on the one when the back was requested.
    top.value = onTop;
    vi.advanceTimersByTime(1);
    expect(goBack).toHaveBeenCalledTimes(times);
  });

  it('goes back at most once, and not at all after the screen unloaded', () => {
    const top = { value: true };
    const a = setup(top);
    a.backLater(1500);
    vi.advanceTimersByTime(500);
    // Asked at 0 and again at 500 ms; separate timers would fire at 1500 and 2000 ms, but only one
    // back may happen.
    a.backLater(1500);
    vi.advanceTimersByTime(5000);
    expect(a.goBack).toHaveBeenCalledTimes(1);
    expect(a.goBack).toHaveBeenCalledWith(1);

    const b = setup(top);
    b.backLater(1500);
    b.timers.dispose();
    vi.advanceTimersByTime(5000);
    expect(b.goBack).not.toHaveBeenCalled();
  });
});
