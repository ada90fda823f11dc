// Start-up, in order: the app's modules load (the store reads the stored token), the platform gets
// the route table and the settings, the members every screen carries are installed, the application
// is created and mounted, its launch hook runs, and the navigator opens the entry route whatever
// address the document was loaded from.
import { createApp } from 'vue';
import App from './App.vue';
import { ENTRY_PATH, routes } from './pages';
import { appId, networkTimeoutMs, updatePublicKey, updateUrl, versionCode, versionName } from './config';
import { guardErrors, nav, preloadNotifierUi, setUpPlatform } from '@/platform';
import { exposeForTests } from '@/platform/testHooks';
import { frame, onAppLaunch } from '@/common/frame';
import { logoShowSteps } from '@/utils/logo';
import { setUpRequests } from '@/service/api/session';
import { requestSession, store } from '@/store';

setUpPlatform({
  routes,
  entryPath: ENTRY_PATH,
  // The centre logo button comes with every tab's show and goes with every other page's.
  showSteps: logoShowSteps(),
  networkTimeoutMs,
  app: { appId, versionName, versionCode },
  update: { url: updateUrl, publicKey: updatePublicKey },
});
// The request layer sends the store's token and leads a 401 to the login screen.
setUpRequests(requestSession(store));

const app = createApp(App);
// Before anything can throw: an error printed whole could quote a reply body or a token.
guardErrors(app);
// Members for every screen and component: $store (the store built when its module loaded), $tip, $logo, lib.
app.use(frame);
app.mount('#app');
// The application's launch hook: the network watcher, once per start.
onAppLaunch();
if (import.meta.env.DEV || import.meta.env.MODE === 'e2e') exposeForTests(nav);
// What must work without the network (the offline toast) loads as soon as the entry screen is up.
void nav.launch().then(preloadNotifierUi, preloadNotifierUi);
