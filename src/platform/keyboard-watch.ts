// The keyboard's watch (see `keyboard.ts`): a text field focused in a window well below the tallest
// it has been at its width. It comes with start-up's second step, which starts the watch.
import { nextTick, type Ref } from 'vue';
import { KEYBOARD_MIN_PX, type KeyboardWatch } from './keyboard';

// Inputs that take no typing bring no keyboard.
const NO_TYPING = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

function takesTyping(el: EventTarget | null): el is HTMLElement {
  const e = el as HTMLElement | null;
  if (!e || typeof e.tagName !== 'string') return false;
  if (e.isContentEditable || e.tagName === 'TEXTAREA') return true;
  return e.tagName === 'INPUT' && !NO_TYPING.has(((e as HTMLInputElement).type || 'text').toLowerCase());
}

/** The watch over `win`. The tallest window it has seen is kept from one watch to the next. */
export function keyboardWatch(win: Window = globalThis.window): KeyboardWatch {
  let width = -1;
  let fullHeight = 0;

  const height = (): number => win.visualViewport?.height ?? win.innerHeight;

  return (up: Ref<boolean>) => {
    function update(focused: EventTarget | null, reveal = true): void {
      const h = height();
      // Turned, or a window of another width: its own full height from now on.
      if (win.innerWidth !== width) {
        width = win.innerWidth;
        fullHeight = h;
      }
      fullHeight = Math.max(fullHeight, h);
      const typing = takesTyping(focused);
      up.value = typing && fullHeight - h >= KEYBOARD_MIN_PX;
      // The keyboard came over the field, or the bars went after the browser had placed it: bring it
      // into what is left, once the shell has laid itself out without them.
      if (up.value && typing && reveal) {
        const field = focused;
        void nextTick(() => field.scrollIntoView?.({ block: 'nearest' }));
      }
    }

    const changed = (): void => update(win.document.activeElement);
    // Focus going from one field to the next keeps the keyboard: no bar comes back in between.
    const onFocusOut = (e: Event): void => update((e as FocusEvent).relatedTarget, false);

    const doc = win.document;
    win.addEventListener('resize', changed);
    win.visualViewport?.addEventListener('resize', changed);
    doc.addEventListener('focusin', changed);
    doc.addEventListener('focusout', onFocusOut);
    update(doc.activeElement);
    return () => {
      win.removeEventListener('resize', changed);
      win.visualViewport?.removeEventListener('resize', changed);
      doc.removeEventListener('focusin', changed);
      doc.removeEventListener('focusout', onFocusOut);
      up.value = false;
    };
  };
}
