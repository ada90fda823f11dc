/*
 * Exercises usePagedList as a state machine fed by answers that the tests release by hand. Each
 * test asks for a page through getList, scrolltolower, reload or downCallback, then settles the
 * matching entry in calls and reads the rows, page numbers and flags. Because answers can be
 * settled in any order, stale ones can arrive after newer ones. Pull-down tests that depend on the
 * release delay use fake timers, and the last group ends the list through its page's unload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, effectScope, h } from 'vue';
import { mount } from '@vue/test-utils';
import { expectConsole } from '../console';
import { testPage } from '../testPage';

const tip = vi.fn();
// The mock is hoisted above the imports, before tip has a value. The arrow function reads tip only
// when it is called, by which time it is set.
vi.mock('@/utils/tip', () => ({ tip: (t: unknown) => tip(t) }));

import { usePagedList, type PagedList, type PagedListState } from '@/composables/usePagedList';
import { PULL_RELEASE_MS } from '@/composables/usePullRefresh';

/** A request function whose answers the test hands out one by one. */
function server() {
  // Entries stand in the order of asking, not by page number: after page 1, page 2 and a
  // pull-down, calls[2] is page 1 again.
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
/**
 * Page numbers are typed unknown so that a test can pass them as text or as something unreadable.
 * The rows lie under record, matching the pageAt that most tests give.
 */
const page = (data: unknown[], current_page: unknown = 1, last_page: unknown = 3) => ({
  code: 200,
  message: 'ok',
  data: { record: { current_page, last_page, data } },
});
/**
 * Waits one timer turn, so pending promise callbacks have run. Under fake timers this would hang,
 * as its own setTimeout would not fire; those tests wait on promises or advance the clock instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => tip.mockReset());
// Restores the real clock even after a failed test, so that flush works in the next one.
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

  // The code must be the number 200: the text with a leading space is refused like a 500. The
  // answer's own message is shown where there is one, and a fixed text otherwise.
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
    // The current page stays at 1, so reaching the end again would ask for the same page 2.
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
    // Loading that stays set blocks paging, so the fetch count remains 1 after the end is reached.
    p.scrolltolower();
    expect(s.fetch).toHaveBeenCalledTimes(1);
  });

  it('a request without any answer clears loading, shows nothing and hides the empty state until the next answer', async () => {
    const s = server();
    const p = usePagedList({ fetch: s.fetch, pageAt: 'record' });
    // Set up before the rejection, because the warning is written while the failure is handled.
    const warned = expectConsole('warn', /no answer/);
    const done = p.getList(1);
    s.calls[0].reject(new Error('timeout at https://api.example/record?token=tok-secret'));
    await done;
    // The developer log names the failure's kind only: never its text, which may carry an address.
    expect(warned).toEqual(['[paged list page 1] no answer (error)']);
    expect(tip).not.toHaveBeenCalled();
    // The list holds no rows, yet isEmpty is false: without an answer it isn't known whether there
    // are any. The empty answer that follows settles it.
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
    // Each number is read on its own: the unreadable 'x' leaves the current page at 1, while the
    // last page of the same answer is taken as 2.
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
  // Gives a list with ten rows and one settled request, so a test's next request is calls[1] and
  // the fetch count starts at 1.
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
    // The page number moves with the answer, not with the request; a next page that fails can then
    // be asked for again.
    expect(p.current_page).toBe(1);
    s.calls[1].resolve(page(rows(5, 10), 2, 2));
    await flush();
    expect(p.list.map((r) => r.id)).toEqual([...Array(15).keys()]);
    expect(p.current_page).toBe(2);
  });

  it('sends nothing on the last page', async () => {
    // The current page equals the last one, so there is no page 4 to ask for.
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
  // Ten rows are the boundary: 9 show no loading row, 10 do. Both answers are page 1 of 3, so the
  // difference comes from the row count alone.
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
  // The pull sets the page numbers back to 1 of 1 along with emptying the rows. Had they stayed at
  // 3 of 5, reaching the end after the refusal would ask for page 4 and put its rows into an empty
  // list.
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
    // Lets the refusal be handled by promise turns alone, since the clock is faked and the pull
    // must not be released yet.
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
    // One millisecond short of the release the 12 rows are already there, enough for a loading
    // row, so only the running pull keeps it away. The last millisecond both ends the refresh and
    // brings the row back.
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
    // The newer request is answered first, then the older page 2 with a last page of 9. Neither
    // its rows nor its numbers may get in, so the list stays at page 1 of 2.
    s.calls[2].resolve(page(rows(10, 100), 1, 2));
    await flush();
    s.calls[1].resolve(page(rows(10, 200), 2, 9)); // the stale page 2
    await flush();
    expect(p.list.map((r) => r.id)).toEqual(rows(10, 100).map((r) => r.id));
    expect([p.current_page, p.last_page]).toEqual([1, 2]);
    // This test runs on the real clock, so the list is ended here while its 800 ms release is
    // still pending.
    p.dispose();
  });

  it('drops a stale failure too: no toast from before the list was emptied', async () => {
    const s = server();
    const p = usePagedList({ fetch: s.fetch, pageAt: 'record' });
    const a = p.getList(1);
    // Replaces the first request while it is still open. Loading stays true after the old refusal
    // because the reload's own request has not been answered.
    void p.reload();
    s.calls[0].resolve({ code: 500, message: '旧的' });
    await a;
    expect(tip).not.toHaveBeenCalled();
    expect(p.loading).toBe(true);
  });

  it('a second pull-down keeps the loading row away until 800 ms after it', async () => {
    vi.useFakeTimers();
    const s = server();
    const p = usePagedList({ fetch: s.fetch, pageAt: 'record' });
    const first = { endRefresh: vi.fn() };
    const second = { endRefresh: vi.fn() };
    p.downCallback(first);
    await vi.advanceTimersByTimeAsync(500);
    p.downCallback(second);
    s.calls[1].resolve(page(rows(12), 1, 3));
    // The clock now stands at 800 ms: the first pull is released, but the second began at 500 and
    // holds the loading row back until 1300. Each controller is ended once, at its own time.
    await vi.advanceTimersByTimeAsync(PULL_RELEASE_MS - 500);
    expect([first.endRefresh.mock.calls.length, p.hasLoadRow]).toEqual([1, false]);
    await vi.advanceTimersByTimeAsync(500);
    expect([second.endRefresh.mock.calls.length, p.hasLoadRow]).toEqual([1, true]);
  });

  it('uses the controller stored at creation when the pull brings none', async () => {
    vi.useFakeTimers();
    const s = server();
    const p = usePagedList({ fetch: s.fetch, pageAt: 'record' });
    const ctl = { endRefresh: vi.fn() };
    // A controller handed over beforehand serves as the fallback for a pull that passes none.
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
    // Stopping the scope must cancel the timer and also disown the open request: the answer given
    // afterwards adds no rows.
    scope.stop();
    await vi.advanceTimersByTimeAsync(PULL_RELEASE_MS * 2);
    expect(ctl.endRefresh).not.toHaveBeenCalled();
    s.calls[0].resolve(page(rows(3)));
    await vi.advanceTimersByTimeAsync(0);
    expect(p.list).toEqual([]);
  });
});

describe('one state at a time', () => {
  // The flags follow from the state together with the empty list. Idle and done both allow the
  // empty state, unanswered hides it without loading, and stopped keeps loading set. A refusal
  // ends in idle just as a page with more after it does, so paging can go on.
  it.each<[string, unknown, PagedListState, { loading: boolean; isEmpty: boolean }]>([
    ['a page with more after it', page([], 1, 3), 'idle', { loading: false, isEmpty: true }],
    ['the last page', page([], 3, 3), 'done', { loading: false, isEmpty: true }],
    ['a refusal', { code: 500, message: '忙' }, 'idle', { loading: false, isEmpty: true }],
    ['no answer', new Error('offline'), 'unanswered', { loading: false, isEmpty: false }],
    ['a 401', undefined, 'stopped', { loading: true, isEmpty: false }],
  ])('after %s the list is %s', async (_case, answer, state, flags) => {
    if (answer instanceof Error) expectConsole('warn', /no answer/);
    const s = server();
    const p = usePagedList({ fetch: s.fetch, pageAt: 'record' });
    expect(p.state).toBe('loading');
    const done = p.getList(1);
    if (answer instanceof Error) s.calls[0].reject(answer);
    else s.calls[0].resolve(answer);
    await done;
    expect([p.state, { loading: p.loading, isEmpty: p.isEmpty }]).toEqual([state, flags]);
  });

  it('the end asks again after a refused or unanswered next page, never after the last page', async () => {
    expectConsole('warn', /no answer/);
    const s = server();
    const p = usePagedList({ fetch: s.fetch, pageAt: 'record' });
    const a = p.getList(1);
    s.calls[0].resolve(page(rows(10), 1, 2));
    await a;
    p.scrolltolower();
    s.calls[1].resolve({ code: 500, message: '忙' });
    await flush();
    p.scrolltolower();
    s.calls[2].reject(new Error('offline'));
    await flush();
    p.scrolltolower();
    s.calls[3].resolve(page(rows(5, 10), 2, 2));
    await flush();
    p.scrolltolower();
    // Page 2 is asked for three times: refused, unanswered, then delivered. The last call of
    // scrolltolower adds no fourth, as the list is then at 2 of 2.
    expect(s.fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 2, 2]);
    expect(p.state).toBe('done');
  });
});

describe('in a screen', () => {
  /** A screen with one paged list, mounted in a page of its own. */
  function screen() {
    const pageCtx = testPage('pages/x/y');
    const s = server();
    let p!: PagedList<{ id: number }>;
    // The page's provide must reach the mounted component, as that is how the list hears the
    // unload. Setup runs during mount, so p is set before screen returns.
    mount(defineComponent({ setup: () => ((p = usePagedList({ fetch: s.fetch, pageAt: 'record' })), () => h('i')) }), {
      global: { provide: pageCtx.provide },
    });
    return { pageCtx, s, p: () => p };
  }

  it('its unload ends the pull release and drops late answers', async () => {
    vi.useFakeTimers();
    const { pageCtx, s, p } = screen();
    const ctl = { endRefresh: vi.fn() };
    p().downCallback(ctl);
    // Only the page event is fired and the component stays mounted, so the clean-up checked here
    // comes from the unload itself.
    pageCtx.fire('unload');
    await vi.advanceTimersByTimeAsync(PULL_RELEASE_MS);
    expect(ctl.endRefresh).not.toHaveBeenCalled();
    s.calls[0].resolve(page(rows(3)));
    await vi.advanceTimersByTimeAsync(0);
    expect(p().list).toEqual([]);
  });

  it('after the unload nothing is sent, and a refusal that comes late shows nothing', async () => {
    const { pageCtx, s, p } = screen();
    const asked = p().getList(1);
    pageCtx.fire('unload');
    s.calls[0].resolve({ code: 500, message: '晚了' });
    await asked;
    // Even a direct getList resolves without sending once the page is unloaded, which leaves the
    // fetch count at the one request made before.
    await p().getList(2);
    expect(tip).not.toHaveBeenCalled();
    expect(s.fetch).toHaveBeenCalledTimes(1);
  });
});
