// Start-up's second step: the store and the members every screen and component carries.
import type { App, Plugin } from 'vue';
import { key, store } from '@/store';
import { tip } from '@/utils/tip';
import { logo } from '@/utils/logo';
import { lib } from '@/utils/lib';

export const frame: Plugin = {
  install(app: App) {
    // `app.use(store, key)` also puts the store on every component as `$store`.
    app.use(store, key);
    app.config.globalProperties.$tip = tip;
    app.config.globalProperties.$logo = logo;
    app.config.globalProperties.lib = lib;
  },
};

let launched = false;

/** The application's launch hook: starts the network watcher, once per start. */
export function onAppLaunch(): void {
  if (launched) return;
  launched = true;
  lib.NetWork.On();
}
