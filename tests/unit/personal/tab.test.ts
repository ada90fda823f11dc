/*
 * Mounts the personal tab against a stubbed profile request and checks what it shows, toasts and
 * opens as it is shown, pulled down and tapped. `tab` queues the answers, and each request stays
 * pending until the test releases it by index, so a test picks the order in which replies land.
 * The module-level `calls` list records the requests and is emptied by each `tab` call, so a test
 * sees only its own. After a show or a release the helpers flush promises, so the text can be read
 * straight away.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

// The personal tab against fake profile answers; page hooks are fired by hand.

const calls: string[] = [];

import Personal from '@/pages/Personal/index.vue';
import { expectConsole } from '../console';
import { mountScreen, NO_ANSWER, ok } from '../mountScreen';

const profile = (me: unknown) => ok({ me, account: {}, config: {} });
const ME = { id: 57, username: '小明', avatar: 'http://x/a.png', group_title: 'V2', total: 12, children: 3, fans: 9, real: 86 };

/** The tab, whose profile answers are given in order, each held until `release(i)`. */
function tab(...bodies: unknown[]) {
  calls.length = 0;
  const held: Array<() => void> = [];
  const s = mountScreen(Personal, {
    path: 'pages/Personal/index',
    hooks: ['load'],
    answers: {
      userInfo: () => {
        calls.push('GET /me');
        // The body is taken when the request is made, not when it is released, so index i belongs
        // to the i-th request in whatever order they are released. A request beyond the queue gets
        // undefined.
        const body = bodies.shift();
        return new Promise((resolve) => held.push(() => resolve(body)));
      },
    },
  });
  const text = (sel: string) => s.w.find(sel).text();
  return {
    ...s,
    text,
    show: async () => (s.page.fire('show'), await flushPromises()),
    pull: s.pull,
    // The request must already have been made: `held[i]` is undefined before that, and calling it
    // throws.
    release: async (i: number) => (held[i](), await flushPromises()),
  };
}

describe('personal tab', () => {
  it('reads the profile once per show, and shows the values as sent', async () => {
    const t = tab(profile(ME), profile({ ...ME, username: '新昵称' }));
    expect(calls).toEqual([]); // nothing before the first show
    await t.show();
    await t.release(0);
    expect(calls).toEqual(['GET /me']);
    expect(t.text('[data-node-id]')).toBe('节点ID：57');
    expect(t.text('[data-total]')).toBe('12节点');
    expect(t.text('[data-level]')).toBe('等级V2');
    // The tiles carry children 3, fans 9 and real 86 in that order; total 12 has its own element,
    // checked above.
    expect(t.w.findAll('[data-tile]').map((x) => x.text())).toEqual(['链接节点3', '社区节点9', '社区活跃度86']);
    await t.show();
    await t.release(1);
    expect(calls).toEqual(['GET /me', 'GET /me']);
    expect(t.text('[data-username]')).toBe('新昵称');
  });

  it('shows the answer that arrives last, even when it was asked first', async () => {
    const t = tab(profile({ ...ME, username: 'first' }), profile({ ...ME, username: 'second' }));
    await t.show();
    // The pull asks while the first request is still held, so two are in flight: index 0 holds
    // "first" and index 1 holds "second". They are then released in reverse.
    t.pull();
    await t.release(1);
    await t.release(0);
    expect(t.text('[data-username]')).toBe('first');
  });

  // Each row gives the second answer, the toasts it must raise and the console warnings it must
  // log. The first answer is a good one, so its id 57 has to survive the second.
  it.each([
    ['a refusal toasts its message', { code: 500, message: '服务繁忙', data: null }, ['服务繁忙'], []],
    ['a body that is not JSON', '<html>', ['请求失败'], []],
    ['a 200 without me', ok({}), [], []],
    ['a 200 whose me is a text', profile('null'), [], []],
    ['a 401', { code: 401, message: '' }, [], []],
    ['no answer', NO_ANSWER, [], ['[api] GET /me: no answer (timeout)', '[personal profile] no answer (timeout)']],
  ])('%s and keeps the card', async (_what, second, toasts, logged) => {
    const warned = logged.length ? expectConsole('warn', /no answer/) : [];
    const t = tab(profile(ME), second);
    await t.show();
    await t.release(0);
    await t.show();
    await t.release(1);
    expect(t.toasts).toEqual(toasts);
    expect(warned).toEqual(logged);
    expect(t.text('[data-node-id]')).toBe('节点ID：57');
  });

  it('a pull-down reads again and is released after 800 ms even without an answer', async () => {
    // Installed before the pull, so that the 800 ms timer it starts is a fake one the test can
    // step to 799 and then 800.
    vi.useFakeTimers();
    const t = tab(profile(ME));
    await t.show();
    // Neither request is released here, so the end of the refresh can come only from the timer.
    const controller = t.pull();
    expect(calls.filter((c) => c === 'GET /me')).toHaveLength(2);
    vi.advanceTimersByTime(799);
    expect(controller.endRefresh).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(controller.endRefresh).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it('opens the avatar screen from the card and each menu row at its route; "我的社区" carries the id', async () => {
    const t = tab(profile(ME));
    await t.show();
    // Before the first answer the id is empty.
    await t.w.findAll('[data-menu-row]')[0].trigger('click');
    await t.release(0);
    await t.w.find('[data-card]').trigger('click');
    // The clicks are awaited one by one, so the recorded opens follow the order of the rows: one
    // early click, the card, then eight rows make ten.
    for (const row of t.w.findAll('[data-menu-row]')) await row.trigger('click');
    expect(t.nav.open.mock.calls.map((c) => c[0])).toEqual([
      '/pages/PersonalMenu/menu1?id=',
      '/pages/Personal/avatar',
      '/pages/PersonalMenu/menu1?id=57',
      ...[2, 3, 4, 5, 6, 7, 8].map((n) => `/pages/PersonalMenu/menu${n}`),
    ]);
    expect(t.w.findAll('[data-menu-row]').map((r) => r.text())).toEqual([
      '我的社区', '我的交易', '收款方式', '财务管理', '邀请好友', '安全中心', '社区反馈', '设置',
    ]);
  });

  it('refuses the back key', () => {
    expect(tab().page.refusesBack()).toBe(true);
  });
});
