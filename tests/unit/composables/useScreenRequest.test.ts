/* eslint-disable vue/one-component-per-file -- a screen, and a page whose control asks for the timers first */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountScreen, NO_ANSWER, type Answer } from '../mountScreen';
import { money, uploadPZ, isOk, type Outcome } from '@/service/api';
import { createScreenRequest, lastingRequest, useScreenRequest } from '@/composables/useScreenRequest';
import { createScreenTimers, useScreenTimers, type ScreenTimers } from '@/composables/useScreenTimers';

// A screen's request read end to end, through the real request layer: a 401 goes through the one
// login rule, a body that is no JSON object arrives as the layer hands it on.
let request!: ReturnType<typeof useScreenRequest>;
let timers!: ScreenTimers;
let composableTimers!: ScreenTimers;
/**
 * Each mount runs this setup again, so the variables above belong to the screen opened last. A
 * test has to open its screen before it calls `read`.
 */
const Screen = defineComponent({
  setup() {
    request = useScreenRequest('test');
    timers = useScreenTimers();
    // A composable the screen calls asks for the timers again: it gets the screen's own.
    composableTimers = useScreenTimers();
    return () => h('div');
  },
});

function open(answer: Answer) {
  // A request without an answer is logged with console.warn, which the console guard would count
  // as an unannounced line and fail the test for. The spy takes the line instead and keeps its
  // calls, so that a test can check what was logged.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  return mountScreen(Screen, { token: 'tok', answers: { money: answer } });
}
/** Sends `money` the way a screen does and hands back the outcome; the request shows its failure. */
function read(quiet?: true | 'unreadable'): Promise<Outcome> {
  // Without `quiet` no options object is passed at all, so the default behaviour is tested as a
  // plain two-argument call gets it.
  return request('money', () => money(), quiet === undefined ? undefined : { quiet });
}

describe('one request outcome', () => {
  // The code must be the number 200 or exactly the text "200": with a leading space it is a
  // refusal and shows its own message. A refusal without a message and a body that cannot be read
  // share one fallback text.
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
    // Here `data` is a plain object and `record` shows the same fields; the cases with null, a
    // list, a text or nothing as data follow further down.
    if (out.kind === 'ok') expect(out).toMatchObject({ data: { a: 1 }, record: { a: 1 }, message: '成功' });
    expect(s.toasts).toEqual(toasts);
    expect(s.nav.replaceLast).not.toHaveBeenCalled();
  });

  // `true` silences both kinds of failure, while 'unreadable' silences only a body that cannot be
  // read: under it the refusal 余额不足 is still shown.
  it.each`
    case               | body                                          | quiet           | toasts
    ${'a refusal'}     | ${{ code: 500, message: '余额不足' }}         | ${true}         | ${[]}
    ${'an error page'} | ${'<html>502</html>'}                         | ${true}         | ${[]}
    ${'a refusal'}     | ${{ code: 500, message: '余额不足' }}         | ${'unreadable'} | ${['余额不足']}
    ${'an error page'} | ${'<html>502</html>'}                         | ${'unreadable'} | ${[]}
    ${'a success'}     | ${{ code: 200, message: '成功', data: null }} | ${true}         | ${[]}
  `('$case with quiet $quiet shows $toasts', async ({ body, quiet, toasts }) => {
    const s = open(() => body);
    await read(quiet);
    expect(s.toasts).toEqual(toasts);
  });

  // Reading a field from null or undefined would throw, so `record` gives the screen an object to
  // read from even when `data` holds none.
  it.each([
    ['null', null],
    ['a list', [{ a: 1 }]],
    ['a text', 'a'],
    ['missing', undefined],
  ])('a success whose data is %s offers an empty record', async (_case, data) => {
    open(() => ({ code: 200, message: '', data }));
    const out = await read();
    expect(out).toMatchObject({ kind: 'ok', record: {} });
  });

  it('a success without a text message reads as an empty message, never as "undefined"', async () => {
    open(() => ({ code: 200, message: null, data: null }));
    const out = await read();
    expect(out).toMatchObject({ kind: 'ok', message: '', data: null });
  });

  it('401: nothing to show, and the login screen opens once for answers that come together', async () => {
    const s = open(() => ({ code: 401, message: '请登录' }));
    // All three are started before any of them is awaited, so their 401 answers arrive together.
    // Each ends as none by itself, but they share a single move to the login screen.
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
    // The calls are flattened into one text, so the token given at mount would be found whichever
    // argument it stood in, also inside a nested plain object.
    const logged = JSON.stringify(vi.mocked(console.warn).mock.calls);
    expect(logged).toContain('[test money] no answer');
    expect(logged).not.toContain('tok');
  });

  it('an answer after the screen unloaded is dropped as none, whatever it says', async () => {
    // Each request leaves its resolver here in order of arrival, which lets the test choose when
    // each one is answered and with what.
    const held: ((body: unknown) => void)[] = [];
    const s = open(() => new Promise((r) => held.push(r)));
    const before = read();
    const after = read();
    // A request need not reach the answer function in the tick it was made, so the resolvers are
    // used only once both are known to be there.
    await vi.waitFor(() => expect(held).toHaveLength(2));
    held[0]({ code: 500, message: '还在' });
    expect((await before).kind).toBe('refused');

    s.page.fire('unload');
    // The first answer landed before the unload and kept its kind and its toast. This one is a
    // success, yet it ends as none because the screen it was meant for is gone.
    held[1]({ code: 200, message: '太晚了', data: {} });
    expect((await after).kind).toBe('none');
    expect(s.toasts).toEqual(['还在']);
  });

  it('a late refusal shows nothing either', async () => {
    const held: ((body: unknown) => void)[] = [];
    const s = open(() => new Promise((r) => held.push(r)));
    const late = read();
    await vi.waitFor(() => expect(held).toHaveLength(1));
    s.page.fire('unload');
    held[0]({ code: 500, message: '太晚了' });
    expect((await late).kind).toBe('none');
    expect(s.toasts).toEqual([]);
  });

  it('once the screen has unloaded nothing is sent any more', async () => {
    const s = open(() => ({ code: 200, message: '', data: {} }));
    s.page.fire('unload');
    // The outcome is none both when nothing is sent and when a late answer is dropped. The spy
    // tells the two apart: `send` itself must not run.
    const send = vi.fn(() => money());
    expect((await request('money', send)).kind).toBe('none');
    expect(send).not.toHaveBeenCalled();
    expect(s.requests).toEqual([]);
  });

  it('the screen, its composables and its request share one life: the unload ends all of them', async () => {
    const s = open(() => ({ code: 200, message: '', data: {} }));
    expect(composableTimers).toBe(timers);
    const fired = vi.fn();
    // Even with a delay of 0 the callback waits for the event loop, so the unload below comes
    // first. The 1 ms wait after it gives a timer that was left running the chance to fire and be
    // counted.
    timers.later(fired, 0);
    expect(timers.alive()).toBe(true);
    s.page.fire('unload');
    await new Promise((r) => setTimeout(r, 1));
    expect([timers.alive(), fired.mock.calls.length, (await read()).kind]).toEqual([false, 0, 'none']);
  });

  it("a control that asks for the timers first and goes away leaves the page's timers wired to the page", async () => {
    let pageTimers!: ScreenTimers;
    let controlTimers!: ScreenTimers;
    const Control = defineComponent({
      setup() {
        controlTimers = useScreenTimers();
        return () => h('i');
      },
    });
    const WithControl = defineComponent({
      props: { control: { type: Boolean, default: true } },
      setup(props) {
        // Children are set up in order, so Control asks for the timers before Later does. Naming
        // Later here, ahead of its declaration, works because this function runs only at mount,
        // when the constant has its value.
        return () => h('div', [props.control ? h(Control) : null, h(Later)]);
      },
    });
    const Later = defineComponent({
      setup() {
        pageTimers = useScreenTimers();
        return () => h('b');
      },
    });
    const s = mountScreen(WithControl, { token: 'tok' });
    expect(pageTimers).toBe(controlTimers);
    // This unmounts Control alone while the page stays. Timers tied to the component that asked
    // first would lose their link to the page here, and the unload further down would no longer
    // stop the callback.
    await s.w.setProps({ control: false });
    const fired = vi.fn();
    pageTimers.later(fired, 0);
    s.page.fire('unload');
    await new Promise((r) => setTimeout(r, 1));
    expect([pageTimers.alive(), fired.mock.calls.length]).toEqual([false, 0]);
  });

  it('createScreenRequest is bound to the owner it is given', async () => {
    open(() => ({ code: 500, message: '不行' }));
    // This owner is made by hand and belongs to no page. The screen opened above only supplies the
    // answers and stays loaded, so the change from refused to none comes from `dispose` alone.
    const owner = createScreenTimers();
    const own = createScreenRequest('owner', owner);
    expect((await own('money', () => money())).kind).toBe('refused');
    owner.dispose();
    expect((await own('money', () => money())).kind).toBe('none');
  });

  it('a lasting request is sent and lands after the screen that asked has unloaded', async () => {
    const held: ((body: unknown) => void)[] = [];
    const s = open(() => new Promise((r) => held.push(r)));
    // It is made outside any setup and given only a name, so no screen's unload can end it.
    const lasting = lastingRequest('lasting');
    const late = lasting('money', () => money());
    await vi.waitFor(() => expect(held).toHaveLength(1));
    s.page.fire('unload');
    held[0]({ code: 500, message: '还是到了' });
    // From a screen's own request the same late refusal would read as none and show nothing; here
    // it keeps its kind and its toast.
    expect((await late).kind).toBe('refused');
    const after = lasting('money', () => money());
    // The answered resolver stays in the list, so the new request is the one at index 1.
    await vi.waitFor(() => expect(held).toHaveLength(2));
    held[1]({ code: 200, message: '', data: {} });
    expect([(await after).kind, s.toasts, s.requests.length]).toEqual(['ok', ['还是到了'], 2]);
  });
});

describe('upload replies and the success predicate', () => {
  it.each`
    text                                                | kind            | toasts
    ${'{"code":200,"message":"","data":{"image":"x"}}'} | ${'ok'}         | ${[]}
    ${'{"code":401,"message":"请登录"}'}                | ${'refused'}    | ${['请登录']}
    ${'<html>'}                                         | ${'unreadable'} | ${['请求失败']}
  `('an upload replying $text reads as $kind', async ({ text, kind, toasts }) => {
    const s = open(() => ({}));
    // An upload goes through `sendFile` and gets its reply as text that has yet to be parsed, so
    // the answer given to `open` plays no part here.
    vi.spyOn(s.platform.http, 'sendFile').mockResolvedValue({ status: 200, bodyText: text });
    const out = await request('upload', () => uploadPZ('blob:x', 1));
    expect(out.kind).toBe(kind);
    expect(s.toasts).toEqual(toasts);
    // A 401 to an upload is no login rule: nothing navigates.
    expect(s.nav.replaceLast).not.toHaveBeenCalled();
  });

  // Only the number 200 and the text "200" pass. Number() would turn '0xC8' and '2e2' into 200,
  // and [200] equals 200 under loose comparison, so a check that converts its input would let
  // these through. A reply still in text form is not parsed either.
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
