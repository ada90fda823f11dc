// The app's one platform, over the browser's own globals: there is one window, one history, one body
// and one storage, and two navigators or two toast layers over them would fight. Start-up
// (`main.ts`) provides it to the app and hands its parts to the code outside components; nothing
// else imports this module (tests build their own with `createPlatform`).
import { createPlatform, type Platform } from './platform';

export const browserPlatform: Platform = createPlatform();
