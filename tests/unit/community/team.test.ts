import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const tip = vi.fn();
vi.mock('@/utils/tip', () => ({ tip: (t: unknown) => tip(t), TIP_MS: 2000 }));
const hideLogo = vi.hoisted(() => vi.fn());
vi.mock('@/utils/logo', () => ({ logo: { hide: hideLogo } }));
const api = vi.hoisted(() => ({ myTeam: vi.fn() }));
vi.mock('@/service/api', async (orig) => ({ ...(await orig<object>()), ...api }));

import Menu1 from '@/pages/PersonalMenu/menu1.vue';
import { deferred, open, pageAnswer, pullDown, reachEnd } from './harness';

const PATH = 'pages/PersonalMenu/menu1';
const member = (id: number, extra: object = {}) => ({ id, username: `成员${id}`, ...extra });
const team = (rows: unknown[], current = 1, last = 1) => pageAnswer('team', rows, current, last);
const names = (w: ReturnType<typeof open>['w']) => w.findAll('[data-row]').map((r) => r.find('.member__name').text());

beforeEach(() => {
  tip.mockReset();
  hideLogo.mockReset();
  api.myTeam.mockReset();
});

describe('community team: first page', () => {
  it.each([
    ['the user id', { id: '10001' }, { id: '10001', page: 1 }],
    ['no query (the terms link): no id at all', {}, { id: undefined, page: 1 }],
    ['an empty id: sent empty', { id: '' }, { id: '', page: 1 }],
  ])('%s', async (_case, query, sent) => {
    api.myTeam.mockResolvedValue(team([]));
    open(Menu1, PATH, query);
    expect(api.myTeam).toHaveBeenCalledTimes(1);
    expect(api.myTeam).toHaveBeenCalledWith(sent);
    expect(hideLogo).toHaveBeenCalledTimes(1);
  });

  it('shows each value right after its label, the level in the corner, and odd rows as empty', async () => {
    const row = member(1, {
      avatar_format: 'http://x/a.png',
      total_poster_count: 2,
      total_child_count: 5,
      real: 7,
      group_id: 3,
    });
    api.myTeam.mockResolvedValue(team([row, null, { username: { html: '<b>' } }]));
    const { w } = open(Menu1, PATH);
    await flushPromises();
    const [first, ...odd] = w.findAll('[data-row]');
    expect(first.text()).toContain('社区节点2');
    expect(first.text()).toContain('链接节点5');
    expect(first.text()).toContain('团队活跃度7');
    expect(first.find('[data-group]').text()).toBe('M3');
    expect(first.find('img').attributes('src')).toBe('http://x/a.png');
    for (const r of odd) expect(r.text()).not.toMatch(/undefined|null|object/);
  });

  it('the loading row from ten rows, the empty state only once page 1 came', async () => {
    api.myTeam.mockResolvedValueOnce(team(Array.from({ length: 10 }, (_, i) => member(i))));
    const ten = open(Menu1, PATH);
    await flushPromises();
    expect(ten.w.find('.load-more').exists()).toBe(true);

    const first = deferred();
    api.myTeam.mockImplementation(first.fn);
    const empty = open(Menu1, PATH);
    await flushPromises();
    expect(empty.w.find('.no-data').exists()).toBe(false);
    first.last().resolve(team([]));
    await flushPromises();
    expect(empty.w.find('.no-data').text()).toBe('暂无数据');
  });
});

describe('community team: paging and drill-down', () => {
  it('pages to the end for the same member and then asks nothing', async () => {
    api.myTeam.mockResolvedValueOnce(team([member(1)], 1, 2)).mockResolvedValueOnce(team([member(2)], 2, 2));
    const { w } = open(Menu1, PATH, { id: '10001' });
    await flushPromises();
    reachEnd(w);
    await flushPromises();
    reachEnd(w);
    await flushPromises();
    expect(api.myTeam.mock.calls).toEqual([[{ id: '10001', page: 1 }], [{ id: '10001', page: 2 }]]);
    expect(names(w)).toEqual(['成员1', '成员2']);
  });

  it('asks nothing at the end when page 1 is the last', async () => {
    api.myTeam.mockResolvedValue(team([member(1)], 1, 1));
    const { w } = open(Menu1, PATH);
    await flushPromises();
    reachEnd(w);
    await flushPromises();
    expect(api.myTeam).toHaveBeenCalledTimes(1);
  });

  it('a tap empties the list at once and shows "暂无数据" for a member without team', async () => {
    api.myTeam.mockResolvedValueOnce(team([member(10003), member(10004)]));
    const { w } = open(Menu1, PATH, { id: '10001' });
    await flushPromises();
    const later = deferred();
    api.myTeam.mockImplementation(later.fn);
    await w.findAll('[data-row]')[1].trigger('click');
    expect(later.last().args).toEqual({ id: 10004, page: 1 });
    expect(w.findAll('[data-row]')).toHaveLength(0);
    expect(w.find('.no-data').exists()).toBe(false);
    later.last().resolve(team([]));
    await flushPromises();
    expect(w.find('.no-data').text()).toBe('暂无数据');
  });

  it('a pull-down and the next page after a drill-down concern the member tapped last', async () => {
    api.myTeam
      .mockResolvedValueOnce(team([member(10003)], 1, 3))
      .mockResolvedValueOnce(team([member(10025)], 1, 2))
      .mockResolvedValueOnce(team([member(10025)], 1, 2))
      .mockResolvedValueOnce(team([member(10026)], 2, 2));
    const { w } = open(Menu1, PATH, { id: '10001' });
    await flushPromises();
    await w.find('[data-row]').trigger('click');
    await flushPromises();
    pullDown(w);
    await flushPromises();
    reachEnd(w);
    await flushPromises();
    expect(api.myTeam.mock.calls.slice(1)).toEqual([
      [{ id: 10003, page: 1 }],
      [{ id: 10003, page: 1 }],
      [{ id: 10003, page: 2 }],
    ]);
    expect(names(w)).toEqual(['成员10025', '成员10026']);
  });

  it("drops a page asked for before the tap: another member's rows never show under the one tapped", async () => {
    const answers = deferred();
    api.myTeam.mockImplementation(answers.fn);
    const { w } = open(Menu1, PATH, { id: '10001' });
    answers.last().resolve(team([member(10003)], 1, 2));
    await flushPromises();
    reachEnd(w); // page 2 of the user's own team, still on its way
    await w.find('[data-row]').trigger('click');
    const [, ownPage2, tapped] = answers.calls;
    tapped.resolve(team([member(10025)]));
    await flushPromises();
    ownPage2.resolve(team([member(10099)], 2, 2));
    await flushPromises();
    expect(names(w)).toEqual(['成员10025']);
  });

  it('a refused page 1 after a drill-down toasts and does not page on', async () => {
    api.myTeam
      .mockResolvedValueOnce(team([member(10003)], 1, 3))
      .mockResolvedValueOnce(team([member(10004)], 2, 3))
      .mockResolvedValueOnce({ code: 500, message: '服务繁忙' });
    const { w } = open(Menu1, PATH, { id: '10001' });
    await flushPromises();
    reachEnd(w);
    await flushPromises();
    await w.find('[data-row]').trigger('click');
    await flushPromises();
    expect(tip).toHaveBeenCalledWith('服务繁忙');
    reachEnd(w);
    await flushPromises();
    expect(api.myTeam).toHaveBeenCalledTimes(3);
  });
});
