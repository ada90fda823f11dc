// The market's list adapter over the paged list: the saved copy and the search shown in place of
// the paged rows, and flags that start clear.
import { beforeEach, describe, expect, it, vi } from 'vitest';

const tip = vi.fn();
vi.mock('@/utils/tip', () => ({ tip: (t: unknown) => tip(t) }));

import { useMarketList } from '@/pages/Deal/lists';
import type { MarketRow } from '@/utils/order';

/** A request function whose answers the test hands out one by one. */
function server() {
  const calls: { page: number; resolve: (v: unknown) => void }[] = [];
  const fetch = vi.fn((page: number) => new Promise<unknown>((resolve) => calls.push({ page, resolve })));
  return { fetch, calls };
}
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => tip.mockReset());

describe('saved copy and search layer (the market lists)', () => {
  const marketRows = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: from + i, username: `u${from + i}`, amount: 1, price: 1.2, close: 1 }));
  const marketPage = (current: number, last: number, data: unknown[]) => ({
    code: 200,
    message: 'ok',
    data: { buyList: { current_page: current, last_page: last, data } },
  });
  const ids = (list: MarketRow[]) => list.map((r) => r?.id);

  /** A market list whose page requests stay open until the test answers them. */
  function market() {
    const s = server();
    const p = useMarketList(s.fetch, 'buyList');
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
