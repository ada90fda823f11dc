// Start-up's second step: the store and the members every screen and component carries, and the
// application's launch hook. `main.ts` builds what they hold over the app's platform.
import type { App, Plugin } from 'vue';
import { key, type AppStore } from '@/store';
import { tip } from '@/utils/tip';
import type { Logo } from '@/utils/logo';
import type { Lib } from '@/utils/lib';

export interface Members {
  store: AppStore;
  logo: Logo;
  lib: Lib;
}

/** Installs $store, $tip, $logo and lib on every screen and component. */
export function frame({ store, logo, lib }: Members): Plugin {
  return {
    install(app: App) {
      // `app.use(store, key)` also puts the store on every component as `$store`.
      app.use(store, key);
      app.config.globalProperties.$tip = tip;
      app.config.globalProperties.$logo = logo;
      app.config.globalProperties.lib = lib;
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
