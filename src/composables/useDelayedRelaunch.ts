/**
 * A relaunch of the app at a route a moment after a success (the logout, a changed login
 * password), so the toast is read first.
 *
 * Unlike a delayed back it does not belong to the screen that asks for it: the user may leave the
 * screen during the wait, and the app must still end on the login screen, so its timer has a
 * module-level owner. Each screen's relaunch runs at most once, however often its success comes.
 *
 * ```ts
 * const relaunchLater = useDelayedRelaunch();   // in a screen's <script setup>
 * relaunchLater('/pages/Login/login', 1500);
 * ```
 */
import { usePlatform } from '@/platform';
import { createScreenTimers, type ScreenTimers } from './useScreenTimers';

// Never disposed: a relaunch asked for on a screen still runs after that screen is gone.
const relaunchTimers = createScreenTimers();

export interface DelayedRelaunchDeps {
  timers: ScreenTimers;
  restartAt(url: string): Promise<void> | void;
}

export function createDelayedRelaunch(deps: DelayedRelaunchDeps): (url: string, ms: number) => void {
  let asked = false;
  return (url, ms) => {
    if (asked) return;
    asked = true;
    deps.timers.later(() => {
      Promise.resolve(deps.restartAt(url)).catch((err: unknown) => {
        console.warn('[useDelayedRelaunch] relaunch failed:', err instanceof Error ? err.message : 'failure');
      });
    }, ms);
  };
}

export function useDelayedRelaunch(): (url: string, ms: number) => void {
  const { nav } = usePlatform();
  return createDelayedRelaunch({ timers: relaunchTimers, restartAt: (url) => nav.restartAt(url) });
}
