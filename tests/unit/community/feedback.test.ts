import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const tip = vi.fn();
vi.mock('@/utils/tip', () => ({ tip: (t: unknown) => tip(t), TIP_MS: 2000 }));
const hideLogo = vi.hoisted(() => vi.fn());
vi.mock('@/utils/logo', () => ({ logo: { hide: hideLogo } }));
const api = vi.hoisted(() => ({ kfImg: vi.fn(), complaints: vi.fn(), subComplaints: vi.fn() }));
vi.mock('@/service/api', async (orig) => ({ ...(await orig<object>()), ...api }));

import { nav } from '@/platform';
import Menu7 from '@/pages/PersonalMenu/menu7.vue';
import { deferred, open, pageAnswer, reachEnd } from './harness';

const PATH = 'pages/PersonalMenu/menu7';
type W = ReturnType<typeof open>['w'];
const fb = (id: number, extra: object = {}) => ({
  id,
  type: '充值',
  status: 0,
  created_at: '2025-06-30 10:00:00',
  ...extra,
});
const record = (rows: unknown[], current = 1, last = 1) => pageAnswer('record', rows, current, last);
const PICTURES = { code: 200, message: '', data: { service_one: 'http://x/kf1.png', service_two: 'http://x/kf2.png' } };

const tab = async (w: W, index: number) => {
  await w.findAll('.scroll-tab__item')[index].trigger('click');
};
const rowIds = (w: W) =>
  w.findAll('[data-row]').map((r) => r.find('.fk__time').text() + '|' + r.find('.fk__type').text());
const checkedTitles = (w: W) =>
  w
    .findAll('.tx-radio__option')
    .filter((o) => (o.find('input').element as HTMLInputElement).checked)
    .map((o) => o.text());
async function send(w: W, text: string) {
  await w.find('textarea').setValue(text);
  await w.find('.form__submit').trigger('click');
  await flushPromises();
}

let open_: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.useFakeTimers();
  tip.mockReset();
  hideLogo.mockReset();
  api.kfImg.mockReset().mockResolvedValue(PICTURES);
  api.complaints.mockReset().mockResolvedValue(record([fb(1)]));
  api.subComplaints.mockReset().mockResolvedValue({ code: 200, message: '提交成功' });
  open_ = vi.spyOn(nav, 'open').mockResolvedValue(undefined);
});
afterEach(() => vi.useRealTimers());

describe('feedback form', () => {
  it.each([
    ['four characters', '太慢了吧', false],
    ['five blanks', '     ', true],
    ['two emoji (four UTF-16 units)', '😀😀', false],
    ['two emoji and a letter (five units)', '😀😀a', true],
  ])('%s: sent = %s', async (_case, text, sent) => {
    const { w } = open(Menu7, PATH);
    await flushPromises();
    await send(w, text);
    if (sent) expect(api.subComplaints).toHaveBeenCalledWith({ content: text, type: 0 });
    else {
      expect(api.subComplaints).not.toHaveBeenCalled();
      expect(tip).toHaveBeenCalledWith('内容不能少于五个字符');
    }
  });

  it('"其他" sends type 2; a 200 toasts, empties the form with "充值", and 1000 ms later the list holds page 1 only', async () => {
    api.complaints
      .mockResolvedValueOnce(record([fb(1)], 1, 3))
      .mockResolvedValueOnce(record([fb(2)], 2, 3))
      .mockResolvedValueOnce(record([fb(3)], 3, 3))
      .mockResolvedValueOnce(record([fb(9, { created_at: 'new' })], 1, 3));
    const { w } = open(Menu7, PATH);
    await flushPromises();
    await tab(w, 1);
    reachEnd(w);
    await flushPromises();
    reachEnd(w);
    await flushPromises();
    expect(w.findAll('[data-row]')).toHaveLength(3);
    await tab(w, 0);

    await w.findAll('.tx-radio__native')[2].trigger('change');
    expect(checkedTitles(w)).toEqual(['其他']);
    await send(w, '希望增加夜间模式');
    expect(api.subComplaints).toHaveBeenCalledWith({ content: '希望增加夜间模式', type: 2 });
    expect(tip).toHaveBeenCalledWith('提交成功');
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('');
    expect(checkedTitles(w)).toEqual(['充值']);

    await vi.advanceTimersByTimeAsync(999);
    expect(api.complaints).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(1);
    await flushPromises();
    expect(api.complaints).toHaveBeenLastCalledWith({ page: 1 });
    await tab(w, 1);
    expect(rowIds(w)).toEqual(['new|充值']);
    // A later submission sends "充值" again.
    await tab(w, 0);
    await send(w, '第二条反馈内容');
    expect(api.subComplaints).toHaveBeenLastCalledWith({ content: '第二条反馈内容', type: 0 });
  });

  it('a refusal toasts and keeps the text and the type, and schedules no reload', async () => {
    api.subComplaints.mockResolvedValue({ code: 422, message: '提交过于频繁' });
    const { w } = open(Menu7, PATH);
    await flushPromises();
    await w.findAll('.tx-radio__native')[1].trigger('change');
    await send(w, '提现三天未到账');
    await vi.advanceTimersByTimeAsync(2000);
    expect(tip).toHaveBeenCalledWith('提交过于频繁');
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('提现三天未到账');
    expect(checkedTitles(w)).toEqual(['提现']);
    expect(api.complaints).toHaveBeenCalledTimes(1);
  });

  it('a refused kfImg toasts and both captions stay, without pictures', async () => {
    api.kfImg.mockResolvedValue({ code: 500, message: '图片加载失败' });
    const { w } = open(Menu7, PATH);
    await flushPromises();
    expect(tip).toHaveBeenCalledWith('图片加载失败');
    expect(w.findAll('.form__kfname').map((c) => c.text())).toEqual(['QIRO客服一号', 'QIRO客服二号']);
    expect(w.find('[data-kf]').exists()).toBe(false);
  });

  it('the reload still comes while the detail covers the screen, and never after the screen closed', async () => {
    const covered = open(Menu7, PATH);
    await flushPromises();
    await send(covered.w, '希望增加夜间模式');
    covered.page.fire('hide');
    await vi.advanceTimersByTimeAsync(1000);
    expect(api.complaints).toHaveBeenCalledTimes(2);

    api.complaints.mockClear();
    const closed = open(Menu7, PATH);
    await flushPromises();
    await send(closed.w, '希望增加夜间模式');
    closed.page.fire('unload');
    await vi.advanceTimersByTimeAsync(2000);
    expect(api.complaints).toHaveBeenCalledTimes(1);
  });
});

describe('feedback list', () => {
  it.each([
    [1, '已处理'],
    ['1', '已处理'],
    [0, '未处理'],
    ['2', '未处理'],
    [' 1', '未处理'],
    [undefined, '未处理'],
  ])('status %j shows %s', async (status, text) => {
    api.complaints.mockResolvedValue(record([fb(1, { status })]));
    const { w } = open(Menu7, PATH);
    await flushPromises();
    await tab(w, 1);
    expect(w.find('.fk__status').text()).toBe(text);
  });

  it.each([
    ['while page 1 is on its way', () => new Promise(() => {})],
    ['after a refused page 1', () => Promise.resolve({ code: 500, message: '忙' })],
  ])('asks no further page %s', async (_case, first) => {
    api.complaints.mockImplementation(first);
    const { w } = open(Menu7, PATH);
    await flushPromises();
    await tab(w, 1);
    reachEnd(w);
    await flushPromises();
    expect(api.complaints).toHaveBeenCalledTimes(1);
  });

  it('a row opens its detail with the id encoded; tab, text and rows are there on return, nothing read again', async () => {
    api.complaints.mockResolvedValue(record([fb(1, { id: 'a b&c' })]));
    const { w, page } = open(Menu7, PATH);
    await flushPromises();
    await w.find('textarea').setValue('还没写完的反馈');
    await tab(w, 1);
    await w.find('[data-row]').trigger('click');
    expect(open_).toHaveBeenCalledWith('/pages/Personal/fkdetail?id=a%20b%26c');

    page.fire('hide');
    page.fire('show');
    await flushPromises();
    expect(w.findAll('[data-row]')).toHaveLength(1);
    expect(w.find('.scroll-tab__item.is-active').text()).toBe('反馈列表');
    await tab(w, 0);
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('还没写完的反馈');
    expect(api.complaints).toHaveBeenCalledTimes(1);
    expect(api.kfImg).toHaveBeenCalledTimes(1);
    expect(hideLogo).toHaveBeenCalledTimes(2);
  });

  it('drops a page asked for before a reload', async () => {
    const answers = deferred();
    api.complaints.mockImplementation(answers.fn);
    const { w } = open(Menu7, PATH);
    answers.last().resolve(record([fb(1)], 1, 2));
    await flushPromises();
    await tab(w, 1);
    reachEnd(w); // page 2 on its way
    await tab(w, 0);
    await send(w, '希望增加夜间模式');
    await vi.advanceTimersByTimeAsync(1000);
    const [, page2, reloaded] = answers.calls;
    reloaded.resolve(record([fb(5, { created_at: 'fresh' })], 1, 2));
    await flushPromises();
    page2.resolve(record([fb(2, { created_at: 'stale' })], 2, 2));
    await flushPromises();
    await tab(w, 1);
    expect(rowIds(w)).toEqual(['fresh|充值']);
  });
});
