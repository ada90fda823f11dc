// The in-progress tab's page: two lists asked for together and read by the paged list as one.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { expectConsole } from '../console';

const tip = vi.fn();
// vi.mock is hoisted above the imports. The inner arrow function looks `tip` up only when it is
// called, by which time the constant exists.
vi.mock('@/utils/tip', () => ({ tip: (t: unknown) => tip(t) }));

import { usePagedList } from '@/composables/usePagedList';
import { joinedPage } from '@/pages/PersonalMenu/components/jyList';

/** A request function whose answers the test hands out one by one. */
function server() {
  // Every request keeps its own resolvers in order of asking, so index 0 is the first load and
  // index 1 the reload.
  const calls: { page: number; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
  const fetch = vi.fn(
    (page: number) => new Promise<unknown>((resolve, reject) => calls.push({ page, resolve, reject })),
  );
  return { fetch, calls };
}
/**
 * A zero timeout runs after all pending microtasks, so the whole promise chain behind an answer
 * has settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => tip.mockReset());

describe('several lists joined as one page', () => {
  // Claims four pages on purpose: even so, the joined page must not ask for a second one.
  const listPage = (ids: number[]) => ({
    code: 200,
    message: '',
    data: { list: { current_page: 1, last_page: 4, data: ids.map((id) => ({ id })) } },
  });

  function joined() {
    const a = server();
    const b = server();
    const p = usePagedList<{ id: number }>({
      fetch: (page) => joinedPage([() => a.fetch(page), () => b.fetch(page)], 'list'),
    });
    return { a, b, p };
  }

  it('joins the rows in order, leaves a refusal out silently and never pages', async () => {
    const { a, b, p } = joined();
    void p.getList(1);
    // The second list answers first, which shows that the rows follow the order of the request
    // functions and not of arrival.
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
    // Two requests each, from the first load and the reload; the scroll to the end added none.
    expect([a.fetch.mock.calls.length, b.fetch.mock.calls.length]).toEqual([2, 2]);
  });

  it('a 401 of either list stops the whole page: nothing shown, loading stays set', async () => {
    const { a, b, p } = joined();
    void p.getList(1);
    a.calls[0].resolve(listPage([1]));
    // An answer of undefined plays the 401 here. It leaves loading set, and the row already
    // delivered by the other list is not shown.
    b.calls[0].resolve(undefined);
    await flush();
    expect([p.list, p.loading, p.state]).toEqual([[], true, 'stopped']);
  });

  it('a missing answer of either list leaves the whole page unanswered', async () => {
    const warned = expectConsole('warn', /no answer/);
    const { a, b, p } = joined();
    void p.getList(1);
    a.calls[0].resolve(listPage([1]));
    // A rejection, unlike the undefined above, ends the loading. The page still does not count as
    // empty, since nobody said there are no rows.
    b.calls[0].reject(new Error('offline'));
    await flush();
    expect([p.list, p.loading, p.isEmpty, p.state]).toEqual([[], false, false, 'unanswered']);
    expect(warned).toEqual(['[paged list page 1] no answer (error)']);
  });
});
