/*
 * Mounts the complaint screen with a prepared answer to its request, types a text, presses the
 * button and looks at what was sent, toasted and stored. The first group pins the minimum length
 * of the text, the second what follows a success or a failure. Fake timers hold back the delayed
 * return to the previous page, so the tests can step up to it and past it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { flushPromises } from '@vue/test-utils';
import Complain from '@/pages/Personal/complain.vue';
import { mountScreen, type Answer } from '../mountScreen';

function open(answer: Answer) {
  return mountScreen(Complain, {
    path: 'pages/Personal/complain',
    query: { id: '12', type: 'sell' },
    answers: { jyComplain: answer },
  });
}
/**
 * The length tests only ask whether a request goes out; a refusal keeps the delayed return of a
 * success out of them.
 */
const refused = () => ({ code: 500, message: '不行' });
async function submit(w: VueWrapper, text: string) {
  await w.find('textarea').setValue(text);
  await w.find('button').trigger('click');
  // Lets the answer be handled before the caller goes on to its checks.
  await flushPromises();
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('complaint text', () => {
  // Length is counted in UTF-16 units and without trimming. Each emoji takes two, so '😀😀a' is 2 +
  // 2 + 1 = 5 and passes, while '😀ab' is 2 + 1 + 1 = 4 and does not.
  it.each([
    ['five spaces', '     ', true],
    ['four characters', '太慢了吧', false],
    ['two emoji and a letter (five UTF-16 units)', '😀😀a', true],
    ['an emoji and two letters (four units)', '😀ab', false],
    ['line breaks count', 'ab\n\nc', true],
    ['empty', '', false],
  ])('%s: sent = %s', async (_case, text, sent) => {
    const { w, requests, toasts } = open(refused);
    await submit(w, text);
    if (sent) {
      expect(requests).toEqual([{ name: 'jyComplain', fields: { id: '12', comment: text, type: 'sell' } }]);
    } else {
      expect(requests).toEqual([]);
      expect(toasts).toEqual(['内容不能少于5个字符']);
    }
  });

  it('a long text is sent whole', async () => {
    const { w, requests } = open(refused);
    const long = '对方一直不付款，'.repeat(200);
    await submit(w, long);
    expect(requests[0].fields.comment).toBe(long);
  });
});

describe('filing', () => {
  it('a success sets the flag, toasts, and goes back once after 1500 ms', async () => {
    const { w, store, toasts, nav } = open(() => ({ code: 200, message: '投诉成功' }));
    await submit(w, '卖家未确认收款');
    // No time passes between the two submits, so a return scheduled by each would fall due at the
    // same moment.
    await submit(w, '卖家未确认收款'); // a second success within the wait
    expect(toasts).toContain('投诉成功');
    expect(store.state.isComplain).toBe(true);
    await vi.advanceTimersByTimeAsync(1499);
    expect(nav.goBack).not.toHaveBeenCalled();
    // Runs far beyond the 1500 ms, so a second return would show in the count.
    await vi.advanceTimersByTimeAsync(5000);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('a success without a message still files: no failure text, flag set', async () => {
    const { w, store, toasts } = open(() => ({ code: 200 }));
    await submit(w, '卖家未确认收款');
    expect(toasts).not.toContain('请求失败');
    expect(store.state.isComplain).toBe(true);
  });

  it('does not go back when the screen is no longer on top', async () => {
    const { w, page, nav } = open(() => ({ code: 200, message: '投诉成功' }));
    await submit(w, '卖家未确认收款');
    // The page loses the top after the success but before the wait is over, so the screen has to
    // check when the timer fires, not when it is set.
    page.setTop(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(nav.goBack).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', { code: 422, message: '已投诉过' }, '已投诉过'],
    ['not JSON', '<html>', '请求失败'],
  ])('%s: toasts, keeps the text, sets nothing and stays', async (_case, answer, text) => {
    const { w, store, toasts, nav } = open(() => answer);
    await submit(w, '卖家未确认收款');
    // Longer than the 1500 ms of a success, so a return that was wrongly scheduled would have
    // happened by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(toasts).toEqual([text]);
    expect(store.state.isComplain).toBe(false);
    expect(nav.goBack).not.toHaveBeenCalled();
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('卖家未确认收款');
  });
});
