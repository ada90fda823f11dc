import { notifier } from '@/platform';

/** How long a `$tip` stays up; other toasts keep the platform default. */
export const TIP_MS = 2000;

// Screens pass the server's `message` straight in; when an answer carries none (or something that
// is not text) an empty toast would only flash, so nothing is shown.
export function tip(text: unknown): void {
  if (typeof text !== 'string' || text === '') return;
  notifier.toast({ text, icon: 'none', durationMs: TIP_MS }).catch(() => {
    /* a toast that could not be drawn is not worth reporting to the user */
  });
}
