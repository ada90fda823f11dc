// Start-up's hand-over to the platform. The platform layer imports nothing of the app: the route
// table, the app's settings and its show steps reach the app's platform here, once, from `main.ts`,
// before the navigator launches.
import type { AppFacts } from './appinfo';
import { browserHistory, type RouteDef, type ShowSteps } from './navigation';
import type { Platform } from './platform';

export interface PlatformSettings {
  /** The route table; `entryPath` (default: the first route) is where every start opens. */
  readonly routes: readonly RouteDef[];
  readonly entryPath?: string;
  /** Run on every show of a page before its own show hooks, one for a tab route, one for any other. */
  readonly showSteps?: ShowSteps;
  /** Time-out of every exchange that names none of its own (package downloads). */
  readonly networkTimeoutMs: number;
  /** The bundle's own identity and version. */
  readonly app: AppFacts;
  /** Where the update server is, and the key its packages must be signed with. */
  readonly update: { readonly url: string; readonly publicKey: string };
}

export function setUpPlatform(
  platform: Pick<Platform, 'nav' | 'http' | 'appInfo' | 'packages'>,
  settings: PlatformSettings,
  win: Window | undefined = globalThis.window,
): void {
  platform.http.setDefaultTimeout(settings.networkTimeoutMs);
  platform.appInfo.setBundle(settings.app);
  platform.packages.setUp({
    publicKey: settings.update.publicKey,
    updateUrl: settings.update.url,
    bundle: settings.app,
  });
  platform.nav.setUp(settings.routes, {
    entryPath: settings.entryPath,
    showSteps: settings.showSteps,
    history: win?.history ? browserHistory(win) : null,
  });
}
