// Toasts, the loading indicator and the confirm dialog: one small API over Vant's function calls.
// We run the toast timer ourselves (Vant gets duration 0), so durations are ours, a new toast cancels
// the old timer, and fake timers in tests drive everything.
import { nextTick } from 'vue';
import { LAYER } from './layers';

/** Our platform's default toast duration; `$tip` passes its own 2000 ms. */
export const DEFAULT_TOAST_MS = 1500;
/** Toasts and the loading indicator sit above everything: pages, tab bar, overlay views, web view, splash. */
export const TOAST_Z_INDEX = LAYER.toast;

/** No icon, the success tick, or the spinning loading icon (a toast that runs out like any other;
 *  `busy` is the indicator that blocks taps until `idle`). */
export type ToastIcon = 'none' | 'success' | 'loading';

export interface ToastOptions {
  text: string;
  /** No icon unless given. */
  icon?: ToastIcon;
  durationMs?: number;
}

export interface ConfirmOptions {
  title?: string;
  content: string;
  confirmText?: string;
  cancelText?: string;
}

export interface Notifier {
  /** Shows a toast; resolves once it is on screen. A new toast replaces the visible one and its timer. */
  toast(o: ToastOptions): Promise<void>;
  dismissToast(): void;
  /** Loading indicator; it blocks taps until idle(). A toast shown meanwhile replaces it. */
  busy(text?: string): void;
  idle(): void;
  /** Resolves true for the confirm button, false for cancel (or when the dialog is closed otherwise). */
  confirm(o: ConfirmOptions): Promise<boolean>;
  /** Closes everything and forgets timers; for tests. */
  reset(): void;
}

/** What the notifier needs from a UI library; Vant by default, a fake in tests if wanted. */
export interface NotifierUi {
  showText(o: { text: string; icon: ToastIcon }): void;
  showBusy(text: string): void;
  close(): void;
  confirm(o: Required<Omit<ConfirmOptions, 'title'>> & { title?: string }): Promise<boolean>;
  closeConfirm(): void;
}

// Vant's toast and dialog (and their styles) load with the first toast or dialog, not at start-up:
// the start screen shows neither. Calls made meanwhile run in order once it is there.
let loadedUi: NotifierUi | null = null;
let loadingUi: Promise<NotifierUi> | null = null;
function vantUi(): Promise<NotifierUi> {
  loadingUi ??= import('./notifier-vant').then((m) => (loadedUi = m.vantUi));
  return loadingUi;
}
function later(run: (ui: NotifierUi) => void): void {
  if (loadedUi) run(loadedUi);
  else
    void vantUi().then(run, (err: unknown) => {
      console.error(`[notifier] toast library did not load: ${err instanceof Error ? err.name : 'error'}`);
    });
}

/**
 * Loads the toast library ahead of its first use. Start-up calls it once the entry screen is up:
 * the offline toast must still show when the network is already gone.
 */
export function preloadNotifierUi(): Promise<unknown> {
  return vantUi().catch(() => undefined);
}

export const lazyUi: NotifierUi & { ready(): Promise<unknown> } = {
  showText: (o) => later((ui) => ui.showText(o)),
  showBusy: (text) => later((ui) => ui.showBusy(text)),
  close: () => {
    // Nothing can be on screen before the library has loaded.
    if (loadedUi || loadingUi) later((ui) => ui.close());
  },
  confirm: (o) => vantUi().then((ui) => ui.confirm(o)),
  closeConfirm: () => {
    if (loadedUi || loadingUi) later((ui) => ui.closeConfirm());
  },
  ready: () => (loadedUi ? Promise.resolve() : vantUi()),
};

export function createNotifier({
  ui = lazyUi,
  setTimer = (fn: () => void, ms: number) => globalThis.setTimeout(fn, ms),
  clearTimer = (id: ReturnType<typeof setTimeout>) => globalThis.clearTimeout(id),
  rendered = () => (ui === lazyUi ? lazyUi.ready().then(() => nextTick()) : nextTick()),
}: {
  ui?: NotifierUi;
  setTimer?: (fn: () => void, ms: number) => ReturnType<typeof setTimeout>;
  clearTimer?: (id: ReturnType<typeof setTimeout>) => void;
  /** Resolves once the UI has drawn what was just shown. */
  rendered?: () => Promise<unknown>;
} = {}): Notifier {
  // One toast layer, as on the phone: a toast and the loading indicator replace each other.
  let showing: 'toast' | 'busy' | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  function stopTimer(): void {
    if (timer !== null) {
      clearTimer(timer);
      timer = null;
    }
  }

  function hide(): void {
    stopTimer();
    if (showing !== null) {
      showing = null;
      ui.close();
    }
  }

  return {
    async toast({ text, icon = 'none', durationMs = DEFAULT_TOAST_MS }) {
      stopTimer();
      ui.showText({ text: String(text ?? ''), icon });
      showing = 'toast';
      const mine = setTimer(() => {
        if (timer === mine) {
          timer = null;
          hide();
        }
      }, durationMs);
      timer = mine;
      await rendered();
    },
    dismissToast() {
      if (showing === 'toast') hide();
    },
    busy(text = '') {
      stopTimer();
      ui.showBusy(text);
      showing = 'busy';
    },
    idle() {
      if (showing === 'busy') hide();
    },
    confirm({ title, content, confirmText = '确定', cancelText = '取消' }) {
      return ui.confirm({ title, content, confirmText, cancelText });
    },
    reset() {
      stopTimer();
      showing = null;
      ui.close();
      ui.closeConfirm();
    },
  };
}
