import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, effectScope, h, type Ref } from 'vue';
import { mount } from '@vue/test-utils';
import { expectConsole } from '../console';
import { testPage } from '../testPage';

const tip = vi.fn();
vi.mock('@/utils/tip', () => ({ tip: (t: unknown) => tip(t) }));
const pageBox = vi.hoisted(() => ({ el: null as HTMLElement | null }));
vi.mock('@/platform', async () => {
  const page = await vi.importActual<typeof import('@/platform/page')>('@/platform/page');
  return {
    device: { facts: () => Promise.resolve({ windowHeight: 700 }), rpx: (n: number) => n / 2 },
    scroll: { topPageBox: () => pageBox.el },
    onPageReady: page.onPageReady,
    onPageShow: page.onPageShow,
    usePage: page.usePage,
  };
});

import { usePagedList, useSwiperHeight, PULL_RELEASE_MS } from '@/composables/usePagedList';
import { createScreenTimers } from '@/composables/useScreenTimers';

/** A request function whose answers the test hands out one by one. */
function server() {
  const calls: { page: number; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
  const fetch = vi.fn(
    (page: number) =>
      new Promise<unknown>((resolve, reject) => {
        calls.push({ page, resolve, reject });
      }),
  );
  return { fetch, calls };
}
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }));
const page = (data: unknown[], current_page: unknown = 1, last_page: unknown = 3) => ({
  code: 200,
  message: 'ok',
  data: { record: { current_page, last_page, data } },
});
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => tip.mockReset());
afterEach(() => vi.useRealTimers());

describe('page fetch', () => {
  it('appends the rows of a 200 answer and reads page numbers as numbers', async () => {
    const s = server();
    const p = usePagedList({ fetch: s.fetch, pageAt: 'record' });
    expect(p.loading).toBe(true);
    const done = p.getList(1);
    s.calls[0].resolve(page(rows(3), '1', '4'));
    await done;
    expect(p.list).toHaveLength(3);
    expect([p.current_page, p.last_page, p.loading]).toEqual([1, 4, false]);
    expect(typeof p.current_page).toBe('number');
  });

  it.each([
    ['an object with a message', { code: 500, message: '服务繁忙' }, '服务繁忙'],
    ['code 200 as a padded text', { code: ' 200', message: '坏码' }, '坏码'],
    ['a body that is not an object', '<html>502</html>', '请求失败'],
    ['an object without a message', { code: 422 }, '请求失败'],
  ])('a failing answer (%s) toasts and keeps rows and page numbers', async (_case, answer, text) => {
    const s = server();
    const p = usePagedList({ fetch: s.fetch, pageAt: 'record' });
    const first = p.getList(1);
    s.calls[0].resolve(page(rows(10), 1, 3));
    await first;
    const second = p.getList(2);
    s.calls[1].resolve(answer);
    await second;
    expect(tip).toHaveBeenCalledWith(text);
    expect(p.list).toHaveLength(10);
    expect([p.current_page, p.last_page, p.loading]).toEqual([1, 3, false]);
  });

  it('after a 401 (no result) nothing changes and nothing is shown: loading stays set', async () => {
    const s = server();
    const p = usePagedList({ fetch: s.fetch, pageAt: 'record' });
    const done = p.getList(1);
    s.calls[0].resolve(undefined);
    await done;
    expect(tip).not.toHaveBeenCalled();
    expect(p.loading).toBe(true);
    expect(p.isEmpty).toBe(false);
    p.scrolltolower();
    expect(s.fetch).toHaveBeenCalledTimes(1);
  });

  it('a request without any answer clears loading, shows nothing and hides the empty state until the next answer', async () => {
    const s = server();
    const p = usePagedList({ fetch: s.fetch, pageAt: 'record' });
    const warned = expectConsole('warn', /^\[usePagedList\]/);
    const done = p.getList(1);
    s.calls[0].reject(new Error('timeout at https://api.example/record?token=tok-secret'));
    await done;
    // The developer log names the failure's kind only: never its text, which may carry an address.
    expect(warned).toEqual(['[usePagedList] page request got no answer: Error']);
    expect(tip).not.toHaveBeenCalled();
    expect([p.loading, p.isEmpty, p.state]).toEqual([false, false, 'unanswered']);
    const again = p.getList(1);
    s.calls[1].resolve(page([], 1, 1));
    await again;
    expect(p.isEmpty).toBe(true);
  });

  it('rows are read defensively: a missing page object or rows field adds nothing', async () => {
    const s = server();
    const p = usePagedList({ fetch: s.fetch, pageAt: 'record' });
    const a = p.getList(1);
    s.calls[0].resolve({ code: 200, message: '', data: null });
    await a;
    const b = p.getList(1);
    s.calls[1].resolve({ code: 200, message: '', data: { record: { current_page: 'x', last_page: 2 } } });
    await b;
    expect(p.list).toEqual([]);
    expect([p.current_page, p.last_page]).toEqual([1, 2]);
  });

  it('takes the page object from data itself when no key is named', async () => {
    const s = server();
    const p = usePagedList({ fetch: s.fetch });
    const a = p.getList(1);
    s.calls[0].resolve({ code: 200, message: '', data: { current_page: 1, last_page: 1, data: rows(2) } });
    await a;
    expect(p.list).toHaveLength(2);
  });
});

describe('reaching the end', () => {
  async function loaded(current: number, last: number) {
    const s = server();
    const p = usePagedList({ fetch: s.fetch, pageAt: 'record' });
    const a = p.getList(1);
    s.calls[0].resolve(page(rows(10), current, last));
    await a;
    return { s, p };
  }

  it('asks for current_page + 1 and appends it', async () => {
    const { s, p } = await loaded(1, 2);
    p.scrolltolower();
    expect(s.fetch).toHaveBeenLastCalledWith(2);
    expect(p.current_page).toBe(1);
    s.calls[1].resolve(page(rows(5, 10), 2, 2));
    await flush();
    expect(p.list.map((r) => r.id)).toEqual([...Array(15).keys()]);
    expect(p.current_page).toBe(2);
  });

  it('sends nothing on the last page', async () => {
    const { s, p } = await loaded(3, 3);
    p.scrolltolower();
    expect(s.fetch).toHaveBeenCalledTimes(1);
  });

  it('sends nothing again while a page is coming', async () => {
    const { s, p } = await loaded(1, 5);
    p.scrolltolower();
    p.scrolltolower();
    expect(s.fetch).toHaveBeenCalledTimes(2);
  });
});

describe('loading row and empty state', () => {
  it.each([
    [9, false],
    [10, true],
  ])('with %i rows the loading row is present: %s', async (n, present) => {
    const s = server();
    const p = usePagedList({ fetch: s.fetch, pageAt: 'record' });
    const a = p.getList(1);
    s.calls[0].resolve(page(rows(n)));
    await a;
    expect(p.hasLoadRow).toBe(present);
  });

  it('shows the empty state only when the list is empty and no page is coming', async () => {
    const s = server();
    const p = usePagedList({ fetch: s.fetch, pageAt: 'record' });
    expect(p.isEmpty).toBe(false); // page 1 not yet asked for: loading from the start
    const a = p.getList(1);
    expect(p.isEmpty).toBe(false);
    s.calls[0].resolve(page([], 1, 1));
    await a;
    expect(p.isEmpty).toBe(true);
  });
});

describe('pull-down', () => {
  it('a refused page 1 after a pull-down from page 3 does not page on into the empty list', async () => {
    vi.useFakeTimers();
    const s = server();
    const p = usePagedList({ fetch: s.fetch, pageAt: 'record' });
    for (let n = 1; n <= 3; n++) {
      const a = p.getList(n);
      s.calls[n - 1].resolve(page(rows(10), n, 5));
      await a;
    }
    p.downCallback({ endRefresh: vi.fn() });
    s.calls[3].resolve({ code: 500, message: 'busy', data: null });
    await Promise.resolve();
    await Promise.resolve();
    p.scrolltolower();
    expect(s.fetch).toHaveBeenCalledTimes(4);
    expect(p.list).toEqual([]);
  });

  it('empties at once, asks page 1 and keeps the loading row away for 800 ms, then releases the pull', async () => {
    vi.useFakeTimers();
    const s = server();
    const p = usePagedList({ fetch: s.fetch, pageAt: 'record' });
    const a = p.getList(1);
    s.calls[0].resolve(page(rows(12), 1, 3));
    await a;
    const ctl = { endRefresh: vi.fn() };
    p.downCallback(ctl);
    expect(p.list).toEqual([]);
    expect(s.fetch).toHaveBeenLastCalledWith(1);
    expect([p.current_page, p.last_page]).toEqual([1, 1]); // an emptied list starts again at page 1
    expect(p.isEmpty).toBe(false); // page 1 is coming
    s.calls[1].resolve(page(rows(12), 1, 3));
    await vi.advanceTimersByTimeAsync(PULL_RELEASE_MS - 1);
    expect(p.list).toHaveLength(12);
    expect(p.hasLoadRow).toBe(false);
    expect(ctl.endRefresh).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(ctl.endRefresh).toHaveBeenCalledTimes(1);
    expect(p.hasLoadRow).toBe(true);
  });

  it('starts page 1 even while another page is coming, and drops the stale answer', async () => {
    const s = server();
    const p = usePagedList({ fetch: s.fetch, pageAt: 'record' });
    const a = p.getList(1);
    s.calls[0].resolve(page(rows(10), 1, 3));
    await a;
    p.scrolltolower(); // page 2 asked, still coming
    p.downCallback({ endRefresh() {} });
    expect(s.fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 1]);
    s.calls[2].resolve(page(rows(10, 100), 1, 2));
    await flush();
    s.calls[1].resolve(page(rows(10, 200), 2, 9)); // the stale page 2
    await flush();
    expect(p.list.map((r) => r.id)).toEqual(rows(10, 100).map((r) => r.id));
    expect([p.current_page, p.last_page]).toEqual([1, 2]);
    p.dispose();
  });

  it('drops a stale failure too: no toast from before the list was emptied', async () => {
    const s = server();
    const p = usePagedList({ fetch: s.fetch, pageAt: 'record' });
    const a = p.getList(1);
    void p.reload();
    s.calls[0].resolve({ code: 500, message: '旧的' });
    await a;
    expect(tip).not.toHaveBeenCalled();
    expect(p.loading).toBe(true);
  });

  it('uses the controller stored at creation when the pull brings none', async () => {
    vi.useFakeTimers();
    const s = server();
    const p = usePagedList({ fetch: s.fetch, pageAt: 'record' });
    const ctl = { endRefresh: vi.fn() };
    p.initPull(ctl);
    p.downCallback();
    await vi.advanceTimersByTimeAsync(PULL_RELEASE_MS);
    expect(ctl.endRefresh).toHaveBeenCalledTimes(1);
  });

  it('the release timer ends with the screen: nothing fires after its scope is gone', async () => {
    vi.useFakeTimers();
    const s = server();
    const scope = effectScope();
    const p = scope.run(() => usePagedList({ fetch: s.fetch, pageAt: 'record' }))!;
    const ctl = { endRefresh: vi.fn() };
    p.downCallback(ctl);
    scope.stop();
    await vi.advanceTimersByTimeAsync(PULL_RELEASE_MS * 2);
    expect(ctl.endRefresh).not.toHaveBeenCalled();
    s.calls[0].resolve(page(rows(3)));
    await vi.advanceTimersByTimeAsync(0);
    expect(p.list).toEqual([]);
  });
});

describe('useSwiperHeight', () => {
  it('is 500 until the window height is known, then the height less 100 rpx under a tab strip', async () => {
    const plain = useSwiperHeight();
    const tabbed = useSwiperHeight({ underTabStrip: true });
    expect([plain.value, tabbed.value]).toEqual([500, 500]);
    await flush();
    expect([plain.value, tabbed.value]).toEqual([700, 650]);
  });

  /** Mounts a screen that asks for the list area's height inside a test page. */
  function inPage(opts: { underTabStrip?: boolean } = {}) {
    const page = testPage('pages/x/y');
    let height!: Ref<number>;
    mount(defineComponent({ setup: () => ((height = useSwiperHeight(opts)), () => h('i')) }), {
      global: { provide: page.provide },
    });
    return { page, height: () => height.value };
  }
  function boxOf(clientHeight: number): HTMLElement {
    const box = document.createElement('div');
    Object.defineProperty(box, 'clientHeight', { value: clientHeight });
    return box;
  }
  afterEach(() => {
    pageBox.el = null;
  });

  it("inside a page takes the page's own box, under the title bar, and never the whole window first", async () => {
    pageBox.el = boxOf(768);
    const s = inPage({ underTabStrip: true });
    await flush();
    // The window height (700 here) is known by now, but the page is not laid out yet.
    expect(s.height()).toBe(500);
    s.page.fire('ready');
    await flush();
    expect(s.height()).toBe(718);
  });

  it('falls back to the window height when the page box cannot be measured', async () => {
    const s = inPage();
    s.page.fire('ready');
    await flush();
    expect(s.height()).toBe(700);
  });

  it('a page covered when it became ready measures its box when it is next shown', async () => {
    pageBox.el = boxOf(640);
    const s = inPage();
    s.page.setTop(false);
    s.page.fire('ready');
    await flush();
    expect(s.height()).toBe(700);
    s.page.setTop(true);
    s.page.fire('show');
    expect(s.height()).toBe(640);
  });
});

describe('saved copy and search layer (the market lists)', () => {
  const marketRows = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: from + i, username: `u${from + i}`, amount: 1, price: 1.2, close: 1 }));
  const marketPage = (current: number, last: number, data: unknown[]) => ({
    code: 200,
    message: 'ok',
    data: { buyList: { current_page: current, last_page: last, data } },
  });
  const ids = (list: { id: number }[]) => list.map((r) => r.id);

  /** A market list whose page requests stay open until the test answers them. */
  function market() {
    const s = server();
    const p = usePagedList<{ id: number }>({ fetch: s.fetch, pageAt: 'buyList', searchLayer: true, idleAtStart: true });
    async function answer(i: number, a: unknown) {
      s.calls[i].resolve(a);
      await flush();
    }
    return { p, s, answer };
  }

  it('restoring after a search copies the saved rows, so the next page is appended once', async () => {
    const { p, s, answer } = market();
    void p.getList(1);
    await answer(0, marketPage(1, 3, marketRows(1, 10)));
    p.showSearch(marketRows(100, 1));
    expect(ids(p.list)).toEqual([100]);
    p.scrolltolower();
    expect(s.calls).toHaveLength(1); // a search result asks for nothing at its end
    p.restore();
    p.scrolltolower();
    await answer(1, marketPage(2, 3, marketRows(11, 10)));
    expect(ids(p.list)).toEqual(ids(marketRows(1, 20)));
    expect(p.listCopy).toHaveLength(20);
  });

  it('a page that arrives while a search is shown goes to the copy only', async () => {
    const { p, answer } = market();
    void p.getList(1);
    p.showSearch(marketRows(100, 2));
    await answer(0, marketPage(1, 1, marketRows(1, 3)));
    expect(ids(p.list)).toEqual([100, 101]);
    p.restore();
    expect(ids(p.list)).toEqual([1, 2, 3]);
  });

  it('a reload during a search shows fresh page 1, drops the older page, and restoring shows each row once', async () => {
    const { p, answer } = market();
    void p.getList(1);
    await answer(0, marketPage(1, 3, marketRows(1, 5)));
    p.scrolltolower(); // page 2 still coming when the list is reloaded
    p.showSearch(marketRows(100, 1));
    void p.reload();
    expect([p.list, p.searching]).toEqual([[], false]);
    await answer(2, marketPage(1, 2, marketRows(1, 5)));
    await answer(1, marketPage(2, 3, marketRows(50, 5))); // asked before the reload: dropped
    p.restore();
    expect(ids(p.list)).toEqual([1, 2, 3, 4, 5]);
    expect(ids(p.listCopy)).toEqual([1, 2, 3, 4, 5]);
    expect([p.current_page, p.last_page]).toEqual([1, 2]);
  });

  it('the loading row: flag starts clear; row present over 9 rows, also right after a reload', async () => {
    const { p, answer } = market();
    expect([p.loading, p.isEmpty]).toEqual([false, true]);
    void p.getList(1);
    expect([p.loading, p.isEmpty]).toEqual([true, false]);
    await answer(0, marketPage(1, 3, marketRows(1, 9)));
    expect(p.hasLoadRow).toBe(false);
    p.scrolltolower();
    expect(p.loading).toBe(true);
    await answer(1, marketPage(2, 3, marketRows(10, 1)));
    expect([p.list.length, p.hasLoadRow, p.loading]).toEqual([10, true, false]);
    // The screen's pull-down reloads: the row is back as soon as page 1 brings 10 rows, no 800 ms wait.
    void p.reload();
    expect(p.hasLoadRow).toBe(false);
    await answer(2, marketPage(1, 3, marketRows(1, 10)));
    expect(p.hasLoadRow).toBe(true);
  });

  it('a failed page keeps rows, copy and numbers and clears the flag; a missing page object is an empty page', async () => {
    const { p, s, answer } = market();
    void p.getList(1);
    await answer(0, marketPage(1, 3, marketRows(1, 10)));
    p.scrolltolower();
    await answer(1, { code: 500, message: 'busy', data: null });
    expect(tip).toHaveBeenCalledWith('busy');
    expect([p.list.length, p.listCopy.length, p.current_page, p.loading]).toEqual([10, 10, 1, false]);
    p.scrolltolower();
    await answer(2, { code: '200', message: '', data: {} });
    expect(p.list).toHaveLength(10);
    expect(s.calls).toHaveLength(3);
  });
});

describe('several lists joined as one, and the screen timers', () => {
  const listPage = (ids: number[]) => ({
    code: 200,
    message: '',
    data: { list: { current_page: 1, last_page: 4, data: ids.map((id) => ({ id })) } },
  });

  function joined() {
    const a = server();
    const b = server();
    const p = usePagedList<{ id: number }>({ fetch: [a.fetch, b.fetch], pageAt: 'list' });
    return { a, b, p };
  }

  it('joins the rows in order, leaves a refusal out silently and never pages', async () => {
    const { a, b, p } = joined();
    void p.getList(1);
    b.calls[0].resolve(listPage([3]));
    a.calls[0].resolve(listPage([1, 2]));
    await flush();
    expect(p.list.map((r) => r.id)).toEqual([1, 2, 3]);
    void p.reload();
    a.calls[1].resolve({ code: 500, message: '忙' });
    b.calls[1].resolve(listPage([4]));
    await flush();
    expect(p.list.map((r) => r.id)).toEqual([4]);
    expect(tip).not.toHaveBeenCalled();
    p.scrolltolower();
    expect([a.fetch.mock.calls.length, b.fetch.mock.calls.length]).toEqual([2, 2]);
  });

  it('a 401 of either list stops the whole page: nothing shown, loading stays set', async () => {
    const { a, b, p } = joined();
    void p.getList(1);
    a.calls[0].resolve(listPage([1]));
    b.calls[0].resolve(undefined);
    await flush();
    expect([p.list, p.loading, p.state]).toEqual([[], true, 'stopped']);
  });

  it("with the screen's timers, its unload ends the pull release and drops late answers", async () => {
    vi.useFakeTimers();
    const timers = createScreenTimers();
    const s = server();
    const p = usePagedList({ fetch: s.fetch, pageAt: 'record', timers });
    const ctl = { endRefresh: vi.fn() };
    p.downCallback(ctl);
    timers.dispose();
    await vi.advanceTimersByTimeAsync(PULL_RELEASE_MS);
    expect(ctl.endRefresh).not.toHaveBeenCalled();
    s.calls[0].resolve(page(rows(3)));
    await vi.advanceTimersByTimeAsync(0);
    expect(p.list).toEqual([]);
  });
});
