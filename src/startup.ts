// Start-up's second step, once the entry screen's first frame is drawn: the store the screens carry
// as `$store` (and find with `useStore()`), and the application's launch hook. `main-rest.ts` builds
// what they hold over the app's platform.
import type { App, Plugin } from 'vue';
import { key, type AppStore } from '@/store';
import type { Lib } from '@/utils/lib';

/** Installs the store on every screen and component: `$store`, and `useStore()`'s injection. */
export function frame({ store }: { store: AppStore }): Plugin {
  return {
    install(app: App) {
      // `app.use(store, key)` also puts the store on every component as `$store`.
      app.use(store, key);
    },
  };
}

const launched = new WeakSet<Lib>();

/** The application's launch hook: starts the network watcher of `lib`, once per start. */
export function onAppLaunch(lib: Lib): void {
  if (launched.has(lib)) return;
  launched.add(lib);
  lib.NetWork.On();
}
