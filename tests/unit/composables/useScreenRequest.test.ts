import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountScreen, NO_ANSWER, type Answer } from '../mountScreen';
import { money, readReplyText, showFailure, isOk, type Outcome } from '@/service/api';
import { useScreenRequest } from '@/composables/useScreenRequest';

// A screen's request read end to end, through the real request layer: a 401 goes through the one
// login rule, a body that is no JSON object arrives as the layer hands it on.
let request!: ReturnType<typeof useScreenRequest>;
const Screen = defineComponent({
  setup() {
    request = useScreenRequest('test');
    return () => h('div');
  },
});

function open(answer: Answer) {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  return mountScreen(Screen, { token: 'tok', answers: { money: answer } });
}
/** Sends `money`, shows what a screen would show, and hands back the outcome. */
async function read(): Promise<Outcome> {
  const out = await request('money', () => money());
  showFailure(out);
  return out;
}

describe('one request outcome', () => {
  it.each`
    case                          | body                                                | kind            | toasts
    ${'code 200'}                 | ${{ code: 200, message: '成功', data: { a: 1 } }}   | ${'ok'}         | ${[]}
    ${'code "200" as text'}       | ${{ code: '200', message: '成功', data: { a: 1 } }} | ${'ok'}         | ${[]}
    ${'another code'}             | ${{ code: 500, message: '余额不足' }}               | ${'refused'}    | ${['余额不足']}
    ${'another code, no message'} | ${{ code: 0 }}                                      | ${'refused'}    | ${['请求失败']}
    ${'" 200", which is no 200'}  | ${{ code: ' 200', message: '假的' }}                | ${'refused'}    | ${['假的']}
    ${'an error page'}            | ${'<html>502</html>'}                               | ${'unreadable'} | ${['请求失败']}
    ${'an empty body'}            | ${''}                                               | ${'unreadable'} | ${['请求失败']}
    ${'JSON that is no object'}   | ${'[{"code":200}]'}                                 | ${'unreadable'} | ${['请求失败']}
  `('$case: $kind', async ({ body, kind, toasts }) => {
    const s = open(() => body);
    const out = await read();
    expect(out.kind).toBe(kind);
    if (out.kind === 'ok') expect(out).toMatchObject({ data: { a: 1 }, message: '成功' });
    expect(s.toasts).toEqual(toasts);
    expect(s.nav.replaceLast).not.toHaveBeenCalled();
  });

  it('a success without a text message reads as an empty message, never as "undefined"', async () => {
    open(() => ({ code: 200, message: null, data: null }));
    const out = await read();
    expect(out).toMatchObject({ kind: 'ok', message: '', data: null });
  });

  it('401: nothing to show, and the login screen opens once for answers that come together', async () => {
    const s = open(() => ({ code: 401, message: '请登录' }));
    const outs = await Promise.all([read(), read(), read()]);
    expect(outs.map((o) => o.kind)).toEqual(['none', 'none', 'none']);
    expect(s.toasts).toEqual([]);
    expect(s.nav.replaceLast).toHaveBeenCalledTimes(1);
    expect(s.nav.replaceLast).toHaveBeenCalledWith('/pages/Login/login');
  });

  it.each([
    ['offline', () => Promise.reject(new Error('offline'))],
    ['timeout', () => NO_ANSWER],
  ])('no answer (%s): nothing to show, logged by kind only', async (_, answer) => {
    const s = open(answer);
    const out = await read();
    expect(out.kind).toBe('none');
    expect(s.toasts).toEqual([]);
    const logged = JSON.stringify(vi.mocked(console.warn).mock.calls);
    expect(logged).toContain('[test money] no answer');
    expect(logged).not.toContain('tok');
  });

  it('an answer after the screen unloaded is dropped as none, whatever it says', async () => {
    const held: ((body: unknown) => void)[] = [];
    const s = open(() => new Promise((r) => held.push(r)));
    const before = read();
    const after = read();
    await vi.waitFor(() => expect(held).toHaveLength(2));
    held[0]({ code: 500, message: '还在' });
    expect((await before).kind).toBe('refused');

    s.page.fire('unload');
    held[1]({ code: 200, message: '太晚了', data: {} });
    expect((await after).kind).toBe('none');
    expect(s.toasts).toEqual(['还在']);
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
