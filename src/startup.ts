// What start-up's second step hands the shell and the app, once the entry screen's first frame is
// drawn: the shell's bars and the application's launch hook. `main-rest.ts` builds what they hold
// over the app's platform.
import type { ShallowRef } from 'vue';
import type { TabBarSettings } from '@/platform';
import type TabBar from '@/platform/widgets/TabBar.vue';
import type TitleBar from '@/platform/widgets/TitleBar.vue';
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

/** The application's launch hook: starts the network watcher. */
export function onAppLaunch(netWork: NetWork): void {
  netWork.On();
}
