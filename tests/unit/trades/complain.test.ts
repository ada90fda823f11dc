import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const tip = vi.fn();
vi.mock('@/utils/tip', () => ({ tip: (t: unknown) => tip(t) }));
const api = vi.hoisted(() => ({ jyComplain: vi.fn() }));
vi.mock('@/service/api', async (orig) => ({ ...(await orig<object>()), ...api }));
const goBack = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('@/platform', async (orig) => {
  const real = await orig<typeof import('@/platform')>();
  return { ...real, nav: { ...real.nav, goBack } };
});

import { testPage } from '../testPage';
import { createAppStore, key } from '@/store';
import Complain from '@/pages/Personal/complain.vue';

function open() {
  const page = testPage('pages/Personal/complain', { id: '12', type: 'sell' });
  const store = createAppStore(() => null);
  const w = mount(Complain, { global: { provide: { ...page.provide, [key as symbol]: store } } });
  page.fire('load');
  page.fire('show');
  return { w, page, store };
}
async function submit(w: ReturnType<typeof mount>, text: string) {
  await w.find('textarea').setValue(text);
  await w.find('button').trigger('click');
  await flushPromises();
}

beforeEach(() => {
  vi.useFakeTimers();
  tip.mockReset();
  api.jyComplain.mockReset();
  goBack.mockClear();
});
afterEach(() => vi.useRealTimers());

describe('complaint text', () => {
  it.each([
    ['five spaces', '     ', true],
    ['four characters', '太慢了吧', false],
    ['two emoji and a letter (five UTF-16 units)', '😀😀a', true],
    ['an emoji and two letters (four units)', '😀ab', false],
    ['line breaks count', 'ab\n\nc', true],
    ['empty', '', false],
  ])('%s: sent = %s', async (_case, text, sent) => {
    api.jyComplain.mockResolvedValue({ code: 500, message: '不行' });
    const { w } = open();
    await submit(w, text);
    if (sent) {
      expect(api.jyComplain).toHaveBeenCalledWith({ id: '12', comment: text, type: 'sell' });
    } else {
      expect(api.jyComplain).not.toHaveBeenCalled();
      expect(tip).toHaveBeenCalledWith('内容不能少于5个字符');
    }
  });

  it('a long text is sent whole', async () => {
    api.jyComplain.mockResolvedValue({ code: 500, message: '不行' });
    const { w } = open();
    const long = '对方一直不付款，'.repeat(200);
    await submit(w, long);
    expect(api.jyComplain.mock.calls[0][0].comment).toBe(long);
  });
});

describe('filing', () => {
  it('a success sets the flag, toasts, and goes back once after 1500 ms', async () => {
    api.jyComplain.mockResolvedValue({ code: 200, message: '投诉成功' });
    const { w, store } = open();
    await submit(w, '卖家未确认收款');
    await submit(w, '卖家未确认收款'); // a second success within the wait
    expect(tip).toHaveBeenCalledWith('投诉成功');
    expect(store.state.isComplain).toBe(true);
    await vi.advanceTimersByTimeAsync(1499);
    expect(goBack).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(5000);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('a success without a message still files: no failure text, flag set', async () => {
    api.jyComplain.mockResolvedValue({ code: 200 });
    const { w, store } = open();
    await submit(w, '卖家未确认收款');
    expect(tip).not.toHaveBeenCalledWith('请求失败');
    expect(store.state.isComplain).toBe(true);
  });

  it('does not go back when the screen is no longer on top', async () => {
    api.jyComplain.mockResolvedValue({ code: 200, message: '投诉成功' });
    const { w, page } = open();
    await submit(w, '卖家未确认收款');
    page.setTop(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(goBack).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', { code: 422, message: '已投诉过' }, '已投诉过'],
    ['not JSON', '<html>', '请求失败'],
  ])('%s: toasts, keeps the text, sets nothing and stays', async (_case, answer, text) => {
    api.jyComplain.mockResolvedValue(answer);
    const { w, store } = open();
    await submit(w, '卖家未确认收款');
    await vi.advanceTimersByTimeAsync(2000);
    expect(tip).toHaveBeenCalledWith(text);
    expect(store.state.isComplain).toBe(false);
    expect(goBack).not.toHaveBeenCalled();
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('卖家未确认收款');
  });
});
