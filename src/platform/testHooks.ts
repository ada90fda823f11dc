// Test glue, for the dev server and the end-to-end build only (`main.ts` calls it under
// `import.meta.env.DEV` or the 'e2e' build mode, so `npm run build` leaves this module out): puts
// the navigator on `window.__qiroNav` for end-to-end tests and the developer console.
import type { Navigator } from './navigation';

export function exposeForTests(navigator: Navigator, win: Window = window): void {
  (win as unknown as { __qiroNav?: Navigator }).__qiroNav = navigator;
}
