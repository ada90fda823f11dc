import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { answer, http, nav, notifier, resetFakes } from '../frame/fakes';

// A screen's request read end to end: the real request layer over a fake HTTP client, so a 401
// goes through the one login rule and a body that is no JSON object arrives as the layer hands it on.
vi.mock('@/platform', () => import('../frame/fakes').then((m) => m.platformModule()));

const { NetFailure } = await import('@/platform');
const { testPage } = await import('@/platform/page');
const { store, SET_SKIP, SET_TOKEN } = await import('@/store');
const { get, readReplyText, showFailure, isOk } = await import('@/service/api');
const { createScreenRequest, useScreenRequest } = await import('@/composables/useScreenRequest');

const toasts = () => notifier.toast.mock.calls.map(([o]) => o.text);
const request = createScreenRequest('test', () => true);
const send = () => request('money', () => get({ path: '/money' }));

beforeEach(() => {
  resetFakes();
  store.commit(SET_TOKEN, 'tok');
  store.commit(SET_SKIP, false);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('one request outcome', () => {
  it.each`
    case                          | body                                                | kind            | toast
    ${'code 200'}                 | ${{ code: 200, message: '成功', data: { a: 1 } }}   | ${'ok'}         | ${undefined}
    ${'code "200" as text'}       | ${{ code: '200', message: '成功', data: { a: 1 } }} | ${'ok'}         | ${undefined}
    ${'another code'}             | ${{ code: 500, message: '余额不足' }}               | ${'refused'}    | ${'余额不足'}
    ${'another code, no message'} | ${{ code: 0 }}                                      | ${'refused'}    | ${'请求失败'}
    ${'" 200", which is no 200'}  | ${{ code: ' 200', message: '假的' }}                | ${'refused'}    | ${'假的'}
    ${'an error page'}            | ${'<html>502</html>'}                               | ${'unreadable'} | ${'请求失败'}
    ${'an empty body'}            | ${''}                                               | ${'unreadable'} | ${'请求失败'}
    ${'JSON that is no object'}   | ${'[{"code":200}]'}                                 | ${'unreadable'} | ${'请求失败'}
  `('$case: $kind', async ({ body, kind, toast }) => {
    http.send.mockResolvedValue(answer(body));
    const out = await send();
    expect(out.kind).toBe(kind);
    if (out.kind === 'ok') {
      expect(out.data).toEqual({ a: 1 });
      expect(out.message).toBe('成功');
    }
    showFailure(out);
    expect(toasts()).toEqual(toast === undefined ? [] : [toast]);
    expect(nav.replace).not.toHaveBeenCalled();
  });

  it('a success without a text message reads as an empty message, never as "undefined"', async () => {
    http.send.mockResolvedValue(answer({ code: 200, message: null, data: null }));
    const out = await send();
    expect(out).toMatchObject({ kind: 'ok', message: '', data: null });
  });

  it('401: nothing to show, and the login screen opens once for answers that come together', async () => {
    http.send.mockResolvedValue(answer({ code: 401, message: '请登录' }));
    const outs = await Promise.all([send(), send(), send()]);
    expect(outs.map((o) => o.kind)).toEqual(['none', 'none', 'none']);
    outs.forEach(showFailure);
    expect(toasts()).toEqual([]);
    expect(nav.replace).toHaveBeenCalledTimes(1);
    expect(nav.replace).toHaveBeenCalledWith('/pages/Login/login');
  });

  it.each(['offline', 'timeout'] as const)('no answer (%s): nothing to show, logged by kind only', async (kind) => {
    http.send.mockRejectedValue(new NetFailure(kind));
    const out = await request('login', () => get({ path: '/login', data: { password: 'hunter22' } }));
    expect(out.kind).toBe('none');
    showFailure(out);
    expect(toasts()).toEqual([]);
    const logged = JSON.stringify(vi.mocked(console.warn).mock.calls);
    expect(logged).toContain(`[test login] no answer (${kind})`);
    expect(logged).not.toMatch(/hunter22|tok/);
  });

  it('an answer after the screen unloaded is dropped as none, whatever it says', async () => {
    const page = testPage('pages/test/page');
    let screenRequest!: ReturnType<typeof useScreenRequest>;
    mount(defineComponent({ setup: () => ((screenRequest = useScreenRequest('late')), () => h('div')) }), {
      global: { provide: page.provide },
    });
    const deliveries: ((v: { status: number; bodyText: string }) => void)[] = [];
    http.send.mockImplementation(() => new Promise((r) => deliveries.push(r)));
    const before = screenRequest('a', () => get({ path: '/a' }));
    const after = screenRequest('b', () => get({ path: '/b' }));
    deliveries[0](answer({ code: 500, message: '还在' }));
    expect((await before).kind).toBe('refused');

    page.fire('unload');
    deliveries[1](answer({ code: 200, message: '太晚了', data: {} }));
    const late = await after;
    expect(late.kind).toBe('none');
    showFailure(late);
    expect(toasts()).toEqual([]);
  });
});

describe('upload replies and the success predicate', () => {
  it.each`
    text                                                | kind
    ${'{"code":200,"message":"","data":{"image":"x"}}'} | ${'ok'}
    ${'{"code":401,"message":"请登录"}'}                | ${'refused'}
    ${'<html>'}                                         | ${'unreadable'}
  `('readReplyText($text) is $kind', ({ text, kind }) => {
    expect(readReplyText(text).kind).toBe(kind);
  });

  it.each([
    [{ code: 200 }, true],
    [{ code: '200' }, true],
    [{ code: 200.5 }, false],
    [{ code: '0xC8' }, false],
    [{ code: '2e2' }, false],
    [[200], false],
    [null, false],
    ['{"code":200}', false],
  ])('isOk(%j) is %s', (res, expected) => {
    expect(isOk(res)).toBe(expected);
  });
});
