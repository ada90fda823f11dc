/*
 * Drives the pull-down refresh of a screen under fake timers and checks when the reread runs and
 * when the pull is let go. Each test mounts a screen of its own, calls the returned handlers by
 * hand in place of a pull list, and moves the clock up to or past the release delay. The page's
 * lifecycle is fired by hand as well, because an unload cancels a pending release while a hide
 * leaves it running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { testPage } from '../testPage';
import { PULL_RELEASE_MS, usePullRefresh, type PullRefresh } from '@/composables/usePullRefresh';

/** A screen whose pull-down rereads with `reread`, mounted in a page of its own. */
function screen(reread = vi.fn()) {
  const page = testPage('pages/x/y');
  let pull!: PullRefresh;
  // Setup runs synchronously inside `mount`, so `pull` is assigned before the return below reads
  // it.
  mount(defineComponent({ setup: () => ((pull = usePullRefresh(reread)), () => h('i')) }), {
    global: { provide: page.provide },
  });
  return { page, pull, reread };
}
const controller = () => ({ endRefresh: vi.fn() });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('usePullRefresh', () => {
  it('rereads at once and releases the pull 800 ms later, answers or not', () => {
    const { pull, reread } = screen();
    const ctl = controller();
    pull.downCallback(ctl);
    expect(reread).toHaveBeenCalledTimes(1);
    // One millisecond short of the delay nothing may be released; the further step of 1 lands
    // exactly on it.
    vi.advanceTimersByTime(PULL_RELEASE_MS - 1);
    expect(ctl.endRefresh).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ctl.endRefresh).toHaveBeenCalledTimes(1);
  });

  it('a pull without a controller releases the one the pull list reported at creation', () => {
    const { pull } = screen();
    const created = controller();
    pull.initPull(created);
    pull.downCallback();
    vi.advanceTimersByTime(PULL_RELEASE_MS);
    expect(created.endRefresh).toHaveBeenCalledTimes(1);
  });

  it('a second pull before the release rereads again, and each pull is released on its own controller 800 ms after it', () => {
    const { pull, reread } = screen();
    const first = controller();
    const second = controller();
    pull.downCallback(first);
    vi.advanceTimersByTime(500);
    pull.downCallback(second);
    // The clock now stands at the first pull's release, while the second, begun at 500, has 500 ms
    // to go. With one timer restarted by each pull, the first count would still be 0 here.
    vi.advanceTimersByTime(PULL_RELEASE_MS - 500);
    expect([first.endRefresh.mock.calls.length, second.endRefresh.mock.calls.length]).toEqual([1, 0]);
    vi.advanceTimersByTime(500);
    expect([first.endRefresh.mock.calls.length, second.endRefresh.mock.calls.length]).toEqual([1, 1]);
    expect(reread).toHaveBeenCalledTimes(2);
  });

  it('the release ends with the screen: nothing fires after its unload', () => {
    const { page, pull } = screen();
    const ctl = controller();
    pull.downCallback(ctl);
    page.fire('unload');
    vi.advanceTimersByTime(PULL_RELEASE_MS * 2);
    expect(ctl.endRefresh).not.toHaveBeenCalled();
  });

  it('a release still comes while another screen covers this one', () => {
    const { page, pull } = screen();
    const ctl = controller();
    pull.downCallback(ctl);
    page.fire('hide');
    vi.advanceTimersByTime(PULL_RELEASE_MS);
    expect(ctl.endRefresh).toHaveBeenCalledTimes(1);
  });
});
