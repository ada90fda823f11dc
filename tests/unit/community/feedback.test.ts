/*
 * Drives the screen that holds a feedback form and a feedback list behind two tabs, with fake
 * timers because an accepted form reloads the list 1000 ms later. `opened` mounts it with answers
 * for its three requests, and a test overrides just those it cares about. The helpers then act
 * through the DOM and read back either what is drawn or the fields that were sent. The form tests
 * follow length check, sending, reset and reload; the list tests follow paging, status texts,
 * navigation and answers that arrive too late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

import Menu7 from '@/pages/PersonalMenu/menu7.vue';
import { held, inTurn, mountScreen, reachEnd, type Answer, type Screen } from '../mountScreen';
import { pageAnswer } from './harness';

/**
 * The extra fields are spread last, so a test can replace a default such as `status` or
 * `created_at`.
 */
const fb = (id: number | string, extra: object = {}) => ({
  id,
  type: '充值',
  status: 0,
  created_at: '2025-06-30 10:00:00',
  ...extra,
});
const record = (rows: unknown[], current = 1, last = 1) => pageAnswer('record', rows, current, last);
const PICTURES = { code: 200, message: '', data: { service_one: 'http://x/kf1.png', service_two: 'http://x/kf2.png' } };
const ACCEPTED = { code: 200, message: '提交成功', data: null };

/**
 * Given answers are spread over the defaults. A test that passes only `subComplaints` still gets
 * working pictures and a one-row list.
 */
function opened(answers: { kfImg?: Answer; complaints?: Answer; subComplaints?: Answer } = {}) {
  return mountScreen(Menu7, {
    path: 'pages/PersonalMenu/menu7',
    answers: {
      kfImg: () => PICTURES,
      complaints: () => record([fb(1)]),
      subComplaints: () => ACCEPTED,
      ...answers,
    },
  });
}
/**
 * Keeps the order of sending, so `.at(-1)` is the latest request of that name and the length is
 * the number of times it was asked.
 */
const sent = (s: Screen, name: string) => s.requests.filter((r) => r.name === name).map((r) => r.fields);
const tab = (s: Screen, name: '意见反馈' | '反馈列表') => s.tap(name);
const text = (s: Screen) => (s.w.find('textarea').element as HTMLTextAreaElement).value;
const rows = (s: Screen) =>
  s.w.findAll('[data-row]').map((r) => `${r.find('.fk__type').text()}|${r.find('.fk__time').text()}`);
/**
 * Returns a list and not a single text, so a comparison with one label also proves that no other
 * option is ticked.
 */
const checked = (s: Screen) =>
  s.w
    .findAll('.tx-radio__option')
    .filter((o) => (o.find('input').element as HTMLInputElement).checked)
    .map((o) => o.text());
/**
 * The options are found by position: 0 is 充值, 1 is 提现 and 2 is 其他, the same numbers the form sends
 * as `type`.
 */
const chooseType = (s: Screen, index: number) => s.w.findAll('.tx-radio__native')[index].trigger('change');
async function send(s: Screen, value: string) {
  await s.w.find('textarea').setValue(value);
  await s.tap('提交反馈');
}

// Must run before a screen is mounted, so that the reload delay is set on the fake clock and moves
// only when a test advances it.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('feedback form', () => {
  // The limit counts UTF-16 units and trims nothing. One 😀 takes two units, so two of them make 4
  // and are refused, while adding one letter makes 5 and passes; five blanks pass as well.
  it.each([
    ['four characters', '太慢了吧', false],
    ['five blanks', '     ', true],
    ['two emoji (four UTF-16 units)', '😀😀', false],
    ['two emoji and a letter (five units)', '😀😀a', true],
  ])('%s: sent = %s', async (_case, value, accepted) => {
    const s = opened();
    await flushPromises();
    await send(s, value);
    if (accepted) expect(sent(s, 'subComplaints')).toEqual([{ content: value, type: '0' }]);
    else {
      expect(sent(s, 'subComplaints')).toEqual([]);
      expect(s.toasts).toEqual(['内容不能少于五个字符']);
    }
  });

  it('"其他" sends type 2; a 200 toasts, empties the form with "充值", and 1000 ms later the list holds page 1 only', async () => {
    // Page 1 reports three pages, so the two scrolls to the end below use up the second and third
    // answer, and the fourth is left for the reload after sending.
    const s = opened({
      complaints: inTurn(
        record([fb(1)], 1, 3),
        record([fb(2)], 2, 3),
        record([fb(3)], 3, 3),
        record([fb(9, { created_at: 'new' })], 1, 3),
      ),
    });
    await flushPromises();
    await tab(s, '反馈列表');
    reachEnd(s.w);
    await flushPromises();
    reachEnd(s.w);
    await flushPromises();
    // Three rows from three pages must be there first; otherwise the single row at the end would
    // not show that the reload replaced the older pages.
    expect(s.w.findAll('[data-row]')).toHaveLength(3);
    await tab(s, '意见反馈');

    await chooseType(s, 2);
    expect(checked(s)).toEqual(['其他']);
    await send(s, '希望增加夜间模式');
    expect(sent(s, 'subComplaints')).toEqual([{ content: '希望增加夜间模式', type: '2' }]);
    expect(s.toasts).toEqual(['提交成功']);
    expect(text(s)).toBe('');
    expect(checked(s)).toEqual(['充值']);

    // At 999 ms the count is still the three page requests. The next millisecond completes the
    // 1000 ms and brings the fourth.
    await vi.advanceTimersByTimeAsync(999);
    expect(sent(s, 'complaints')).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    await flushPromises();
    expect(sent(s, 'complaints').at(-1)).toEqual({ page: '1' });
    await tab(s, '反馈列表');
    expect(rows(s)).toEqual(['充值|new']);

    await tab(s, '意见反馈');
    // Sends again without touching the options. Type 0 shows that the reset reached the value
    // being sent and not merely the tick on screen, since the first message went out with type 2.
    await send(s, '第二条反馈内容');
    expect(sent(s, 'subComplaints').at(-1)).toEqual({ content: '第二条反馈内容', type: '0' });
  });

  it('a refusal toasts and keeps the text and the type, and no reload comes', async () => {
    const s = opened({ subComplaints: () => ({ code: 422, message: '提交过于频繁' }) });
    await flushPromises();
    await chooseType(s, 1);
    await send(s, '提现三天未到账');
    // Waits twice the reload delay, so the single list request below is the one made on opening.
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.toasts).toEqual(['提交过于频繁']);
    expect(text(s)).toBe('提现三天未到账');
    expect(checked(s)).toEqual(['提现']);
    expect(sent(s, 'complaints')).toHaveLength(1);
  });

  // Neither request is answered, so two waiting entries mean that the second tap was not blocked
  // by the first.
  it('every tap that passes the check sends, also while the first is on its way', async () => {
    const answers = held();
    const s = opened({ subComplaints: answers.answer });
    await flushPromises();
    await send(s, '希望增加夜间模式');
    await s.tap('提交反馈');
    expect(answers.waiting).toHaveLength(2);
  });

  it('a refused kfImg toasts and both captions stay, without pictures', async () => {
    const s = opened({ kfImg: () => ({ code: 500, message: '图片加载失败' }) });
    await flushPromises();
    expect(s.toasts).toEqual(['图片加载失败']);
    // The captions are drawn by the screen itself and do not depend on the answer; only the
    // pictures do.
    expect(s.w.findAll('.form__kfname').map((c) => c.text())).toEqual(['QIRO客服一号', 'QIRO客服二号']);
    expect(s.w.find('[data-kf]').exists()).toBe(false);
  });

  it('the reload still comes while the detail covers the screen, and never after the screen closed', async () => {
    const covered = opened();
    await flushPromises();
    await send(covered, '希望增加夜间模式');
    // Hiding leaves the pending reload alone: one request on opening plus one after 1000 ms makes
    // two.
    covered.page.fire('hide');
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent(covered, 'complaints')).toHaveLength(2);

    const closed = opened();
    await flushPromises();
    await send(closed, '希望增加夜间模式');
    // Unloading has to cancel the pending reload. Even after 2000 ms the count stays at the one
    // request made on opening.
    closed.page.fire('unload');
    await vi.advanceTimersByTimeAsync(2000);
    expect(sent(closed, 'complaints')).toHaveLength(1);
  });
});

describe('feedback list', () => {
  // Only the number 1 and the exact string '1' count as handled. The string ' 1' would equal 1
  // after a numeric conversion, so this case rules out a loose comparison.
  it.each([
    [1, '已处理'],
    ['1', '已处理'],
    [0, '未处理'],
    ['2', '未处理'],
    [' 1', '未处理'],
    [null, '未处理'],
  ])('status %j shows %s', async (status, shown) => {
    const s = opened({ complaints: () => record([fb(1, { status })]) });
    await flushPromises();
    await tab(s, '反馈列表');
    expect(s.w.find('.fk__status').text()).toBe(shown);
  });

  // In both cases no page 1 has arrived, so there is no last page to compare with, and reaching
  // the end must not send anything.
  it.each([
    ['while page 1 is on its way', held().answer],
    ['after a refused page 1', () => ({ code: 500, message: '忙' })],
  ])('asks no further page %s', async (_case, complaints) => {
    const s = opened({ complaints });
    await flushPromises();
    await tab(s, '反馈列表');
    reachEnd(s.w);
    await flushPromises();
    expect(sent(s, 'complaints')).toHaveLength(1);
  });

  it('a row opens its detail with the id encoded; tab, text and rows are there on return, nothing read again', async () => {
    // An id with a blank and an ampersand would break the query if it were inserted as it is: the
    // blank becomes %20 and the ampersand %26.
    const s = opened({ complaints: () => record([fb('a b&c')]) });
    await flushPromises();
    await s.w.find('textarea').setValue('还没写完的反馈');
    await tab(s, '反馈列表');
    await s.w.find('[data-row]').trigger('click');
    expect(s.nav.open).toHaveBeenCalledWith('/pages/Personal/fkdetail?id=a%20b%26c');

    // Hide followed by show stands for the detail screen opening above this one and closing again.
    s.page.fire('hide');
    s.page.fire('show');
    await flushPromises();
    expect(s.w.findAll('[data-row]')).toHaveLength(1);
    expect(s.w.find('.scroll-tab__item.is-active').text()).toBe('反馈列表');
    await tab(s, '意见反馈');
    expect(text(s)).toBe('还没写完的反馈');
    // Sorted because the order of the two opening requests does not matter here. Comparing the
    // whole list shows that returning asked for nothing more.
    expect(s.requests.map((r) => r.name).sort()).toEqual(['complaints', 'kfImg']);
  });

  it('drops a page asked for before the reload', async () => {
    const answers = held();
    const s = opened({ complaints: answers.answer });
    await flushPromises();
    // Page 1 has to say there are two pages, or reaching the end below would not ask for page 2.
    answers.waiting[0].give(record([fb(1)], 1, 2));
    await flushPromises();
    await tab(s, '反馈列表');
    reachEnd(s.w); // page 2 on its way
    await tab(s, '意见反馈');
    await send(s, '希望增加夜间模式');
    await vi.advanceTimersByTimeAsync(1000);
    // Requests wait in the order they were sent: page 1, which is skipped here, then page 2, then
    // the reload.
    const [, page2, reloaded] = answers.waiting;
    reloaded.give(record([fb(5, { created_at: 'fresh' })], 1, 2));
    await flushPromises();
    // The older request is answered last. If the screen still accepted it, the stale row would be
    // appended below the fresh one.
    page2.give(record([fb(2, { created_at: 'stale' })], 2, 2));
    await flushPromises();
    await tab(s, '反馈列表');
    expect(rows(s)).toEqual(['充值|fresh']);
  });
});
