// Start-up's second step, once the entry screen's first frame is drawn: the store the screens carry
// as `$store` (and find with `useStore()`), the application's launch hook, and the shell's bars.
// `main-rest.ts` builds what they hold over the app's platform.
import type { App, Plugin, ShallowRef } from 'vue';
import type { TabBarSettings } from '@/platform';
import type TabBar from '@/platform/widgets/TabBar.vue';
import type TitleBar from '@/platform/widgets/TitleBar.vue';
import { key, type AppStore } from '@/store';
import type { NetWork } from '@/utils/network';

/**
 * The shell's two bars, and the tab bar's entries and colours: the entry screen draws neither bar,
 * so they come with the second step.
 */
export interface ShellBars {
  readonly TabBar: typeof TabBar;
  readonly TitleBar: typeof TitleBar;
  readonly tabBar: TabBarSettings;
}

/** Where the second step puts the bars for the shell (`App.vue`): empty until then. */
export type LaterBars = Readonly<ShallowRef<ShellBars | null>>;

/** Installs the store on every screen and component: `$store`, and `useStore()`'s injection. */
export function frame({ store }: { store: AppStore }): Plugin {
  return {
    install(app: App) {
      // `app.use(store, key)` also puts the store on every component as `$store`.
      app.use(store, key);
    },
  };
}

/** The application's launch hook: starts the network watcher. */
export function onAppLaunch(netWork: NetWork): void {
  netWork.On();
}
