// Start-up, in two steps, so that the entry screen's first frame waits for no more than it draws
// with. Now: the navigator gets the entry route, the stored token is read (once, before any screen
// exists), the application is created, given the platform and mounted, and the navigator opens the
// entry route whatever address the document was loaded from. Once the entry screen's first frame is
// drawn, the rest (`main-rest.ts`): the platform's other services, the whole route table and the
// settings, the store, the request layer, the toast layer, the centre logo button, the shell's bars
// and the keyboard watch, `$store` and the launch hook. The navigator holds every navigation until
// the rest is in, so no screen that uses any of it opens before it; the start screen uses none of it.
import { createApp, shallowRef } from 'vue';
import App from './App.vue';
import type { ShellBars } from './startup';
import { entryRoute } from './pages-entry';
import { guardErrors, PLATFORM_KEY, setUpEntry, setUpRest } from '@/platform';
import { browserPlatform as platform } from '@/platform/browser';
import { exposeForTests } from '@/platform/testHooks';
import { readStoredToken } from '@/store/storage-keys';

setUpEntry(platform, entryRoute);
// The store is built after the first frame, from the token as it is stored now: the start screen
// may remove it meanwhile, and the store keeps the refused token until the next login.
const storedToken = readStoredToken(platform.storage);

const bars = shallowRef<ShellBars | null>(null);
const app = createApp(App, { bars });
// Before anything can throw: an error printed whole could quote a reply body or a token.
guardErrors(app);
app.provide(PLATFORM_KEY, platform);
app.mount('#app');
if (import.meta.env.DEV || import.meta.env.MODE === 'e2e') exposeForTests(platform);
const launched = platform.nav.launch();
void setUpRest(
  platform,
  launched
    .catch(() => undefined)
    .then(() => platform.boot.afterNextFrame())
    .then(() => import('./main-rest'))
    .then((rest) => rest.startRest({ app, platform, storedToken, bars })),
);
