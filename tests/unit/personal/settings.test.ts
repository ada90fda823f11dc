/*
 * Covers the settings screen, above all the order of steps in a logout, and the static about
 * screen. Storage, store mutations, the success toast and the relaunch all write into one log, so
 * a single comparison proves their sequence. Fake timers are on for every test, and the logout
 * toast stays pending until the test resolves it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { SET_SKIP, SET_TOKEN } from '@/store';
import { TOKEN_KEY } from '@/store/storage-keys';
import { ENTRANCE_MS } from '@/utils/motion';
import Settings from '@/pages/PersonalMenu/menu8.vue';
import About from '@/pages/Personal/aboutme.vue';
import { mountScreen, ok, type Answer, type PlatformFakes } from '../mountScreen';

// Settings and about against fake answers, on fake timers.

let log: string[];
let failures: string[];
/**
 * Holds the resolver of the latest success toast only; a test with two logouts has to call it
 * after each one.
 */
let toastUp: () => void;
let fakes: PlatformFakes;
beforeEach(() => {
  vi.useFakeTimers();
  log = [];
  failures = [];
  fakes = {
    appInfo: { facts: vi.fn(() => ({ appId: 'x', versionName: '2.3.4-beta', versionCode: 100 })) },
    storage: { erase: vi.fn((k: string) => void log.push(`erase ${k}`)) },
    notifier: {
      // "退出成功" is up only when the test says so; a failure's toast goes to its own list.
      toast: vi.fn((o: { text: string; durationMs?: number }) => {
        // Other toasts resolve at once, so only the logout success can hold the screen up.
        if (o.text !== '退出成功') return Promise.resolve(void failures.push(o.text));
        // Stays pending until toastUp is called. The entry ends in 'default' when the screen
        // passed no duration.
        return new Promise<void>(
          (resolve) => ((toastUp = resolve), log.push(`toast ${o.text} ${o.durationMs ?? 'default'}`)),
        );
      }),
    },
  };
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function settings(logout: Answer = () => ok(null, '退出成功')) {
  const s = mountScreen(Settings, {
    path: 'pages/PersonalMenu/menu8',
    token: 'tok',
    answers: { logout },
    platform: fakes,
  });
  // Committed before subscribing, so this preparation does not show up in the log.
  s.store.commit(SET_SKIP, true);
  s.store.subscribe((m) => log.push(`${m.type} "${m.payload}"`));
  // Makes the relaunch a log entry like the other steps, so its place in the sequence can be
  // checked.
  s.nav.restartAt.mockImplementation(async (url: string) => void log.push(`relaunch ${url}`));
  const row = (name: string) => s.w.find(`[data-row=${name}]`);
  return { ...s, row, box: () => s.w.find('.my-toast').exists() };
}

describe('settings', () => {
  it('shows the running version and opens the about screen', async () => {
    const s = settings();
    await flushPromises();
    expect(s.w.find('[data-version]').text()).toBe('2.3.4-beta');
    await s.row('about').trigger('click');
    expect(s.nav.open).toHaveBeenCalledWith('/pages/Personal/aboutme');
  });

  // 1000 + 1999 ms after the first tap the box is still there, and at 3000 it goes; a restart by
  // the second tap would have kept it until 4000.
  it('"清除缓存" shows "清除成功" for 3000 ms from the first tap; a second tap does not lengthen it', async () => {
    const s = settings();
    await s.row('clear').trigger('click');
    expect(s.w.find('.my-toast').text()).toBe('清除成功');
    vi.advanceTimersByTime(1000);
    await s.row('clear').trigger('click');
    vi.advanceTimersByTime(1999);
    await flushPromises();
    expect(s.box()).toBe(true);
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(s.box()).toBe(false);
    // Clearing the cache neither signs the user out nor sends a request.
    expect([s.store.state.token, s.requests]).toEqual(['tok', []]);
  });

  it('logout: storage, token "", the toast up, 1500 ms, relaunch; hasSkip stays', async () => {
    const s = settings();
    await s.tap('退出');
    expect(log).toEqual([`erase ${TOKEN_KEY}`, `${SET_TOKEN} ""`, 'toast 退出成功 default']);
    // Time passing while the toast is pending changes nothing: the 1500 ms count from the moment
    // it is up.
    vi.advanceTimersByTime(5000);
    expect(log).toHaveLength(3); // nothing before the toast is up
    toastUp();
    // Lets the code waiting for the toast run and start its delay before the clock is moved.
    await flushPromises();
    vi.advanceTimersByTime(1499);
    expect(log).toHaveLength(3);
    vi.advanceTimersByTime(1);
    expect(log.at(-1)).toBe('relaunch /pages/Login/login');
    expect(s.store.state).toMatchObject({ token: '', hasSkip: true });
  });

  it('the relaunch still comes, once, when the user leaves first or taps "退出" twice', async () => {
    const s = settings();
    await s.tap('退出');
    toastUp();
    await s.tap('退出');
    toastUp();
    await flushPromises();
    // The screen is gone before the delay ends, and the relaunch must come all the same.
    s.page.fire('unload');
    vi.advanceTimersByTime(1500);
    expect(s.requests.map((r) => r.name)).toEqual(['logout', 'logout']);
    expect(log.filter((l) => l.startsWith('relaunch'))).toEqual(['relaunch /pages/Login/login']);
  });

  // The second row rejects inside the answer, which the harness passes on as a failed request; no
  // toast is expected for it.
  it.each([
    ['a refusal', () => ({ code: 500, message: '退出失败' }), ['退出失败']],
    ['no answer', () => Promise.reject(new Error('offline')), []],
  ])('%s keeps the login', async (_what, answer, toasts) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = settings(answer as Answer);
    await s.tap('退出');
    vi.advanceTimersByTime(5000);
    expect(failures).toEqual(toasts);
    // An empty log means that nothing was erased, no mutation was committed and no success was
    // shown.
    expect([log, s.store.state.token]).toEqual([[], 'tok']);
  });
});

describe('about', () => {
  it('fades in with the shared entrance duration and shows three illustrated blocks', () => {
    // Mounted without the harness, so this screen has to work with no store or platform provided.
    const w = mount(About);
    expect((w.find('[data-about]').element as HTMLElement).style.animationDuration).toBe(`${ENTRANCE_MS}ms`);
    const blocks = w.findAll('[data-block]');
    expect(blocks.map((b) => [b.find('img').attributes('src'), b.find('.block__heading').text()])).toEqual([
      ['static/my/img1.png', '安全稳定'],
      ['static/my/img2.png', '管理经验'],
      ['static/my/img3.png', '颠覆传统'],
    ]);
  });
});
