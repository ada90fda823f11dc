/*
 * Checks how the platform tells that an on-screen keyboard is up, and how the code for that is
 * loaded on demand. `phone` runs the real `keyboardWatch` on a fake window whose focus and size
 * the test moves; the result shows in a ref the test owns. The second half replaces the watch with
 * a recording one and tests `lazyKeyboard`, which loads a watch, hands it its `up` ref and passes
 * on the stop. In both halves a watch runs until its stop function is called.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextTick, ref, watch } from 'vue';
import { lazyKeyboard, type KeyboardWatch } from '@/platform/keyboard';
import { keyboardWatch } from '@/platform/keyboard-watch';
import { expectConsole } from '../console';

/** A window of the given size whose focus and size the test moves, as a phone's keyboard would. */
function phone(width = 375, height = 812) {
  const doc = new EventTarget() as EventTarget & { activeElement: Element | null };
  doc.activeElement = null;
  // Focus events go through `doc` and resizes through `win`, as in a browser. With no visual
  // viewport, the inner width and height are the only sizes to go by.
  const win = Object.assign(new EventTarget(), {
    innerWidth: width,
    innerHeight: height,
    document: doc,
    visualViewport: null,
  });
  const keyboard = { up: ref(false) };
  // Started at full size, before any step of a test, so later heights can be compared with 812.
  const stop = keyboardWatch(win as unknown as Window)(keyboard.up);
  const scrolled: string[] = [];
  function field(tag: string, type?: string, editable = false): HTMLElement {
    const el = document.createElement(tag);
    if (type) el.setAttribute('type', type);
    if (editable) el.contentEditable = 'true';
    // happy-dom lays nothing out: the field says when it is brought into view.
    el.scrollIntoView = () => scrolled.push(tag);
    return el;
  }
  return {
    keyboard,
    stop,
    scrolled,
    field,
    focus(el: Element | null) {
      // The focusout names the next element in `relatedTarget`, or null when focus leaves
      // altogether. This is how a move between fields can be told from leaving them.
      if (doc.activeElement) doc.dispatchEvent(new FocusEvent('focusout', { relatedTarget: el }));
      doc.activeElement = el;
      if (el) doc.dispatchEvent(new FocusEvent('focusin'));
    },
    // The sizes change before the event is sent, so a listener reads the new ones.
    size(w: number, h: number) {
      win.innerWidth = w;
      win.innerHeight = h;
      win.dispatchEvent(new Event('resize'));
    },
  };
}

describe('keyboard', () => {
  // The keyboard counts as up only with a text-entry element focused and the window clearly lower
  // at the same width, in either order. 812 to 470 is 342 px and counts, while 812 to 752 is 60 px
  // and does not. The turned phone is lower too, but its width changed.
  it.each<[string, (p: ReturnType<typeof phone>) => void, boolean]>([
    [
      'a text field focused, then the window 342 px lower',
      (p) => (p.focus(p.field('input', 'text')), p.size(375, 470)),
      true,
    ],
    ['the window lower first, then a field focused', (p) => (p.size(375, 470), p.focus(p.field('input'))), true],
    ['a text area', (p) => (p.focus(p.field('textarea')), p.size(375, 470)), true],
    ['an editable box', (p) => (p.focus(p.field('div', undefined, true)), p.size(375, 470)), true],
    ['a lower window with nothing focused', (p) => p.size(375, 470), false],
    ['a checkbox focused in a lower window', (p) => (p.focus(p.field('input', 'checkbox')), p.size(375, 470)), false],
    ['a button focused in a lower window', (p) => (p.focus(p.field('button')), p.size(375, 470)), false],
    ['a field and a browser bar sliding away (60 px)', (p) => (p.focus(p.field('input')), p.size(375, 752)), false],
    ['the phone turned while typing: a window of its own', (p) => (p.focus(p.field('input')), p.size(812, 375)), false],
    ['the field left', (p) => (p.focus(p.field('input')), p.size(375, 470), p.focus(null)), false],
    [
      'the keyboard put away, the field still focused',
      (p) => (p.focus(p.field('input')), p.size(375, 470), p.size(375, 812)),
      false,
    ],
  ])('%s: up %s', (_name, act, up) => {
    const p = phone();
    act(p);
    expect(p.keyboard.up.value).toBe(up);
    p.stop();
  });

  it('stays up while the focus goes from one field to the next, and keeps the focused one in view', async () => {
    const p = phone();
    p.focus(p.field('input'));
    p.size(375, 470);
    await nextTick();
    expect(p.scrolled).toEqual(['input']);
    const changes: boolean[] = [];
    // With a sync flush each write is recorded at once. A short drop to false between the two
    // fields would otherwise be merged away before the watcher ran.
    watch(p.keyboard.up, (v) => changes.push(v), { flush: 'sync' });
    p.focus(p.field('textarea'));
    await nextTick();
    expect(changes).toEqual([]);
    expect(p.scrolled).toEqual(['input', 'textarea']);
    p.stop();
    // Stopping while the keyboard is up sets the ref back to false, so nobody is left with a stale
    // true.
    expect(changes).toEqual([false]);
  });
});

describe('the platform keyboard', () => {
  /** A watch the test drives: it marks `up` as told, and says when it was started and stopped. */
  function fakeWatch() {
    // One record per started watch, in order, holding the ref it was given; the test writes to
    // that ref to play the keyboard.
    const runs: Array<{ up: { value: boolean }; stopped: boolean }> = [];
    const watch: KeyboardWatch = (up) => {
      const run = { up, stopped: false };
      runs.push(run);
      return () => (run.stopped = true);
    };
    return { runs, watch };
  }

  it('loads its watch with the first watch only, and shows what that watch finds', async () => {
    const { runs, watch } = fakeWatch();
    const load = vi.fn(() => Promise.resolve(watch));
    const keyboard = lazyKeyboard(load);
    expect(load).not.toHaveBeenCalled();
    const stop = keyboard.watch();
    // The load promise is already resolved, so one microtask turn is enough for the watch to
    // start.
    await Promise.resolve();
    runs[0].up.value = true;
    expect(keyboard.up.value).toBe(true);
    stop();
    expect(runs[0].stopped).toBe(true);
    keyboard.watch();
    await Promise.resolve();
    // The second watch reuses the code already loaded, but starts a run of its own: one load, two
    // runs.
    expect(load).toHaveBeenCalledTimes(1);
    expect(runs).toHaveLength(2);
  });

  it('stopped before its code came, it never starts', async () => {
    const { runs, watch } = fakeWatch();
    let arrive!: (w: KeyboardWatch) => void;
    const keyboard = lazyKeyboard(() => new Promise((r) => (arrive = r)));
    // Starts and stops in one expression, while the load is still pending. `arrive` is set by then
    // because the load is called as the watch starts.
    keyboard.watch()();
    arrive(watch);
    await Promise.resolve();
    expect(runs).toEqual([]);
    expect(keyboard.up.value).toBe(false);
  });

  it('whose code did not come says so, and asks again with the next watch', async () => {
    const warned = expectConsole('warn', /the watch did not load/);
    const { runs, watch } = fakeWatch();
    // The first load fails and the second delivers the watch, so the run seen at the end proves
    // that a failure is not remembered.
    const load = vi.fn().mockRejectedValueOnce(new TypeError('offline')).mockResolvedValueOnce(watch);
    const keyboard = lazyKeyboard(load);
    keyboard.watch();
    // The expected line ends with the error's class; its message "offline" is not part of it.
    await vi.waitFor(() => expect(warned).toEqual(['[keyboard] the watch did not load: TypeError']));
    keyboard.watch();
    await vi.waitFor(() => expect(runs).toHaveLength(1));
  });
});
