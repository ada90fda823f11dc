/*
 * Drives the notifier against a recording UI, then against real Vant elements in the document. In
 * the first three suites each test builds its own notifier over a fake whose log shows the calls
 * that reached the UI and their order. The Vant suite uses the one shared notifier, so state could
 * pass between tests unless it is reset after each. Every test runs on a fake clock, which lets a
 * toast's end be checked to the millisecond.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNotifier, preloadNotifierUi, type NotifierUi } from '@/platform/notifier';

// The app's notifier: its defaults, over Vant.
const notifier = createNotifier();

/**
 * Writes each UI call as one string, so a single toEqual checks arguments and order together. The
 * flag is read when confirm is called, so answer(false) has to come before the confirm it is meant
 * for.
 */
function fakeUi() {
  const log: string[] = [];
  let answer = true;
  const ui: NotifierUi = {
    showText: ({ text, icon }) => void log.push(`text:${text}:${icon}`),
    showBusy: (text) => void log.push(`busy:${text}`),
    close: () => void log.push('close'),
    confirm: async (o) => {
      log.push(`confirm:${o.title ?? ''}:${o.content}:${o.confirmText}:${o.cancelText}`);
      return answer;
    },
    closeConfirm: () => void log.push('closeConfirm'),
  };
  return { ui, log, answer: (v: boolean) => (answer = v) };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Reset comes before the real clock returns, so any timer call it makes goes to the clock the
  // test's toasts were using.
  notifier.reset();
  vi.useRealTimers();
});

describe('toast durations', () => {
  it.each([
    ['the platform default', undefined, 1500],
    ['a given duration', 2000, 2000],
    ['a short one', 300, 300],
  ])('%s closes after its time and not before', async (_name, durationMs, ms) => {
    const { ui, log } = fakeUi();
    const n = createNotifier({ ui });
    await n.toast({ text: 'hi', durationMs });
    expect(log).toEqual(['text:hi:none']);
    // Stops one millisecond short: the default toast is still open at 1499 and closes at 1500.
    vi.advanceTimersByTime(ms - 1);
    expect(log).not.toContain('close');
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['text:hi:none', 'close']);
  });

  it('a new toast replaces the visible one and the old timer no longer closes it', async () => {
    const { ui, log } = fakeUi();
    const n = createNotifier({ ui });
    await n.toast({ text: 'first' });
    // The first toast would end at 1500. The second starts at 1000 and ends at 3000, so the check
    // at 2000 falls between the two ends.
    vi.advanceTimersByTime(1000);
    await n.toast({ text: 'second', durationMs: 2000 });
    vi.advanceTimersByTime(1000); // the first toast's 1500 ms are over
    expect(log).toEqual(['text:first:none', 'text:second:none']);
    vi.advanceTimersByTime(1000);
    expect(log).toEqual(['text:first:none', 'text:second:none', 'close']);
  });

  it.each(['success', 'loading'] as const)('passes the %s icon through; the toast still runs out', async (icon) => {
    const { ui, log } = fakeUi();
    await createNotifier({ ui }).toast({ text: 'ok', icon });
    expect(log).toEqual([`text:ok:${icon}`]);
    vi.advanceTimersByTime(1500);
    expect(log).toEqual([`text:ok:${icon}`, 'close']);
  });
});

describe('busy indicator', () => {
  it('idle closes the loading indicator but not a toast that replaced it', async () => {
    const { ui, log } = fakeUi();
    const n = createNotifier({ ui });
    n.busy('loading');
    await n.toast({ text: 'done' });
    // The toast has taken the indicator's place, so this idle must add nothing to the log.
    n.idle();
    expect(log).toEqual(['busy:loading', 'text:done:none']);
    // Called without a text, busy hands the UI an empty one, which is logged as "busy:".
    n.busy();
    vi.advanceTimersByTime(5000); // the toast's timer was cancelled by busy
    expect(log).toEqual(['busy:loading', 'text:done:none', 'busy:']);
    n.idle();
    expect(log[log.length - 1]).toBe('close');
  });

  it('dismissToast leaves a loading indicator alone', () => {
    const { ui, log } = fakeUi();
    const n = createNotifier({ ui });
    n.busy('x');
    n.dismissToast();
    expect(log).toEqual(['busy:x']);
  });
});

describe('confirm', () => {
  it.each([true, false])('resolves %s with the default button texts', async (choice) => {
    const { ui, log, answer } = fakeUi();
    answer(choice);
    await expect(createNotifier({ ui }).confirm({ content: 'Sure?' })).resolves.toBe(choice);
    // The gap after "confirm:" is the absent title; the two button texts were filled in by the
    // notifier.
    expect(log).toEqual(['confirm::Sure?:确定:取消']);
  });
});

describe('with Vant', () => {
  // The library loads with the first toast; the first transform of it can take a while here.
  beforeAll(() => preloadNotifierUi(), 30_000);

  function toastEl(): HTMLElement | null {
    return document.querySelector('.van-toast');
  }

  it('the toast is on screen with its text, above everything, when the promise resolves', async () => {
    await notifier.toast({ text: '请先连接网络' });
    const el = toastEl();
    expect(el?.textContent).toContain('请先连接网络');
    expect(el?.style.display).not.toBe('none');
    expect(Number(el?.style.zIndex)).toBeGreaterThan(10000);
    expect(el?.querySelector('.van-toast__icon')).toBeNull();
  });

  it('a replacing toast shows its own text in the same place', async () => {
    await notifier.toast({ text: 'one' });
    await notifier.toast({ text: 'two' });
    expect(document.querySelectorAll('.van-toast').length).toBe(1);
    expect(toastEl()?.textContent).toContain('two');
  });

  it('confirm resolves true when the confirm button is tapped', async () => {
    const p = notifier.confirm({ title: 'T', content: '确认退出?', confirmText: '退出' });
    // Advancing by zero moves no time but lets pending promises run, so the dialog is there to be
    // searched.
    await vi.advanceTimersByTimeAsync(0);
    const btn = Array.from(document.querySelectorAll<HTMLButtonElement>('.van-dialog button')).find((b) =>
      b.textContent?.includes('退出'),
    );
    expect(document.querySelector('.van-dialog')?.textContent).toContain('确认退出?');
    // If no button matched, nothing is clicked and the promise below stays pending until the test
    // times out.
    btn?.click();
    await expect(p).resolves.toBe(true);
  });
});
