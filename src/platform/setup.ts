// Start-up's hand-over to the platform. The platform layer imports nothing of the app: the route
// table, the app's settings and its show steps reach the app's platform here, from `main.ts`, in
// two steps: before the navigator launches, the entry route alone (all the entry screen's first
// frame needs); once that frame is drawn, the rest. Every navigation asked in between waits for it.
import type { AppFacts } from './appinfo';
import { browserHistory, type RouteDef, type ShowSteps } from './navigation';
import type { Platform } from './platform';

/** What follows the entry screen's first frame. */
export interface RestSettings {
  /** The whole route table, in registration order (the entry route among it). */
  readonly routes: readonly RouteDef[];
  /** Run on every show of a page before its own show hooks, one for a tab route, one for any other. */
  readonly showSteps?: ShowSteps;
  /** Time-out of every exchange that names none of its own (package downloads). */
  readonly networkTimeoutMs: number;
  /** The bundle's own identity and version. */
  readonly app: AppFacts;
  /** Where the update server is, and the key its packages must be signed with. */
  readonly update: { readonly url: string; readonly publicKey: string };
}

/** Before launch: the entry route, where every start opens, and the browser's history. */
export function setUpEntry(
  platform: Pick<Platform, 'nav'>,
  entry: RouteDef,
  win: Window | undefined = globalThis.window,
): void {
  platform.nav.setUp([entry], { entryPath: entry.path, history: win?.history ? browserHistory(win) : null });
}

/**
 * The rest, which may still be on its way when the navigator launches: the navigator gets the
 * other routes and the show steps, `http` the default time-out, `appInfo` the bundle's facts and the
 * packages the update address and key (which also tells `appInfo` which installed package runs).
 * Until it is in, the navigator holds every navigation and `packages` installs nothing. The parts
 * are read once it has come, so the platform may be completed meanwhile. Resolves once it is in.
 */
export function setUpRest(
  platform: Pick<Platform, 'nav' | 'http' | 'appInfo' | 'packages'>,
  rest: Promise<RestSettings>,
): Promise<void> {
  return platform.nav.extend(
    rest.then((settings) => {
      platform.http.setDefaultTimeout(settings.networkTimeoutMs);
      platform.appInfo.setBundle(settings.app);
      platform.packages.setUp({
        publicKey: settings.update.publicKey,
        updateUrl: settings.update.url,
        bundle: settings.app,
      });
      return { routes: settings.routes, showSteps: settings.showSteps };
    }),
  );
}
