// The one door to the platform's toast layer for screens, store and service: the toast (`tip`),
// its dismissal, and the loading indicator that shares the layer with it.
// The layer is the platform's notifier, which start-up hands over (`setUpTips`).
// The notice box `my-toast` is a control of its own (components/toast).
import type { Notifier, ToastIcon } from '@/platform';

type ToastLayer = Pick<Notifier, 'toast' | 'dismissToast' | 'busy' | 'idle'>;

// Before start-up there is no toast layer: a toast asked for then is a fault, and says so.
function noLayer(): never {
  throw new Error('tip: no toast layer has been handed over');
}
let notifier: ToastLayer = { toast: noLayer, dismissToast: noLayer, busy: noLayer, idle: noLayer };

/** Start-up hands over the platform's notifier once; tests hand over their own. */
export function setUpTips(layer: ToastLayer): void {
  notifier = layer;
}

/** How long a toast stays up unless its caller says otherwise. */
export const TIP_MS = 2000;

export interface TipOptions {
  /** No icon unless given. */
  icon?: ToastIcon;
  /** `TIP_MS` unless given; 'platform' leaves it to the platform's default duration. */
  durationMs?: number | 'platform';
}

/**
 * Shows `text` as a toast and resolves once it is up. Screens pass the server's `message` straight
 * in; when an answer carries none (or something that is not text) an empty toast would only flash,
 * so nothing is shown and the promise resolves at once. It rejects only when the toast could not be
 * drawn, and only for a caller that waits for it: a toast nobody waits for reports nothing.
 */
export function tip(text: unknown, { icon = 'none', durationMs = TIP_MS }: TipOptions = {}): Promise<void> {
  if (typeof text !== 'string' || text === '') return Promise.resolve();
  const up = notifier.toast(durationMs === 'platform' ? { text, icon } : { text, icon, durationMs });
  up.catch(() => {
    /* a toast that could not be drawn is not worth reporting to the user */
  });
  return up;
}

/** Takes the toast on screen down early (a loading toast whose work is done). */
export function dismissTip(): void {
  notifier.dismissToast();
}

/**
 * The loading indicator, which blocks taps, from the start of `work` until it settles however it
 * settles: it never outlives the work.
 */
export async function whileBusy<T>(work: () => Promise<T>, text = ''): Promise<T> {
  notifier.busy(text);
  try {
    return await work();
  } finally {
    notifier.idle();
  }
}
