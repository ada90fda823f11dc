import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { chartPoints, checkAmount, checkSearch, estimate, readAmount, useMarketList } from '@/pages/Deal/market';

vi.mock('@/utils/tip', () => ({ tip: vi.fn() }));

describe('publish estimate', () => {
  it.each([
    [0, '', '0.000'],
    [1.2, '', '0.000'],
    [1.2, '3', '3.600'], // the double lies just below 3.6
    ['1.2', '3', '3.600'],
    [0.125, '0.5', '0.063'], // exactly halfway: away from zero
    [0.125, '-0.5', '-0.063'],
    [1.5, 'abc', 'NaN'],
    [1, '0x10', '16.000'], // estimates keep plain number reading; only the publish refuses it
    [undefined, '3', 'NaN'],
  ])('price %j × %j gives %s', (price, amount, shown) => {
    expect(estimate(price, amount)).toBe(shown);
  });
});

describe('publish check', () => {
  it.each(['', '0', '0.0', '-3', 'abc', '0x10', '1e3', ' 5', '5 ', '.', '+', '1,5'])('%j is refused', (text) => {
    expect(checkAmount(text)).toBe('数量不能为0');
  });

  it.each([
    ['05', 5],
    ['3', 3],
    ['0.5', 0.5],
    ['.5', 0.5],
    ['5.', 5],
    ['+2', 2],
  ])('%j passes and is sent as %d', (text, sent) => {
    expect(checkAmount(text)).toBeNull();
    expect(readAmount(text)).toBe(sent);
  });
});

describe('search check', () => {
  it.each([
    ['', '请输入手机号码'],
    ['1381234567', '手机号码不正确'], // ten digits
    ['138123456789', '手机号码不正确'], // twelve
    ['12812345678', '手机号码不正确'],
    ['19812345678', '手机号码不正确'],
    ['23812345678', '手机号码不正确'],
    [' 13812345678', '手机号码不正确'],
    ['1381234567a', '手机号码不正确'],
    ['１3812345678', '手机号码不正确'], // full-width digit
    ['13812345678', null],
    ['18800000000', null],
  ])('%j gives %s', (text, message) => {
    expect(checkSearch(text)).toBe(message);
  });
});

describe('chart points', () => {
  it('draws in the reverse of the answer, prices read as numbers', () => {
    expect(
      chartPoints([
        { date: '05-03', price: '1.30' },
        { date: '05-02', price: 1.2 },
        { date: '05-01', price: 'x' },
      ]),
    ).toEqual({ categories: ['05-01', '05-02', '05-03'], series: [NaN, 1.2, 1.3] });
  });
  it.each([[undefined], [null], ['none']])('a missing record (%j) is an empty line', (record) => {
    expect(chartPoints(record)).toEqual({ categories: [], series: [] });
  });
});

type Answer = { code: number | string; message: string; data: unknown };
function rows(from: number, n: number) {
  return Array.from({ length: n }, (_, i) => ({
    id: from + i,
    username: `u${from + i}`,
    amount: 1,
    price: 1.2,
    close: 1,
  }));
}
function page(current: number, last: number, data: unknown[]): Answer {
  return { code: 200, message: 'ok', data: { buyList: { current_page: current, last_page: last, data } } };
}

/** A list whose page requests stay open until the test answers them. */
function pendingList() {
  const asked: Array<{ page: number; answer: (a: Answer | undefined) => void }> = [];
  const fetchPage = vi.fn(
    (p: number) =>
      new Promise<Answer | undefined>((resolve) => {
        asked.push({ page: p, answer: resolve });
      }),
  );
  const list = useMarketList({ fetchPage, pageAt: 'buyList' });
  async function answer(i: number, a: Answer | undefined) {
    asked[i].answer(a);
    await nextTick();
    await Promise.resolve();
  }
  return { list, asked, fetchPage, answer };
}

describe('market list', () => {
  it('restoring after a search copies the saved rows, so the next page is appended once', async () => {
    const { list, asked, answer } = pendingList();
    void list.fetch(1);
    await answer(0, page(1, 3, rows(1, 10)));
    list.showSearch(rows(100, 1));
    expect(list.list.value.map((r) => r.id)).toEqual([100]);
    list.scrolltolower();
    expect(asked).toHaveLength(1); // a search result asks for nothing at its end
    list.restore();
    list.scrolltolower();
    await answer(1, page(2, 3, rows(11, 10)));
    expect(list.list.value.map((r) => r.id)).toEqual(rows(1, 20).map((r) => r.id));
    expect(list.copy.value).toHaveLength(20);
  });

  it('a page that arrives while a search is shown goes to the copy only', async () => {
    const { list, answer } = pendingList();
    void list.fetch(1);
    list.showSearch(rows(100, 2));
    await answer(0, page(1, 1, rows(1, 3)));
    expect(list.list.value.map((r) => r.id)).toEqual([100, 101]);
    list.restore();
    expect(list.list.value.map((r) => r.id)).toEqual([1, 2, 3]);
  });

  it('a reload during a search shows fresh page 1 and restoring shows each row once', async () => {
    const { list, answer } = pendingList();
    void list.fetch(1);
    await answer(0, page(1, 2, rows(1, 5)));
    list.showSearch(rows(100, 1));
    void list.reload();
    expect(list.list.value).toEqual([]);
    await answer(1, page(1, 2, rows(1, 5)));
    list.restore();
    expect(list.list.value.map((r) => r.id)).toEqual([1, 2, 3, 4, 5]);
  });

  it('the loading row: flag starts false; row present over 9 rows, also right after a reload', async () => {
    const { list, answer } = pendingList();
    expect(list.loading.value).toBe(false);
    expect(list.isEmpty.value).toBe(true);
    void list.fetch(1);
    expect(list.loading.value).toBe(true);
    expect(list.isEmpty.value).toBe(false);
    await answer(0, page(1, 3, rows(1, 9)));
    expect(list.hasLoadRow.value).toBe(false);
    list.scrolltolower();
    expect(list.loading.value).toBe(true);
    await answer(1, page(2, 3, rows(10, 1)));
    expect(list.list.value).toHaveLength(10);
    expect(list.hasLoadRow.value).toBe(true);
    expect(list.loading.value).toBe(false);
    // A pull-down reload: the row is back as soon as page 1 brings 10 rows, no 800 ms wait.
    void list.reload();
    expect(list.hasLoadRow.value).toBe(false);
    await answer(2, page(1, 3, rows(1, 10)));
    expect(list.hasLoadRow.value).toBe(true);
  });

  it('pages only below the last page and never while a page is coming', async () => {
    const { list, asked, answer } = pendingList();
    void list.fetch(1);
    list.scrolltolower();
    expect(asked).toHaveLength(1);
    await answer(0, page(1, 2, rows(1, 10)));
    list.scrolltolower();
    list.scrolltolower();
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
    await answer(1, page(2, 2, rows(11, 2)));
    list.scrolltolower();
    expect(asked).toHaveLength(2);
  });

  it('a failed page keeps rows and numbers and clears the flag; a missing page object is an empty page', async () => {
    const { list, asked, answer } = pendingList();
    void list.fetch(1);
    await answer(0, page(1, 3, rows(1, 10)));
    list.scrolltolower();
    await answer(1, { code: 500, message: 'busy', data: null });
    expect(list.list.value).toHaveLength(10);
    expect(list.currentPage.value).toBe(1);
    expect(list.loading.value).toBe(false);
    list.scrolltolower();
    await answer(2, { code: '200', message: '', data: {} });
    expect(list.list.value).toHaveLength(10);
    expect(asked).toHaveLength(3);
  });

  it('a page request without an answer clears the flag, so reaching the end asks again', async () => {
    const fetchPage = vi.fn((p: number) =>
      p === 2 ? Promise.reject(new Error('offline')) : Promise.resolve(page(1, 3, rows(1, 10))),
    );
    const list = useMarketList({ fetchPage, pageAt: 'buyList' });
    await list.fetch(1);
    list.scrolltolower();
    await vi.waitFor(() => expect(list.loading.value).toBe(false));
    expect(list.list.value).toHaveLength(10);
    list.scrolltolower();
    expect(fetchPage.mock.calls.map(([p]) => p)).toEqual([1, 2, 2]);
  });

  it('after a 401 the flag stays set, so the end asks for nothing', async () => {
    const { list, asked, answer } = pendingList();
    void list.fetch(1);
    await answer(0, undefined);
    expect(list.loading.value).toBe(true);
    expect(list.isEmpty.value).toBe(false);
    list.scrolltolower();
    expect(asked).toHaveLength(1);
  });
});
