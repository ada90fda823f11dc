import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { onPageLoad } from '@/platform';
import { LOGIN_ROUTE, notices } from '@/service/api';
import { useScreenRequest } from '@/composables/useScreenRequest';
import { mountScreen, NO_ANSWER, ok } from './mountScreen';
import { expectConsole } from './console';

// A screen of one request and one button: enough to show that the harness answers through the
// real request layer and hands the screen its own store.
const Probe = defineComponent({
  setup() {
    const request = useScreenRequest('probe');
    const shown = ref('');
    async function load(page: string): Promise<void> {
      const out = await request<{ title?: string }>('notices', () => notices({ page }));
      // A failure's toast is the request's own.
      if (out.kind === 'ok') shown.value = String(out.data?.title ?? '');
    }
    onPageLoad((q) => load(q.page ?? '1'));
    return () => h('div', [h('p', shown.value), h('button', { onClick: () => load('2') }, '再读')]);
  },
});

describe('mountScreen', () => {
  it('answers by endpoint name, logs the fields as they travel, and fires load and show', async () => {
    const s = mountScreen(Probe, { query: { page: '3' }, answers: { notices: (f) => ok({ title: `第${f.page}页` }) } });
    await s.tap('再读');
    expect(s.requests).toEqual([
      { name: 'notices', fields: { page: '3' } },
      { name: 'notices', fields: { page: '2' } },
    ]);
    expect(s.w.find('p').text()).toBe('第2页');
  });

  it.each([
    ['a refusal', () => ({ code: 500, message: '不行' }), ['不行'], []],
    ['a body that is not JSON', () => '<html>', ['请求失败'], []],
    [
      'no answer',
      () => NO_ANSWER,
      [],
      ['[api] GET /notices: no answer (timeout)', '[probe notices] no answer (timeout)'],
    ],
  ])('%s reaches the screen as the request layer reads it', async (_case, answer, toasts, logged) => {
    const warned = logged.length ? expectConsole('warn', /no answer/) : [];
    const s = mountScreen(Probe, { hooks: [], answers: { notices: answer } });
    await s.tap('再读');
    expect(s.toasts).toEqual(toasts);
    expect(warned).toEqual(logged);
  });

  it('a 401 sends its own store to the login screen once, and the token goes out', async () => {
    const s = mountScreen(Probe, { hooks: [], token: 'tok', answers: { notices: () => ({ code: 401, message: '' }) } });
    await s.tap('再读');
    await s.tap('再读');
    expect(s.store.state).toMatchObject({ token: 'tok', hasSkip: true });
    expect(s.nav.replaceLast.mock.calls).toEqual([[LOGIN_ROUTE]]);
    expect(s.toasts).toEqual([]);
  });
});
