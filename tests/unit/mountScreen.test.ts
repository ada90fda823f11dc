/* eslint-disable vue/one-component-per-file -- small screens, each showing one thing of the harness */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { onPageLoad, usePlatform, type Platform } from '@/platform';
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
    // Only an ok outcome changes the shown text; after any failure the previous title stays.
    async function load(page: string): Promise<void> {
      const out = await request<{ title?: string }>('notices', () => notices({ page }));
      // A failure's toast is the request's own.
      if (out.kind === 'ok') shown.value = String(out.data?.title ?? '');
    }
    // Runs only if the load hook is fired, and takes page '1' when the query names none.
    onPageLoad((q) => load(q.page ?? '1'));
    return () => h('div', [h('p', shown.value), h('button', { onClick: () => load('2') }, '再读')]);
  },
});

describe('mountScreen', () => {
  it('answers by endpoint name, logs the fields as they travel, and fires load and show', async () => {
    // The answer is a function of the fields sent, so the title proves which request it belongs
    // to.
    const s = mountScreen(Probe, { query: { page: '3' }, answers: { notices: (f) => ok({ title: `第${f.page}页` }) } });
    await s.tap('再读');
    // The load hook sends page 3 first, then the button sends page 2, and the later title is the
    // one left on screen.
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
    // With no hooks fired, the tap makes the only request, so the toasts and warnings belong to
    // that one failure.
    const s = mountScreen(Probe, { hooks: [], answers: { notices: answer } });
    await s.tap('再读');
    expect(s.toasts).toEqual(toasts);
    expect(warned).toEqual(logged);
  });

  it('a 401 sends its own store to the login screen once, and the token goes out', async () => {
    const s = mountScreen(Probe, { hooks: [], token: 'tok', answers: { notices: () => ({ code: 401, message: '' }) } });
    await s.tap('再读');
    await s.tap('再读');
    // Both taps are answered with 401, but the redirect happens once, with hasSkip set in the
    // store. The token is still there afterwards, and no toast is shown.
    expect(s.store.state).toMatchObject({ token: 'tok', hasSkip: true });
    expect(s.nav.replaceLast.mock.calls).toEqual([[LOGIN_ROUTE]]);
    expect(s.toasts).toEqual([]);
  });

  it("hands the screen a platform of its own: the test's stand-ins part by part, the harness's for the rest", async () => {
    // Filled during setup, so the test can compare what the screen received with what mountScreen
    // returns.
    let got: Platform | undefined;
    const Asks = defineComponent({
      setup() {
        got = usePlatform();
        return () => h('button', { onClick: () => void got!.nav.open('/pages/a/b') }, '去');
      },
    });
    const pickImages = vi.fn(async () => [{ ref: 'blob:x' }]);
    // Only pickImages is replaced. The checks below show that previewImages in the same group and
    // the navigation still come from the harness.
    const s = mountScreen(Asks, { platform: { media: { pickImages } } });
    await s.tap('去');
    expect(got).toBe(s.platform);
    await expect(got!.media.pickImages()).resolves.toEqual([{ ref: 'blob:x' }]);
    expect(typeof got!.media.previewImages).toBe('function');
    expect(s.nav.open.mock.calls).toEqual([['/pages/a/b']]);
    // Written through the first screen's storage and looked for in the second's: null there shows
    // that the two mounts share no stored values, so tests cannot affect each other this way.
    got!.storage.write('k', 'v');
    const other = mountScreen(Asks);
    expect(other.platform).not.toBe(s.platform);
    expect(other.platform.storage.read('k')).toBeNull();
  });
});
