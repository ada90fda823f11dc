/*
 * Mounts the home screen with its reads, update check, toast, sound and navigation replaced, then
 * drives it by page events and clicks. Each faked read notes its name in a shared list before
 * answering, which lets tests compare the order of requests, while the answers themselves can be
 * swapped in the middle of a test. Time is frozen, so the counter and the pull-down release move
 * only when a test advances the clock. Before every test the list, the endpoints and the default
 * answers are rebuilt, and they must be in place before the screen is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { expectConsole } from '../console';

// The home tab against fake answers: read orders, wallets, the running-time counter, the sign-in
// popup and the update check. Page hooks are fired by hand through the harness's page.

const calls: string[] = [];
const answers = vi.hoisted(() => ({} as Record<string, () => Promise<unknown>>));
const ok = (data: unknown) => Promise.resolve({ code: 200, message: 'ok', data });
/**
 * The name is recorded at call time, so calls shows the order of sending even if answers arrive
 * later. answers[name] is looked up on each call, which lets a test change an answer after
 * mounting.
 */
function endpoint(name: string) {
  return vi.fn(() => {
    calls.push(name);
    return answers[name]();
  });
}
/**
 * Mock factories are lifted above the imports, and an ordinary const would not be initialised when
 * they run. vi.hoisted creates this object early enough for them to refer to.
 */
const api = vi.hoisted(() => ({}) as Record<string, (...args: unknown[]) => unknown>);
vi.mock('@/service/api', async (orig) => {
  const real = await orig<Record<string, unknown>>();
  // The lookup waits until the call because reset puts new functions into api before each test.
  // Taking api[name] when the factory runs would capture undefined.
  const late = (name: string) => (...args: unknown[]) => api[name](...args);
  // Only these five calls are replaced; the rest of the module stays real, so answers still pass
  // through its own handling of codes and messages.
  return { ...real, ...Object.fromEntries(['money', 'ptConfig', 'isSign', 'signData', 'fechSign'].map((n) => [n, late(n)])) };
});
vi.mock('@/service/api/update', async (orig) => ({
  ...(await orig<object>()),
  checkUpdate: (...args: unknown[]) => api.checkUpdate(...args),
}));
const tip = vi.hoisted(() => vi.fn());
vi.mock('@/utils/tip', async (orig) => ({ ...(await orig<object>()), tip: (t: unknown) => tip(t) }));
// The sound and the navigator's open of the platform the screen is handed.
const platform = { play: vi.fn((_url: string) => {}), open: vi.fn((_url: string) => Promise.resolve()) };

import { mountScreen, pullDown } from '../mountScreen';
import { base_url } from '@/config';
import Home from '@/pages/Home/index.vue';

let updateData: unknown;
/**
 * Restores the successful defaults. Tests override single answers afterwards, so an override made
 * before this runs would be lost.
 */
function reset(): void {
  calls.length = 0;
  for (const name of ['money', 'ptConfig', 'isSign', 'signData', 'fechSign']) api[name] = endpoint(name);
  // The update server's answer as the check hands it on: its record as a success, or nothing to read.
  api.checkUpdate = vi.fn(() => {
    calls.push('checkUpdate');
    // undefined stands for an answer with nothing to read, while null is passed on as a record's
    // data. The two must stay apart, because the update tests use null as a case of its own.
    return Promise.resolve(updateData === undefined ? '' : { code: 200, message: '', data: updateData });
  });
  answers.money = () => ok({ money: '1250.5', totalMoney: '1700.68', prize: '368.2', fund: '520' });
  answers.ptConfig = () => ok({ app_start: '2025-01-01 00:00:00', app_users: 12888, title: '公告一' });
  answers.isSign = () => ok(null);
  answers.signData = () => ok({ amount: 5, allAmount: 35, avatar: 'http://x/a.png' });
  answers.fechSign = () => ok(null);
  updateData = undefined;
}

/**
 * Leaves the load event to mountScreen; show, ready, hide and unload are fired by the tests. A
 * test that needs wallet or sign-in data must therefore fire show first.
 */
function open() {
  return mountScreen(Home, {
    path: 'pages/Home/index',
    hooks: ['load'],
    stubs: { NoticeCarousel: true, StatusBar: true },
    platform: { audio: { play: platform.play }, nav: { open: platform.open } },
  });
}
/**
 * A fresh controller for each pull lets a test tell which of two pull-downs was ended.
 */
const controller = () => ({ endRefresh: vi.fn() });
const pull = (w: ReturnType<typeof open>['w'], c = controller()) => pullDown(w, c);
const time = (w: ReturnType<typeof open>['w']) => w.find('[data-testid=app-time]').text();

beforeEach(() => {
  vi.useFakeTimers();
  // Measured from the default app_start of 1 January 00:00:00, this moment is 1 day, 1 hour, 2
  // minutes and 3 seconds in, the base for the counter texts expected below.
  vi.setSystemTime(new Date(2025, 0, 2, 1, 2, 3));
  reset();
  tip.mockReset();
  platform.play.mockReset();
  platform.open.mockClear();
});
// Going back to real timers also keeps a counter left running by one test from ticking in the
// next.
afterEach(() => vi.useRealTimers());

describe('read orders', () => {
  it.each([
    ['show', ['money', 'isSign', 'signData', 'ptConfig']],
    ['pull-down', ['money', 'ptConfig', 'isSign', 'signData']],
  ])('on %s the four reads go out in their order, without waiting', async (when, order) => {
    const { w, page } = open();
    page.fire('show');
    await flushPromises();
    // Drops the requests of the first show, so that only those of the action under test are
    // compared.
    calls.length = 0;
    if (when === 'show') page.fire('show');
    else pull(w);
    // No await comes between the action and this check, so all four reads must leave in the same
    // turn. A read that waited for an earlier answer would be missing here. Note that ptConfig
    // goes last on show but second on a pull-down.
    expect(calls).toEqual(order);
  });

  it('checks for an update once, on load, and never on show', async () => {
    const { page } = open();
    page.fire('show');
    page.fire('show');
    expect(calls.filter((c) => c === 'checkUpdate')).toHaveLength(1);
  });
});

describe('wallets', () => {
  // The first tab has a second line with the total; null marks the tabs that must not render one.
  // Before the answer each amount shows a zero in the format of its tab.
  it.each([
    [0, '0', '≈¥0', '1250.5', '≈¥1700.68'],
    [1, '≈¥0', null, '≈¥368.2', null],
    [2, '≈¥0', null, '≈¥520', null],
  ])('tab %i shows %s before money answers and the answer after it', async (tab, before, beforeSub, after, afterSub) => {
    // Keeps the money answer pending until release is called, so the placeholder values can be
    // read first.
    let release!: (v: unknown) => void;
    answers.money = () => new Promise((r) => (release = r));
    const { w, page } = open();
    page.fire('show');
    await w.findAll('[data-testid=wallet-tab]')[tab].trigger('click');
    const main = () => w.find('[data-testid=wallet-row] .wallet__main').text();
    const sub = () => (w.find('[data-testid=wallet-total]').exists() ? w.find('[data-testid=wallet-total]').text() : null);
    expect([main(), sub()]).toEqual([before, beforeSub]);
    release({ code: 200, message: '', data: { money: '1250.5', totalMoney: '1700.68', prize: '368.2', fund: '520' } });
    await flushPromises();
    expect([main(), sub()]).toEqual([after, afterSub]);
    expect(w.find('.wallet-tabs__btn--on').text()).toBe(['QIRO钱包', '奖励钱包', '基金钱包'][tab]);
  });

  it('a failing money answer shows its message and keeps the values', async () => {
    const { w, page } = open();
    page.fire('show');
    await flushPromises();
    // Swapped in only after a successful first read, so there are values the refusal could wrongly
    // overwrite.
    answers.money = () => Promise.resolve({ code: 500, message: '系统繁忙', data: null });
    page.fire('show');
    await flushPromises();
    expect(tip).toHaveBeenCalledWith('系统繁忙');
    expect(w.find('[data-testid=wallet-money]').text()).toBe('1250.5');
  });
});

describe('navigation and the carousel', () => {
  it('the carousel gets the notice title twice, one after the other', async () => {
    const { w, page } = open();
    page.fire('show');
    await flushPromises();
    expect(w.findComponent({ name: 'NoticeCarousel' }).props('texts')).toEqual(['公告一', '公告一']);
  });

  // The lines sit inside their block, so a click on one bubbles up to it. Comparing the whole call
  // list also catches a tap that would navigate twice.
  it.each([
    ['the invitation icon', '[data-testid=invite-icon]', '/pages/PersonalMenu/menu5'],
    ['a line of the coin block', '[data-testid=block-qiro] .record__lines div', '/pages/HomeHistory/homeqiro'],
    ['the coin block', '[data-testid=block-qiro]', '/pages/HomeHistory/homeqiro'],
    ['a line of the commission block', '[data-testid=block-commission] .record__lines div', '/pages/HomeHistory/homeblock'],
    ['the commission block', '[data-testid=block-commission]', '/pages/HomeHistory/homeblock'],
  ])('%s opens %s without query', async (_what, selector, url) => {
    const { w } = open();
    await w.find(selector).trigger('click');
    expect(platform.open.mock.calls).toEqual([[url]]);
  });

  it('the carousel opens the notice list', () => {
    const { w } = open();
    w.findComponent({ name: 'NoticeCarousel' }).vm.$emit('tap', 1);
    expect(platform.open.mock.calls).toEqual([['/pages/HomeNotice/homenotice']]);
  });

  it('a wallet tab switch sends nothing, and the tab is still selected after hide and show', async () => {
    const { w, page } = open();
    page.fire('show');
    await flushPromises();
    calls.length = 0;
    await w.findAll('[data-testid=wallet-tab]')[2].trigger('click');
    expect(calls).toEqual([]);
    // Hide followed by show repeats the reads; the selection must survive that and the fund must
    // still be displayed.
    page.fire('hide');
    page.fire('show');
    await flushPromises();
    expect(w.find('.wallet-tabs__btn--on').text()).toBe('基金钱包');
    expect(w.find('[data-testid=wallet-fund]').text()).toBe('≈¥520');
  });
});

describe('running-time counter', () => {
  it('starts 1000 ms after ptConfig answers, then ticks every second', async () => {
    const { w, page } = open();
    page.fire('show');
    await flushPromises();
    expect(w.find('[data-testid=app-users]').text()).toBe('12888人');
    // Until the first tick the numbers are blank and only the four unit characters remain.
    expect(time(w)).toBe('天时分秒');
    await vi.advanceTimersByTimeAsync(999);
    expect(time(w)).toBe('天时分秒');
    await vi.advanceTimersByTimeAsync(1);
    // The value is taken from the clock at the tick, not from when ptConfig answered: 3 seconds at
    // mounting plus the one second of delay gives 04.
    expect(time(w)).toBe('1天1时02分04秒');
    await vi.advanceTimersByTimeAsync(1000);
    expect(time(w)).toBe('1天1时02分05秒');
  });

  it.each(['hide', 'unload'] as const)('stops on %s', async (kind) => {
    const { w, page } = open();
    page.fire('show');
    await flushPromises();
    await vi.advanceTimersByTimeAsync(1000);
    page.fire(kind);
    const frozen = time(w);
    await vi.advanceTimersByTimeAsync(5000);
    expect(time(w)).toBe(frozen);
    // An unchanged text alone could hide a timer that still runs, so the pending timers are
    // counted as well.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops at a pull-down; two quick pull-downs leave exactly one counter, which hide stops', async () => {
    const { w, page } = open();
    page.fire('show');
    await flushPromises();
    const first = pull(w);
    // The second pull comes before the first one's answers, so two ptConfig answers arrive and
    // each could start a counter. One that was not replaced would escape hide and keep ticking.
    pull(w);
    await flushPromises();
    // 800 ms is enough to finish the release but short of the counter's first 1000 ms, so its
    // timer is still waiting and can be counted.
    await vi.advanceTimersByTimeAsync(800);
    expect(first.endRefresh).toHaveBeenCalledTimes(1);
    // Release timers are gone; what remains is the one counter.
    expect(vi.getTimerCount()).toBe(1);
    page.fire('hide');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a pull-down whose ptConfig fails leaves the counter stopped and the time frozen', async () => {
    const { w, page } = open();
    page.fire('show');
    await flushPromises();
    await vi.advanceTimersByTimeAsync(1000);
    const frozen = time(w);
    // The pull-down stops the running counter first, and only a good ptConfig answer starts it
    // again. A refusal therefore leaves the last time standing.
    answers.ptConfig = () => Promise.resolve({ code: 500, message: '配置读取失败', data: null });
    pull(w);
    await flushPromises();
    await vi.advanceTimersByTimeAsync(3000);
    expect(time(w)).toBe(frozen);
    expect(tip).toHaveBeenCalledWith('配置读取失败');
  });

  it('a ptConfig answer that comes after unload starts nothing', async () => {
    let release!: (v: unknown) => void;
    answers.ptConfig = () => new Promise((r) => (release = r));
    const { page } = open();
    page.fire('show');
    // Unload comes while ptConfig is still out. The late answer must not start a counter, since no
    // later event would stop it.
    page.fire('unload');
    release({ code: 200, message: '', data: { app_start: '2025-01-01 00:00:00', app_users: 1, title: 't' } });
    await flushPromises();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('after unload', () => {
  it('a pull-down still being released is never ended, and no timer is left', async () => {
    const { w, page } = open();
    page.fire('show');
    await flushPromises();
    const c = pull(w);
    page.fire('unload');
    await vi.advanceTimersByTimeAsync(1000);
    // The pending release is dropped with the page, so the controller is not called once the page
    // is gone.
    expect(c.endRefresh).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  // The two rows take different paths: a good answer would write wallet values, a refusal would
  // raise a toast. Both must check that the page is still there.
  it.each([
    ['a wallet answer', { code: 200, message: '', data: { money: '9', totalMoney: '9', prize: '9', fund: '9' } }],
    ['a refusal', { code: 500, message: '余额读取失败', data: null }],
  ])('%s that comes late changes nothing and shows nothing', async (_what, answer) => {
    let release!: (v: unknown) => void;
    answers.money = () => new Promise((r) => (release = r));
    const { w, page } = open();
    page.fire('show');
    const before = w.find('[data-testid=wallet-money]').text();
    page.fire('unload');
    release(answer);
    await flushPromises();
    expect(w.find('[data-testid=wallet-money]').text()).toBe(before);
    expect(tip).not.toHaveBeenCalled();
  });
});

describe('sign-in popup', () => {
  const button = (w: ReturnType<typeof open>['w']) => w.find('[data-testid=sign-button]');

  // The two image names differ only in hyphen and underscore: jl-btn is the claimable button,
  // jl_btn the one already used. The code counts as success both as a number and as text, and a
  // refusal from isSign is a state to display, not an error to announce.
  it.each([
    [{ code: 200 }, '/static/home/jl-btn.png'],
    [{ code: '200' }, '/static/home/jl-btn.png'],
    [{ code: 400, message: '今日已签到' }, '/static/home/jl_btn.png'],
  ])('isSign %j shows %s, and nothing as a toast', async (answer, src) => {
    answers.isSign = () => Promise.resolve({ message: '', data: null, ...answer });
    const { w, page } = open();
    page.fire('show');
    await flushPromises();
    await w.find('[data-testid=sign-icon]').trigger('click');
    expect(button(w).attributes('src')).toBe(src);
    expect(tip).not.toHaveBeenCalled();
  });

  // Empty, null and missing totals fall back to 0, while real values keep their own spelling, as
  // 12.5 does.
  it.each([
    ['', '0'],
    [0, '0'],
    ['0', '0'],
    [null, '0'],
    [undefined, '0'],
    ['12.5', '12.5'],
    [35, '35'],
  ])('allAmount %j shows "已领取:%s"', async (allAmount, shown) => {
    answers.signData = () => ok({ amount: 5, allAmount, avatar: '' });
    const { w, page } = open();
    page.fire('show');
    await flushPromises();
    await w.find('[data-testid=sign-icon]').trigger('click');
    expect(w.find('[data-testid=sign-total]').text()).toBe(`已领取:${shown}`);
  });

  it('opened before signData answers: no avatar, empty reward, "已领取:0"; opening sends nothing', async () => {
    // This promise never settles, which holds the popup in its state before any data.
    answers.signData = () => new Promise(() => undefined);
    const { w, page } = open();
    page.fire('show');
    calls.length = 0;
    await w.find('[data-testid=sign-icon]').trigger('click');
    expect(calls).toEqual([]);
    expect(w.find('[data-testid=sign-avatar]').exists()).toBe(false);
    expect(w.find('[data-testid=sign-amount]').text()).toBe('');
    expect(w.find('[data-testid=sign-total]').text()).toBe('已领取:0');
  });

  it('a claim plays the sound, reads isSign, signData and money again and closes at once', async () => {
    const { w, page } = open();
    page.fire('show');
    page.fire('ready');
    await flushPromises();
    await w.find('[data-testid=sign-icon]').trigger('click');
    calls.length = 0;
    // The expectation is set up before the click, and the returned list fills as matching lines
    // are logged.
    const logged = expectConsole('info', /sign-in/);
    await button(w).trigger('click');
    await flushPromises();
    expect(platform.play).toHaveBeenCalledWith(base_url + 'static/ring.mp3');
    expect(logged).toEqual(['[home] sign-in sound: start']);
    // The claim goes first, because the reads after it must see its effect. ptConfig is not read
    // again, so a claim leaves the running-time counter alone.
    expect(calls).toEqual(['fechSign', 'isSign', 'signData', 'money']);
    expect(w.find('[data-testid=sign-popup]').exists()).toBe(false);
  });

  it('a refused claim shows its message and stays open and claimable; not claimable only closes', async () => {
    answers.fechSign = () => Promise.resolve({ code: 400, message: '今日已领取，请明天再来', data: null });
    const { w, page } = open();
    page.fire('show');
    await flushPromises();
    await w.find('[data-testid=sign-icon]').trigger('click');
    await button(w).trigger('click');
    await flushPromises();
    expect(tip).toHaveBeenCalledWith('今日已领取，请明天再来');
    // After a refusal the button keeps its claimable picture, so the user can try again without
    // reopening the popup.
    expect(button(w).attributes('src')).toBe('/static/home/jl-btn.png');
    expect(platform.play).not.toHaveBeenCalled();

    // The popup is still open when show reads isSign again, and this refusal turns its button into
    // one that merely closes.
    answers.isSign = () => Promise.resolve({ code: 400, message: '', data: null });
    page.fire('show');
    await flushPromises();
    calls.length = 0;
    await button(w).trigger('click');
    expect(calls).toEqual([]);
    expect(w.find('[data-testid=sign-popup]').exists()).toBe(false);
  });

  it('a tap on the mask closes it', async () => {
    const { w, page } = open();
    page.fire('show');
    await w.find('[data-testid=sign-icon]').trigger('click');
    await w.find('[data-testid=popup-mask]').trigger('click');
    expect(w.find('[data-testid=sign-popup]').exists()).toBe(false);
  });
});

describe('update check', () => {
  // Each row spoils one condition: needUpdate must be the boolean true, wgtUrl must not be empty,
  // and data must be a plain record. The text 'true' fails, and so does a list holding an
  // otherwise good record.
  it.each([
    ['needUpdate false', { needUpdate: false, wgtUrl: 'https://u/p.wgt', version: '1.0.1' }],
    ['an empty wgtUrl', { needUpdate: true, wgtUrl: '', version: '1.0.1' }],
    ['needUpdate as text', { needUpdate: 'true', wgtUrl: 'https://u/p.wgt', version: '1.0.1' }],
    ['data that is not a record', 'update'],
    ['data that is a list', [{ needUpdate: true, wgtUrl: 'https://u/p.wgt' }]],
    ['data that is null', null],
  ])('%s shows no prompt', async (_what, data) => {
    // Must be set before open, because the check on load reads it at once.
    updateData = data;
    const { w } = open();
    await flushPromises();
    expect(w.find('[data-testid=update-modal]').exists()).toBe(false);
  });

  it('a newer package shows the prompt with the version exactly as given and its description', async () => {
    updateData = { needUpdate: true, wgtUrl: 'https://u/p.wgt', version: '1.0.1-beta', updateDesc: '修复问题' };
    const { w } = open();
    await flushPromises();
    // The screen adds only the V; a suffix such as -beta is neither parsed nor cut off.
    expect(w.find('[data-testid=update-title]').text()).toBe('你有新版本V1.0.1-beta');
    expect(w.find('[data-testid=update-desc]').text()).toBe('修复问题');
  });
});
