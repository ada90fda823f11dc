// The on-screen keyboard, as far as a page can tell: a text field has the focus and the window (its
// visual viewport, where the browser has one) is well below the tallest it has been at this width.
// While it is up the shell's bars step aside (App.vue), and the focused field is kept in view.
// The watch's own code (`keyboard-watch.ts`) is kept out of the entry screen's first frame (that
// screen has no field): it comes with start-up's second step, which starts the watch.
import { readonly, ref, type Ref } from 'vue';
import { errorKind } from './boot';
import { loadOnce } from './load-once';

/** A window this much lower than it was is the keyboard; less is a browser bar sliding away. */
export const KEYBOARD_MIN_PX = 120;

export interface Keyboard {
  /** A text field is focused and the keyboard takes part of the window. */
  readonly up: Readonly<Ref<boolean>>;
  /** Starts watching (the shell does, once); gives the way to stop. */
  watch(): () => void;
}

/** Watches the window, keeping `up` as it finds the keyboard; gives the way to stop. */
export type KeyboardWatch = (up: Ref<boolean>) => () => void;

/** The keyboard whose watch's code is asked for (once) by the first `watch()`; `up` stays false until it runs. */
export function lazyKeyboard(load: () => Promise<KeyboardWatch>): Keyboard {
  const up = ref(false);
  // A watch whose code did not load leaves `up` false; the next watch asks for it again.
  const watchCode = loadOnce(load);
  return {
    up: readonly(up),
    watch() {
      let stop: (() => void) | null = null;
      let stopped = false;
      watchCode().then(
        (start) => {
          if (!stopped) stop = start(up);
        },
        (e) => console.warn(`[keyboard] the watch did not load: ${errorKind(e)}`),
      );
      return () => {
        stopped = true;
        stop?.();
        stop = null;
      };
    },
  };
}
