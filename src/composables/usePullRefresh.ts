/**
 * The pull-down of a screen: what it reads again starts at once, and the pull is released
 * `PULL_RELEASE_MS` later, whether or not the answers have come. The release is one of the
 * screen's timers (`useScreenTimers`), so it never fires after the screen has unloaded.
 *
 * ```vue
 * <script setup lang="ts">
 * const { downCallback } = usePullRefresh(() => void getInfo());
 * </script>
 * <template>
 *   <PullList @pulled="downCallback">…</PullList>   <!-- the pull list's defaults: on, 80 px -->
 * </template>
 * ```
 *
 * `initPull` is the pull list's `created` handler: it keeps the controller the list reports, for a
 * pull-down asked for without one. A paged list has its own pull-down (`usePagedList`), built on
 * `createPullRefresh` with the list's timers.
 */
import type { PullController } from '@/platform/widgets/PullList.vue';
import { useScreenTimers, type ScreenTimers } from './useScreenTimers';

export type { PullController };

/** Time between a pull-down and the release of the pull. */
export const PULL_RELEASE_MS = 800;

export interface PullRefresh {
  /** A pull-down: `reread` runs, and the pull is released `PULL_RELEASE_MS` later. */
  downCallback(controller?: PullController | null): void;
  /** Keeps the controller the pull list reports once it is created. */
  initPull(controller: PullController): void;
  /** Drops a release that is still to come. */
  cancel(): void;
}

/**
 * The same on given timers; `released` runs with the release (a paged list shows its loading row
 * again then).
 */
export function createPullRefresh(
  timers: Pick<ScreenTimers, 'later'>,
  reread: () => unknown,
  released?: () => void,
): PullRefresh {
  let stored: PullController | null = null;
  let cancelRelease: (() => void) | undefined;

  function cancel(): void {
    cancelRelease?.();
    cancelRelease = undefined;
  }

  return {
    downCallback(controller) {
      const ctl = controller ?? stored;
      reread();
      // One release for the latest pull: an earlier one still to come is dropped.
      cancel();
      cancelRelease = timers.later(() => {
        cancelRelease = undefined;
        ctl?.endRefresh();
        released?.();
      }, PULL_RELEASE_MS);
    },
    initPull(controller) {
      stored = controller;
    },
    cancel,
  };
}

/** The screen's pull-down, on the screen's timers. Call in a screen's setup. */
export function usePullRefresh(reread: () => unknown): PullRefresh {
  return createPullRefresh(useScreenTimers(), reread);
}
