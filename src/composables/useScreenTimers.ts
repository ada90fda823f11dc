/**
 * Timers that belong to one screen.
 *
 * A screen's delayed steps (a reload 1000 ms after a cancel, a release 800 ms after a pull) and its
 * repeating counters (a deadline countdown every 1000 ms) must not outlive it: once the screen is
 * unloaded none of them fires again, and whatever answer still arrives may not start a new one.
 * Repeating timers also rest while the screen is covered by another one, so they spend nothing
 * off screen and show fresh values the moment the screen comes back.
 *
 * ```ts
 * const timers = useScreenTimers();                 // in a screen's <script setup>
 * timers.later(() => pager.reload(), 1000);         // dropped if the screen unloads first
 * const clock = timers.repeat(tick, 1000);          // pauses on hide, resumes on show
 * clock.start();                                    // first tick 1000 ms later
 * ```
 *
 * A page has one screen life: every `useScreenTimers()` of one page (the screen's own, those of the
 * composables it calls) hands back the same timers, and the screen's request (`useScreenRequest`)
 * asks their `alive()`, so the screen's unload ends its timers and its late answers together.
 *
 * `createScreenTimers()` is the same without page hooks: the caller (or a test) drives
 * `hidden()`, `shown()` and `dispose()` itself.
 */
import { getCurrentInstance, inject } from 'vue';
import { onPageHide, onPageShow, onPageUnload, PAGE_CONTEXT } from '@/platform';

/** stopped: not counting; running: fires every period; paused: would run, but the screen is hidden. */
export type RepeaterState = 'stopped' | 'running' | 'paused';

export interface Repeater {
  /** (Re)starts counting: the first call of the tick comes one period from now. While the screen
   *  is hidden it only arms the repeater, which then starts on the next show. No-op after unload. */
  start(): void;
  /** Stops counting; a later show does not bring it back. */
  stop(): void;
  /** A running repeater rests (the screen was hidden); a stopped one stays stopped. */
  pause(): void;
  /** A resting repeater runs again: one tick at once, so nothing stale is shown, then every period. */
  resume(): void;
  state(): RepeaterState;
}

export interface RepeatOptions {
  /** Resume by itself when the screen is shown again (default true). A screen whose show decides
   *  between resuming and reloading passes false and calls `resume()` itself. */
  resumeOnShow?: boolean;
  /** 'rest' (default): pause while the screen is covered. 'run': a countdown of real seconds (the
   *  SMS code's wait) goes on counting under a covering screen; it still ends with its screen. */
  whileHidden?: 'rest' | 'run';
}

export interface ScreenTimers {
  /** Runs `fn` once after `ms`, unless the screen unloads first. Returns a cancel function. */
  later(fn: () => void, ms: number): () => void;
  /** A repeating timer of the screen, created stopped. */
  repeat(fn: () => void, ms: number, options?: RepeatOptions): Repeater;
  /** False once the screen has unloaded: late answers should then change nothing. */
  alive(): boolean;
  /** The screen was covered: every running repeater rests. */
  hidden(): void;
  /** The screen is on top again: repeaters that resume by themselves do so. */
  shown(): void;
  /** The screen unloaded: every timer stops for good and nothing can be started any more. */
  dispose(): void;
}

export interface TimerFunctions {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const globalTimers: TimerFunctions = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
};

interface RepeaterEntry {
  repeater: Repeater;
  resumeOnShow: boolean;
  rests: boolean;
}

export function createScreenTimers(clock: TimerFunctions = globalTimers): ScreenTimers {
  let isAlive = true;
  let visible = true;
  const pending = new Set<unknown>();
  const repeaters: RepeaterEntry[] = [];

  function later(fn: () => void, ms: number): () => void {
    if (!isAlive) return () => {};
    const handle = clock.setTimeout(() => {
      pending.delete(handle);
      if (isAlive) fn();
    }, ms);
    pending.add(handle);
    return () => {
      if (pending.delete(handle)) clock.clearTimeout(handle);
    };
  }

  function repeat(fn: () => void, ms: number, options: RepeatOptions = {}): Repeater {
    let state: RepeaterState = 'stopped';
    let handle: unknown;
    const rests = options.whileHidden !== 'run';

    function clear(): void {
      if (handle !== undefined) clock.clearInterval(handle);
      handle = undefined;
    }
    function arm(): void {
      clear();
      handle = clock.setInterval(() => {
        if (isAlive && state === 'running') fn();
      }, ms);
    }

    const repeater: Repeater = {
      start() {
        if (!isAlive) return;
        if (visible || !rests) {
          state = 'running';
          arm();
        } else {
          clear();
          state = 'paused';
        }
      },
      stop() {
        clear();
        state = 'stopped';
      },
      pause() {
        if (state !== 'running') return;
        clear();
        state = 'paused';
      },
      resume() {
        if (!isAlive || state !== 'paused' || !visible) return;
        state = 'running';
        arm();
        fn();
      },
      state: () => state,
    };
    repeaters.push({ repeater, resumeOnShow: options.resumeOnShow !== false, rests });
    return repeater;
  }

  return {
    later,
    repeat,
    alive: () => isAlive,
    hidden() {
      visible = false;
      for (const r of repeaters) if (r.rests) r.repeater.pause();
    },
    shown() {
      visible = true;
      for (const r of repeaters) if (r.resumeOnShow) r.repeater.resume();
    },
    dispose() {
      isAlive = false;
      for (const h of pending) clock.clearTimeout(h);
      pending.clear();
      for (const r of repeaters) r.repeater.stop();
    },
  };
}

// One life per page: keyed by the page context the page host gives each page instance.
const lives = new WeakMap<object, ScreenTimers>();

/** The screen's timers, wired to its hide, show and unload. Call inside a screen's setup. */
export function useScreenTimers(): ScreenTimers {
  const page = getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null;
  const known = page ? lives.get(page) : undefined;
  if (known) return known;
  const timers = createScreenTimers();
  if (page) {
    lives.set(page, timers);
    // On the page's own hooks, not those of the component that asked first: a control that goes
    // away (v-if) must not take the page's timers' wiring with it.
    page.hooks.add('hide', () => timers.hidden());
    page.hooks.add('show', () => timers.shown());
    page.hooks.add('unload', () => timers.dispose());
  } else {
    onPageHide(() => timers.hidden());
    onPageShow(() => timers.shown());
    onPageUnload(() => timers.dispose());
  }
  return timers;
}
