import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const tip = vi.fn();
vi.mock('@/utils/tip', () => ({ tip: (t: unknown) => tip(t), TIP_MS: 2000 }));
const api = vi.hoisted(() => ({ comDetail: vi.fn() }));
vi.mock('@/service/api', async (orig) => ({ ...(await orig<object>()), ...api }));

import Fkdetail from '@/pages/Personal/fkdetail.vue';
import { deferred, open } from './harness';

const PATH = 'pages/Personal/fkdetail';
type W = ReturnType<typeof open>['w'];
const card = (w: W) => ({
  title: w.find('[data-testid=title]').text(),
  content: w.find('[data-testid=content]').text(),
  reply: w.find('[data-testid=reply]').exists() ? w.find('[data-testid=reply]').text() : null,
  time: w.find('[data-testid=time]').text(),
});
const EMPTY = { title: '反馈', content: '', reply: null, time: '' };
const sent = { type: '提现', content: '提现三天未到账', created_at: '2025-06-01 10:00:00' };

beforeEach(() => {
  tip.mockReset();
  api.comDetail.mockReset();
});

describe('feedback detail', () => {
  it('asks once for the id of its query and shows "反馈" alone while waiting', async () => {
    const answer = deferred();
    api.comDetail.mockImplementation(answer.fn);
    const { w, page } = open(Fkdetail, PATH, { id: '1017' });
    page.fire('show');
    await flushPromises();
    expect(api.comDetail.mock.calls).toEqual([['1017']]);
    expect(card(w)).toEqual(EMPTY);
  });

  it.each([
    [
      'with a reply: both sections, the reply time',
      { ...sent, replay: '已加急处理', replay_at: '2025-06-01 12:00:00' },
      { title: '提现反馈', content: '提现三天未到账', reply: '平台回复:已加急处理', time: '2025-06-01 12:00:00' },
    ],
    [
      'with an empty reply: the time it was sent',
      { ...sent, replay: '', replay_at: '2025-06-01 12:00:00' },
      { title: '提现反馈', content: '提现三天未到账', reply: null, time: '2025-06-01 10:00:00' },
    ],
    [
      'without any reply field',
      sent,
      { title: '提现反馈', content: '提现三天未到账', reply: null, time: '2025-06-01 10:00:00' },
    ],
    [
      'markup in the texts stays text',
      { ...sent, type: '<i>其他</i>', content: '<img src=x onerror=alert(1)>', replay: '<b>好</b>', replay_at: 't' },
      { title: '<i>其他</i>反馈', content: '<img src=x onerror=alert(1)>', reply: '平台回复:<b>好</b>', time: 't' },
    ],
    ['data null keeps the empty record', null, EMPTY],
    ['data a list keeps the empty record', [sent], EMPTY],
  ])('%s', async (_case, data, shown) => {
    api.comDetail.mockResolvedValue({ code: 200, message: '', data });
    const { w } = open(Fkdetail, PATH, { id: '1' });
    await flushPromises();
    expect(card(w)).toEqual(shown);
    expect(w.find('img').exists()).toBe(false);
    expect(tip).not.toHaveBeenCalled();
  });

  it('a refusal toasts its message and keeps the empty record', async () => {
    api.comDetail.mockResolvedValue({ code: 404, message: '反馈不存在' });
    const { w } = open(Fkdetail, PATH, { id: '1' });
    await flushPromises();
    expect(tip).toHaveBeenCalledWith('反馈不存在');
    expect(card(w)).toEqual(EMPTY);
  });

  it.each([
    ['no answer is logged', () => Promise.reject(new TypeError('Failed to fetch')), true],
    ['a 401 (handled by the request layer)', () => Promise.resolve(undefined), false],
  ])('%s: no toast, the empty record', async (_case, reply, logged) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    api.comDetail.mockImplementation(reply);
    const { w } = open(Fkdetail, PATH, { id: '1' });
    await flushPromises();
    expect(tip).not.toHaveBeenCalled();
    expect(card(w)).toEqual(EMPTY);
    expect(warn).toHaveBeenCalledTimes(logged ? 1 : 0);
  });
});
