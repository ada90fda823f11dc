// Test glue, for the dev server and the end-to-end build only (`main.ts` calls it under
// `import.meta.env.DEV` or the 'e2e' build mode, so `npm run build` leaves this module out): puts
// the navigator on `window.__qiroNav` for end-to-end tests and the developer console, and the
// notifier on `window.__qiroNotifier` (no screen opens the confirm dialog, yet its look is tested).
import type { Navigator } from './navigation';
import type { Notifier } from './notifier';
import type { Platform } from './platform';

export function exposeForTests(platform: Pick<Platform, 'nav' | 'notifier'>, win: Window = window): void {
  const w = win as unknown as { __qiroNav?: Navigator; __qiroNotifier?: Notifier };
  w.__qiroNav = platform.nav;
  // Read when asked: the app's notifier is built only after the entry screen's first frame.
  Object.defineProperty(w, '__qiroNotifier', { configurable: true, get: () => platform.notifier });
}
