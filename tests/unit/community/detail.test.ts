/*
 * Mounts the feedback detail screen against scripted answers and compares the four texts it draws.
 * Each test goes through `opened`, which mounts the screen for id 1017 and waits for pending
 * promises, then `card` reads the result back from the DOM. The table of answers covers the choice
 * between reply time and sent time, markup kept as plain text, and data that is no record. The
 * remaining tests cover refusals, which toast, and failures, which only reach the console.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import Fkdetail from '@/pages/Personal/fkdetail.vue';
import { held, mountScreen, NO_ANSWER, type Answer, type Screen } from '../mountScreen';

/**
 * Looks for the reply section before reading it, so an absent section gives null and can be told
 * apart from one drawn with empty text.
 */
const card = (s: Screen) => ({
  title: s.w.find('[data-testid=title]').text(),
  content: s.w.find('[data-testid=content]').text(),
  reply: s.w.find('[data-testid=reply]').exists() ? s.w.find('[data-testid=reply]').text() : null,
  time: s.w.find('[data-testid=time]').text(),
});
/**
 * The title is the record's type followed by 反馈, so a record without a type leaves the suffix
 * alone.
 */
const EMPTY = { title: '反馈', content: '', reply: null, time: '' };
const SENT = { type: '提现', content: '提现三天未到账', created_at: '2025-06-01 10:00:00' };

async function opened(comDetail: Answer, token = '') {
  const s = mountScreen(Fkdetail, {
    path: 'pages/Personal/fkdetail',
    query: { id: '1017' },
    token,
    answers: { comDetail },
  });
  await flushPromises();
  return s;
}

describe('feedback detail', () => {
  it('asks once for the id of its query and shows "反馈" alone while waiting', async () => {
    // The answer is held back and never given, so the screen stays in its waiting state for the
    // whole test. The extra show event must not cause a second request.
    const s = await opened(held().answer);
    s.page.fire('show');
    await flushPromises();
    expect(s.requests).toEqual([{ name: 'comDetail', fields: { id: '1017' } }]);
    expect(card(s)).toEqual(EMPTY);
  });

  it.each([
    [
      'with a reply: both sections, the reply time',
      { ...SENT, replay: '已加急处理', replay_at: '2025-06-01 12:00:00' },
      { title: '提现反馈', content: '提现三天未到账', reply: '平台回复:已加急处理', time: '2025-06-01 12:00:00' },
    ],
    [
      'with an empty reply: the time it was sent',
      { ...SENT, replay: '', replay_at: '2025-06-01 12:00:00' },
      { title: '提现反馈', content: '提现三天未到账', reply: null, time: '2025-06-01 10:00:00' },
    ],
    [
      'without any reply field',
      SENT,
      { title: '提现反馈', content: '提现三天未到账', reply: null, time: '2025-06-01 10:00:00' },
    ],
    [
      'markup in the texts stays text',
      { ...SENT, type: '<i>其他</i>', content: '<img src=x onerror=alert(1)>', replay: '<b>好</b>', replay_at: 't' },
      { title: '<i>其他</i>反馈', content: '<img src=x onerror=alert(1)>', reply: '平台回复:<b>好</b>', time: 't' },
    ],
    ['data null keeps the empty record', null, EMPTY],
    ['data a list keeps the empty record', [SENT], EMPTY],
  ])('%s', async (_case, data, shown) => {
    const s = await opened(() => ({ code: 200, message: '', data }));
    expect(card(s)).toEqual(shown);
    // Had the markup been rendered, the img, i or b of the markup case would exist as elements
    // here.
    expect(s.w.find('img, i, b').exists()).toBe(false);
    expect(s.toasts).toEqual([]);
  });

  it('a refusal toasts its message and keeps the empty record', async () => {
    const s = await opened(() => ({ code: 404, message: '反馈不存在' }));
    expect(s.toasts).toEqual(['反馈不存在']);
    expect(card(s)).toEqual(EMPTY);
  });

  it.each([
    ['no answer', () => NO_ANSWER, 'no answer (timeout)'],
    [
      'a 401 (the request layer has handled it)',
      () => ({ code: 401, message: 'token expired' }),
      'no answer body (401)',
    ],
  ])('%s: no toast, the empty record, the failure in the console without a secret', async (_case, answer, line) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A real token is passed in so that the last check has something to find if the log line ever
    // carried it.
    const s = await opened(answer, 'secret-token');
    expect(s.toasts).toEqual([]);
    expect(card(s)).toEqual(EMPTY);
    const logged = warn.mock.calls.map((args) => args.join(' '));
    // Both the screen's own prefix and the reason must stand in one line, and exactly one such
    // line is allowed.
    expect(logged.filter((l) => l.includes('[feedback detail') && l.includes(line))).toHaveLength(1);
    expect(logged.join('\n')).not.toContain('secret-token');
  });
});
