/**
 * A "go back" that waits a moment, so the user can read the toast of what just succeeded.
 *
 * It goes back only while the screen that asked for it is still the top screen (the user may have
 * gone back by hand, or something may have been opened over it), and at most once per screen: a
 * second success within the wait does not pop a second screen. Unloading the screen drops it.
 *
 * ```ts
 * const backLater = useDelayedBack();     // in a screen's <script setup>
 * backLater(1500);                        // after a successful submit
 * ```
 */
import { usePage, usePlatform } from '@/platform';
import { useScreenTimers, type ScreenTimers } from './useScreenTimers';

export interface DelayedBackDeps {
  isTop(): boolean;
  goBack(delta: number): Promise<void> | void;
  timers: ScreenTimers;
}

/** The delayed back without page hooks, for callers that bring their own. */
export function createDelayedBack(deps: DelayedBackDeps): (ms: number, delta?: number) => void {
  let asked = false;
  return (ms, delta = 1) => {
    if (asked) return;
    asked = true;
    deps.timers.later(() => {
      if (!deps.isTop()) return;
      Promise.resolve(deps.goBack(delta)).catch((err: unknown) => {
        console.warn('[useDelayedBack] going back failed:', err instanceof Error ? err.message : 'failure');
      });
    }, ms);
  };
}

export function useDelayedBack(): (ms: number, delta?: number) => void {
  const timers = useScreenTimers();
  const page = usePage();
  const { nav } = usePlatform();
  return createDelayedBack({ isTop: () => page.isTop(), goBack: (d) => nav.goBack(d), timers });
}
