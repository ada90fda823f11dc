// Start-up, in order: the platform gets the route table and the settings, the code outside
// components gets the parts of the platform it needs (the toast layer, the store, the request layer,
// the network watcher and the centre logo button), the application is created, given the platform
// and the members every screen carries, and mounted, its launch hook runs, and the navigator opens
// the entry route whatever address the document was loaded from.
import { createApp } from 'vue';
import App from './App.vue';
import { ENTRY_PATH, routes } from './pages';
import { appId, networkTimeoutMs, updatePublicKey, updateUrl, versionCode, versionName } from './config';
import { guardErrors, PLATFORM_KEY, preloadNotifierUi, setUpPlatform } from '@/platform';
import { browserPlatform as platform } from '@/platform/browser';
import { exposeForTests } from '@/platform/testHooks';
import { frame, onAppLaunch } from './startup';
import { createAppLogo } from '@/utils/logo';
import { createLib } from '@/utils/lib';
import { setUpTips } from '@/utils/tip';
import { setUpRequests } from '@/service/api/session';
import { createAppStore, requestSession } from '@/store';

// The centre logo button comes with every tab's show and goes with every other page's.
const logo = createAppLogo(platform);
setUpPlatform(platform, {
  routes,
  entryPath: ENTRY_PATH,
  showSteps: logo.showSteps,
  networkTimeoutMs,
  app: { appId, versionName, versionCode },
  update: { url: updateUrl, publicKey: updatePublicKey },
});
setUpTips(platform.notifier);
// The store reads the stored token once, here.
const store = createAppStore(platform);
// The request layer sends through the platform, with the store's token, and leads a 401 to the login screen.
setUpRequests({ http: platform.http, appInfo: platform.appInfo, session: requestSession(store, platform.nav) });
const lib = createLib(platform.network);

const app = createApp(App);
// Before anything can throw: an error printed whole could quote a reply body or a token.
guardErrors(app);
app.provide(PLATFORM_KEY, platform);
// Members for every screen and component: $store, $tip, $logo, lib.
app.use(frame({ store, logo: logo.logo, lib }));
app.mount('#app');
// The application's launch hook: the network watcher, once per start.
onAppLaunch(lib);
if (import.meta.env.DEV || import.meta.env.MODE === 'e2e') exposeForTests(platform);
// What must work without the network (the offline toast) loads as soon as the entry screen is up.
void platform.nav.launch().then(preloadNotifierUi, preloadNotifierUi);
