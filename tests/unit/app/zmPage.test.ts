/*
 * Mounts ZmPage through mountScreen with a scripted answer for `qzmaster`, lets the pending
 * promises settle, and reads the outcome from the DOM by test id and from the toasts and requests
 * the Screen records. openScreen does the mounting, and the small query helpers after it take the
 * Screen it returns. The cases share ownerData and spread it into a new object where they need a
 * variant, so none of them changes it for the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

// The group-owner recruitment screen: one read per opening, and what each kind of answer leaves.

import ZmPage from '@/pages/Procedure/zmPage.vue';
import { mountScreen, NO_ANSWER, ok, type Answer, type Screen } from '../mountScreen';

/**
 * The second record has a null user and drives the empty-name case; group_title is the V5 that the
 * condition text repeats.
 */
const ownerData = {
  record: [
    { id: 1, user: { username: '王五' }, created_at: '2025-07-12 15:00:00' },
    { id: 2, user: null, created_at: '2025-07-16 15:00:00' },
  ],
  service_master: 'http://127.0.0.1/media/qr/service-master.svg',
  group_title: 'V5',
};

afterEach(() => vi.restoreAllMocks());

async function openScreen(qzmaster: Answer): Promise<Screen> {
  const s = mountScreen(ZmPage, { path: 'pages/Procedure/zmPage', token: 'tok', answers: { qzmaster } });
  await flushPromises();
  return s;
}
const condition = (s: Screen) => s.w.get('[data-testid=zm-condition]').text();
const owners = (s: Screen) => s.w.findAll('[data-testid=zm-text]').map((r) => r.text());
const picture = (s: Screen) => s.w.find('[data-testid=zm-qr]');
/** What stands above the condition text: the QR picture once there is one, else nothing at all. */
const aboveCondition = (s: Screen) => s.w.get('[data-testid=zm-condition]').element.previousElementSibling;

describe('group-owner recruitment', () => {
  it('a 200 answer fills picture, condition and owners; an owner without user has an empty name', async () => {
    const s = await openScreen(() => ok(ownerData, ''));
    expect(picture(s).attributes('src')).toBe(ownerData.service_master);
    expect(condition(s)).toBe('申请条件：需达到V5等级，添加上方客服二维码了解奖励及具体规则');
    expect(owners(s)).toEqual(['恭喜：王五已经成功审核通过为官方社区群主', '恭喜：已经成功审核通过为官方社区群主']);
    expect(s.w.text()).toContain('2025-07-16 15:00:00');
    expect(s.toasts).toEqual([]);
  });

  it('a refusal toasts its message and keeps the empty content', async () => {
    // The refusal carries the full ownerData, so a page that filled itself from a body without
    // looking at its code would fail here. The condition then reads 需达到等级, with nothing where V5
    // would stand.
    const s = await openScreen(() => ({ code: 403, message: '暂未开放', data: ownerData }));
    expect(s.toasts).toEqual(['暂未开放']);
    expect([picture(s).exists(), owners(s), condition(s)]).toEqual([
      false,
      [],
      '申请条件：需达到等级，添加上方客服二维码了解奖励及具体规则',
    ]);
  });

  // The boolean column says whether console.warn must have been called: the 401 stays silent, the
  // other two are logged.
  it.each([
    ['no answer', () => NO_ANSWER, true],
    ['a 401', () => ({ code: 401, message: '请登录', data: null }), false],
    ['an unreadable body', () => '<html>502</html>', true],
  ])('%s shows nothing and changes nothing', async (_label, answer, logged) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const s = await openScreen(answer);
    expect(s.toasts).toEqual([]);
    expect([picture(s).exists(), owners(s)]).toEqual([false, []]);
    expect(warn.mock.calls.length > 0).toBe(logged);
  });

  // The first promise has no way to settle, so flushPromises returns with the read still open.
  it.each([
    ['while the answer is awaited', () => new Promise(() => {})],
    ['after a refusal', () => ({ code: 403, message: '暂未开放', data: ownerData })],
    ['with an empty address', () => ok({ ...ownerData, service_master: '' })],
    ['with an address that is no text', () => ok({ ...ownerData, service_master: { url: 'x' } })],
  ])('draws nothing where the QR picture goes %s', async (_label, answer) => {
    const s = await openScreen(answer);
    // Null means no element at all, so an empty frame or placeholder without the test id would
    // fail too.
    expect(aboveCondition(s)).toBeNull();
  });

  it('draws the QR picture, and only it, above the condition once the address arrives', async () => {
    const s = await openScreen(() => ok(ownerData));
    // Compares element identity: a wrapper around the picture would be the sibling instead and
    // break this.
    expect(aboveCondition(s)).toBe(picture(s).element);
  });

  it('an empty list puts the two headings one under the other, with no empty state', async () => {
    const s = await openScreen(() => ok({ ...ownerData, record: [] }));
    expect(owners(s)).toEqual([]);
    expect(s.w.text()).toContain('社区群主列表社区活跃度');
    expect(s.w.text()).not.toContain('暂无数据');
  });

  it('reads once per opening: showing it again reads nothing', async () => {
    const s = await openScreen(() => ok(ownerData));
    s.page.fire('hide');
    s.page.fire('show');
    await flushPromises();
    expect(s.requests.map((r) => r.name)).toEqual(['qzmaster']);
  });
});
