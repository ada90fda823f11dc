import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const tip = vi.fn();
vi.mock('@/utils/tip', () => ({ tip: (t: unknown) => tip(t), TIP_MS: 2000 }));
const hideLogo = vi.hoisted(() => vi.fn());
vi.mock('@/utils/logo', () => ({ logo: { hide: hideLogo } }));
const api = vi.hoisted(() => ({ myTeam: vi.fn(), invite: vi.fn() }));
vi.mock('@/service/api', async (orig) => ({ ...(await orig<object>()), ...api }));
const goBack = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('@/platform', async (orig) => {
  const real = await orig<typeof import('@/platform')>();
  return { ...real, nav: { ...real.nav, goBack } };
});

import { testPage } from '../testPage';
import Menu1 from '@/pages/PersonalMenu/menu1.vue';
import Menu5 from '@/pages/PersonalMenu/menu5.vue';

function open(screen: object, path: string, query: Record<string, string> = {}) {
  const page = testPage(path, query);
  const w = mount(screen, { global: { provide: page.provide } });
  page.fire('load');
  page.fire('show');
  return { w, page };
}
const team = (rows: unknown[], current_page = 1, last_page = 1) => ({
  code: 200,
  message: '',
  data: { team: { current_page, last_page, data: rows } },
});

beforeEach(() => {
  tip.mockReset();
  hideLogo.mockReset();
  api.myTeam.mockReset();
  api.invite.mockReset();
  goBack.mockClear();
});

describe('community team (menu1)', () => {
  it.each([
    [{}, { id: undefined, page: 1 }],
    [{ id: '10002' }, { id: '10002', page: 1 }],
  ])('with query %j asks page 1 with %j and closes the logo button', async (query, sent) => {
    api.myTeam.mockResolvedValue(team([]));
    open(Menu1, 'pages/PersonalMenu/menu1', query);
    expect(api.myTeam).toHaveBeenCalledWith(sent);
    expect(hideLogo).toHaveBeenCalledTimes(1);
  });

  it('shows rows defensively, the loading row from 10 rows, and the empty state', async () => {
    const rows = [
      {
        username: '张三',
        avatar_format: 'http://x/a.png',
        total_poster_count: 2,
        total_child_count: 5,
        real: 7,
        group_id: 1,
      },
      null,
      {},
    ];
    api.myTeam.mockResolvedValueOnce(team(rows, 1, 2));
    const { w } = open(Menu1, 'pages/PersonalMenu/menu1');
    await flushPromises();
    expect(w.findAll('[data-row]')).toHaveLength(3);
    expect(w.find('[data-row]').text()).toContain('张三');
    expect(w.find('[data-row]').text()).toContain('社区节点 2');
    expect(w.find('.load-more').exists()).toBe(false);
    expect(w.find('.no-data').exists()).toBe(false);

    api.myTeam.mockResolvedValueOnce(team(Array.from({ length: 10 }, () => ({}))));
    const ten = open(Menu1, 'pages/PersonalMenu/menu1');
    await flushPromises();
    expect(ten.w.find('.load-more').exists()).toBe(true);
    expect(ten.w.find('.load-more').text()).toBe(''); // no page coming

    api.myTeam.mockResolvedValueOnce(team([]));
    const empty = open(Menu1, 'pages/PersonalMenu/menu1');
    expect(empty.w.find('.no-data').exists()).toBe(false); // page 1 still coming
    await flushPromises();
    expect(empty.w.find('.no-data').text()).toBe('暂无数据');
  });
});

describe('invitation (menu5)', () => {
  it('reads the invitation on load and shows its QR picture; closes the logo on each show', async () => {
    api.invite.mockResolvedValue({
      code: 200,
      message: '',
      data: { invite_code: 'QR1', service_three: 'http://x/qr.svg' },
    });
    const { w, page } = open(Menu5, 'pages/PersonalMenu/menu5');
    await flushPromises();
    expect(api.invite).toHaveBeenCalledTimes(1);
    expect(w.find('[data-qr]').attributes('src')).toBe('http://x/qr.svg');
    page.fire('show');
    expect(hideLogo).toHaveBeenCalledTimes(2);
  });

  it('shows nothing of its own for another code, and its close control goes back one screen', async () => {
    api.invite.mockResolvedValue({ code: 500, message: '服务繁忙' });
    const { w } = open(Menu5, 'pages/PersonalMenu/menu5');
    await flushPromises();
    expect(tip).not.toHaveBeenCalled();
    expect(w.find('[data-qr]').exists()).toBe(false);
    await w.find('[data-close]').trigger('click');
    expect(goBack).toHaveBeenCalledWith(1);
  });
});
