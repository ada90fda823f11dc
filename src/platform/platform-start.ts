// The services the shell and the entry screen use up to its first frame (`StartServices`), and the
// one reading of the globals every service is built over.
import { createBoot } from './boot';
import { lazyHttp } from './http';
import { lazyKeyboard } from './keyboard';
import { Navigator } from './navigation';
import type { PlatformGlobals, RestServices, StartServices } from './platform';
import { createStorage, localStorageOf } from './storage';

export interface ResolvedGlobals {
  win: PlatformGlobals['window'];
  doc: Document | undefined;
  navigator: Window['navigator'] | undefined;
  fetchFn: ((input: string, init: RequestInit) => Promise<Response>) | undefined;
  localStorage: PlatformGlobals['localStorage'];
}

/** The given globals, and what follows from the given window. Left undefined, a service takes the browser's own. */
export function resolveGlobals(globals: PlatformGlobals): ResolvedGlobals {
  const win = globals.window;
  return {
    win,
    doc: globals.document ?? win?.document,
    navigator: globals.navigator ?? win?.navigator,
    fetchFn: globals.fetch ?? (win ? (input: string, init: RequestInit) => win.fetch(input, init) : undefined),
    localStorage: globals.localStorage ?? (win ? localStorageOf(win) : undefined),
  };
}

/** `rest` gives the other services once they are built (an upload reads its picture from `media`). */
export function createStartServices(globals: PlatformGlobals, rest: () => Pick<RestServices, 'media'>): StartServices {
  const g = resolveGlobals(globals);
  return {
    nav: new Navigator([]),
    storage: createStorage({ backend: g.localStorage }),
    boot: createBoot({ document: g.doc, window: g.win }),
    keyboard: lazyKeyboard(() => import('./keyboard-watch').then((m) => m.keyboardWatch(g.win))),
    http: lazyHttp(() =>
      import('./http-client').then((m) => m.createHttp({ fetch: g.fetchFn, blobFor: (f) => rest().media.blobFor(f) })),
    ),
  };
}
