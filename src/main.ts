// Start-up, in order: the app's modules load (the store reads the stored token), the members every
// screen carries are installed, the application is created and mounted, its launch hook runs, and
// the navigator opens the entry route whatever address the document was loaded from.
import { createApp } from 'vue';
import App from './App.vue';
import { exposeForTests, nav } from '@/platform/navigation';
import { guardErrors } from '@/platform/boot';
import { frame, onAppLaunch } from '@/common/frame';
import { setUpRequests } from '@/service/api';
import { requestSession, store } from '@/store';

const app = createApp(App);
// Before anything can throw: an error printed whole could quote a reply body or a token.
guardErrors(app);
// The request layer sends the store's token and leads a 401 to the login screen.
setUpRequests(requestSession(store));
// Members for every screen and component: $store (the store built when its module loaded), $tip, $logo, lib.
app.use(frame);
app.mount('#app');
// The application's launch hook: the network watcher, once per start.
onAppLaunch();
exposeForTests();
void nav.launch();
