/* eslint-disable vue/one-component-per-file -- a throwing component and bare apps to guard */
// Escaped errors are reported by kind only: their messages can quote a reply body or a token.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick } from 'vue';
import { errorKind, guardErrors } from '@/platform/boot';

/**
 * Valid JSON by itself; the `x` put before it elsewhere makes parsing fail on a text that contains
 * the token.
 */
const BODY = '{"code":200,"data":{"Authorization":"tok-secret"}}';

function parseError(): unknown {
  try {
    // A real parser error is used because the engine may quote its input in the message, which a
    // hand-made error would not show.
    JSON.parse(`x${BODY}`);
  } catch (e) {
    return e;
  }
  // Reached only if the parse succeeds, so the helper can never hand back undefined as if it were
  // the error.
  throw new Error('unreachable');
}

/** Everything a console spy was given, as the console would print it. */
const printed = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.flat().map(String).join('\n');

afterEach(() => {
  document.body.innerHTML = '';
});

describe('errorKind', () => {
  // Errors are named by their class and other values by their type, with null kept apart from
  // "object". The object row has a `message` field but is still just "object".
  it.each`
    value                  | kind
    ${parseError()}        | ${'SyntaxError'}
    ${new TypeError(BODY)} | ${'TypeError'}
    ${BODY}                | ${'string'}
    ${{ message: BODY }}   | ${'object'}
    ${null}                | ${'null'}
    ${undefined}           | ${'undefined'}
  `('$value → $kind', ({ value, kind }) => {
    expect(errorKind(value)).toBe(kind);
  });
});

describe('guardErrors', () => {
  it('reports a component error by kind and place, never by message', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const Broken = defineComponent({
      render() {
        JSON.parse(`x${BODY}`);
        return h('div');
      },
    });
    const app = createApp(Broken);
    // The guard goes in before the mount, because the component throws in its first render. With
    // undefined as the second argument there is no window to listen on.
    guardErrors(app, undefined);
    document.body.innerHTML = '<div id="root"></div>';
    app.mount('#root');
    await nextTick();
    const logged = printed(log);
    expect(logged).toContain('SyntaxError');
    expect(logged).not.toContain('tok-secret');
    app.unmount();
  });

  // Both events are cancelable, since preventDefault has no effect otherwise. The rejection's
  // `reason` is attached by hand because a plain Event has none.
  it.each([
    [
      'unhandledrejection',
      () => Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: parseError() }),
    ],
    ['error', () => new ErrorEvent('error', { cancelable: true, error: parseError(), message: BODY })],
  ])('keeps an escaped %s out of the console in full', (_type, make) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A separate target keeps the guard's listeners off the test environment's own window.
    const target = new EventTarget();
    guardErrors(createApp({}), target as unknown as Window);
    const event = make();
    target.dispatchEvent(event);
    // A prevented default stops the browser from printing the error itself, message included; the
    // one line logged by the guard is what remains.
    expect(event.defaultPrevented).toBe(true);
    expect(log).toHaveBeenCalledTimes(1);
    expect(printed(log)).toContain('SyntaxError');
    expect(printed(log)).not.toContain('tok-secret');
  });
});
