// The console guard itself: what fails a test, and what lets it pass quietly.
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { expectConsole, startCatching, stopCatching } from './console';

/** Runs `body` as a test of its own under the guard: the guard's complaint, or null. */
function verdict(body: () => void): string | null {
  // The guard has one shared state, so starting it again drops what the surrounding test had
  // gathered and the body is judged by its own lines. The restart in `finally` clears it once
  // more, which keeps the body's complaints from failing the surrounding test.
  startCatching();
  try {
    body();
    stopCatching();
    return null;
  } catch (e) {
    return e instanceof Error ? e.message : String(e);
  } finally {
    startCatching(); // the guard of this test itself goes on
  }
}

/**
 * Mounting this without `price` is a dependable way to make Vue write a real warning.
 */
const NeedsPrice = defineComponent({
  props: { price: { type: [Number, String], required: true } },
  setup: (props) => () => h('span', String(props.price)),
});

describe('console guard', () => {
  it.each([
    [
      'an unannounced warning',
      () => console.warn('[x] no answer (offline)'),
      /console\.warn: \[x\] no answer \(offline\)/,
    ],
    [
      'an unannounced error',
      () => console.error('[x] failed:', 'TypeError'),
      /console\.error: \[x\] failed: TypeError/,
    ],
    ['an unannounced info line', () => console.info('[x] done'), /console\.info: \[x\] done/],
    [
      'a line of another kind than announced',
      () => (expectConsole('warn', /x/), console.error('x')),
      /console\.error: x/,
    ],
    [
      'an announced line that never came',
      () => expectConsole('warn', /no answer/),
      /expected a console\.warn line matching \/no answer\/: none came/,
    ],
    [
      'a Vue warning, even announced',
      () => (expectConsole('warn', /./), mount(NeedsPrice)),
      /console\.warn: \[Vue warn\]: Missing required prop: "price"/,
    ],
    [
      "a Vue warning caught by the test's own spy",
      () => (vi.spyOn(console, 'warn').mockImplementation(() => undefined), mount(NeedsPrice)),
      /caught by the test's spy\): \[Vue warn\]: Missing required prop/,
    ],
  ])('fails a test for %s', (_case, body, complaint) => {
    // A complaint lists every problem found, so each pattern needs to match only its part. The
    // line announced as a warning but written as an error, for instance, is also reported as a
    // warning that never came.
    expect(verdict(body)).toMatch(complaint);
  });

  it('lets announced lines and lines caught by a spy pass, and hands the announced ones to the test', () => {
    let seen: string[] = [];
    const spied = verdict(() => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      console.error('[x] broke');
    });
    const announced = verdict(() => {
      // The list is handed over empty and filled as lines arrive, so it can be read after the
      // inner run. One announcement takes every matching line, and the arguments of a line are
      // joined with a space.
      seen = expectConsole('warn', /^\[x\]/);
      console.warn('[x] no answer', '(offline)');
      console.warn('[x] again');
    });
    expect([spied, announced]).toEqual([null, null]);
    expect(seen).toEqual(['[x] no answer (offline)', '[x] again']);
  });

  it('puts the console back when a test ends', () => {
    const during = console.warn;
    stopCatching();
    const after = console.warn;
    // Catching resumes before the checks, so the rest of this test is guarded even if one of them
    // fails.
    startCatching();
    expect(after).not.toBe(during);
    expect(vi.isMockFunction(after)).toBe(false);
  });
});
