// Start-up's second step, once the entry screen's first frame is drawn (see `main.ts`), in the
// order the screens rely on: the shell's bars and the keyboard watch, the platform's other services,
// the toast layer, the store (from the token read at start-up), the request layer over it, `$store`
// on every screen and component, the launch hook (the network watcher, with the toast library it
// shows through loaded at once: the offline toast must still show when the network is already gone),
// and last what the navigator takes from here: the whole route table, the settings and the centre
// logo button's show steps.
import type { App, ShallowRef } from 'vue';
import { routes, tabBar } from './pages';
import { appId, networkTimeoutMs, updatePublicKey, updateUrl, versionCode, versionName } from './config';
import { preloadNotifierUi, type Platform, type RestSettings } from '@/platform';
import { completeBrowserPlatform } from '@/platform/browser';
import { onAppLaunch, type ShellBars } from './startup';
import TabBar from '@/platform/widgets/TabBar.vue';
import TitleBar from '@/platform/widgets/TitleBar.vue';
import { createAppLogo } from '@/utils/logo';
import { createNetWork } from '@/utils/network';
import { setUpTips } from '@/utils/tip';
import { setUpRequests } from '@/service/api/session';
import { createAppStore, key, requestSession, type StoredToken } from '@/store';

export interface Started {
  app: App;
  /** The app's platform, as start-up provided it; completed here. */
  platform: Platform;
  storedToken: StoredToken;
  /** The shell draws its bars from here once they are in. */
  bars: ShallowRef<ShellBars | null>;
}

export async function startRest({ app, platform, storedToken, bars }: Started): Promise<RestSettings> {
  // In before any page that shows one opens: the navigator opens none before this step is done.
  bars.value = { TabBar, TitleBar, tabBar };
  // The bars step aside while the keyboard is up: watched from now on, for the life of the app.
  platform.keyboard.watch();
  await completeBrowserPlatform();
  setUpTips(platform.notifier);
  const store = createAppStore(platform, storedToken);
  // The request layer sends through the platform, with the store's token, and leads a 401 to the login screen.
  setUpRequests({ http: platform.http, appInfo: platform.appInfo, session: requestSession(store, platform.nav) });
  // On every screen and component: `$store`, and `useStore()`'s injection.
  app.use(store, key);
  onAppLaunch(createNetWork(platform.network));
  void preloadNotifierUi();
  // The centre logo button comes with every tab's show and goes with every other page's.
  const logo = createAppLogo(platform);
  return {
    routes,
    showSteps: logo.showSteps,
    networkTimeoutMs,
    app: { appId, versionName, versionCode },
    update: { url: updateUrl, publicKey: updatePublicKey },
  };
}
