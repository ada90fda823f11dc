import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

// The group-owner recruitment screen: one read per opening, and what each kind of answer leaves.

const qzmaster = vi.hoisted(() => vi.fn());
vi.mock('@/service/api', async (orig) => ({ ...(await orig<object>()), qzmaster: () => qzmaster() }));
const tip = vi.hoisted(() => vi.fn());
vi.mock('@/utils/tip', () => ({ tip: (t: unknown) => tip(t), TIP_MS: 2000 }));
const hide = vi.hoisted(() => vi.fn());
vi.mock('@/utils/logo', () => ({ logo: { hide } }));

import { testPage } from '@/platform/page';
import ZmPage from '@/pages/Procedure/zmPage.vue';

const ownerData = {
  record: [
    { id: 1, user: { username: '王五' }, created_at: '2025-07-12 15:00:00' },
    { id: 2, user: null, created_at: '2025-07-16 15:00:00' },
  ],
  service_master: 'http://127.0.0.1/media/qr/service-master.svg',
  group_title: 'V5',
};

beforeEach(() => {
  qzmaster.mockReset();
  tip.mockReset();
  hide.mockReset();
});

async function openScreen() {
  const p = testPage('pages/Procedure/zmPage');
  const w = mount(ZmPage, { global: { provide: p.provide } });
  p.fire('load');
  p.fire('show');
  await flushPromises();
  return { w, p };
}
type W = Awaited<ReturnType<typeof openScreen>>['w'];
const condition = (w: W) => w.get('[data-testid=zm-condition]').text();
const owners = (w: W) => w.findAll('[data-testid=zm-text]').map((r) => r.text());
const picture = (w: W) => w.find('[data-testid=zm-qr]');

describe('group-owner recruitment', () => {
  it('a 200 answer fills picture, condition and owners; an owner without user has an empty name', async () => {
    qzmaster.mockResolvedValue({ code: 200, message: '', data: ownerData });
    const { w } = await openScreen();
    expect(picture(w).attributes('src')).toBe(ownerData.service_master);
    expect(condition(w)).toBe('申请条件：需达到V5等级，添加上方客服二维码了解奖励及具体规则');
    expect(owners(w)).toEqual(['恭喜：王五已经成功审核通过为官方社区群主', '恭喜：已经成功审核通过为官方社区群主']);
    expect(w.text()).toContain('2025-07-16 15:00:00');
    expect(tip).not.toHaveBeenCalled();
  });

  it('a refusal toasts its message and keeps the empty content', async () => {
    qzmaster.mockResolvedValue({ code: 403, message: '暂未开放', data: ownerData });
    const { w } = await openScreen();
    expect(tip.mock.calls).toEqual([['暂未开放']]);
    expect([picture(w).exists(), owners(w), condition(w)]).toEqual([
      false,
      [],
      '申请条件：需达到等级，添加上方客服二维码了解奖励及具体规则',
    ]);
  });

  it.each([
    ['no answer', () => Promise.reject(new TypeError('network down')), 1],
    ['a 401', () => Promise.resolve(undefined), 0],
    ['an unreadable body', () => Promise.resolve('<html>502</html>'), 1],
  ])('%s shows nothing and changes nothing', async (_label, send, logged) => {
    qzmaster.mockImplementation(send);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { w } = await openScreen();
    expect(tip).not.toHaveBeenCalled();
    expect([picture(w).exists(), owners(w)]).toEqual([false, []]);
    expect(warn).toHaveBeenCalledTimes(logged);
  });

  it('an empty list puts the two headings one under the other, with no empty state', async () => {
    qzmaster.mockResolvedValue({ code: 200, message: '', data: { ...ownerData, record: [] } });
    const { w } = await openScreen();
    expect(owners(w)).toEqual([]);
    expect(w.text()).toContain('社区群主列表社区活跃度');
    expect(w.text()).not.toContain('暂无数据');
  });

  it('reads once per opening: showing it again reads nothing and closes the logo button again', async () => {
    qzmaster.mockResolvedValue({ code: 200, message: '', data: ownerData });
    const { p } = await openScreen();
    p.fire('hide');
    p.fire('show');
    await flushPromises();
    expect(qzmaster).toHaveBeenCalledTimes(1);
    expect(hide).toHaveBeenCalledTimes(2);
  });
});
