import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

// The personal tab against fake profile answers; page hooks are fired by hand through testPage.

const calls: string[] = [];
const userInfo = vi.hoisted(() => vi.fn());
vi.mock('@/service/api', async (orig) => ({ ...(await orig<object>()), userInfo: () => userInfo() }));
const tip = vi.hoisted(() => vi.fn());
vi.mock('@/utils/tip', () => ({ tip: (t: unknown) => tip(t), TIP_MS: 2000 }));
vi.mock('@/utils/logo', async (orig) => ({
  ...(await orig<object>()),
  logoButton: { onTabShow: () => calls.push('logo'), createtab: () => undefined },
}));
const open = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('@/platform', async (orig) => {
  const real = await orig<typeof import('@/platform')>();
  return { ...real, nav: { ...real.nav, open } };
});

import { testPage } from '@/platform/page';
import Personal from '@/pages/Personal/index.vue';
import PullList from '@/platform/widgets/PullList.vue';

const profile = (me: Record<string, unknown>) => ({ code: 200, message: '', data: { me, account: {}, config: {} } });
const ME = { id: 57, username: '小明', avatar: 'http://x/a.png', group_title: 'V2', total: 12, children: 3, fans: 9, real: 86 };

/** Answers in the order asked; each resolves when `release(i)` is called (or at once when `now`). */
function answers(...bodies: unknown[]) {
  const pending: Array<() => void> = [];
  userInfo.mockImplementation(() => {
    calls.push('GET /me');
    const body = bodies.shift();
    return new Promise((resolve) => pending.push(() => resolve(body)));
  });
  return { release: async (i: number) => (pending[i](), await flushPromises()) };
}

function mountTab() {
  const page = testPage('pages/Personal/index');
  const w = mount(Personal, { global: { provide: page.provide } });
  page.fire('load');
  return { w, page, show: async () => (page.fire('show'), await flushPromises()) };
}
const text = (w: ReturnType<typeof mountTab>['w'], sel: string) => w.find(sel).text();

beforeEach(() => {
  calls.length = 0;
  tip.mockReset();
  open.mockClear();
  userInfo.mockReset();
});

describe('personal tab', () => {
  it('reads the profile once per show, after the logo step, and shows the values as sent', async () => {
    const a = answers(profile(ME), profile({ ...ME, username: '新昵称' }));
    const { w, show } = mountTab();
    expect(calls).toEqual([]); // nothing before the first show
    await show();
    await a.release(0);
    expect(calls).toEqual(['logo', 'GET /me']);
    expect(text(w, '[data-node-id]')).toBe('节点ID：57');
    expect(text(w, '[data-total]')).toBe('12节点');
    expect(text(w, '[data-level]')).toBe('等级V2');
    expect(w.findAll('[data-tile]').map((t) => t.text())).toEqual(['链接节点3', '社区节点9', '社区活跃度86']);
    await show();
    await a.release(1);
    expect(calls).toEqual(['logo', 'GET /me', 'logo', 'GET /me']);
    expect(text(w, '[data-username]')).toBe('新昵称');
  });

  it('shows the answer that arrives last, even when it was asked first', async () => {
    const a = answers(profile({ ...ME, username: 'first' }), profile({ ...ME, username: 'second' }));
    const { w, show } = mountTab();
    await show();
    w.findComponent(PullList).vm.$emit('pulled', { endRefresh: vi.fn() });
    await a.release(1);
    await a.release(0);
    expect(text(w, '[data-username]')).toBe('first');
  });

  it.each([
    ['a refusal toasts its message', { code: 500, message: '服务繁忙', data: null }, ['服务繁忙']],
    ['a 200 without me', { code: 200, message: '', data: {} }, []],
    ['a 200 whose me is a text', { code: 200, message: '', data: { me: 'null' } }, []],
    ['no answer (401)', undefined, []],
  ])('%s and keeps the card', async (_what, second, toasts) => {
    const a = answers(profile(ME), second);
    const { w, show } = mountTab();
    await show();
    await a.release(0);
    await show();
    await a.release(1);
    expect(tip.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(text(w, '[data-node-id]')).toBe('节点ID：57');
  });

  it('a pull-down reads again and is released after 800 ms even without an answer', async () => {
    vi.useFakeTimers();
    answers(profile(ME), undefined);
    const { w, show } = mountTab();
    await show();
    const controller = { endRefresh: vi.fn() };
    w.findComponent(PullList).vm.$emit('pulled', controller);
    expect(calls.filter((c) => c === 'GET /me')).toHaveLength(2);
    vi.advanceTimersByTime(799);
    expect(controller.endRefresh).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(controller.endRefresh).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it('opens the avatar screen from the card and each menu row at its route; "我的社区" carries the id', async () => {
    const a = answers(profile(ME));
    const { w, show } = mountTab();
    await show();
    // Before the first answer the id is empty.
    await w.findAll('[data-menu-row]')[0].trigger('click');
    await a.release(0);
    await w.find('[data-card]').trigger('click');
    for (const row of w.findAll('[data-menu-row]')) await row.trigger('click');
    expect(open.mock.calls.map((c) => (c as unknown[])[0])).toEqual([
      '/pages/PersonalMenu/menu1?id=',
      '/pages/Personal/avatar',
      '/pages/PersonalMenu/menu1?id=57',
      ...[2, 3, 4, 5, 6, 7, 8].map((n) => `/pages/PersonalMenu/menu${n}`),
    ]);
    expect(w.findAll('[data-menu-row]').map((r) => r.text())).toEqual([
      '我的社区', '我的交易', '收款方式', '财务管理', '邀请好友', '安全中心', '社区反馈', '设置',
    ]);
  });

  it('refuses the back key', () => {
    const { page } = mountTab();
    expect(page.refusesBack()).toBe(true);
  });
});
